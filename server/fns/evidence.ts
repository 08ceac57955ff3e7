// Field evidence and the places explorers add. The device's own flags (hardware
// microphone, GPS verdict, live photo) are claims: the backend measures the reported
// position against the place itself, checks the photo's bytes and its reuse, and keeps
// its own daily limits, travel-speed check and cooldowns.
import { createHash, randomUUID } from "node:crypto";
import { DAY_TYPES, freshnessOf, seasonOf, TIME_BUCKETS } from "../../src/catalogue/acousticEngine.ts";
import { adTextProblem, ACCESS_TYPES, DISCOVERY_ERAS, DISCOVERY_KINDS, PLACE_EDIT_WINDOW_MS } from "../../src/catalogue/discovery-taxonomy.ts";
import { auditRadiusMeters, distanceMeters, findSimilarNamedSpot, findSpotAtPosition } from "../../src/catalogue/duplicates.ts";
import { isLivePhotoDataUrl, XP_REWARDS } from "../../src/catalogue/xp-rules.ts";
import type { Db } from "../db.ts";
import { withoutPosition } from "./image-position.ts";
import { sessionAccount, type AccountRow } from "./account-records.ts";
import { circlePhotoGate, holdCirclePhoto } from "./circle-places.ts";
import { recordIntegrityEvent, type IntegrityEventInput } from "./integrity.ts";
import {
  finiteNumber,
  grantServerXp,
  isBanned,
  lifetimeXp,
  placeById,
  placesNear,
  record,
  weeklyXp,
  type KnownPlace,
} from "./field-places.ts";
import type { FamilyHandlers, FnData } from "./types.ts";

/**
 * A rolling window, not a calendar day: subtracting it from now gives the lower bound for the
 * daily limits and the cooldowns.
 */
const DAY_MS = 86_400_000;
/**
 * A kind added here also needs its own branch in checkOnSite. Whatever is not discovery, absent or
 * audit falls through to the last part there, which treats it as a sound log unless it is
 * "condition".
 */
const KINDS = new Set(["discovery", "audit", "sound", "condition", "absent"]);
/** Worst fix accuracy the backend accepts for on-site work, and for a new place. */
const MAX_ACCURACY_M = 200;
/**
 * Stricter than the on-site limit because the reported fix becomes the place's own coordinates,
 * and later distance checks at that place measure against them.
 */
const NEW_PLACE_ACCURACY_M = 20;
/** Per account and rolling 24 hours. */
export const DAILY_LIMITS: Record<string, number> = { all: 60, discovery: 5, absent: 5 };
/** Faster than this between two submissions is not a walk, a bike or a train. */
const MAX_TRAVEL_KMH = 300;
/**
 * Paid twice on a confirmed report: once to the first reporter and once to the account that
 * confirms it.
 */
const ABSENT_CONFIRM_XP = 50;
/**
 * Written to the dispute row when it opens. The second auditor is paid from XP_REWARDS directly,
 * not from the stored row.
 */
const DISPUTE_BOUNTY_XP = XP_REWARDS.disputeSecondAudit;
/**
 * Negative because it goes through grantServerXp, which stops at a total of 0: an account holding
 * 100 XP loses 100, not 250.
 */
const FALSE_REPORT_PENALTY = -250;
const FALSE_SEED_PENALTY = -150;
/**
 * The device makes the id, so its shape is fixed here: one to sixteen digits, a hyphen and four
 * lowercase letters or digits, as in sp-u-1767000000000-ab12.
 */
const NEW_PLACE_ID = /^sp-u-\d{1,16}-[a-z0-9]{4}$/;

/**
 * Expected failures are returned, not thrown. A returned refusal does not undo earlier writes in a
 * transaction, so code must refuse before it writes.
 */
type Refusal = { ok: false; error: string; nearby?: { title: string } };
const refuse = (error: string, nearbyTitle?: string): Refusal =>
  nearbyTitle ? { ok: false, error, nearby: { title: nearbyTitle } } : { ok: false, error };

/**
 * accuracyM is NaN when the device sent none, so compare it in the form that refuses when the
 * comparison is false.
 */
interface Position {
  lat: number;
  lng: number;
  accuracyM: number;
}

/** Within this many audit radii a refusal is a near miss (a drifting fix, a step short), not a sign of cheating. */
const NEAR_MISS_RADII = 2;

