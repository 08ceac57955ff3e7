/*
 * Drives the store's device-side actions on a fresh store per case: notices, system messages,
 * theme, map style, offline switch, parked car, place filters, short lists, route and selection.
 * Cases set up state with setState or local storage, call an action and read the result through a
 * new getState. Local storage, the root element's class and the stubbed globals are shared by the
 * cases, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStore } from "../fixtures/fresh-store.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { spot } from "../fixtures/spots.fixture";
import type { SpotFilters } from "../types";

/**
 * Stands in for the system's colour preference: it matches only when dark is wanted and the query
 * mentions "dark". A later call replaces the earlier stub, so a case can override the light
 * default.
 */
function prefersDark(dark: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: dark && query.includes("dark"), media: query }));
}

// Storage and the root class outlive a test and would leak a theme or a saved car into the next.
// fetch answers with an empty object, so no case reaches the network.
beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = "";
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}")));
  prefersDark(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("notifications", () => {
  it("a notice with a known id replaces it at the top; the links /, /admin and unsafe ones are dropped", async () => {
    const useQuor = await freshStore();
    const s = useQuor.getState();
    s.addNotification({ id: "b-1", title: "First", body: "one", href: "/map" });
    s.addNotification({ id: "b-2", title: "Second", body: "two", href: " /admin " });
    s.addNotification({ id: "b-3", title: "Third", body: "x", href: "javascript:alert(1)" });
    s.addNotification({ id: "b-4", title: "Fourth", body: "y", href: " https://quorvel.nl/a " });
    s.addNotification({ id: "b-1", title: "Again", body: "three", href: "/" });
    // s is the snapshot taken before the calls, so its list wouldn't show them; the state has to
    // be read again.
    const list = useQuor.getState().notifications;
    // Five calls leave four notices, newest first. The second b-1 removed the first and went on
    // top, and its "/" link is gone, as are the admin and script links. The https link survives
    // with its spaces trimmed.
    expect(list.map((n) => [n.id, n.title, n.href])).toEqual([
      ["b-1", "Again", undefined],
      ["b-4", "Fourth", "https://quorvel.nl/a"],
      ["b-3", "Third", undefined],
      ["b-2", "Second", undefined],
    ]);
    expect(list[0]).toMatchObject({ read: false, isSystemBroadcast: true, broadcastPriority: "official" });
  });

  it("two system messages make one System conversation with two messages", async () => {
    const useQuor = await freshStore();
    // An older conversation is filed under lower-case "system" with 3 unread. It must be replaced,
    // not kept beside the new one.
    useQuor.setState({ conversations: [{ id: "cv-old", withUser: "system", unread: 3 }, { id: "cv-2", withUser: "marit" }] });
    useQuor.getState().addSystemMessage("Maintenance", "Tonight.", "/admin");
    useQuor.getState().addSystemMessage("Welcome", "Hello.", "/");
    const { conversations, messages } = useQuor.getState();
    // The unread count ends at 1: it neither adds to the old 3 nor reaches 2 after the second
    // message.
    expect(conversations).toEqual([{ id: "cv-system", withUser: "System", unread: 1 }, { id: "cv-2", withUser: "marit" }]);
    // Here the "/" link is written into the message text while "/admin" is left out; in
    // notifications both are dropped.
    expect(messages.System.map((m) => m.text)).toEqual(["📢 **Maintenance**\n\nTonight.", "📢 **Welcome**\n\nHello.\n\n🔗 /"]);
  });

  it("place and evidence notices carry their id kinds", async () => {
    const useQuor = await freshStore();
    // The fourth argument comes back as the return value, which lets a caller notify and return
    // its result in one step.
    const result = useQuor.getState().pushPlaceNotice(spot("nl-1"), "Saved", "ok", { ok: true });
    useQuor.getState().pushEvidenceNotice("Verdict", "accepted");
    expect(result).toEqual({ ok: true });
    // Newest first, so the evidence notice precedes the place notice pushed before it.
    const [evidence, place] = useQuor.getState().notifications;
    expect(place).toMatchObject({ href: "/spot/nl-1-slug" });
    // The id ends in a run of digits and four base-36 characters, so the pattern checks the shape
    // and not a fixed value.
    expect(place.id).toMatch(/^n-au-\d+-[0-9a-z]{4}$/);
    expect(evidence.id).toMatch(/^n-ev-\d+-[0-9a-z]{4}$/);
  });
});

describe("theme", () => {
  it("toggleTheme from dark gives system; a night map follows a light system preference", async () => {
    const useQuor = await freshStore();
    // With the light preference from beforeEach, leaving dark for system resolves to light, and
    // the night map has to turn into day with it.
    useQuor.setState({ themeMode: "dark", theme: "dark", mapStyle: "night" });
    useQuor.getState().toggleTheme();
    expect(useQuor.getState()).toMatchObject({ themeMode: "system", theme: "light", mapStyle: "day" });
    expect(document.documentElement.classList.contains("dark")).toBe(false);
  });

  it("a satellite map never follows the theme", async () => {
    // Set before the mode changes, so system resolves to dark: theme and root class follow, the
    // satellite map doesn't.
    prefersDark(true);
    const useQuor = await freshStore();
    useQuor.setState({ mapStyle: "satellite" });
    useQuor.getState().setThemeMode("system");
    expect(useQuor.getState()).toMatchObject({ theme: "dark", mapStyle: "satellite" });
    expect(document.documentElement.classList.contains("dark")).toBe(true);
  });

  it("the night map sets the dark mode even from system", async () => {
    const useQuor = await freshStore();
    // The system preference is light here, so the dark theme can come only from the map style,
    // which also fixes the mode to dark.
    useQuor.getState().setMapStyle("night");
    expect(useQuor.getState()).toMatchObject({ mapStyle: "night", theme: "dark", themeMode: "dark" });
  });

  it("applyStoredTheme takes the stored mode and turns offline on from its key", async () => {
    localStorage.setItem("quorvel-offline", "1");
    const useQuor = await freshStore();
    // Written after the store was made, so the dark mode can arrive only through applyStoredTheme.
    localStorage.setItem("quorvel-state-v5", JSON.stringify({ version: 6, state: { themeMode: "dark" } }));
    useQuor.getState().applyStoredTheme();
    expect(useQuor.getState()).toMatchObject({ themeMode: "dark", theme: "dark", offlineMode: true });
    useQuor.getState().toggleOffline();
    // Switching offline off removes the key instead of storing a false value.
    expect(localStorage.getItem("quorvel-offline")).toBeNull();
  });
});

describe("parked car", () => {
  it("a guest's car is saved with the default address and no notice", async () => {
    const useQuor = await freshStore();
    // The fresh store's profile isn't registered, so the car is saved in the store and in storage,
    // but the notice is skipped.
    useQuor.getState().parkCar({ lat: 52.1, lng: 5.1 });
    expect(useQuor.getState().savedCar).toMatchObject({ lat: 52.1, lng: 5.1, address: "Parked location" });
    expect(JSON.parse(localStorage.getItem("quorvel_saved_car")!).address).toBe("Parked location");
    expect(useQuor.getState().notifications).toEqual([]);
  });

  it("a member gets a notice for parking and for clearing", async () => {
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile } });
    useQuor.getState().parkCar({ lat: 52.1, lng: 5.1, address: "Oudegracht 1" });
    useQuor.getState().clearCar();
    // Clearing happened last, so its notice comes first.
    const [cleared, parked] = useQuor.getState().notifications;
    expect(parked.body).toBe("Marked at Oudegracht 1. You can find it and get directions anytime.");
    expect(parked.id).toMatch(/^notif-car-\d+$/);
    expect(cleared.id).toMatch(/^notif-car-cleared-\d+$/);
    expect(useQuor.getState().savedCar).toBeNull();
    expect(localStorage.getItem("quorvel_saved_car")).toBeNull();
  });
});

