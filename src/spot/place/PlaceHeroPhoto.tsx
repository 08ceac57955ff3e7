// The big photo of a place on its sheet and its page: a shimmer while it loads, the
// fallback chain on errors, "Full screen", the provenance of an archive photo and the
// add-photo control. A tap on the photo opens the viewer.
import { useState, type ReactNode } from "react";
import { Expand, Loader2 } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { isPlaceholderPhoto, photoFallbackUrl, photoSourceLabel, sizedImageUrl } from "@/catalogue/place-photo";
import { isVerifiedPhoto } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import type { ShownPhoto } from "./use-shown-photo";

export interface PlaceHeroPhotoProps {
  spot: Spot;
  title: string;
  photo: ShownPhoto;
  onOpenViewer: () => void;
  /** the add-photo control, bottom right */
  addPhoto: ReactNode;
  topRight?: ReactNode;
  className: string;
}

export function PlaceHeroPhoto({ spot, title, photo, onOpenViewer, addPhoto, topRight, className }: PlaceHeroPhotoProps) {
  const { t } = useI18n();
  const wanted = sizedImageUrl(photo.url || spot.photoUrl, 960);
  // the source walks the fallback chain; a new photo starts it over
  const [attempt, setAttempt] = useState({ wanted, src: wanted });
  const src = attempt.wanted === wanted ? attempt.src : wanted;
  if (attempt.wanted !== wanted) setAttempt({ wanted, src: wanted });
  const placeholder = isPlaceholderPhoto(photo.url);
  const shimmer = photo.loading && !placeholder;
  // once the chain has reached the placeholder, it says itself that there is no photo
  const provenance = !placeholder && !isPlaceholderPhoto(src) && !isVerifiedPhoto(spot, photo.url);
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <div data-testid="place-photo" className={`relative overflow-hidden bg-stone-200 dark:bg-stone-800 ${className}`}>
      <button type="button" onClick={onOpenViewer} title="View photo full screen" className="absolute inset-0 block h-full w-full cursor-zoom-in">
        <PlaceImg
          key={src}
          src={src}
          alt={title}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={photo.settle}
          onError={() => {
            photo.settle();
            const next = photoFallbackUrl(src);
            if (next && next !== src) setAttempt({ wanted, src: next });
          }}
          className={`h-full w-full object-cover transition-opacity ${shimmer ? "opacity-0" : "opacity-100"}`}
        />
      </button>
      {shimmer && (
        <div role="status" className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center gap-2 animate-pulse bg-stone-200 text-sm text-stone-700 dark:bg-stone-800 dark:text-stone-200">
          <Loader2 aria-hidden="true" className="h-6 w-6 animate-spin" />
          {t("spotLoadingImage", "Loading spot image…")}
        </div>
      )}
      <button
        type="button"
        title="View photo full screen"
        onClick={(event) => {
          stop(event);
          onOpenViewer();
        }}
        className="absolute left-2 top-2 inline-flex items-center gap-1 rounded-full bg-black/70 px-2.5 py-1 text-xs font-semibold text-white hover:bg-black/80"
      >
        <Expand aria-hidden="true" className="h-3.5 w-3.5" />
        {t("spotFullScreen", "Full screen")}
      </button>
      {topRight && <div className="absolute right-2 top-2">{topRight}</div>}
      <div className="pointer-events-none absolute inset-x-2 bottom-2 flex items-end justify-between gap-2">
        {provenance ? (
          <span data-testid="photo-provenance" className="min-w-0 rounded-lg bg-black/70 px-2 py-0.5 text-[11px] font-semibold leading-snug text-white">
            {photoSourceLabel(photo.url)}
          </span>
        ) : (
          <span />
        )}
        <div className="pointer-events-auto shrink-0" onClick={stop}>
          {addPhoto}
        </div>
      </div>
    </div>
  );
}
