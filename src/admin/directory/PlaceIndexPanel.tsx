// Every place of the store in its order, without paging: only the rows in view are drawn.
import { Link } from "@tanstack/react-router";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { isPlaceholderPhoto } from "@/catalogue/place-photo";
import { MapPin, Trash2 } from "lucide-react";
import { useQuor } from "@/store";
import { confirmAction } from "../confirm-action";
import { PANEL } from "../form-styles";
import { PanelHeading } from "../panel-pieces";

/**
 * Serves both as the height the virtualizer reckons with and as the height each row is given. Rows
 * are not measured after drawing, so the two must stay equal: row 10 is placed at 640 px, and a
 * taller row would overlap the next one.
 */
export const INDEX_ROW_PX = 64;

/**
 * Shared by the photo and the plain tile, so a row keeps its layout when a photo fails to load.
 */
const THUMB = "h-11 w-11 shrink-0 rounded-lg bg-stone-200 object-cover dark:bg-stone-800";

/** A small square photo; without one, or when it fails, a plain tile (thousands scroll past here). */
function IndexThumb({ url }: { url: string }) {
  // Lives as long as the thumb is mounted. A row that scrolls out of the drawn range and back
  // starts anew and tries its photo again.
  const [failed, setFailed] = useState(false);
  // A known placeholder goes straight to the tile, which spares an image request per row. The
  // title stands beside the thumb, so both forms are silent to screen readers.
  if (failed || isPlaceholderPhoto(url)) return <span aria-hidden="true" className={`${THUMB} block`} />;
  return <img src={url} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" onError={() => setFailed(true)} className={THUMB} />;
}

// A row draws again only when its place or its position changes, not on every scroll step.
const IndexRow = memo(function IndexRow({ spot, top, deletable }: { spot: Spot; top: number; deletable: boolean }) {
  // The row lies outside the normal flow and is moved to `top` within a list as tall as all rows
  // together. The memo compares props by identity, so passing a fresh object or an inline handler
  // from the panel would make every drawn row render on each scroll step.
  return (
    <li className="absolute inset-x-0 flex items-center gap-3 border-b border-stone-900/5 px-3 dark:border-white/5" style={{ height: INDEX_ROW_PX, transform: `translateY(${top}px)` }}>
      <IndexThumb url={spot.photoUrl} />
      <div className="min-w-0 flex-1">
        <Link to="/spot/$slug" params={{ slug: spot.slug }} className="block truncate text-sm font-semibold hover:underline">
          {spot.title}
        </Link>
        <p className="truncate text-xs text-stone-600 dark:text-stone-400">
          by @{spot.creatorUsername} · Quiet {spot.quietScore} · {spot.citySlug}
        </p>
      </div>
      <Link to="/spot/$slug" params={{ slug: spot.slug }} className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300" aria-label={`View ${spot.title}`}>
        View
      </Link>
      {deletable && (
        <button
          type="button"
          aria-label={`Delete ${spot.title}`}
          onClick={() => confirmAction(`Delete "${spot.title}" from the platform?`) && useQuor.getState().deleteSpot(spot.id)}
          className="rounded-full p-1.5 text-red-700 hover:bg-red-100 dark:text-red-300 dark:hover:bg-red-950"
        >
          <Trash2 aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
    </li>
  );
});

/**
 * The scroller has a fixed height, and the list inside it gets the full height of all rows,
 * 128,000 px for 2000 places, so the scrollbar behaves as if everything were drawn. The
 * virtualizer turns the scroll position into the few rows to render.
 */
export function PlaceIndexPanel() {
  const spots = useQuor((s) => s.spots);
  // Yields a plain name or null, so other changes to the profile do not redraw the index.
  const me = useQuor((s) => (s.profile.isLoggedIn ? s.profile.username : null));
  const scroller = useRef<HTMLDivElement>(null);
  // `initialRect` gives the first render a size to work with before the scroller has been
  // measured, and `overscan` keeps 8 extra rows beyond each edge so that quick scrolling shows
  // fewer gaps. With `useFlushSync` off, React may batch the updates that scrolling causes.
  const rows = useVirtualizer({ count: spots.length, getScrollElement: () => scroller.current, estimateSize: () => INDEX_ROW_PX, overscan: 8, initialRect: { width: 800, height: 480 }, useFlushSync: false });
  return (
    <section className={PANEL} aria-labelledby="directory-index-heading">
      <PanelHeading id="directory-index-heading" icon={MapPin} title="Spots Index" subtitle="All active spots published on the Quorvel layer">
        <span className="text-sm font-semibold text-stone-700 dark:text-stone-200">{spots.length} total spots</span>
      </PanelHeading>
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">Delete is offered on the places this device's signed-in account created; reported places are removed from the moderation queue.</p>
      <div ref={scroller} tabIndex={0} role="region" aria-label="All spots" className="mt-3 h-[30rem] overflow-y-auto rounded-2xl border border-stone-900/10 dark:border-white/10" data-place-index>
        <ul style={{ height: rows.getTotalSize(), position: "relative" }}>
          {rows.getVirtualItems().map((row) => {
            // `row.index` is the position in the store's order. Keying by the place's id keeps a
            // row's component when one above it goes: after index 3 is deleted, the place at 256
            // px moves to 192 px with its thumb intact. The null check keeps Delete away from
            // everyone who is signed out.
            const spot = spots[row.index];
            return <IndexRow key={spot.id} spot={spot} top={row.start} deletable={me !== null && spot.creatorUsername === me} />;
          })}
        </ul>
      </div>
    </section>
  );
}