describe("filteredSpots", () => {
  // "far" lies about 14 km north of "near": outside a 5 km radius, yet still listed once the
  // radius filter is ignored. "unscored" has neither a score nor decibels, which the quiet minimum
  // needs.
  const places = [
    spot("near", { lat: 52.3731, lng: 4.8926, quietScore: 80, title: "Begijnhof" }),
    spot("far", { lat: 52.5, lng: 4.8926, quietScore: 40, creatorUsername: "alice.walks" }),
    spot("utrecht", { citySlug: "utrecht", lat: 52.09, lng: 5.12, groupSlug: "utrecht-locals" }),
    spot("unscored", { quietScore: undefined as unknown as number, decibels: undefined }),
  ];

  // Each row holds a title, the filters to change and the ids expected, in the order of the places
  // array.
  it.each<[string, Partial<SpotFilters>, string[]]>([
    ["radius below 30 km keeps only nearby places", { city: "amsterdam", radiusKm: 5 }, ["near", "unscored"]],
    ["a radius of 30 km or more is ignored", { city: "amsterdam", radiusKm: 30 }, ["near", "far", "unscored"]],
    ["city all ignores the radius", { city: "all", radiusKm: 1 }, ["near", "far", "utrecht", "unscored"]],
    ["quiet minimum drops places without any score", { quietMin: 50 }, ["near", "utrecht"]],
    ["circle source with any circle", { source: "group" }, ["utrecht"]],
    ["own places of the signed-in user", { source: "mine" }, ["far"]],
    ["query", { query: "begijnhof" }, ["near"]],
  ])("%s", async (_name, filters, ids) => {
    const useQuor = await freshStore();
    // The row's filters are laid over the defaults, so a filter the row doesn't name keeps its
    // initial value.
    useQuor.setState({ spots: places, profile: { ...memberProfile }, filters: { ...useQuor.getState().filters, ...filters } });
    expect(useQuor.getState().filteredSpots().map((s) => s.id)).toEqual(ids);
  });
});

