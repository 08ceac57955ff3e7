// The four-step welcome after a registration. Finishing it in any way marks it as seen.
import { useRef, useState } from "react";
import { Compass, Map, Route, Users, X, type LucideIcon } from "lucide-react";
import { LanguagePicker, useI18n } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";

/**
 * One page of the welcome. The keys go to `t` together with the English wording beside them.
 */
interface Step {
  titleKey: string;
  title: string;
  textKey: string;
  text: string;
  /**
   * Holds the component itself and not an element, so the dialog sets size and accessibility
   * attributes when it renders it.
   */
  icon: LucideIcon;
  /**
   * Complete class names, light and dark, because Tailwind finds classes by scanning the source
   * text and would miss ones put together at run time.
   */
  tint: string;
}

/**
 * Array order is display order. The dots, the Next button and the closing label go by this array's
 * length, so another entry adds a page without further changes. It must keep at least one entry,
 * because the dialog reads the first one as soon as it opens.
 */
export const ONBOARDING_STEPS: readonly Step[] = [
  {
    titleKey: "onboardingStep1Title",
    title: "Welcome to Quorvel",
    textKey: "onboardingStep1Desc",
    text: "Discover hidden spots near you — verified by real explorers, not tourist guides.",
    icon: Compass,
    tint: "bg-emerald-100 text-emerald-700 dark:bg-emerald-500/15 dark:text-emerald-300",
  },
  {
    titleKey: "onboardingStep2Title",
    title: "Explore the Map",
    textKey: "onboardingStep2Desc",
    text: "Tap any pin to read its story, then save or upvote the ones you love.",
    icon: Map,
    tint: "bg-sky-100 text-sky-700 dark:bg-sky-500/15 dark:text-sky-300",
  },
  {
    titleKey: "onboardingStep3Title",
    title: "Plan Your Weekend",
    textKey: "onboardingStep3Desc",
    text: "Queue up saved spots and we'll build a walking route between them, ready to navigate.",
    icon: Route,
    tint: "bg-amber-100 text-amber-700 dark:bg-amber-500/15 dark:text-amber-300",
  },
  {
    titleKey: "onboardingStep4Title",
    title: "Join the Community",
    textKey: "onboardingStep4Desc",
    text: "Chat in circles, write reviews, and climb the leaderboard as you explore.",
    icon: Users,
    tint: "bg-rose-100 text-rose-700 dark:bg-rose-500/15 dark:text-rose-300",
  },
];

export interface OnboardingDialogProps {
  /** Defaults to true, for a chrome that mounts the dialog only while it is open. */
  open?: boolean;
  /**
   * Called for each way of ending the dialog. The parent has to clear `open` or unmount the dialog
   * in response, as the component does not hide itself.
   */
  onClose: () => void;
}

export function OnboardingDialog({ open = true, onClose }: OnboardingDialogProps) {
  const { t } = useI18n();
  // Counts from 1 and stays between 1 and the number of steps: Back lowers it only above 1, and
  // Next raises it only below the length. At either end the same buttons finish instead, so on
  // step 4 of 4 the right one closes the dialog.
  const [step, setStep] = useState(1);
  const panel = useRef<HTMLDivElement>(null);
  // The single exit, used by the corner button, the dimmed layer, the focus hook and both bottom
  // buttons at their ends.
  const finish = () => {
    // A parent may keep the component mounted while closed, and its state then survives. Without
    // the reset, a dialog left on step 3 would reopen there.
    setStep(1);
    onClose();
  };
  // Called before the early return so the order of hooks is the same whether the dialog is open or
  // closed.
  useDialogFocus(panel, finish, open);
  if (!open) return null;

  // Turns the step number into an array index: step 3 reads entry 2, "Plan Your Weekend".
  const current = ONBOARDING_STEPS[step - 1];
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name to
  // be rendered.
  const Icon = current.icon;
  // Serves as label and tooltip of the corner button and as the text of the left button on step 1,
  // where there is nothing to go back to.
  const skip = t("onboardingSkip", "Skip");

  return (
    <div
      className="fixed inset-0 z-[96] flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm"
      onClick={(event) => {
        // Only a click on the dimmed layer itself finishes; one that bubbles up from the panel has
        // another target.
        if (event.target === event.currentTarget) finish();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="onboarding-title"
        className="relative w-full max-w-sm rounded-3xl border border-stone-900/10 bg-white p-6 pt-14 text-center text-stone-800 shadow-2xl dark:border-white/10 dark:bg-stone-900 dark:text-stone-100"
      >
        <div className="absolute left-3 top-3">
          <LanguagePicker />
        </div>
        <button
          type="button"
          aria-label={skip}
          title={skip}
          onClick={finish}
          className="absolute right-3 top-3 grid h-8 w-8 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:text-stone-400 dark:hover:bg-white/10"
        >
          <X className="h-4 w-4" />
        </button>
        <div className={`mx-auto grid h-16 w-16 place-items-center rounded-2xl ${current.tint}`}>
          <Icon className="h-8 w-8" aria-hidden="true" />
        </div>
        <h2 id="onboarding-title" className="mt-4 font-display text-xl font-semibold">
          {t(current.titleKey, current.title)}
        </h2>
        <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">{t(current.textKey, current.text)}</p>
        <div className="mt-5 flex justify-center gap-1.5" aria-hidden="true" data-testid="onboarding-dots">
          {ONBOARDING_STEPS.map((_, index) => (
            <span
              key={index}
              data-current={index + 1 === step || undefined}
              className={`h-1.5 rounded-full transition-all ${
                index + 1 === step ? "w-6 bg-forest dark:bg-emerald-400" : "w-1.5 bg-stone-300 dark:bg-white/20"
              }`}
            />
          ))}
        </div>
        <div className="mt-6 flex items-center justify-between gap-3">
          <button
            type="button"
            onClick={() => (step > 1 ? setStep(step - 1) : finish())}
            className="rounded-full px-4 py-2 text-sm font-semibold text-stone-500 hover:bg-stone-100 dark:text-stone-400 dark:hover:bg-white/5"
          >
            {step > 1 ? t("onboardingBack", "Back") : skip}
          </button>
          <button
            type="button"
            onClick={() => (step < ONBOARDING_STEPS.length ? setStep(step + 1) : finish())}
            className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90 dark:bg-emerald-600 dark:hover:bg-emerald-500"
          >
            {step < ONBOARDING_STEPS.length ? t("onboardingNext", "Next") : t("onboardingGetStarted", "Get Started")}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Makes the dialog available to `React.lazy` as well as by name.
 */
export default OnboardingDialog;
