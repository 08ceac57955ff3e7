/*
 * Plays shrinking distances to a maneuver through nextPrompt and compares what would be spoken.
 * nextPrompt only reads the set of spoken keys, so the caller has to add the returned keys after
 * each prompt; the helper below does that as the real caller must for prompts not to repeat.
 */
import { describe, expect, it } from "vitest";
import type { RouteStep, TravelMode } from "../routing/route-types";
import { arrivalText, nextPrompt } from "./nav-prompts";

const TURN: RouteStep = {
  id: "t",
  instruction: "Turn left onto Damrak",
  streetName: "Damrak",
  distanceMeters: 500,
  durationSeconds: 60,
  maneuver: "turn-left",
  speedLimitKmh: 50,
  location: [4.89, 52.37],
};

/** What is said as the distance to one turn shrinks through `distances`. */
function sayings(mode: TravelMode, distances: number[], step: RouteStep = TURN): string[] {
  // One set lives for the whole run, which is what makes each band speak once.
  const spoken = new Set<string>();
  const said: string[] = [];
  for (const d of distances) {
    const prompt = nextPrompt(mode, 1, step, d, spoken);
    if (!prompt) continue;
    prompt.keys.forEach((k) => spoken.add(k));
    said.push(prompt.text);
  }
  return said;
}

describe("voice prompts", () => {
  it("driving: 400 m, then 150 m, then the instruction alone at 25 m, each once", () => {
    // 650 and 420 lie outside every band. 400 speaks far, 150 speaks mid and 25 speaks near, since
    // a distance equal to the band's counts as inside. The values between find their band already
    // spoken.
    expect(sayings("driving", [650, 420, 400, 380, 200, 150, 149, 60, 25, 10, 0])).toEqual([
      "In 400 meters, Turn left onto Damrak",
      "In 150 meters, Turn left onto Damrak",
      "Turn left onto Damrak",
    ]);
  });

  it("a first fix already at 100 m speaks only the 150 m prompt; the far one never follows", () => {
    // The prompt at 100 closes mid and far together, so moving back out to 300 stays silent, and
    // 30 is still outside the near band of 25.
    expect(sayings("driving", [100, 90, 300, 30])).toEqual(["In 150 meters, Turn left onto Damrak"]);
  });

  it.each<[TravelMode, number[], string[]]>([
    ["walking", [90, 80, 50, 20], ["In 80 meters, Turn left onto Damrak", "Turn left onto Damrak"]],
    ["walking", [15], ["Turn left onto Damrak"]],
    ["cycling", [140, 130, 40, 25], ["In 130 meters, Turn left onto Damrak", "Turn left onto Damrak"]],
  ])("%s speaks its own bands (%j)", (mode, distances, expected) => {
    // Walking and cycling have no mid band. A first fix at 15 m on foot goes straight to near,
    // which closes far too.
    expect(sayings(mode, distances)).toEqual(expected);
  });

  it.each(["straight", "depart"] as const)("a %s step is never announced", (maneuver) => {
    expect(sayings("driving", [400, 150, 20], { ...TURN, maneuver })).toEqual([]);
  });

  it("keys are per step: the next step is announced afresh", () => {
    const spoken = new Set<string>(["1-near", "1-mid", "1-far"]);
    // Keys start with the step's index, so the same step object under index 2 counts as unspoken.
    expect(nextPrompt("driving", 1, TURN, 20, spoken)).toBeNull();
    expect(nextPrompt("driving", 2, TURN, 20, spoken)).toEqual({ keys: ["2-near", "2-mid", "2-far"], text: "Turn left onto Damrak" });
  });

  it("the arrival, tracked and simulated", () => {
    expect(arrivalText("Canal bench", false)).toBe("You have arrived at Canal bench.");
    expect(arrivalText("Canal bench", true)).toBe("You have arrived at Canal bench. Destination is on your right.");
  });
});