describe("lists", () => {
  it("the weekend plan refuses a ninth place; the comparison keeps the newest two", async () => {
    const useQuor = await freshStore();
    const s = useQuor.getState();
    // The two limits work in opposite ways: the ninth weekend place is refused and the first eight
    // stay, while a third comparison pushes out the oldest, so a, b, c leaves b and c.
    for (let i = 1; i <= 9; i++) s.toggleWeekend(`w${i}`);
    ["a", "b", "c"].forEach((id) => s.toggleCompare(id));
    expect(useQuor.getState().weekendIds).toHaveLength(8);
    expect(useQuor.getState().weekendIds).not.toContain("w9");
    expect(useQuor.getState().compareIds).toEqual(["b", "c"]);
  });

  it("a navigating route without a start keeps the current route's start", async () => {
    const useQuor = await freshStore();
    useQuor.setState({ activeRoute: { isNavigating: true, startedAt: 1000 } });
    useQuor.getState().setActiveRoute({ isNavigating: true, to: "x" });
    // The new route replaces the old one, but startedAt 1000 is carried over, so the running trip
    // keeps its start time.
    expect(useQuor.getState().activeRoute).toEqual({ isNavigating: true, to: "x", startedAt: 1000 });
  });

  it("selecting nothing touches no place", async () => {
    const useQuor = await freshStore();
    const list = [spot("a")];
    useQuor.setState({ spots: list, selectedId: "a" });
    useQuor.getState().selectSpot(null);
    expect(useQuor.getState().selectedId).toBeNull();
    // toBe compares identity: selecting null must keep the very same array, not an equal copy.
    expect(useQuor.getState().spots).toBe(list);
    useQuor.getState().selectSpot("a");
    // Selecting a real place does rebuild it, with one view counted.
    expect(useQuor.getState().spots[0].views).toBe(1);
  });
});
