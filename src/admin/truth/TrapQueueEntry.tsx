// One place on the trap queue: what the backend holds about it, and the four decisions.
import { useId, useState } from "react";
import { Ban, Flag, ShieldX, XCircle } from "lucide-react";
import type { TrapAction, TrapQueueRow } from "@/shell/server/truth-desk-server";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { ErrorLine } from "../panel-pieces";
import { useTrapDecision } from "./use-trap-decision";
import { DECISION_UNREACHABLE, evidenceText, figuresLine, MIN_NOTE, NO_EVIDENCE, reasonText, reportsChip } from "./truth-desk-text";

/**
 * A string because it seeds the state of a controlled input; decide turns it into the number 50.
 * It goes out with a decision even when the penalty field was never touched or isn't on screen.
 */
export const DEFAULT_PENALTY = "50";

/**
 * Array order is the order of the buttons on screen. The type leaves out "unflag", so an undo
 * can't be added here; that action is sent from FlaggedSpotRow.
 */
const DECISIONS: { action: Exclude<TrapAction, "unflag">; label: string; icon: typeof Ban; tone: string }[] = [
  { action: "dismiss", label: "Dismiss", icon: XCircle, tone: "border-stone-900/15 text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10" },
  { action: "flag_trap", label: "Flag as trap", icon: Flag, tone: "border-amber-600 text-amber-900 hover:bg-amber-50 dark:border-amber-400/60 dark:text-amber-100 dark:hover:bg-amber-950/40" },
  { action: "flag_and_slash", label: "Flag + slash karma", icon: ShieldX, tone: "border-red-700 bg-red-700 text-white hover:bg-red-800" },
  { action: "blacklist", label: "Blacklist spot", icon: Ban, tone: "border-stone-900 bg-stone-900 text-white hover:bg-stone-800 dark:border-stone-100 dark:bg-stone-100 dark:text-stone-900" },
];

/**
 * Note, candidate and penalty are one draft shared by the four buttons, and a failed decision
 * leaves that draft as it was for another try. Success doesn't clear it either: onDone asks the
 * parent to reload, and the entry goes away when the fresh queue no longer holds its spotId.
 */
