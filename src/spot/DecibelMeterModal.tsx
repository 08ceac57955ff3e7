// The decibel meter: one microphone sampler presented live, the clean five-second sample,
// and, for a target place, the on-site check that decides whether the reading may be
// handed over. Opened without a target it is a plain sound-level meter.
import { useCallback, useEffect, useRef, useState } from "react";
import { MicOff, Volume2, Zap } from "lucide-react";
import { createDecibelSampler, type DecibelFrame, type DecibelSampler } from "@/catalogue/decibel-sampler";
import { DialogCloseButton } from "@/shell/dialog-frame";
import { DecibelGauge } from "./decibel-gauge";
import { OnSiteBanner, SamplingBox, SignalBanner } from "./meter-banners";
import { SheetFrame } from "./sheet-frame";
import {
  baseToleranceOf,
  buildDecibelReading,
  meterOnSite,
  microphoneErrorText,
  RESTING_FRAME,
  type DecibelReading,
  type MeterTarget,
} from "./meter-reading";
import { shownSignal, STALL_MS, stallText, startWatch, unsteadyText, watchFrame, type MeterWatch } from "./meter-watch";
import { usePositionFix } from "./use-position-fix";
import "./meter.css";

export type { DecibelReading, MeterTarget } from "./meter-reading";

/**
 * Two optional props shape the dialog. Without onApplyReading there is no apply button and only
 * Cancel remains; without spotLocation no position is requested and the place puts no condition on
 * applying.
 */
export interface DecibelMeterModalProps {
  onClose: () => void;
  onApplyReading?: (reading: DecibelReading) => void;
  title?: string;
  subtitle?: string;
  spotLocation?: MeterTarget;
  /** Every taker asks for a live-microphone reading; the meter has no other kind. */
  requireLiveMic?: boolean;
}

/**
 * How long one position request may take, in milliseconds. It is handed to the position hook both
 * for the first check and for a retry.
 */
const METER_FIX_TIMEOUT_MS = 5000;

