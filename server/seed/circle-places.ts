// Places that belong to member-run circles, linked by their owners and admins, with some
// field work for the circle at them: femke's private Utrecht circle, her public Leiden
// circle (one place added by its admin) and bram's open Haarlem circle.
import type { KnownPlace } from "../fns/field-places.ts";
import type { World } from "./runner.ts";
import { SHOWCASE_CIRCLES } from "./circle-showcase.ts";
import { seedPhotoDataUrl } from "./photo.ts";
import { placesNearCity, type Builder, type Timeline } from "./world.ts";

/** The slug the backend gives femke's private circle. */
export const PRIVATE_CIRCLE_SLUG = "stille-uurtjes-utrecht";

export interface CirclePlaceSets {
  /** The private Utrecht circle's places; the two nearest the centre belong to no circle. */
  private: KnownPlace[];
  ladder: KnownPlace[];
  small: KnownPlace[];
}

export function circlePlaceSets(): CirclePlaceSets {
  return {
    private: placesNearCity("utrecht", 5).slice(2),
    ladder: placesNearCity("leiden", 3),
    small: placesNearCity("haarlem", 3),
  };
}

export function circlePlaces(b: Builder, t: Timeline, sets: CirclePlaceSets = circlePlaceSets()): void {
  const { ladder, small } = SHOWCASE_CIRCLES;
  const link = (at: number, who: string, slug: string, place: KnownPlace) => b.call(at, who, "addCirclePlaceServer", { slug, spotId: place.id });
  sets.private.forEach((place, i) => link(t.daysAgo(27, `08:0${i}`), "femke.visser", PRIVATE_CIRCLE_SLUG, place));
  sets.ladder.slice(0, 2).forEach((place, i) => link(t.daysAgo(54, `20:0${i}`), "femke.visser", ladder.slug, place));
  // An admin curates too, not only the owner.
  sets.ladder.slice(2).forEach((place) => link(t.daysAgo(50, "18:30"), "sanne.devries", ladder.slug, place));
  sets.small.forEach((place, i) => link(t.daysAgo(43, `12:1${i}`), "bram.mulder", small.slug, place));

  const work = (at: number, who: string, kind: "audit" | "sound", place: KnownPlace, decibels: number, circleSlug: string, variant: number) =>
    b.at(at, `${who} ${kind} at ${place.id} for ${circleSlug}`, (w: World) => {
      w.call(who, "submitEvidenceServer", {
        kind,
        spotId: place.id,
        position: { lat: place.lat + 0.00009, lng: place.lng, accuracyM: 8 },
        reading: { decibels, isHardwareVerified: true, isGpsVerified: true },
        ...(kind === "audit" ? { photoDataUrl: seedPhotoDataUrl([132, 168, 200], [64, 90, 70], 40 + variant) } : {}),
        circleSlug,
      });
      w.call(who, "bumpUserStatsServer", { delta: { [kind === "audit" ? "spotsAudited" : "acousticChecks"]: 1 } });
    });
  work(t.daysAgo(6, "07:40"), "femke.visser", "audit", sets.private[0], 31.2, PRIVATE_CIRCLE_SLUG, 0);
  work(t.daysAgo(4, "12:00"), "bram.mulder", "audit", sets.small[0], 39.4, small.slug, 1);
  // A sound check follows an audit at the same place.
  work(t.daysAgo(3, "10:20"), "noor.elamrani", "sound", sets.small[0], 41.8, small.slug, 2);
}
