// Who holds the most custodian titles, the bars staff have set, and one holder's places.
import { useCallback, useEffect, useRef, useState } from "react";
import { Crown, Loader2, X } from "lucide-react";
import { formatDateTime } from "@/shell/format";
import { getCustodianBarsServer, getTopCustodiansServer, type CustodianBarRow, type TopCustodianRow } from "@/shell/server/custodian-review-server";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { PANEL, QUIET_BUTTON } from "../form-styles";
import { unbarCustodian } from "../unbar-custodian";
import { CustodianPlaces } from "./CustodianPlaces";
import { LOAD_FAILED, plural } from "./custodian-rules";

/**
 * Shows one of two views: the standings with the active bars, or the places of the holder picked
 * from the standings. The board and bars live here rather than in the views, so they survive a
 * visit to a holder's places and can be refreshed meanwhile.
 */
export default function CustodianPanel() {
  // Null means no board has arrived yet; an empty array is a real answer, that nobody holds a
  // title. The render keeps the two apart.
  const [board, setBoard] = useState<TopCustodianRow[] | null>(null);
  const [bars, setBars] = useState<CustodianBarRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [holder, setHolder] = useState<string | null>(null);
  // Tells load whether a board has ever arrived. It is a ref because load is created once and
  // would keep seeing the board of the first render, which is null; a ref is read at its current
  // value, and writing it causes no extra render.
  const boardShown = useRef(false);

  // Fetches both lists, on mount, on the header's reload, after a bar and after an undo. The empty
  // dependency list keeps the function the same between renders; a new one each time would make
  // the effect below load again after every render.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      // The calls run side by side. If either throws, the catch takes over and neither list is
      // updated, whereas a refusal comes back as an ordinary answer and is judged separately for
      // each list.
      const [top, barred] = await Promise.all([getTopCustodiansServer(), getCustodianBarsServer()]);
      // A later refusal leaves the rows already on screen: the error is set here just while no
      // board has ever been shown.
      if (top?.ok) {
        setBoard(top.rows);
        boardShown.current = true;
      } else if (!boardShown.current) {
        // A refused first board is not an empty one: say so instead of "Nobody holds…".
        setError(LOAD_FAILED);
      }
      // Bars are taken over even when the board was refused, and a refused bars answer leaves the
      // earlier list standing.
      if (barred?.ok) setBars(barred.bars);
    } catch {
      // Unlike a refusal, a throw is reported even when a board is showing; its rows stay below
      // the message.
      setError(LOAD_FAILED);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Lifts a bar, then reloads both lists, because the title may change hands and the standings
  // with it. The row goes with the new answer, not by a local removal.
  async function undo(bar: CustodianBarRow) {
    try {
      // The await has to stay inside the try, or a rejected call would escape the catch. A falsy
      // result means no reload.
      if (await unbarCustodian(bar.spotId, bar.username)) void load();
    } catch {
      // A lost undo changes nothing on screen; the row stays.
    }
  }

  // This early return must stay below all the hooks, which React needs to run in the same order at
  // every render. Going back clears the holder and unmounts the places view, so the next visit
  // fetches its places anew. Changes made there reload the board while it is hidden.
  if (holder) {
    return (
      <section className={PANEL}>
        <CustodianPlaces username={holder} onBack={() => setHolder(null)} onChanged={() => void load()} />
      </section>
    );
  }

  return (
    <section className={PANEL}>
      <AdminPanelHeader
        icon={Crown}
        title="Custodians"
        subtitle="Who currently holds the most places, by real on-site photo work. If someone keeps a title with low-quality photos just to hold on to it, remove them from one place here — their contributions stay on record, but the title moves to the runner-up everywhere it's shown (map pins, the spot page)."
        onReload={() => void load()}
        loading={loading}
      />
      {error && (
        <div role="alert" className="mt-3 flex items-start justify-between gap-2 rounded-xl bg-red-100 px-3 py-2 text-sm text-red-900 dark:bg-red-950/60 dark:text-red-100">
          <span>{error}</span>
          <button type="button" aria-label="Dismiss" onClick={() => setError(null)} className="rounded-full p-0.5 hover:bg-red-200 dark:hover:bg-red-900">
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      )}
      {board === null ? (
        loading && (
          <p className="mt-4 flex items-center gap-2 text-sm text-stone-600 dark:text-stone-300">
            <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> Loading…
          </p>
        )
      ) : board.length === 0 ? (
        <p className="mt-4 text-sm text-stone-700 dark:text-stone-300">Nobody holds a custodian title yet — that starts once explorers audit places.</p>
      ) : (
        <ol className="mt-4 divide-y divide-stone-900/10 dark:divide-white/10" aria-label="Custodian standings">
          {board.map((row, i) => (
            <li key={row.username} className="flex items-center gap-3 py-2.5">
              <span className="w-6 text-right font-semibold tabular-nums text-stone-600 dark:text-stone-300">{i + 1}</span>
              <div className="min-w-0 flex-1">
                <p className="font-semibold break-words text-stone-900 dark:text-stone-50">{row.displayName}</p>
                <p className="text-sm text-stone-600 dark:text-stone-300">
                  @{row.username} · {plural(row.spotCount, "place", "places")}
                </p>
              </div>
              <button type="button" onClick={() => setHolder(row.username)} className={QUIET_BUTTON} aria-label={`Review @${row.username}`}>
                Review
              </button>
            </li>
          ))}
        </ol>
      )}
      <h3 className="mt-6 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">Active bars ({bars.length})</h3>
      {bars.length === 0 ? (
        <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">No custodian titles are currently barred.</p>
      ) : (
        <ul className="mt-2 space-y-2" aria-label="Active bars">
          {bars.map((bar) => (
            <li key={`${bar.spotId}|${bar.username}`} className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-stone-900/5 px-3 py-2 text-sm dark:bg-white/5">
              <span className="min-w-0 break-words">
                <strong>@{bar.username}</strong> on <span className="font-mono text-xs">{bar.spotId}</span> · {bar.reason} · {formatDateTime(bar.createdAt)}
              </span>
              <button type="button" onClick={() => void undo(bar)} className="font-semibold text-forest hover:underline dark:text-emerald-300">
                Undo
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
