// The platform's two fee percentages and the founding-member cap. The browser's own
// validation keeps out-of-range values in the form; a save shows its notice only when
// the backend took it, and its refusal in words otherwise.
import { useState, type FormEvent } from "react";
import { Percent } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { OutcomeLines } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { SAVE_BUTTON, SETTINGS_FIELD, useSavedNotice, useSettingsDraft } from "./settings-draft";

export const RATES_SAVED = "Platform rates successfully updated and active across all views!";
export const RATES_FAILED = "Could not save the platform rates.";

/**
 * Each key does three jobs: it names the setting in the store, the input in the form and the entry
 * in the saved patch. A renamed key has to change in all three places.
 */
type RateKey = "groupFeePercent" | "tipFeePercent" | "foundingMemberCap";

/**
 * Both bounds are inclusive and go straight to the inputs' min and max. With a step of 1 counted
 * from min, 5 and 50 pass for a fee, while 4, 51 and 12.5 are refused.
 */
const FIELDS: readonly { key: RateKey; title: string; hint: string; min: number; max: number }[] = [
  { key: "groupFeePercent", title: "Circle Subscription Commission (%)", hint: "Quorvel platform commission on patron circles (Default: 18%)", min: 5, max: 50 },
  { key: "tipFeePercent", title: "Creator Tip Commission (%)", hint: "Platform fee deducted from creator tips (Default: 15%)", min: 5, max: 50 },
  { key: "foundingMemberCap", title: "Founding Member Cap", hint: "Maximum numbered founding badges issued", min: 100, max: 10000 },
];

/**
 * Holds its own draft, which the parent form doesn't see. The input's name is what hands the value
 * over on submit.
 */
function RateField({ field }: { field: (typeof FIELDS)[number] }) {
  const stored = useQuor((s) => s.platformSettings[field.key]);
  // The number becomes text because the draft holds what was typed. A cleared field is the draft
  // "", not null, so it stays empty instead of falling back to the store's value, and required
  // then blocks the save.
  const [value, setValue] = useSettingsDraft(field.key, String(stored));
  const hintId = `rate-hint-${field.key}`;
  const inputId = `rate-${field.key}`;
  return (
    <div className="min-w-0">
      <label htmlFor={inputId} className="mb-1 block text-sm font-semibold text-stone-800 dark:text-stone-100">
        {field.title}
      </label>
      <input
        id={inputId}
        type="number"
        name={field.key}
        required
        min={field.min}
        max={field.max}
        step={1}
        inputMode="numeric"
        value={value}
        onChange={(e) => setValue(e.target.value)}
        aria-describedby={hintId}
        className={SETTINGS_FIELD}
      />
      <span id={hintId} className="mt-1 block text-xs text-stone-600 dark:text-stone-400">
        {field.hint}
      </span>
    </div>
  );
}

export function PlatformRatesForm() {
  const { t } = useI18n();
  const [saved, showSaved, hideSaved] = useSavedNotice();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    // Read before the await, since currentTarget is set only while the event is being handled.
    const form = new FormData(event.currentTarget);
    // FormData gives text, so "20" becomes 20. Every entry in FIELDS is sent, untouched ones too,
    // with the value the input shows. An empty input would turn into 0 here, which is why the
    // inputs are required.
    const patch = Object.fromEntries(FIELDS.map((f) => [f.key, Number(form.get(f.key))])) as Record<RateKey, number>;
    setBusy(true);
    setError(null);
    // Takes down the notice of an earlier save, so it can't stand beside the outcome of this one.
    hideSaved();
    const outcome = await useQuor.getState().updatePlatformSettings(patch);
    setBusy(false);
    // A known code becomes its sentence, other text is shown unchanged, and a refusal without text
    // falls back to RATES_FAILED.
    if (outcome.ok) showSaved();
    else setError(staffErrorText(outcome.error, RATES_FAILED));
  }

  return (
    <section aria-labelledby="platform-rates" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/60">
      <h2 id="platform-rates" className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        <Percent aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
        {t("adminTabPricing", "Pricing & Platform Fees")}
      </h2>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">These rates apply across the platform to circle passes and creator tips.</p>
      <OutcomeLines success={saved ? RATES_SAVED : null} error={error} />
      <form onSubmit={submit} className="mt-4">
        <div className="grid gap-4 sm:grid-cols-3">
          {FIELDS.map((field) => (
            <RateField key={field.key} field={field} />
          ))}
        </div>
        <button type="submit" disabled={busy} className={`mt-4 ${SAVE_BUTTON}`}>
          Save Platform Policies
        </button>
      </form>
    </section>
  );
}
