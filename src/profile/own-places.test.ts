/*
 * Checks which places count as a member's own, how long they stay editable and what the edit form
 * starts with. Places come from the spot fixture with only the relevant fields overridden, and
 * ages are measured back from one fixed moment, so no result depends on the real clock. The choice
 * lists are pinned by label and order, because the form shows them as they stand.
 */
import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { ACCESS_CHOICES, editFieldsOf, isEditable, KIND_CHOICES, ownAddedPlaces, PLACE_EDIT_WINDOW, VISIBILITY_CHOICES } from "./own-places";

const HOUR = 3_600_000;
const NOW = Date.parse("2026-06-10T12:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("the member's own added places", () => {
  it("lists only places the member created on site, in place-list order", () => {
    // Two entries must drop out, each for one reason: "nl-1" has the right creator but not the
    // "sp-u-" prefix, and "sp-u-1-bbbb" has the prefix but another creator.
    const spots = [
      spot("sp-u-2-aaaa", { creatorUsername: "river" }),
      spot("nl-1", { creatorUsername: "river" }),
      spot("sp-u-1-bbbb", { creatorUsername: "lotte" }),
      spot("sp-u-3-cccc", { creatorUsername: "river" }),
    ];
    expect(ownAddedPlaces(spots, "river").map((s) => s.id)).toEqual(["sp-u-2-aaaa", "sp-u-3-cccc"]);
  });

  // The comparison is strict: an age of 86,399,999 ms is still editable, 86,400,000 ms is not. An
  // unreadable time parses to NaN and counts as closed.
  it.each([
    ["23 hours old", ago(23 * HOUR), true],
    ["a millisecond inside the window", ago(PLACE_EDIT_WINDOW - 1), true],
    ["exactly 24 hours old", ago(PLACE_EDIT_WINDOW), false],
    ["25 hours old", ago(25 * HOUR), false],
    ["an unreadable time", "yesterday-ish", false],
  ])("a place %s is editable: %s", (_name, createdAt, editable) => {
    expect(isEditable({ createdAt }, NOW)).toBe(editable);
  });

  it("pins the edit window at 24 hours", () => {
    expect(PLACE_EDIT_WINDOW).toBe(86_400_000);
  });
});

describe("the edit form's fields", () => {
  it("start from the place", () => {
    // The four choice values all differ from their fallbacks, so a field that ignored the place
    // would fail here.
    const place = spot("sp-u-1-aaaa", { title: "Hofje", story: "Quiet.", discoveryKind: "HOFJE", accessType: "GATED_DAYTIME", era: "historic", visibility: "members" });
    expect(editFieldsOf(place)).toEqual({ title: "Hofje", story: "Quiet.", discoveryKind: "HOFJE", accessType: "GATED_DAYTIME", era: "historic", visibility: "members" });
  });

  it("start at the first choice for values the form does not offer", () => {
    const place = spot("sp-u-1-aaaa", { discoveryKind: "FOUNTAIN", accessType: "PRIVATE", era: "modern", visibility: "friends" as never });
    expect(editFieldsOf(place)).toMatchObject({ discoveryKind: "BENCH", accessType: "PUBLIC", era: "modern", visibility: "public" });
  });

  it("offer the choices in order with their labels", () => {
    expect(KIND_CHOICES.map((c) => c.label)).toEqual(["Hofje", "Sanctuary", "Bench", "Viewpoint", "Passage", "Architecture"]);
    expect(ACCESS_CHOICES.map((c) => `${c.value}:${c.label}`)).toEqual(["PUBLIC:Public access", "GATED_DAYTIME:Gated, daytime", "PEDESTRIAN_ONLY:Pedestrian only"]);
    expect(VISIBILITY_CHOICES.map((c) => c.label)).toEqual(["Public", "Members", "Private"]);
  });
});
