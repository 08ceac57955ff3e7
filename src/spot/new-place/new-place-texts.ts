// Words for the new-place wizard's refusals.
import type { Lookup } from "../audit-texts";

const ERROR_TEXTS: Record<string, [string, string]> = {
  gps_accuracy: ["newSpotErrGps", "A new spot needs a GPS fix of ±20 m or better."],
  not_on_site: [
    "newSpotErrOnSite",
    "That sound reading didn't count: it needs your real microphone and real GPS. You can add the spot with just the photo.",
  ],
  no_photo: ["newSpotErrPhoto", "A live photo from the in-app camera is required."],
  rate_limited: ["newSpotErrRate", "You've reached today's limit of 5 new spots. Try again tomorrow."],
  banned: ["newSpotErrBanned", "This account can't add spots right now."],
};

export function newSpotErrorText(code: string, t: Lookup): string {
  const [key, english] = ERROR_TEXTS[code] ?? ["newSpotErrGeneric", "That didn't go through. Please try again."];
  return t(key, english);
}
