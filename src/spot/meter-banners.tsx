// The meter's three status boxes: where the user stands, what the signal looks like,
// and how far the clean five-second sample has come.
import type { ReactNode } from "react";
import { LoaderCircle, MapPin, Mic, RefreshCw, ShieldCheck, TriangleAlert } from "lucide-react";
import { formatDistance } from "@/catalogue/gps-proximity";
import type { MeterOnSite, MeterTarget } from "./meter-reading";
import type { ShownSignal } from "./meter-watch";

/** Icon and title, the distance chip beside them and the radius at the end; the parts wrap, the icon stays first. */
function BannerHead({ icon, title, chip, limit }: { icon: ReactNode; title: string; chip?: ReactNode; limit: string }) {
  // The icon sits outside the wrapping row and may not shrink, which keeps it first when the title
  // breaks. The automatic left margin pushes the limit to the right edge whether or not there is a
  // chip.
  return (
    <div className="flex items-start gap-2 font-semibold">
      <span className="mt-0.5 shrink-0">{icon}</span>
      <div className="flex min-w-0 flex-1 flex-wrap items-center gap-x-2 gap-y-1">
        <span>{title}</span>
        {chip}
        <span className="ml-auto text-xs">{limit}</span>
      </div>
    </div>
  );
}

/**
 * Picks one of three boxes from the result of the on-site check: neutral while it runs, green when
 * the user is near, red otherwise. It keeps no state, so a retry only calls onRetry and the box
 * changes when the parent passes a new result.
 */
export function OnSiteBanner({ onSite, target, baseTolerance, onRetry }: { onSite: MeterOnSite; target: MeterTarget; baseTolerance: number; onRetry: () => void }) {
  // Tests for null rather than falsiness, so a distance of 0 still gets a chip. A denied location
  // has no distance and therefore no chip.
  const chip =
    onSite.distanceMeters !== null ? (
      <span className="rounded-full bg-white/70 px-2 py-0.5 text-xs font-semibold dark:bg-black/30">~{formatDistance(onSite.distanceMeters)} away</span>
    ) : null;
  // Has to come before the isNearby test: a pending check carries isNearby false and would
  // otherwise show the red mismatch box. No fix has been judged yet, so the limit shown is the
  // base tolerance; the later boxes show the judged one, which can be wider, such as 120 m for a
  // fix with 80 m accuracy on a base of 75 m.
  if (onSite.status === "checking") {
    return (
      <div data-testid="meter-onsite" data-status="checking" className="rounded-xl border border-stone-200 bg-stone-50 p-3 text-sm dark:border-stone-700 dark:bg-stone-800">
        <BannerHead icon={<LoaderCircle aria-hidden="true" className="h-4 w-4 animate-spin" />} title="Checking GPS Satellite Proximity…" limit={`Radius: ~${baseTolerance}m`} />
        <p className="mt-1 text-stone-600 dark:text-stone-300">Verifying on-site presence at {target.title}…</p>
      </div>
    );
  }
  // The isNearby flag decides here, not the status text.
  if (onSite.isNearby) {
    return (
      <div data-testid="meter-onsite" data-status="nearby" className="rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm text-emerald-900 dark:border-emerald-800 dark:bg-emerald-950/40 dark:text-emerald-100">
        <BannerHead icon={<ShieldCheck aria-hidden="true" className="h-4 w-4" />} title="GPS Verified On-Site" chip={chip} limit={`Max: ~${onSite.toleranceMeters}m`} />
        <p className="mt-1">GNSS location confirms you are standing at {target.title}. Anti-fraud check passed.</p>
      </div>
    );
  }
  // What remains is a denied location or a fix that is too far away. They share title and colour,
  // but the sentence differs: a denied location has no distance to quote, so it names the limit,
  // while a fix 170 m away against a limit of 150 m quotes the distance. The explicit button type
  // keeps Retry from submitting a form around the banner.
  return (
    <div data-testid="meter-onsite" data-status={onSite.status} className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-900 dark:border-red-800 dark:bg-red-950/40 dark:text-red-100">
      <BannerHead
        icon={<MapPin aria-hidden="true" className="h-4 w-4" />}
        title="Location Mismatch — Too Far From Spot"
        chip={chip}
        limit={`Limit: ~${onSite.toleranceMeters}m`}
      />
      <p className="mt-1">
        {onSite.status === "denied"
          ? `Device location is disabled. Acoustic truth verification requires being within ~${onSite.toleranceMeters}m of ${target.title}.`
          : `You appear to be ${formatDistance(onSite.distanceMeters)} away from ${target.title}. To prevent fake noise posts from home, acoustic measurements can only be recorded on-site.`}
      </p>
      <button
        type="button"
        onClick={onRetry}
        className="mt-2 inline-flex items-center gap-1.5 rounded-full bg-white px-3 py-1.5 text-xs font-semibold text-red-900 shadow-sm dark:bg-stone-900 dark:text-red-100"
      >
        <RefreshCw aria-hidden="true" className="h-3.5 w-3.5" />
        Retry GPS
      </button>
    </div>
  );
}

