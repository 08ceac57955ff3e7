// A small city of places for the walk tests: four that show the ranking (A audited and
// measured at 80, B audited without a sound reading, D and C unaudited with 50 upvotes),
// a measured 0 and an unmeasured audit, and a line of places along one meridian whose legs
// are known. Positions are fixed; the clock is NOW.
import type { Spot } from "@/catalogue/catalog";
import { fieldAuditCheck } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";

export const NOW = Date.parse("2026-05-02T12:00:00.000Z");
/** Kilometres per degree of latitude on the app's sphere (diameter 12,742 km). */
export const KM_PER_DEGREE = (12742 * Math.PI) / 360;

const measured = (db: number) => [fieldAuditCheck("ana", { decibels: db })];
const photoOnly = [fieldAuditCheck("bo", { photoOnly: true, isHardwareVerified: false })];

/** A place `km` north of the line's start at 52.35 N, 4.9 E. */
export const onLine = (id: string, km: number, patch: Partial<Spot> = {}) =>
  spot(id, { title: `Line ${id}`, lat: 52.35 + km / KM_PER_DEGREE, lng: 4.9, ...patch });

export const RANKING = [
  spot("c", { title: "Zuider bench", upvotes: 50, lat: 52.37, lng: 4.9 }),
  spot("b", { title: "Brouwers hofje", upvotes: 10, acousticChecks: photoOnly, lat: 52.371, lng: 4.9 }),
  spot("d", { title: "Dam corner", upvotes: 50, lat: 52.372, lng: 4.9 }),
  spot("a", { title: "Amstel garden", acousticChecks: measured(46), lat: 52.373, lng: 4.9 }),
];

export const ZERO_AND_UNMEASURED = [
  spot("u", { title: "Unmeasured audit", acousticChecks: photoOnly, upvotes: 99 }),
  spot("z", { title: "Loud but measured", acousticChecks: measured(110) }),
];

/** Amsterdam along the meridian: six places, two of them night-life, one historic. */
export const LINE = [
  onLine("l0", 0, { upvotes: 9, category: "nature" }),
  onLine("l3", 1.2, { upvotes: 6, category: "nature" }),
  onLine("l1", 0.4, { upvotes: 8, category: "night-life" }),
  onLine("l2", 0.9, { upvotes: 7, category: "night-life" }),
  onLine("l4", 1.5, { upvotes: 5, category: "nature", era: "historic" }),
  onLine("l5", 2.34, { upvotes: 4, category: "nature" }),
];

export const UTRECHT_ALONE = spot("u1", { title: "Lone courtyard", citySlug: "utrecht", lat: 52.09, lng: 5.12, quietScore: 90 });
