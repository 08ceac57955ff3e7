/*
 * Renders the speed panel for several modes and speeds and reads the result back through test ids,
 * titles and text. The limit and the over-limit flag are not written by hand: the `panel` helper
 * gets them from `shownLimit` and `isOverLimit`, so a change in those rules shows up here too.
 * Each case needs an empty document, because the queries search the whole screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { isOverLimit } from "./nav-progress";
import { shownLimit } from "./nav-tables";
import { SpeedPanel } from "./SpeedPanel";
import type { TravelMode } from "../routing/route-types";

/**
 * The one limit from `shownLimit` feeds both the comparison and the sign, so the two cannot
 * disagree. The banner height defaults to 120 for the tests that ignore position; an explicit null
 * is kept, since defaults replace only undefined.
 */
function panel(mode: TravelMode, speedKmh: number, routeLimit: number | undefined, bannerHeight: number | null = 120) {
  const limitKmh = shownLimit(mode, routeLimit);
  render(<SpeedPanel mode={mode} speedKmh={speedKmh} limitKmh={limitKmh} overLimit={isOverLimit(mode, speedKmh, limitKmh)} bannerHeight={bannerHeight} />);
}

// A panel left over from an earlier test would make `getByTestId` find two matches and throw.
afterEach(cleanup);

describe("SpeedPanel", () => {
  it("driving at 56 km/h in a 50 zone: the limit sign, the speed marked over it and Slow down!", () => {
    panel("driving", 56, 50);
    expect(screen.getByTestId("nav-speed-limit").getAttribute("title")).toBe("Allowed area speed limit: 50 km/h");
    expect(screen.getByText("Speed Limit")).toBeTruthy();
    const speed = screen.getByTestId("nav-speed");
    expect(speed.getAttribute("title")).toBe("Current speed: 56 km/h");
    expect(speed.getAttribute("data-over")).toBe("true");
    expect(screen.getByText("Slow down!")).toBeTruthy();
    expect(screen.getByText("Drive")).toBeTruthy();
  });

  it("driving within the limit, and on a route without one (50 then)", () => {
    panel("driving", 45, undefined);
    expect(screen.getByTestId("nav-speed-limit").getAttribute("title")).toBe("Allowed area speed limit: 50 km/h");
    expect(screen.queryByText("Slow down!")).toBeNull();
    expect(screen.getByTestId("nav-speed").getAttribute("data-over")).toBe("false");
  });

  it.each([
    ["walking", "Walk"],
    ["cycling", "Bike"],
  ] as const)("%s: no limit sign and never Slow down!, whatever the speed", (mode, label) => {
    // 60 against a route limit of 5 is far over, so only the mode can be what keeps the warning
    // away.
    panel(mode, 60, 5);
    expect(screen.queryByTestId("nav-speed-limit")).toBeNull();
    expect(screen.queryByText("Slow down!")).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
    // The number and the unit are separate elements, so their joined text has no space.
    expect(screen.getByTestId("nav-speed").textContent).toBe("60KM/H");
  });

  it("sits 28 px below the measured banner, or at 160 px before it is measured", () => {
    panel("walking", 5, undefined, 100);
    expect(screen.getByTestId("nav-speed-panel").style.top).toBe("128px");
    // The test renders three panels, and `afterEach` comes too late to separate them.
    cleanup();
    panel("walking", 5, undefined, null);
    expect(screen.getByTestId("nav-speed-panel").style.top).toBe("160px");
    cleanup();
    panel("walking", 5, undefined, 90);
    expect(screen.getByTestId("nav-speed-panel").style.top).toBe("118px");
  });
});
