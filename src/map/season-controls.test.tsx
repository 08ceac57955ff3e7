/*
 * Tests season naming, the season bar, the season picker and the fog switch through the roles,
 * names, titles and text they render. The season controls run inside a small parent that holds the
 * value, so a tap goes out through onChange and comes back as a prop. The fog tests share one
 * store instead, so they set its state before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { useQuor } from "@/store";
import { fieldAuditCheck } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { fogSummary, FogOfWarToggle } from "./FogOfWarToggle";
import { SeasonBar } from "./SeasonBar";
import { seasonName } from "./season-names";
import { SeasonPicker } from "./SeasonPicker";

// Unmounting keeps one test's buttons out of the next test's role queries, and the real clock
// returns after the tests that fake the date.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The extra button gives the picker tests something outside the list to press; the printed value
 * shows what onChange last received.
 */
function Controlled({ initial, Control }: { initial: string; Control: "bar" | "picker" }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <output data-testid="value">{value}</output>
      {Control === "bar" ? <SeasonBar value={value} onChange={setValue} lat={52} /> : <SeasonPicker value={value} onChange={setValue} />}
      <button type="button">elsewhere</button>
    </>
  );
}
const value = () => screen.getByTestId("value").textContent;
const seasonButton = (name: RegExp) => screen.getByRole("button", { name });

describe("season names", () => {
  it("take the bar's own key, else the season's plain key, else the label", () => {
    const table: Record<string, string> = { season_winter: "Winterzeit", spring: "Frühling" };
    // For summer the inner lookup finds no key and returns the label Summer, which the outer
    // lookup of season_summer then returns as its fallback.
    const translate = (key: string, fallback?: string) => table[key] ?? fallback ?? key;
    expect(["winter", "spring", "summer"].map((s) => seasonName(s as "winter", translate))).toEqual(["Winterzeit", "Frühling", "Summer"]);
  });
});

describe("season bar", () => {
  // The same July day is summer at 52 and winter at -34, and latitude 0 follows the northern
  // calendar. The times carry no zone, so they are read as local noon whatever zone the tests run
  // in.
  it.each([
    ["2026-07-15T12:00:00", 52, /Summer/],
    ["2026-07-15T12:00:00", -34, /Winter/],
    ["2026-12-15T12:00:00", 0, /Winter/],
    ["2026-04-02T12:00:00", 52, /Spring/],
  ])("on %s at latitude %s it marks the current season (%s)", (now, lat, season) => {
    // Only Date is replaced, so timers still run on the real clock.
    vi.useFakeTimers({ now: new Date(now), toFake: ["Date"] });
    render(<SeasonBar value="all" onChange={() => {}} lat={lat} />);
    const marks = screen.getAllByTestId("season-now");
    expect(marks).toHaveLength(1);
    expect(marks[0].closest("button")!.textContent).toMatch(season);
    expect(marks[0].getAttribute("title")).toBe("Current season here");
  });

  it("a group named Season in spring, summer, autumn, winter order; tapping the chosen one again shows all", () => {
    render(<Controlled initial="all" Control="bar" />);
    const group = screen.getByRole("group", { name: "Season" });
    expect([...group.querySelectorAll("button")].map((b) => b.textContent!.replace(/[^A-Za-z]/g, ""))).toEqual(["Spring", "Summer", "Autumn", "Winter"]);
    fireEvent.click(seasonButton(/Autumn/));
    expect(value()).toBe("autumn");
    expect(seasonButton(/Autumn/).getAttribute("aria-pressed")).toBe("true");
    expect(seasonButton(/Autumn/).title).toBe("Showing places with live photos from Autumn. Tap to show all seasons");
    expect(seasonButton(/Spring/).title).toBe("Show places with live photos from Spring");
    fireEvent.click(seasonButton(/Winter/));
    expect(value()).toBe("winter");
    fireEvent.click(seasonButton(/Winter/));
    expect(value()).toBe("all");
  });
});

