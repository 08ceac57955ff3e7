// The row of a place's gallery photos under its big photo, shown from two photos on; the
// shown one is ringed and a tap shows another.
export interface PlaceGalleryProps {
  gallery: readonly string[] | undefined;
  shown: string;
  onShow: (url: string) => void;
  thumbClass: string;
}

export function PlaceGallery({ gallery, shown, onShow, thumbClass }: PlaceGalleryProps) {
  if (!gallery || gallery.length <= 1) return null;
  return (
    <ul data-testid="gallery-strip" className="flex gap-2 overflow-x-auto pb-1">
      {gallery.map((url, i) => (
        <li key={`${url}-${i}`} className="shrink-0">
          <button
            type="button"
            aria-label={`Photo ${i + 1}`}
            aria-pressed={url === shown}
            onClick={() => onShow(url)}
            className={`block overflow-hidden rounded-lg ${url === shown ? "ring-2 ring-forest ring-offset-2 dark:ring-offset-stone-900" : ""}`}
          >
            <img src={url} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" className={`object-cover ${thumbClass}`} />
          </button>
        </li>
      ))}
    </ul>
  );
}
