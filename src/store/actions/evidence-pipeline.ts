// The local-first path of field evidence: applied on the device at once, submitted
// with the account that made it, then confirmed, kept or rolled back by the verdict.
import { timeContextOf } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import { computeSpotTrust, type TrustTally } from "@/catalogue/trustEngine";
import type { GetQuor, SetQuor } from "../group";
import { noticeId } from "../notice-ids";
import type { Notification } from "../types";
import type {
  AcousticCheck,
  EvidenceFields,
  EvidenceSubmission,
  EvidenceVerdict,
  FieldPosition,
  FieldReading,
  PendingEvidence,
  PhotoUpdate,
} from "./field-types";
import { deletePhotoMedia, savePhotoMedia } from "./photo-media";

/**
 * Both helpers return an empty list for a place without the field, so callers can filter without a
 * check.
 */
export const checksOf = (spot: Spot): AcousticCheck[] => spot.acousticChecks ?? [];
export const updatesOf = (spot: Spot): PhotoUpdate[] => spot.photoUpdates ?? [];

/**
 * Pass `now` to judge trust at a fixed moment; otherwise it is the time of the call.
 */
export function trustOf(spot: Spot, tally?: TrustTally | null, now: Date | number = Date.now()) {
  return computeSpotTrust(spot, tally ?? null, now);
}

/** Database writes never hold up an action, and their failure changes nothing in the state. */
export async function persistSpot(spot: Spot): Promise<void> {
  try {
    // The import sits inside the try, so a database module that fails to load is handled like a
    // failed write.
    const { saveUserSpot } = await import("@/catalogue/db");
    await saveUserSpot(spot);
  } catch {
    // The place stays changed in memory.
  }
}

/**
 * The counterpart of `persistSpot` for a place that a rollback has removed from the list.
 */
export async function forgetSpot(id: string): Promise<void> {
  try {
    const { deleteUserSpot } = await import("@/catalogue/db");
    await deleteUserSpot(id);
  } catch {
    // As above.
  }
}

/**
 * Keyed by the server's error code. Codes that can name another place are worded in
 * `evidenceErrorMessage`, and unlisted ones get its general sentence.
 */
const EVIDENCE_TEXTS: Record<string, string> = {
  too_far: "The server measured you too far from the spot (75 m).",
  gps_accuracy: "Your GPS fix wasn't accurate enough.",
  bad_position: "Your location couldn't be read.",
  bad_reading: "The sound reading wasn't a valid on-site microphone reading.",
  no_photo: "The photo wasn't accepted as a live photo.",
  bad_photo: "The photo wasn't accepted as a live photo.",
  duplicate_photo: "That photo has already been used as evidence.",
  already_audited: "Someone has already completed this audit — add a live update or sound log instead.",
  needs_audit: "This spot needs its first Ground Truth Audit before other updates.",
  cooldown: "You already did this here in the last 24 hours.",
  impossible_travel: "That location is too far from your previous submission for the time between them.",
  rate_limited: "Daily limit reached.",
  spot_unknown: "The server doesn't know this spot, so it can't verify it.",
  not_reportable: "Only an unaudited seed can be reported as non-existent — this spot already has evidence of its own.",
  already_reported: "You already reported this spot. A different on-site auditor has to confirm it.",
  not_independent: "You opened this dispute, so you can't be its second auditor.",
  originator_conflict: "You added this spot, so you can't be the auditor who settles a dispute about it.",
  auth: "You're not signed in on the server.",
};

/**
 * The result is a full sentence because `rollbackEvidence` puts it between the place's title and
 * "The XP was removed."
 */
export function evidenceErrorMessage(code: string, nearbyTitle?: string): string {
  if (code === "duplicate_nearby") {
    return nearbyTitle ? `A spot already exists right here: ${nearbyTitle}.` : "A spot already exists right here.";
  }
  if (code === "similar_name") {
    return nearbyTitle ? `It's too similar to "${nearbyTitle}" nearby.` : "A similarly named spot is nearby.";
  }
  return EVIDENCE_TEXTS[code] ?? "The server couldn't verify it.";
}

/**
 * Optional parts are added only when given, so a missing one is an absent key in the submission
 * and not an undefined value.
 */
