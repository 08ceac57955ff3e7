// A place photo that steps down its sources on load errors (a smaller size, then the
// no-photo box) and keeps the last one once the chain ends. Loaded lazily, decoded without
// holding up the page, and asked for without a referrer.
import { useState } from "react";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { photoFallbackUrl } from "@/catalogue/place-photo";

export function SteppingPlaceImg({ url, alt = "", className }: { url: string; alt?: string; className: string }) {
  const [src, setSrc] = useState(url);
  return (
    <PlaceImg
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setSrc((failed) => photoFallbackUrl(failed) ?? failed)}
      className={className}
    />
  );
}
