import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { INSTALLED_PACKS_KEY } from "@/offline/packs";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { option, planFrom } from "./plan.fixture";
import { builtinPackCatalogue } from "@/offline/pack-catalogue";
import { formatBytes } from "@/offline/format-bytes";
import { downloadLabel, savedPacksFor } from "./OfflineCountryHint";
import { handleMapShortcut } from "../map-shortcuts";
import { formatDuration } from "./route-picker-parts";
import { RoutePickerModal } from "./RoutePickerModal";
import type { RouteDestination, RoutePlan, TravelMode } from "./route-types";

const planRoute = vi.fn<(origin: LatLng, destination: RouteDestination, mode: TravelMode) => Promise<RoutePlan>>();
vi.mock("./route-engine", () => ({ planRoute: (...args: Parameters<typeof planRoute>) => planRoute(...args) }));
const packSupport = vi.hoisted(() => ({ canSave: true }));
const installer = vi.hoisted(() => ({ installCountryPack: vi.fn(async () => ({})) }));
vi.mock("@/offline/pack-installer", () => installer);
// the built-in rows stand, as when the server's list has not answered yet
vi.mock("@/offline/pack-catalogue", async (actual) => {
  const real = await actual<typeof import("@/offline/pack-catalogue")>();
  return { ...real, fetchPackIndex: () => new Promise(() => {}) };
});
vi.mock("@/offline/pack-storage", () => ({ canSavePacks: () => packSupport.canSave }));

const NL = builtinPackCatalogue.find((c) => c.code === "NL")!;
const BENCH: RouteDestination = { lat: 52.37, lng: 4.89, title: "Bench", spotId: "pin-1" };
const LOCAL_START = { lat: 52.3745, lng: 4.8855 };
/** Degrees of latitude for a distance in km. */
const south = (km: number): LatLng => ({ lat: 52.37 - km / 111.195, lng: 4.89 });

type Fix = LatLng | "denied";
const fixOptions: PositionOptions[] = [];
function geolocation(...answers: Fix[]) {
  const queue = [...answers];
  const fake = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      fixOptions.push(options);
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      if (!answer || answer === "denied") fail({ code: 1, message: "denied" } as GeolocationPositionError);
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng, accuracy: 10 } } as GeolocationPosition);
    },
  };
  Object.defineProperty(navigator, "geolocation", { value: fake, configurable: true });
}

function renderPicker(props: Partial<Parameters<typeof RoutePickerModal>[0]> = {}) {
  const onClose = vi.fn();
  const onStartNavigation = vi.fn();
  render(<RoutePickerModal open destination={BENCH} onClose={onClose} onStartNavigation={onStartNavigation} {...props} />);
  return { onClose, onStartNavigation };
}
const origins = () => planRoute.mock.calls.map(([origin]) => origin);

beforeEach(() => {
  planRoute.mockImplementation(async (origin, _d, mode) => planFrom(origin, mode));
  useQuor.setState({ userLoc: null, activeRoute: null });
});
afterEach(() => {
  cleanup();
  planRoute.mockReset();
  fixOptions.length = 0;
  delete (navigator as { geolocation?: unknown }).geolocation;
  localStorage.clear();
});

describe("RoutePickerModal: where the trip starts", () => {
  it("30 km away: the local start about 600 m from the destination, then the live position on Switch to GPS", async () => {
    useQuor.setState({ userLoc: south(30) });
    geolocation(south(30));
    renderPicker();
    await screen.findByText("Local in-city start (~600m)");
    screen.getByText("Walk/explore inside destination area");
    await waitFor(() => expect(origins()).toHaveLength(1));
    expect(origins()[0].lat).toBeCloseTo(LOCAL_START.lat, 6);
    expect(origins()[0].lng).toBeCloseTo(LOCAL_START.lng, 6);
    expect(fixOptions).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Switch to GPS" }));
    await screen.findByText("Live GPS (30 km away)");
    screen.getByText("Long-distance trip from your device");
    await waitFor(() => expect(origins()).toHaveLength(2));
    expect(origins()[1]).toEqual(south(30));
    expect(fixOptions[0]).toMatchObject({ enableHighAccuracy: true, timeout: 3500 });
    screen.getByRole("button", { name: "Switch to Local" });
  });

  it("20 km away: no origin box, planned from a fresh fix", async () => {
    useQuor.setState({ userLoc: south(20) });
    geolocation(south(19.5));
    renderPicker();
    await waitFor(() => expect(origins()).toEqual([south(19.5)]));
    expect(screen.queryByText("Local in-city start (~600m)")).toBeNull();
    expect(useQuor.getState().userLoc).toEqual(south(19.5));
  });

  it("no known position and geolocation denied: planned from the local start", async () => {
    geolocation("denied");
    renderPicker();
    await waitFor(() => expect(origins()).toHaveLength(1));
    expect(origins()[0].lat).toBeCloseTo(LOCAL_START.lat, 6);
    expect(screen.queryByText("Local in-city start (~600m)")).toBeNull();
  });

  it("no known position and a fix 40 km away: the fix is kept and the trip replans from the local start", async () => {
    geolocation(south(40));
    renderPicker();
    await screen.findByText("Local in-city start (~600m)");
    await screen.findAllByRole("radio");
    expect(useQuor.getState().userLoc).toEqual(south(40));
    // the trip turned far before the fix's plan was asked, so only the local start is planned
    expect(origins()).toHaveLength(1);
    expect(origins()[0].lat).toBeCloseTo(LOCAL_START.lat, 6);
  });
});

