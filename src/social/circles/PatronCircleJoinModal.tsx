// The patron join dialog of a paid circle: the plan, a promo code, the split between the
// creator and the platform, and the join. Money is simulated: the store records the
// membership on this device only after the backend let the member in, and the dialog says
// plainly when that did not happen and why.
import { useId, useState } from "react";
import { Info } from "lucide-react";
import { t } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor, type Circle } from "@/store";
import { formatEuros } from "@/store/actions/money";
import type { PatronDraft } from "./circle-drafts";
import { circlePrice, patronAmounts, plainPrice, useFeeSettings } from "./circle-money";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/**
 * The page owns `draft`, so an applied code outlives the dialog. The dialog doesn't read
 * `draft.open`, it only sets it to false; whoever renders the dialog has to act on that flag.
 */
export interface PatronCircleJoinModalProps {
  circle: Circle;
  draft: PatronDraft;
  signedIn: boolean;
}

/**
 * Shown whenever the lookup hands back nothing, so an unknown code and an expired one read the
 * same to the member.
 */
export const INVALID_PROMO = "Invalid or expired promo code";

/**
 * Keyed by the error code of a refused join. The values are functions, so `t` runs when a refusal
 * is worded and not once when the module loads.
 */
const JOIN_REFUSALS: Record<string, () => string> = {
  approval_required: () => "This circle takes new members only with the host's approval, so the join was refused.",
  banned: () => t("userBannedNotice"),
  auth: () => "Your session has ended. Please sign in again to join.",
  not_found: () => "This circle is no longer there.",
  network: () => "Quorvel could not be reached.",
};

/** Why a join did not happen, in words; nothing was recorded either way. */
export function joinRefusalText(error: string): string {
  // A code without an entry still gets a sentence that names it: "full" becomes "The circle
  // refused the join (full). No membership or payment was recorded."
  const reason = (JOIN_REFUSALS[error] ?? (() => `The circle refused the join (${error}).`))();
  return `${reason} No membership or payment was recorded.`;
}

/**
 * The figures aren't stored: every render works them out again from the circle, the applied code
 * and the fee settings, so applying a code changes the total, the split and the button text
 * together. The busy flags and the refusal are local state and go when the dialog unmounts, while
 * the promo text, applied code and promo error stay in `draft`.
 */
