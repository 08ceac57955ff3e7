// The admin console's estimate of a circle's revenue and its promo codes. Figures follow
// the platform's fee setting; no payment is taken, so nothing here speaks of payouts.
import type { FormEvent } from "react";
import { Euro, Tag } from "lucide-react";
import { useQuor, type Circle } from "@/store";
import { formatEuros } from "@/store/actions/money";
import type { AdminDrafts } from "./circle-drafts";
import { circlePrice, isActiveCode, revenueEstimate, useFeeSettings } from "./circle-money";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/** Shown as examples, never applicable, while a circle has no codes of its own. */
export const SAMPLE_CODES = [
  { code: "FOUNDER", discountPercent: 20, active: true },
  { code: "EXPLORE50", discountPercent: 50, active: true },
] as const;

/**
 * Shared by the three figures of a paid circle and the note of a free one, so both variants look
 * alike.
 */
const TILE = "rounded-2xl bg-stone-900/[0.04] p-3 dark:bg-white/5";

/**
 * Keeps no state of its own. The typed code and percentage live in `drafts`, owned by the caller,
 * so they last as long as the caller keeps them, even if this panel is taken off the page. Figures
 * and codes come from `circle` and the fee settings, and change when those do.
 */
export function CircleRevenuePanel({ circle, drafts }: { circle: Circle; drafts: AdminDrafts }) {
  // Both numbers are percentages. groupFee feeds the estimate as well as the labels, whereas
  // creatorShare is only printed, so the labels agree with the amounts only while the two belong
  // to the same setting.
  const fees = useFeeSettings();
  // A circle without a count is treated as having no members, which keeps undefined out of the
  // estimate and out of the "From … members" line.
  const members = circle.members ?? 0;
  // Computed for a free circle too, but its amounts are only rendered in the paid branch below.
  const estimate = revenueEstimate(members, circlePrice(circle), fees.groupFee);
  // The store always gives a list, so "no codes yet" is an empty one: the examples show then.
  const own = circle.promoCodes ?? [];
  // Own codes and examples are never mixed: a circle's first own code replaces both samples, so
  // the list then has one entry, not three.
  const codes = own.length > 0 ? own : SAMPLE_CODES;
  // Switches the "No codes yet" sentence and the list's accessible name together, so a screen
  // reader also hears that the entries are examples.
  const examples = own.length === 0;
  // A free circle takes no money, so an income estimate would be made up.
  const paid = circle.kind === "paid";

  // Runs on submit, after the browser has checked the form's fields, including the 5 to 90 range
  // and whole steps of the percentage. That range isn't tested again in this handler, so changing
  // the input's limits changes what gets through to the store.
  const create = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    // The field only looks upper case through its CSS class; the draft holds what was typed.
    // Converting here makes the stored code match what the admin saw: " summer25 " becomes
    // "SUMMER25".
    const code = drafts.promoCode.trim().toUpperCase();
    // A code of nothing but spaces satisfies `required`, and is stopped here once trimmed.
    if (!code) return;
    // The number input hands its value over as text, so "25" is converted to 25 for the store. The
    // call isn't awaited; a new code appears in the list when the `circle` prop brings it.
    void useQuor.getState().createGroupPromoCode(circle.slug, code, Number(drafts.promoPercent));
    // Empties the code without waiting for the store's answer. The percentage stays, so several
    // codes with the same discount can be entered in a row.
    drafts.setPromoCode("");
  };

  // The commission badge and the explanation show for every circle; only the three amounts depend
  // on `paid`. In the code list, code.code is the React key, so codes have to be unique within a
  // circle. Each entry reads like "FOUNDER -20% Active", with the last word decided by
  // isActiveCode for own codes and samples alike.
  return (
    <section aria-labelledby="circle-revenue-title" data-testid="circle-revenue" className="space-y-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 id="circle-revenue-title" className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
          <Euro aria-hidden="true" className="h-4 w-4" /> Circle Revenue &amp; Economics
        </h3>
        <span className="rounded-full bg-violet-100 px-2.5 py-1 text-xs font-semibold text-violet-900 dark:bg-violet-900/40 dark:text-violet-100">
          {`${fees.groupFee}% Platform Cut · ${fees.creatorShare}% Creator`}
        </span>
      </div>
      <p className="text-sm text-stone-600 dark:text-stone-300">
        {`An estimate from monthly subscriptions and patron passes. Quorvel takes a ${fees.groupFee}% operational commission, leaving you ${fees.creatorShare}%. Memberships are simulated for now: no payment is taken and no money moves.`}
      </p>
      {paid ? (
        <div className="grid gap-2 sm:grid-cols-3">
          <div className={TILE}>
            <p className="text-xs font-semibold text-stone-600 dark:text-stone-300">Gross Subscriber Volume</p>
            <p className="text-xl font-bold text-stone-900 tabular-nums dark:text-stone-50">{`€${formatEuros(estimate.gross)}`}</p>
            <p className="text-xs text-stone-600 dark:text-stone-300">{`From ${members} members`}</p>
          </div>
          <div className={TILE}>
            <p className="text-xs font-semibold text-stone-600 dark:text-stone-300">{`Quorvel Commission (${fees.groupFee}%)`}</p>
            <p className="text-xl font-bold text-stone-900 tabular-nums dark:text-stone-50">{`€${formatEuros(estimate.commission)}`}</p>
            <p className="text-xs text-stone-600 dark:text-stone-300">Platform hosting &amp; maps fee</p>
          </div>
          <div className={TILE}>
            <p className="text-xs font-semibold text-stone-600 dark:text-stone-300">{`Your Take-Home (${fees.creatorShare}%)`}</p>
            <p className="text-xl font-bold text-stone-900 tabular-nums dark:text-stone-50">{`€${formatEuros(estimate.takeHome)}`}</p>
            <p className="text-xs text-stone-600 dark:text-stone-300">Estimate only; simulated, nothing is paid out</p>
          </div>
        </div>
      ) : (
        <p data-testid="circle-free-note" className={`${TILE} text-sm text-stone-700 dark:text-stone-200`}>
          This circle is free to join, so it earns nothing. Make it a paid circle in the settings below to see an estimate of its income.
        </p>
      )}

      <div className="space-y-2 rounded-2xl border border-stone-900/10 p-3 dark:border-white/10">
        <h4 className="flex items-center gap-2 text-sm font-semibold text-stone-900 dark:text-stone-50">
          <Tag aria-hidden="true" className="h-4 w-4" /> Circle Promo Codes
        </h4>
        <p className="text-xs text-stone-600 dark:text-stone-300">Offer promotional discount coupons for special events, partners, or founding locals.</p>
        <form onSubmit={create} className="flex flex-wrap items-center gap-2">
          <div className="min-w-0 flex-1 basis-40">
            <input
              aria-label="Promo code"
              required
              value={drafts.promoCode}
              onChange={(e) => drafts.setPromoCode(e.target.value)}
              placeholder="CODE (e.g. SUMMER25)"
              className={`${FIELD} uppercase placeholder:normal-case`}
            />
          </div>
          <div className="w-20">
            <input
              aria-label="Discount percent"
              type="number"
              min={5}
              max={90}
              step={1}
              value={drafts.promoPercent}
              onChange={(e) => drafts.setPromoPercent(e.target.value)}
              className={FIELD}
            />
          </div>
          <span className="text-sm text-stone-700 dark:text-stone-200">% off</span>
          <button type="submit" className="rounded-full bg-stone-900 px-4 py-2 text-sm font-semibold text-white hover:bg-stone-800 dark:bg-white dark:text-stone-900">
            Create Code
          </button>
        </form>
        {examples && <p className="text-xs text-stone-600 dark:text-stone-300">No codes yet. Examples of what you can offer:</p>}
        <ul aria-label={examples ? "Example promo codes" : "Promo codes"} className="flex flex-wrap gap-2">
          {codes.map((code) => (
            <li key={code.code} className="rounded-full bg-stone-900/5 px-3 py-1 font-mono text-xs text-stone-900 dark:bg-white/10 dark:text-stone-50">
              {`${code.code} -${code.discountPercent}% ${isActiveCode(code) ? "Active" : "Inactive"}`}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