/**
 * The account is left out because flagged adds it, so the functions that build a signal need not
 * repeat it.
 */
type Signal = Omit<IntegrityEventInput, "accountId">;

/** Records a refusal that looks like cheating on the integrity desk, and answers the refusal. */
export function flagged(db: Db, accountId: string, error: string, signal: Signal): Refusal {
  // submitEvidence calls this ahead of its transaction, so the event is recorded even though the
  // submission itself leaves no evidence row.
  recordIntegrityEvent(db, { accountId, ...signal });
  return refuse(error);
}

/**
 * The desk's signal for a position too far from where it should be, or null for a near
 * miss. A device that also claimed a verified GPS fix is contradicted by the check: high.
 */
export function farPositionSignal(
  position: { lat: number; lng: number },
  distanceM: number,
  radiusM: number,
  where: string,
  source: string,
  claimedGps = false,
): Signal | null {
  // With a radius of 50 m, a distance of 100 m is still a near miss and gives null, while 101 m
  // gives a signal. The caller still refuses in both cases.
  if (distanceM <= NEAR_MISS_RADII * radiusM) return null;
  const claim = claimedGps ? "; the device claimed a verified GPS fix" : "";
  return {
    kind: "too_far",
    severity: claimedGps ? "high" : "medium",
    label: `Reported ${Math.round(distanceM)} m from ${where}, allowed ${radiusM} m${claim}`,
    lat: position.lat,
    lng: position.lng,
    source,
  };
}

/** The desk's signal for a photo that is already stored as someone's evidence. */
export function reusedPhotoSignal(db: Db, accountId: string, sha256: string, position: { lat: number; lng: number } | null, source: string): Signal | null {
  // A photo row shares its id with its evidence row, so the join finds who sent it. Without a
  // matching evidence row the join is empty and the result is null, which callers must handle with
  // a plain refusal.
  const earlier = db
    .prepare("SELECT e.account_id FROM evidence_photos p JOIN evidence e ON e.id = p.id WHERE p.sha256 = ?")
    .get(sha256) as { account_id: string } | undefined;
  if (!earlier) return null;
  return {
    kind: "duplicate_photo",
    severity: "high",
    label: earlier.account_id === accountId ? "Photo already submitted as earlier evidence" : "Photo already submitted as evidence by another account",
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
    source,
  };
}

/**
 * Gives null for missing, non-numeric or out-of-range coordinates; the limits 90 and 180
 * themselves are accepted. A missing accuracy does not fail here but is carried on.
 */
function readPosition(value: unknown): Position | null {
  const p = record(value);
  if (!p) return null;
  const lat = finiteNumber(p.lat);
  const lng = finiteNumber(p.lng);
  const accuracyM = finiteNumber(p.accuracyM);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // NaN makes every comparison false. That is why callers write !(accuracyM <= limit): the
  // turned-around test accuracyM > limit would let a missing accuracy through.
  return { lat, lng, accuracyM: accuracyM ?? Number.NaN };
}

/**
 * Each test checks the length before it reads the leading bytes. For WebP, bytes 4 to 7 are
 * skipped because they hold the file's size, which differs from image to image.
 */
const PHOTO_SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  "image/jpeg": (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/png": (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  "image/webp": (b) => b.length > 12 && b.toString("latin1", 0, 4) === "RIFF" && b.toString("latin1", 8, 12) === "WEBP",
};

/** The photo's bytes when the data URL really holds an image of its declared type. */
export function decodePhoto(dataUrl: unknown): { mime: string; bytes: Buffer } | { error: "no_photo" | "bad_photo" } {
  // The helper does not narrow the type for the compiler, so the cast on the next line relies on
  // this check having passed.
  if (!isLivePhotoDataUrl(dataUrl)) return { error: "no_photo" };
  const text = dataUrl as string;
  const comma = text.indexOf(",");
  // Position 5 is just past "data:". In data:image/jpeg;base64,... the semicolon is at 15, so the
  // slice 5 to 15 gives image/jpeg.
  const mime = text.slice(5, text.indexOf(";"));
  // Buffer.from does not throw on malformed base64 but skips what it cannot read, so damaged input
  // has to be caught by the signature test below.
  const bytes = Buffer.from(text.slice(comma + 1), "base64");
  const matches = PHOTO_SIGNATURES[mime];
  // A declared type without an entry in the table is refused in the same way as bytes that do not
  // match their type.
  if (!matches || !matches(bytes)) return { error: "bad_photo" };
  // Evidence photos are public by id: kept without position, comments or text.
  const clean = withoutPosition(bytes, mime);
  // Callers get the cleaned bytes, not the ones sent. The hash in submitEvidence is therefore
  // taken over exactly what is stored.
  return clean ? { mime, bytes: clean } : { error: "bad_photo" };
}

