/*
 * Checks which places the "mine" and "all" sources let through for a creator signed in, the same
 * creator signed out, and a guest. The filter is called directly with a hand-made profile, so no
 * store is needed.
 */
import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { guestProfile } from "../profile";
import { DEFAULT_FILTERS } from "../types";
import { applySpotFilters } from "./filters";

describe("the places source filter", () => {
  // The third place has no creator given, so it should appear only under "all".
  const places = [spot("own", { creatorUsername: "sanne" }), spot("other", { creatorUsername: "bram" }), spot("seed", {})];
  const sanne = (isLoggedIn: boolean) => ({ ...guestProfile(), username: "sanne", isLoggedIn });

  it.each([
    ["mine, signed in as the creator", "mine", sanne(true), ["own"]],
    // a name kept on the device after signing out makes nothing the visitor's own
    ["mine, signed out with the creator's name still on the device", "mine", sanne(false), []],
    ["mine, as a guest", "mine", guestProfile(), []],
    ["all, signed out", "all", sanne(false), ["own", "other", "seed"]],
  ] as const)("%s", (_name, source, profile, expected) => {
    const kept = applySpotFilters(places, { ...DEFAULT_FILTERS, source }, profile);
    expect(kept.map((p) => p.id)).toEqual(expected);
  });
});
