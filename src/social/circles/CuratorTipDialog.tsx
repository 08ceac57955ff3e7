// A small tip for the curator of a circle place. No money moves anywhere: the store
// records the tip on this device with its platform fee, and the dialog says so plainly.
import { useEffect, useState } from "react";
import { CheckCircle2, Coins } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor } from "@/store";
import { CIRCLE_XP } from "@/store/actions/circles";

export interface CuratorTipDialogProps {
  spotId: string;
  spotTitle: string;
  creatorUsername: string;
  onClose: () => void;
}

export const TIP_PRESETS = [1, 3, 5, 10] as const;
export const TIP_CLOSE_MS = 2000;

const euros = (amount: number) => `€${amount.toFixed(2)}`;

export function CuratorTipDialog({ spotId, spotTitle, creatorUsername, onClose }: CuratorTipDialogProps) {
  const { t } = useI18n();
  const [amount, setAmount] = useState<number>(3);
  const [phase, setPhase] = useState<"form" | "sending" | "sent" | "failed">("form");

  useEffect(() => {
    if (phase !== "sent") return;
    const timer = setTimeout(onClose, TIP_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [phase, onClose]);

  const send = async () => {
    setPhase("sending");
    const ok = await useQuor
      .getState()
      .sendTip(spotId, creatorUsername, amount, "")
      .catch(() => false);
    setPhase(ok ? "sent" : "failed");
  };

  return (
    <DialogFrame layer="z-[1300]" labelledBy="curator-tip-title" size="w-full max-w-sm text-stone-900 dark:text-stone-100" onClose={onClose} closeOnBackdrop={false}>
      <div data-testid="curator-tip-dialog" className="space-y-4">
        <div className="flex items-start justify-between gap-3">
          <h2 id="curator-tip-title" className="flex items-center gap-2 text-lg font-semibold">
            <Coins aria-hidden="true" className="h-5 w-5 text-amber-600" />
            {t("tipTitle", "Tip Spot Curator")}
          </h2>
          <DialogCloseButton onClose={onClose} />
        </div>
        {phase === "sent" ? (
          <div role="status" className="space-y-2 text-center">
            <CheckCircle2 aria-hidden="true" className="mx-auto h-10 w-10 text-emerald-600" />
            <p className="font-semibold">Tip recorded. Thank you!</p>
            <p className="text-sm text-stone-700 dark:text-stone-300">
              {`${euros(amount)} for @${creatorUsername} is recorded on this device. No money was moved: tips are simulated for now. You earned +${CIRCLE_XP.tip} XP for supporting authentic local discovery.`}
            </p>
          </div>
        ) : (
          <>
            <div className="text-sm">
              <p className="font-semibold">{`Support @${creatorUsername}`}</p>
              <p className="text-stone-700 dark:text-stone-300">{`${t("tipSubtitle", "Support the local explorer who verified this location")} ${spotTitle}`}</p>
            </div>
            <div role="group" aria-label="Tip amount" className="grid grid-cols-4 gap-2">
              {TIP_PRESETS.map((preset) => (
                <button
                  key={preset}
                  type="button"
                  aria-pressed={amount === preset}
                  onClick={() => setAmount(preset)}
                  className={`rounded-xl border px-2 py-2 text-sm font-semibold ${
                    amount === preset ? "border-forest bg-forest text-white" : "border-stone-300 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
                  }`}
                >
                  {`€${preset}`}
                </button>
              ))}
            </div>
            <p className="rounded-lg bg-amber-50 p-2 text-xs text-amber-950 dark:bg-amber-950/40 dark:text-amber-100">
              Tips are simulated: no payment is taken and no money moves. The tip is recorded on this device.
            </p>
            {phase === "failed" && (
              <p role="alert" className="text-sm text-red-700 dark:text-red-300">
                The tip couldn't be recorded. Please try again.
              </p>
            )}
            <button
              type="button"
              disabled={phase === "sending"}
              onClick={() => void send()}
              className="w-full rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
            >
              {`${t("tipSend", "Send Tip")} ${euros(amount)}`}
            </button>
          </>
        )}
      </div>
    </DialogFrame>
  );
}

export default CuratorTipDialog;
