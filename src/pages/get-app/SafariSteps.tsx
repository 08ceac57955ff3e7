// The three steps that put the site on an iPhone's home screen from Safari.
import { Share } from "lucide-react";
import { panelClass } from "@/shell/frame";

/**
 * The page renders this on every device, not just iPhones, so the heading names the iPhone itself.
 * The small "Safari" line is marked as English whatever language `t` returns.
 */
export function SafariSteps({ t }: { t: (key: string, fallback?: string) => string }) {
  // Built inside the component because the texts depend on `t`. The order is the instruction: the
  // visible numbers come from each position, and the index can serve as key because the list is
  // never reordered or filtered.
  const steps = [
    t("getAppSafari1", "Open this site in Safari — Chrome on iPhone cannot add a home-screen app."),
    t("getAppSafari2", "Tap the Share button (the square with the arrow) at the bottom."),
    t("getAppSafari3", "Scroll and tap Add to Home Screen, then Add."),
  ];
  return (
    <section className={`${panelClass} mt-4 p-5 sm:p-6`} aria-labelledby="get-app-safari">
      <p lang="en" className="flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-400">
        <Share aria-hidden="true" className="h-3.5 w-3.5" />
        Safari
      </p>
      <h2 id="get-app-safari" className="mt-1 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        {t("getAppSafariTitle", "iPhone: add from Safari")}
      </h2>
      <ol className="mt-3 space-y-2">
        {steps.map((step, i) => (
          <li key={i} className="flex gap-2 text-sm text-stone-700 dark:text-stone-300">
            <span className="font-semibold text-forest dark:text-emerald-300">{i + 1}.</span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
