// The new-place wizard's own panels: where the user stands, what the place is, and the
// outcomes. The photo and sound steps are the field dialogs' own.
import { AlertTriangle, CheckCircle2, LoaderCircle, RefreshCw, ShieldCheck } from "lucide-react";
import type { ReactNode } from "react";
import type { PositionFix } from "@/catalogue/gps-proximity";
import { formatDistance } from "@/catalogue/gps-proximity";
import {
  ACCESS_TYPE_LABELS,
  ACCESS_TYPES,
  DISCOVERY_ERAS,
  DISCOVERY_KIND_LABELS,
  DISCOVERY_KINDS,
  NEW_PLACE_ACCURACY_M,
} from "@/catalogue/discovery-taxonomy";
import type { DiscoveryForm } from "@/store";
import { NoFixNotice } from "../audit-gps-step";
import { onFreshClick } from "../fresh-click";
import type { Lookup } from "../audit-texts";

/**
 * One shape for both guards: the collision panel and the similar-name question each show a place
 * from it, and the wizard uses its id and phase to open that place.
 */
export interface NearbyPlace {
  id: string;
  title: string;
  slug: string;
  /**
   * Metres. The collision panel prints the number as it is, so 30 reads "30m away", while the
   * similar-name question passes it through formatDistance. A caller should therefore supply a
   * value fit to print.
   */
  distanceM: number;
  /**
   * Zero selects the "Audit that spot instead" button text; any other value gives "Open that
   * spot". The wizard makes the same split when it requests the audit, so the two must stay in
   * step.
   */
  phase: number;
  /**
   * Present on matches from the wizard's name guard and absent on its position matches. The panels
   * here do not display it.
   */
  similarity?: number;
}

/**
 * Holds messages for the failing fields only; a missing key means the field has nothing to report.
 * An empty object therefore clears every message.
 */
export type FormErrors = Partial<Record<keyof DiscoveryForm, string>>;

/**
 * Serves as both the input's maxLength and the counter's total, so the two cannot drift apart. The
 * counter uses the raw length, spaces included: "Ab" shows 2/60.
 */
export const NAME_MAX = 60;
/**
 * Caps the notes in the same way. maxLength restrains typing and pasting, not values set from
 * code, so it does not replace the form validation.
 */
export const NOTES_MAX = 140;

const primary = "rounded-full bg-forest px-4 py-2 font-semibold text-white disabled:opacity-50";
const secondary = "inline-flex items-center gap-1.5 rounded-full bg-stone-100 px-4 py-2 font-semibold text-stone-900 dark:bg-stone-800 dark:text-stone-100";
const warningBox = "rounded-xl bg-amber-50 p-3 text-sm text-amber-950 dark:bg-amber-950/40 dark:text-amber-100";

export interface LocateStepProps {
  /**
   * Undefined means the watch is still running, null means it ended without a position. The panel
   * treats them differently: the first shows progress, the second offers a retry.
   */
  fix: PositionFix | null | undefined;
  /**
   * Null until the watch reports its first accuracy; the waiting text shows until then.
   */
  progress: number | null;
  /**
   * A ready-made message saying why the fix is not good enough, or null when there is nothing
   * against it.
   */
  problem: string | null;
  onRetry: () => void;
  onContinue: () => void;
  t: Lookup;
}

/**
 * Picks one of four states from fix and problem: still locating, no position, too inaccurate, or
 * locked. The panel keeps no state of its own, so a retry shows as soon as the parent's fix goes
 * back to undefined.
 */
