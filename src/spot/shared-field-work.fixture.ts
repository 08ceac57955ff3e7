// Named records for the shared-field-work tests: evidence items, a user place and helpers.
import { DISCOVERY_KIND_CATEGORY } from "@/catalogue/discovery-taxonomy";
import type { SharedEvidence, SharedUserSpot } from "@/shell/server/shared-field-server";
import type { SharedFieldWorkHelpers } from "./shared-field-records";

/**
 * Evidence and user places both default to this instant, so a device record given the same time
 * falls inside the ten-minute window that marks it as the same record.
 */
export const T0 = "2026-06-10T10:00:00.000Z";
/**
 * Fixed, so results do not depend on the day the tests run; it lies five days and two hours after
 * T0.
 */
export const NOW = new Date("2026-06-15T12:00:00.000Z");

/** ISO time the given minutes after T0. */
export const minutesAfter = (minutes: number) => new Date(Date.parse(T0) + minutes * 60_000).toISOString();

/**
 * The patch is spread last, so it wins over a default even when it sets null or an empty string.
 */
export function evidence(id: string, patch: Partial<SharedEvidence> = {}): SharedEvidence {
  return {
    id,
    spotId: "nl-1",
    username: "femke.visser",
    displayName: "Femke",
    at: T0,
    season: "summer",
    dayType: "WEEKDAY",
    timeBucket: "MORNING",
    distanceM: 12,
    kind: "audit",
    decibels: 41,
    circleSlug: null,
    ...patch,
  };
}

/**
 * The slug follows the id argument, so places with different ids do not collide on it unless a
 * test patches one.
 */
export function userSpot(id: string, patch: Partial<SharedUserSpot> = {}): SharedUserSpot {
  return {
    id,
    slug: `${id}-slug`,
    title: "Bankje onder de linden",
    notes: "A bench under two lime trees.",
    lat: 52.09,
    lng: 5.12,
    discoveryKind: "VIEWPOINT",
    accessType: "PUBLIC",
    era: "HISTORICAL",
    createdAt: T0,
    creatorUsername: "femke.visser",
    creatorName: "Femke",
    ...patch,
  };
}

export const HELPERS: SharedFieldWorkHelpers = {
  cityFor: () => "utrecht",
  categoryFor: (kind) => (DISCOVERY_KIND_CATEGORY as Record<string, string>)[kind ?? ""],
};
