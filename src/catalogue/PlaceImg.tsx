// A place photo, or the branded placeholder when the place has none.
import type { ImgHTMLAttributes } from "react";
import { isPlaceholderPhoto } from "./place-photo";
import { PlaceImgPlaceholder } from "./QuorImage";

export { PlaceImgPlaceholder } from "./QuorImage";

export type PlaceImgProps = ImgHTMLAttributes<HTMLImageElement> & { src?: string };

export function PlaceImg({ src, alt = "", className = "", ...rest }: PlaceImgProps) {
  if (isPlaceholderPhoto(src)) {
    return <PlaceImgPlaceholder className={className} label={alt ? `${alt}: no photo yet` : undefined} />;
  }
  // An empty source is no placeholder; React wants undefined rather than "".
  return <img src={src || undefined} alt={alt} className={className} {...rest} />;
}
