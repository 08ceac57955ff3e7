// What navigation says: one prompt per distance band of each step, and the arrival.
import type { RouteStep, TravelMode } from "../routing/route-types";
import { VOICE_PROMPT_DISTANCES, type PromptKey } from "./nav-tables";

const ORDER: readonly PromptKey[] = ["near", "mid", "far"];

export interface Prompt {
  /** keys to mark as spoken: this band's and every wider band's of the same step */
  keys: string[];
  text: string;
}

const keyOf = (stepIndex: number, band: PromptKey) => `${stepIndex}-${band}`;

/**
 * The prompt due at this distance, or null: the narrowest band the distance is inside
 * that was not spoken yet. Speaking it closes the wider bands, so a first fix at 100 m
 * says "In 150 meters" and never "In 400 meters" afterwards.
 */
export function nextPrompt(
  mode: TravelMode,
  stepIndex: number,
  step: RouteStep | undefined,
  distanceM: number,
  spoken: ReadonlySet<string>,
): Prompt | null {
  if (!step || step.maneuver === "straight" || step.maneuver === "depart") return null;
  const bands = ORDER.filter((band) => VOICE_PROMPT_DISTANCES[mode][band] !== undefined);
  for (let i = 0; i < bands.length; i++) {
    const band = bands[i];
    const metres = VOICE_PROMPT_DISTANCES[mode][band]!;
    if (distanceM > metres || spoken.has(keyOf(stepIndex, band))) continue;
    return {
      keys: bands.slice(i).map((b) => keyOf(stepIndex, b)),
      text: band === "near" ? step.instruction : `In ${metres} meters, ${step.instruction}`,
    };
  }
  return null;
}

/** Spoken once when the route's end is reached. */
export function arrivalText(title: string, simulated: boolean): string {
  return simulated ? `You have arrived at ${title}. Destination is on your right.` : `You have arrived at ${title}.`;
}
