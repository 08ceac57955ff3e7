// Places that belong to a circle: its owner and admins link and unlink them, the shared
// field work carries the link to every device, and a photo taken at one waits for the
// circle's approval unless its author may moderate the circle's photos.
import type { Db } from "../db.ts";
import { isBanned, placeById } from "./field-places.ts";
import { factsOf, managedCircle, roleOf, staffFor, type CircleFacts } from "./circles.ts";
import { OK, nowOf, refuse } from "./social-records.ts";
import type { FamilyHandlers, FnContext } from "./types.ts";

const PHOTO_MODERATOR_ROLES = new Set(["owner", "admin", "moderator"]);

/** The circle a place belongs to, if any. */
export function circleOfPlace(db: Db, spotId: string): string | null {
  const row = db.prepare("SELECT group_slug FROM circle_places WHERE spot_id = ?").get(spotId) as { group_slug: string } | undefined;
  return row?.group_slug ?? null;
}

/** Every place link, oldest first: what the devices set as each place's circle. */
export function circlePlaceLinks(db: Db): { spotId: string; groupSlug: string }[] {
  return db.prepare("SELECT spot_id AS spotId, group_slug AS groupSlug FROM circle_places ORDER BY added_at, rowid").all() as {
    spotId: string;
    groupSlug: string;
  }[];
}

function mayModeratePhotos(ctx: FnContext, circle: CircleFacts, accountId: string): boolean {
  if (staffFor(ctx, circle.slug) || circle.ownerId === accountId) return true;
  return PHOTO_MODERATOR_ROLES.has(roleOf(ctx.db, circle.slug, accountId) ?? "");
}

/**
 * Whether a photo at the place may be taken from this account, and whether it then waits
 * for the circle's approval: members (and the circle's photo moderators) may upload, and
 * only a photo moderator's photo is shown at once.
 */
export function circlePhotoGate(ctx: FnContext, spotId: string, accountId: string): { error: string } | { hold: string | null } {
  const slug = circleOfPlace(ctx.db, spotId);
  const circle = slug ? factsOf(ctx.db, slug) : null;
  if (!circle) return { hold: null };
  if (mayModeratePhotos(ctx, circle, accountId)) return { hold: null };
  if (roleOf(ctx.db, circle.slug, accountId) === null) return { error: "group_member_required" };
  return { hold: circle.slug };
}

export function holdCirclePhoto(db: Db, evidenceId: string, slug: string): void {
  db.prepare("INSERT INTO circle_photo_reviews (evidence_id, group_slug, status) VALUES (?, ?, 'pending')").run(evidenceId, slug);
}

/**
 * Per evidence id: "pending" for a held photo the session may see (its author, or the
 * circle's photo moderators), "hidden" for one it may not, nothing for the rest.
 */
export function heldPhotoRule(ctx: FnContext): (evidenceId: string, authorId: string) => "pending" | "hidden" | null {
  const rows = ctx.db.prepare("SELECT evidence_id, group_slug FROM circle_photo_reviews WHERE status = 'pending'").all() as {
    evidence_id: string;
    group_slug: string;
  }[];
  const held = new Map(rows.map((r) => [r.evidence_id, r.group_slug]));
  const moderates = new Map<string, boolean>();
  const mayModerate = (slug: string) => {
    let allowed = moderates.get(slug);
    if (allowed === undefined) {
      const circle = factsOf(ctx.db, slug);
      allowed = !!circle && !!ctx.accountId && mayModeratePhotos(ctx, circle, ctx.accountId);
      moderates.set(slug, allowed);
    }
    return allowed;
  };
  return (evidenceId, authorId) => {
    const slug = held.get(evidenceId);
    if (!slug) return null;
    return (!!ctx.accountId && authorId === ctx.accountId) || mayModerate(slug) ? "pending" : "hidden";
  };
}

export const circlePlaceHandlers: FamilyHandlers = {
  // A circle's owner or admins (or staff who look after it) link a known place to it.
  addCirclePlaceServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const spotId = typeof data.spotId === "string" ? data.spotId : "";
    if (!spotId || !placeById(ctx.db, spotId)) return refuse("spot_unknown");
    const current = circleOfPlace(ctx.db, spotId);
    if (current === managed.circle.slug) return OK;
    if (current) return refuse("other_circle");
    ctx.db
      .prepare("INSERT INTO circle_places (spot_id, group_slug, added_by, added_at) VALUES (?, ?, ?, ?)")
      .run(spotId, managed.circle.slug, ctx.accountId, nowOf(ctx));
    return OK;
  },

  removeCirclePlaceServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const spotId = typeof data.spotId === "string" ? data.spotId : "";
    ctx.db.prepare("DELETE FROM circle_places WHERE spot_id = ? AND group_slug = ?").run(spotId, managed.circle.slug);
    return OK;
  },

  // A held photo is approved by a photo moderator of its circle, and is then shared like any other.
  approveCirclePhotoServer(data, ctx) {
    if (!ctx.accountId || data.accountId !== ctx.accountId) return refuse("auth");
    if (isBanned(ctx.db, ctx.accountId)) return refuse("banned");
    const evidenceId = typeof data.evidenceId === "string" ? data.evidenceId : "";
    const row = ctx.db.prepare("SELECT group_slug, status FROM circle_photo_reviews WHERE evidence_id = ?").get(evidenceId) as
      | { group_slug: string; status: string }
      | undefined;
    if (!row) return refuse("not_found");
    const circle = factsOf(ctx.db, row.group_slug);
    if (!circle || !mayModeratePhotos(ctx, circle, ctx.accountId)) return refuse("auth");
    if (row.status === "pending") {
      ctx.db
        .prepare("UPDATE circle_photo_reviews SET status = 'approved', decided_by = ?, decided_at = ? WHERE evidence_id = ?")
        .run(ctx.accountId, nowOf(ctx), evidenceId);
    }
    return OK;
  },
};

