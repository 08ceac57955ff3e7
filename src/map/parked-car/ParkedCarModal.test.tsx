import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useQuor } from "@/store";
import { ParkedCarModal } from "./ParkedCarModal";

// the picker's own behaviour has its tests; here only what the dialog hands it matters
vi.mock("../routing/RoutePickerModal", () => ({
  // The target, address and starting mode are joined into one text so that a single check covers
  // all three. The Start button hands back a fixed plan, which the test later looks for in the
  // store.
  default: (p: { destination: { title: string; spotId: string; address: string }; initialMode: string; onStartNavigation: (plan: unknown) => void }) => (
    <div role="dialog" aria-label={`Navigate to ${p.destination.title}`}>
      <span data-testid="picker-target">{[p.destination.spotId, p.destination.address, p.initialMode].join("|")}</span>
      <button type="button" onClick={() => p.onStartNavigation({ summary: "to the car" })}>
        Start
      </button>
    </div>
  ),
}));

/**
 * The car is parked exactly at this moment, so any offset added to it for the fake clock is the
 * elapsed time itself.
 */
const T0 = Date.parse("2026-06-15T12:00:00Z");
const car = { lat: 52.37, lng: 4.89, address: "Parked Spot, Nederland", parkedAt: new Date(T0).toISOString() };

beforeEach(() => {
  localStorage.clear();
  // The store outlives a single render, so a car or route left by one test would change the view
  // that the next one opens with.
  useQuor.setState({ savedCar: null, userLoc: null, focusTarget: null, activeRoute: null });
});
afterEach(() => {
  cleanup();
  // Only one test fakes the clock, but the real one is put back here so that it returns even when
  // that test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("parked-car dialog", () => {
  it("saves from the form and turns to the saved view with the floor and note", () => {
    useQuor.setState({ userLoc: { lat: 52.1, lng: 5.1 } });
    render(<ParkedCarModal open onClose={() => {}} />);
    expect(screen.getByRole("heading", { name: "Park car" })).toBeTruthy();
    // The spaces around the floor are there to show that it is trimmed before it is saved.
    fireEvent.change(screen.getByLabelText("Floor / Level"), { target: { value: " P3 Blue " } });
    fireEvent.change(screen.getByLabelText("Notes"), { target: { value: "slot B12" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Car Location" }));
    expect(useQuor.getState().savedCar).toMatchObject({ lat: 52.1, lng: 5.1, address: "Current GPS Position, Nederland", floor: "P3 Blue", note: "slot B12" });
    expect(screen.getByRole("heading", { name: "Car Parking Locator" })).toBeTruthy();
    // The floor and the note are separate pieces of text with nothing between them in
    // `textContent`, hence "Blueslot".
    expect(screen.getByTestId("car-details").textContent).toBe("Parking Level: P3 Blueslot B12");
    // The car was saved at the user's own position, so the distance is zero, while the walking
    // time still shows one minute.
    expect(screen.getByTestId("car-distance").textContent).toBe("0 m (1m)");
  });

  it("counts the elapsed time every 30 s, also while closed", () => {
    // The clock starts 59 min 45 s after parking, shown as 59 min because the seconds are dropped.
    // The first 30 s tick lands at 60 min 15 s, which reads "1h 0m ago".
    vi.useFakeTimers({ now: T0 + 59 * 60_000 + 45_000 });
    useQuor.setState({ savedCar: car });
    const { rerender } = render(<ParkedCarModal open onClose={() => {}} />);
    expect(screen.getByTestId("car-elapsed").textContent).toBe("59 min ago");
    rerender(<ParkedCarModal open={false} onClose={() => {}} />);
    // One millisecond short of the tick, more than an hour has already passed, yet the text must
    // still say 59 min after reopening: opening the dialog does not recount.
    act(() => void vi.advanceTimersByTime(29_999));
    rerender(<ParkedCarModal open onClose={() => {}} />);
    expect(screen.getByTestId("car-elapsed").textContent).toBe("59 min ago");
    // This completes 30 s since the first render, so the change shows that the interval kept
    // running while the dialog was closed and was not restarted on reopening.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId("car-elapsed").textContent).toBe("1h 0m ago");
    // With a car but no user position there is nothing to measure from, so a prompt takes the
    // distance's place.
    expect(screen.getByTestId("car-distance").textContent).toBe("Enable GPS");
  });

  it("keeps car and dialog when the clear is declined, and clears and closes when confirmed", () => {
    useQuor.setState({ savedCar: car });
    const onClose = vi.fn();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    render(<ParkedCarModal open onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Clear Car Location" }));
    expect(confirm).toHaveBeenCalledWith("Clear parked car location?");
    // Car and close count are compared together, so a declined clear must leave both untouched.
    expect([useQuor.getState().savedCar, onClose.mock.calls.length]).toEqual([car, 0]);
    confirm.mockReturnValue(true);
    fireEvent.click(screen.getByRole("button", { name: "Clear Car Location" }));
    expect([useQuor.getState().savedCar, onClose.mock.calls.length]).toEqual([null, 1]);
  });

  it("navigates to the car through the route picker and closes on start", async () => {
    useQuor.setState({ savedCar: car });
    const onClose = vi.fn();
    render(<ParkedCarModal open onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    // The picker is awaited because it need not be there right after the click. Its element is
    // kept so that its removal can be checked after the start.
    const picker = await screen.findByRole("dialog", { name: "Navigate to My Parked Car" });
    expect(screen.getByTestId("picker-target").textContent).toBe("parked-car|Parked Spot, Nederland|walking");
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(useQuor.getState().activeRoute).toEqual({ summary: "to the car" });
    expect(useQuor.getState().view).toBe("map");
    expect(picker.isConnected).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("while a route is navigated, Start GPS Navigation shows disabled with the reason and opens no picker", () => {
    // Only the fields that matter here are given, and the cast lets this partial route past the
    // store's type.
    useQuor.setState({ savedCar: car, activeRoute: { summary: "elsewhere", isNavigating: true } as never });
    render(<ParkedCarModal open onClose={vi.fn()} />);
    const start = screen.getByRole("button", { name: "Start GPS Navigation" }) as HTMLButtonElement;
    expect(start.disabled).toBe(true);
    // The reason is found through the button's `aria-describedby` id, which proves that the text
    // is tied to the button and not merely somewhere on the page.
    expect(document.getElementById(start.getAttribute("aria-describedby")!)?.textContent).toBe("Navigation is running: press Exit to end it before starting another route.");
    // A disabled button does not run its click handler, so no picker may appear.
    fireEvent.click(start);
    expect(screen.queryByRole("dialog", { name: "Navigate to My Parked Car" })).toBeNull();
  });

  it("shows the car on the map at zoom 17.5 and closes", () => {
    useQuor.setState({ savedCar: car });
    const onClose = vi.fn();
    render(<ParkedCarModal open onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Show Car on Quorvel" }));
    // The dialog does not move the map itself; it leaves a target with the car's position and zoom
    // in the store, then closes.
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.37, lng: 4.89, zoom: 17.5 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
