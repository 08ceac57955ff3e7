// The audit dialog's numbered steps and its first one: where the user stands.
import { LoaderCircle, MapPin, RefreshCw, ShieldCheck } from "lucide-react";
import type { PositionFix, ProximityResult } from "@/catalogue/gps-proximity";
import { formatDistance } from "@/catalogue/gps-proximity";
import { tooFarText, type AuditMode, type Lookup } from "./audit-texts";

/**
 * The dialog's state, wider than the row of steps: "done" has no entry in the row.
 */
export type AuditStep = "gps" | "photo" | "sound" | "done";

/**
 * A step's position here is the index given to StepBar, so this order must match the order in
 * which AuditStepsRow lists its steps. "photo", for example, is 1.
 */
const ORDER: AuditStep[] = ["gps", "photo", "sound"];

export function AuditStepsRow({ mode, step, t }: { mode: AuditMode; step: AuditStep; t: Lookup }) {
  const steps: [AuditStep, string][] = [
    ["gps", t("auditStepLocation", "Location")],
    ["photo", t("auditStepPhoto", "Live photo")],
  ];
  // Sound comes last, so leaving it out in the other modes doesn't shift the indexes of the first
  // two steps.
  if (mode === "audit") steps.push(["sound", t("auditStepSound", "Sound (optional)")]);
  return <StepBar steps={steps} at={ORDER.indexOf(step)} label={t("auditStepsLabel", "Steps")} />;
}

/** Numbered steps: passed ones ticked, the current one emphasised. */
export function StepBar({ steps, at, label }: { steps: readonly (readonly [string, string])[]; at: number; label: string }) {
  return (
    <ol className="flex flex-wrap gap-x-3 gap-y-1 text-sm" aria-label={label}>
      {steps.map(([id, text], i) => {
        // With `at` 1, the first entry shows a tick, the second is current and shows 2, and the
        // third shows a plain 3.
        const done = i < at;
        const current = i === at;
        return (
          <li key={id} aria-current={current ? "step" : undefined} className={`flex items-center gap-1.5 ${current ? "font-semibold" : "text-stone-600 dark:text-stone-300"}`}>
            <span
              className={`flex h-5 w-5 items-center justify-center rounded-full text-xs ${
                current ? "bg-forest text-white" : done ? "bg-emerald-100 text-emerald-800 dark:bg-emerald-900 dark:text-emerald-100" : "bg-stone-200 dark:bg-stone-700"
              }`}
            >
              {done ? "✓" : i + 1}
            </span>
            {text}
          </li>
        );
      })}
    </ol>
  );
}

/** No position came: what to change before retrying. */
export function NoFixNotice({ t }: { t: Lookup }) {
  // An alert rather than a status, because the user has to act before the step can go on.
  return (
    <div role="alert" className="rounded-xl bg-red-50 p-3 text-red-900 dark:bg-red-950/40 dark:text-red-100">
      <p className="font-semibold">{t("auditGpsFailed", "Couldn't get your location")}</p>
      <p className="text-sm">{t("auditGpsFailedHelp", "Allow location access for this site (high accuracy on) and try again.")}</p>
    </div>
  );
}

export interface GpsStepProps {
  mode: AuditMode;
  /**
   * Three states: undefined while waiting for a position, null when none came, otherwise the fix
   * itself.
   */
  fix: PositionFix | null | undefined;
  /**
   * Must be kept in step with `fix` by the caller: Continue follows this value alone, so a nearby
   * result left over from an earlier fix would keep the button enabled during a new lookup.
   */
  proximity: ProximityResult | null;
  onRetry: () => void;
  onContinue: () => void;
  t: Lookup;
}

/**
 * Holds no state and reads no position itself; it turns the caller's `fix` and `proximity` into
 * one message and decides which buttons can be used.
 */
export function GpsStep({ mode, fix, proximity, onRetry, onContinue, t }: GpsStepProps) {
  // A null proximity becomes false, so without a distance check the step can't be passed.
  const nearby = !!proximity?.isNearby;
  const distance = formatDistance(proximity?.distanceMeters);
  let status;
  // The order of these checks matters. While waiting, and after a failure, `nearby` is normally
  // false as well, so testing it first would tell users they are too far away before any position
  // is known.
  if (fix === undefined) {
    status = (
      <p role="status" className="flex items-center gap-2">
        <LoaderCircle aria-hidden="true" className="h-4 w-4 animate-spin" />
        {t("auditGpsAcquiring", "Getting a GPS fix…")}
      </p>
    );
  } else if (fix === null) {
    status = <NoFixNotice t={t} />;
  } else if (!nearby) {
    // The distance is put in after the translation lookup, so a translation can place {d} wherever
    // its grammar needs it. Just the first {d} is replaced.
    status = (
      <div role="alert" className="flex gap-2 rounded-xl bg-amber-50 p-3 text-amber-900 dark:bg-amber-950/40 dark:text-amber-100">
        <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
        <div>
          <p className="font-semibold">{tooFarText(mode, t)}</p>
          <p className="text-sm">{t("auditYouAreAway", "You're about {d} away.").replace("{d}", distance)}</p>
        </div>
      </div>
    );
  } else {
    status = (
      <p role="status" className="flex items-center gap-2 rounded-xl bg-emerald-50 p-3 font-semibold text-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100">
        <ShieldCheck aria-hidden="true" className="h-4 w-4" />
        {t("auditOnSite", "On-site verified (~{d} away).").replace("{d}", distance)}
      </p>
    );
  }
  // Offered after a failed lookup or a fix that is too far away. It stays hidden while a lookup is
  // running, where a second request would have no result to improve on, and once the user is near
  // enough.
  const canRetry = fix === null || (fix !== undefined && !nearby);
  // In "absent" mode the consent text stands above the status whatever that status is, so the cost
  // of a false report can be read before Continue is enabled.
  return (
    <div data-testid="audit-gps-step" className="flex flex-col gap-3">
      {mode === "absent" && (
        <div data-testid="absent-consent" className="rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-950 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-100">
          <p className="font-semibold">{t("absentConsentTitle", "Before you report")}</p>
          <p className="mt-1">
            {t(
              "absentConsentBody",
              "One report only marks this spot Disputed. Nothing is removed and nobody loses XP until a second, independent on-site auditor settles it. If they prove the place exists, a false report costs 250 XP — so report only what you can see is missing.",
            )}
          </p>
        </div>
      )}
      {status}
      <div className="flex flex-wrap justify-end gap-2">
        {canRetry && (
          <button type="button" onClick={onRetry} className="inline-flex items-center gap-1.5 rounded-full bg-stone-100 px-4 py-2 font-semibold dark:bg-stone-800">
            <RefreshCw aria-hidden="true" className="h-4 w-4" />
            {t("auditRetryGps", "Retry GPS")}
          </button>
        )}
        <button type="button" disabled={!nearby} onClick={onContinue} className="rounded-full bg-forest px-4 py-2 font-semibold text-white disabled:opacity-50">
          {t("auditContinue", "Continue")}
        </button>
      </div>
    </div>
  );
}
