// A small tip for the curator of a circle place. No money moves anywhere: the store
// records the tip on this device with its platform fee, and the dialog says so plainly.
import { useEffect, useId, useState, type FormEvent } from "react";
import { CheckCircle2, Coins, Send } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor } from "@/store";
import { CIRCLE_XP } from "@/store/actions/circles";
import { formatEuros, splitFee } from "@/store/actions/money";
import { useFeeSettings } from "./circle-money";
import { withinSteps } from "./create-circle-draft";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/**
 * The parent supplies the place and its curator. Only spotId and creatorUsername go to the store;
 * spotTitle is just displayed.
 */
export interface CuratorTipDialogProps {
  spotId: string;
  spotTitle: string;
  creatorUsername: string;
  onClose: () => void;
}

/**
 * Whole euros, each of which also fits TIP_LIMITS. That matters because send does not check a
 * preset.
 */
export const TIP_PRESETS = [1, 3, 5, 10] as const;
/**
 * How long the thank-you stays before the dialog closes itself, in milliseconds.
 */
export const TIP_CLOSE_MS = 2000;
/**
 * Used twice: as the attributes of the number input and in the check in send. Keeping one object
 * stops the two from drifting apart.
 */
export const TIP_LIMITS = { min: 0.5, max: 250, step: 0.5 } as const;
/**
 * Enforced by maxLength on the note input; send passes the note on without checking it again.
 */
export const TIP_NOTE_MAX = 120;

/** The amount tipped: a typed one of at least 0.5 (0.5 when it reads as no number), else the preset. */
export function tipAmount(preset: number, custom: string): number {
  // Blank or whitespace-only text means nothing was typed, so the preset counts.
  if (custom.trim() === "") return preset;
  const typed = Number(custom);
  // "7.5" gives 7.5, "0.2" is raised to 0.5, and text that is no number gives 0.5. There is no
  // upper cap here and no rounding to steps; send checks the typed value before anything goes to
  // the store.
  return Number.isFinite(typed) ? Math.max(TIP_LIMITS.min, typed) : TIP_LIMITS.min;
}

/**
 * The preset and the custom text lead to one amount, the amount and the fee setting to one split,
 * and the summary, the button label and the store call all read that split. What the member sees
 * is therefore what is recorded. The state lives in the component, so closing the dialog discards
 * the amount and the note.
 */
