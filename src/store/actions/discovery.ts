// A new place added on site: form check, duplicate and similar-name checks, the
// device's daily allowance, then the place at trust phase 1 and its submission.
import { quietScoreFromDb, seasonOf, timeContextOf } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import {
  ACCESS_TYPES,
  adTextProblem,
  DISCOVERY_ERAS,
  DISCOVERY_KIND_CATEGORY,
  DISCOVERY_KINDS,
  eraOfDiscovery,
  gpsAccuracyProblem,
  type DiscoveryEra,
} from "@/catalogue/discovery-taxonomy";
import { findSimilarNamedSpot, findSpotAtPosition } from "@/catalogue/duplicates";
import { nearestCitySlug } from "@/catalogue/spot-record";
import { isVerifiedReading } from "@/catalogue/trustEngine";
import { isLivePhotoDataUrl, XP_REWARDS } from "@/catalogue/xp-rules";
import type { ActionGroup } from "../group";
import { randomSuffix } from "../notice-ids";
import { isRegisteredProfile } from "../profile";
import { isSpotSubmissionLimited, recordSpotSubmission } from "../profile-sync";
import { buildEvidencePayload, trustOf, verifyEvidence } from "./evidence-pipeline";
import type { AcousticCheck, DiscoveryForm, EvidenceVerdict, FieldPosition, FieldReading, PhotoUpdate } from "./field-types";
import { savePhotoMedia } from "./photo-media";

type FormErrors = Partial<Record<keyof DiscoveryForm, string>>;

/**
 * Errors are keyed by field, so a form can show them all at once beside their inputs.
 */
export type DiscoveryValidation = { ok: true; value: DiscoveryForm } | { ok: false; errors: FormErrors };

interface NearbyPlace {
  id: string;
  title: string;
  slug: string;
  distanceM: number;
  phase: number;
}

/**
 * Success means the place exists on the device, not that the server agreed: a later refusal can
 * still take it away, which callers learn from `verdict`.
 */
export type DiscoveryResult =
  // `verdict` settles with the backend's answer (null for a device-only account, which sends nothing)
  | { ok: true; id: string; slug: string; xp: number; verdict: Promise<EvidenceVerdict | null> }
  | { ok: false; error: "banned" | "auth" | "gps_accuracy" | "not_on_site" | "no_photo" | "rate_limited" }
  | { ok: false; error: "invalid"; fieldErrors: FormErrors }
  | { ok: false; error: "duplicate_nearby"; nearby: NearbyPlace }
  | { ok: false; error: "similar_name"; similar: NearbyPlace & { similarity: number } };

export interface DiscoveryActions {
  /**
   * `confirmedDistinct` answers a `similar_name` refusal and nothing else; a place at the same
   * position is refused even with it.
   */
  createDiscoverySpot: (
    form: DiscoveryForm,
    position: FieldPosition,
    photoUrl: string,
    reading: FieldReading | null,
    confirmedDistinct?: boolean,
  ) => DiscoveryResult;
}

/**
 * Null and undefined become an empty string, and line breaks count as white space, so "a \n b"
 * becomes "a b". Lengths are measured after this.
 */
const clean = (text: string) => String(text ?? "").replace(/\s+/g, " ").trim();

/**
 * Goes through all fields instead of stopping at the first error. On success, callers must use the
 * returned `value`, not their own form, because it holds the cleaned name and notes that were
 * measured.
 */
export function validateDiscoveryForm(form: DiscoveryForm): DiscoveryValidation {
  const name = clean(form.name);
  const factualNotes = clean(form.factualNotes);
  const errors: FormErrors = {};
  if (name.length < 3) errors.name = "Give it a name (at least 3 characters).";
  else if (name.length > 60) errors.name = "Keep the name under 60 characters.";
  else {
    // The advertising check runs once the length is right, so a field gets one message at a time.
    const problem = adTextProblem(name);
    if (problem) errors.name = problem;
  }
  if (factualNotes.length < 10) errors.factualNotes = "Describe what's there in at least 10 characters.";
  else if (factualNotes.length > 140) errors.factualNotes = "Keep it under 140 characters.";
  else {
    const problem = adTextProblem(factualNotes);
    if (problem) errors.factualNotes = problem;
  }
  // These membership checks are what the casts in `createDiscoverySpot` rely on when it looks up
  // the category and the era.
  if (!(DISCOVERY_ERAS as readonly string[]).includes(form.era)) errors.era = "Choose historical or modern.";
  if (!(DISCOVERY_KINDS as readonly string[]).includes(form.category)) errors.category = "Choose what kind of place it is.";
  if (!(ACCESS_TYPES as readonly string[]).includes(form.accessType)) errors.accessType = "Choose how people can get in.";
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, value: { ...form, name, factualNotes } };
}

