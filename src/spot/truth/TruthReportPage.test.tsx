/*
 * Renders the whole page inside a router with only the server call replaced, and checks what a
 * reader sees while the answer is pending, complete, empty or failed. The real hook and report
 * functions run, so a raw answer travels through readTruthReport into the tiles, the line below
 * them and the rows. Each test must set the server's answer before it calls openPage, because the
 * hook asks once, on mount.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import type { TruthReport } from "@/shell/server/truth-server";
import { EMPTY_TRUTH_REPORT, NO_LIVE_NUMBERS, NOTHING_VERIFIED } from "./truth-report";
import { TruthReportPage } from "./TruthReportPage";

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ getTruthReportServer: vi.fn() }));
// The hook loads this module with a dynamic import, and the replacement covers that path too.
vi.mock("@/shell/server/truth-server", () => ({ getTruthReportServer: m.getTruthReportServer }));

// jsdom has no working scrollTo, so a scroll during navigation would only produce noise.
window.scrollTo = () => {};

/**
 * The counts differ from one another, so a tile that reads the wrong field shows up. The second
 * entry has no slug, decibels or season and covers the row without a link.
 */
const REPORT: TruthReport = {
  ...EMPTY_TRUTH_REPORT,
  placesVerified: 1204,
  audits: 9,
  refreshes: 2,
  discoveries: 3,
  conditionUpdates: 4,
  soundLogs: 5,
  explorers: 6,
  pairsResolved: 7,
  hunterReviews: 8,
  thisWeek: 1,
  since: "2026-03-04T10:00:00.000Z",
  recent: [
    { slug: "pandhof", title: "Pandhof", kind: "audit", decibels: 44.4, season: "summer", at: "2026-06-12T10:00:00.000Z", linkable: true },
    { slug: "", title: "A merged twin", kind: "discovery", decibels: null, season: null, at: "2026-06-11T10:00:00.000Z", linkable: false },
  ],
};

const values = () => screen.getAllByTestId("truth-tile-value").map((el) => el.textContent);
/**
 * Expected dates are formatted with the machine's own locale and time zone, as the page does, so
 * the tests do not depend on where they run.
 */
const date = (iso: string, options: Intl.DateTimeFormatOptions) => new Date(iso).toLocaleDateString(undefined, options);

async function openPage() {
  await renderInRouter(() => <TruthReportPage />, "/");
  // Lets the dynamic import, the server answer and the state update settle inside act before
  // anything is asserted.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the previous answer and the call count; the checks for exactly one call rely on it.
  m.getTruthReportServer.mockReset();
});
afterEach(cleanup);

