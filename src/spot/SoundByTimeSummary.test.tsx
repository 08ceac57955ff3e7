/*
 * Checks how noise readings of a place are summed up for the moment of viewing. Each test builds a
 * place from readings at chosen local times, sets the clock, and then renders the summary or its
 * compact label. A reading from the same kind of day and hour gives an exact figure, otherwise an
 * average marked with ~ appears, and without a field audit there is no summary at all. Since the
 * clock decides the result, it has to be set before the component mounts.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TrustCheck, TrustPlace } from "@/catalogue/trustEngine";
import { verifiedCheck } from "./trust-check.fixture";
import { ContextualDbLabel, formatDbRange, SoundByTimeSummary } from "./SoundByTimeSummary";

// Local times, so the day type and hour read the same in every time zone.
const SATURDAY_EVENING = new Date(2026, 4, 16, 20, 0);
/**
 * Months count from 0, so 4 is May; 13 May 2026 is a Wednesday and the 16th a Saturday.
 */
const WEDNESDAY_MORNING = new Date(2026, 4, 13, 9, 0);
/**
 * A day in milliseconds, 24 × 60 × 60 × 1000. Going back seven of them lands on the same weekday,
 * so 16 May becomes 9 May.
 */
const DAY = 86_400_000;

/**
 * The overrides are spread last, so a test can replace any field, even with undefined to take one
 * away.
 */
const reading = (decibels: number, at: Date, over: Partial<TrustCheck> = {}) => verifiedCheck({ decibels, createdAt: at.toISOString(), ...over });
const place = (checks: TrustCheck[]): TrustPlace => ({ id: "nl-1", lat: 52.37, acousticChecks: checks });

/**
 * Fakes Date alone and leaves the real timers running, so nothing that waits on a timeout gets
 * stuck. The time is set before render because the component takes its moment at mount.
 */
