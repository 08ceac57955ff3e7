// /achievements: the weekly challenges with their progress and the six simple marks,
// all from this device's store; nothing is fetched, and guests see their local progress.
import { Trophy } from "lucide-react";
import { ACHIEVEMENTS } from "@/catalogue/tables";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { ProgressBar } from "./ProgressBar";
import { progressShare } from "./progress-share";

export function ChallengesPage() {
  const challenges = useQuor((s) => s.challenges);
  // One flag per mark, so the page redraws only when a mark turns.
  const met = useQuor((s) => ACHIEVEMENTS.map((mark) => (mark.test(s) ? "1" : "0")).join(""));

  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <PageHeader eyebrow="Progress" icon={Trophy} title="Challenges & marks" description="Weekly targets reset conceptually; progress lives on this device." />
        {challenges.map((c) => (
          <section key={c.id} data-challenge={c.id} aria-label={c.title} className={`${panelClass} p-5`}>
            <div className="flex items-baseline justify-between gap-3">
              <h2 className="text-base font-semibold text-stone-900 dark:text-stone-50">{c.title}</h2>
              <span className="text-sm font-semibold text-stone-700 tabular-nums dark:text-stone-200">
                {c.progress}/{c.target}
              </span>
            </div>
            <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{c.description}</p>
            <ProgressBar share={progressShare(c.progress, c.target)} tone="emerald" className="mt-3" />
          </section>
        ))}
        <h2 className="mt-2 px-1 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">Achievements</h2>
        <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
          {ACHIEVEMENTS.map((mark, i) => {
            const earned = met[i] === "1";
            return (
              <li key={mark.id} data-mark={mark.id} data-met={earned ? "true" : "false"} className={`${panelClass} p-4 ${earned ? "" : "opacity-55"}`}>
                {/* Full-strength text, so a faded mark stays readable. */}
                <p className="font-semibold text-black dark:text-white">{mark.name}</p>
                <p className="text-sm text-black dark:text-white">{mark.detail}</p>
              </li>
            );
          })}
        </ul>
      </div>
    </main>
  );
}

export const component = ChallengesPage;
