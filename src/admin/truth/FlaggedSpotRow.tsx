// A flagged or blacklisted place, with the undo that needs its own note.
import { useId, useState } from "react";
import { EyeOff, Flag, Undo2 } from "lucide-react";
import type { FlaggedRow } from "@/shell/server/truth-desk-server";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { ErrorLine } from "../panel-pieces";
import { SERVER_UNREACHABLE } from "../use-server-load";
import { MIN_NOTE } from "./truth-desk-text";
import { useTrapDecision } from "./use-trap-decision";

/**
 * The undo note lives in this row's own state, so rows in a list don't share a draft. The row
 * never removes itself: an ok answer calls onDone, which TruthDeskPanel wires to a reload, and a
 * refused or lost call leaves the note in place with the error above the input.
 */
export function FlaggedSpotRow({ row, onDone }: { row: FlaggedRow; onDone: () => void }) {
  const id = useId();
  const [note, setNote] = useState("");
  const { pending, error, send } = useTrapDecision(onDone, SERVER_UNREACHABLE);
  // The wording and the icon have two cases: a flag other than "BLACKLISTED", such as
  // "SUSPECTED_COMMERCIAL_TRAP", reads as a suspected commercial trap with the amber mark.
  const blacklisted = row.flag === "BLACKLISTED";
  // Capitalised because JSX takes a lower-case tag for an HTML element, not a component held in a
  // variable.
  const Mark = blacklisted ? EyeOff : Flag;

  // An unflag carries neither penalty nor target account. The note goes as typed, while the button
  // counts it trimmed: "  four  " counts 4, under MIN_NOTE, and keeps Undo disabled.
  const undo = () => send({ spotId: row.spotId, action: "unflag", note });

  return (
    <li className="py-3">
      <p className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
        <Mark aria-hidden="true" className={`h-4 w-4 shrink-0 ${blacklisted ? "text-stone-700 dark:text-stone-300" : "text-amber-700 dark:text-amber-300"}`} />
        {row.title}
      </p>
      <p className="mt-0.5 text-sm break-words text-stone-700 dark:text-stone-300">
        {blacklisted ? "Blacklisted (hidden from the map)" : "Flagged as suspected commercial trap"} · {formatAdminTimestamp(row.at)} · {row.reason}
      </p>
      <ErrorLine error={error} />
      <div className="mt-2 flex flex-wrap gap-2">
        <label htmlFor={`${id}-why`} className="sr-only">
          Why undo {row.title}?
        </label>
        <input
          id={`${id}-why`}
          maxLength={500}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder="Why undo?"
          className="min-w-0 flex-1 rounded-xl border border-stone-900/15 bg-white px-3 py-1.5 text-sm text-stone-900 placeholder:text-stone-500 dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
        />
        <button
          type="button"
          onClick={() => void undo()}
          disabled={pending || note.trim().length < MIN_NOTE}
          className="inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-semibold text-stone-800 hover:bg-stone-900/5 disabled:cursor-not-allowed disabled:opacity-45 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10"
        >
          <Undo2 aria-hidden="true" className="h-4 w-4" /> Undo
        </button>
      </div>
    </li>
  );
}
