/*
 * Checks how store records become timeline lines and in what order they come out. The first table
 * feeds one record at a time through the helper and compares the finished text and link; the other
 * tests feed several records and compare only the ids. Places and translations are small fixed
 * inputs, so each expected text can be read straight from the table.
 */
import { describe, expect, it } from "vitest";
import { activityItems, type ActivitySources } from "./activity-items";

/**
 * Answers with the fallback, so the expected texts are the English defaults in the code and don't
 * depend on a language file.
 */
const t = (_key: string, fallback?: string) => fallback ?? "";
/**
 * The second slug holds a blank on purpose, to show that the link is encoded: "pandhof utrecht"
 * becomes /spot/pandhof%20utrecht. The id "nl-404" used below is absent on purpose.
 */
const places = new Map([
  ["nl-1", { title: "Begijnhof", slug: "begijnhof" }],
  ["nl-2", { title: "Pandhof", slug: "pandhof utrecht" }],
]);
const none: ActivitySources = { notifications: [], checkins: [], reviews: [], journal: [] };
/**
 * Fills the kinds a case leaves out with empty lists and takes the first item, which is the only
 * one when a case supplies a single record.
 */
const one = (sources: Partial<ActivitySources>) => activityItems({ ...none, ...sources }, places, t)[0];

describe("items", () => {
  it.each([
    ["a notification with its link", { notifications: [{ id: "n1", title: "Welcome", body: "Glad you came", at: "2026-05-01T10:00:00Z", href: "/map" }] }, "Welcome — Glad you came", "/map"],
    ["a notification without a link", { notifications: [{ id: "n2", title: "Hi", body: "there", at: "2026-05-01T10:00:00Z" }] }, "Hi — there", undefined],
    ["a check-in with a note", { checkins: [{ id: "c1", spotId: "nl-1", at: "2026-05-01T10:00:00Z", note: "so quiet" }] }, "Checked in at Begijnhof — so quiet", "/spot/begijnhof"],
    ["a check-in at a place no longer listed", { checkins: [{ id: "c2", spotId: "nl-404", at: "2026-05-01T10:00:00Z", note: "" }] }, "Checked in at a spot", undefined],
    ["a review of 3 stars", { reviews: [{ id: "r1", spotId: "nl-2", stars: 3, text: "lovely", at: "2026-05-01T10:00:00Z" }] }, "★★★☆☆ Pandhof — lovely", "/spot/pandhof%20utrecht"],
    ["a review of 0 stars and no text", { reviews: [{ id: "r2", spotId: "nl-1", stars: 0, text: "", at: "2026-05-01T10:00:00Z" }] }, "Begijnhof", "/spot/begijnhof"],
    ["a journal note at a place", { journal: [{ id: "j1", text: "Frost on the benches", spotId: "nl-1", at: "2026-05-01T10:00:00Z" }] }, "Frost on the benches", "/spot/begijnhof"],
    ["a journal note without a place", { journal: [{ id: "j2", text: "Thinking of spring", at: "2026-05-01T10:00:00Z" }] }, "Thinking of spring", undefined],
  ])("%s", (_name, sources, text, href) => {
    const item = one(sources as Partial<ActivitySources>);
    // Comparing the pair checks a missing link too: href must be undefined for an unlisted place,
    // a note without a place and a notification without a link.
    expect([item.text, item.href]).toEqual([text, href]);
  });

  it("interleaves all four kinds strictly by time, newest first", () => {
    const items = activityItems(
      {
        notifications: [
          { id: "n-old", title: "a", body: "b", at: "2026-05-01T08:00:00.000Z" },
          { id: "n-new", title: "a", body: "b", at: "2026-05-04T08:00:00.000Z" },
        ],
        checkins: [{ id: "c", spotId: "nl-1", at: "2026-05-03T08:00:00.000Z", note: "" }],
        reviews: [{ id: "r", spotId: "nl-1", stars: 4, text: "", at: "2026-05-02T08:00:00.000Z" }],
        journal: [
          { id: "j-new", text: "x", at: "2026-05-05T08:00:00.000Z" },
          { id: "j-old", text: "x", at: "2026-05-02T12:00:00.000Z" },
        ],
      },
      places,
      t,
    );
    // The two records of 2 May settle it: the journal note of 12:00 comes before the review of
    // 08:00, although reviews are added to the list first. Sorting by day or by kind would fail
    // here.
    expect(items.map((i) => i.id)).toEqual(["j-new", "n-new", "c", "j-old", "r", "n-old"]);
  });

  // "soon" and the empty text both fail to parse. They go behind the readable time and keep their
  // own input order, "bad" before "bad2", which relies on a stable sort.
  it("puts an unreadable time last", () => {
    const items = activityItems(
      { ...none, journal: [{ id: "bad", text: "x", at: "soon" }, { id: "ok", text: "y", at: "2026-05-01T00:00:00Z" }, { id: "bad2", text: "z", at: "" }] },
      places,
      t,
    );
    expect(items.map((i) => i.id)).toEqual(["ok", "bad", "bad2"]);
  });
});
