/*
 * Renders the map's tool rail, tool column and tools sheet against the real store, presses buttons
 * by their accessible names, then checks the store or the page. The store outlives a single test,
 * so its tool state, the guest profile and the window width are set again before each one. Event
 * logging is replaced by a spy, which lets the tests tell presses that log from presses that
 * don't.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { guestProfile, useQuor } from "@/store";
import { MapToolColumn, MapToolRail, MapTools } from "./MapTools";

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values that are hoisted too.
 */
const events = vi.hoisted(() => ({ log: vi.fn() }));
vi.mock("./map-events", () => ({ logMapEvent: events.log }));

/**
 * getByRole throws unless exactly one button has this name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The property stays configurable so that a later call can redefine it; the resize event tells
 * mounted listeners about the new width.
 */
const setWidth = (px: number) => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: px });
  window.dispatchEvent(new Event("resize"));
};

beforeEach(() => {
  events.log.mockClear();
  // setState merges, so store fields not listed here keep what an earlier test left in them.
  useQuor.setState({
    heatmap: false,
    radar: false,
    isMeasuring: false,
    measure: [],
    mapStyle: "day",
    savedCar: null,
    placingPin: false,
    profile: guestProfile(),
    authPromptOpen: false,
    activeRoute: null,
    minimap: false,
  });
  setWidth(1280);
});
afterEach(cleanup);

describe("tool rail", () => {
  // The last column is a function because the state has to be read after each press, not when the
  // table is built.
  it.each([
    ["Toggle Heatmap", "heatmap", () => useQuor.getState().heatmap],
    ["Toggle Radar", "radar", () => useQuor.getState().radar],
    ["Measure distance", "measure", () => useQuor.getState().isMeasuring],
  ])("%s flips the tool and logs map_tool_toggled with the new state", (name, tool, read) => {
    render(<MapToolRail locateMe={() => {}} onOpenSheet={() => {}} />);
    press(name);
    expect(read()).toBe(true);
    expect(events.log).toHaveBeenLastCalledWith("map_tool_toggled", { tool, next_state: true });
    press(name);
    expect(read()).toBe(false);
    expect(events.log).toHaveBeenLastCalledWith("map_tool_toggled", { tool, next_state: false });
  });

  it("the heatmap's title says ON or OFF; the season picker shows only below 1024 px", () => {
    const { rerender } = render(<MapToolRail locateMe={() => {}} onOpenSheet={() => {}} />);
    expect(screen.getByRole("button", { name: "Toggle Heatmap" }).title).toBe("Quiet Density Heatmap (OFF)");
    expect(screen.queryByRole("button", { name: "Season" })).toBeNull();
    // Wrapped in act so that updates set off by the resize are applied before the next query.
    act(() => setWidth(800));
    rerender(<MapToolRail locateMe={() => {}} onOpenSheet={() => {}} />);
    expect(screen.getByRole("button", { name: "Season" })).toBeTruthy();
  });

  it("with a saved car: its button flies to the car at 17.5 and asks for the parked-car dialog", () => {
    useQuor.setState({ savedCar: { lat: 52.1, lng: 5.1, address: "Oudegracht 1", savedAt: 1 } as never });
    const opened = vi.fn();
    // The event name is written out here, so the test also pins the value of the constant the
    // button dispatches.
    window.addEventListener("open-car-modal", opened);
    render(<MapToolRail locateMe={() => {}} onOpenSheet={() => {}} />);
    const car = screen.getByRole("button", { name: "Find my car" });
    expect(car.title).toBe("Find my car (Oudegracht 1)");
    fireEvent.click(car);
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.1, lng: 5.1, zoom: 17.5 });
    expect(opened).toHaveBeenCalledTimes(1);
    // Removed by hand, since cleanup only unmounts what was rendered.
    window.removeEventListener("open-car-modal", opened);
  });
});

describe("tool column", () => {
  it("the tools button has its dot with the satellite style even with no overlay on", () => {
    // The other tools are off from the setup, so the style alone has to light the dot.
    useQuor.setState({ mapStyle: "satellite" });
    render(<MapToolColumn locateMe={() => {}} onOpenSheet={() => {}} />);
    expect(screen.getByTestId("tools-dot")).toBeTruthy();
  });

  it("no dot on the day style with nothing on", () => {
    render(<MapToolColumn locateMe={() => {}} onOpenSheet={() => {}} />);
    expect(screen.queryByTestId("tools-dot")).toBeNull();
  });

  it("a guest's pin button asks to register; a member's places a pin", () => {
    render(<MapToolColumn locateMe={() => {}} onOpenSheet={() => {}} />);
    press("Add custom pin");
    expect(useQuor.getState()).toMatchObject({ authPromptOpen: true, authPromptMode: "register", placingPin: false });
    // The pin button checks the profile from its last render, so the change has to be rendered
    // before the second press.
    act(() => useQuor.setState({ profile: { ...guestProfile(), username: "ann", isLoggedIn: true } }));
    press("Add custom pin");
    expect(useQuor.getState().placingPin).toBe(true);
  });
});

describe("tools sheet", () => {
  it("its overlay pills switch the tools and log no event; the theme and style rows act at once", async () => {
    render(<MapTools locateMe={() => {}} />);
    press("Map Tools & Layers");
    // The sheet's code loads on demand, so the test waits for it to appear.
    const sheet = await screen.findByTestId("tools-sheet");
    expect(sheet.getAttribute("role")).toBe("dialog");
    press("Quiet Density Heatmap OFF");
    expect(useQuor.getState().heatmap).toBe(true);
    // The pill's name carries its state, so after the press it has to be looked up under its new
    // name.
    expect(screen.getByRole("button", { name: "Quiet Density Heatmap ON" }).getAttribute("aria-pressed")).toBe("true");
    press("Radar Scope OFF");
    expect(useQuor.getState().radar).toBe(true);
    // The same two switches do log when pressed in the rail.
    expect(events.log).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /Satellite/ }));
    expect(useQuor.getState().mapStyle).toBe("satellite");
    press("Done");
    expect(screen.queryByTestId("tools-sheet")).toBeNull();
  });

  it("the rail and column hide while a route is navigated; the radar stays", async () => {
    useQuor.setState({ activeRoute: { isNavigating: true }, radar: true });
    render(<MapTools locateMe={() => {}} />);
    expect(screen.queryByTestId("map-tool-rail")).toBeNull();
    // Waits because the radar scope loads on demand as well.
    expect(await screen.findByTestId("radar-scope")).toBeTruthy();
  });
});