export function PatronCircleJoinModal({ circle, draft, signedIn }: PatronCircleJoinModalProps) {
  // Prefix for the element ids, so the title that names the dialog and the promo label each point
  // at their own element even if the page holds other dialogs.
  const id = useId();
  const fees = useFeeSettings();
  const [joining, setJoining] = useState(false);
  const [refusal, setRefusal] = useState("");
  const [checking, setChecking] = useState(false);
  const close = () => draft.setOpen(false);
  const price = circlePrice(circle);
  // A null discount means no code. With a price of 4.99, a 20 % code and an 18 % fee the total is
  // 3.99, of which 0.72 goes to the platform and 3.27 to the creator.
  const amounts = patronAmounts(price, draft.applied ? draft.applied.discountPercent : null, fees.groupFee);
  // Anything other than "onetime", a missing price type included, is shown as a monthly plan.
  const unit = circle.priceType === "onetime" ? "lifetime pass" : "month";

  // Looks the typed code up for this circle and puts the answer in the draft, from which the next
  // render takes the discount. Joining is a separate step that sends the applied code again.
  const apply = async () => {
    // Cleared before the blank check, so applying an empty field removes an old error but leaves a
    // code applied earlier in force.
    draft.setError("");
    // The button is disabled during a lookup, but Enter in the field calls this function directly,
    // so the running check has to be tested here too.
    if (!draft.promoText.trim() || checking) return;
    setChecking(true);
    // The text goes out as typed: the field's uppercase look is styling and doesn't change the
    // value.
    const found = await useQuor.getState().findGroupPromoCode(circle.slug, draft.promoText);
    setChecking(false);
    // Set even when nothing was found: a failed second code also drops the first one, and the
    // total returns to the full price.
    draft.setApplied(found);
    if (!found) draft.setError(INVALID_PROMO);
  };

  // Sends a visitor to registration, or asks the store for the membership and then either closes
  // or shows the refusal. Only the slug and the applied code are sent, not the amounts on screen.
  const subscribe = async () => {
    if (joining) return;
    const store = useQuor.getState();
    if (!signedIn) {
      // The dialog gives way before the sign-up prompt opens. The draft is kept by the page, so an
      // applied code is still there if the dialog is opened again.
      close();
      return store.promptAuth("register");
    }
    setJoining(true);
    // Removes the refusal of an earlier try, so it doesn't stand beside "Joining..." as if it
    // belonged to the new one.
    setRefusal("");
    // Uses the applied code, not the field: text typed without pressing Apply has no effect on the
    // join. Without an applied code the argument is undefined.
    const outcome = await store.subscribeToGroup(circle.slug, draft.applied?.code);
    setJoining(false);
    // A refusal leaves the dialog open with the code still applied, so the member can read the
    // reason and try again.
    if (outcome.ok) close();
    else setRefusal(joinRefusalText(outcome.error));
  };

  return (
    <DialogFrame layer="z-[1200]" labelledBy={`${id}-title`} size="w-full max-w-md max-h-[90dvh] overflow-y-auto text-stone-900 dark:text-stone-100" onClose={close}>
      <div data-testid="patron-join-dialog" className="space-y-4">
        <div className="flex items-start justify-between gap-3">
          <div className="flex items-center gap-3">
            <span aria-hidden="true" className="grid h-10 w-10 place-items-center rounded-full bg-violet-100 text-lg font-bold text-violet-900 dark:bg-violet-900/50 dark:text-violet-100">
              €
            </span>
            <div>
              <h2 id={`${id}-title`} className="font-display text-lg font-semibold">{`Join ${circle.name}`}</h2>
              <p className="text-xs text-stone-600 dark:text-stone-300">Patron Circle Membership</p>
            </div>
          </div>
          <DialogCloseButton onClose={close} />
        </div>

        <dl className="space-y-1.5 rounded-2xl bg-stone-900/[0.04] p-3 text-sm dark:bg-white/5">
          <div className="flex justify-between gap-2">
            <dt>Plan Price:</dt>
            <dd className="font-semibold">{`€${plainPrice(price)} / ${unit}`}</dd>
          </div>
          {draft.applied && (
            <div className="flex justify-between gap-2 text-emerald-800 dark:text-emerald-300">
              <dt>{`Promo Code (${draft.applied.code}):`}</dt>
              <dd className="font-semibold">{`-${draft.applied.discountPercent}%`}</dd>
            </div>
          )}
          <div className="flex justify-between gap-2 border-t border-stone-900/10 pt-1.5 dark:border-white/10">
            <dt className="font-semibold">Total Due Today:</dt>
            <dd data-testid="patron-total" className="font-bold">{`€${formatEuros(amounts.total)}`}</dd>
          </div>
        </dl>

        <div data-testid="patron-economics" className="rounded-2xl border border-violet-300/60 bg-violet-50 p-3 text-xs text-violet-950 dark:border-violet-300/30 dark:bg-violet-950/40 dark:text-violet-100">
          <p className="mb-1 flex items-center gap-1 font-semibold">
            <Info aria-hidden="true" className="h-3.5 w-3.5" /> Transparent Quorvel Economics
          </p>
          <p>
            {`${fees.creatorShare}% (€${formatEuros(amounts.creator)}) goes to creator @${circle.owner}. ${fees.groupFee}% (€${formatEuros(amounts.platform)}) supports Quorvel platform hosting & verification.`}
          </p>
          <p className="mt-1 font-semibold">Payments are simulated: no payment is taken and no money moves. The membership is recorded on this device.</p>
        </div>

        <div className="space-y-1">
          <label htmlFor={`${id}-promo`} className="block text-sm font-semibold">
            Have a circle promo code?
          </label>
          <div className="flex gap-2">
            <input
              id={`${id}-promo`}
              value={draft.promoText}
              onChange={(e) => draft.setPromoText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  // Keeps Enter from also setting off the browser's own action for the key, such
                  // as submitting a surrounding form.
                  e.preventDefault();
                  void apply();
                }
              }}
              placeholder="e.g. FOUNDER"
              className={`${FIELD} uppercase placeholder:normal-case`}
            />
            <button type="button" disabled={checking} onClick={() => void apply()} className="rounded-xl bg-stone-900 px-4 text-sm font-semibold text-white hover:bg-stone-800 dark:bg-white dark:text-stone-900">
              Apply
            </button>
          </div>
          {draft.error && (
            <p role="alert" className="text-sm text-red-700 dark:text-red-300">
              {draft.error}
            </p>
          )}
          {draft.applied && <p className="text-sm font-semibold text-emerald-800 dark:text-emerald-300">{`✓ Promo "${draft.applied.code}" applied (-${draft.applied.discountPercent}%)!`}</p>}
        </div>

        {refusal && (
          <p role="alert" data-testid="patron-refusal" className="rounded-xl bg-red-50 p-3 text-sm text-red-800 dark:bg-red-950/40 dark:text-red-200">
            {refusal}
          </p>
        )}
        <button
          type="button"
          disabled={joining}
          onClick={() => void subscribe()}
          className="w-full rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
        >
          {joining ? "Joining..." : `Subscribe & Join for €${formatEuros(amounts.total)}`}
        </button>
      </div>
    </DialogFrame>
  );
}

export default PatronCircleJoinModal;
