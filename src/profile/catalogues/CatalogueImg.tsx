// A catalogue picture: a web address, image data, or a photo kept in the on-device photo
// store. A picture that fails steps down like every place photo, ending at the no-photo box.
import { useEffect, useState } from "react";
import { PLACEHOLDER_PHOTO, sizedImageUrl } from "@/catalogue/place-photo";
import { SteppingPlaceImg } from "@/map/SteppingPlaceImg";
import { STORED_PHOTO_PREFIX } from "./catalogue-records";
import { readStoredPhoto } from "./catalogue-photos";

/** The picture to show: null while a stored photo is being read, "" when the device lacks it. */
export function useCataloguePhoto(url: string): string | null {
  const stored = url.startsWith(STORED_PHOTO_PREFIX);
  const [loaded, setLoaded] = useState<{ ref: string; data: string } | null>(null);
  useEffect(() => {
    if (!stored) return;
    let current = true;
    void readStoredPhoto(url).then((data) => {
      if (current) setLoaded({ ref: url, data });
    });
    return () => {
      current = false;
    };
  }, [url, stored]);
  if (!stored) return url;
  return loaded?.ref === url ? loaded.data : null;
}

export interface CatalogueImgProps {
  url: string;
  width: number;
  alt?: string;
  className: string;
}

export function CatalogueImg({ url, width, alt = "", className }: CatalogueImgProps) {
  const shown = useCataloguePhoto(url);
  if (shown === null) return <span aria-hidden="true" className={`block bg-stone-200 dark:bg-stone-800 ${className}`} />;
  const src = shown ? sizedImageUrl(shown, width) : PLACEHOLDER_PHOTO;
  return <SteppingPlaceImg key={src} url={src} alt={alt} className={className} />;
}
