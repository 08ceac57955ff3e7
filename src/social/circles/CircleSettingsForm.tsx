// The admin console's settings form: every field is sent, and what the backend answered is
// said in words, so a refused save never looks saved.
import { useId, useState, type FormEvent } from "react";
import { useQuor, type Circle } from "@/store";
import { AGE_LIMITS } from "./circle-age";
import { settingsEdit, type AdminDrafts, type SettingsFields } from "./circle-drafts";
import { useFeeSettings } from "./circle-money";
import { LabelledField, PriceAndBilling } from "./circle-form-fields";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/**
 * Keyed by the error code in a failed updateGroup outcome. A code with no entry here still reaches
 * the user, because save falls back to a general sentence that quotes it.
 */
const REFUSALS: Record<string, string> = {
  auth: "Only this circle's admins can change its settings.",
  builtin: "This built-in circle keeps its name, description, privacy, price and age gate; only its membership mode can change.",
  circlePriceInvalid: "The price is not valid.",
  circleNameInvalid: "The name needs at least 3 characters.",
  circleNameReserved: "This name is kept for Quorvel itself, or holds hidden direction marks.",

  network: "Quorvel could not be reached; nothing was saved.",
};

/**
 * The typed values live in the caller's drafts and last as long as the caller keeps them. Only the
 * status line and the saving flag belong to this component and go when it unmounts.
 */
export function CircleSettingsForm({ circle, drafts }: { circle: Circle; drafts: AdminDrafts }) {
  // One prefix for the ids below, so labels and inputs pair up and a second form on the same page
  // would not clash with this one.
  const id = useId();
  const fees = useFeeSettings();
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const fields = drafts.settings;
  // set("name") returns a setter for that one field, which is why set("price") can be handed to
  // PriceAndBilling as it stands. K ties the value's type to the key.
  const set =
    <K extends keyof SettingsFields>(key: K) =>
    (value: SettingsFields[K]) => {
      // An edit takes the last result away, so "Circle policies saved." does not stay beside a
      // value changed after it.
      setStatus(null);
      // Passing a function builds on the newest settings rather than this render's copy, so two
      // edits in one batch both survive.
      drafts.setSettings((f) => ({ ...f, [key]: value }));
    };

  // The browser checks required, min, max and step before it fires submit, so a click on the
  // button with an empty name does not get here.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Disables the button while the request runs, so a second click does not send the edit again.
    setSaving(true);
    const outcome = await useQuor.getState().updateGroup(circle.slug, settingsEdit(fields, circle));
    setSaving(false);
    // For example, the error "auth" gives the sentence about admins, while an unlisted "busy"
    // gives "The settings were not saved (busy)."
    setStatus(outcome.ok ? { ok: true, text: "Circle policies saved." } : { ok: false, text: REFUSALS[outcome.error] ?? `The settings were not saved (${outcome.error}).` });
  };

  // The price group is drawn only while kind is "paid". Switching to another kind changes kind
  // alone, so the typed price and billing stay in the drafts and come back when "paid" is chosen
  // again.
  return (
    <form onSubmit={(e) => void save(e)} aria-labelledby={`${id}-title`} className="space-y-3">
      <div>
        <h3 id={`${id}-title`} className="font-semibold text-stone-900 dark:text-stone-50">
          Circle Configuration &amp; Policies
        </h3>
        <p className="text-sm text-stone-600 dark:text-stone-300">Update metadata, privacy, pricing, and upload policies.</p>
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <LabelledField label="Circle Name" id={`${id}-name`}>
          <input id={`${id}-name`} required value={fields.name} onChange={(e) => set("name")(e.target.value)} className={FIELD} />
        </LabelledField>
        <LabelledField label="Circle Privacy" id={`${id}-kind`}>
          <select id={`${id}-kind`} value={fields.kind} onChange={(e) => set("kind")(e.target.value as SettingsFields["kind"])} className={FIELD}>
            <option value="public">Public</option>
            <option value="private">Private</option>
            <option value="paid">Paid / Patron</option>
          </select>
        </LabelledField>
      </div>
      {fields.kind === "paid" && (
        <div
          role="group"
          aria-labelledby={`${id}-pricing`}
          data-testid="settings-pricing"
          className="space-y-2 rounded-2xl border border-violet-300/60 bg-violet-50/60 p-3 dark:border-violet-300/30 dark:bg-violet-950/30"
        >
          <p id={`${id}-pricing`} className="text-sm font-semibold">{`Patron Pricing Model (${fees.groupFee}% Platform Commission)`}</p>
          <PriceAndBilling id={id} price={fields.price} billing={fields.billing} billingLabel="Billing Cycle" onPrice={set("price")} onBilling={set("billing")} />
        </div>
      )}
      <LabelledField label="Manifesto & Purpose" id={`${id}-description`}>
        <textarea id={`${id}-description`} required rows={3} value={fields.description} onChange={(e) => set("description")(e.target.value)} className={FIELD} />
      </LabelledField>
      <div className="grid gap-3 sm:grid-cols-2">
        <LabelledField label="Membership Mode" id={`${id}-mode`}>
          <select id={`${id}-mode`} value={fields.membershipMode} onChange={(e) => set("membershipMode")(e.target.value as SettingsFields["membershipMode"])} className={FIELD}>
            <option value="open">Open (Instant)</option>
            <option value="approval">Approval Required</option>
          </select>
        </LabelledField>
        <LabelledField label="Minimum Age" id={`${id}-age`}>
          <input
            id={`${id}-age`}
            type="number"
            min={AGE_LIMITS.min}
            max={AGE_LIMITS.max}
            step={AGE_LIMITS.step}
            value={fields.minAge}
            placeholder="No age limit"
            onChange={(e) => set("minAge")(e.target.value)}
            className={FIELD}
          />
        </LabelledField>
      </div>
      <label className="flex items-center gap-2 text-sm font-semibold text-stone-800 dark:text-stone-100">
        <input type="checkbox" checked={fields.allowUploads} onChange={(e) => set("allowUploads")(e.target.checked)} className="h-5 w-5 accent-forest" />
        Allow Member Pin Uploads
      </label>
      {status && (
        <p role={status.ok ? "status" : "alert"} className={`text-sm ${status.ok ? "text-emerald-800 dark:text-emerald-300" : "text-red-700 dark:text-red-300"}`}>
          {status.text}
        </p>
      )}
      <button type="submit" disabled={saving} className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60">
        {saving ? "Saving..." : "Save Circle Policies"}
      </button>
    </form>
  );
}