export function TrapQueueEntry({ entry, onDone }: { entry: TrapQueueRow; onDone: () => void }) {
  // One generated id prefixes the title, note, candidate and penalty ids, so labels still point at
  // their own fields when several entries are on the page.
  const ids = useId();
  const [note, setNote] = useState("");
  // The first candidate is preselected, but useState reads this initial value on the first render
  // only. If a reload brings other candidates while the entry stays mounted, the old accountId
  // remains here, which is why chosen is worked out again at each render.
  const [candidate, setCandidate] = useState(entry.candidates[0]?.accountId ?? "");
  const [penalty, setPenalty] = useState(DEFAULT_PENALTY);
  const { pending, error, send } = useTrapDecision(onDone, DECISION_UNREACHABLE);
  // The length is taken after trimming, so padding with spaces can't reach the minimum: " paid! "
  // counts 6 and passes, "  four  " counts 4 and doesn't. The note itself is sent untrimmed.
  const noteOk = note.trim().length >= MIN_NOTE;
  // Guards the slash alone. With an empty candidate list, some() is false and the slash button
  // stays disabled, while the other three decisions need just the note. It also turns false when
  // the selected account has dropped out of the list after a reload.
  const chosen = entry.candidates.some((c) => c.accountId === candidate);

  // targetAccountId is added for flag_and_slash only, but penalty goes with all four actions: an
  // untouched dismissal sends penalty 50 and no target. The field's min and max don't stop a click
  // on these buttons, since no form is submitted, so a typed 900 goes out as 900 and the range is
  // left to the backend.
  const decide = (action: Exclude<TrapAction, "unflag">) =>
    send({
      spotId: entry.spotId,
      action,
      note,
      ...(action === "flag_and_slash" ? { targetAccountId: candidate } : {}),
      // The backend checks the range; an emptied field goes as 0.
      penalty: penalty === "" ? 0 : Number(penalty),
    });

  // The slug is encoded so that a character such as "/" or "?" in it stays inside one path
  // segment. The link opens in a new tab, which keeps a half-written note in this one. A place
  // without a slug shows its title as plain text, and the heading that names the article holds
  // either form.
  const title = entry.slug ? (
    <a href={`/spot/${encodeURIComponent(entry.slug)}`} target="_blank" rel="noopener noreferrer" className="underline-offset-2 hover:underline">
      {entry.title}
    </a>
  ) : (
    entry.title
  );

  // Reports and evidence come before the note and the buttons, so the grounds are read first.
  // Evidence chips are keyed by index because the fields used here include no id, unlike reports,
  // which have one. The karma controls are left out when there are no candidates, yet the penalty
  // state still exists and is still sent. While a decision is pending, all four buttons are
  // disabled, so a second one can't be clicked for this place until the first has settled.
  return (
    <article aria-labelledby={`${ids}-title`} className="rounded-2xl border border-stone-900/10 bg-white/80 p-4 sm:p-5 dark:border-white/10 dark:bg-stone-900/60">
      <h3 id={`${ids}-title`} className="text-lg font-semibold break-words text-stone-900 dark:text-stone-50">
        {title}
      </h3>
      <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{figuresLine(entry)}</p>
      <div className="mt-2 flex flex-wrap gap-2 text-[11px] font-bold tracking-wide uppercase">
        {entry.autoTrap && <span className="rounded-full bg-red-100 px-2 py-0.5 text-red-900 dark:bg-red-900/60 dark:text-red-100">Votes say trap</span>}
        {entry.reports.length > 0 && <span className="rounded-full bg-amber-100 px-2 py-0.5 text-amber-950 dark:bg-amber-900/60 dark:text-amber-50">{reportsChip(entry.reports.length)}</span>}
        {entry.flag && <span className="rounded-full bg-stone-200 px-2 py-0.5 text-stone-800 dark:bg-stone-700 dark:text-stone-100">Already flagged</span>}
      </div>
      {entry.reports.length > 0 && (
        <ul className="mt-3 space-y-2">
          {entry.reports.map((r) => (
            <li key={r.id} className="rounded-xl bg-stone-900/[0.04] px-3 py-2 text-sm dark:bg-white/5">
              <p className="text-stone-800 dark:text-stone-100">
                <strong>{reasonText(r.reason)}</strong> @{r.reporter} · <span className="text-stone-600 dark:text-stone-400">{formatAdminTimestamp(r.at)}</span>
              </p>
              {r.details && <p className="mt-1 whitespace-pre-line break-words text-stone-700 dark:text-stone-300">{r.details}</p>}
            </li>
          ))}
        </ul>
      )}
      <h4 className="mt-4 text-xs font-bold tracking-wide text-stone-600 uppercase dark:text-stone-400">Field evidence the server holds</h4>
      {entry.evidence.length === 0 ? (
        <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{NO_EVIDENCE}</p>
      ) : (
        <div className="mt-1 flex flex-wrap gap-2">
          {entry.evidence.map((e, i) => (
            <span key={i} className="rounded-full bg-emerald-50 px-2.5 py-1 text-xs text-emerald-950 dark:bg-emerald-950/50 dark:text-emerald-100">
              {evidenceText(e)}
            </span>
          ))}
        </div>
      )}
      <label htmlFor={`${ids}-note`} className="mt-4 block text-sm font-semibold text-stone-800 dark:text-stone-100">
        Note (required, goes in the audit log)
      </label>
      <textarea
        id={`${ids}-note`}
        rows={2}
        maxLength={500}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        placeholder="e.g. Photos are from the venue's own website; three visitors say the place is closed to the public."
        className="mt-1 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
      />
      {entry.candidates.length > 0 && (
        <div className="mt-3 flex flex-wrap items-center gap-2 text-sm text-stone-800 dark:text-stone-100">
          <label htmlFor={`${ids}-who`}>Reduce Truth Karma of</label>
          <select
            id={`${ids}-who`}
            value={candidate}
            onChange={(e) => setCandidate(e.target.value)}
            className="min-w-0 rounded-xl border border-stone-900/15 bg-white px-2 py-1.5 dark:border-white/15 dark:bg-stone-950"
          >
            {entry.candidates.map((c) => (
              <option key={c.accountId} value={c.accountId}>
                @{c.username} ({c.why})
              </option>
            ))}
          </select>
          <label htmlFor={`${ids}-penalty`}>by</label>
          <input
            id={`${ids}-penalty`}
            type="number"
            min={1}
            max={500}
            value={penalty}
            onChange={(e) => setPenalty(e.target.value)}
            className="w-24 rounded-xl border border-stone-900/15 bg-white px-2 py-1.5 dark:border-white/15 dark:bg-stone-950"
          />
        </div>
      )}
      <div className="mt-3 flex flex-wrap gap-2">
        {DECISIONS.map(({ action, label, icon: Icon, tone }) => (
          <button
            key={action}
            type="button"
            onClick={() => void decide(action)}
            disabled={pending || !noteOk || (action === "flag_and_slash" && !chosen)}
            className={`inline-flex items-center gap-1.5 rounded-full border px-3 py-1.5 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-45 ${tone}`}
          >
            <Icon aria-hidden="true" className="h-4 w-4" /> {label}
          </button>
        ))}
      </div>
      <ErrorLine error={error} />
    </article>
  );
}
