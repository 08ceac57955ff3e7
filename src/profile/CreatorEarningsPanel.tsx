// Tips and circle earnings credited to the member. No payment service exists: a withdrawal
// is a record on this device, shown below the balance, and no money moves anywhere.
import { useEffect, useId, useRef, useState } from "react";
import { Coins, Info } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { formatDateTime } from "@/shell/format";
import { useQuor, type Profile } from "@/store";
import { formatEuros, platformFeePercents } from "@/store/actions/money";
import { MessageBox } from "./MessageBox";
import { PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, PRIMARY_ACTION_CLASS } from "./panel-styles";

/**
 * In milliseconds. It is counted from the latest successful withdrawal, not from the first.
 */
export const WITHDRAW_NOTICE_MS = 4000;

/** What the member keeps of an amount when the platform takes `feePercent`, e.g. 85 for 15. */
export function keptPercent(feePercent: number): string {
  // A fee that is not a finite number counts as 0, so NaN gives "100%" instead of "NaN%". Others
  // are held between 0 and 100, which keeps the result in that range too: 120 becomes 100 and
  // leaves 0.
  const fee = Number.isFinite(feePercent) ? Math.min(100, Math.max(0, feePercent)) : 0;
  // Rounds to two decimals and drops trailing zeros. A fee of 33.333 leaves 66.667, which becomes
  // 6667 and then "66.67%", while 15 gives plain "85%".
  return `${Math.round((100 - fee) * 100) / 100}%`;
}

export function withdrawNotice(amount: number): string {
  return `Simulated withdrawal of €${formatEuros(amount)} recorded. No money was moved: no payment service is connected.`;
}

/**
 * Balance and withdrawals come from the profile prop, but the withdrawal acts on the store. The
 * caller must therefore pass the store's current profile, or the figures here stay as they were
 * after a click.
 */
export function CreatorEarningsPanel({ profile }: { profile: Profile }) {
  const settings = useQuor((s) => s.platformSettings);
  const { tip: tipFee, group: groupFee } = platformFeePercents(settings);
  // Null means no message. The text is stored ready-made, so it keeps the withdrawn amount
  // although the balance has dropped to zero by then.
  const [notice, setNotice] = useState<string | null>(null);
  // A ref keeps the timer's handle across renders without causing one. It starts undefined, which
  // clearTimeout accepts without effect.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty list makes the cleanup run only on unmount. It reads the ref at that moment, so it
  // stops the latest timer and no state is set on a panel that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Keeps the heading's id unique even if the panel is on a page twice; aria-labelledby needs that
  // to find its own title.
  const id = useId();
  // A profile without the field counts as zero, which shows €0.00 and disables the button.
  const balance = profile.tipEarnings ?? 0;
  const withdrawals = profile.creatorWithdrawals ?? [];

  // Runs the store action first and shows the notice only if something was withdrawn. The new
  // balance and the new list entry are not set here; they arrive through the profile prop.
  const withdraw = () => {
    // Read from the store at the time of the click. The action empties the balance, adds the
    // record and returns the amount, so the notice must use this return value and not a balance
    // read afterwards.
    const amount = useQuor.getState().withdrawCreatorEarnings();
    // Written as a negated comparison so that NaN stops here as well as 0; a test for amount <= 0
    // would let NaN through.
    if (!(amount > 0)) return;
    setNotice(withdrawNotice(amount));
    // Stops the timer of an earlier withdrawal. With one at 0 s and another at 3 s, the first
    // timer would otherwise remove the second notice at 4 s; this way it stays until 7 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), WITHDRAW_NOTICE_MS);
  };

  // The button uses the same negated test as the handler, so a balance of zero, below zero or NaN
  // disables it. MessageBox stays in place and gets null between notices, and the list gives way
  // to "None yet." when there are no records.
  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`} data-panel-earnings="">
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <Coins aria-hidden="true" className="h-4 w-4 text-amber-600 dark:text-amber-300" />
        Creator Tips & Circle Earnings
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>What explorers tip you for your quiet spot discoveries and what your paid circles earn, kept on this device.</p>
      <div className="mt-4 flex flex-col gap-4 sm:flex-row sm:items-start">
        <div className="shrink-0 rounded-2xl bg-stone-900/5 px-4 py-3 dark:bg-white/10">
          <p className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300">Available Balance</p>
          <p className="font-display text-3xl font-semibold text-stone-900 tabular-nums dark:text-stone-50" data-balance="">
            €{formatEuros(balance)}
          </p>
        </div>
        <div className="min-w-0 flex-1 rounded-2xl border border-stone-900/10 px-4 py-3 text-sm dark:border-white/10">
          <p className="flex items-center gap-1.5 font-semibold text-stone-900 dark:text-stone-50">
            <Info aria-hidden="true" className="h-4 w-4" />
            Transparent Platform Revenue Share
          </p>
          <p className="mt-1 text-stone-700 dark:text-stone-200">
            You retain <strong>{keptPercent(tipFee)}</strong> of spot tips ({tipFee}% platform commission) and <strong>{keptPercent(groupFee)}</strong> of paid circle
            subscriptions ({groupFee}% platform commission).
          </p>
          <p className="mt-1 text-stone-700 dark:text-stone-200">
            Money in Quorvel is simulated for now: earnings are recorded on this device, and a withdrawal only records the amount. No money is moved.
          </p>
        </div>
      </div>
      <MessageBox message={notice ? { type: "success", text: notice } : null} />
      <div className="mt-4">
        <button type="button" disabled={!(balance > 0)} onClick={withdraw} className={PRIMARY_ACTION_CLASS}>
          Withdraw (€{formatEuros(balance)})
        </button>
      </div>
      <h3 className="mt-4 text-sm font-semibold text-stone-900 dark:text-stone-50">Withdrawals recorded on this device</h3>
      {withdrawals.length === 0 ? (
        <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>None yet.</p>
      ) : (
        <ul className="mt-1 flex flex-col gap-1 text-sm" data-withdrawals="">
          {withdrawals.map((w) => (
            <li key={w.id} className="flex justify-between gap-3 rounded-xl bg-stone-900/5 px-3 py-1.5 tabular-nums dark:bg-white/10">
              <span className="font-semibold">€{formatEuros(w.amount)}</span>
              <span className="text-stone-600 dark:text-stone-300">{formatDateTime(w.at)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
