// Moves the stand-in's clock through its test-only route (a backend started with
// QUORVEL_FAKE_SWITCHES=1): forward by some milliseconds, or back to the machine's time.
import { checkEqual } from "./runner.ts";

export async function moveStandInClock(origin: string, ms: number | "reset"): Promise<void> {
  const response = await fetch(`${origin}/fakes/clock${ms === "reset" ? "/reset" : ""}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: ms === "reset" ? "{}" : JSON.stringify({ advanceMs: ms }),
  });
  checkEqual(response.status, 200, "the stand-in's clock moves");
}
