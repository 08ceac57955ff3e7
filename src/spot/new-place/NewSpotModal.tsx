// Adding a place the map lacks, only in person: a GPS fix of ±20 m or better, what the
// place is, a live photo and optionally a sound reading. Two duplicate guards run before
// anything is created; the store action repeats every check and is called once.
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { MapPinPlus } from "lucide-react";
import { gpsAccuracyProblem, NEW_PLACE_ACCURACY_M } from "@/catalogue/discovery-taxonomy";
import { findSimilarNamedSpot, findSpotAtPosition } from "@/catalogue/duplicates";
import { computeSpotTrust } from "@/catalogue/trustEngine";
import type { Spot } from "@/catalogue/catalog";
import { useI18n } from "@/i18n";
import { DialogCloseButton } from "@/shell/dialog-frame";
import { useQuor, validateDiscoveryForm, XP_REWARDS, type DiscoveryForm, type FieldPosition } from "@/store";
import { StepBar } from "../audit-gps-step";
import { PhotoStep } from "../audit-photo-step";
import { fieldReadingOf, type DecibelReading } from "../meter-reading";
import { SheetFrame } from "../sheet-frame";
import { AddToCircleChoice } from "@/social/circles/AddToCircleChoice";
import { CheckingStep, CollisionStep, DetailsStep, DoneStep, FailedStep, LocateStep, type FormErrors, type NearbyPlace } from "./new-place-steps";
import { newSpotErrorText, newSpotVerdictText } from "./new-place-texts";
import { useAccurateFix } from "./use-accurate-fix";

/**
 * lazy needs the module's default export. The import runs when the sound step first renders the
 * meter; until it resolves, the Suspense fallback of null leaves the screen without a dialog.
 */
const DecibelMeterModal = lazy(() => import("../DecibelMeterModal"));

/**
 * Milliseconds. The accuracy hook gets this together with the target accuracy, and the two end up
 * as the limits of the position watch.
 */
export const NEW_SPOT_FIX_TIMEOUT_MS = 20_000;

/**
 * The normal path is gps, details, photo, then checking and done, with sound as a detour from the
 * photo. Collision can be reached from the location step or from a refused submit.
 */
export type NewSpotStep = "gps" | "details" | "photo" | "sound" | "collision" | "checking" | "done" | "failed";

/**
 * In step bar order: the index of the current step is the bar's position. Details gives 1, while
 * outcomes such as checking give -1, which hides the bar.
 */
const NUMBERED: NewSpotStep[] = ["gps", "details", "photo", "sound"];
const EMPTY_FORM: DiscoveryForm = { name: "", era: "", category: "", accessType: "", factualNotes: "" };
// the caption and crowd belong to condition updates, not to new places
const ignore = () => undefined;

