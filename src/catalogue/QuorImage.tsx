// The branded artwork shown where a place has no photo. Its content follows
// the box's own width (container queries), so it reads well from a list
// thumbnail to a full-width hero.

import { BrandMark } from "./brand-mark";

/**
 * Serves as the default accessible name and as the visible caption. The caption keeps this text
 * even when a caller passes a label naming the place.
 */
export const NO_PHOTO_LABEL = "No photo of this place yet";

/**
 * The SVG sits inside a double-quoted CSS url, so its own attributes use single quotes. The
 * colour's hash is written %23 because a bare # would start a URL fragment and cut the image
 * short.
 */
const TOPO_PATTERN =
  "url(\"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='120' height='120' viewBox='0 0 120 120'><g fill='none' stroke='%232f5d44' stroke-opacity='0.14' stroke-width='1'><path d='M-10 30 C 20 10, 40 50, 70 30 S 120 20, 130 40'/><path d='M-10 60 C 25 40, 45 80, 75 60 S 120 50, 130 70'/><path d='M-10 90 C 30 70, 50 110, 80 90 S 120 80, 130 100'/><ellipse cx='60' cy='60' rx='18' ry='10'/></g></svg>\")";

export interface PlaceImgPlaceholderProps {
  className?: string;
  label?: string;
}

/**
 * Screen readers get one image with the label, so the texts inside are aria-hidden. Details appear
 * as the box widens: at 10rem it shows the dashed frame and the mark, from 12rem the name, and
 * from 15rem both captions. The label default applies only to undefined, which PlaceImg passes
 * when it has no alt text.
 */
export function PlaceImgPlaceholder({ className = "", label = NO_PHOTO_LABEL }: PlaceImgPlaceholderProps) {
  return (
    <div
      role="img"
      aria-label={label}
      className={`@container relative overflow-hidden bg-parchment text-stone-800 dark:bg-stone-900 dark:text-stone-100 ${className}`}
      style={{ backgroundImage: TOPO_PATTERN }}
    >
      <div className="pointer-events-none absolute inset-2 hidden rounded-xl border border-dashed border-stone-400/60 @min-[7rem]:block" />
      <div className="relative flex h-full w-full flex-col items-center justify-center gap-1 p-2 text-center">
        <BrandMark className="size-8 @min-[7rem]:size-11 @min-[12rem]:size-14 @min-[28rem]:size-20" />
        <span className="hidden font-display text-base font-semibold @min-[12rem]:inline @min-[28rem]:text-lg" aria-hidden="true">
          <span>Quor</span>
          <span className="text-forest dark:text-emerald-400">vel</span>
        </span>
        <span className="hidden text-xs font-medium @min-[15rem]:block @min-[28rem]:text-sm" aria-hidden="true">
          {NO_PHOTO_LABEL}
        </span>
        <span className="hidden text-[0.7rem] opacity-70 @min-[15rem]:block @min-[28rem]:text-xs" aria-hidden="true">
          Be the first to take a live photo here
        </span>
      </div>
    </div>
  );
}
