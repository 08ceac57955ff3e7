/*
 * Draws an amber notice whose heading is fixed, while `byAdmin` chooses who the sentence below it
 * names as the source: a moderator or the voters.
 */
import { AlertTriangle } from "lucide-react";

/** Shown where a place's votes, or a moderator, say it is not what it looks like. */
export function TrapWarning({ byAdmin }: { byAdmin: boolean }) {
  // Whether a warning is due is the caller's decision; once rendered, the box is shown
  // unconditionally.
  return (
    <div role="status" data-testid="trap-warning" className="flex gap-3 rounded-xl border border-amber-300 bg-amber-50 p-3 text-amber-950 dark:border-amber-700 dark:bg-amber-950/40 dark:text-amber-100">
      <AlertTriangle aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0" />
      <div>
        <p className="font-semibold">Suspected commercial trap</p>
        <p className="text-sm">
          {byAdmin
            ? "A Quorvel moderator flagged this place: it may not be as it is presented. Check recent live photos before you go."
            : "Most people who voted say this place isn't as it is presented. Check recent live photos before you go."}
        </p>
      </div>
    </div>
  );
}
