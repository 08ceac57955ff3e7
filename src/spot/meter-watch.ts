// What the meter tells the user about the signal over time, on top of the sampler's
// frame-by-frame verdict (which stays as it is). A gappy input (sound with silence
// between) makes that verdict flip many times a second while the clean time hardly
// grows; shown as it is, the banner would say "verified" and "no signal" in turn. So a
// signal that was both accepted and rejected within the last moments is shown as one
// unsteady state, and a sample that has not grown for a while says why and offers to stop.
import { isRejectingAnomaly, type AnomalyStatus } from "@/catalogue/acousticEngine";
import type { DecibelFrame } from "@/catalogue/decibel-sampler";

/** A verdict of each kind seen within this time makes the signal unsteady. */
export const UNSTEADY_WINDOW_MS = 2000;
/** Without a new best progress for this long, the meter says what is wrong. */
export const STALL_MS = 15_000;

export type RejectingStatus = "muted_mic" | "breath_anomaly" | "scream_anomaly";

export interface MeterWatch {
  /** the highest progress so far, and when it was first reached */
  bestPct: number;
  bestAt: number;
  lastAcceptedAt: number | null;
  lastRejectedAt: number | null;
  /** the rejection seen most recently, to name the problem */
  lastProblem: RejectingStatus | null;
}

export function startWatch(now: number): MeterWatch {
  return { bestPct: 0, bestAt: now, lastAcceptedAt: null, lastRejectedAt: null, lastProblem: null };
}

export function watchFrame(watch: MeterWatch, frame: Pick<DecibelFrame, "progressPct" | "anomalyStatus">, now: number): MeterWatch {
  const rejected = isRejectingAnomaly(frame.anomalyStatus);
  const better = frame.progressPct > watch.bestPct;
  return {
    bestPct: better ? frame.progressPct : watch.bestPct,
    bestAt: better ? now : watch.bestAt,
    lastAcceptedAt: rejected ? watch.lastAcceptedAt : now,
    lastRejectedAt: rejected ? now : watch.lastRejectedAt,
    lastProblem: rejected ? (frame.anomalyStatus as RejectingStatus) : watch.lastProblem,
  };
}

export type ShownSignal = AnomalyStatus | "unsteady";

/** The banner's state: the sampler's own, or "unsteady" while both kinds of verdict are recent. */
export function shownSignal(watch: MeterWatch, status: AnomalyStatus, now: number): ShownSignal {
  const recent = (at: number | null) => at !== null && now - at <= UNSTEADY_WINDOW_MS;
  return recent(watch.lastAcceptedAt) && recent(watch.lastRejectedAt) ? "unsteady" : status;
}

const PROBLEM_TEXTS: Record<RejectingStatus | "none", string> = {
  muted_mic: "the microphone keeps hearing silence between the sounds, so clean time is lost as fast as it builds up.",
  breath_anomaly: "wind or breath on the microphone keeps spoiling the reading.",
  scream_anomaly: "the microphone keeps overloading or being tapped.",
  none: "the signal isn't steady enough to build up five clean seconds.",
};

export function stallText(problem: RejectingStatus | null): string {
  return `No progress for ${STALL_MS / 1000} seconds: ${PROBLEM_TEXTS[problem ?? "none"]} Hold still near steady sound, or stop measuring — you can still submit with the photo only.`;
}

export function unsteadyText(problem: RejectingStatus | null): string {
  return problem === "muted_mic" || problem === null
    ? "The sound keeps dropping out between bursts, so the clean sample barely grows."
    : "The signal keeps switching between clean and disturbed, so the clean sample barely grows.";
}
