// The truth desk's lines about a queued place: its vote figures, reports and evidence.
import type { TrapQueueRow } from "@/shell/server/truth-desk-server";
import { formatAdminTimestamp } from "../format-admin-timestamp";

/**
 * Only exactly 1 is singular, so 0 gives "0 voters".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * The first five parts are there even at zero; score and streak are appended only when they have
 * something to say.
 */
export function figuresLine(e: Pick<TrapQueueRow, "voters" | "raw" | "access" | "score" | "trapStreak">): string {
  const parts = [
    plural(e.voters, "voter"),
    `${e.raw.accurate} accurate`,
    `${e.raw.inaccurate} not accurate`,
    `${e.access.public} say public`,
    `${e.access.private} say private`,
  ];
  // Compared with null, not tested for truth, so a score of 0 still shows as "score 0.00".
  if (e.score !== null) parts.push(`score ${e.score.toFixed(2)}`);
  // A streak of 1 reads "last 1 vote in a row against"; 0 adds nothing.
  if (e.trapStreak > 0) parts.push(`last ${plural(e.trapStreak, "vote")} in a row against`);
  return parts.join(" · ");
}

export const reportsChip = (count: number) => `${count} open report${count === 1 ? "" : "s"}`;

/**
 * replaceAll changes each underscore: "closed_to_the_public" becomes "closed to the public".
 */
export const reasonText = (reason: string) => reason.replaceAll("_", " ");

export function evidenceText(e: TrapQueueRow["evidence"][number]): string {
  // A reading of 0 is kept as "0 dB"; null or undefined leaves out the part together with its
  // separator.
  const decibels = e.decibels !== null && e.decibels !== undefined ? ` · ${Math.round(e.decibels)} dB` : "";
  const author = e.username ? `@${e.username}` : "deleted account";
  return `${e.kind}${decibels} · ${author} · ${formatAdminTimestamp(e.at)}`;
}

export const NO_EVIDENCE =
  "None: nobody has audited this place on-site. (Live photos stay on the device that took them, so they can't be shown here.)";
/**
 * Both the queue entry and the undo row compare this with the trimmed length of the note.
 */
export const MIN_NOTE = 5;
export const DECISION_UNREACHABLE = "The server couldn't be reached. Nothing was changed.";
