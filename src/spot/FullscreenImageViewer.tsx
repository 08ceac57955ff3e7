// A place's photos on the whole screen: step through them (wrapping at both ends), zoom
// one in, open the original, and on a touch screen swipe down to close. The page behind
// does not scroll while it is open.
import { useEffect, useRef, useState, type TouchEvent } from "react";
import { createPortal } from "react-dom";
import { ChevronLeft, ChevronRight, ExternalLink, Loader2, X, ZoomIn, ZoomOut } from "lucide-react";
import { isPlaceholderPhoto } from "@/catalogue/place-photo";
import { PlaceImgPlaceholder } from "@/catalogue/QuorImage";
import { useDialogFocus } from "@/shell/dialog-focus";
import { useOriginalHref } from "./open-original";

export interface FullscreenImageViewerProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * An empty list renders nothing, even while isOpen is true.
   */
  images: readonly string[];
  /**
   * Zero-based, and only the starting point: later steps live in the viewer's own state and are
   * not reported back. A different value while the viewer is open starts it over at that photo.
   */
  initialIndex?: number;
  /**
   * Shown as the heading, and also used as the dialog's accessible name and the start of each
   * photo's alt text; "Photo" stands in when it is missing or empty.
   */
  title?: string;
  subtitle?: string;
}

/**
 * The only scale besides 1. Code that asks whether the photo is zoomed tests for exactly 1, so
 * this must stay different from 1.
 */
export const VIEWER_ZOOM = 2.2;
/** A downward swipe longer than this closes the viewer. */
export const SWIPE_CLOSE_PX = 120;

/** The index before or after `index` in a list of `count`, wrapping at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  // The remainder in JavaScript keeps the sign of its left side, so count is added and the
  // remainder taken again. With 5 photos, -1 from index 0 gives -1, then 4; +1 from index 4 gives
  // 0. count must be above zero, or the result is NaN.
  return (((index + step) % count) + count) % count;
}

/** How far the viewer follows a finger that has moved `drag` px down, and how faded it is. */
export function dragLook(drag: number): { offset: number; opacity: number } {
  // An upward drag counts as zero, so the viewer never moves above its resting place.
  const d = Math.max(0, drag);
  // The viewer trails the finger at three quarters of its distance: 100 px down gives an offset of
  // 75 px and opacity 0.75. From 320 px on, the opacity stays at 0.2.
  return { offset: 0.75 * d, opacity: Math.max(0.2, 1 - d / 400) };
}

export function FullscreenImageViewer(props: FullscreenImageViewerProps) {
  // Returning null unmounts OpenViewer, which runs its effect cleanups: the body scrolls again and
  // the arrow key listener is gone. This check sits outside OpenViewer so that its hooks run only
  // while it is open and has at least one photo.
  if (!props.isOpen || props.images.length === 0) return null;
  // A fresh viewer per opening: index, zoom and drag start over.
  return <OpenViewer key={props.initialIndex ?? 0} {...props} />;
}

/** Keeps the page body from scrolling while mounted, and gives back what it had. */
function useBodyScrollLock(): void {
  useEffect(() => {
    // Must be read before the next line overwrites it, since the cleanup puts this value back.
    const previous = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    return () => {
      document.body.style.overflow = previous;
    };
  }, []);
}

const ROUND = "flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white";