/**
 * The query selects all columns, but only these are typed; the INSERT in submitEvidence shows the
 * rest.
 */
interface EvidenceRow {
  id: string;
  account_id: string;
  kind: string;
  lat: number;
  lng: number;
  decibels: number | null;
  created_at: number;
}

/**
 * The newest row counts whatever its kind or place, so a sound log is as good a starting point for
 * the travel check as an audit.
 */
function lastOwnEvidence(db: Db, accountId: string): EvidenceRow | undefined {
  return db
    .prepare("SELECT * FROM evidence WHERE account_id = ? ORDER BY created_at DESC LIMIT 1")
    .get(accountId) as EvidenceRow | undefined;
}

/** The jump from the account's last accepted evidence, when no walk, bike or train covers it. */
function impossibleTravel(db: Db, accountId: string, position: Position, now: number): { km: number; minutes: number; kmh: number } | null {
  const last = lastOwnEvidence(db, accountId);
  if (!last) return null;
  const km = distanceMeters(position, last) / 1000;
  // Short hops are skipped because a tiny time gap inflates the speed: half a kilometre in one
  // second would count as 1,800 km/h, although it may be two places submitted in quick succession.
  if (km < 2) return null;
  // At least one millisecond, so that two submissions in the same instant, or a clock set back,
  // cannot give a division by zero or a negative speed.
  const hours = Math.max(now - last.created_at, 1) / 3_600_000;
  const kmh = km / hours;
  // 36 km in six minutes is 360 km/h and is reported; the same distance in ten minutes is 216 km/h
  // and passes. Exactly 300 km/h passes too.
  return kmh > MAX_TRAVEL_KMH ? { km, minutes: hours * 60, kmh } : null;
}

/**
 * Counts stored rows. submitEvidence writes one only for accepted work, so a refused attempt does
 * not use up the daily allowance.
 */
function countSince(db: Db, accountId: string, since: number, kind?: string): number {
  const row = (
    kind
      ? db.prepare("SELECT COUNT(*) AS n FROM evidence WHERE account_id = ? AND created_at > ? AND kind = ?").get(accountId, since, kind)
      : db.prepare("SELECT COUNT(*) AS n FROM evidence WHERE account_id = ? AND created_at > ?").get(accountId, since)
  ) as { n: number };
  return row.n;
}

/** The place has an accepted field audit (its own discovery counts). */
function hasServerAudit(db: Db, spotId: string): boolean {
  // Because a discovery counts, a newly added place accepts sound logs and condition updates at
  // once, and an absence report on it is refused as not reportable.
  return !!db.prepare("SELECT 1 FROM evidence WHERE spot_id = ? AND kind IN ('audit', 'discovery') LIMIT 1").get(spotId);
}

/**
 * MAX over no rows still returns one row, holding null, so null means the place has no reading.
 * Absence reports are left out so that they cannot make an old reading look fresh.
 */
function latestReadingAt(db: Db, spotId: string): number | null {
  const row = db
    .prepare("SELECT MAX(created_at) AS at FROM evidence WHERE spot_id = ? AND decibels IS NOT NULL AND kind <> 'absent'")
    .get(spotId) as { at: number | null };
  return row.at;
}

/**
 * The status goes from open to either purged or refuted. The updates select by spot_id alone, so
 * the code counts on one dispute row per place.
 */
interface DisputeRow {
  spot_id: string;
  reporter_id: string;
  spot_title: string;
  bounty_xp: number;
  status: string;
  opened_at: number;
}

function openDispute(db: Db, spotId: string): DisputeRow | undefined {
  return db.prepare("SELECT * FROM disputes WHERE spot_id = ? AND status = 'open'").get(spotId) as DisputeRow | undefined;
}

/**
 * Stores the nominal amount. For a penalty this can be more than was really taken, since
 * grantServerXp stops at 0.
 */
