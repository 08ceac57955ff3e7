/*
 * Covers the telemetry tab at three depths: the pure figure helpers, the dashboard drawn from a
 * record written by hand, and the whole tab with the backend call mocked. Only the last group uses
 * `server`; each of its tests sets the answer before rendering, since `cleanup` removes what was
 * rendered but does not reset the mock.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventPlace, eventTime, eventTitle, pageShare, sessionLength, weekChange } from "./telemetry-figures";
import { TelemetryDashboard } from "./TelemetryDashboard";

/**
 * `vi.mock` is moved above the imports, so an ordinary constant would not exist yet when its
 * factory needs it; `vi.hoisted` creates the mock function early enough.
 */
const server = vi.hoisted(() => ({ getGoogleAnalyticsTelemetryServer: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => server);
/**
 * Imported once the mock is in place, so that the tab's loader calls `server` and not the backend.
 */
const { default: TelemetryTab } = await import("./TelemetryTab");

// A dashboard left over from an earlier test would give `getByText` two matches, on which it
// throws.
afterEach(cleanup);

/**
 * Relies on `FigureCard` placing the title and its figure under the same parent element.
 */
const card = (title: string) => screen.getByText(title).parentElement!;

describe("figures", () => {
  it.each([
    [61, "1m 1s"],
    [285, "4m 45s"],
    [0, "0m 0s"],
    [null, "—"],
  ])("a session of %j seconds reads %s", (seconds, text) => expect(sessionLength(seconds)).toBe(text));

  it.each([
    [14, "+14% vs last week"],
    [-8, "−8% vs last week"],
    [0, "±0% vs last week"],
    [null, null],
  ])("a weekly change of %j reads %j", (percent, text) => expect(weekChange(percent)).toBe(text));

  it("pages are shared against at least one active user, and may pass 100", () => {
    // With 0 or no active users the divisor is 1, so 2 users give 200 and 1 user gives 100.
    expect([pageShare(3, 4), pageShare(2, 0), pageShare(1, null), pageShare(5, 2)]).toEqual([75, 200, 100, 250]);
    expect(eventTitle("map_tool_toggled")).toBe("Map Tool Toggled");
  });

  it("an event's place leaves out what it does not know; a time that is no date shows as given", () => {
    expect([eventPlace({ city: "Utrecht", country: "NL" }), eventPlace({ city: "", country: "NL" }), eventPlace({ city: "", country: "" })]).toEqual(["Utrecht, NL", "NL", ""]);
    expect(eventTime("just now")).toBe("just now");
    // Only rules out the raw ISO text, which leaves the format and the time zone of the machine
    // out of the test.
    expect(eventTime("2026-03-01T10:00:00.000Z")).not.toContain("T10");
  });
});

describe("the dashboard", () => {
  it("a record with every section missing shows — for each figure, no fallback numbers, and the empty texts", () => {
    render(<TelemetryDashboard telemetry={{}} range="30d" onRange={() => {}} />);
    for (const title of ["Daily Active Users", "Avg Session Duration", "Total Events Today", "Monthly Active (MAU)"]) {
      expect(within(card(title)).getAllByText("—").length).toBeGreaterThan(0);
    }
    const text = document.body.textContent ?? "";
    // The record is empty, so none of these could have come from it; the search runs over all the
    // text on the page.
    for (const fallback of ["4m 45s", "1,420", "33%", "4.8", "+14%"]) expect(text).not.toContain(fallback);
    expect(screen.getByText("No real-time events recorded yet.")).toBeTruthy();
    expect(screen.getByText("No search queries recorded yet. Live queries will appear here as users explore.")).toBeTruthy();
    expect(screen.getByText("No feature actions recorded yet.")).toBeTruthy();
  });

  it("zero stays 0, counts are grouped where the dashboard groups them, and the System label covers system in capitals", () => {
    render(
      <TelemetryDashboard
        telemetry={{
          realtime: { activeUsersNow: 0, recentEvents: [{ id: "1", eventType: "page_view", username: "SYSTEM", city: "Utrecht", country: "NL", time: "t" }], topPagesNow: [{ path: "/map", activeUsers: 2 }] },
          engagement: { dau: 0, mau: 0, totalEventsToday: 12345, avgSessionDurationSec: 61, pageviewsPerSession: 2.5, stickinessRatio: 50, eventsVsLastWeekPercent: 20, topSearches: [{ query: "hofje", count: 3 }], featureUsage: [{ feature: "search", count: 1500 }] },
        }}
        range="30d"
        onRange={() => {}}
      />,
    );
    expect(within(card("Daily Active Users")).getByText("0")).toBeTruthy();
    // Formatted by the same call as the dashboard uses, so the test holds whatever the locale of
    // the machine.
    expect(within(card("Total Events Today")).getByText((12345).toLocaleString())).toBeTruthy();
    expect(screen.getByText("+20% vs last week")).toBeTruthy();
    expect(screen.getByText("1m 1s")).toBeTruthy();
    // Two users against 0 active now: the share is taken against 1.
    expect(screen.getByText("2 users (200%)")).toBeTruthy();
    expect(within(screen.getByRole("list", { name: "Recent events" })).getByText("System")).toBeTruthy();
    expect(screen.getByText(`${(1500).toLocaleString()} actions`)).toBeTruthy();
  });
});

describe("the tab", () => {
  it("loads the 30-day record, and a range button reloads with that range", async () => {
    server.getGoogleAnalyticsTelemetryServer.mockResolvedValue({ ok: true, telemetry: { engagement: { totalEventsToday: 7 } } });
    render(<TelemetryTab onLogout={() => {}} />);
    expect(screen.getByText("Aggregating real-time audience & event telemetry...")).toBeTruthy();
    const live = await screen.findByRole("button", { name: "Live Feed" });
    expect(server.getGoogleAnalyticsTelemetryServer).toHaveBeenLastCalledWith({ data: { range: "30d" } });
    // The async `act` lets the reload that follows the click settle before the checks go on.
    await act(async () => fireEvent.click(live));
    expect(server.getGoogleAnalyticsTelemetryServer).toHaveBeenLastCalledWith({ data: { range: "realtime" } });
    // Looked up again instead of reusing `live`, because the loading panel may have replaced the
    // dashboard in between.
    expect((await screen.findByRole("button", { name: "Live Feed" })).getAttribute("aria-pressed")).toBe("true");
  });

  it("a refused first load keeps the loading panel", async () => {
    server.getGoogleAnalyticsTelemetryServer.mockResolvedValue({ ok: false, error: "auth" });
    render(<TelemetryTab onLogout={() => {}} />);
    // Gives the refused answer time to arrive. The loader turns it into undefined, and without a
    // report the tab stays on its loading panel.
    await act(async () => {});
    expect(screen.getByText("Aggregating real-time audience & event telemetry...")).toBeTruthy();
  });
});
