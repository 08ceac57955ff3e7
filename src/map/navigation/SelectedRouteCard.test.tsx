/*
 * Drives the selected-route card against the real store, with the route engine replaced by one
 * mock. Each test puts a plan in the store, renders the card through a small wrapper that follows
 * the store, clicks, and then checks the store or the mock. The replanning tests control when and
 * how the mock's promise settles, so they can look at the card while a request is pending and
 * after it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { planFrom } from "../routing/plan.fixture";
import type { RouteDestination, RoutePlan, TravelMode } from "../routing/route-types";
import { readPlan } from "./nav-plan";
import { SelectedRouteCard } from "./SelectedRouteCard";

/**
 * vi.mock is hoisted above the imports, so its factory can run before this constant exists. The
 * arrows below put off reading it until a call is made; passing the mock directly would fail. Both
 * exports lead to the same mock, so the tests do not depend on which one is used.
 */
const fetchRoutePlan = vi.fn<(origin: LatLng, destination: RouteDestination, mode: TravelMode) => Promise<RoutePlan>>();
vi.mock("../routing/route-engine", () => ({
  fetchRoutePlan: (...args: Parameters<typeof fetchRoutePlan>) => fetchRoutePlan(...args),
  planRoute: (...args: Parameters<typeof fetchRoutePlan>) => fetchRoutePlan(...args),
}));

const ORIGIN = { lat: 52.365, lng: 4.88 };

/**
 * Subscribes to activeRoute, so a plan written by the card comes back as new props. Unlike
 * NavigationScreens it ignores isNavigating, which keeps the card mounted after Start.
 */
function Card() {
  const route = useQuor((s) => s.activeRoute);
  const plan = readPlan(route);
  return plan ? <SelectedRouteCard plan={plan} /> : null;
}
/**
 * The store is filled before rendering, because Card draws nothing without a plan. The spotId is
 * added so that replanning can be seen to carry it along.
 */
function show(plan: RoutePlan = { ...planFrom(ORIGIN, "walking"), spotId: "pin-1" }) {
  useQuor.setState({ activeRoute: plan });
  render(<Card />);
  return plan;
}
const modeButton = (label: string) => screen.getByRole("button", { name: label });

beforeEach(() => useQuor.setState({ activeRoute: null }));
// mockReset drops the calls and the implementation set by a test, and restoreAllMocks gives
// console.warn back.
afterEach(() => {
  cleanup();
  fetchRoutePlan.mockReset();
  vi.restoreAllMocks();
});

describe("SelectedRouteCard", () => {
  it("names the route with its time and length, and hands it to other apps for its mode", () => {
    show();
    expect(screen.getByText("Selected Route")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Bench" })).toBeTruthy();
    // Time and length are separate elements, so textContent joins them without a space.
    expect(screen.getByTestId("selected-route-figures").textContent).toBe("15 min1.2 km");
    const google = screen.getByRole("link", { name: "Google Maps" });
    // Both links give latitude before longitude; walking becomes travelmode=walking here and
    // dirflg=w for Apple Maps.
    expect(google.getAttribute("href")).toBe("https://www.google.com/maps/dir/?api=1&destination=52.37,4.89&travelmode=walking");
    expect(google.getAttribute("target")).toBe("_blank");
    expect(google.getAttribute("rel")).toBe("noopener noreferrer");
    expect(screen.getByRole("link", { name: "Apple Maps" }).getAttribute("href")).toBe("https://maps.apple.com/?daddr=52.37,4.89&dirflg=w");
  });

  it("the start button navigates the same route; the clear button drops it", () => {
    const plan = show();
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    // toMatchObject allows extra fields, which leaves room for the startedAt checked next.
    expect(useQuor.getState().activeRoute).toMatchObject({ ...plan, isNavigating: true });
    expect(typeof useQuor.getState().activeRoute?.startedAt).toBe("number");
    // Puts the original plan back, so that Clear is tested on a route that is not being navigated.
    act(() => useQuor.setState({ activeRoute: plan }));
    fireEvent.click(screen.getByRole("button", { name: "Clear route" }));
    expect(useQuor.getState().activeRoute).toBeNull();
  });

  it("another mode replans from the route's start; the switch is disabled until the plan is in", async () => {
    show();
    // Assigned once the card calls the mock; holding on to resolve keeps the request pending until
    // the test answers it.
    let answer!: (plan: RoutePlan) => void;
    fetchRoutePlan.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(modeButton("Car"));
    expect(fetchRoutePlan).toHaveBeenCalledWith(ORIGIN, { lat: 52.37, lng: 4.89, title: "Bench", spotId: "pin-1" }, "driving");
    expect((modeButton("Bike") as HTMLButtonElement).disabled).toBe(true);
    // A disabled button ignores the click, so the call count stays at 1.
    fireEvent.click(modeButton("Bike"));
    expect(fetchRoutePlan).toHaveBeenCalledTimes(1);
    // The async act waits for the promise's follow-up work, so the store and the buttons are up to
    // date afterwards.
    await act(async () => answer(planFrom(ORIGIN, "driving")));
    expect(useQuor.getState().activeRoute).toMatchObject({ mode: "driving" });
    expect(modeButton("Car").getAttribute("aria-pressed")).toBe("true");
    expect((modeButton("Bike") as HTMLButtonElement).disabled).toBe(false);
  });

  it("the same mode asks nothing; a failed replan keeps the route and says why in the console", async () => {
    const plan = show();
    // The plan is already for walking, so there is nothing to fetch.
    fireEvent.click(modeButton("Walk"));
    expect(fetchRoutePlan).not.toHaveBeenCalled();
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const failure = new Error("offline");
    fetchRoutePlan.mockRejectedValue(failure);
    await act(async () => fireEvent.click(modeButton("Bike")));
    expect(warn).toHaveBeenCalledWith("Could not recalculate route:", failure);
    // The old plan must survive unchanged, and the switch must be usable again for another try.
    expect(useQuor.getState().activeRoute).toEqual(plan);
    expect((modeButton("Bike") as HTMLButtonElement).disabled).toBe(false);
  });
});
