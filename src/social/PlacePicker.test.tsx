/*
 * Renders the picker against four spots laid out due north of one base point, so a distance in an
 * expected row can be read from the fixture. The store is filled with setState and the device
 * location is replaced by a holder that a test can change between clicks. The tests cover the
 * nearby list, the labels handed to onPick, typed names, and the failing and working paths of Near
 * me.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { Spot } from "@/catalogue/spot-record";
import { useQuor } from "@/store";
import { PlacePicker } from "./PlacePicker";

/**
 * Vitest moves vi.mock above the imports, so its factory can't use an ordinary const of this
 * module; vi.hoisted creates the holder early enough.
 */
const geolocation = vi.hoisted(() => ({ current: null as Geolocation | null }));
// Reads current at each call, so a test can install a geolocation after the picker has rendered.
vi.mock("@/catalogue/platform-geolocation", () => ({ platformGeolocation: () => geolocation.current }));

/**
 * About 111,195, which turns metres north into degrees of latitude: at(200) lies about 0.0018
 * degrees above at(0).
 */
const METERS_PER_DEGREE = (12_742_000 * Math.PI) / 360;
const at = (north: number) => ({ lat: 52.09 + north / METERS_PER_DEGREE, lng: 5.12 });
/**
 * Holds just the fields these tests need; the cast covers the rest of Spot.
 */
const spot = (id: string, title: string, north: number, citySlug = "utrecht") => ({ id, title, citySlug, slug: id, ...at(north) }) as Spot;
/**
 * One spot lies beyond the 1,500 m radius when measured from at(0), and one has a city slug that
 * isn't in the table, so it shows and gives no city.
 */
const spots = [spot("s1", "Hofje van Pallaes", 200), spot("s2", "Pieterskerk", 1400), spot("s3", "Far Mill", 3000), spot("s4", "Nowhere Inn", 100, "no-such-city")];

// Resets what the tests share. userLoc is null so that no stored position adds distances to search
// results.
beforeEach(() => {
  geolocation.current = null;
  useQuor.setState({ spots, userLoc: null });
});
// Unmounts each picker; a leftover one would make the single-element queries find two matches.
afterEach(cleanup);

/**
 * textContent joins title, city and distance without spaces, hence strings such as
 * "PieterskerkUtrecht1.4 km" below.
 */
const rows = () => within(screen.getByRole("list", { name: "Places" })).getAllByRole("button").map((b) => b.textContent);

describe("PlacePicker", () => {
  it("lists places within 1,500 m of the photo's position with their distance, and offers no Near me", () => {
    render(<PlacePicker onPick={vi.fn()} near={at(0)} />);
    expect(screen.queryByRole("button", { name: /Near me/ })).toBeNull();
    // Nearest first: 100, 200 and 1400 m. Far Mill at 3000 m is out of range.
    expect(rows()).toEqual(["Nowhere Inn100 m", "Hofje van PallaesUtrecht200 m", "PieterskerkUtrecht1.4 km"]);
  });

  it("a tap picks the title with its city, or the title alone without one", () => {
    const onPick = vi.fn();
    render(<PlacePicker onPick={onPick} near={at(0)} />);
    fireEvent.click(screen.getByRole("button", { name: /Hofje van Pallaes/ }));
    fireEvent.click(screen.getByRole("button", { name: /Nowhere Inn/ }));
    expect(onPick.mock.calls).toEqual([[{ label: "Hofje van Pallaes · Utrecht", spotId: "s1" }], [{ label: "Nowhere Inn", spotId: "s4" }]]);
  });

  it.each([
    ["two letters that match nothing offer themselves as the name", "zq", true],
    ["a place's exact title in other letter case does not", "PIETERSKERK", false],
    ["one letter does not", "z", false],
  ])("%s", (_, query, offered) => {
    const onPick = vi.fn();
    render(<PlacePicker onPick={onPick} />);
    // The spaces around the query check trimming: both the button's text and the label it gives
    // must come without them.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search places" }), { target: { value: ` ${query} ` } });
    const use = screen.queryByRole("button", { name: `Use “${query}” as the place name` });
    expect(!!use).toBe(offered);
    if (use) {
      fireEvent.click(use);
      expect(onPick).toHaveBeenCalledWith({ label: query });
    }
  });

  it("cuts a typed name to 120 characters", () => {
    const onPick = vi.fn();
    render(<PlacePicker onPick={onPick} />);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "x".repeat(130) } });
    // Matched by the end of its text, because the button shows all 130 characters and only the
    // label given to onPick is cut.
    fireEvent.click(screen.getByRole("button", { name: /as the place name/ }));
    expect(onPick.mock.calls[0][0].label).toHaveLength(120);
  });

  it("without a point it hints, and Near me reports a missing or failing location in words", () => {
    render(<PlacePicker onPick={vi.fn()} />);
    screen.getByText("Type a place name, or tap Near me to see places around you.");
    // current is still null from beforeEach, so this press takes the branch for a browser without
    // geolocation.
    fireEvent.click(screen.getByRole("button", { name: /Near me/ }));
    screen.getByText("This browser can't share your location.");
    // Installed while the same picker is mounted. The fake calls fail at once, so the message can
    // be checked without waiting.
    geolocation.current = { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3 } as GeolocationPositionError) } as Geolocation;
    fireEvent.click(screen.getByRole("button", { name: /Near me/ }));
    screen.getByText("Couldn't get your location. Type a place name instead.");
  });

  it("a fix from Near me becomes the point the list is near, asked once with high accuracy", () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) => ok({ coords: { latitude: at(1300).lat, longitude: at(1300).lng } } as GeolocationPosition));
    geolocation.current = { getCurrentPosition } as unknown as Geolocation;
    render(<PlacePicker onPick={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: /Near me/ }));
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 });
    // Measured from 1300 m north: Pieterskerk is 1400 − 1300 = 100 m away, Hofje van Pallaes 1100
    // and Nowhere Inn 1200. Far Mill, 1700 m away, stays out.
    expect(rows()).toEqual(["PieterskerkUtrecht100 m", "Hofje van PallaesUtrecht1.1 km", "Nowhere Inn1.2 km"]);
  });
});