export function LocateStep({ fix, progress, problem, onRetry, onContinue, t }: LocateStepProps) {
  let status;
  // Compared strictly, because null is falsy as well: a plain truthiness test would show a failed
  // attempt as one still searching.
  if (fix === undefined) {
    // With progress at 24 and a limit of 20 this reads "Accuracy ±24 m — need ±20 m or better." It
    // stays up even when a report is already within the limit, because only the finished fix ends
    // this state.
    status = (
      <div role="status" className="flex flex-col gap-1">
        <p className="flex items-center gap-2 font-semibold">
          <LoaderCircle aria-hidden="true" className="h-4 w-4 animate-spin" />
          {t("newSpotGpsLocking", "Locking onto your position…")}
        </p>
        <p data-testid="new-spot-gps-progress" className="text-sm text-stone-600 dark:text-stone-300">
          {progress === null
            ? t("newSpotGpsWaiting", "Waiting for a fix. Stand outside if you can.")
            : t("newSpotGpsProgress", "Accuracy ±{a} m — need ±{max} m or better.")
                .replace("{a}", String(progress))
                .replace("{max}", String(NEW_PLACE_ACCURACY_M))}
        </p>
      </div>
    );
  } else if (fix === null) {
    status = <NoFixNotice t={t} />;
  } else if (problem) {
    status = (
      <p role="alert" className={warningBox}>
        {problem}
      </p>
    );
  } else {
    // Reached only with a fix and no problem, so reading its accuracy is sound. Rounding is for
    // display: 18.4 is shown as ±18 m, while the parent keeps the exact value.
    status = (
      <p role="status" className="flex items-start gap-2 rounded-xl bg-emerald-50 p-3 font-semibold text-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100">
        <ShieldCheck aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
        {t("newSpotGpsLocked", "Position locked (±{a} m). The spot will be placed exactly where you stand.").replace("{a}", String(Math.round(fix.accuracy)))}
      </p>
    );
  }
  // Drives both buttons. A ±25 m fix comes with a problem, so this is false: Continue is disabled
  // and Retry appears. During the first search it is false too, but Retry stays hidden because fix
  // is still undefined.
  const locked = !!fix && !problem;
  return (
    <div data-testid="new-spot-gps-step" className="flex flex-col gap-3">
      {status}
      <p className="text-sm text-stone-600 dark:text-stone-300">{t("newSpotPresence", "Spots can only be added in person: no typed addresses, no dragged pins.")}</p>
      <div className="flex flex-wrap justify-end gap-2">
        {fix !== undefined && !locked && (
          <button type="button" onClick={onRetry} className={secondary}>
            <RefreshCw aria-hidden="true" className="h-4 w-4" />
            {t("auditRetryGps", "Retry GPS")}
          </button>
        )}
        <button type="button" disabled={!locked} onClick={onContinue} className={primary}>
          {t("auditContinue", "Continue")}
        </button>
      </div>
    </div>
  );
}

/**
 * Unlike the similar-name question, this panel has no way to insist that the place is different:
 * the user can open the existing spot or cancel, and the wizard closes on either.
 */
export function CollisionStep({ place, onGo, onCancel, t }: { place: NearbyPlace; onGo: () => void; onCancel: () => void; t: Lookup }) {
  return (
    <div data-testid="new-spot-collision" className="flex flex-col gap-3">
      <div role="alert" className={warningBox}>
        <p className="flex items-center gap-2 font-semibold">
          <AlertTriangle aria-hidden="true" className="h-4 w-4" />
          {t("newSpotCollisionTitle", "This spot already exists")}
        </p>
        <p className="mt-1">
          {t("newSpotCollisionBody", "A spot already exists {d}: {name}. Don't create duplicates—audit the existing spot to claim XP instead!")
            .replace("{d}", `${place.distanceM}m away`)
            .replace("{name}", place.title)}
        </p>
      </div>
      <div className="flex flex-wrap justify-end gap-2">
        <button type="button" onClick={onCancel} className={secondary}>
          {t("newSpotCancel", "Cancel")}
        </button>
        <button type="button" onClick={onGo} className={primary}>
          {place.phase === 0 ? t("newSpotAuditThat", "Audit that spot instead") : t("newSpotOpenThat", "Open that spot")}
        </button>
      </div>
    </div>
  );
}

/**
 * A single-choice group built from toggle buttons. T is taken from the options, so labels and
 * onPick work with the same union and a caller can put the picked value straight into the form.
 * Pressing the selected option picks it again; it does not clear it.
 */
function Choice<T extends string>({
  legend,
  options,
  labels,
  value,
  error,
  errorId,
  onPick,
}: {
  legend: string;
  options: readonly T[];
  labels: (option: T) => string;
  /**
   * A plain string rather than T, because an untouched form holds an empty string, which matches
   * none of the options and leaves every button unpressed.
   */
  value: string;
  error?: string;
  /**
   * Must be unique on the page: it becomes the id of the message that the fieldset points to. Both
   * the message and the reference appear only when there is an error, so the reference does not
   * dangle.
   */
  errorId: string;
  onPick: (option: T) => void;
}) {
  return (
    <fieldset aria-describedby={error ? errorId : undefined}>
      <legend className="mb-1 text-sm font-semibold">{legend}</legend>
      <div className="flex flex-wrap gap-2">
        {options.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={value === option}
            onClick={() => onPick(option)}
            className={`rounded-full px-3 py-1.5 text-sm font-semibold ${
              value === option ? "bg-forest text-white" : "bg-stone-100 text-stone-800 dark:bg-stone-800 dark:text-stone-100"
            }`}
          >
            {labels(option)}
          </button>
        ))}
      </div>
      {error && (
        <p id={errorId} className="mt-1 text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
    </fieldset>
  );
}