function notice(db: Db, accountId: string, kind: string, spotTitle: string, xp: number): void {
  db.prepare("INSERT INTO dispute_notices (account_id, kind, spot_title, xp) VALUES (?, ?, ?, ?)").run(
    accountId,
    kind,
    spotTitle,
    xp,
  );
}

/**
 * Length rules run on the collapsed text, so padding with spaces or line breaks cannot reach a
 * minimum. Anything that is not a string becomes empty.
 */
const collapse = (value: unknown) => (typeof value === "string" ? value.replace(/\s+/g, " ").trim() : "");

/**
 * The end of the id keeps two places with the same name apart. "Bankje aan de gracht" with an id
 * ending in -ab12 becomes bankje-aan-de-gracht--ab12, as the five characters taken include the
 * id's own hyphen.
 */
function slugFor(name: string, id: string): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return `${base}-${id.slice(-5)}`;
}

interface DiscoveryInput {
  name: string;
  notes: string;
  kind: string;
  accessType: string;
  era: string;
  confirmedDistinct: boolean;
}

/** A place's name and notes follow the same rules when it is added and when it is edited (an edit may clear the story). */
function placeTextValid(name: string, notes: string, storyMayBeEmpty = false): boolean {
  // Notes need 10 to 140 characters without advertising text. Empty notes pass only when the
  // caller allows it, which the edit does and the discovery does not.
  const notesOk = (storyMayBeEmpty && notes === "") || (notes.length >= 10 && notes.length <= 140 && !adTextProblem(notes));
  return name.length >= 3 && name.length <= 60 && !adTextProblem(name) && notesOk;
}

/**
 * Any single invalid field makes the whole form null, so the caller can only answer "invalid"
 * without saying which field was wrong.
 */
function readDiscovery(value: unknown): DiscoveryInput | null {
  const d = record(value);
  const form = record(d?.form);
  if (!d || !form) return null;
  const name = collapse(form.name);
  const notes = collapse(form.factualNotes);
  const kind = String(form.category ?? "");
  const accessType = String(form.accessType ?? "");
  const era = String(form.era ?? "");
  const valid =
    placeTextValid(name, notes) &&
    (DISCOVERY_KINDS as readonly string[]).includes(kind) &&
    (ACCESS_TYPES as readonly string[]).includes(accessType) &&
    (DISCOVERY_ERAS as readonly string[]).includes(era);
  // Only a literal true counts as the explorer's confirmation; a string or a number does not.
  return valid ? { name, notes, kind, accessType, era, confirmedDistinct: d.confirmedDistinct === true } : null;
}

/**
 * Holds the submitter's reward only. XP for reporters and creators is granted inside checkOnSite
 * while it settles a dispute.
 */
interface Outcome {
  xp: number;
  dispute?: "purged" | "opened";
  refresh?: boolean;
}

type Checked = { ok: true; outcome: Outcome; place: KnownPlace; distanceM: number } | Refusal;

/**
 * Applies the rules of each kind and writes what the kind changes besides the evidence row: a new
 * place, or a dispute with its payments. It must run inside submitEvidence's transaction, and each
 * branch makes all its refusals before its first write.
 */
