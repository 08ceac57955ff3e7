/*
 * Checks how evidence is assigned to seasons and when a place is reported as lacking evidence for
 * the current one. Fixtures are dated records at latitudes 52 and -34, so the same month is tested
 * in both hemispheres. The first group covers single records, filtering and the seasons of a
 * place; the second covers the start of a season and the gap built on it.
 */
import { describe, expect, it } from "vitest";
import {
  currentSeasonStart,
  filterBySeason,
  hasEvidenceSinceSeasonStart,
  seasonalGap,
  seasonOfEntry,
  seasonsCovered,
} from "./evidence-seasons";
import type { TrustCheck, TrustPlace } from "./trustEngine";

/**
 * Takes months from 1 and builds local time, because `currentSeasonStart` also works on local
 * calendar fields; the expected dates then hold in the time zone of the test run.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const iso = (y: number, m: number, d: number) => local(y, m, d).toISOString();
/**
 * The defaults make a check that counts as a field audit; `over` is spread last so a test can
 * break one condition.
 */
const audit = (createdAt: string, over: Partial<TrustCheck> = {}): TrustCheck => ({
  createdAt,
  authorUsername: "ann",
  decibels: 40,
  isHardwareVerified: true,
  isGpsVerified: true,
  anomalyStatus: "clean",
  livePhotoUrl: "data:image/jpeg;base64,AA",
  ...over,
});

describe("season of evidence", () => {
  it("prefers the stored season over the date", () => {
    expect(seasonOfEntry({ createdAt: iso(2026, 7, 10), season: "winter" }, 52)).toBe("winter");
    expect(seasonOfEntry({ createdAt: iso(2026, 7, 10) }, 52)).toBe("summer");
    expect(seasonOfEntry({ createdAt: "??" }, 52)).toBeNull();
  });

  it("filters by season or keeps all", () => {
    const list = [{ createdAt: iso(2026, 1, 5) }, { createdAt: iso(2026, 7, 5) }, { createdAt: "bad" }];
    expect(filterBySeason(list, "winter", 52)).toEqual([list[0]]);
    // July is winter at latitude -34, so the same list gives the other record.
    expect(filterBySeason(list, "winter", -34)).toEqual([list[1]]);
    // "all" skips the date parsing, so even the record with an unreadable date stays.
    expect(filterBySeason(list, "all", 52)).toEqual(list);
  });

  it("covers the seasons of field audits and live updates only", () => {
    // The April check has no live photo, so spring must be missing from the result.
    const p: TrustPlace = {
      id: "nl-1",
      lat: 52,
      acousticChecks: [audit(iso(2026, 1, 5)), audit(iso(2026, 4, 5), { livePhotoUrl: "" })],
      photoUpdates: [{ createdAt: iso(2026, 10, 1), authorUsername: "bo", photoUrl: "x", isLive: true, status: "approved" }],
    };
    expect([...seasonsCovered(p)].sort()).toEqual(["autumn", "winter"]);
  });
});

describe("season start and the seasonal gap", () => {
  // The February row walks back across the new year to 1 December; the rows on a first day must
  // stay on that day, at midnight.
  it.each([
    [local(2026, 7, 15), 52, local(2026, 6, 1, 0)],
    [local(2026, 7, 15), -34, local(2026, 6, 1, 0)],
    [local(2026, 12, 1, 18), 52, local(2026, 12, 1, 0)],
    [local(2027, 2, 28), 52, local(2026, 12, 1, 0)],
    [local(2026, 3, 1), 52, local(2026, 3, 1, 0)],
  ])("currentSeasonStart(%s, %s)", (date, lat, start) => {
    expect(currentSeasonStart(date, lat).getTime()).toBe(start.getTime());
  });

  it("names the gap of a place audited only last season, until new evidence", () => {
    const today = local(2026, 7, 15);
    const place: TrustPlace = { id: "nl-2", lat: 52, acousticChecks: [audit(iso(2026, 4, 20))] };
    // The April audit lies before 1 June, so summer is open, and spring is the one season covered.
    expect(seasonalGap(place, today)).toEqual({ season: "summer", covered: 1 });
    const updated = {
      ...place,
      photoUpdates: [{ createdAt: today.toISOString(), authorUsername: "bo", photoUrl: "y", isLive: true, status: "approved" }],
    };
    expect(hasEvidenceSinceSeasonStart(updated, today)).toBe(true);
    expect(seasonalGap(updated, today)).toBeNull();
    expect(seasonalGap({ id: "nl-3", lat: 52 }, today)).toBeNull(); // never audited
  });
});