export interface DetailsStepProps {
  form: DiscoveryForm;
  errors: FormErrors;
  /**
   * When set, the question takes the place of the Continue button, so the user has to answer it,
   * open the other spot or change the name.
   */
  similar: NearbyPlace | null;
  /**
   * Receives just the field that changed. The wizard looks for a name key to decide whether to
   * forget the similar-name answer, so a patch for another field must not carry the name along.
   */
  onChange: (patch: Partial<DiscoveryForm>) => void;
  onContinue: () => void;
  /**
   * The user insists that the places differ; the wizard records this and moves on to the photo.
   */
  onDistinct: () => void;
  onOpenSimilar: () => void;
  t: Lookup;
}

const field = "w-full rounded-xl border border-stone-300 bg-white px-3 py-2 dark:border-stone-600 dark:bg-stone-800";

/**
 * A controlled form: each value comes from the parent and each edit goes back as a one-field
 * patch. Nothing is checked while typing; errors come from the parent after Continue. The notes'
 * help line is always rendered and swaps its hint for the error, which is why that field's
 * description id is fixed while the name's is set only on an error.
 */
export function DetailsStep({ form, errors, similar, onChange, onContinue, onDistinct, onOpenSimilar, t }: DetailsStepProps) {
  return (
    <div data-testid="new-spot-details" className="flex flex-col gap-4">
      <div>
        <label htmlFor="ns-name" className="mb-1 block text-sm font-semibold">
          {t("newSpotName", "Name")}
        </label>
        <input
          id="ns-name"
          value={form.name}
          maxLength={NAME_MAX}
          placeholder={t("newSpotNamePlaceholder", "What is it called?")}
          aria-invalid={!!errors.name}
          aria-describedby={errors.name ? "ns-name-error" : undefined}
          onChange={(e) => onChange({ name: e.target.value })}
          className={field}
        />
        <div className="mt-1 flex justify-between gap-2 text-sm">
          <span id="ns-name-error" className="text-red-700 dark:text-red-300">
            {errors.name}
          </span>
          <span className="text-stone-600 dark:text-stone-300">
            {form.name.length}/{NAME_MAX}
          </span>
        </div>
      </div>
      <Choice
        legend={t("newSpotEra", "Era")}
        options={DISCOVERY_ERAS}
        labels={(era) => (era === "HISTORICAL" ? t("newSpotEraHistorical", "Historical") : t("newSpotEraModern", "Modern"))}
        value={form.era}
        error={errors.era}
        errorId="ns-era-error"
        onPick={(era) => onChange({ era })}
      />
      <Choice
        legend={t("newSpotKind", "What is it?")}
        options={DISCOVERY_KINDS}
        labels={(kind) => DISCOVERY_KIND_LABELS[kind]}
        value={form.category}
        error={errors.category}
        errorId="ns-kind-error"
        onPick={(category) => onChange({ category })}
      />
      <Choice
        legend={t("newSpotAccess", "Access")}
        options={ACCESS_TYPES}
        labels={(access) => ACCESS_TYPE_LABELS[access]}
        value={form.accessType}
        error={errors.accessType}
        errorId="ns-access-error"
        onPick={(accessType) => onChange({ accessType })}
      />
      <div>
        <label htmlFor="ns-notes" className="mb-1 block text-sm font-semibold">
          {t("newSpotNotes", "Factual notes")}
        </label>
        <textarea
          id="ns-notes"
          rows={3}
          value={form.factualNotes}
          maxLength={NOTES_MAX}
          placeholder={t("newSpotNotesPlaceholder", "e.g. Quiet brick courtyard accessible via open wooden archway")}
          aria-invalid={!!errors.factualNotes}
          aria-describedby="ns-notes-help"
          onChange={(e) => onChange({ factualNotes: e.target.value })}
          className={`${field} resize-none`}
        />
        <div className="mt-1 flex justify-between gap-2 text-sm">
          <span id="ns-notes-help" className={errors.factualNotes ? "text-red-700 dark:text-red-300" : "text-stone-600 dark:text-stone-300"}>
            {errors.factualNotes ?? t("newSpotNotesHint", "Facts only — no links, contact details or promotion.")}
          </span>
          <span className="text-stone-600 dark:text-stone-300">
            {form.factualNotes.length}/{NOTES_MAX}
          </span>
        </div>
      </div>
      {similar ? (
        <div role="alert" data-testid="new-spot-similar" className={warningBox}>
          <p>
            {t("newSpotSimilarBody", '"{name}" is very similar to "{other}" ({d} away). Is this genuinely a different place?')
              .replace("{name}", form.name.trim())
              .replace("{other}", similar.title)
              .replace("{d}", formatDistance(similar.distanceM))}
          </p>
          <div className="mt-2 flex flex-wrap justify-end gap-2">
            <button type="button" onClick={onOpenSimilar} className={secondary}>
              {t("newSpotSimilarNo", "No — open that spot")}
            </button>
            <button type="button" onClick={onDistinct} className={primary}>
              {t("newSpotSimilarYes", "Yes, it's a different place")}
            </button>
          </div>
        </div>
      ) : (
        <div className="flex justify-end">
          <button type="button" onClick={onContinue} className={primary}>
            {t("auditContinue", "Continue")}
          </button>
        </div>
      )}
    </div>
  );
}

