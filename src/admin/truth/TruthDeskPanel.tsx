// The truth desk: places the votes and reports speak against, decided one by one with a
// note for the audit log, and the places already flagged with their undo.
import { Scale } from "lucide-react";
import { getTrapQueueServer } from "@/shell/server/truth-desk-server";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { ErrorLine } from "../panel-pieces";
import { useServerLoad } from "../use-server-load";
import { FlaggedSpotRow } from "./FlaggedSpotRow";
import { TrapQueueEntry } from "./TrapQueueEntry";

// One loader for the panel's whole life.
const loadQueue = () => getTrapQueueServer({ data: {} });

/**
 * Queue entries and flagged rows report back through the same callback, and one reload refreshes
 * both lists, so a place that was just flagged can move from one to the other. Neither list is
 * edited locally.
 */
export default function TruthDeskPanel() {
  // loadQueue is defined outside the component because useServerLoad loads again when it is given
  // a different function; one made during render would be different at each render.
  const { data, error, loading, reload } = useServerLoad(loadQueue);
  const done = () => void reload();
  // Before the first good answer neither list is drawn, so "Nothing needs a decision right now."
  // can't appear while the first load is still running. Entries and rows are keyed by spotId: a
  // place still in its list after a reload keeps its half-written note and its error. The flagged
  // section is left out when it would be empty, whereas the queue says so in words.
  return (
    <div className="space-y-4">
      <section className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
        <AdminPanelHeader
          icon={Scale}
          title="Truth Desk"
          subtitle="The Trap Queue: places the community has voted down (a weighted score under 0.25 with at least 3 people, or 5 trap votes in a row) and places with open reports. Every decision needs a note and goes in the audit log."
          onReload={done}
          loading={loading}
        />
        <ErrorLine error={error} className="mt-3" />
        {data?.ok && (
          <div className="mt-4 space-y-3">
            {data.queue.length === 0 ? (
              <p className="text-sm text-stone-700 dark:text-stone-300">Nothing needs a decision right now.</p>
            ) : (
              data.queue.map((entry) => <TrapQueueEntry key={entry.spotId} entry={entry} onDone={done} />)
            )}
          </div>
        )}
      </section>
      {data?.ok && data.flagged.length > 0 && (
        <section aria-labelledby="flagged-heading" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
          <h2 id="flagged-heading" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
            Flagged and blacklisted
          </h2>
          <ul className="mt-2 divide-y divide-stone-900/10 dark:divide-white/10">
            {data.flagged.map((row) => (
              <FlaggedSpotRow key={row.spotId} row={row} onDone={done} />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