describe("season picker", () => {
  // Spaces are kept, unlike in the bar's test, so that Any season stays two words. It throws while
  // the list is closed, so closed lists are checked with queryByTestId.
  const rows = () => [...screen.getByTestId("season-picker-list").querySelectorAll("button")].map((b) => b.textContent!.replace(/[^A-Za-z ]/g, "").trim());

  it("with every season shown: four rows and no Any season; a row picks and closes", () => {
    render(<Controlled initial="all" Control="picker" />);
    fireEvent.click(screen.getByRole("button", { name: "Season" }));
    expect(rows()).toEqual(["Spring", "Summer", "Autumn", "Winter"]);
    fireEvent.click(seasonButton(/Summer/));
    expect(value()).toBe("summer");
    expect(screen.queryByTestId("season-picker-list")).toBeNull();
  });

  it("with a season chosen: its emoji on the button, Any season last; the chosen row again resets", () => {
    render(<Controlled initial="spring" Control="picker" />);
    const toggle = screen.getByRole("button", { name: "Season" });
    // The button is found by the name Season though its text is just the emoji, so the name has to
    // come from somewhere other than the text.
    expect(toggle.textContent).toBe("🌱");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(rows()).toEqual(["Spring", "Summer", "Autumn", "Winter", "Any season"]);
    fireEvent.click(seasonButton(/Spring/));
    expect(value()).toBe("all");
    fireEvent.click(toggle);
    expect(rows()).toHaveLength(4);
  });

  it("Any season resets; a press outside closes the list", () => {
    render(<Controlled initial="winter" Control="picker" />);
    fireEvent.click(screen.getByRole("button", { name: "Season" }));
    fireEvent.click(screen.getByRole("button", { name: "Any season" }));
    expect(value()).toBe("all");
    fireEvent.click(screen.getByRole("button", { name: "Season" }));
    // fireEvent sends just the event named, so the list has to close on mousedown without a click
    // following.
    fireEvent.mouseDown(screen.getByRole("button", { name: "elsewhere" }));
    expect(screen.queryByTestId("season-picker-list")).toBeNull();
  });
});

describe("fog toggle", () => {
  // The rows fix the singular for one place, two decimals for 9.994 but one for 23.456, and the
  // invitation when nothing is verified.
  it.each([
    [1, 0.785, "1 place verified · 0.79 km² cleared"],
    [12, 23.456, "12 places verified · 23.5 km² cleared"],
    [2, 9.994, "2 places verified · 9.99 km² cleared"],
    [0, 0, "Verify a place on-site to clear the fog around it"],
  ])("%i places and %s km² read %s", (places, area, text) => {
    expect(fogSummary(places, area)).toBe(text);
  });

  const audited = spot("a", { acousticChecks: [fieldAuditCheck("ann")] });
  // Read while the tests are being collected, before one of them signs ann in, so it is still the
  // initial profile. beforeEach does not reset the profile, so each test sets its own.
  const guest = useQuor.getState().profile;
  beforeEach(() => useQuor.setState({ fogOfWar: false, spots: [audited] }));

  it("a signed-in explorer: the count badge and the summary while the fog is on", () => {
    useQuor.setState({ profile: { ...guest, username: "ann", isLoggedIn: true } });
    render(<FogOfWarToggle />);
    const button = screen.getByRole("button", { name: "Fog of War" });
    expect(button.title).toBe("Fog of War (OFF) — 1 place verified · 0.78 km² cleared");
    expect(screen.queryByTestId("fog-badge")).toBeNull();
    fireEvent.click(button);
    expect(useQuor.getState().fogOfWar).toBe(true);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("fog-badge").textContent).toBe("1");
    expect(screen.getByTestId("fog-summary").textContent).toBe("1 place verified · 0.78 km² cleared");
  });

  it("a guest: the invitation and never the badge; the switch still works", () => {
    useQuor.setState({ profile: guest });
    render(<FogOfWarToggle />);
    // The store is changed outside a React event, so act is needed to flush the render before the
    // checks. The fog is now on, which is why the click below turns it off.
    act(() => useQuor.getState().toggleFog());
    expect(screen.queryByTestId("fog-badge")).toBeNull();
    expect(screen.getByTestId("fog-summary").textContent).toBe("Verify a place on-site to clear the fog around it");
    fireEvent.click(screen.getByRole("button", { name: "Fog of War" }));
    expect(useQuor.getState().fogOfWar).toBe(false);
  });
});
