// The fields the create form and the admin console's settings share: a labelled field, and
// a paid circle's price (1 to 100 in steps of 0.5) with its billing cycle.
import type { ReactNode } from "react";
import { PRICE_LIMITS, type BillingCycle } from "./create-circle-draft";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/**
 * The label finds its control only through `id`, so the child must carry the same id; nothing is
 * passed down to it.
 */
export function LabelledField({ label, id, children }: { label: string; id: string; children: ReactNode }) {
  return (
    <div className="space-y-1">
      <label htmlFor={id} className="block text-sm font-semibold text-stone-800 dark:text-stone-100">
        {label}
      </label>
      {children}
    </div>
  );
}

export interface PriceAndBillingProps {
  id: string;
  /**
   * Kept as text so a half-typed or empty field can be shown as it is; turning it into a number is
   * left to the code that saves.
   */
  price: string;
  billing: BillingCycle;
  billingLabel: string;
  onPrice: (text: string) => void;
  onBilling: (billing: BillingCycle) => void;
  /**
   * Lets a form react when the member leaves the price field; without it nothing happens on blur.
   */
  onPriceBlur?: () => void;
}

/**
 * Holds no state: each change goes to the caller, and the new value comes back through the props.
 * The limits on the input are checked by the browser when a form is submitted, so `onPrice` can
 * still receive text outside them while someone types.
 */
export function PriceAndBilling({ id, price, billing, billingLabel, onPrice, onBilling, onPriceBlur }: PriceAndBillingProps) {
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <LabelledField label="Price Amount (€)" id={`${id}-price`}>
        <input
          id={`${id}-price`}
          type="number"
          required
          min={PRICE_LIMITS.min}
          max={PRICE_LIMITS.max}
          step={PRICE_LIMITS.step}
          value={price}
          onChange={(e) => onPrice(e.target.value)}
          onBlur={onPriceBlur}
          className={FIELD}
        />
      </LabelledField>
      <LabelledField label={billingLabel} id={`${id}-billing`}>
        <select id={`${id}-billing`} value={billing} onChange={(e) => onBilling(e.target.value as BillingCycle)} className={FIELD}>
          <option value="monthly">Monthly Subscription</option>
          <option value="onetime">One-Time Lifetime Pass</option>
        </select>
      </LabelledField>
    </div>
  );
}
