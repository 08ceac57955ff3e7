// One account's truth karma with its corrections, and a signed correction with a reason.
// The record loads at every opening; a load asked before a newer answer never replaces it.
import { useId, useRef, useState, type KeyboardEvent } from "react";
import { adjustKarmaServer, getKarmaServer, type KarmaAnswer } from "@/shell/server/truth-desk-server";
import { Disclosure } from "../Disclosure";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { ErrorLine } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { SERVER_UNREACHABLE } from "../use-server-load";

/**
 * Only the successful form of the answer, so a refusal can't be stored as the record.
 */
type KarmaRecord = Extract<KarmaAnswer, { ok: true }>;

/**
 * Counted after trimming; the blanks are still sent along with the reason.
 */
export const MIN_REASON_LENGTH = 5;
export const KARMA_NOT_CHANGED = "The server couldn't be reached. Nothing was changed.";
/**
 * Puts a plus before positive numbers; the minus comes with the number itself. So 10 gives "+10",
 * -30 gives "-30" and 0 gives "0".
 */
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
const FIELD =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

/**
 * Loading and applying both end in `hold`, which puts the server's whole record on screen. The new
 * figure after a correction is therefore the server's, never one added up here.
 */
export function KarmaCorrectionPanel({ accountId, username }: { accountId: string; username: string }) {
  // Null until the first good answer; until then the figure and the list aren't drawn, but the
  // fields are.
  const [record, setRecord] = useState<KarmaRecord | null>(null);
  // Kept as text so that an empty field stays different from 0.
  const [change, setChange] = useState("");
  const [reason, setReason] = useState("");
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Each call takes a ticket; an answer older than the one shown is dropped.
  const tickets = useRef({ next: 0, shown: -1 });
  const ids = { change: useId(), reason: useId() };

  // Shows an answer unless one with a higher ticket is already on screen, and tells the caller
  // which it was. `shown` starts at -1, so ticket 0 passes. With 3 shown, an answer with ticket 2
  // is dropped.
  const hold = (ticket: number, answer: KarmaRecord) => {
    if (ticket < tickets.current.shown) return false;
    tickets.current.shown = ticket;
    setRecord(answer);
    return true;
  };

  async function load() {
    // Taken before the wait, so tickets follow the order of asking and not the order of answering.
    const ticket = tickets.current.next++;
    try {
      const answer = await getKarmaServer({ data: { accountId } });
      if (answer?.ok === true) {
        // A dropped answer leaves the error line alone, since that line may belong to a later
        // action.
        if (hold(ticket, answer)) setError(null);
      } else setError(staffErrorText(answer?.error, "Could not load the truth karma."));
    } catch {
      // The record already on screen stays.
      setError(SERVER_UNREACHABLE);
    }
  }

  // The empty check is needed because `Number("")` is 0 and would pass as finite. A typed 0
  // passes; a reason such as "  abcd  " fails with 4 characters.
  const canApply = !pending && change.trim() !== "" && Number.isFinite(Number(change)) && reason.trim().length >= MIN_REASON_LENGTH;

  // The panel sits inside the editor's form: Enter here applies the correction, never saves the account.
  const enterApplies = (event: KeyboardEvent<HTMLInputElement>) => {
    // Both fields use this handler; other keys go on to normal typing.
    if (event.key !== "Enter") return;
    // Without this the browser would submit the surrounding form.
    event.preventDefault();
    void apply();
  };

  async function apply() {
    // Enter gets here even when the Apply button is disabled, so the rule is checked again. It
    // also stops a second correction while one is pending.
    if (!canApply) return;
    setPending(true);
    setError(null);
    // Higher than the ticket of each load already asked, so such a load can't bring back the
    // figure from before the correction if it answers later.
    const ticket = tickets.current.next++;
    try {
      const answer = await adjustKarmaServer({ data: { accountId, delta: Number(change), reason } });
      if (answer?.ok === true) {
        // The result is ignored on purpose: the server has accepted the correction, so the fields
        // are emptied even if a newer load is already on screen.
        hold(ticket, answer);
        setChange("");
        setReason("");
      } else setError(staffErrorText(answer?.error, "Could not apply the correction."));
    } catch {
      setError(KARMA_NOT_CHANGED);
    } finally {
      // Runs after success, refusal and failure alike; otherwise Apply would stay disabled.
      setPending(false);
    }
  }

  // `onOpen` starts the load, so nothing is asked for an account whose section stays closed. The
  // list key joins time and position because two corrections can carry the same time. The Apply
  // button has type "button", which keeps a click from submitting the surrounding form.
  return (
    <Disclosure
      title="Truth Karma correction"
      onOpen={() => void load()}
    >
      <div className="space-y-3">
        {record && (
          <p className="text-sm text-stone-700 dark:text-stone-200">
            @{username}: Truth Karma <strong className="text-stone-900 dark:text-stone-50">{record.truthKarma}</strong>
            {record.adjustmentTotal !== 0 && ` (includes ${signed(record.adjustmentTotal)} from corrections)`}. It sets how much their votes weigh.
          </p>
        )}
        {record && record.adjustments.length > 0 && (
          <ul aria-label="Corrections" className="space-y-1 text-sm">
            {record.adjustments.map((a, i) => (
              <li key={`${a.at}-${i}`} className="text-stone-700 dark:text-stone-200">
                <span className={a.delta < 0 ? "font-semibold text-red-700 dark:text-red-300" : "font-semibold"}>{signed(a.delta)}</span>
                {" · "}
                {a.reason}
                {" · "}
                {formatAdminTimestamp(a.at)}
              </li>
            ))}
          </ul>
        )}
        <div className="grid gap-2 sm:grid-cols-[8rem_1fr_auto] sm:items-end">
          <div>
            <label htmlFor={ids.change} className="text-xs font-semibold text-stone-700 dark:text-stone-200">
              Change
            </label>
            <input id={ids.change} type="number" step={1} inputMode="numeric" value={change} onChange={(e) => setChange(e.target.value)} onKeyDown={enterApplies} placeholder="-50" className={FIELD} />
          </div>
          <div>
            <label htmlFor={ids.reason} className="text-xs font-semibold text-stone-700 dark:text-stone-200">
              Reason (required)
            </label>
            <input id={ids.reason} value={reason} maxLength={300} onChange={(e) => setReason(e.target.value)} onKeyDown={enterApplies} className={FIELD} />
          </div>
          <button
            type="button"
            onClick={() => void apply()}
            disabled={!canApply}
            className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
          >
            Apply
          </button>
        </div>
        <ErrorLine error={error} className="" />
      </div>
    </Disclosure>
  );
}
