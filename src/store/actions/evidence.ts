// Field audits, live condition updates, sound logs and reports that a place is gone.
import { quietScoreFromDb, seasonOf, timeContextOf, type Season } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import { auditRadiusMeters, distanceMeters } from "@/catalogue/duplicates";
import { seasonalGap } from "@/catalogue/evidence-seasons";
import { getMeasuredDb, isFieldAuditCheck, isLivePhotoUpdate, isVerifiedReading } from "@/catalogue/trustEngine";
import { isLivePhotoDataUrl, withinCooldown, XP_REWARDS } from "@/catalogue/xp-rules";
import type { ActionGroup, GetQuor } from "../group";
import { isRegisteredProfile } from "../profile";
import {
  applyEvidenceLocally,
  buildEvidencePayload,
  checksOf,
  submitEvidence,
  trustOf,
  updatesOf,
} from "./evidence-pipeline";
import type { AcousticCheck, EvidenceFields, FieldPosition, FieldReading, FieldResult, PhotoUpdate } from "./field-types";

// Ids of evidence made here are `ac-<ms>` and `pu-<ms>`: two made in the same millisecond
// would share one, and undoing the first would take the second with it. Each action takes
// a millisecond of its own.
let lastEvidenceMs = 0;

/**
 * Returns the clock's time unless that was already used, and then the next free millisecond. Two
 * calls at 1000 give 1000 and 1001; if the clock then steps back to 990, the next call gives 1002.
 * The values rise strictly for as long as the module stays loaded.
 */
function evidenceMs(now: Date): number {
  const ms = Math.max(now.getTime(), lastEvidenceMs + 1);
  lastEvidenceMs = ms;
  return ms;
}

/**
 * The three log actions answer synchronously, with the store already changed and the server's
 * verdict still to come. reportSpotAbsent is the exception: it changes nothing until the server
 * has ruled, hence the promise.
 */
export interface EvidenceActions {
  /**
   * A null reading means a photo-only audit. The position is optional in the type, but leaving it
   * out gets the audit refused.
   */
  logFieldAudit: (spotId: string, photoUrl: string, reading: FieldReading | null, position?: FieldPosition) => FieldResult;
  logConditionUpdate: (
    spotId: string,
    photoUrl: string,
    caption: string,
    crowdLevel: "calm" | "busy" | undefined,
    distanceMeters: number | undefined,
    isGpsVerified: boolean,
    position?: FieldPosition,
  ) => FieldResult;
  logAcousticCheck: (spotId: string, reading: FieldReading, position?: FieldPosition) => FieldResult;
  reportSpotAbsent: (
    spotId: string,
    photoUrl: string,
    position?: FieldPosition,
  ) => Promise<{ ok: true; dispute: "purged" | "opened"; xp: number } | { ok: false; error: string }>;
  /**
   * Gives back whole spots, unlike the exported function of the same name, which returns short
   * target records.
   */
  seasonalPhotoTargets: (spots: readonly Spot[], username: string, now: Date, limit: number) => Spot[];
}

const refusal = (error: string): FieldResult => ({ ok: false, xp: 0, error });

/**
 * What the checks learned about the place and the user, gathered once so that later steps of an
 * action work from the same spot object.
 */
interface Prechecked {
  spot: Spot;
  username: string;
  circleSlug?: string;
  season: Season;
  canModerate: boolean;
}

/** Shared by the three synchronous actions, in this order: ban, sign-in, place, upload right. */
export function fieldWorkPrecheck(get: GetQuor, spotId: string, kind: "photo" | "sound"): Prechecked | { error: string } {
  const state = get();
  const { profile } = state;
  if (profile.isBanned) return { error: "banned" };
  if (!isRegisteredProfile(profile)) return { error: "auth" };
  const spot = state.spots.find((s) => s.id === spotId);
  if (!spot) return { error: "not_found" };
  // Sound logs skip the upload right, since they add no photo to the place.
  if (kind === "photo" && !state.isUserAllowedToUploadToSpot(spotId).allowed) return { error: "not_allowed" };
  let circleSlug: string | undefined;
  if (spot.groupSlug) {
    const circle = state.groups.find((g) => g.slug === spot.groupSlug);
    // Evidence is credited to a circle only if the user has joined it or owns it. For others the
    // slug stays undefined, and the evidence carries no circleSlug.
    if (state.joinedGroups.includes(spot.groupSlug) || circle?.owner === profile.username) circleSlug = spot.groupSlug;
  }
  return {
    spot,
    username: profile.username,
    circleSlug,
    season: seasonOf(new Date(), spot.lat),
    canModerate: state.canModerateSpotPhotos(spotId),
  };
}

