// The community's pulse from the circle list: which circles are active and which still wait
// for a founder, and whether a circle's chat is open. Plain functions, no state.
import type { Circle } from "@/store/types";

/** A circle's chat opens once this many people have joined. */
export const CHAT_OPENS_AT = 3;

export function isCircleChatOpen(members: number): boolean {
  return members >= CHAT_OPENS_AT;
}

export interface CircleSplitOptions {
  joined?: readonly string[];
  owned?: readonly string[];
  cityHint?: string | null;
}

/**
 * Active circles (members, or joined or run by the user) in the given order, and those
 * still waiting for a founder: the hint city's first, otherwise in the given order.
 */
export function splitCircles<C extends Pick<Circle, "slug" | "members" | "citySlug">>(
  circles: readonly C[],
  { joined = [], owned = [], cityHint }: CircleSplitOptions = {},
): { active: C[]; founders: C[] } {
  const mine = new Set([...joined, ...owned]);
  const active: C[] = [];
  const hinted: C[] = [];
  const others: C[] = [];
  for (const circle of circles) {
    if ((circle.members ?? 0) > 0 || mine.has(circle.slug)) active.push(circle);
    else if (cityHint && circle.citySlug === cityHint) hinted.push(circle);
    else others.push(circle);
  }
  return { active, founders: [...hinted, ...others] };
}