/**
 * The last five characters of the id include its hyphen: "Hofje Pieters" with an id ending in
 * "-ab12" gives "hofje-pieters--ab12". A name without Latin letters or digits leaves an empty
 * base, and the id's ending alone keeps the slug apart from others.
 */
export function discoverySlug(name: string, id: string): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${base}-${id.slice(-5)}`;
}

/**
 * Uses the device's local hour and ignores minutes, so 8:59 is still dawn. Night is the remainder
 * and wraps round midnight, from 20:00 to 4:59.
 */
export function timeOfDayAt(date: Date): string {
  const hour = date.getHours();
  if (hour >= 5 && hour <= 8) return "dawn";
  if (hour >= 9 && hour <= 16) return "day";
  if (hour >= 17 && hour <= 19) return "golden";
  return "night";
}

export const discoveryActions: ActionGroup<DiscoveryActions> = (set, get) => ({
  // Runs synchronously: the checks come first and return before any place, XP or notice is
  // written, then the place is applied at once and the server is asked in the background.
  createDiscoverySpot(form, position, photoUrl, reading, confirmedDistinct = false) {
    const { profile, spots, storyVotes } = get();
    // Tested before registration, so a banned profile isn't shown the sign-up prompt.
    if (profile.isBanned) return { ok: false, error: "banned" };
    if (!isRegisteredProfile(profile)) {
      get().promptAuth("register");
      return { ok: false, error: "auth" };
    }
    const checked = validateDiscoveryForm(form);
    if (!checked.ok) return { ok: false, error: "invalid", fieldErrors: checked.errors };
    // Has to come before the duplicate checks, since they measure distances from this position.
    if (gpsAccuracyProblem(position.accuracyMeters)) return { ok: false, error: "gps_accuracy" };
    // No reading is fine and gives a photo-only discovery, but a reading that is passed in must be
    // a verified one.
    if (reading && !isVerifiedReading(reading)) return { ok: false, error: "not_on_site" };
    if (!isLivePhotoDataUrl(photoUrl)) return { ok: false, error: "no_photo" };
    // A place without votes has no entry in `storyVotes`; `trustOf` turns that into a null tally.
    const nearbyOf = (spot: Spot, distanceM: number): NearbyPlace => ({
      id: spot.id,
      title: spot.title,
      slug: spot.slug,
      distanceM,
      phase: trustOf(spot, storyVotes[spot.id]).phase,
    });
    // Position comes before name, so a place that is both too close and similarly named is
    // reported as a duplicate, which can't be confirmed away.
    const clash = findSpotAtPosition(spots, position);
    if (clash) return { ok: false, error: "duplicate_nearby", nearby: nearbyOf(clash.spot, clash.distanceM) };
    const similar = findSimilarNamedSpot(spots, position, checked.value.name);
    if (similar && confirmedDistinct !== true) {
      return {
        ok: false,
        error: "similar_name",
        similar: { ...nearbyOf(similar.spot, similar.distanceM), similarity: similar.similarity },
      };
    }
    // Tested last, and recorded only after a place is made, so refused attempts don't use up the
    // day's allowance.
    if (isSpotSubmissionLimited()) return { ok: false, error: "rate_limited" };

    const value = checked.value;
    const now = new Date();
    // One timestamp feeds the ids of the place, its check, its photo update and its notice, as
    // well as the creation time.
    const ms = now.getTime();
    const createdAt = now.toISOString();
    // The suffix keeps ids apart when two places are made in the same millisecond, and it also
    // ends up in the slug.
    const id = `sp-u-${ms}-${randomSuffix()}`;
    const slug = discoverySlug(value.name, id);
    const season = seasonOf(now, position.lat);
    // The spread comes first so that the ids, author and times below win over fields of the same
    // name. Without a reading, the zeros are placeholders, and `photoOnly` marks that no sound was
    // measured.
    const check: AcousticCheck = {
      ...(reading ?? {
        decibels: 0,
        quietScore: 0,
        isHardwareVerified: false,
        anomalyStatus: "clean",
        classification: "moderate",
        distanceMeters: 0,
        isGpsVerified: true,
        photoOnly: true,
      }),
      id: `ac-${ms}`,
      spotId: id,
      authorUsername: profile.username,
      createdAt,
      season,
      ...timeContextOf(now),
      livePhotoUrl: photoUrl,
    };
    // This id also names the stored photo, so a rollback can find both with `updateId`.
    const update: PhotoUpdate = {
      id: `pu-${ms}`,
      spotId: id,
      photoUrl,
      authorUsername: profile.username,
      authorDisplayName: profile.displayName,
      authorAvatarUrl: profile.avatarUrl ?? "",
      caption: reading ? `Discovery audit · live photo · ${reading.decibels} dB` : "Discovery audit · live photo",
      createdAt,
      status: "approved",
      isLive: true,
      season,
      distanceMeters: reading?.distanceMeters ?? 0,
    };
    // The place carries its first check and photo from the start. Without a reading, `decibels` is
    // left out altogether, so a missing measurement can't be taken for 0 dB.
    const spot: Spot = {
      id,
      slug,
      title: value.name,
      story: value.factualNotes,
      citySlug: nearestCitySlug(position.lat, position.lng),
      category: DISCOVERY_KIND_CATEGORY[value.category as keyof typeof DISCOVERY_KIND_CATEGORY],
      discoveryKind: value.category,
      accessType: value.accessType,
      era: eraOfDiscovery(value.era as DiscoveryEra),
      mood: "cozy",
      timeOfDay: timeOfDayAt(now),
      season,
      photoUrl,
      gallery: [photoUrl],
      lat: position.lat,
      lng: position.lng,
      creatorUsername: profile.username,
      creatorName: profile.displayName,
      upvotes: 0,
      views: 0,
      checkins: 0,
      walkMinutes: 0,
      safetyNight: 0,
      baseRating: 0,
      createdAt,
      tags: [],
      access: [],
      visibility: "public",
      quietScore: reading ? quietScoreFromDb(reading.decibels) : 0,
      crowd: "calm",
      soundscape: reading?.soundscape ?? "",
      ...(reading ? { decibels: reading.decibels } : {}),
      isHardwareVerified: !!reading,
      acousticChecks: [check],
      photoUpdates: [update],
    };
    const xp = XP_REWARDS.discovery;
    const notificationId = `n-disc-${ms}`;
    const what = reading ? `live photo + ${reading.decibels} dB` : "live photo";
    // One update, so no reader sees the place without its XP or notice. It builds on `s`, not on
    // the values read at the top. Challenge progress stops at the target: 2 of 3 becomes 3, and 3
    // of 3 stays 3.
    set((s) => ({
      spots: [spot, ...s.spots],
      profile: { ...s.profile, xp: s.profile.xp + xp },
      challenges: s.challenges.map((c) =>
        (c.kind as string) === "photos" ? { ...c, progress: Math.min(c.target, c.progress + 1) } : c,
      ),
      notifications: [
        {
          id: notificationId,
          title: "🧭 Discovery bounty claimed!",
          body: `${value.name} is on the map: audited on-site (${what}), so it starts at Phase 1 and you're its pioneer and custodian. +${xp} XP`,
          at: createdAt,
          read: false,
          href: `/spot/${slug}`,
        },
        ...s.notifications,
      ],
    }));
    // Not awaited: the place is already usable in memory, and a failed write or module load is
    // only logged.
    void (async () => {
      try {
        const { saveUserSpot } = await import("@/catalogue/db");
        await saveUserSpot(spot);
      } catch (error) {
        console.warn("Could not persist spot to IDB:", error);
      }
    })();
    void savePhotoMedia({ id: update.id, spotId: id, dataUrl: photoUrl, createdAt });
    recordSpotSubmission(ms);
    // `createdSpot` makes a refusal remove the whole place, so no earlier field values are passed.
    // `xpLocal` and the ids must match what was applied above, or the rollback would leave
    // something behind.
    const verdict = verifyEvidence(set, get, {
      submission: buildEvidencePayload({
        kind: "discovery",
        spotId: id,
        position,
        reading,
        photoDataUrl: photoUrl,
        discovery: { form: value, confirmedDistinct: confirmedDistinct === true },
        now,
      }),
      xpLocal: xp,
      spotId: id,
      spotTitle: value.name,
      createdSpot: true,
      notificationId,
      updateId: update.id,
    });
    return { ok: true, id, slug, xp, verdict };
  },
});