describe("RoutePickerModal: options", () => {
  beforeEach(() => {
    useQuor.setState({ userLoc: south(30) });
    geolocation(south(30));
  });

  it("shows each option with its chips, the speed card and the first five steps", async () => {
    planRoute.mockImplementation(async (origin, _d, mode) =>
      planFrom(origin, mode, [option("route-fastest", { isApproximate: true, durationMinutes: 75 }), option("route-scenic")]),
    );
    renderPicker();
    const [main, alternate] = await screen.findAllByRole("radio");
    expect(main.getAttribute("aria-checked")).toBe("true");
    within(main).getByText("Direct Walking Route");
    within(main).getByText("⚡ Fastest");
    expect(within(main).getByText("Approximate").title).toBe("No live road data available — this is a straight-line estimate, not a real calculated route.");
    within(main).getByText("1 h 15 min");
    within(alternate).getByText("Alternate");
    expect(within(alternate).queryByText("Approximate")).toBeNull();
    screen.getByText("Allowed area speed: 5 km/h");
    screen.getByText("Pedestrian walkways & footpaths");
    screen.getByText("Turn-by-turn preview (7)");
    expect(screen.getAllByText(/^main instruction/).map((el) => el.textContent)).toEqual([1, 2, 3, 4, 5].map((n) => `main instruction ${n}`));

    fireEvent.click(alternate);
    expect(alternate.getAttribute("aria-checked")).toBe("true");
    screen.getByText("Turn-by-turn preview (3)");
  });

  it("a mode change replans in that mode, and driving shows the speed zones", async () => {
    renderPicker();
    await screen.findAllByRole("radio");
    fireEvent.click(screen.getByRole("button", { name: "Car" }));
    expect(screen.getByRole("button", { name: "Car" }).getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(planRoute.mock.calls.at(-1)?.[2]).toBe("driving"));
    await screen.findByText("Estimated speed limit · No official live data");
    expect(screen.getAllByText("5 Speed Zone")).toHaveLength(2);
    expect(screen.getByRole("link", { name: "Google Maps" }).getAttribute("href")).toContain("travelmode=driving");
    expect(screen.getByRole("link", { name: "Apple Maps" }).getAttribute("href")).toContain("dirflg=d");
    expect(screen.getByRole("link", { name: "Apple Maps" }).getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("shows placeholders and a disabled start while planning, with the mode switch still enabled", async () => {
    let finish: (plan: RoutePlan) => void = () => {};
    planRoute.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderPicker();
    const startButton = screen.getByRole("button", { name: "Start GPS Navigation" }) as HTMLButtonElement;
    expect(startButton.disabled).toBe(true);
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect((screen.getByRole("button", { name: "Bike" }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () => finish(planFrom(LOCAL_START, "walking")));
    expect(startButton.disabled).toBe(false);
  });

  it("a plan asked before a newer one is never shown", async () => {
    const pending: ((plan: RoutePlan) => void)[] = [];
    planRoute.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    renderPicker();
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Bike" }));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1](planFrom(LOCAL_START, "cycling", [option("route-fastest", { name: "Direct Cycling Route" })])));
    await act(async () => pending[0](planFrom(LOCAL_START, "walking")));
    expect(screen.getAllByRole("radio")).toHaveLength(1);
    screen.getByText("Direct Cycling Route");
  });

  it("Start with the alternate: the navigating plan carries its line and steps from the local start", async () => {
    const { onStartNavigation, onClose } = renderPicker();
    const [, alternate] = await screen.findAllByRole("radio");
    fireEvent.click(alternate);
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    await waitFor(() => expect(onStartNavigation).toHaveBeenCalledTimes(1));
    const plan: RoutePlan = onStartNavigation.mock.calls[0][0];
    const scenic = option("route-scenic");
    expect(plan).toMatchObject({
      selectedRouteId: "route-scenic",
      isNavigating: true,
      localStart: true,
      coordinates: scenic.coordinates,
      steps: scenic.steps,
      distanceKm: scenic.distanceKm,
      durationMinutes: scenic.durationMinutes,
    });
    expect(plan.origin.lat).toBeCloseTo(LOCAL_START.lat, 6);
    // far with the local start: no fresh fix, planned again from the same start
    expect(fixOptions).toHaveLength(0);
    expect(planRoute).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalled();
  });

  it("Start when the new plan has no alternate any more takes its first option", async () => {
    const { onStartNavigation } = renderPicker();
    const [, alternate] = await screen.findAllByRole("radio");
    fireEvent.click(alternate);
    planRoute.mockImplementation(async (origin, _d, mode) => planFrom(origin, mode, [option("route-fastest")]));
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    await waitFor(() => expect(onStartNavigation).toHaveBeenCalled());
    expect(onStartNavigation.mock.calls[0][0]).toMatchObject({ selectedRouteId: "route-fastest", isNavigating: true });
  });

  it("Start near the destination asks a fresh fix that may be 5 s old and keeps no local mark", async () => {
    useQuor.setState({ userLoc: south(2) });
    geolocation(south(2), south(1.9));
    const { onStartNavigation } = renderPicker();
    await screen.findAllByRole("radio");
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    await waitFor(() => expect(onStartNavigation).toHaveBeenCalled());
    expect(fixOptions.at(-1)).toMatchObject({ enableHighAccuracy: true, timeout: 2500, maximumAge: 5000 });
    const plan: RoutePlan = onStartNavigation.mock.calls[0][0];
    expect(plan.origin).toEqual(south(1.9));
    expect(plan.localStart).toBeUndefined();
  });
});

describe("RoutePickerModal: a start without a position", () => {
  it.each([
    ["no known position and no fix", null, true],
    ["a known position near by and no fresh fix", south(2), false],
  ])("%s: never a local start; a stand-in start is marked for navigation to replace", async (_, known, fixless) => {
    useQuor.setState({ userLoc: known });
    geolocation("denied");
    const { onStartNavigation } = renderPicker();
    await screen.findAllByRole("radio");
    fireEvent.click(screen.getByRole("button", { name: "Start GPS Navigation" }));
    await waitFor(() => expect(onStartNavigation).toHaveBeenCalled());
    const plan: RoutePlan = onStartNavigation.mock.calls[0][0];
    expect(plan.localStart).toBeUndefined();
    expect(plan.fixlessStart === true).toBe(fixless);
    if (known) expect(plan.origin).toEqual(known);
    else expect(plan.origin.lat).toBeCloseTo(LOCAL_START.lat, 6);
  });
});

describe("RoutePickerModal: closing and hiding", () => {
  beforeEach(() => geolocation("denied"));

  it.each([
    ["the Escape key", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the backdrop", () => fireEvent.click(screen.getByRole("dialog").parentElement!)],
  ])("closes on %s", async (_name, act) => {
    const { onClose } = renderPicker();
    await screen.findAllByRole("radio");
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the Escape that closes it from the map's own shortcuts, so the selected place stays", async () => {
    const shortcuts = (event: KeyboardEvent) => handleMapShortcut(event, () => {});
    // the map page listens first, as it is mounted before any picker
    window.addEventListener("keydown", shortcuts);
    try {
      useQuor.setState({ selectedId: "nl-7" });
      const { onClose } = renderPicker();
      await screen.findAllByRole("radio");
      fireEvent.keyDown(window, { key: "Escape" });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(useQuor.getState().selectedId).toBe("nl-7");
    } finally {
      window.removeEventListener("keydown", shortcuts);
    }
  });

  it("shows the address under the title, else the position with four decimals", () => {
    renderPicker({ destination: { ...BENCH, lat: 52.370123, lng: 4.890456 } });
    screen.getByRole("heading", { name: "Navigate to Bench" });
    screen.getByText("52.3701, 4.8905");
    cleanup();
    renderPicker({ destination: { ...BENCH, address: "Dam 1, Amsterdam" } });
    screen.getByText("Dam 1, Amsterdam");
  });

  it("shows nothing and plans nothing while a route is navigated, or while closed", () => {
    useQuor.setState({ activeRoute: { isNavigating: true } });
    renderPicker();
    expect(screen.queryByRole("dialog")).toBeNull();
    cleanup();
    useQuor.setState({ activeRoute: null });
    renderPicker({ open: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(planRoute).not.toHaveBeenCalled();
  });

  it("names the saved packs that hold an end of the trip", async () => {
    const pack = { code: "NL", name: "Netherlands", version: "1", bytes: 1, bbox: [3.3, 50.74, 7.24, 53.56], center: [5.3, 52.1], maxZoom: 14, installedAt: 1 };
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([pack, { ...pack, code: "LU", name: "Luxembourg", bbox: [5.73, 49.44, 6.53, 50.19] }]));
    renderPicker();
    screen.getByText("Netherlands saved");
    screen.getByText("This route and its turn-by-turn directions work with no connection.");
    cleanup();
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ ...pack, code: "LU", name: "Luxembourg", bbox: [5.73, 49.44, 6.53, 50.19] }]));
    renderPicker();
    // the trip's country is offered instead, with nothing said to be saved
    screen.getByText("Without signal");
    expect(screen.queryByText("Luxembourg saved")).toBeNull();
    screen.getByText(`Save Netherlands to navigate here without an internet connection (${formatBytes(NL.bytes)}).`);
    fireEvent.click(screen.getByRole("button", { name: "Download Netherlands" }));
    await vi.waitFor(() => expect(installer.installCountryPack).toHaveBeenCalledWith("NL"));
  });

  it("says nothing of packs in a browser that cannot keep them", () => {
    const pack = { code: "NL", name: "Netherlands", version: "1", bytes: 1, bbox: [3.3, 50.74, 7.24, 53.56], center: [5.3, 52.1], maxZoom: 14, installedAt: 1 };
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([pack]));
    packSupport.canSave = false;
    try {
      renderPicker();
      expect(screen.queryByText("Without signal")).toBeNull();
      expect(screen.queryByText("Netherlands saved")).toBeNull();
    } finally {
      packSupport.canSave = true;
    }
  });
});

describe("savedPacksFor", () => {
  const lu = { code: "LU", name: "Luxembourg", version: "1", bytes: 1, bbox: [5.73, 49.44, 6.53, 50.19] as [number, number, number, number], center: [6.1, 49.8] as [number, number], maxZoom: 14, installedAt: 1 };
  const paris = { lat: 48.86, lng: 2.35 };
  it.each([
    ["an end on the box's edge", { lat: 50.19, lng: 6 }, ["LU"]],
    ["an end inside", { lat: 49.61, lng: 6.13 }, ["LU"]],
    ["an end 0.01 degrees outside (no margin here)", { lat: 50.2, lng: 6 }, []],
  ])("%s", (_name, end, codes) => {
    expect(savedPacksFor([lu], paris, end).map((p) => p.code)).toEqual(codes);
    expect(savedPacksFor([lu], end, paris).map((p) => p.code)).toEqual(codes);
  });
});

describe("downloadLabel", () => {
  const entry = (phase: "starting" | "downloading" | "error", bytesDone: number, bytesTotal: number) => ({ phase, code: "NL", bytesDone, bytesTotal, message: "Disk full" });
  it.each([
    ["no progress", undefined, "Download Netherlands", false],
    ["starting, no total yet", entry("starting", 0, 0), "Saving Netherlands… 0%", true],
    ["a third done", entry("downloading", 1, 3), "Saving Netherlands… 33%", true],
    ["more bytes than the total", entry("downloading", 12, 10), "Saving Netherlands… 100%", true],
    ["failed", entry("error", 5, 10), "Try again — Netherlands", false],
  ] as const)("%s", (_name, progress, text, busy) => {
    expect(downloadLabel("Netherlands", progress)).toEqual({ text, busy });
  });
});

describe("formatDuration", () => {
  it.each([
    [1, "1 min"],
    [59, "59 min"],
    [60, "1 h 0 min"],
    [75, "1 h 15 min"],
    [135, "2 h 15 min"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});
