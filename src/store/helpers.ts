import { GROUPS } from "@/catalogue/seed-tables";
import { speak } from "@/shell/speech";
import type { Circle } from "./types";

/** Name recorded as sender, subscriber or reporter when the profile has no user name. */
export const FALLBACK_USERNAME = "you";

/** A circle from the store's list, else from the seed table. */
export function circleOf(groups: readonly Circle[], slug: string): Circle | undefined {
  return groups.find((group) => group.slug === slug) ?? (GROUPS.find((group) => group.slug === slug) as Circle | undefined);
}

export function speakStory(text: string): void {
  speak(text, { rate: 0.95, pitch: 0.95 });
}
