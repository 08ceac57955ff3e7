// "Platform Updates": the release history as a timeline with a category filter. The root
// layout mounts it while open; the chosen filter lives in this module, so it survives
// closing and reopening and only a new start of the app goes back to "All".
import { useRef, useState } from "react";
import { CalendarDays, CircleCheck, Gauge, Lightbulb, Map as MapIcon, ShieldCheck, Sparkles, Tag, X, type LucideIcon } from "lucide-react";
import { useDialogFocus } from "@/shell/dialog-focus";
import { FilterChip } from "@/shell/frame";
import { appVersion } from "@/shell/version";
import { releaseNotes, type ReleaseBadge, type ReleaseNote } from "./release-notes";

/**
 * The pills in display order. Every label after "All" is compared with a note's category character
 * by character, so renaming one here without renaming it in the notes leaves that filter empty,
 * and the icon table needs the same key. "All" has to stay first, since the tests skip it by
 * position.
 */
export const RELEASE_FILTERS = ["All", "Feature", "Map & Places", "Performance", "Mobile & Security"] as const;
/**
 * Derived from the array, so a label added there is accepted as a filter without a second edit
 * here.
 */
export type ReleaseFilter = (typeof RELEASE_FILTERS)[number];

/**
 * The version has to bring its own "v": "v4.36" becomes "v4.36 Live".
 */
export function liveVersionLabel(version: string): string {
  return `${version} Live`;
}

/**
 * Worked out once when the module loads, so it stays the same for as long as the module does.
 */
const LIVE_LABEL = liveVersionLabel(appVersion);

/**
 * Written by `choose` and read when a dialog mounts. Changing it alone redraws nothing, which is
 * why the dialog keeps a state value beside it.
 */
let chosenFilter: ReleaseFilter = "All";

/**
 * "All" hands back the very array it was given, not a copy, so the result is readonly. The other
 * filters keep the order of the notes: from v3.2 Feature, v3.1 Fieldwork and v3.0 Feature,
 * "Feature" gives v3.2 and v3.0, while "Performance" gives an empty array. A note whose category
 * matches no label is reachable under "All" only.
 */
export function notesInFilter(notes: readonly ReleaseNote[], filter: ReleaseFilter): readonly ReleaseNote[] {
  return filter === "All" ? notes : notes.filter((note) => note.category === filter);
}

/**
 * Keyed by plain string, so the compiler does not report a category that has no entry here. The
 * lookup then gives undefined, and whoever reads the table has to supply the fallback.
 */
const CATEGORY_ICONS: Record<string, { icon: LucideIcon; colour: string }> = {
  Feature: { icon: Lightbulb, colour: "text-forest dark:text-emerald-300" },
  "Map & Places": { icon: MapIcon, colour: "text-[#a4532e] dark:text-orange-300" },
  Performance: { icon: Gauge, colour: "text-amber-700 dark:text-amber-300" },
  "Mobile & Security": { icon: ShieldCheck, colour: "text-blue-700 dark:text-sky-300" },
};
/**
 * Stands in for any category without an entry above, so such a note still gets a card with its
 * category text and a neutral icon.
 */
const GENERIC_CATEGORY = { icon: Tag, colour: "text-stone-500 dark:text-stone-400" };

/**
 * The key type is the badge union itself, so a badge added to that type does not compile until it
 * has a style here.
 */
const BADGE_STYLES: Record<ReleaseBadge, string> = {
  Latest: "bg-forest text-white",
  Major: "bg-stone-900 text-white dark:bg-stone-100 dark:text-stone-900",
  Enhancement: "bg-amber-100 text-amber-900 dark:bg-amber-900/50 dark:text-amber-100",
};

/**
 * `current` and `last` describe the card's place in the filtered list, not the note itself. `last`
 * drops the connecting line and the bottom padding, so the timeline ends at its final dot. When
 * one note is shown, its card is both.
 */
