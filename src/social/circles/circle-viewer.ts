// Who the viewer is to a circle, and what that lets them do: the rules every circle screen
// follows. Names compare exactly, as the roster stores them.
import type { Circle } from "@/store/types";
import { circlePrice, plainPrice } from "./circle-money";

export interface CircleViewer {
  signedIn: boolean;
  username: string;
  joinedGroups: readonly string[];
}

export function isCircleAdmin(circle: Pick<Circle, "owner" | "memberList">, viewer: CircleViewer): boolean {
  if (!viewer.signedIn || !viewer.username) return false;
  if (circle.owner === viewer.username) return true;
  return (circle.memberList ?? []).some((m) => m.username === viewer.username && (m.role === "owner" || m.role === "admin"));
}

export interface CircleStanding {
  member: boolean;
  pending: boolean;
  admin: boolean;
}

export function standingOf(circle: Circle, viewer: CircleViewer): CircleStanding {
  const signedIn = viewer.signedIn;
  return {
    member: signedIn && viewer.joinedGroups.includes(circle.slug),
    pending: signedIn && !!viewer.username && (circle.pendingRequests ?? []).includes(viewer.username),
    admin: isCircleAdmin(circle, viewer),
  };
}

export type HeaderAction = "settings" | "member" | "pending" | "paid" | "request" | "join";

/** The one action the circle's header offers, the first that applies. */
export function headerAction(circle: Circle, standing: CircleStanding, { settings }: { settings: boolean }): HeaderAction {
  if (standing.admin && settings) return "settings";
  if (standing.member) return "member";
  if (standing.pending) return "pending";
  if (circle.kind === "paid") return "paid";
  return circle.membershipMode === "approval" ? "request" : "join";
}

/** "€4.99/mo", "€12/once": the price the store charges, never another default. */
export function priceLabel(circle: Pick<Circle, "priceAmount" | "priceType">): string {
  return `€${plainPrice(circlePrice(circle))}/${priceUnit(circle)}`;
}

export const priceUnit = (circle: Pick<Circle, "priceType">) => (circle.priceType === "onetime" ? "once" : "mo");

/** The circles the viewer runs: owned, or held with the roster role owner or admin. */
export function administeredCircles<C extends Circle>(circles: readonly C[], viewer: CircleViewer): C[] {
  return viewer.signedIn ? circles.filter((c) => isCircleAdmin(c, viewer)) : [];
}

/** Whether a member runs the circle: the platform's own circles have no host to write to or tip. */
export function hasMemberHost(owner: string | undefined): owner is string {
  return !!owner && owner.toLowerCase() !== "system";
}

export const CIRCLE_PLACES_SHOWN = 8;

/**
 * The circle's places, the first 8: those linked to it or pinned by it first, then those of
 * its city, each in list order. Its own places never give way to the city's.
 */
export function circlePlaces<P extends { id: string; citySlug: string; groupSlug?: string }>(
  spots: readonly P[],
  circle: Pick<Circle, "slug" | "citySlug" | "pinnedSpotIds">,
): P[] {
  const pinned = new Set(circle.pinnedSpotIds ?? []);
  const own: P[] = [];
  const city: P[] = [];
  for (const spot of spots) {
    if (spot.groupSlug === circle.slug || pinned.has(spot.id)) {
      own.push(spot);
      if (own.length === CIRCLE_PLACES_SHOWN) break;
    } else if (!!circle.citySlug && spot.citySlug === circle.citySlug && city.length < CIRCLE_PLACES_SHOWN) city.push(spot);
  }
  return [...own, ...city].slice(0, CIRCLE_PLACES_SHOWN);
}

/** Places a circle admin may add: matching the typed name, not yet the circle's, its city's first; at most `limit`. */
export function placesToAdd<P extends { id: string; title: string; citySlug: string; groupSlug?: string }>(
  spots: readonly P[],
  circle: Pick<Circle, "slug" | "citySlug">,
  query: string,
  limit = 5,
): P[] {
  const typed = query.trim().toLowerCase();
  if (typed.length < 2) return [];
  const near: P[] = [];
  const far: P[] = [];
  for (const spot of spots) {
    if (spot.groupSlug === circle.slug || !spot.title.toLowerCase().includes(typed)) continue;
    if (spot.citySlug === circle.citySlug) near.push(spot);
    else if (far.length < limit) far.push(spot);
    if (near.length === limit) break;
  }
  return [...near, ...far].slice(0, limit);
}

export const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);