function mountAt(now: Date, node: React.ReactNode) {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  return render(node);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("formatDbRange", () => {
  // Covers the three shapes: no data gives a dash, equal ends collapse into one figure, and
  // different ends are joined by an en dash.
  it.each([
    [null, "—"],
    [{ min: 55, max: 55 }, "55 dB"],
    [{ min: 48, max: 61 }, "48–61 dB"],
  ])("%j → %s", (stat, text) => expect(formatDbRange(stat)).toBe(text));
});

describe("SoundByTimeSummary", () => {
  it("shows nothing for a place without a field audit, and the compact label falls back", () => {
    // Without its live photo the reading does not count as a field audit, so the place is treated
    // as having none and its 50 dB appears nowhere.
    const unaudited = place([reading(50, SATURDAY_EVENING, { livePhotoUrl: undefined })]);
    mountAt(SATURDAY_EVENING, <SoundByTimeSummary spot={unaudited} />);
    expect(screen.queryByTestId("sound-by-time")).toBeNull();
    cleanup();
    render(
      <>
        <ContextualDbLabel spot={unaudited} fallbackDb={44} />
        <ContextualDbLabel spot={unaudited} />
      </>,
    );
    // With no audit the label takes the fallback figure, and without a fallback it shows a
    // question mark.
    expect(screen.getByText("44 dB")).toBeTruthy();
    expect(screen.getByText("? dB")).toBeTruthy();
  });

  it("one Saturday-evening reading viewed on a Saturday evening: its figure and the words, no table", () => {
    // Recorded a week earlier on a Saturday evening, so it falls in the same slot as the moment of
    // viewing and its 47 appears without the ~ mark.
    const spot = place([reading(47, new Date(SATURDAY_EVENING.getTime() - 7 * DAY))]);
    mountAt(SATURDAY_EVENING, <SoundByTimeSummary spot={spot} />);
    expect(screen.getByTestId("sound-now").textContent).toBe("47 dB · Saturday evening");
    expect(screen.getByTestId("sound-by-time").textContent).toContain("Peaceful Ambient · last audit ");
    // A single reading has nothing to compare across the day, so the table stays away.
    expect(screen.queryByTestId("sound-through-day")).toBeNull();
  });

  it("the same place on a Wednesday morning is a general average, and the compact label starts with ~", () => {
    // The only reading is from a Saturday evening, so nothing matches Wednesday morning, and the
    // average of that one reading is again 47. The fallback of 30 must not appear, because there
    // is an audit to use.
    const spot = place([reading(47, new Date(SATURDAY_EVENING.getTime() - 7 * DAY))]);
    mountAt(
      WEDNESDAY_MORNING,
      <>
        <SoundByTimeSummary spot={spot} />
        <ContextualDbLabel spot={spot} fallbackDb={30} />
      </>,
    );
    expect(screen.getByTestId("sound-now").textContent).toBe("~47 dB (General Average · No audits for this hour yet)");
    // The compact label shows just the figure and carries the full explanation in its title.
    expect(screen.getByText("~47 dB").getAttribute("title")).toBe("~47 dB (General Average · No audits for this hour yet)");
  });

  it("two readings of 48 and 61 dB: the table under its heading, the range column, and the cell of now highlighted", () => {
    // 6 May 2026 is a Wednesday, so this reading goes into the weekday row, while the one from 9
    // May goes into the Saturday row.
    const weekdayMorning = new Date(2026, 4, 6, 9, 0);
    const spot = place([reading(48, new Date(2026, 4, 9, 20, 0)), reading(61, weekdayMorning)]);
    const { container } = mountAt(SATURDAY_EVENING, <SoundByTimeSummary spot={spot} />);
    const section = screen.getByTestId("sound-through-day");
    // The section starts collapsed, but its content is already in the DOM, so the cells below can
    // be read without opening it.
    expect(section.hasAttribute("open")).toBe(false);
    expect(section.querySelector("summary")!.textContent).toBe("Sound through the day · 48–61 dB");
    expect(section.textContent).toContain("24 h range: 48–61 dB (2 audits)");
    const cell = (name: string) => container.querySelector(`[data-cell=${name}]`)!;
    expect(cell("SATURDAY-EVENING").textContent).toBe("48");
    // The clock stands at Saturday evening, so this is the cell marked as the current time.
    expect(cell("SATURDAY-EVENING").getAttribute("aria-current")).toBe("time");
    expect(cell("WEEKDAY-MORNING").textContent).toBe("61");
    expect(cell("SUNDAY-NIGHT").textContent).toBe("—");
    // One reading in the row makes its lowest and highest equal, which gives a single figure; a
    // row without readings gives the dash.
    expect(cell("WEEKDAY-range").textContent).toBe("61 dB");
    expect(cell("SUNDAY-range").textContent).toBe("—");
    // a match from one reading says no count
    expect(screen.getByTestId("sound-by-time").textContent).not.toContain(" · 1 audits");
  });

  // 200 days falls between six and twelve months, and 400 is past a year. The second column only
  // completes the test's name.
  it.each([
    [200, "aging", "This data is 6–12 months old"],
    [400, "stale", "Stale"],
  ])("a newest reading %i days old shows the %s mark", (days, _kind, text) => {
    const spot = place([reading(50, new Date(SATURDAY_EVENING.getTime() - days * DAY))]);
    mountAt(SATURDAY_EVENING, <SoundByTimeSummary spot={spot} />);
    // One mark is found by its accessible label and the other by its visible text. getByText
    // throws when neither is there, so the lookup is itself the check.
    const mark = screen.queryByLabelText(text) ?? screen.getByText(text);
    expect(mark).toBeTruthy();
  });

  it("keeps the figure of its mount time while it stays on screen", () => {
    const spot = place([reading(47, new Date(SATURDAY_EVENING.getTime() - 7 * DAY))]);
    const view = mountAt(SATURDAY_EVENING, <SoundByTimeSummary spot={spot} />);
    vi.setSystemTime(WEDNESDAY_MORNING);
    // The spread makes a new spot object, so the component gets a changed prop as well as a
    // changed clock. Had it read the time again, the text would be the general average for
    // Wednesday morning.
    act(() => view.rerender(<SoundByTimeSummary spot={{ ...spot }} />));
    expect(screen.getByTestId("sound-now").textContent).toBe("47 dB · Saturday evening");
  });
});