function NoteCard({ note, current, last }: { note: ReleaseNote; current: boolean; last: boolean }) {
  // The icon's data attribute further down repeats this lookup and has to agree with it: a
  // category missing from the table is drawn with the tag icon and marked "generic".
  const { icon: CategoryIcon, colour } = CATEGORY_ICONS[note.category] ?? GENERIC_CATEGORY;
  // Links the article to its heading, as in "release-v4.36". Versions have to be unique in the
  // list, because two equal ones would give duplicate ids here and duplicate React keys in the
  // dialog.
  const titleId = `release-${note.version}`;
  return (
    <li className={`relative pl-8 ${last ? "" : "pb-6"}`} data-current={current || undefined}>
      {!last && <span aria-hidden="true" className="absolute top-5 bottom-0 left-[7px] w-px bg-stone-200 dark:bg-stone-700" />}
      <span
        aria-hidden="true"
        className={`absolute top-1 left-0 h-[15px] w-[15px] rounded-full border-2 ${
          current
            ? "border-forest bg-forest ring-4 ring-forest/20 dark:border-emerald-400 dark:bg-emerald-400 dark:ring-emerald-400/25"
            : "border-stone-300 bg-white dark:border-stone-600 dark:bg-stone-900"
        }`}
      />
      <article aria-labelledby={titleId}>
        <div className="flex flex-wrap items-center gap-2">
          <span className="rounded-md bg-stone-100 px-1.5 py-0.5 font-mono text-xs font-semibold text-stone-800 dark:bg-stone-800 dark:text-stone-100">
            {note.version}
          </span>
          {note.badge && (
            <span className={`rounded-full px-2 py-0.5 text-[10px] font-bold tracking-wider uppercase ${BADGE_STYLES[note.badge]}`}>{note.badge}</span>
          )}
          <span className="ml-auto inline-flex items-center gap-1 text-xs text-stone-600 dark:text-stone-400">
            <CalendarDays aria-hidden="true" className="h-3.5 w-3.5" />
            {note.date}
          </span>
        </div>
        <h3 id={titleId} className="mt-2 font-display text-lg leading-snug font-semibold text-stone-900 dark:text-stone-50">
          {note.title}
        </h3>
        <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{note.summary}</p>
        <p className="mt-2 inline-flex items-center gap-1.5 rounded-full bg-stone-100 px-2.5 py-1 text-xs font-medium text-stone-800 dark:bg-stone-800 dark:text-stone-200">
          <CategoryIcon aria-hidden="true" data-category-icon={CATEGORY_ICONS[note.category] ? note.category : "generic"} className={`h-3.5 w-3.5 ${colour}`} />
          {note.category}
        </p>
        <ul className="mt-3 space-y-1.5">
          {note.changes.map((change, i) => (
            <li key={i} className="flex gap-2 text-sm text-stone-800 dark:text-stone-200">
              <CircleCheck aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-forest dark:text-emerald-300" />
              <span>{change}</span>
            </li>
          ))}
        </ul>
      </article>
    </li>
  );
}

export interface ReleaseNotesDialogProps {
  /**
   * Shown in the order given, without sorting. The first note left after filtering gets the
   * highlight, so the newest has to come first. An empty list is allowed.
   */
  notes: readonly ReleaseNote[];
  /**
   * Printed as it is, so the word "Live" must already be part of it.
   */
  liveLabel: string;
  /**
   * The dialog does not hide itself: it stays on screen until the owner reacts to this call by
   * unmounting it.
   */
  onClose: () => void;
}

/**
 * The backdrop closes on click, and the panel inside it stops its own clicks from bubbling there,
 * so using a pill or a card leaves the dialog open. That stop also keeps the cross and "Got it"
 * from calling onClose twice, once on the button and once more on the backdrop.
 */