/** While the backend decides: nothing is promised yet. */
export function CheckingStep({ t }: { t: Lookup }) {
  // There is no button here, so the submit cannot be repeated while waiting. The surrounding sheet
  // can still be closed. The status role has screen readers announce the text without
  // interrupting.
  return (
    <div data-testid="new-spot-checking" role="status" aria-live="polite" className="flex flex-col items-center gap-3 py-4 text-center">
      <LoaderCircle aria-hidden="true" className="h-10 w-10 animate-spin text-forest dark:text-emerald-300" />
      <p className="text-lg font-semibold">{t("newSpotChecking", "Checking your spot…")}</p>
      <p className="text-sm text-stone-600 dark:text-stone-300">{t("newSpotCheckingBody", "The server is verifying your position and photo. This takes a moment.")}</p>
    </div>
  );
}

/**
 * Shown for a verified verdict and also when the server could not be reached; note then explains
 * that the place is saved on this device only. extra is a slot for the parent's own content above
 * the button. The button goes through onFreshClick because it can appear where the submit button
 * was, and the second click of a double click must not press it.
 */
export function DoneStep({ xp, note, onView, t, extra }: { xp: number; note?: string; onView: () => void; t: Lookup; extra?: ReactNode }) {
  return (
    <div data-testid="new-spot-done" role="status" className="flex flex-col items-center gap-3 text-center">
      <CheckCircle2 aria-hidden="true" className="h-12 w-12 text-forest dark:text-emerald-300" />
      <p className="text-2xl font-bold">+{xp} XP</p>
      <p>{t("newSpotDone", "Discovery Bounty claimed — your spot is on the map at Phase 1 and you're its pioneer and custodian.")}</p>
      {note && <p className={warningBox}>{note}</p>}
      {extra}
      <button type="button" onClick={onFreshClick(onView)} className={primary}>
        {t("newSpotViewIt", "View your spot")}
      </button>
    </div>
  );
}

/**
 * Without onRetry the retry button is left out, which suits refusals that a new photo cannot cure.
 * Both buttons go through onFreshClick: a click with detail 2, the second of a double click, is
 * ignored, while one with detail 1 works. Otherwise a double click on submit could close the
 * dialog before the reason was read.
 */
export function FailedStep({ text, onDone, onRetry, t }: { text: string; onDone: () => void; onRetry?: () => void; t: Lookup }) {
  return (
    <div data-testid="new-spot-failed" role="alert" className="flex flex-col items-center gap-3 text-center">
      <AlertTriangle aria-hidden="true" className="h-12 w-12 text-amber-600" />
      <p className="text-lg font-semibold">{t("newSpotNotCreated", "Spot not created")}</p>
      <p>{text}</p>
      <div className="flex flex-wrap justify-center gap-2">
        {onRetry && (
          <button type="button" onClick={onFreshClick(onRetry)} className={secondary}>
            <RefreshCw aria-hidden="true" className="h-4 w-4" />
            {t("newSpotRetakeRetry", "Take a new photo and retry")}
          </button>
        )}
        <button type="button" onClick={onFreshClick(onDone)} className={primary}>
          {t("auditDone", "Done")}
        </button>
      </div>
    </div>
  );
}