export function CuratorTipDialog({ spotId, spotTitle, creatorUsername, onClose }: CuratorTipDialogProps) {
  const { t } = useI18n();
  const id = useId();
  const { tipFee } = useFeeSettings();
  // Stays stored while a custom amount is typed, so clearing that field brings the earlier preset
  // back.
  const [preset, setPreset] = useState<number>(3);
  // Kept as text, because an empty field has to be told apart from 0.
  const [custom, setCustom] = useState("");
  const [note, setNote] = useState("");
  // Moves from form to sending, then to sent or failed. From failed the form is still shown and
  // can be submitted again; sent replaces the form and starts the closing timer.
  const [phase, setPhase] = useState<"form" | "sending" | "sent" | "failed">("form");
  // Worked out on each render and not stored, so it cannot fall behind the two inputs it comes
  // from.
  const amount = tipAmount(preset, custom);
  // For example €3 at a 15 % fee splits into a fee of €0.45 and €2.55 for the curator.
  const split = splitFee(amount, tipFee);

  // Closes the dialog once a tip is recorded. The effect depends on onClose too, so a parent that
  // passes a new function while the thank-you is shown restarts the full wait.
  useEffect(() => {
    if (phase !== "sent") return;
    const timer = setTimeout(onClose, TIP_CLOSE_MS);
    // Cancels the pending close when the member closes the dialog first, so onClose is not called
    // again later by the timer.
    return () => clearTimeout(timer);
  }, [phase, onClose]);

  // Checks the input, records the tip through the store and moves phase according to the answer.
  const send = async (event: FormEvent) => {
    event.preventDefault();
    // One tip per submit: while a call is pending, another would record the tip twice.
    if (phase === "sending") return;
    // Tests the text as typed, not amount. tipAmount has already raised 0.2 to 0.5, so checking
    // amount would let through a tip the member did not enter. An empty field skips the check
    // because a preset is used.
    if (custom.trim() !== "" && !withinSteps(Number(custom), TIP_LIMITS)) return;
    setPhase("sending");
    // A rejected call is turned into false by the catch, so it ends in the same failed phase as a
    // refusal and the dialog cannot stay stuck in sending.
    const ok = await useQuor
      .getState()
      .sendTip(spotId, creatorUsername, split.amount, note)
      .catch(() => false);
    setPhase(ok ? "sent" : "failed");
  };

  // Backdrop clicks are switched off, so a stray click does not throw away the amount and note.
  return (
    <DialogFrame
      layer="z-[1300]"
      labelledBy={`${id}-title`}
      size="w-full max-w-sm max-h-[90dvh] overflow-y-auto text-stone-900 dark:text-stone-100"
      onClose={onClose}
      onSubmit={(e) => void send(e)}
      closeOnBackdrop={false}
    >
      <div data-testid="curator-tip-dialog" className="space-y-4">
        <div className="flex items-start justify-between gap-3">
          <h2 id={`${id}-title`} className="flex items-center gap-2 text-lg font-semibold">
            <Coins aria-hidden="true" className="h-5 w-5 text-amber-600" />
            {t("tipTitle", "Tip Spot Curator")}
          </h2>
          <DialogCloseButton onClose={onClose} />
        </div>
        {phase === "sent" ? (
          <div role="status" className="space-y-2 text-center">
            <CheckCircle2 aria-hidden="true" className="mx-auto h-10 w-10 text-emerald-600" />
            <p className="font-semibold">{t("tipSent", "Tip Sent! Thank you!")}</p>
            <p className="text-sm text-stone-700 dark:text-stone-300">
              {`€${formatEuros(split.amount)} for @${creatorUsername} is recorded on this device. No money was moved: tips are simulated for now. You earned +${CIRCLE_XP.tip} XP for supporting authentic local discovery.`}
            </p>
          </div>
        ) : (
          <>
            <div className="text-sm">
              <p className="font-semibold">{`Support @${creatorUsername}`}</p>
              <p className="text-stone-700 dark:text-stone-300">{`${t("tipSubtitle", "Support the local explorer who verified this location")} ${spotTitle}`}</p>
            </div>
            <div role="group" aria-label="Tip amount" className="grid grid-cols-4 gap-2">
              {TIP_PRESETS.map((value) => {
                // At most one preset is highlighted, and none while the custom field holds text,
                // since the text then decides the amount.
                const on = custom.trim() === "" && preset === value;
                return (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={on}
                    onClick={() => {
                      // Both updates are needed: with the custom text left in place, tipAmount
                      // would go on using it and the click would have no visible effect.
                      setPreset(value);
                      setCustom("");
                    }}
                    className={`rounded-xl border px-2 py-2 text-sm font-semibold ${
                      on ? "border-forest bg-forest text-white" : "border-stone-300 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
                    }`}
                  >
                    {`€${value}`}
                  </button>
                );
              })}
            </div>
            <div className="space-y-1">
              <label htmlFor={`${id}-custom`} className="block text-sm font-semibold">
                {t("tipCustom", "Custom Amount")}
              </label>
              <input
                id={`${id}-custom`}
                type="number"
                min={TIP_LIMITS.min}
                max={TIP_LIMITS.max}
                step={TIP_LIMITS.step}
                value={custom}
                onChange={(e) => setCustom(e.target.value)}
                placeholder="e.g. 7.50"
                className={FIELD}
              />
            </div>
            <div className="space-y-1">
              <label htmlFor={`${id}-note`} className="block text-sm font-semibold">
                Appreciation Note (Optional)
              </label>
              <input
                id={`${id}-note`}
                maxLength={TIP_NOTE_MAX}
                value={note}
                onChange={(e) => setNote(e.target.value)}
                placeholder="Thanks for the quiet bench recommendation!"
                className={FIELD}
              />
            </div>
            <dl data-testid="tip-summary" className="space-y-1 rounded-2xl bg-stone-900/[0.04] p-3 text-sm dark:bg-white/5">
              <div className="flex justify-between gap-2">
                <dt>Tip amount:</dt>
                <dd className="font-semibold">{`€${formatEuros(split.amount)}`}</dd>
              </div>
              <div className="flex justify-between gap-2">
                <dt>{`Quorvel platform fee (${tipFee}%):`}</dt>
                <dd>{`€${formatEuros(split.fee)}`}</dd>
              </div>
              <div className="flex justify-between gap-2 font-semibold">
                <dt>{`@${creatorUsername} receives:`}</dt>
                <dd>{`€${formatEuros(split.net)}`}</dd>
              </div>
            </dl>
            <p className="rounded-lg bg-amber-50 p-2 text-xs text-amber-950 dark:bg-amber-950/40 dark:text-amber-100">
              Tips are simulated: no payment is taken and no money moves. The tip is recorded on this device.
            </p>
            {phase === "failed" && (
              <p role="alert" className="text-sm text-red-700 dark:text-red-300">
                The tip couldn't be recorded. Please try again.
              </p>
            )}
            <button
              type="submit"
              disabled={phase === "sending"}
              className="flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
            >
              <Send aria-hidden="true" className="h-4 w-4" />
              {`${t("tipSend", "Send Tip")} €${formatEuros(split.amount)}`}
            </button>
          </>
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * The same component as the named export, for importers that need a default one.
 */
export default CuratorTipDialog;
