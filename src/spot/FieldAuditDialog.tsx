// The screen through which an explorer files field evidence while standing at a place:
// a GPS fix, a live photo and, for an audit, an optional sound reading. It gathers and
// shows; whether the evidence counts is the store action's call, made exactly once.
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { ClipboardCheck } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { computeSpotTrust } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { alertBannedUser } from "@/shell/banned-notice";
import { DialogCloseButton } from "@/shell/dialog-frame";
import { useQuor, type FieldResult } from "@/store";
import { AuditStepsRow, GpsStep, type AuditStep } from "./audit-gps-step";
import { PhotoStep, type CrowdLevel } from "./audit-photo-step";
import { AbsenceResultView, AuditResultView, type AbsenceResult } from "./audit-results";
import { auditHeading, auditLabel, auditRewardNote, type AuditKind, type AuditMode } from "./audit-texts";
import { fieldReadingOf, type DecibelReading } from "./meter-reading";
import { fieldPositionOf, judgeOnSite } from "./on-site";
import { photoLooksUsable } from "./photo-canvas";
import { SheetFrame } from "./sheet-frame";
import { usePositionFix } from "./use-position-fix";

/**
 * The meter's code is fetched the first time the sound step renders, so an audit filed with a
 * photo alone doesn't load it here. Until it arrives, the Suspense below draws nothing.
 */
const DecibelMeterModal = lazy(() => import("./DecibelMeterModal"));

export const AUDIT_FIX_TIMEOUT_MS = 10_000;

/**
 * Rendering the dialog means it is open. It has no closed state of its own, so onClose must lead
 * the parent to take it off screen.
 */
export interface FieldAuditDialogProps {
  spot: Spot;
  mode: AuditMode;
  onClose: () => void;
}