export function buildEvidencePayload(input: {
  kind: EvidenceSubmission["kind"];
  spotId: string;
  position?: FieldPosition;
  reading?: Pick<FieldReading, "decibels" | "isHardwareVerified" | "isGpsVerified" | "anomalyStatus"> | null;
  photoDataUrl?: string;
  discovery?: EvidenceSubmission["discovery"];
  circleSlug?: string;
  now?: Date;
}): EvidenceSubmission {
  // A caller that stores a check passes its own `now`, so the check and the submission fall in the
  // same day type and time bucket even when the clock crosses a boundary between them.
  const { dayType, timeBucket } = timeContextOf(input.now ?? new Date());
  const submission: EvidenceSubmission = { kind: input.kind, spotId: input.spotId, dayType, timeBucket };
  if (input.position) {
    submission.position = { lat: input.position.lat, lng: input.position.lng, accuracyM: input.position.accuracyMeters };
  }
  if (input.reading) {
    // Copies just these four fields, so anything else on the reading stays on the device.
    // Comparing with true turns a missing flag into false.
    submission.reading = {
      decibels: input.reading.decibels,
      isHardwareVerified: input.reading.isHardwareVerified === true,
      isGpsVerified: input.reading.isGpsVerified === true,
      anomalyStatus: input.reading.anomalyStatus,
    };
  }
  // A sound log is sent without its photo even when the caller supplies one.
  if (input.photoDataUrl && input.kind !== "sound") submission.photoDataUrl = input.photoDataUrl;
  if (input.discovery) submission.discovery = input.discovery;
  if (input.circleSlug) submission.circleSlug = input.circleSlug;
  return submission;
}

/** Sends the evidence and reads the answer; never rejects. */
export async function submitEvidence(accountId: string, submission: EvidenceSubmission): Promise<EvidenceVerdict> {
  try {
    // Loaded inside the try, so a failed import ends as "offline", the same as a failed request.
    const { submitEvidenceServer } = await import("@/shell/server/evidence-server");
    const answer = await submitEvidenceServer({ data: { accountId, ...submission } });
    // Only an explicit true counts as verified. XP that isn't a number becomes 0, so it can't turn
    // the profile's total into NaN.
    if (answer?.ok === true) {
      return {
        status: "verified",
        xp: Number(answer.xp) || 0,
        kind: answer.kind,
        lifetimeXp: answer.lifetimeXp,
        weeklyXp: answer.weeklyXp,
        ...(answer.dispute ? { dispute: answer.dispute } : {}),
      };
    }
    // An empty answer or one without an error code is treated as a server error, and that counts
    // as offline. The difference matters: "offline" keeps the evidence on the device, while
    // "rejected" undoes it.
    const error = answer && typeof answer.error === "string" ? answer.error : "server_error";
    if (error === "server_error") return { status: "offline" };
    const nearbyTitle = answer && answer.ok === false ? answer.nearby?.title : undefined;
    return { status: "rejected", error, ...(nearbyTitle ? { nearbyTitle } : {}) };
  } catch {
    return { status: "offline" };
  }
}

/**
 * Filled by `verifyEvidence` and emptied as runs finish.
 */
const inFlight = new Set<Promise<unknown>>();

