// The newest release note, at most four of its changes; the full list opens from the chrome.
import { Rocket } from "lucide-react";
import type { ReleaseNote } from "@/pages/release-notes/release-notes";
import { panelClass } from "@/shell/frame";
import type { AboutCopy } from "./about-text";

/**
 * An upper bound, not a fixed count: a note with 2 changes lists 2, one with 8 lists the first 4.
 */
export const LATEST_CHANGES_SHOWN = 4;

/**
 * The pill prints the version prop and not note.version, so the caller has to keep the two in
 * step. Page labels take their language from langOf, while the note's own title, summary and
 * changes go through lang(true).
 */
export function LatestReleaseCard({ text, lang, langOf, notes, version }: Pick<AboutCopy, "text" | "lang" | "langOf"> & { notes: readonly ReleaseNote[]; version: string }) {
  // Takes the first entry without sorting or comparing dates, so the caller must pass the newest
  // note at the front.
  const note = notes[0];
  // An empty list renders nothing at all, which avoids a panel with a heading and no content.
  if (!note) return null;
  return (
    <section className={`${panelClass} mt-4 p-5 sm:p-6`} aria-labelledby="about-latest">
      <div className="flex items-center justify-between gap-3">
        <p lang={langOf("latestHeading")} className="flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-forest uppercase dark:text-emerald-300">
          <Rocket aria-hidden="true" className="h-3.5 w-3.5" />
          {text("latestHeading")}
        </p>
        <span className="rounded-full bg-stone-900/5 px-2.5 py-0.5 font-mono text-xs font-semibold text-stone-800 dark:bg-white/10 dark:text-stone-100">{version}</span>
      </div>
      {/* the release notes are written in English */}
      <h2 id="about-latest" lang={lang(true)} className="mt-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        {note.title}
      </h2>
      <p lang={lang(true)} className="mt-1 text-sm text-stone-700 dark:text-stone-300">{note.summary}</p>
      <ul lang={lang(true)} className="mt-3 grid gap-1.5 sm:grid-cols-2">
        {note.changes.slice(0, LATEST_CHANGES_SHOWN).map((change, i) => (
          <li key={i} className="text-sm text-stone-800 dark:text-stone-200">
            {change}
          </li>
        ))}
      </ul>
      <p lang={langOf("readUpdates")} className="mt-3 text-xs text-stone-600 dark:text-stone-400">{text("readUpdates")}</p>
    </section>
  );
}