export function FieldAuditDialog({ spot, mode, onClose }: FieldAuditDialogProps) {
  const { t } = useI18n();
  const groups = useQuor((s) => s.groups);
  // Worked out once at mount and without a setter, so the heading and the reward note keep
  // describing the audit that was begun, even if the spot prop changes afterwards.
  const [kind] = useState<AuditKind>(() => ({
    second: mode === "audit" && !!spot.dispute,
    refresh: mode === "audit" && computeSpotTrust(spot).needsRefresh,
  }));
  const [step, setStep] = useState<AuditStep>("gps");
  const { fix, retry } = usePositionFix(true, AUDIT_FIX_TIMEOUT_MS);
  const [photo, setPhoto] = useState("");
  // Raising this number is how the dialog asks PhotoStep for a fresh camera; the value itself
  // carries no meaning.
  const [cameraKey, setCameraKey] = useState(0);
  const [caption, setCaption] = useState("");
  const [crowd, setCrowd] = useState<CrowdLevel>("calm");
  // A dialog submits once at most, so at most one of result and absence is ever set. The done step
  // draws whichever it is.
  const [result, setResult] = useState<FieldResult | null>(null);
  const [absence, setAbsence] = useState<AbsenceResult | null>(null);
  const [frameError, setFrameError] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // Outside the render state, so two quick presses see the first one's claim.
  const submitted = useRef(false);
  // Read after awaited work to tell whether the dialog is still mounted. The effect sets it to
  // true again because Strict mode runs the cleanup and then the effect a second time; without
  // that line it would stay false and late answers would be dropped.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Both values come from the same fix on every render, so the distance shown and the position
  // sent agree, and a retry updates them together. Without a fix they are null and undefined.
  const proximity = fix ? judgeOnSite(fix, spot) : null;
  const position = fix ? fieldPositionOf(fix) : undefined;

  /** True for the dialog's first submission only. */
  const claimSubmission = (): boolean => {
    // The check and the claim run with no await between them, so a second press can't slip in. The
    // claim isn't given back: a refused submission uses it up too, and another attempt needs a
    // newly mounted dialog.
    if (submitted.current) return false;
    submitted.current = true;
    // The alert doesn't stop the submission. The store action still runs, and its refusal becomes
    // the result on screen.
    if (useQuor.getState().profile.isBanned) alertBannedUser();
    return true;
  };

  // A null reading files the photo alone. With a reading, the position measured alongside it wins,
  // and the dialog's own fix serves only when the reading has none.
  const submitAudit = (reading: DecibelReading | null) => {
    if (!claimSubmission()) return;
    const store = useQuor.getState();
    setResult(
      reading
        ? store.logFieldAudit(spot.id, photo, fieldReadingOf(reading), reading.position ?? position)
        : store.logFieldAudit(spot.id, photo, null, position),
    );
    setStep("done");
  };

  const submitCondition = () => {
    if (!claimSubmission()) return;
    // With a fix 33 m away that is judged on site, the store receives 33 and true; without a fix
    // it receives undefined and false.
    const distance = proximity?.distanceMeters ?? undefined;
    setResult(useQuor.getState().logConditionUpdate(spot.id, photo, caption, crowd, distance, !!proximity?.isNearby, position));
    setStep("done");
  };

  // The only submission that waits for an answer: submitting covers the wait, and the step changes
  // once the answer is in.
  const submitAbsence = async () => {
    if (!claimSubmission()) return;
    setSubmitting(true);
    const answer = await useQuor.getState().reportSpotAbsent(spot.id, photo, position);
    // If the dialog closed during the wait, only the display is skipped; the report has already
    // been handed to the store.
    if (!open.current) return;
    setSubmitting(false);
    setAbsence(answer);
    setStep("done");
  };

  // Only an absence report has its frame checked before the photo is kept. The other modes take it
  // at once, which is why the check's delay and the mounted test below concern absence alone.
  const keepPhoto = (dataUrl: string) => {
    if (mode !== "absent") {
      setFrameError("");
      setPhoto(dataUrl);
      return;
    }
    void photoLooksUsable(dataUrl).then((usable) => {
      if (!open.current) return;
      if (usable) {
        setFrameError("");
        setPhoto(dataUrl);
        return;
      }
      // The photo stays empty on this path, so the explorer remains at the camera with the reason
      // shown.
      setFrameError(t("absentBlankFrame", "That frame is black or blank — uncover the lens and retake it so the photo shows the place."));
      // the camera let its stream go with the photo; a new one stays ready for the retake
      setCameraKey((k) => k + 1);
    });
  };

  // Caption and crowd live in this dialog and not in the camera, so they survive a retake.
  const retake = () => {
    setPhoto("");
    setCameraKey((k) => k + 1);
  };

  // The meter's close right after its reading was applied must leave the result on screen.
  const leaveSound = () => {
    // The ref is read and not step, because this handler may belong to the render before the
    // reading was applied, where step is still "sound".
    if (!submitted.current) setStep("photo");
  };

  // The meter replaces the whole sheet instead of lying on top of it. This return must stay below
  // every hook, since React needs the same hooks on each render; the photo is state up there, so
  // it is still present on return.
  if (step === "sound") {
    return (
      <Suspense fallback={null}>
        <DecibelMeterModal
          spotLocation={{ lat: spot.lat, lng: spot.lng, title: spot.title }}
          title={`${t("auditSoundTitle", "Ground Truth Audit · ")}${spot.title}`}
          subtitle={t("auditSoundSubtitle", "Hold still for 5 seconds while we measure the real sound level.")}
          requireLiveMic
          onClose={leaveSound}
          onApplyReading={(reading) => submitAudit(reading)}
        />
      </Suspense>
    );
  }

  // A sound reading doesn't pass through here: the meter calls submitAudit with it directly.
  const onSubmit = mode === "absent" ? () => void submitAbsence() : mode === "audit" ? () => submitAudit(null) : submitCondition;

  return (
    <SheetFrame
      layer="z-[1150] bg-black/50"
      size="flex max-h-[94dvh] flex-col gap-4 overflow-y-auto p-5 sm:max-w-md"
      label={auditLabel(mode, t)}
      testId="field-audit-dialog"
      onClose={onClose}
    >
      <div className="flex items-start gap-3">
        <ClipboardCheck aria-hidden="true" className="mt-1 h-6 w-6 shrink-0 text-forest dark:text-emerald-300" />
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-semibold">{auditHeading(mode, kind, t)}</h2>
          <p className="truncate text-sm text-stone-600 dark:text-stone-300">{spot.title}</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>

      {step !== "done" && <AuditStepsRow mode={mode} step={step} t={t} />}

      {step === "gps" && <GpsStep mode={mode} fix={fix} proximity={proximity} onRetry={retry} onContinue={() => setStep("photo")} t={t} />}

      {step === "photo" && (
        <PhotoStep
          mode={mode}
          photo={photo}
          frameError={frameError}
          cameraKey={cameraKey}
          onCapture={keepPhoto}
          onRetake={retake}
          caption={caption}
          onCaption={setCaption}
          crowd={crowd}
          onCrowd={setCrowd}
          submitting={submitting}
          onSubmit={onSubmit}
          onAddSound={() => setStep("sound")}
          t={t}
        />
      )}

      {mode === "audit" && (step === "gps" || step === "photo") && (
        <p className="rounded-xl bg-emerald-50 p-3 text-sm text-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100">{auditRewardNote(kind, t)}</p>
      )}

      {step === "done" && absence && <AbsenceResultView result={absence} onDone={onClose} t={t} />}
      {step === "done" && result && <AuditResultView result={result} groups={groups} onDone={onClose} t={t} />}
    </SheetFrame>
  );
}

export default FieldAuditDialog;
