// A catalogue picture: a web address, image data, or a photo kept in the on-device photo store.
import { useEffect, useState, type ImgHTMLAttributes } from "react";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { PLACEHOLDER_PHOTO, sizedImageUrl } from "@/catalogue/place-photo";
import { STORED_PHOTO_PREFIX } from "./catalogue-records";
import { readStoredPhoto } from "./catalogue-photos";

export function useCataloguePhoto(url: string): string {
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
  return loaded?.ref === url ? loaded.data : "";
}

export type CatalogueImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & { url: string; width: number };

export function CatalogueImg({ url, width, ...rest }: CatalogueImgProps) {
  const shown = useCataloguePhoto(url);
  const stored = url.startsWith(STORED_PHOTO_PREFIX);
  // A missing or dropped picture shows the no-photo box; a stored one waits for its data.
  const src = shown ? sizedImageUrl(shown, width) : stored ? "" : PLACEHOLDER_PHOTO;
  return <PlaceImg src={src || PLACEHOLDER_PHOTO} loading="lazy" decoding="async" referrerPolicy="no-referrer" {...rest} />;
}
