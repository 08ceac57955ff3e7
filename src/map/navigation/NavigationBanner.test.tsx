/*
 * Renders the navigation banner with fixed props and reads the result back through test ids, roles
 * and visible text. A shared helper supplies a full on-road state and mock callbacks, and each
 * test overrides just the props it is about. The cases cover the normal layout, the fallbacks
 * without a step, the off-road layout, the GPS notice and the buttons. No map or GPS is involved,
 * since the banner draws what it is given.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { RouteStep } from "../routing/route-types";
import { NavigationBanner, type NavigationBannerProps } from "./NavigationBanner";

/**
 * A step with all its optional parts filled in: lanes, exit number and lane hint. Tests that
 * expect one of them to be absent must therefore switch it off through props.
 */
const STEP: RouteStep = {
  id: "s1",
  instruction: "Enter the roundabout and take the 3rd exit onto Damrak",
  streetName: "Damrak",
  distanceMeters: 300,
  durationSeconds: 40,
  maneuver: "roundabout",
  speedLimitKmh: 50,
  location: [4.89, 52.37],
  exitNumber: 3,
  laneHint: "Keep right",
  lanes: [
    { direction: "left", active: false },
    { direction: "straight", active: true },
    { direction: "right", active: true },
  ],
};

/**
 * Renders one banner and returns its mock callbacks. The props are spread last, so an override
 * wins over a default, and an explicit undefined removes a default such as the step.
 */
function banner(props: Partial<NavigationBannerProps> = {}) {
  const handlers = { onToggleVoice: vi.fn(), onRecenter: vi.fn(), onRetryGps: vi.fn(), onDismissNotice: vi.fn() };
  render(
    <NavigationBanner
      step={STEP}
      nextStep={{ ...STEP, id: "s2", instruction: "Turn right onto Rokin", exitNumber: undefined }}
      spotTitle="Canal bench"
      isApproximate={false}
      distanceM={950}
      close={false}
      offRoad={false}
      voiceOn
      notice={null}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

// Without unmounting, banners from earlier tests would stay in the document and the getBy queries
// would find several matches.
afterEach(cleanup);

describe("NavigationBanner", () => {
  it("shows the lanes, the maneuver, its distance, the street, what follows, the exit and the lane hint", () => {
    banner();
    // Document order matters here: the icons must come out left to right as the step lists its
    // lanes, each with its own active flag.
    const lanes = [...screen.getByTestId("nav-lanes").querySelectorAll("svg")];
    expect(lanes.map((l) => [l.getAttribute("data-icon"), l.getAttribute("data-active")])).toEqual([
      ["left", "false"],
      ["straight", "true"],
      ["right", "true"],
    ]);
    expect(screen.getByTestId("nav-maneuver").querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("roundabout");
    expect(screen.getByTestId("nav-distance").textContent).toBe("950 m");
    expect(screen.getByTestId("nav-maneuver").getAttribute("data-close")).toBe("false");
    expect(screen.getByText("Damrak")).toBeTruthy();
    // The instruction comes from the step itself, so it is compared with the fixture and not with
    // a translated text.
    expect(screen.getByTestId("nav-instruction").textContent).toBe(STEP.instruction);
    expect(screen.getByText("Then Turn right onto Rokin")).toBeTruthy();
    const chip = screen.getByTestId("nav-roundabout-chip");
    // The text and the exit number sit in adjacent elements spaced by CSS, so textContent joins
    // them as exit3 with no space.
    expect(chip.textContent).toBe("At roundabout, take exit3");
    expect(chip.querySelector("[title]")?.getAttribute("title")).toBe("exit 3");
    expect(screen.getByText("Keep right")).toBeTruthy();
  });

  it("near the maneuver the banner marks it close; kilometres from 1,000 m", () => {
    // 1240 m is past the 1,000 m switch and reads 1.2 km, while the default 950 stays in metres.
    // The close flag is passed separately, so it can be true at this distance.
    banner({ close: true, distanceM: 1240 });
    expect(screen.getByTestId("nav-distance").textContent).toBe("1.2 km");
    expect(screen.getByTestId("nav-maneuver").getAttribute("data-close")).toBe("true");
  });

  it("a step without an exit shows no roundabout chip; without a step it heads for the place; approximate routes say so", () => {
    // The explicit undefined values replace the fixture steps, which takes away the exit number,
    // the instruction and the following step in one go.
    banner({ step: undefined, nextStep: undefined, isApproximate: true });
    expect(screen.queryByTestId("nav-roundabout-chip")).toBeNull();
    // With no instruction to show, the heading is built from spotTitle.
    expect(screen.getByTestId("nav-instruction").textContent).toBe("Proceed to Canal bench");
    expect(screen.getByText("Approximate").getAttribute("title")).toContain("straight-line estimate");
    expect(screen.queryByText(/^Then/)).toBeNull();
  });

  it("off the road: head toward the road, no lanes or chips", () => {
    // The step still has lanes, an exit number and a distance here, so their absence below is due
    // to offRoad alone.
    banner({ offRoad: true });
    expect(screen.getByText("Off-road parking")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Head toward road" })).toBeTruthy();
    expect(screen.queryByTestId("nav-lanes")).toBeNull();
    expect(screen.queryByTestId("nav-distance")).toBeNull();
    expect(screen.queryByTestId("nav-roundabout-chip")).toBeNull();
  });

  // Each row pairs a failure reason with its English sentence. The as const keeps the reasons as
  // literal types, which the notice prop requires.
  it.each([
    ["insecure", "live GPS tracking needs a secure (https) connection — this route is auto-playing instead."],
    ["denied", "location access was denied — this route is auto-playing instead."],
    ["timeout", "no GPS signal found — this route is auto-playing instead."],
    ["unavailable", "GPS unavailable — this route is auto-playing instead."],
  ] as const)("the notice for %s GPS", (notice, reason) => {
    // The notice has its own Retry and Dismiss buttons; clicking them must reach the matching
    // callback once each, and the banner does not hide the notice by itself.
    const { onRetryGps, onDismissNotice } = banner({ notice });
    expect(screen.getByTestId("nav-gps-notice").textContent).toContain(`Demo mode: ${reason}`);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(onRetryGps).toHaveBeenCalledTimes(1);
    expect(onDismissNotice).toHaveBeenCalledTimes(1);
  });

  it("the voice and recentre buttons", () => {
    const { onToggleVoice, onRecenter } = banner({ voiceOn: false });
    // The accessible name is the same whether voice is on or off, so the button can be found by it
    // in both states; the title and aria-pressed carry the difference.
    const voice = screen.getByRole("button", { name: "Toggle voice guidance" });
    expect(voice.getAttribute("title")).toBe("Enable voice guidance");
    expect(voice.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(voice);
    fireEvent.click(screen.getByRole("button", { name: "Recenter view" }));
    expect(screen.getByRole("button", { name: "Recenter view" }).getAttribute("title")).toBe("Recenter 3D view on vehicle");
    expect(onToggleVoice).toHaveBeenCalledTimes(1);
    expect(onRecenter).toHaveBeenCalledTimes(1);
  });
});
