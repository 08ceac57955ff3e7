// A place photo that steps down its sources on load errors (a smaller size, then the
// no-photo box) and keeps the last one once the chain ends. Loaded lazily, decoded without
// holding up the page, and asked for without a referrer.
import { useState, type ImgHTMLAttributes } from "react";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { photoFallbackUrl } from "@/catalogue/place-photo";

type SteppingPlaceImgProps = { url: string; alt?: string; className: string; onStep?: (shown: string) => void } & Pick<
  ImgHTMLAttributes<HTMLImageElement>,
  "width" | "height" | "decoding"
>;

export function SteppingPlaceImg({ url, alt = "", className, onStep, ...sizing }: SteppingPlaceImgProps) {
  const [src, setSrc] = useState(url);
  return (
    <PlaceImg
      {...sizing}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => {
        const next = photoFallbackUrl(src) ?? src;
        setSrc(next);
        onStep?.(next);
      }}
      className={className}
    />
  );
}
