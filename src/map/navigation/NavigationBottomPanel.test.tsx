/*
 * Checks what the bottom panel shows for a given set of props and which callback each click
 * reaches. A helper renders the panel in its plain tracking state, following in 3D with GPS
 * working, and returns the mocks; tests override single props. Several tests render twice, with a
 * cleanup in between, to compare two states.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NavigationBottomPanel, type NavigationBottomPanelProps } from "./NavigationBottomPanel";

/**
 * The defaults describe a trip tracked by GPS: neither failed nor simulating, so no chip and no
 * GPS button. Overrides are spread last and win.
 */
function bottom(props: Partial<NavigationBottomPanelProps> = {}) {
  const handlers = { onCameraMode: vi.fn(), onTogglePlaces: vi.fn(), onUseGps: vi.fn(), onExit: vi.fn() };
  render(
    <NavigationBottomPanel
      cameraMode="3d"
      follow
      placesShown={false}
      remainingMinutes={125}
      remainingKm={2.5}
      arrivalClock="14:05"
      spotTitle="Canal bench"
      gpsFailed={false}
      simulating={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}
/**
 * Reads aria-pressed as the string "true" or "false", not as a boolean, by the button's accessible
 * name.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

afterEach(cleanup);

describe("NavigationBottomPanel", () => {
  it("the time left, the arrival clock and the distance left to the place", () => {
    bottom();
    // 125 minutes splits into 2 hours and the 5 left over.
    expect(screen.getByTestId("nav-remaining-time").textContent).toBe("2 h 5 min");
    expect(screen.getByTestId("nav-eta").textContent).toBe("14:05");
    expect(screen.getByTestId("nav-remaining").textContent).toBe("2.5 km remaining · Canal bench");
  });

  it("highlights the current camera mode only while following; each button asks for its mode", () => {
    const { onCameraMode } = bottom({ cameraMode: "2d" });
    expect([pressed("3D View"), pressed("2D North"), pressed("Overview")]).toEqual(["false", "true", "false"]);
    fireEvent.click(screen.getByRole("button", { name: "Overview" }));
    fireEvent.click(screen.getByRole("button", { name: "3D View" }));
    // Checks the order and the arguments at once: each click passes its own mode, and cameraMode
    // does not change in between because the mock never answers.
    expect(onCameraMode.mock.calls).toEqual([["overview"], ["3d"]]);
    cleanup();
    // The mode is still 2d, so the highlight is lost because of follow alone.
    bottom({ cameraMode: "2d", follow: false });
    expect(pressed("2D North")).toBe("false");
  });

  it("the places toggle reads Show spots, then Hide spots", () => {
    const { onTogglePlaces } = bottom();
    fireEvent.click(screen.getByRole("button", { name: "Show spots" }));
    expect(onTogglePlaces).toHaveBeenCalledTimes(1);
    cleanup();
    // Clicking does not flip the label, as the state belongs to the owner; the second look needs a
    // new render with placesShown set.
    bottom({ placesShown: true });
    expect(screen.getByRole("button", { name: "Hide spots" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("GPS failed: the Simulation chip instead of the GPS button; simulating by choice: the GPS button", () => {
    // Both flags are set, which shows that a failure takes precedence over simulating.
    bottom({ gpsFailed: true, simulating: true });
    expect(screen.getByTestId("nav-sim-chip").textContent).toBe("📍 Simulation");
    expect(screen.queryByRole("button", { name: "GPS" })).toBeNull();
    cleanup();
    // Simulating without a failure means GPS may still work, so the switch to it is offered.
    const { onUseGps, onExit } = bottom({ simulating: true });
    expect(screen.queryByTestId("nav-sim-chip")).toBeNull();
    const gps = screen.getByRole("button", { name: "GPS" });
    expect(gps.getAttribute("title")).toBe("Switch to real GPS tracking");
    fireEvent.click(gps);
    const exit = screen.getByRole("button", { name: "Exit" });
    expect(exit.getAttribute("title")).toBe("Exit Quorvel GPS Navigation");
    fireEvent.click(exit);
    expect(onUseGps).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("tracking by GPS shows neither", () => {
    bottom();
    expect(screen.queryByTestId("nav-sim-chip")).toBeNull();
    expect(screen.queryByRole("button", { name: "GPS" })).toBeNull();
  });
});
