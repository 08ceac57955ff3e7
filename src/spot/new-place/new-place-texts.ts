// Words for the new-place wizard's refusals.
import { evidenceErrorMessage } from "@/store";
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

// The backend's refusals of a new place that a member can act on; any other code keeps
// the store's own wording.
const VERDICT_TEXTS: Record<string, [string, string]> = {
  duplicate_photo: ["newSpotVerdictReusedPhoto", "That photo has already been used as evidence. Take a new live photo of the place."],
  bad_photo: ["newSpotVerdictBadPhoto", "The server didn't accept the photo as a live photo. Take it again."],
  no_photo: ["newSpotVerdictBadPhoto", "The server didn't accept the photo as a live photo. Take it again."],
  rate_limited: ["newSpotErrRate", "You've reached today's limit of 5 new spots. Try again tomorrow."],
  impossible_travel: ["newSpotVerdictTravel", "That location is too far from your previous submission for the time between them."],
  auth: ["newSpotVerdictAuth", "You're not signed in on the server. Sign in again and retry."],
};

export function newSpotVerdictText(code: string, nearbyTitle: string | undefined, t: Lookup): string {
  const known = VERDICT_TEXTS[code];
  return known ? t(known[0], known[1]) : evidenceErrorMessage(code, nearbyTitle);
}