/**
 * Warning rows leave out the text, which makes the banner show the message passed to it; the two
 * accepted rows bring their own text and ignore that message. The Record type makes the compiler
 * ask for a row whenever ShownSignal gains a state.
 */
const SIGNAL: Record<ShownSignal, { heading: string; text?: string; warning: boolean }> = {
  unsteady: { heading: "Unsteady Microphone Signal", warning: true },
  breath_anomaly: { heading: "Breath Wind Detected", warning: true },
  muted_mic: { heading: "No Microphone Signal", warning: true },
  scream_anomaly: { heading: "Diaphragm Overload / Mic Tapping", warning: true },
  rave_verified: {
    heading: "Authentic Rave / Club Atmosphere Verified",
    text: "High-energy sustained sound pressure verified across the frequency spectrum. Suitable for nightlife & festival locations.",
    warning: false,
  },
  clean: {
    heading: "Acoustic Signal Verified & Natural",
    text: "Room reverberation and frequency curve match authentic ambient acoustic pressure.",
    warning: false,
  },
};

/**
 * Expects the smoothed state from shownSignal, which adds "unsteady" to the sampler's own
 * verdicts. Passing the raw verdict would make the box flip between green and amber on a gappy
 * input.
 */
export function SignalBanner({ status, message }: { status: ShownSignal; message: string | null }) {
  const row = SIGNAL[status] ?? SIGNAL.clean;
  // The same flag also sets the colours and the ARIA role: a warning is an alert, which screen
  // readers announce at once, while an accepted signal is a status that waits its turn.
  const Icon = row.warning ? TriangleAlert : ShieldCheck;
  return (
    <div
      data-testid="meter-signal"
      data-status={status}
      role={row.warning ? "alert" : "status"}
      className={`rounded-xl border p-3 text-sm ${
        row.warning
          ? "meter-shake border-amber-300 bg-amber-50 text-amber-900 dark:border-amber-700 dark:bg-amber-950/40 dark:text-amber-100"
          : "border-emerald-200 bg-emerald-50 text-emerald-900 dark:border-emerald-800 dark:bg-emerald-950/40 dark:text-emerald-100"
      }`}
    >
      <p className="flex items-center gap-2 font-semibold">
        <Icon aria-hidden="true" className="h-4 w-4" />
        {row.heading}
      </p>
      <p className="mt-1">{row.text ?? message}</p>
    </div>
  );
}

/**
 * Progress is a percentage from 0 to 100, and completion arrives as a separate flag. That flag
 * changes only the two texts; the bar and its ARIA value keep following progress.
 */
export function SamplingBox({ listening, progress, complete }: { listening: boolean; progress: number; complete: boolean }) {
  // The fill is full width and scaled from its left edge, so 40 becomes scaleX(0.4). Values above
  // 100 would be cut off by the track's hidden overflow.
  return (
    <div className="rounded-xl border border-stone-200 p-3 text-sm dark:border-stone-700">
      <div className="flex items-center gap-2">
        <Mic aria-hidden="true" className={`h-4 w-4 text-forest dark:text-emerald-300 ${listening ? "animate-pulse" : ""}`} />
        <span className="flex-1 font-semibold">5-second hardware sampling</span>
        <span data-testid="meter-progress" className="font-mono font-semibold">
          {complete ? "100% Certified" : `${progress}%`}
        </span>
      </div>
      <div
        role="progressbar"
        aria-label="Clean sample"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        className="mt-2 h-2 overflow-hidden rounded-full bg-stone-200 dark:bg-stone-700"
      >
        <div className="h-full origin-left rounded-full bg-forest transition-transform duration-150 dark:bg-emerald-400" style={{ transform: `scaleX(${progress / 100})` }} />
      </div>
      <p className="mt-2 text-stone-600 dark:text-stone-300">
        {complete
          ? "✓ Hardware decibel measurement successfully locked! You can now apply this certified sound level."
          : "Hold your phone still for five seconds of clean ambient audio to certify the measurement."}
      </p>
    </div>
  );
}
