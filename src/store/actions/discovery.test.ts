/*
 * Checks the discovery rules in two layers: the pure helpers are called directly, while creation
 * runs through a freshly loaded store. `member` builds that store with a profile at 0 XP and a
 * chosen list of places, and a stubbed fetch gives the server's answer. Creation returns before
 * that answer arrives, so the case about a refusal waits for the pipeline to settle before it
 * reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { discoverySlug, timeOfDayAt, validateDiscoveryForm } from "./discovery";
import { livePhoto, verifiedReading } from "./field-backend.fixture";
import type { DiscoveryForm } from "./field-types";

const FORM: DiscoveryForm = {
  name: "Hofje van Pieters",
  factualNotes: "A walled courtyard with benches.",
  category: "HOFJE",
  accessType: "PUBLIC",
  era: "HISTORICAL",
};
const AT = { lat: 52.37, lng: 4.89, accuracyMeters: 10 };
// One metre of latitude in degrees.
const M = 1 / 111_195;

async function member(spots = [spot("nl-1", { lat: 52.371, title: "Something else" })]) {
  // Without the reset, the import would return the store of an earlier case, with its places and
  // XP.
  vi.resetModules();
  const { useQuor, loadDeferredActionGroups } = await import("@/store");
  await useQuor.persist.rehydrate();
  await loadDeferredActionGroups();
  useQuor.setState({ profile: { ...memberProfile, xp: 0 }, spots });
  return useQuor;
}

beforeEach(() => {
  localStorage.clear();
  // The answer grants 150 XP, the same as the local reward, so the verdict needs no correction.
  vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ ok: true, xp: 150, lifetimeXp: 0, kind: "discovery", weeklyXp: 0 }))));
});
afterEach(() => vi.unstubAllGlobals());

describe("the discovery form", () => {
  it.each([
    [{ name: "  ab  " }, "name", "Give it a name (at least 3 characters)."],
    [{ name: "Visit www.example.com now" }, "name", "Links aren't allowed — describe the place itself."],
    [{ factualNotes: "x".repeat(141) }, "factualNotes", "Keep it under 140 characters."],
    [{ era: "ROMAN" }, "era", "Choose historical or modern."],
  ])("%j fails on %s", (patch, field, message) => {
    // One field is broken per row, and the exact match also proves that the other fields raise no
    // error. "  ab  " is trimmed to 2 characters, one short of the minimum.
    const result = validateDiscoveryForm({ ...FORM, ...patch });
    expect(result).toEqual({ ok: false, errors: { [field]: message } });
  });

  it("cleans white space and accepts names of 60 and notes of 140 characters", () => {
    expect(validateDiscoveryForm({ ...FORM, name: "a   b \n c" })).toMatchObject({ ok: true, value: { name: "a b c" } });
    expect(validateDiscoveryForm({ ...FORM, name: "n".repeat(60), factualNotes: "f".repeat(140) }).ok).toBe(true);
  });

  it.each([
    ["Hofje Pieters", "sp-u-1700000000000-ab12", "hofje-pieters--ab12"],
    ["Двор", "sp-u-1700000000000-cd34", "--cd34"],
  ])("slug of %s", (name, id, slug) => expect(discoverySlug(name, id)).toBe(slug));

  // The date is built from local parts and read back with local hours, so the result doesn't
  // depend on the machine's time zone.
  it.each([
    [8, 59, "dawn"],
    [9, 0, "day"],
    [19, 59, "golden"],
    [20, 0, "night"],
  ])("%i:%i is %s", (h, m, label) => expect(timeOfDayAt(new Date(2026, 5, 1, h, m))).toBe(label));
});

describe("creating a place", () => {
  it.each([
    [35, "duplicate_nearby"],
    [36, null],
  ])("a place %i m away gives %s", async (metres, error) => {
    // Moving due north makes the distance depend on latitude alone. The unrelated title keeps the
    // similar-name check out of the result.
    const useQuor = await member([spot("nl-1", { lat: AT.lat + metres * M, lng: AT.lng, title: "Unrelated bench" })]);
    const result = useQuor.getState().createDiscoverySpot(FORM, AT, livePhoto(), null);
    if (error) expect(result).toMatchObject({ ok: false, error, nearby: { id: "nl-1", distanceM: metres } });
    else expect(result).toMatchObject({ ok: true, xp: 150 });
  });

  it("a similar name nearby needs the user's confirmation", async () => {
    const useQuor = await member([spot("nl-1", { lat: AT.lat + 120 * M, lng: AT.lng, title: "Hofje van Pieters" })]);
    expect(useQuor.getState().createDiscoverySpot(FORM, AT, livePhoto(), null)).toMatchObject({ ok: false, error: "similar_name" });
    // The refusal above changed nothing, so the same call can be repeated with the confirmation
    // added.
    expect(useQuor.getState().createDiscoverySpot(FORM, AT, livePhoto(), null, true)).toMatchObject({ ok: true });
  });

  it("a new place starts at phase 1 with its reading; the sixth in a day is refused", async () => {
    const useQuor = await member([]);
    const first = useQuor.getState().createDiscoverySpot(FORM, AT, livePhoto(), verifiedReading(38));
    expect(first.ok).toBe(true);
    const created = useQuor.getState().spots[0];
    expect(created).toMatchObject({ category: "hidden-gems", era: "historic", decibels: 38, isHardwareVerified: true, soundscape: "birds" });
    expect(useQuor.getState().profile.xp).toBe(150);
    // Steps of 0.01 degrees are about 1,112 m, well clear of the duplicate radius. Four rounds
    // after the first place make five.
    for (let i = 1; i < 5; i++) {
      expect(useQuor.getState().createDiscoverySpot(FORM, { ...AT, lat: AT.lat + i * 0.01 }, livePhoto(), null, true).ok).toBe(true);
    }
    expect(useQuor.getState().createDiscoverySpot(FORM, { ...AT, lat: AT.lat + 0.1 }, livePhoto(), null, true)).toEqual({
      ok: false,
      error: "rate_limited",
    });
  });

  it("a discovery the server refuses leaves the list and takes its XP and notice along", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ ok: false, error: "duplicate_nearby", nearby: { title: "Pandhof" } }))));
    const useQuor = await member([]);
    // Imported after `member` has reset the modules, so this is the instance the store uses and
    // its set holds the pending verdict.
    const { evidenceSettled } = await import("./evidence-pipeline");
    // The local result is still a success; the refusal comes later.
    expect(useQuor.getState().createDiscoverySpot(FORM, AT, livePhoto(), null).ok).toBe(true);
    await evidenceSettled();
    const state = useQuor.getState();
    expect(state.spots).toEqual([]);
    expect(state.profile.xp).toBe(0);
    expect(state.notifications.map((n) => [n.title, n.body])).toEqual([
      ["Not verified — undone", "Hofje van Pieters: A spot already exists right here: Pandhof. The XP was removed."],
    ]);
  });

  // NaN makes every comparison false, so a plain "greater than the limit" test would let it
  // through.
  it.each([
    [{ ...AT, accuracyMeters: 21 }, "gps_accuracy"],
    [{ ...AT, accuracyMeters: Number.NaN }, "gps_accuracy"],
  ])("a fix of %j gives %s", async (position, error) => {
    const useQuor = await member();
    expect(useQuor.getState().createDiscoverySpot(FORM, position, livePhoto(), null)).toEqual({ ok: false, error });
  });
});