function checkOnSite(db: Db, account: AccountRow, kind: string, data: FnData, position: Position, now: number): Checked {
  const spotId = typeof data.spotId === "string" ? data.spotId : "";
  if (kind === "discovery") {
    if (!(position.accuracyM <= NEW_PLACE_ACCURACY_M)) return refuse("gps_accuracy");
    // An id that placeById already finds is refused, so a discovery cannot take over an existing
    // place.
    if (!NEW_PLACE_ID.test(spotId) || placeById(db, spotId)) return refuse("spot_unknown");
    const discovery = readDiscovery(data.discovery);
    if (!discovery) return refuse("invalid");
    // 0.01 degrees of latitude is about 1.1 km to either side. Longitude is not filtered here; the
    // two searches below compare real positions.
    const nearby = placesNear(db, position.lat, 0.01);
    const clash = findSpotAtPosition(nearby, position);
    if (clash) return refuse("duplicate_nearby", clash.spot.title);
    const similar = findSimilarNamedSpot(nearby, position, discovery.name);
    // Unlike a clash in position, a similar name can be overruled: the explorer sees the other
    // title and may send the form again with confirmedDistinct set.
    if (similar && !discovery.confirmedDistinct) return refuse("similar_name", similar.spot.title);
    const place: KnownPlace = {
      id: spotId,
      slug: slugFor(discovery.name, spotId),
      title: discovery.name,
      lat: position.lat,
      lng: position.lng,
      creatorId: account.id,
    };
    db.prepare(
      `INSERT INTO user_places (id, account_id, slug, title, notes, discovery_kind, access_type, era, visibility, lat, lng, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'public', ?, ?, ?)`,
    ).run(place.id, account.id, place.slug, place.title, discovery.notes, discovery.kind, discovery.accessType, discovery.era, place.lat, place.lng, now);
    return { ok: true, outcome: { xp: XP_REWARDS.discovery }, place, distanceM: 0 };
  }

  // A packaged place that was purged or merged away is also not found here, so it takes no further
  // evidence.
  const place = placeById(db, spotId);
  if (!place) return refuse("spot_unknown");
  if (!(position.accuracyM <= MAX_ACCURACY_M)) return refuse("gps_accuracy");
  // Rounded because this figure is stored as distance_m. submitEvidence has already tested the
  // unrounded distance.
  const distanceM = Math.round(distanceMeters(position, place));
  if (distanceM > auditRadiusMeters(position.accuracyM)) return refuse("too_far");
  // Steers all remaining kinds: an audited place cannot be reported absent, takes a new audit only
  // as a refresh, and is the precondition for sound logs and condition updates.
  const audited = hasServerAudit(db, spotId);
  const since = now - DAY_MS;

  if (kind === "absent") {
    if (audited) return refuse("not_reportable");
    const dispute = openDispute(db, spotId);
    if (place.creatorId === account.id) return refuse("originator_conflict");
    // The first report pays nothing and only opens the dispute. XP moves once a second account
    // confirms or disproves it.
    if (!dispute) {
      db.prepare(
        "INSERT OR REPLACE INTO disputes (spot_id, reporter_id, spot_title, bounty_xp, status, opened_at) VALUES (?, ?, ?, ?, 'open', ?)",
      ).run(spotId, account.id, place.title, DISPUTE_BOUNTY_XP, now);
      return { ok: true, outcome: { xp: 0, dispute: "opened" }, place, distanceM };
    }
    if (dispute.reporter_id === account.id) return refuse("already_reported");
    // "purged" is the status isRemovedPlace looks for, so this one update takes a packaged place
    // out of later lookups.
    db.prepare("UPDATE disputes SET status = 'purged', settled_at = ? WHERE spot_id = ?").run(now, spotId);
    grantServerXp(db, dispute.reporter_id, ABSENT_CONFIRM_XP, now);
    notice(db, dispute.reporter_id, "confirmed", place.title, ABSENT_CONFIRM_XP);
    // Packaged places have no creator, so only a place an explorer added costs someone the
    // penalty.
    if (place.creatorId) {
      grantServerXp(db, place.creatorId, FALSE_SEED_PENALTY, now);
      notice(db, place.creatorId, "false_seed", place.title, FALSE_SEED_PENALTY);
    }
    return { ok: true, outcome: { xp: ABSENT_CONFIRM_XP, dispute: "purged" }, place, distanceM };
  }

  if (kind === "audit") {
    const dispute = openDispute(db, spotId);
    // While a report is open, neither the reporter nor the creator may settle it with an audit,
    // because both have a stake in the answer.
    if (dispute) {
      if (dispute.reporter_id === account.id) return refuse("not_independent");
      if (place.creatorId === account.id) return refuse("originator_conflict");
    }
    let xp: number = XP_REWARDS.pioneerAudit;
    let refresh = false;
    if (audited) {
      const readingAt = latestReadingAt(db, spotId);
      // A place without any reading is not stale, so a second audit there is refused as already
      // audited.
      const stale = readingAt !== null && freshnessOf(new Date(readingAt).toISOString(), now) === "STALE";
      if (!stale) return refuse("already_audited");
      xp = XP_REWARDS.staleRefresh;
      refresh = true;
    } else if (dispute) {
      xp = XP_REWARDS.disputeSecondAudit;
      // A second person standing there proves the place exists: the report was false.
      db.prepare("UPDATE disputes SET status = 'refuted', settled_at = ? WHERE spot_id = ?").run(now, spotId);
      // The reporter pays, the auditor gets the higher reward and the creator a royalty. All of it
      // shares the transaction with the auditor's evidence row.
      grantServerXp(db, dispute.reporter_id, FALSE_REPORT_PENALTY, now);
      notice(db, dispute.reporter_id, "false_report", place.title, FALSE_REPORT_PENALTY);
      if (place.creatorId) {
        grantServerXp(db, place.creatorId, XP_REWARDS.scoutRoyalty, now);
        notice(db, place.creatorId, "royalty", place.title, XP_REWARDS.scoutRoyalty);
      }
    }
    return { ok: true, outcome: { xp, refresh }, place, distanceM };
  }

  // Only sound and condition get this far; every other kind has returned above.
  if (!audited) return refuse("needs_audit");
  // A condition update waits 24 hours after one's own audit or update, while a sound log waits
  // only for one's own sound log and may follow an audit at once. The list is one of two fixed
  // texts because a single placeholder cannot stand for a list.
  const cooldownKinds = kind === "condition" ? "('condition', 'audit')" : "('sound')";
  const recent = db
    .prepare(`SELECT 1 FROM evidence WHERE account_id = ? AND spot_id = ? AND kind IN ${cooldownKinds} AND created_at > ?`)
    .get(account.id, spotId, since);
  if (recent) return refuse("cooldown");
  const xp = kind === "condition" ? XP_REWARDS.conditionUpdate : XP_REWARDS.acousticLog;
  return { ok: true, outcome: { xp }, place, distanceM };
}