function OpenViewer({ onClose, images, initialIndex = 0, title, subtitle }: FullscreenImageViewerProps) {
  const count = images.length;
  // A start outside the list falls back to the first photo: 7 in a list of 5 gives 0.
  const [index, setIndex] = useState(() => (initialIndex >= 0 && initialIndex < count ? initialIndex : 0));
  const [zoom, setZoom] = useState(1);
  // Stays true until the image reports load or error; meanwhile the photo is transparent and the
  // spinner shows.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [drag, setDrag] = useState(0);
  const [touching, setTouching] = useState(false);
  // Null means no swipe is being tracked; the move and end handlers then do nothing.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // The last move's distance: touch end may come before the render of that move.
  const dragged = useRef(0);
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, onClose);
  useBodyScrollLock();

  // If the list shrinks while open and index no longer exists in it, the first photo is shown
  // instead.
  const shown = images[index] ?? images[0];
  const placeholder = isPlaceholderPhoto(shown);
  // The hook runs on every render, as hooks must, so a placeholder passes null rather than
  // skipping the call.
  const original = useOriginalHref(placeholder ? null : shown);
  const many = count > 1;

  const show = (next: number) => {
    // Comes before the early return, so choosing the current photo's dot still resets the zoom.
    setZoom(1);
    // The same photo keeps its mounted img, which would not fire load again; setting loading here
    // would leave it hidden behind the spinner.
    if (next === index) return;
    setIndex(next);
    setLoading(true);
    setFailed(false);
  };
  const step = (by: number) => show(wrapIndex(index, by, count));
  const toggleZoom = () => setZoom((z) => (z === 1 ? VIEWER_ZOOM : 1));

  const stepRef = useRef(step);
  // The key listener is added once, on mount. Refreshing this ref on each render lets it call the
  // step that knows the current index, not the one from the first render.
  stepRef.current = step;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Leaves alone keys another handler has already dealt with, and browser shortcuts such as
      // Alt+Left for going back.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === "ArrowLeft") stepRef.current(-1);
      else if (event.key === "ArrowRight") stepRef.current(1);
      else return;
      event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    // A zoomed photo or a touch with several fingers does not start a swipe.
    if (zoom !== 1 || event.touches.length !== 1) return;
    touchStart.current = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    setTouching(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStart.current;
    if (!start || zoom !== 1) return;
    // Distance is measured from where the finger landed: from y 200 to y 330 is 130. Moving above
    // the start gives 0.
    dragged.current = Math.max(0, event.touches[0].clientY - start.y);
    setDrag(dragged.current);
  };
  const onTouchEnd = () => {
    if (!touchStart.current) return;
    // Decided before the resets below clear the distance. The limit is strict: 120 px springs
    // back, 121 px closes.
    const close = dragged.current > SWIPE_CLOSE_PX;
    touchStart.current = null;
    dragged.current = 0;
    // Turns the CSS transition back on, so a swipe that was too short glides back to its place
    // instead of jumping.
    setTouching(false);
    setDrag(0);
    if (close) onClose();
  };

  const look = dragLook(drag);
  const label = title || "Photo";
  // The stage closes the viewer on click, so controls and the photo inside it use this to keep
  // their own clicks from reaching it.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

  // Rendering into the body keeps the overlay clear of clipping and transforms on the caller's
  // ancestors. React events still bubble to the caller's React parents.
  return createPortal(
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="fullscreen-image-viewer"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      className="fixed inset-0 z-[1400] flex flex-col bg-stone-950 text-white outline-none"
      style={{
        transform: `translateY(${look.offset}px)`,
        opacity: look.opacity,
        transition: touching ? "none" : "transform 0.2s ease, opacity 0.2s ease",
      }}
    >
      <div className="flex items-center gap-2 px-3 pt-[max(0.75rem,env(safe-area-inset-top))] pb-2">
        <div className="min-w-0 flex-1">
          {title && <h2 className="truncate text-base font-semibold">{title}</h2>}
          {subtitle && <p className="truncate text-xs text-stone-300">{subtitle}</p>}
        </div>
        {many && (
          <span data-testid="viewer-counter" className="shrink-0 text-sm tabular-nums text-stone-200">
            {`${index + 1} / ${count}`}
          </span>
        )}
        {!placeholder && (
          <button type="button" aria-label="Zoom image" title={zoom === 1 ? "Zoom in (2x)" : "Reset zoom"} onClick={toggleZoom} className={ROUND}>
            {zoom === 1 ? <ZoomIn aria-hidden="true" className="h-5 w-5" /> : <ZoomOut aria-hidden="true" className="h-5 w-5" />}
          </button>
        )}
        {original && (
          <a href={original} target="_blank" rel="noopener noreferrer" aria-label="Open original" title="Open full resolution" className={ROUND}>
            <ExternalLink aria-hidden="true" className="h-5 w-5" />
          </a>
        )}
        <button type="button" aria-label="Close full-screen image viewer" onClick={onClose} className={ROUND}>
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>

      <div data-testid="viewer-stage" className="relative flex min-h-0 flex-1 items-center justify-center overflow-hidden p-2" onClick={onClose}>
        {placeholder ? (
          <div onClick={stop} className="h-full max-h-[70vh] w-full max-w-3xl">
            <PlaceImgPlaceholder className="h-full w-full rounded-2xl" label={`${label}: no photo yet`} />
          </div>
        ) : (
          <>
            <img
              key={`${index}:${shown}`}
              src={shown}
              alt={many ? `${label}, photo ${index + 1} of ${count}` : label}
              referrerPolicy="no-referrer"
              decoding="async"
              draggable={false}
              onLoad={() => setLoading(false)}
              onError={() => {
                setLoading(false);
                // Keeps the broken image transparent and shows the message in its place, until
                // show moves to another photo.
                setFailed(true);
              }}
              onClick={(event) => {
                // Without this, a click meant to zoom would also close the viewer.
                stop(event);
                toggleZoom();
              }}
              className={`max-h-full max-w-full object-contain select-none ${zoom === 1 ? "cursor-zoom-in" : "cursor-zoom-out"}`}
              style={{
                transform: `scale(${zoom})`,
                opacity: loading || failed ? 0 : 1,
                transition: "transform 0.2s ease, opacity 0.3s ease",
              }}
            />
            {loading && (
              <div role="status" className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center gap-2 text-sm text-stone-200">
                <Loader2 aria-hidden="true" className="h-8 w-8 animate-spin" />
                Loading high resolution photo…
              </div>
            )}
            {failed && (
              <p role="alert" className="pointer-events-none absolute inset-0 flex items-center justify-center p-6 text-center text-sm text-stone-200">
                This photo couldn't be loaded.
              </p>
            )}
          </>
        )}
        {many && (
          <>
            <button
              type="button"
              aria-label="Previous image"
              onClick={(event) => {
                stop(event);
                step(-1);
              }}
              className={`${ROUND} absolute top-1/2 left-2 h-11 w-11 -translate-y-1/2`}
            >
              <ChevronLeft aria-hidden="true" className="h-6 w-6" />
            </button>
            <button
              type="button"
              aria-label="Next image"
              onClick={(event) => {
                stop(event);
                step(1);
              }}
              className={`${ROUND} absolute top-1/2 right-2 h-11 w-11 -translate-y-1/2`}
            >
              <ChevronRight aria-hidden="true" className="h-6 w-6" />
            </button>
          </>
        )}
      </div>

      <div className="flex flex-col items-center gap-2 px-3 pt-2 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
        <p className="text-xs text-stone-300">
          <span className="hidden lg:inline">Tap or click image to zoom · Press Esc to close</span>
          <span className="lg:hidden">Swipe down or tap close</span>
        </p>
        {many && (
          <div className="flex items-center gap-1.5">
            {images.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`Jump to image ${i + 1}`}
                aria-current={i === index ? "true" : undefined}
                onClick={() => show(i)}
                className="flex h-6 items-center justify-center px-0.5"
              >
                <span className={`block h-2 rounded-full transition-all ${i === index ? "w-6 bg-white" : "w-2 bg-white/40"}`} />
              </button>
            ))}
          </div>
        )}
        <button type="button" onClick={onClose} className="rounded-full bg-white/15 px-5 py-2 text-sm font-semibold hover:bg-white/25">
          Close
        </button>
      </div>
    </div>,
    document.body,
  );
}