/**
 * Sign-in and upload refusals go through the store's shared photo refusal. The other codes, such
 * as "banned" or "not_found", return as a bare result with 0 XP.
 */
function preFail(get: GetQuor, spotId: string, error: string): FieldResult {
  if (error === "auth" || error === "not_allowed") return get().photoRefusalResult({ error }, spotId);
  return refusal(error);
}

/** The answer to accepted field work: its XP, the place's trust phase after it, and the season it counts for. */
function accepted(get: GetQuor, pre: Prechecked, next: Spot, xp: number): FieldResult & { ok: true } {
  // Trust is computed from the updated spot passed in, so the phase already reflects the evidence
  // just filed. The circleSlug key is left out entirely when there is none, rather than set to
  // undefined.
  return {
    ok: true,
    xp,
    phase: trustOf(next, get().storyVotes[next.id]).phase,
    season: pre.season,
    ...(pre.circleSlug ? { circleSlug: pre.circleSlug } : {}),
  };
}

/**
 * These are the fields a sound reading can change. Taken before and after an action, they give the
 * rollback both the values to restore and the values the action had set, which lets it recognise a
 * field that newer evidence has changed since.
 */
const fieldsOf = (spot: Spot): EvidenceFields => ({
  quietScore: spot.quietScore,
  decibels: spot.decibels,
  isHardwareVerified: spot.isHardwareVerified,
  soundscape: spot.soundscape,
});

/**
 * An approved photo goes to the front of a new array, so the gallery array of the old spot object
 * is not changed in place.
 */
function galleryWith(spot: Spot, photoUrl: string, approved: boolean): string[] {
  if (!spot.gallery) return [photoUrl];
  return approved ? [photoUrl, ...spot.gallery] : spot.gallery;
}

/**
 * The caller must put the new check into the list first, so that the measured level takes it into
 * account. The reading's own decibels serve only when no measured level comes back. The quiet
 * score is derived from the chosen level, not copied from the reading, so the two fields agree.
 * Without a soundscape in the reading, the place keeps its old one.
 */
function withReading(spot: Spot, checks: AcousticCheck[], reading: FieldReading): Partial<Spot> {
  const measured = getMeasuredDb({ ...spot, acousticChecks: checks });
  const decibels = measured ?? reading.decibels;
  return {
    decibels,
    quietScore: quietScoreFromDb(decibels),
    isHardwareVerified: true,
    ...(reading.soundscape ? { soundscape: reading.soundscape } : {}),
  };
}

/**
 * The log actions share one pattern: precheck, refusals that leave the place untouched, a new spot
 * object built beside the old one, then a single applyEvidenceLocally call with the notice, the
 * submission and the data needed to undo it.
 */
