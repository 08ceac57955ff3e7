/*
 * Shows four headline numbers of the inbox as a grid of tiles. The numbers arrive already counted,
 * and one shared tile component draws each of them.
 */
import type { InboxFigures as Figures } from "./inbox-rules";
import { PulseBadge } from "../PulseBadge";

/**
 * The badge appears only for a non-empty tag; without one the number stands alone.
 */
function Figure({ label, value, line, tag }: { label: string; value: number; line: string; tag?: string }) {
  return (
    <div className="rounded-2xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/60">
      <p className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-400">{label}</p>
      <p className="mt-1 flex items-center gap-2 text-3xl font-semibold text-stone-900 tabular-nums dark:text-stone-50">
        {value}
        {tag && <PulseBadge className="tracking-wide">{tag}</PulseBadge>}
      </p>
      <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">{line}</p>
    </div>
  );
}

/**
 * Only the unread tile can carry a badge: 2 unread passes "Needs review", while 0 passes undefined
 * and the badge goes away.
 */
export function InboxFigures({ figures }: { figures: Figures }) {
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      <Figure label="Total Received" value={figures.total} line="All-time contact messages" />
      <Figure label="Unread" value={figures.unread} line="Awaiting admin review" tag={figures.unread > 0 ? "Needs review" : undefined} />
      <Figure label="Complaints & Bugs" value={figures.complaintsAndBugs} line="App issues & spot reports" />
      <Figure label="Feature Ideas" value={figures.features} line="Community suggestions" />
    </div>
  );
}