export function ReleaseNotesDialog({ notes, liveLabel, onClose }: ReleaseNotesDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Escape has no handler of its own in the markup below; closing by key depends on this hook
  // receiving onClose. The tests expect it to work with the focus outside the panel and to end
  // with unmounting.
  useDialogFocus(panel, onClose);
  // The module's value counts only at mounting. Reopening mounts a new dialog, which therefore
  // starts with the filter chosen last.
  const [filter, setFilter] = useState<ReleaseFilter>(chosenFilter);
  // Worked out again on each render. The highlight and the end of the line come from positions in
  // this list, so they move with the filter.
  const shown = notesInFilter(notes, filter);
  // Both writes are needed: the module variable outlasts the dialog but triggers no render, while
  // the state redraws the list but is lost on closing.
  const choose = (next: ReleaseFilter) => {
    chosenFilter = next;
    setFilter(next);
  };
  return (
    <div className="fixed inset-0 z-[900] flex items-end justify-center bg-stone-950/55 backdrop-blur-sm sm:items-center sm:p-4" onClick={onClose}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="release-notes-title"
        lang="en"
        onClick={(e) => e.stopPropagation()}
        className="flex max-h-[92dvh] w-full max-w-2xl flex-col overflow-hidden rounded-t-3xl bg-white shadow-2xl sm:max-h-[85dvh] sm:rounded-3xl dark:bg-stone-900"
      >
        <header className="flex items-start gap-3 border-b border-stone-900/10 p-4 sm:p-5 dark:border-white/10">
          <span aria-hidden="true" className="grid h-10 w-10 shrink-0 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-400/15 dark:text-emerald-300">
            <Sparkles className="h-5 w-5" />
          </span>
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 id="release-notes-title" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
                Platform Updates
              </h2>
              <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[10px] font-bold tracking-wider text-emerald-900 uppercase dark:bg-emerald-900/60 dark:text-emerald-100">
                {liveLabel}
              </span>
            </div>
            <p className="mt-0.5 text-sm text-stone-600 dark:text-stone-400">Release history, new features, and map enhancements</p>
          </div>
          <button
            type="button"
            aria-label="Close updates"
            onClick={onClose}
            className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-stone-100 text-stone-700 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-200 dark:hover:bg-stone-700"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </header>
        <div role="group" aria-label="Filter by category" className="flex shrink-0 gap-2 overflow-x-auto border-b border-stone-900/10 px-4 py-3 sm:px-5 dark:border-white/10">
          {RELEASE_FILTERS.map((label) => (
            <span key={label} className="shrink-0 whitespace-nowrap">
              <FilterChip on={filter === label} onClick={() => choose(label)}>
                {label}
              </FilterChip>
            </span>
          ))}
        </div>
        {/* focusable, so the timeline scrolls from the keyboard too */}
        <div role="region" aria-label="Release timeline" tabIndex={0} className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4 py-5 focus-visible:outline-2 focus-visible:outline-forest sm:px-6">
          {shown.length === 0 ? (
            <p className="py-12 text-center text-sm text-stone-600 dark:text-stone-400">No updates in this category yet.</p>
          ) : (
            <ol aria-label="Releases">
              {shown.map((note, i) => (
                <NoteCard key={note.version} note={note} current={i === 0} last={i === shown.length - 1} />
              ))}
            </ol>
          )}
        </div>
        <footer className="flex shrink-0 items-center gap-3 border-t border-stone-900/10 px-4 py-3 sm:px-5 dark:border-white/10">
          <p className="hidden text-xs text-stone-600 sm:block dark:text-stone-400">Quorvel is updated weekly with new verified spots and map tools.</p>
          <button
            type="button"
            onClick={onClose}
            className="ml-auto rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90 max-sm:w-full"
          >
            Got it
          </button>
        </footer>
      </div>
    </div>
  );
}

/** The root layout's slot: the shipped notes under the running version's label. */
export default function ReleaseNotesModal({ onClose }: { onClose: () => void }) {
  // The label follows the running version, not the first note, so the two can differ.
  return <ReleaseNotesDialog notes={releaseNotes} liveLabel={LIVE_LABEL} onClose={onClose} />;
}