export const evidenceActions: ActionGroup<EvidenceActions> = (set, get) => {
  // Passes the refusal along with the notice, so an action can show the reason and return its
  // result in one statement.
  const placeRefusal = (spot: Spot, error: string, title: string, body: string) =>
    get().pushPlaceNotice(spot, title, body, refusal(error));

  // The given fields are spread last, so a caller can add to or override the defaults. The
  // creation time comes from the same millisecond as the id, which keeps the two in step.
  const photoUpdate = (
    pre: Prechecked,
    fields: Pick<PhotoUpdate, "photoUrl" | "caption"> & Partial<PhotoUpdate>,
    ms: number,
  ): PhotoUpdate => {
    const { profile } = get();
    // Only photos for a circle's place wait for approval, and only if the user can't moderate
    // there. Elsewhere they are approved at once.
    const pending = !!pre.spot.groupSlug && !pre.canModerate;
    return {
      id: `pu-${ms}`,
      spotId: pre.spot.id,
      authorUsername: profile.username,
      authorDisplayName: profile.displayName,
      authorAvatarUrl: profile.avatarUrl ?? "",
      createdAt: new Date(ms).toISOString(),
      status: pending ? "pending" : "approved",
      ...(pre.spot.groupSlug ? { groupSlug: pre.spot.groupSlug } : {}),
      isLive: true,
      season: pre.season,
      ...(pre.circleSlug ? { circleSlug: pre.circleSlug } : {}),
      ...fields,
    };
  };

  return {
    logFieldAudit(spotId, photoUrl, reading, position) {
      const pre = fieldWorkPrecheck(get, spotId, "photo");
      if ("error" in pre) return preFail(get, spotId, pre.error);
      const { spot } = pre;
      const notCounted = "Audit not counted";
      if (!position) return placeRefusal(spot, "not_on_site", notCounted, "We couldn't read your location, so this audit can't be verified.");
      // A reading that fails verification refuses the whole audit. It isn't quietly dropped to a
      // photo-only one; the user has to choose that by submitting again without it.
      if (reading && !isVerifiedReading(reading)) {
        return placeRefusal(
          spot,
          "not_on_site",
          notCounted,
          `The sound reading has to come from your real microphone and real GPS while you're within 75 m of ${spot.title}. You can also submit the audit with just the photo.`,
        );
      }
      // Rounded before comparing, so the number in the refusal is the number that was judged. With
      // a 90 m radius, 90.4 m becomes 90 and passes.
      const d = Math.round(distanceMeters(position, spot));
      const r = auditRadiusMeters(position.accuracyMeters);
      // The radius applies to photo-only audits. One with a reading has already passed the
      // verification above.
      if (!reading && d > r) {
        return placeRefusal(spot, "not_on_site", notCounted, `You need to be within ${r} m of ${spot.title} to audit it (you're about ${d} m away).`);
      }
      if (!isLivePhotoDataUrl(photoUrl)) {
        return placeRefusal(spot, "no_photo", notCounted, "A Ground Truth Audit needs a live photo taken with the in-app camera.");
      }
      const trust = trustOf(spot, get().storyVotes[spot.id]);
      const audited = trust.phase !== 0;
      // Three cases follow from the phase: 0 is a first audit, a later phase that needs a refresh
      // is a re-audit, and a later phase that is still fresh is refused here.
      if (audited && !trust.needsRefresh) {
        return placeRefusal(
          spot,
          "already_audited",
          "Already audited",
          `${spot.title} already has a fresh Ground Truth Audit. Add a live condition update or a sound log instead.`,
        );
      }
      const disputed = spot.dispute?.status === "DISPUTED";
      // Being audited outweighs a dispute: a stale place earns the refresh award even when
      // disputed, and the second-audit award needs a disputed place still in phase 0.
      const xp = audited ? XP_REWARDS.staleRefresh : disputed ? XP_REWARDS.disputeSecondAudit : XP_REWARDS.pioneerAudit;

      const now = new Date();
      // One millisecond serves both records, so the check and the photo update of an audit carry
      // the same number in their ids.
      const ms = evidenceMs(now);
      const createdAt = now.toISOString();
      const context = timeContextOf(now);
      const base = {
        id: `ac-${ms}`,
        spotId: spot.id,
        createdAt,
        authorUsername: pre.username,
        season: pre.season,
        ...(pre.circleSlug ? { circleSlug: pre.circleSlug } : {}),
        ...context,
      };
      // The zeros of a photo-only check are fillers, not a measurement of silence; photoOnly marks
      // them as such, and the submission sends null for the reading.
      const check: AcousticCheck = reading
        ? { ...base, ...reading, livePhotoUrl: photoUrl }
        : {
            ...base,
            decibels: 0,
            quietScore: 0,
            isHardwareVerified: false,
            anomalyStatus: "clean",
            classification: "moderate",
            distanceMeters: d,
            isGpsVerified: true,
            photoOnly: true,
            livePhotoUrl: photoUrl,
          };
      const update = photoUpdate(
        pre,
        {
          photoUrl,
          caption: reading ? `Ground Truth Audit · live photo · ${reading.decibels} dB` : "Ground Truth Audit · live photo",
          distanceMeters: reading ? reading.distanceMeters : d,
        },
        ms,
      );
      // Built before the sound fields, because withReading needs the new check in the list.
      const checks = [check, ...checksOf(spot)];
      // A photo-only audit leaves the place's sound values as they were.
      const soundFields = reading ? withReading(spot, checks, reading) : {};
      const next: Spot = {
        ...spot,
        ...soundFields,
        acousticChecks: checks,
        photoUpdates: [update, ...updatesOf(spot)],
        gallery: galleryWith(spot, photoUrl, update.status === "approved"),
      };

      const what = reading ? `live photo + ${reading.decibels} dB on-site` : "live photo on-site";
      const distance = reading ? reading.distanceMeters : d;
      // A reading may lack a usable distance; the text is then left out. A distance of 10.4 gives
      // " (10m)".
      const dist = typeof distance === "number" && Number.isFinite(distance) ? ` (${Math.round(distance)}m)` : "";
      const notice = audited
        ? { title: "🔄 Refresh audit complete", body: `You re-audited ${spot.title}: ${what}. Its data is fresh again. +${xp} XP` }
        : {
            title: "🧭 Pioneer bounty claimed!",
            body: `You completed the first Ground Truth Audit of ${spot.title}: ${what}${dist}. It's now Phase 1 and you're its custodian. +${xp} XP`,
          };
      // The check id, update id and photo name what a refusal must remove, while previous and
      // applied cover the overwritten fields. The photo is handed over again under the update's
      // id, the key by which it is later loaded from the media store.
      applyEvidenceLocally(
        set,
        get,
        next,
        notice,
        {
          submission: buildEvidencePayload({
            kind: "audit",
            spotId: spot.id,
            position,
            reading: reading ? check : null,
            photoDataUrl: photoUrl,
            circleSlug: pre.circleSlug,
            now,
          }),
          xpLocal: xp,
          spotId: spot.id,
          spotTitle: spot.title,
          checkId: check.id,
          updateId: update.id,
          photoUrl,
          previous: fieldsOf(spot),
          applied: fieldsOf(next),
        },
        { id: update.id, dataUrl: photoUrl, createdAt },
      );
      // Exactly one of the two flags is true. A second audit of a disputed place in phase 0 also
      // counts as pioneer.
      return { ...accepted(get, pre, next, xp), pioneer: !audited, refresh: audited };
    },

    logConditionUpdate(spotId, photoUrl, caption, crowdLevel, distance, isGpsVerified, position) {
      const pre = fieldWorkPrecheck(get, spotId, "photo");
      if ("error" in pre) return preFail(get, spotId, pre.error);
      const { spot } = pre;
      const notCounted = "Update not counted";
      if (!position) return placeRefusal(spot, "not_on_site", notCounted, "We couldn't read your location, so this update can't be verified.");
      // Compares with true itself, so a missing or merely truthy value from an untyped caller is
      // refused too.
      if (isGpsVerified !== true) {
        return placeRefusal(spot, "not_on_site", notCounted, `A live condition update needs a real GPS fix within 75 m of ${spot.title}.`);
      }
      if (!isLivePhotoDataUrl(photoUrl)) {
        return placeRefusal(spot, "no_photo", notCounted, "A live condition update needs a photo taken with the in-app camera.");
      }
      // An update builds on an existing audit, so a place in phase 0 sends the user to the audit
      // and its higher award first.
      if (trustOf(spot, get().storyVotes[spot.id]).phase === 0) {
        return placeRefusal(
          spot,
          "needs_audit",
          "Audit this spot first",
          `${spot.title} hasn't had a Ground Truth Audit yet — start there to claim the +${XP_REWARDS.pioneerAudit} XP Pioneer Bounty.`,
        );
      }
      // Audits file their photo as a live update as well, so auditing a place starts this cooldown
      // for the same user.
      if (withinCooldown(updatesOf(spot), pre.username, (u) => u.isLive === true)) {
        return placeRefusal(
          spot,
          "cooldown",
          "Already updated today",
          `You already posted a live update at ${spot.title} in the last 24 hours. Come back tomorrow.`,
        );
      }
      const now = new Date();
      const ms = evidenceMs(now);
      // A caption of only spaces falls back to the default text, a missing crowd level counts as
      // calm, and an unknown distance is left out instead of stored as undefined.
      const update = photoUpdate(
        pre,
        {
          photoUrl,
          caption: caption.trim() || "Live condition update.",
          crowdLevel: crowdLevel ?? "calm",
          ...(distance !== undefined ? { distanceMeters: distance } : {}),
        },
        ms,
      );
      const next: Spot = {
        ...spot,
        photoUpdates: [update, ...updatesOf(spot)],
        gallery: galleryWith(spot, photoUrl, update.status === "approved"),
      };
      const xp = XP_REWARDS.conditionUpdate;
      // A pending photo earns the same XP at once; approval changes the wording, not the award.
      const notice =
        update.status === "pending"
          ? {
              title: "⏳ Update submitted for review",
              body: `Your live photo at ${spot.title} was sent to the circle administrator for approval. +${xp} XP`,
            }
          : {
              title: "📸 Live condition update posted",
              body: `Your live photo shows how ${spot.title} looks right now (${pre.season.toLowerCase()}). +${xp} XP`,
            };
      // No check id or field values are passed, since an update touches only the photo lists and
      // there are no sound fields to restore.
      applyEvidenceLocally(
        set,
        get,
        next,
        notice,
        {
          submission: buildEvidencePayload({ kind: "condition", spotId, position, photoDataUrl: photoUrl, circleSlug: pre.circleSlug, now }),
          xpLocal: xp,
          spotId,
          spotTitle: spot.title,
          updateId: update.id,
          photoUrl,
        },
        { id: update.id, dataUrl: photoUrl, createdAt: update.createdAt },
      );
      return accepted(get, pre, next, xp);
    },

    logAcousticCheck(spotId, reading, position) {
      const pre = fieldWorkPrecheck(get, spotId, "sound");
      if ("error" in pre) return preFail(get, spotId, pre.error);
      const { spot } = pre;
      const notCounted = "Reading not counted";
      if (!position) return placeRefusal(spot, "not_on_site", notCounted, "We couldn't read your location, so this sound log can't be verified.");
      if (!isVerifiedReading(reading)) {
        return placeRefusal(
          spot,
          "not_on_site",
          notCounted,
          `A sound log needs your real microphone while you're on-site. This reading wasn't saved to ${spot.title}.`,
        );
      }
      if (trustOf(spot, get().storyVotes[spot.id]).phase === 0) {
        return placeRefusal(
          spot,
          "needs_audit",
          "Audit this spot first",
          `${spot.title} hasn't had a Ground Truth Audit yet. A live photo taken there verifies it and earns the +${XP_REWARDS.pioneerAudit} XP Pioneer Bounty.`,
        );
      }
      // Checks with a live photo come from audits and are skipped, so a user can audit a place and
      // log its sound on the same day.
      if (withinCooldown(checksOf(spot), pre.username, (c) => isVerifiedReading(c) && !c.livePhotoUrl)) {
        return placeRefusal(
          spot,
          "cooldown",
          "Already logged today",
          `You already logged sound at ${spot.title} in the last 24 hours. Come back tomorrow.`,
        );
      }
      const now = new Date();
      const ms = evidenceMs(now);
      // The reading is spread last, so its values win over fields of the same name. No
      // livePhotoUrl is set here, and its absence is what the cooldown above uses to recognise a
      // sound log.
      const check: AcousticCheck = {
        id: `ac-${ms}`,
        spotId,
        createdAt: now.toISOString(),
        authorUsername: pre.username,
        season: pre.season,
        ...(pre.circleSlug ? { circleSlug: pre.circleSlug } : {}),
        ...timeContextOf(now),
        ...reading,
      };
      const checks = [check, ...checksOf(spot)];
      const next: Spot = { ...spot, ...withReading(spot, checks, reading), acousticChecks: checks };
      const xp = XP_REWARDS.acousticLog;
      // Without a photo there is no update id and no media entry to pass; undoing it means
      // removing the check and restoring the fields.
      applyEvidenceLocally(
        set,
        get,
        next,
        {
          title: "Sound log added",
          body: `Recorded ${reading.decibels} dB (${String(reading.classification).toUpperCase()}) at ${spot.title}, on-site. +${xp} XP`,
        },
        {
          submission: buildEvidencePayload({ kind: "sound", spotId, position, reading, circleSlug: pre.circleSlug, now }),
          xpLocal: xp,
          spotId,
          spotTitle: spot.title,
          checkId: check.id,
          previous: fieldsOf(spot),
          applied: fieldsOf(next),
        },
      );
      return accepted(get, pre, next, xp);
    },

    async reportSpotAbsent(spotId, photoUrl, position) {
      const { profile, spots } = get();
      // A local registration is not enough here. The outcome depends on the server's ruling, so a
      // user without an accountId gets the sign-up prompt.
      if (!isRegisteredProfile(profile) || !profile.accountId) {
        get().promptAuth("register");
        return { ok: false, error: "auth" };
      }
      // A banned account files nothing, as with every other piece of evidence.
      if (profile.isBanned) return { ok: false, error: "banned" };
      const spot = spots.find((s) => s.id === spotId);
      if (!spot) return { ok: false, error: "spot_unknown" };
      // Only a place nobody has verified can be reported; once an audit has lifted it out of phase
      // 0, the report is refused before anything is sent.
      if (trustOf(spot, get().storyVotes[spot.id]).phase !== 0) return { ok: false, error: "not_reportable" };
      if (!isLivePhotoDataUrl(photoUrl)) return { ok: false, error: "no_photo" };
      if (!position) return { ok: false, error: "not_on_site" };
      // Kept from before the wait, because the user may sign out or switch accounts while the
      // request is under way.
      const accountId = profile.accountId;
      const verdict = await submitEvidence(
        accountId,
        buildEvidencePayload({ kind: "absent", spotId, position, photoDataUrl: photoUrl }),
      );
      // Unlike a logged audit, a report that can't reach the server leaves nothing on the device,
      // and the user has to send it again.
      if (verdict.status === "offline") return { ok: false, error: "offline" };
      if (verdict.status === "rejected") return { ok: false, error: verdict.error };
      // Guards the XP and the notices: without it, a verdict for one account would be credited and
      // shown to whoever is signed in when it arrives.
      const sameAccount = get().profile.accountId === accountId;
      if (sameAccount) get().reconcileXp(verdict.lifetimeXp);
      // Runs for a changed account too, as disputes belong to the places and not to the reporter.
      // It is awaited so the dispute list is reloaded before the notice speaks of it.
      await get().loadSpotDisputes?.();
      // Anything other than "purged" is treated as an opened dispute, so the result keeps to its
      // two declared values.
      const dispute = verdict.dispute === "purged" ? "purged" : "opened";
      if (sameAccount) {
        if (dispute === "purged") {
          get().pushEvidenceNotice(
            "Spot removed from the map",
            `${spot.title}: two independent on-site auditors agree it doesn't exist. +${verdict.xp} XP`,
          );
        } else {
          get().pushEvidenceNotice(
            "Spot quarantined",
            `${spot.title} is marked Disputed. It needs a second on-site auditor before anything is removed — nobody loses XP for one report.`,
          );
        }
      }
      return { ok: true, dispute, xp: verdict.xp };
    },

    seasonalPhotoTargets(spots, username, now, limit) {
      // The call below reaches the exported function, not this method, as a method's name isn't in
      // scope in its own body. The map turns each target back into its spot while keeping the
      // ranking; an id without a spot is dropped.
      const byId = new Map(spots.map((s) => [s.id, s]));
      return seasonalPhotoTargets(spots, username, now, limit)
        .map((target) => byId.get(target.spotId))
        .filter((s): s is Spot => !!s);
    },
  };
};