/** Test seam: resolves once every verdict in flight has been applied. */
export async function evidenceSettled(): Promise<void> {
  // Loops because new evidence may be submitted while the current batch is awaited.
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/**
 * Keeps XP from going negative: taking 150 from 100 gives 0, not -50.
 */
function clampXp(xp: number): number {
  return Math.max(0, xp);
}

/**
 * The keys of `previous` decide which fields are touched; without it, the place comes back
 * unchanged. Say a field went from 40 to 50: if it still holds 50 it returns to 40, but if later
 * evidence made it 60 it stays 60.
 */
function restoreFields(spot: Spot, previous?: EvidenceFields, applied?: EvidenceFields): Spot {
  if (!previous) return spot;
  const next: Record<string, unknown> = { ...spot };
  for (const key of Object.keys(previous) as (keyof EvidenceFields)[]) {
    // Only a field that still holds what this evidence wrote is put back; a later piece's value stays.
    if (applied && applied[key] !== next[key]) continue;
    // A key stored as undefined means the field was absent before, so it is removed again.
    if (previous[key] === undefined) delete next[key];
    else next[key] = previous[key];
  }
  return next as unknown as Spot;
}

/**
 * Takes back what was applied locally, finding each part by the ids in `pending`, so evidence
 * added since then survives.
 */
export function rollbackEvidence(set: SetQuor, get: GetQuor, pending: PendingEvidence, reason: string, sameAccount: boolean): void {
  // Filled inside the updater, so the database write below gets the very object that went into the
  // state. It stays null if the place is no longer in the list, and then nothing is saved.
  let changed: Spot | null = null;
  set((s) => {
    let spots = s.spots;
    if (pending.createdSpot) {
      spots = s.spots.filter((spot) => spot.id !== pending.spotId);
    } else {
      spots = s.spots.map((spot) => {
        if (spot.id !== pending.spotId) return spot;
        const restored = restoreFields(spot, pending.previous, pending.applied);
        // Built on the restored place, so the filters work on its current lists and drop just this
        // evidence's check, update and photo.
        changed = {
          ...restored,
          acousticChecks: checksOf(restored).filter((c) => c.id !== pending.checkId),
          photoUpdates: updatesOf(restored).filter((u) => u.id !== pending.updateId),
          ...(restored.gallery ? { gallery: restored.gallery.filter((url) => url !== pending.photoUrl) } : {}),
        };
        return changed;
      });
    }
    // The place and the old success notice change whoever is signed in; the XP depends on the
    // account.
    const patch: Partial<ReturnType<GetQuor>> = {
      spots,
      notifications: s.notifications.filter((n) => n.id !== pending.notificationId),
    };
    // The XP belongs to the account that submitted; another account signed in meanwhile keeps its own.
    if (sameAccount) patch.profile = { ...s.profile, xp: clampXp(s.profile.xp - pending.xpLocal) };
    return patch;
  });
  // The stored copy follows the state: deleted for a created place, otherwise overwritten with the
  // restored one.
  if (pending.createdSpot) void forgetSpot(pending.spotId);
  else if (changed) void persistSpot(changed);
  if (pending.updateId) void deletePhotoMedia([pending.updateId]);
  if (sameAccount) get().pushEvidenceNotice("Not verified — undone", `${pending.spotTitle}: ${reason} The XP was removed.`);
}

function applyVerdict(set: SetQuor, get: GetQuor, pending: PendingEvidence, accountId: string, verdict: EvidenceVerdict): void {
  // Read when the answer arrives, since the user may have switched accounts while it was under
  // way.
  const sameAccount = get().profile.accountId === accountId;
  if (verdict.status === "verified") {
    if (sameAccount) {
      // The local XP was a forecast, so only the difference is applied: if the server grants 100
      // where 150 was added, 50 comes off. This goes before `reconcileXp`, which then works on the
      // corrected total.
      const diff = verdict.xp - pending.xpLocal;
      if (diff !== 0) set((s) => ({ profile: { ...s.profile, xp: clampXp(s.profile.xp + diff) } }));
      get().reconcileXp(verdict.lifetimeXp);
    }
    // Done for any signed-in account, since disputes concern the place. The call is skipped when
    // the store doesn't have the action.
    if (pending.submission.kind === "audit") void get().loadSpotDisputes?.();
    return;
  }
  // Nothing is undone here: the place and XP stay, and the submitter is told that they don't count
  // on the leaderboard yet.
  if (verdict.status === "offline") {
    if (sameAccount) {
      get().pushEvidenceNotice(
        "Saved on this device only",
        `${pending.spotTitle}: the server couldn't be reached, so this doesn't count on the leaderboard yet.`,
      );
    }
    return;
  }
  rollbackEvidence(set, get, pending, evidenceErrorMessage(verdict.error, verdict.nearbyTitle), sameAccount);
}

/**
 * Submits with the account that made the evidence; a local account sends nothing.
 * The answer is applied to the place whoever is signed in by then, but XP and notices
 * only for the account that submitted.
 */
export function verifyEvidence(set: SetQuor, get: GetQuor, pending: PendingEvidence): Promise<EvidenceVerdict | null> {
  // Captured before sending, so the evidence stays tied to this account even if another signs in
  // before the answer.
  const accountId = get().profile.accountId;
  if (!accountId) return Promise.resolve(null);
  // The verdict is passed on after it has been applied, so whoever awaits it sees the final state.
  const run = submitEvidence(accountId, pending.submission).then((verdict) => {
    applyVerdict(set, get, pending, accountId, verdict);
    return verdict;
  });
  inFlight.add(run);
  void run.finally(() => inFlight.delete(run));
  return run;
}

/** One state update: the changed place, its XP and the success notice; then the copy and the submission. */
export function applyEvidenceLocally(
  set: SetQuor,
  get: GetQuor,
  spot: Spot,
  notice: { title: string; body: string },
  pending: Omit<PendingEvidence, "notificationId">,
  media?: { id: string; dataUrl: string; createdAt: string },
): PendingEvidence {
  // One reading of the clock gives the notice both its id and its time.
  const now = Date.now();
  const notification: Notification = {
    id: noticeId.place(now),
    title: notice.title,
    body: notice.body,
    at: new Date(now).toISOString(),
    read: false,
    href: `/spot/${spot.slug}`,
  };
  // Replaces a place that is already in the list. An id that isn't there adds nothing, so new
  // places need their own path, as in `createDiscoverySpot`.
  set((s) => ({
    spots: s.spots.map((existing) => (existing.id === spot.id ? spot : existing)),
    profile: { ...s.profile, xp: s.profile.xp + pending.xpLocal },
    notifications: [notification, ...s.notifications],
  }));
  void persistSpot(spot);
  if (media) void savePhotoMedia({ ...media, spotId: spot.id });
  // The notice id exists only now, and a rollback needs it to remove this success message.
  const full: PendingEvidence = { ...pending, notificationId: notification.id };
  // Not awaited, so the caller gets the pending record before the server has answered.
  void verifyEvidence(set, get, full);
  return full;
}