export function DecibelMeterModal({
  onClose,
  onApplyReading,
  title = "In-App Decibel Meter",
  subtitle = "Real-time acoustic sound pressure measurement with anti-cheat verification",
  spotLocation,
}: DecibelMeterModalProps) {
  // The sampler this dialog currently owns, or null when none. It is a ref because sampler
  // callbacks compare themselves with it at the moment they fire, when state captured by an older
  // render would be out of date.
  const samplerRef = useRef<DecibelSampler | null>(null);
  // Set synchronously on the first successful apply, so a second click that lands before the
  // dialog is gone is refused. It is never reset: one mounted dialog hands over at most one
  // reading.
  const appliedRef = useRef(false);
  // Null until the sampler delivers its first frame. The display then falls back to the resting
  // frame, while applying looks at this value itself.
  const [frame, setFrame] = useState<DecibelFrame | null>(null);
  const [micError, setMicError] = useState<string | null>(null);
  const [listening, setListening] = useState(false);
  const [watch, setWatch] = useState<MeterWatch>(() => startWatch(Date.now()));
  const [stalled, setStalled] = useState(false);

  // The target's values joined into one string, for example "52.37|4.9|Begijnhof|" when no maximum
  // distance is given. A parent that rerenders with a new but equal object keeps the same key,
  // whereas a changed coordinate or title counts as a new target and leads to a new position
  // request.
  const targetKey = spotLocation ? [spotLocation.lat, spotLocation.lng, spotLocation.title, spotLocation.maxDistanceMeters ?? ""].join("|") : "";
  const { fix, retry } = usePositionFix(!!spotLocation, METER_FIX_TIMEOUT_MS, targetKey);
  // Derived on each render from the target and the latest fix. The accepted radius grows with a
  // poor fix but is capped: in the tests a fix 100 m away with 80 m accuracy passes a limit of 120
  // m, while one 170 m away with 120 m accuracy fails at 150 m.
  const onSite = meterOnSite(spotLocation, fix);

  // Clearing the ref makes any late frame or error from the stopped sampler fail its ownership
  // check. Ending the listening state also cancels the stall timer. Calling it with no sampler is
  // harmless.
  const stopSampler = useCallback(() => {
    samplerRef.current?.stop();
    samplerRef.current = null;
    setListening(false);
  }, []);

  // Runs on mount and again from Try Again. The old sampler is stopped before a new one is
  // created, and the ref is set before start is called, so callbacks fired during start already
  // count as current. The fresh watch restarts the stall wait.
  const startMicrophone = useCallback(() => {
    setMicError(null);
    samplerRef.current?.stop();
    const sampler = createDecibelSampler();
    samplerRef.current = sampler;
    setListening(true);
    setWatch(startWatch(Date.now()));
    // A sampler that was replaced or stopped reports nothing more.
    const mine = () => samplerRef.current === sampler;
    // Handles a start that fails as a whole, either by throwing or by rejecting. Only a non-empty
    // string message is shown; an error such as {} or null gets the plain fallback text.
    const failStart = (error: unknown) => {
      if (!mine()) return;
      setListening(false);
      const message = (error as { message?: unknown } | null)?.message;
      setMicError(typeof message === "string" && message ? message : "Could not access microphone.");
    };
    // A start that throws before returning its promise never reaches the catch handler on that
    // promise, so both routes lead to failStart.
    try {
      sampler
        .start(
          (next) => {
            if (!mine()) return;
            setFrame(next);
            // The updater form is needed because this callback is made once per start and would
            // otherwise keep building on the watch from that render.
            setWatch((w) => watchFrame(w, next, Date.now()));
          },
          (error) => {
            if (!mine()) return;
            setListening(false);
            // Errors the sampler reports itself are worded by name: a NotAllowedError becomes
            // advice to allow the microphone in the browser bar.
            setMicError(microphoneErrorText(error));
          },
        )
        .catch(failStart);
    } catch (error) {
      failStart(error);
    }
  }, []);

  // startMicrophone has no dependencies and keeps its identity, so this opens the microphone once
  // per mount. The cleanup is what releases it when the dialog is closed by Cancel, Escape or the
  // backdrop, since those only call onClose.
  useEffect(() => {
    startMicrophone();
    return () => {
      samplerRef.current?.stop();
      samplerRef.current = null;
    };
  }, [startMicrophone]);


  // A sample that has not grown for a while says why; a new best or a restart starts the wait again.
  const bestAt = watch.bestAt;
  const complete = !!frame?.isSampleComplete;
  // The effect depends on the time of the best sample, not on the whole watch, so frames that
  // bring no progress leave the timer running. A new best clears the notice and starts a new wait.
  useEffect(() => {
    setStalled(false);
    // A finished sample can't stall, and a sampler that failed or was stopped has nothing to wait
    // for.
    if (complete || !listening) return;
    // The wait is counted from the best sample, not from this run of the effect. With a best at 9
    // s and a 15 s limit the notice appears at 24 s; a deadline already past gives a zero delay.
    const timer = setTimeout(() => setStalled(true), Math.max(0, bestAt + STALL_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [bestAt, complete, listening]);

  const shown = frame ?? RESTING_FRAME;
  // Once frames arrive, the watch may replace the sampler's own verdict with "unsteady". Sound and
  // silence alternating every 300 ms would otherwise flip the banner with each change.
  const signal = frame ? shownSignal(watch, shown.anomalyStatus, Date.now()) : shown.anomalyStatus;
  const stopMeasuring = () => {
    stopSampler();
    onClose();
  };
  const canApply = !!frame?.isSampleComplete && onSite.isNearby;
  // Repeats the button's condition and adds the once-only latch. The latch is set first, then the
  // microphone is released, and only then does the parent receive the reading and the request to
  // close.
  const apply = () => {
    if (!onApplyReading || !frame || !canApply || appliedRef.current) return;
    appliedRef.current = true;
    stopSampler();
    onApplyReading(buildDecibelReading(frame, onSite, fix, spotLocation));
    onClose();
  };

  // Also true while the position request is still pending or has brought no fix, so the button
  // asks for presence on site until a fix proves it. This reason outranks an unfinished sample in
  // the button's title.
  const needsSite = !!spotLocation && !onSite.isNearby;

  return (
    <SheetFrame
      layer="z-[1200] bg-black/60"
      size="flex max-h-[94dvh] flex-col overflow-hidden sm:max-w-2xl"
      labelledBy="decibel-meter-title"
      testId="decibel-meter"
      onClose={onClose}
    >
      <div className="flex min-h-0 flex-col gap-3 overflow-y-auto p-5">
        <div className="flex items-start gap-3">
          <Volume2 aria-hidden="true" className="mt-1 h-6 w-6 shrink-0 animate-pulse text-forest dark:text-emerald-300" />
          <div className="min-w-0 flex-1">
            <h2 id="decibel-meter-title" className="text-lg font-semibold">
              {title}
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{subtitle}</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>

        {spotLocation && <OnSiteBanner onSite={onSite} target={spotLocation} baseTolerance={baseToleranceOf(spotLocation)} onRetry={retry} />}

        {micError && (
          <div
            role="alert"
            className="flex flex-col items-center gap-2 rounded-xl border border-red-200 bg-red-50 p-4 text-center text-sm text-red-900 dark:border-red-800 dark:bg-red-950/40 dark:text-red-100"
          >
            <MicOff aria-hidden="true" className="h-7 w-7" />
            <p className="font-semibold">Microphone Required</p>
            <p>{micError}</p>
            <button type="button" onClick={startMicrophone} className="rounded-full bg-red-700 px-4 py-1.5 font-semibold text-white">
              Try Again
            </button>
          </div>
        )}

        <div className="grid gap-3 sm:grid-cols-2">
          <MeasurementPanel frame={shown} />
          <div className="flex flex-col gap-3">
            <SpectralBox bands={shown.frequencyBands} />
            <SignalBanner status={signal} message={signal === "unsteady" ? unsteadyText(watch.lastProblem) : shown.anomalyMessage} />
          </div>
        </div>
      </div>

      <div className="flex flex-col gap-3 border-t border-stone-200 p-4 dark:border-stone-700">
        {stalled && (
          <div
            role="alert"
            data-testid="meter-stalled"
            className="flex flex-col gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-950 sm:flex-row sm:items-center dark:border-amber-700 dark:bg-amber-950/40 dark:text-amber-100"
          >
            <p className="flex-1">{stallText(watch.lastProblem)}</p>
            <button type="button" onClick={stopMeasuring} className="shrink-0 rounded-full bg-amber-900 px-4 py-1.5 font-semibold text-white dark:bg-amber-200 dark:text-amber-950">
              Stop measuring
            </button>
          </div>
        )}
        <SamplingBox listening={listening} progress={shown.progressPct} complete={shown.isSampleComplete} />
        <div className="flex justify-end gap-2">
          <button type="button" onClick={onClose} className="rounded-full bg-stone-100 px-4 py-2 text-sm font-semibold sm:text-base dark:bg-stone-800">
            Cancel
          </button>
          {onApplyReading && (
            <button
              type="button"
              data-testid="meter-apply"
              disabled={!canApply}
              onClick={apply}
              title={
                needsSite
                  ? "Cannot apply: Must be on-site at this location"
                  : shown.isSampleComplete
                    ? "Lock & apply certified decibel reading"
                    : "Sampling in progress..."
              }
              className="flex-1 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white disabled:opacity-50 sm:flex-none sm:text-base"
            >
              {needsSite ? "Must Be On-Site to Apply" : `Lock & Apply (${shown.averageDb} dB)`}
            </button>
          )}
        </div>
      </div>
    </SheetFrame>
  );
}

/** The dial, the level in large figures, its noise class and the running statistics. */
function MeasurementPanel({ frame }: { frame: DecibelFrame }) {
  const { classification } = frame;
  const ClassIcon = classification.isRave ? Zap : Volume2;
  // The three decibel figures share one template; Stillness stands apart because it is a
  // percentage and carries its own tooltip.
  return (
    <div className="rounded-xl bg-stone-50 p-4 text-center dark:bg-stone-800">
      <DecibelGauge currentDb={frame.currentDb} waveform={frame.waveform} />
      <p className="mt-1">
        <span data-testid="meter-current" className="font-mono text-4xl font-bold tabular-nums">
          {frame.currentDb}
        </span>{" "}
        <span className="text-sm font-semibold text-stone-600 dark:text-stone-300">dB SPL</span>
      </p>
      <p className={`mx-auto mt-2 inline-flex items-center gap-1.5 rounded-full border px-3 py-1 text-sm font-semibold ${classification.bgClass}`}>
        <ClassIcon aria-hidden="true" className="h-4 w-4" />
        {classification.label}
      </p>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{classification.description}</p>
      <dl className="mt-3 grid grid-cols-4 gap-1.5 text-sm">
        {[
          ["Average", `${frame.averageDb} dB`],
          ["Peak", `${frame.peakDb} dB`],
          ["Min", `${frame.minDb} dB`],
        ].map(([label, value]) => (
          <div key={label} className="rounded-lg bg-white px-1 py-2 dark:bg-stone-900">
            <dt className="text-xs text-stone-600 dark:text-stone-300">{label}</dt>
            <dd className="font-semibold tabular-nums">{value}</dd>
          </div>
        ))}
        <div className="rounded-lg bg-white px-1 py-2 dark:bg-stone-900" title="Stillness Index (Higher % = calmer, lower dB)">
          <dt className="text-xs text-stone-600 dark:text-stone-300">Stillness</dt>
          <dd className="font-semibold tabular-nums">{frame.quietScore}%</dd>
        </div>
      </dl>
    </div>
  );
}

/**
 * Pairs each label with its key in frequencyBands. The const assertion keeps the keys literal,
 * which lets bands[key] type-check below.
 */
const BANDS = [
  ["Sub-Bass", "subBass"],
  ["Bass", "bass"],
  ["Mids", "mids"],
  ["Highs", "highs"],
] as const;

/**
 * Band values are read as percentages: 40 becomes scaleY(0.4), and the bar grows from the bottom
 * edge. The wrapper clips anything above 100.
 */
function SpectralBox({ bands }: { bands: DecibelFrame["frequencyBands"] }) {
  return (
    <div className="rounded-xl border border-stone-200 p-3 dark:border-stone-700">
      <div className="flex items-center justify-between gap-2 text-sm">
        <span className="font-semibold">Spectral Balance (FFT Analysis)</span>
        <span className="text-xs whitespace-nowrap text-stone-600 dark:text-stone-300">20 Hz – 12 kHz</span>
      </div>
      <div className="mt-2 grid grid-cols-4 gap-3">
        {BANDS.map(([label, key]) => (
          <div key={key} className="flex flex-col items-center gap-1">
            <div className="h-16 w-full overflow-hidden rounded-md bg-stone-100 dark:bg-stone-800">
              <div
                className="h-full w-full origin-bottom rounded-md bg-forest transition-transform duration-100 dark:bg-emerald-400"
                style={{ transform: `scaleY(${bands[key] / 100})` }}
              />
            </div>
            <span className="text-xs text-stone-600 dark:text-stone-300">{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default DecibelMeterModal;