/**
 * covered counts the seasons that already have evidence: a place with checks from January and
 * October has 2, and the season given is the one it still lacks.
 */
export interface SeasonalTarget {
  season: Season;
  covered: number;
  spotId: string;
  slug: string;
  title: string;
}

/** Places the user verified that lack evidence from the season under way, least covered last. */
export function seasonalPhotoTargets(spots: readonly Spot[], username: string, now: Date, limit = 5): SeasonalTarget[] {
  const me = username.toLowerCase();
  const out: SeasonalTarget[] = [];
  for (const spot of spots) {
    const checks = checksOf(spot);
    const updates = updatesOf(spot);
    if (checks.length === 0 && updates.length === 0) continue;
    // One audit or live photo by the user is enough to make the place theirs, compared without
    // regard to capitals.
    const mine =
      checks.some((c) => isFieldAuditCheck(c) && c.authorUsername?.toLowerCase() === me) ||
      updates.some((u) => isLivePhotoUpdate(u) && u.authorUsername?.toLowerCase() === me);
    if (!mine) continue;
    // Looks at the evidence of all authors, so another user's autumn check raises the count too.
    // Places without a gap are skipped.
    const gap = seasonalGap(spot, now);
    if (!gap) continue;
    out.push({ season: gap.season, covered: gap.covered, spotId: spot.id, slug: spot.slug, title: spot.title });
  }
  // Puts the places closest to full coverage first and settles ties by title. The limit is applied
  // after sorting, so it cuts the least covered ones and not whichever came last in the input.
  out.sort((a, b) => b.covered - a.covered || a.title.localeCompare(b.title));
  return out.slice(0, limit);
}