describe("TruthReportPage", () => {
  it("while the answer is pending: dashes in every tile, no numbers line, Loading… under Recently verified", async () => {
    // This promise never settles, which holds the page in its loading state.
    m.getTruthReportServer.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(values()).toEqual(Array(8).fill("–"));
    expect(screen.queryByTestId("truth-numbers-line")).toBeNull();
    expect(screen.getByText("Loading…")).toBeTruthy();
    expect(m.getTruthReportServer).toHaveBeenCalledTimes(1);
  });

  it("shows the eight figures in order, the singular week line with its start date, and the rows", async () => {
    m.getTruthReportServer.mockResolvedValue(REPORT);
    await openPage();
    // Finds the dt of each value, whether it stands directly before the dd or elsewhere in the
    // same tile.
    const labels = screen.getAllByTestId("truth-tile-value").map((el) => el.previousElementSibling?.textContent ?? el.parentElement?.querySelector("dt")?.textContent);
    expect(labels).toEqual([
      "Places verified",
      "Ground Truth Audits",
      "New places discovered",
      "Live condition updates",
      "Sound logs",
      "Explorers in the field",
      "Duplicates resolved",
      "Hunter reviews",
    ]);
    // The second tile adds audits and refreshes, 9 + 2 = 11; the first one is grouped by the
    // locale.
    expect(values()).toEqual([(1204).toLocaleString(), "11", "3", "4", "5", "6", "7", "8"]);
    expect(screen.getByTestId("truth-numbers-line").textContent).toBe(
      `1 verified submission this week · counting since ${date(REPORT.since!, { year: "numeric", month: "short", day: "numeric" })}`,
    );

    const rows = within(screen.getByTestId("truth-recent")).getAllByRole("listitem");
    const link = within(rows[0]).getByRole("link");
    expect(link.getAttribute("href")).toBe("/spot/pandhof");
    // textContent joins the title and the line below it without a space, and 44.4 dB is rounded to
    // 44.
    expect(link.textContent).toBe(`PandhofGround Truth Audit · 44 dB · summer · ${date(REPORT.recent[0].at, { month: "short", day: "numeric" })}`);
    expect(within(rows[1]).queryByRole("link")).toBeNull();
    expect(rows[1].textContent).toBe(`A merged twinNew discovery · ${date(REPORT.recent[1].at, { month: "short", day: "numeric" })}`);
  });

  it("uses the plural for any other week's count and leaves the date out without a start", async () => {
    m.getTruthReportServer.mockResolvedValue({ ...REPORT, thisWeek: 1234, since: null });
    await openPage();
    expect(screen.getByTestId("truth-numbers-line").textContent).toBe(`${(1234).toLocaleString()} verified submissions this week`);
  });

  it.each([
    ["no field work at all", EMPTY_TRUTH_REPORT],
    ["only duplicate reviews", { ...EMPTY_TRUTH_REPORT, pairsResolved: 3, hunterReviews: 9, thisWeek: 0 }],
  ])("a reachable backend with %s shows the Pioneer Bounty text", async (_label, report) => {
    // Resolved pairs and hunter reviews are not part of submissionsTotal, so 3 and 9 still add up
    // to 0 submissions and the line stays the empty text.
    m.getTruthReportServer.mockResolvedValue(report);
    await openPage();
    expect(screen.getByTestId("truth-numbers-line").textContent).toBe(NOTHING_VERIFIED);
    expect(values()[6]).toBe(String(report.pairsResolved));
    expect(screen.getByText("No place has been verified in the field yet.")).toBeTruthy();
  });

  it.each([
    ["a refused call", true],
    ["an answer that is no record", false],
  ])("after %s: zeros, the failure text and no rows; the sections stay", async (_label, refused) => {
    // Both cases end in the hook's catch: the rejection directly, the string because
    // readTruthReport throws on anything that is not an object.
    if (refused) m.getTruthReportServer.mockRejectedValue(new TypeError("Failed to fetch"));
    else m.getTruthReportServer.mockResolvedValue("oops");
    await openPage();
    // Zeros instead of dashes, because a failure delivers the empty report and null is kept for
    // loading.
    expect(values()).toEqual(Array(8).fill("0"));
    expect(screen.getByTestId("truth-numbers-line").textContent).toBe(NO_LIVE_NUMBERS);
    expect(screen.getByText("No place has been verified in the field yet.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "What we can't prove" })).toBeTruthy();
    expect(m.getTruthReportServer).toHaveBeenCalledTimes(1);
  });

  it("opens every outside credit in a new window without opener or referrer, and leads to the map", async () => {
    m.getTruthReportServer.mockResolvedValue(EMPTY_TRUTH_REPORT);
    await openPage();
    // The search is limited to the sources section, since the page's own links, such as the one to
    // the map, stay in the same window.
    const credits = within(screen.getByTestId("truth-sources")).getAllByRole("link");
    expect(credits.map((a) => a.textContent)).toEqual(["OpenStreetMap contributors", "Wikipedia", "CC BY-SA 4.0", "Wikimedia Commons"]);
    for (const a of credits) {
      expect(a.getAttribute("target")).toBe("_blank");
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
      expect(a.getAttribute("href")).toMatch(/^https:\/\//);
    }
    expect(screen.getByRole("link", { name: "Find an unverified place" }).getAttribute("href")).toBe("/map");
    expect(screen.getByRole("heading", { level: 1, name: "The Truth Report" })).toBeTruthy();
  });
});