export function NewSpotModal({ onClose }: { onClose: () => void }) {
  const { t } = useI18n();
  // fix has three states: undefined while a watch runs, null when no position came, otherwise the
  // reading. Test against them separately, since the first two are both falsy.
  const { fix, progress, retry } = useAccurateFix(NEW_PLACE_ACCURACY_M, NEW_SPOT_FIX_TIMEOUT_MS);
  const [step, setStep] = useState<NewSpotStep>("gps");
  const [form, setForm] = useState<DiscoveryForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [photo, setPhoto] = useState("");
  const [cameraKey, setCameraKey] = useState(0);
  const [collision, setCollision] = useState<NearbyPlace | null>(null);
  // While this is set, the details panel shows its question in place of the Continue button, so it
  // has to be cleared for the user to move on normally.
  const [similar, setSimilar] = useState<NearbyPlace | null>(null);
  // The answer holds for the current name only. It skips the name guard here and goes to the store
  // action as its last argument.
  const [confirmedDistinct, setConfirmedDistinct] = useState(false);
  const [created, setCreated] = useState<{ id: string; xp: number; note?: string } | null>(null);
  const [errorText, setErrorText] = useState("");
  const [canRetry, setCanRetry] = useState(false);
  // Outside the render state, so a double tap or the meter's apply sees the first claim.
  const submitting = useRef(false);
  // Marks that a reading was just applied. The meter also reports a close after an apply, and
  // without the mark that close would send the user back to the photo over the step submit had
  // chosen.
  const applied = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just through the initial value: in development, Strict Mode
    // runs the cleanup and then the effect once more, which would otherwise leave this false and
    // drop every verdict.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const problem = fix ? gpsAccuracyProblem(fix.accuracy) : null;
  // A usable position exists only when the fix passes the accuracy check. A ±25 m fix yields a
  // problem and so null here, which stops continuing, submitting and the sound step alike.
  const position: FieldPosition | null = fix && !problem ? { lat: fix.lat, lng: fix.lng, accuracyMeters: fix.accuracy } : null;

  // Turns a match from either guard into what the panels need. The phase is worked out at this
  // moment from the current votes, and later decides which kind of audit the user is sent to.
  const nearbyOf = (spot: Spot, distanceM: number): NearbyPlace => ({
    id: spot.id,
    title: spot.title,
    slug: spot.slug,
    distanceM,
    phase: computeSpotTrust(spot, useQuor.getState().storyVotes[spot.id] ?? null).phase,
  });

  // The position guard runs before the form, so nobody describes a place that is already mapped.
  // With a place 30 m away the step becomes collision, and the details panel is not shown.
  const continueFromLocation = () => {
    if (!position) return;
    const clash = findSpotAtPosition(useQuor.getState().spots, position);
    if (clash) {
      setCollision(nearbyOf(clash.spot, clash.distanceM));
      setStep("collision");
    } else setStep("details");
  };

  const goToPlace = (target: NearbyPlace) => {
    const store = useQuor.getState();
    store.setView("map");
    store.selectSpot(target.id);
    const spot = store.spots.find((s) => s.id === target.id);
    // The list may no longer hold the id. Then the map does not fly, but the selection and the
    // audit request below still happen.
    if (spot) store.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: 17 });
    store.requestAudit(target.id, target.phase === 0 ? "audit" : "condition");
    onClose();
  };

  const changeForm = (patch: Partial<DiscoveryForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    // Tests for the key, not the value, so emptying the name also resets both. An edit to another
    // field keeps the question and its answer. Field errors stay until the next Continue.
    if ("name" in patch) {
      setSimilar(null);
      setConfirmedDistinct(false);
    }
  };

  const continueFromDetails = () => {
    const checked = validateDiscoveryForm(form);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // Compares the name returned by the validation, not the raw input. A close match stops here
    // with the question showing: a similar name 120 m away asks, one 160 m away does not.
    if (!confirmedDistinct && position) {
      const match = findSimilarNamedSpot(useQuor.getState().spots, position, checked.value.name);
      if (match) {
        setSimilar({ ...nearbyOf(match.spot, match.distanceM), similarity: match.similarity });
        return;
      }
    }
    setStep("photo");
  };

  const submit = (reading: DecibelReading | null) => {
    // Two clicks in one batch both run before React renders again, so a state flag would still
    // read false for the second. The ref is already true, and the store action is called once.
    if (!position || submitting.current) return;
    submitting.current = true;
    // Sends the form as typed, since the store validates again. fieldReadingOf drops the meter's
    // own position, so the place is located by the GPS step's fix alone.
    const answer = useQuor.getState().createDiscoverySpot(form, position, photo, reading ? fieldReadingOf(reading) : null, confirmedDistinct);
    if (answer.ok) {
      // The place shows on the map at once, but the reward is only announced once the
      // backend has taken it: a refusal undoes the place, and the wizard says why.
      setStep("checking");
      void answer.verdict.then((verdict) => {
        // The dialog can be closed while the verdict is pending; its answer then changes nothing
        // here.
        if (!open.current) return;
        if (verdict?.status === "rejected") {
          // Releases the claim so a retry can submit again. On success it stays held, so this
          // dialog cannot create a second place.
          submitting.current = false;
          setErrorText(newSpotVerdictText(verdict.error, verdict.nearbyTitle, t));
          // A new photo can cure a refusal such as duplicate_photo, but not a used-up daily limit,
          // so that one gets no retry button.
          setCanRetry(verdict.error !== "rate_limited");
          setStep("failed");
          return;
        }
        // Offline and null verdicts both end in done; offline alone adds the note.
        const note =
          verdict?.status === "offline"
            ? t("newSpotSavedLocally", "Saved on this device only: the server couldn't be reached, so this doesn't count on the leaderboard yet.")
            : undefined;
        setCreated({ id: answer.id, xp: answer.xp, note });
        setStep("done");
      });
      return;
    }
    // The store refused at once and no verdict will follow, so the claim is released here. Each
    // refusal below leads to the step where it can be resolved, or to the failed panel.
    submitting.current = false;
    if (answer.error === "duplicate_nearby") {
      setCollision(answer.nearby);
      setStep("collision");
    } else if (answer.error === "similar_name") {
      setSimilar(answer.similar);
      setStep("details");
    } else if (answer.error === "invalid") {
      setErrors(answer.fieldErrors);
      setStep("details");
    } else {
      setErrorText(newSpotErrorText(answer.error, t));
      // Set explicitly because an earlier backend refusal in the same dialog may have left it
      // true.
      setCanRetry(false);
      setStep("failed");
    }
  };

  // Serves both the photo step and the retry after a refusal. The form and position are kept, so
  // only the photo has to be redone.
  const retake = () => {
    setPhoto("");
    setCameraKey((k) => k + 1);
  };

  const viewCreated = () => {
    if (!created || !position) return;
    const store = useQuor.getState();
    store.setView("map");
    store.selectSpot(created.id);
    store.flyToSpot({ lat: position.lat, lng: position.lng, id: created.id, zoom: 17 });
    onClose();
  };

  // The meter replaces the whole sheet instead of stacking on it. Form, photo and fix survive
  // because they live in this component, which stays mounted.
  if (step === "sound" && position) {
    return (
      <Suspense fallback={null}>
        <DecibelMeterModal
          spotLocation={{ lat: position.lat, lng: position.lng, title: form.name.trim() || t("newSpotDefaultTitle", "New spot") }}
          title={t("newSpotSoundTitle", "Measure the sound here")}
          subtitle={t("newSpotSoundSubtitle", "Hold still for 5 seconds while we measure the real sound level.")}
          requireLiveMic
          onApplyReading={(reading) => {
            applied.current = true;
            submit(reading);
          }}
          // the close right after an apply leaves the outcome showing; any other close
          // goes back to the photo, with the form and the photo kept
          onClose={() => {
            // Used up by one close, so a later visit to the meter that ends without a reading goes
            // back to the photo as usual.
            if (applied.current) applied.current = false;
            else setStep("photo");
          }}
        />
      </Suspense>
    );
  }

  const at = NUMBERED.indexOf(step);
  const title = t("newSpotTitle", "Add a new spot");
  return (
    <SheetFrame layer="z-[1150] bg-black/50" size="flex max-h-[94dvh] flex-col gap-4 overflow-y-auto p-5 sm:max-w-lg" label={title} testId="new-spot-modal" onClose={onClose}>
      <div className="flex items-start gap-3">
        <MapPinPlus aria-hidden="true" className="mt-1 h-6 w-6 shrink-0 text-forest dark:text-emerald-300" />
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-semibold">{title}</h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">
            {t("newSpotSubtitle", "Found somewhere the map is missing? Prove it on-site and earn +{discovery} XP.").replace("{discovery}", String(XP_REWARDS.discovery))}
          </p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>

      {at >= 0 && (
        <StepBar
          steps={[
            ["gps", t("newSpotStep_gps", "Location")],
            ["details", t("newSpotStep_details", "Details")],
            ["photo", t("newSpotStep_photo", "Live photo")],
            ["sound", t("newSpotStep_sound", "Sound (optional)")],
          ]}
          at={at}
          label={t("auditStepsLabel", "Steps")}
        />
      )}

      {step === "gps" && <LocateStep fix={fix} progress={progress} problem={problem} onRetry={retry} onContinue={continueFromLocation} t={t} />}
      {step === "collision" && collision && <CollisionStep place={collision} onGo={() => goToPlace(collision)} onCancel={onClose} t={t} />}
      {step === "details" && (
        <DetailsStep
          form={form}
          errors={errors}
          similar={similar}
          onChange={changeForm}
          onContinue={continueFromDetails}
          onDistinct={() => {
            // Goes on to the photo without running the name guard again; the stored answer keeps
            // submit from being stopped by the same match.
            setConfirmedDistinct(true);
            setSimilar(null);
            setStep("photo");
          }}
          onOpenSimilar={() => similar && goToPlace(similar)}
          t={t}
        />
      )}
      {step === "photo" && (
        <PhotoStep
          mode="audit"
          photo={photo}
          frameError=""
          cameraKey={cameraKey}
          onCapture={setPhoto}
          onRetake={retake}
          caption=""
          onCaption={ignore}
          crowd="calm"
          onCrowd={ignore}
          submitting={false}
          onSubmit={() => submit(null)}
          onAddSound={() => setStep("sound")}
          submitText={t("newSpotSubmitPhoto", "Add this spot with this photo")}
          submitTestId="new-spot-submit-photo"
          soundTestId="new-spot-add-sound"
          t={t}
        />
      )}
      {step === "checking" && <CheckingStep t={t} />}
      {step === "done" && created && <DoneStep xp={created.xp} note={created.note} onView={viewCreated} t={t} extra={<AddToCircleChoice spotId={created.id} />} />}
      {step === "failed" && (
        <FailedStep
          text={errorText}
          onDone={onClose}
          onRetry={
            canRetry
              ? () => {
                  retake();
                  setStep("photo");
                }
              : undefined
          }
          t={t}
        />
      )}
    </SheetFrame>
  );
}

export default NewSpotModal;
