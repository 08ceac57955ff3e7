// The audit dialog's photo step: the live camera until a photo is kept, then the photo
// with what each mode asks for beside it and the submit buttons.
import { LoaderCircle, Mic, RotateCcw } from "lucide-react";
import { LiveCamera } from "./LiveCamera";
import { postUpdateText, type AuditMode, type Lookup } from "./audit-texts";

/**
 * Asked for in "condition" mode; the other modes never show the choice.
 */
export type CrowdLevel = "calm" | "busy";

/**
 * The caller owns the photo, caption, crowd level and submitting flag. This step shows them and
 * reports changes through the callbacks, so a callback that doesn't update its value leaves the
 * screen as it was.
 */
export interface PhotoStepProps {
  mode: AuditMode;
  /**
   * Used directly as the image source; while it is empty the camera is shown instead.
   */
  photo: string;
  /**
   * Visible just while there is no photo, so a caller that rejects a frame must also clear `photo`
   * for the message to appear.
   */
  frameError: string;
  /** a new key shows a new camera (a new stream) */
  cameraKey: number;
  /**
   * The caller has to store this value and pass it back as `photo`; that is what switches the step
   * from the camera to the preview.
   */
  onCapture: (dataUrl: string) => void;
  onRetake: () => void;
  caption: string;
  onCaption: (text: string) => void;
  crowd: CrowdLevel;
  onCrowd: (level: CrowdLevel) => void;
  submitting: boolean;
  onSubmit: () => void;
  onAddSound: () => void;
  /** the new-place wizard's own submit wording and test ids */
  submitText?: string;
  /**
   * Without these two ids the submit button gets one chosen by mode, and the sound button gets
   * "audit-add-sound".
   */
  submitTestId?: string;
  soundTestId?: string;
  t: Lookup;
}

/**
 * Sets the order of the buttons. Their labels are these values with a capital first letter ("calm"
 * becomes "Calm") and don't go through `t`.
 */
const CROWD_LEVELS: CrowdLevel[] = ["calm", "busy"];

export function PhotoStep(props: PhotoStepProps) {
  const { mode, photo, frameError, t } = props;
  // Returning early unmounts the camera once a photo is kept and mounts it again after a retake
  // clears the photo. A changed `cameraKey` does the same while the camera is still on screen,
  // because React treats a new key as a different component.
  if (!photo) {
    return (
      <div className="flex flex-col gap-3">
        {frameError && (
          <p role="alert" data-testid="frame-error" className="rounded-xl bg-red-50 p-3 text-sm font-medium text-red-900 dark:bg-red-950/40 dark:text-red-100">
            {frameError}
          </p>
        )}
        <LiveCamera key={props.cameraKey} onCapture={props.onCapture} />
      </div>
    );
  }
  // The caller's own wording wins in any mode. Otherwise "absent" and "audit" have their own
  // texts, and the remaining mode gets the post-update text.
  const submitLabel = props.submitText ??
    (mode === "absent"
      ? t("absentSubmit", "Submit report — this place isn't here")
      : mode === "audit"
        ? t("auditSubmitPhoto", "Submit audit with this photo")
        : postUpdateText(t));
  // While submitting, retake, submit and the sound button are disabled, so the photo can't be
  // swapped and a second submit can't be started from here. The caption and the crowd choice stay
  // editable, so the caller should take their values when the submit begins. The sound button
  // belongs to "audit" mode, the same mode whose step row has a sound step.
  return (
    <div className="flex flex-col gap-3">
      <div className="relative overflow-hidden rounded-xl bg-stone-900">
        <img src={photo} alt={t("auditPhotoPreview", "Your live photo")} className="aspect-[4/3] w-full object-cover" />
        <button
          type="button"
          onClick={props.onRetake}
          disabled={props.submitting}
          className="absolute right-2 bottom-2 inline-flex items-center gap-1.5 rounded-full bg-white/95 px-3 py-1.5 text-sm font-semibold text-stone-900 shadow disabled:opacity-50"
        >
          <RotateCcw aria-hidden="true" className="h-4 w-4" />
          {t("auditRetake", "Retake")}
        </button>
      </div>
      {mode === "condition" && (
        <>
          <textarea
            rows={2}
            value={props.caption}
            onChange={(e) => props.onCaption(e.target.value)}
            placeholder={t("spotHowDoesItLook", "How does it look right now? (e.g. quiet morning, blooming flowers)")}
            aria-label={t("spotHowDoesItLook", "How does it look right now? (e.g. quiet morning, blooming flowers)")}
            className="w-full resize-none rounded-xl border border-stone-300 bg-white px-3 py-2 text-sm dark:border-stone-600 dark:bg-stone-800"
          />
          <div className="flex items-center gap-2 text-sm" role="group" aria-labelledby="audit-crowd-label">
            <span id="audit-crowd-label" className="font-semibold">
              {t("spotCrowdNow", "Crowd now:")}
            </span>
            {CROWD_LEVELS.map((level) => (
              <button
                key={level}
                type="button"
                aria-pressed={props.crowd === level}
                onClick={() => props.onCrowd(level)}
                className={`rounded-full px-3 py-1 font-semibold ${
                  props.crowd === level ? "bg-forest text-white" : "bg-stone-100 text-stone-800 dark:bg-stone-800 dark:text-stone-100"
                }`}
              >
                {level[0].toUpperCase() + level.slice(1)}
              </button>
            ))}
          </div>
        </>
      )}
      <button
        type="button"
        data-testid={props.submitTestId ?? (mode === "absent" ? "absent-submit" : mode === "audit" ? "audit-submit-photo" : "condition-submit")}
        disabled={props.submitting}
        onClick={props.onSubmit}
        className={`inline-flex items-center justify-center gap-2 rounded-full px-4 py-2.5 font-semibold text-white disabled:opacity-60 ${
          mode === "absent" ? "bg-red-700" : "bg-forest"
        }`}
      >
        {props.submitting && <LoaderCircle aria-hidden="true" className="h-4 w-4 animate-spin" />}
        {submitLabel}
      </button>
      {mode === "audit" && (
        <button
          type="button"
          data-testid={props.soundTestId ?? "audit-add-sound"}
          disabled={props.submitting}
          onClick={props.onAddSound}
          className="inline-flex items-center justify-center gap-2 rounded-full bg-stone-100 px-4 py-2.5 font-semibold text-stone-900 dark:bg-stone-800 dark:text-stone-100"
        >
          <Mic aria-hidden="true" className="h-4 w-4" />
          {t("auditAddSound", "Also record 5 seconds of sound (optional bonus)")}
        </button>
      )}
    </div>
  );
}