/**
 * The order of the checks decides which error the explorer sees, since the first failure ends the
 * submission. Everything up to the transaction leaves the evidence tables untouched.
 */
function submitEvidence(data: FnData, ctx: Parameters<FamilyHandlers[string]>[1]) {
  const account = sessionAccount(data, ctx);
  if (!account) return refuse("auth");
  const db = ctx.db;
  if (isBanned(db, account.id)) return refuse("banned");
  const kind = typeof data.kind === "string" ? data.kind : "";
  if (!KINDS.has(kind)) return refuse("bad_request");
  const position = readPosition(data.position);
  if (!position) return refuse("bad_position");

  // The time context comes only from its fixed lists; credit goes only to a circle the account belongs to.
  const dayType = data.dayType === undefined || data.dayType === null ? null : data.dayType;
  const timeBucket = data.timeBucket === undefined || data.timeBucket === null ? null : data.timeBucket;
  if (dayType !== null && !(DAY_TYPES as readonly unknown[]).includes(dayType)) return refuse("bad_request");
  if (timeBucket !== null && !(TIME_BUCKETS as readonly unknown[]).includes(timeBucket)) return refuse("bad_request");
  // A circle the account does not belong to is dropped silently: the evidence still counts, but
  // without credit to a circle.
  const circleSlug = typeof data.circleSlug === "string" && isCircleMember(db, data.circleSlug, account.id) ? data.circleSlug : null;

  const source = `evidence:${kind}`;
  const reading = record(data.reading);
  const decibels = reading ? finiteNumber(reading.decibels) : null;
  // Both ends are allowed, so 0 and 140 pass and 400 does not. A reading object without a usable
  // number is refused as well, while leaving out the reading altogether is fine for most kinds.
  if (reading && (decibels === null || decibels < 0 || decibels > 140)) {
    // No microphone reports such a level: the reading was made up, and a claimed hardware microphone with it.
    const claimedMic = reading.isHardwareVerified === true;
    const level = decibels === null ? "A reading without a level" : `A reading of ${decibels} dB`;
    return flagged(db, account.id, "bad_reading", {
      kind: "bad_reading",
      severity: claimedMic ? "high" : "medium",
      label: `${level}, outside 0–140 dB${claimedMic ? "; the device claimed a hardware microphone" : ""}`,
      lat: position.lat,
      lng: position.lng,
      source,
    });
  }
  // Reached only when no reading was sent. That is an incomplete form, so it is refused without a
  // signal to the desk.
  if (kind === "sound" && decibels === null) return refuse("bad_reading");

  let photo: { mime: string; bytes: Buffer; sha256: string } | null = null;
  if (kind !== "sound") {
    const decoded = decodePhoto(data.photoDataUrl);
    if ("error" in decoded) return refuse(decoded.error);
    const sha256 = createHash("sha256").update(decoded.bytes).digest("hex");
    // Looks across all accounts and places, so a photo serves as evidence once, whoever sends it.
    if (db.prepare("SELECT 1 FROM evidence_photos WHERE sha256 = ?").get(sha256)) {
      const signal = reusedPhotoSignal(db, account.id, sha256, position, source);
      return signal ? flagged(db, account.id, "duplicate_photo", signal) : refuse("duplicate_photo");
    }
    photo = { ...decoded, sha256 };
  }

  // One timestamp for the whole submission, so that limits, cooldown, evidence row and XP event
  // agree on the moment.
  const now = Date.now();
  const since = now - DAY_MS;
  if (countSince(db, account.id, since) >= DAILY_LIMITS.all) return refuse("rate_limited");
  // Only discovery and absent have a limit of their own; the other kinds have no entry and are
  // bound by the total alone. With five stored, the sixth is refused.
  if (DAILY_LIMITS[kind] !== undefined && countSince(db, account.id, since, kind) >= DAILY_LIMITS[kind]) {
    return refuse("rate_limited");
  }
  if (kind !== "discovery") {
    // Distance to the place first: a far position is refused as too far, not as a jump.
    const place = placeById(db, typeof data.spotId === "string" ? data.spotId : "");
    if (!place) return refuse("spot_unknown");
    if (!(position.accuracyM <= MAX_ACCURACY_M)) return refuse("gps_accuracy");
    const distanceM = distanceMeters(position, place);
    const radiusM = auditRadiusMeters(position.accuracyM);
    if (distanceM > radiusM) {
      const signal = farPositionSignal(position, distanceM, radiusM, place.title, source, reading?.isGpsVerified === true);
      return signal ? flagged(db, account.id, "too_far", signal) : refuse("too_far");
    }
  }
  // A circle's place takes photos from its members only, and holds theirs for the circle's approval.
  const circleGate = photo && kind !== "discovery" ? circlePhotoGate(ctx, String(data.spotId), account.id) : { hold: null };
  // A sound log has no photo and a discovery has no earlier place, so neither asks the circle and
  // both go on with nothing to hold.
  if ("error" in circleGate) return refuse(circleGate.error);
  const jump = impossibleTravel(db, account.id, position, now);
  if (jump) {
    return flagged(db, account.id, "impossible_travel", {
      kind: "impossible_travel",
      severity: "high",
      label: `Moved ${jump.km.toFixed(1)} km in ${jump.minutes < 1 ? "under a minute" : `${Math.round(jump.minutes)} min`} (${Math.round(jump.kmh)} km/h) since the last evidence`,
      lat: position.lat,
      lng: position.lng,
      source,
    });
  }

  // The new place, the dispute, the evidence, the photo and the XP are stored together or not at
  // all: an error thrown anywhere inside undoes the lot.
  return db.transaction(() => {
    // Must come before the INSERT below. Otherwise hasServerAudit would find this very submission
    // and refuse a first audit as already audited.
    const checked = checkOnSite(db, account, kind, data, position, now);
    if (!checked.ok) return checked;
    const { outcome, place, distanceM } = checked;
    // Twenty hexadecimal digits of a random UUID without its hyphens. The photo is stored under
    // the same id.
    const id = randomUUID().replace(/-/g, "").slice(0, 20);
    db.prepare(
      `INSERT INTO evidence (id, account_id, kind, spot_id, lat, lng, accuracy_m, distance_m, decibels, claimed_hardware,
         claimed_gps, anomaly, has_photo, season, day_type, time_bucket, circle_slug, xp, refresh, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      account.id,
      kind,
      place.id,
      position.lat,
      position.lng,
      position.accuracyM,
      distanceM,
      decibels,
      reading?.isHardwareVerified === true ? 1 : 0,
      reading?.isGpsVerified === true ? 1 : 0,
      typeof reading?.anomalyStatus === "string" ? reading.anomalyStatus.slice(0, 40) : null,
      photo ? 1 : 0,
      seasonOf(new Date(now), place.lat),
      dayType,
      timeBucket,
      circleSlug,
      outcome.xp,
      outcome.refresh ? 1 : 0,
      now,
    );
    // The hold is set in the same transaction as the photo, so a circle's photo is never stored
    // without it.
    if (photo) {
      db.prepare("INSERT INTO evidence_photos (id, mime, sha256, data) VALUES (?, ?, ?, ?)").run(id, photo.mime, photo.sha256, photo.bytes);
      if (circleGate.hold) holdCirclePhoto(db, id, circleGate.hold);
    }
    // A report that opens a dispute carries 0 XP, for which grantServerXp returns without writing
    // an event.
    grantServerXp(db, account.id, outcome.xp, now);
    // Both totals are read after the grant, so they already include this submission.
    return {
      ok: true as const,
      kind,
      xp: outcome.xp,
      lifetimeXp: lifetimeXp(db, account.id),
      weeklyXp: weeklyXp(db, account.id, now),
      ...(outcome.dispute ? { dispute: outcome.dispute } : {}),
    };
  })();
}

function isCircleMember(db: Db, slug: string, accountId: string): boolean {
  return !!db.prepare("SELECT 1 FROM circle_members WHERE group_slug = ? AND account_id = ?").get(slug, accountId);
}

interface OwnPlaceRow {
  id: string;
  account_id: string;
  created_at: number;
}

/**
 * An unknown place and someone else's place both give undefined, so the answer "not_yours" does
 * not tell them apart.
 */
function ownPlace(db: Db, accountId: string, spotId: unknown): OwnPlaceRow | undefined {
  if (typeof spotId !== "string") return undefined;
  return db.prepare("SELECT id, account_id, created_at FROM user_places WHERE id = ? AND account_id = ?").get(spotId, accountId) as
    | OwnPlaceRow
    | undefined;
}

const VISIBILITIES = new Set(["public", "members", "private"]);

export const evidenceHandlers: FamilyHandlers = {
  submitEvidenceServer: submitEvidence,

  updateMyPlaceServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return refuse("auth");
    const place = ownPlace(ctx.db, account.id, data.spotId);
    if (!place) return refuse("not_yours");
    // The stand-in's own clock, so browser tests can age a place past the window.
    if ((ctx.now ?? Date.now)() - place.created_at > PLACE_EDIT_WINDOW_MS) return refuse("too_late");
    const title = collapse(data.title);
    const notes = collapse(data.notes);
    if (!placeTextValid(title, notes, true)) return refuse("invalid");
    // An unknown kind becomes null, and COALESCE in the UPDATE then keeps the stored one. The
    // access type works the same way.
    const kind = typeof data.discoveryKind === "string" && (DISCOVERY_KINDS as readonly string[]).includes(data.discoveryKind) ? data.discoveryKind : null;
    const access = typeof data.accessType === "string" && (ACCESS_TYPES as readonly string[]).includes(data.accessType) ? data.accessType : null;
    // Era and visibility have no such fallback: anything but HISTORICAL is stored as MODERN, and a
    // missing visibility as public. Callers must send both with every edit.
    const era = data.era === "HISTORICAL" ? "HISTORICAL" : "MODERN";
    const visibility = typeof data.visibility === "string" && VISIBILITIES.has(data.visibility) ? data.visibility : "public";
    // Slug and coordinates stay as they were, so a renamed place keeps its slug and its distance
    // checks.
    ctx.db
      .prepare(
        `UPDATE user_places SET title = ?, notes = ?, discovery_kind = COALESCE(?, discovery_kind),
           access_type = COALESCE(?, access_type), era = ?, visibility = ? WHERE id = ?`,
      )
      .run(title, notes, kind, access, era, visibility, place.id);
    return { ok: true };
  },

  deleteMyPlaceServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return refuse("auth");
    const place = ownPlace(ctx.db, account.id, data.spotId);
    if (!place) return refuse("not_yours");
    const db = ctx.db;
    db.transaction(() => {
      // The discovery XP goes with the place, as it does on the device; others' work there stays theirs.
      const paid = db
        .prepare("SELECT COALESCE(SUM(xp), 0) AS xp FROM evidence WHERE spot_id = ? AND account_id = ? AND kind = 'discovery'")
        .get(place.id, account.id) as { xp: number };
      // The sum has to be read before the rows are deleted below. A discovery worth 150 XP is
      // granted back as -150, and never takes the total below 0.
      grantServerXp(db, account.id, -paid.xp, Date.now());
      db.prepare("DELETE FROM evidence WHERE spot_id = ? AND account_id = ?").run(place.id, account.id);
      db.prepare("DELETE FROM user_places WHERE id = ?").run(place.id);
    })();
    return { ok: true };
  },
};
