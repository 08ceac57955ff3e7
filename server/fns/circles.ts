// Circles: the built-in ones of the catalogue plus those users create, with their
// rosters, join requests, roles, promo codes, announcements, boosts and chats; the
// circles board; and the staff's review of new circles. Who may change what is
// decided here, never by the device.
import { GROUPS } from "../../src/catalogue/tables.ts";
import { isStoredMinAge } from "../../src/social/circles/circle-age.ts";
import type { Db } from "../db.ts";
import { isBanned } from "./field-places.ts";
import { text, type AccountRow } from "./account-records.ts";
import { linksAreSafe, withoutUnsafeLinks } from "./content-links.ts";
import { OK, accountByHandle, actor, compact, finite, newId, refuse } from "./social-records.ts";
import { MODERATORS, reachesCircle, sessionStaff } from "./staff-records.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

const KINDS = new Set(["public", "private", "paid"]);
const MODES = new Set(["open", "approval"]);
const PRICE_TYPES = new Set(["monthly", "onetime"]);
const SETTABLE_ROLES = new Set(["moderator", "admin", "member"]);
const MAX_PRICE = 1000;
const MAX_RULES = 20;
const MAX_CHAT = 2000;
const CHAT_PAGE = 200;
const BOARD_TOP = 3;
/** Who may act on whom inside a circle: only on lower roles, and hand out only lower roles. Moderators are a rung only. */
const CIRCLE_RANKS: Record<string, number> = { member: 0, moderator: 1, admin: 2, owner: 4 };
/** Staff who look after a circle stand above its admins and below its owner. */
const STAFF_CIRCLE_RANK = 3;
/** Shown as it comes in the console's review item. */
export const REASON_REQUIRED = "A rejection needs a reason: type what the owner should read.";

interface CircleRow {
  slug: string;
  name: string;
  city_slug: string;
  kind: string;
  description: string;
  min_age: number;
  allow_uploads: number;
  owner_id: string | null;
  owner_username: string;
  membership_mode: string;
  price_type: string | null;
  price_amount: number | null;
  banner_url: string | null;
  rules: string;
  status: string;
  review_note: string | null;
  created_at: number;
}

interface OverrideRow {
  slug: string;
  announcement: string | null;
  is_boosted: number | null;
  membership_mode: string | null;
}

/** What the rules need to know of any circle, built-in or created. */
export interface CircleFacts {
  slug: string;
  name: string;
  citySlug: string;
  kind: string;
  membershipMode: string;
  ownerId: string | null;
  builtIn: boolean;
  status: string;
}

const SEED_SLUGS = new Set(GROUPS.map((g) => g.slug));

function overrideOf(db: Db, slug: string): OverrideRow | undefined {
  return db.prepare("SELECT * FROM circle_overrides WHERE slug = ?").get(slug) as OverrideRow | undefined;
}

function circleRow(db: Db, slug: string): CircleRow | undefined {
  return db.prepare("SELECT * FROM circles WHERE slug = ?").get(slug) as CircleRow | undefined;
}

export function factsOf(db: Db, slug: unknown): CircleFacts | null {
  if (typeof slug !== "string" || !slug) return null;
  const override = overrideOf(db, slug);
  const seed = GROUPS.find((g) => g.slug === slug);
  if (seed) {
    return {
      slug,
      name: seed.name,
      citySlug: seed.citySlug,
      kind: seed.kind,
      membershipMode: override?.membership_mode ?? seed.membershipMode,
      ownerId: null,
      builtIn: true,
      status: "approved",
    };
  }
  const row = circleRow(db, slug);
  if (!row) return null;
  return {
    slug,
    name: row.name,
    citySlug: row.city_slug,
    kind: row.kind,
    membershipMode: override?.membership_mode ?? row.membership_mode,
    ownerId: row.owner_id,
    builtIn: false,
    status: row.status,
  };
}

export function roleOf(db: Db, slug: string, accountId: string | null): string | null {
  if (!accountId) return null;
  const row = db.prepare("SELECT role FROM circle_members WHERE group_slug = ? AND account_id = ?").get(slug, accountId) as
    | { role: string }
    | undefined;
  return row?.role ?? null;
}

/** Staff who look after this circle: superadmins and moderators everywhere, a group admin only its own. */
export function staffFor(ctx: FnContext, slug: string): boolean {
  return reachesCircle(sessionStaff(ctx), slug);
}

/** Staff who review new circles. */
function isReviewer(ctx: FnContext): boolean {
  const staff = sessionStaff(ctx);
  return !!staff && MODERATORS.includes(staff.role);
}

/** A circle waiting for review (or refused) is seen only by its owner and staff. */
export function canSee(ctx: FnContext, circle: CircleFacts): boolean {
  if (circle.status === "approved" || circle.builtIn) return true;
  return staffFor(ctx, circle.slug) || (!!ctx.accountId && circle.ownerId === ctx.accountId);
}

/** The session's standing in the circle: its roster role, or staff's above the admins. */
function actorRank(ctx: FnContext, circle: CircleFacts, accountId: string): number {
  const own = circle.ownerId === accountId ? CIRCLE_RANKS.owner : (CIRCLE_RANKS[roleOf(ctx.db, circle.slug, accountId) ?? ""] ?? -1);
  return Math.max(own, staffFor(ctx, circle.slug) ? STAFF_CIRCLE_RANK : -1);
}

export function isManager(ctx: FnContext, circle: CircleFacts, accountId: string): boolean {
  return actorRank(ctx, circle, accountId) >= CIRCLE_RANKS.admin;
}

function isInside(ctx: FnContext, circle: CircleFacts): boolean {
  if (staffFor(ctx, circle.slug)) return true;
  return !!ctx.accountId && (circle.ownerId === ctx.accountId || roleOf(ctx.db, circle.slug, ctx.accountId) !== null);
}

/** Private and paid circles keep their chat to members (and staff). */
function mayReadChat(ctx: FnContext, circle: CircleFacts): boolean {
  if (!canSee(ctx, circle)) return false;
  if (circle.kind === "public") return true;
  return isInside(ctx, circle);
}

/**
 * Rosters, join requests and announcements: private and waiting circles keep them to their
 * members, owner and staff; a guest sees those of public circles only.
 */
function mayReadInsides(ctx: FnContext, circle: CircleFacts): boolean {
  if (!canSee(ctx, circle)) return false;
  if (circle.kind === "private" || circle.status !== "approved") return isInside(ctx, circle);
  return !!ctx.accountId || circle.kind === "public";
}

/** One rule per slug for a read over every circle. */
export function perCircle(ctx: FnContext, rule: (circle: CircleFacts) => boolean): (slug: string) => boolean {
  const seen = new Map<string, boolean>();
  return (slug) => {
    let allowed = seen.get(slug);
    if (allowed === undefined) {
      const circle = factsOf(ctx.db, slug);
      allowed = !!circle && rule(circle);
      seen.set(slug, allowed);
    }
    return allowed;
  };
}

/** Per slug: whether the session manages the circle (its owner or admins, or staff who look after it). */
export function managesCircle(ctx: FnContext): (slug: string) => boolean {
  return perCircle(ctx, (circle) => staffFor(ctx, circle.slug) || (!!ctx.accountId && isManager(ctx, circle, ctx.accountId)));
}

function slugify(name: string): string {
  const base = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 48);
  return base || "circle";
}

function freeSlug(db: Db, name: string): string {
  const base = slugify(name);
  let slug = base;
  for (let n = 2; SEED_SLUGS.has(slug) || circleRow(db, slug); n++) slug = `${base}-${n}`;
  return slug;
}

function addMember(db: Db, slug: string, accountId: string, role: string): void {
  db.prepare(
    `INSERT INTO circle_members (group_slug, account_id, role, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_slug, account_id) DO NOTHING`,
  ).run(slug, accountId, role, new Date().toISOString().slice(0, 10));
  db.prepare("DELETE FROM circle_requests WHERE group_slug = ? AND account_id = ?").run(slug, accountId);
}

function setOverride(db: Db, slug: string, fields: Partial<Omit<OverrideRow, "slug">>): void {
  const current = overrideOf(db, slug) ?? { slug, announcement: null, is_boosted: null, membership_mode: null };
  const next = { ...current, ...fields };
  db.prepare(
    `INSERT INTO circle_overrides (slug, announcement, is_boosted, membership_mode) VALUES (?, ?, ?, ?)
     ON CONFLICT (slug) DO UPDATE SET announcement = excluded.announcement, is_boosted = excluded.is_boosted,
       membership_mode = excluded.membership_mode`,
  ).run(slug, next.announcement, next.is_boosted, next.membership_mode);
}

type Settings = {
  kind: string;
  minAge: number;
  membershipMode: string;
  priceType: string | null;
  priceAmount: number | null;
};

/** Privacy, price, billing, age gate and membership mode; a refusal is a code. */
function readSettings(data: FnData, base: Settings): Settings | string {
  const kind = data.kind === undefined ? base.kind : data.kind;
  if (typeof kind !== "string" || !KINDS.has(kind)) return "bad_request";
  const mode = data.membershipMode === undefined ? base.membershipMode : data.membershipMode;
  if (typeof mode !== "string" || !MODES.has(mode)) return "bad_request";
  const minAge = data.minAge === undefined ? base.minAge : finite(data.minAge);
  // The forms send 13 to 65; 0 is kept for a circle without an age limit.
  if (!isStoredMinAge(minAge)) return "bad_request";
  if (kind !== "paid") return { kind, membershipMode: mode, minAge, priceType: null, priceAmount: null };
  const price = data.priceAmount === undefined ? base.priceAmount : finite(data.priceAmount);
  if (price === null || price <= 0 || price > MAX_PRICE) return "circlePriceInvalid";
  const priceType = data.priceType === undefined ? (base.priceType ?? "monthly") : data.priceType;
  if (typeof priceType !== "string" || !PRICE_TYPES.has(priceType)) return "bad_request";
  return { kind, membershipMode: mode, minAge, priceType, priceAmount: Math.round(price * 100) / 100 };
}

function rulesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((line): line is string => typeof line === "string")
    .map((line) => line.trim().slice(0, 200))
    .filter(Boolean)
    .slice(0, MAX_RULES);
}

function serverCircleOf(row: CircleRow) {
  return compact({
    slug: row.slug,
    name: row.name,
    citySlug: row.city_slug || null,
    kind: row.kind,
    description: row.description,
    minAge: row.min_age,
    allowUploads: row.allow_uploads === 1,
    owner: row.owner_username,
    membershipMode: row.membership_mode,
    priceType: row.price_type,
    priceAmount: row.price_amount,
    bannerUrl: row.banner_url,
    rules: JSON.parse(row.rules) as string[],
    status: row.status,
    reviewNote: row.review_note,
  });
}

/** Rewrites the poll markup of a text as closed; a text without a poll is returned as it was. */
export function closePollMarkup(body: string): string {
  return body.replace(/\[POLL:\s*([\s\S]*?)\](?=\s|$|\[)/, (whole, inner: string) => {
    const trimmed = inner.trim();
    if (trimmed.startsWith("{")) {
      try {
        const poll = JSON.parse(trimmed) as Record<string, unknown>;
        return `[POLL: ${JSON.stringify({ ...poll, closed: true })}]`;
      } catch {
        return whole;
      }
    }
    const [question, ...options] = trimmed.split("|").map((part) => part.trim());
    return `[POLL: ${JSON.stringify({ question, options, closed: true })}]`;
  });
}

/** The acting account for a circle command, with the refusals every command shares. */
function commandActor(data: FnData, ctx: FnContext): AccountRow | { error: string } {
  const me = actor(data, ctx);
  if (!me) return { error: "auth" };
  if (isBanned(ctx.db, me.id)) return { error: "banned" };
  return me;
}

/** The acting account and the circle a command names; `visible` also refuses a circle the actor may not see. */
function commandCircle(
  data: FnData,
  ctx: FnContext,
  visible = false,
): { me: AccountRow; circle: CircleFacts } | { error: string } {
  const me = commandActor(data, ctx);
  if ("error" in me) return me;
  const circle = factsOf(ctx.db, data.slug);
  if (!circle || (visible && !canSee(ctx, circle))) return { error: "not_found" };
  return { me, circle };
}

/** The admin console's session acts on any circle as staff, without an app account of its own. */
function consoleCircle(data: FnData, ctx: FnContext): CircleFacts | null {
  return ctx.isAdmin ? (factsOf(ctx.db, data.slug) ?? null) : null;
}

/** The circle a roster or notice call manages: the console's session reaches any; else its owner, its admins and staff in reach. */
export function managedCircle(data: FnData, ctx: FnContext): { circle: CircleFacts } | { error: string } {
  const staffCircle = consoleCircle(data, ctx);
  if (staffCircle) return { circle: staffCircle };
  const named = commandCircle(data, ctx);
  if ("error" in named) return named;
  return isManager(ctx, named.circle, named.me.id) ? { circle: named.circle } : { error: "auth" };
}

function targetMember(db: Db, slug: string, username: unknown): { account: AccountRow; role: string } | null {
  const account = accountByHandle(db, username);
  if (!account) return null;
  const role = roleOf(db, slug, account.id);
  return role ? { account, role } : null;
}

interface BoardRow {
  slug: string;
  xp: number;
  placesProven: number;
  explorers: number;
  top: { username: string; xp: number }[];
}

function boardRowOf(db: Db, slug: string): BoardRow {
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(xp), 0) AS xp, COUNT(DISTINCT spot_id) AS places, COUNT(DISTINCT account_id) AS explorers
       FROM evidence WHERE circle_slug = ?`,
    )
    .get(slug) as { xp: number; places: number; explorers: number };
  const top = db
    .prepare(
      `SELECT a.username, SUM(e.xp) AS xp FROM evidence e JOIN accounts a ON a.id = e.account_id
       WHERE e.circle_slug = ? GROUP BY e.account_id ORDER BY xp DESC, a.username LIMIT ?`,
    )
    .all(slug, BOARD_TOP) as { username: string; xp: number }[];
  return { slug, xp: totals.xp, placesProven: totals.places, explorers: totals.explorers, top };
}

function rankedBoard(db: Db): BoardRow[] {
  const slugs = [
    ...GROUPS.map((g) => g.slug),
    ...(db.prepare("SELECT slug FROM circles WHERE status = 'approved'").all() as { slug: string }[]).map((r) => r.slug),
  ];
  return slugs
    .map((slug) => boardRowOf(db, slug))
    .filter((row) => row.xp > 0)
    .sort((a, b) => b.xp - a.xp || b.placesProven - a.placesProven || a.slug.localeCompare(b.slug));
}

function normalName(name: string): string {
  return slugify(name).replace(/-/g, "");
}

export const circleHandlers: FamilyHandlers = {
  loadDbGroupsServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM circles ORDER BY created_at, rowid").all() as CircleRow[];
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM circle_members WHERE group_slug = ?");
    return {
      groups: rows
        .filter((row) => row.status === "approved" || staffFor(ctx, row.slug) || (!!ctx.accountId && row.owner_id === ctx.accountId))
        // The count, not the names: a private circle's roster stays with its members.
        .map((row) => ({ ...serverCircleOf(row), memberCount: (count.get(row.slug) as { n: number }).n })),
    };
  },

  loadGroupOverridesServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM circle_overrides ORDER BY rowid").all() as OverrideRow[];
    const visible = perCircle(ctx, (circle) => canSee(ctx, circle));
    const insides = perCircle(ctx, (circle) => mayReadInsides(ctx, circle));
    return {
      overrides: rows
        .filter((row) => visible(row.slug))
        .map((row) =>
          compact({
            slug: row.slug,
            announcement: row.announcement !== null && insides(row.slug) ? withoutUnsafeLinks(row.announcement) : null,
            isBoosted: row.is_boosted === null ? null : row.is_boosted === 1,
            membershipMode: row.membership_mode,
          }),
        ),
    };
  },

  loadGroupRostersServer(_data, ctx) {
    const insides = perCircle(ctx, (circle) => mayReadInsides(ctx, circle));
    const members = (
      ctx.db
        .prepare(
          `SELECT m.group_slug AS groupSlug, a.username, a.display_name AS displayName, m.role, m.joined_at AS joinedAt
           FROM circle_members m JOIN accounts a ON a.id = m.account_id ORDER BY m.rowid`,
        )
        .all() as { groupSlug: string }[]
    ).filter((row) => insides(row.groupSlug));
    // A request is its circle's managers' business and the requester's own; nobody else's.
    const manages = managesCircle(ctx);
    const pendingRequests = (
      ctx.db
        .prepare(
          `SELECT r.group_slug AS groupSlug, a.username, r.account_id AS accountId FROM circle_requests r JOIN accounts a ON a.id = r.account_id
           ORDER BY r.requested_at, r.rowid`,
        )
        .all() as { groupSlug: string; username: string; accountId: string }[]
    )
      .filter((row) => (!!ctx.accountId && row.accountId === ctx.accountId) || manages(row.groupSlug))
      .map(({ groupSlug, username }) => ({ groupSlug, username }));
    return { members, pendingRequests };
  },

  // A circle's codes are its managers' business alone.
  loadGroupPromoCodesServer(_data, ctx) {
    const manages = managesCircle(ctx);
    const promoCodes = (
      ctx.db
        .prepare("SELECT group_slug AS groupSlug, code, discount_percent AS discountPercent FROM circle_promo_codes ORDER BY rowid")
        .all() as { groupSlug: string }[]
    ).filter((row) => manages(row.groupSlug));
    return { promoCodes };
  },

  loadMyGroupMembershipsServer(data, ctx) {
    const me = actor(data, ctx);
    if (!me) return { slugs: [] };
    const rows = ctx.db.prepare("SELECT group_slug FROM circle_members WHERE account_id = ? ORDER BY rowid").all(me.id) as {
      group_slug: string;
    }[];
    return { slugs: rows.map((row) => row.group_slug) };
  },

  loadGroupChatServer(data, ctx) {
    const circle = factsOf(ctx.db, data.slug);
    if (!circle || !canSee(ctx, circle)) return { messages: [] };
    // Said, so the page can tell a closed chat from an empty one.
    if (!mayReadChat(ctx, circle)) return { messages: [], error: "members_only" };
    const rows = ctx.db
      .prepare(
        `SELECT * FROM (SELECT id, username AS fromUsername, role, created_at AS createdAt, text, spot_id AS spotId, rowid AS r
           FROM circle_messages WHERE group_slug = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)
         ORDER BY createdAt, r`,
      )
      .all(circle.slug, CHAT_PAGE) as Record<string, unknown>[];
    return { messages: rows.map(({ r: _r, ...row }) => compact({ ...row, text: withoutUnsafeLinks(String(row.text)) })) };
  },

  createGroupServer(data, ctx) {
    const me = commandActor(data, ctx);
    if ("error" in me) return refuse(me.error);
    // The owner is the session's own account, never a name the request picks.
    if (typeof data.owner === "string" && data.owner.trim() && data.owner.trim().toLowerCase() !== me.username.toLowerCase()) {
      return refuse("auth");
    }
    const name = text(data.name, 60);
    if (name.length < 3) return refuse("circleNameInvalid");
    const settings = readSettings(data, { kind: "public", minAge: 0, membershipMode: "open", priceType: null, priceAmount: null });
    if (typeof settings === "string") return refuse(settings);
    const citySlug = text(data.citySlug, 60).toLowerCase();
    if (citySlug && !/^[a-z0-9-]+$/.test(citySlug)) return refuse("bad_request");
    const announcement = text(data.announcement, 4000);
    if (!linksAreSafe(announcement)) return refuse("invalid_link");
    const slug = freeSlug(ctx.db, name);
    const status = isReviewer(ctx) ? "approved" : "pending";
    ctx.db
      .prepare(
        `INSERT INTO circles (slug, name, city_slug, kind, description, min_age, allow_uploads, owner_id, owner_username,
           membership_mode, price_type, price_amount, rules, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        slug,
        name,
        citySlug,
        settings.kind,
        text(data.description, 1000),
        settings.minAge,
        data.allowUploads === false ? 0 : 1,
        me.id,
        me.username,
        settings.membershipMode,
        settings.priceType,
        settings.priceAmount,
        JSON.stringify(rulesOf(data.rules)),
        status,
        Date.now(),
      );
    addMember(ctx.db, slug, me.id, "owner");
    if (announcement) setOverride(ctx.db, slug, { announcement });
    return status === "pending" ? { ok: true, slug, status } : { ok: true, slug };
  },

  updateGroupServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (!isManager(ctx, circle, me.id)) return refuse("auth");
    if (circle.builtIn) {
      // A built-in circle keeps its catalogue record; only its join rule can be overridden.
      const seed = GROUPS.find((g) => g.slug === circle.slug)!;
      const changes =
        (data.name !== undefined && text(data.name, 60) !== seed.name) ||
        (data.description !== undefined && text(data.description, 1000) !== seed.description) ||
        (data.allowUploads !== undefined && data.allowUploads !== seed.allowUploads) ||
        (data.kind !== undefined && data.kind !== seed.kind) ||
        (data.minAge !== undefined && data.minAge !== seed.minAge) ||
        (data.priceAmount !== undefined && data.priceAmount !== null);
      if (changes) return refuse("builtin");
      if (data.membershipMode !== undefined) {
        if (typeof data.membershipMode !== "string" || !MODES.has(data.membershipMode)) return refuse("bad_request");
        setOverride(ctx.db, circle.slug, { membership_mode: data.membershipMode });
      }
      return OK;
    }
    const row = circleRow(ctx.db, circle.slug)!;
    const settings = readSettings(data, {
      kind: row.kind,
      minAge: row.min_age,
      membershipMode: circle.membershipMode,
      priceType: row.price_type,
      priceAmount: row.price_amount,
    });
    if (typeof settings === "string") return refuse(settings);
    const name = data.name === undefined ? row.name : text(data.name, 60);
    if (name.length < 3) return refuse("circleNameInvalid");
    ctx.db
      .prepare(
        `UPDATE circles SET name = ?, description = ?, allow_uploads = ?, kind = ?, min_age = ?, membership_mode = ?,
           price_type = ?, price_amount = ?, rules = ? WHERE slug = ?`,
      )
      .run(
        name,
        data.description === undefined ? row.description : text(data.description, 1000),
        data.allowUploads === undefined ? row.allow_uploads : data.allowUploads === false ? 0 : 1,
        settings.kind,
        settings.minAge,
        settings.membershipMode,
        settings.priceType,
        settings.priceAmount,
        data.rules === undefined ? row.rules : JSON.stringify(rulesOf(data.rules)),
        row.slug,
      );
    // An older override of the join rule would hide the new setting.
    if (overrideOf(ctx.db, row.slug)?.membership_mode) setOverride(ctx.db, row.slug, { membership_mode: null });
    return OK;
  },

  deleteGroupServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (circle.builtIn) return refuse("not_found");
    if (circle.ownerId !== me.id && !staffFor(ctx, circle.slug)) return refuse("auth");
    for (const table of ["circle_members", "circle_requests", "circle_promo_codes", "circle_messages", "circle_places", "circle_photo_reviews"]) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE group_slug = ?`).run(circle.slug);
    }
    ctx.db.prepare("DELETE FROM circle_overrides WHERE slug = ?").run(circle.slug);
    ctx.db.prepare("DELETE FROM circles WHERE slug = ?").run(circle.slug);
    return OK;
  },

  joinGroupServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (roleOf(ctx.db, circle.slug, me.id)) return OK;
    // Approval circles and private ones are joined through a request that a moderator approves.
    if (circle.membershipMode === "approval" || circle.kind === "private") return refuse("approval_required");
    addMember(ctx.db, circle.slug, me.id, "member");
    return OK;
  },

  requestJoinGroupServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (roleOf(ctx.db, circle.slug, me.id)) return OK;
    ctx.db
      .prepare("INSERT OR IGNORE INTO circle_requests (group_slug, account_id, requested_at) VALUES (?, ?, ?)")
      .run(circle.slug, me.id, Date.now());
    return OK;
  },

  approveMemberServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const { circle } = managed;
    const target = accountByHandle(ctx.db, data.username);
    const asked = target
      ? ctx.db.prepare("SELECT 1 FROM circle_requests WHERE group_slug = ? AND account_id = ?").get(circle.slug, target.id)
      : undefined;
    if (!target || !asked) return refuse("not_found");
    addMember(ctx.db, circle.slug, target.id, "member");
    return OK;
  },

  rejectMemberServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const { circle } = managed;
    const target = accountByHandle(ctx.db, data.username);
    if (!target) return refuse("not_found");
    ctx.db.prepare("DELETE FROM circle_requests WHERE group_slug = ? AND account_id = ?").run(circle.slug, target.id);
    return OK;
  },

  removeMemberServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    const target = targetMember(ctx.db, circle.slug, data.username);
    if (!target) return refuse("not_found");
    if (target.role === "owner") return refuse("owner");
    const leaving = target.account.id === me.id;
    // The roster is the admins' to change; a moderator's rung grants nothing more.
    if (!leaving && !isManager(ctx, circle, me.id)) return refuse("auth");
    if (!leaving && actorRank(ctx, circle, me.id) <= (CIRCLE_RANKS[target.role] ?? 0)) return refuse("rank");
    ctx.db.prepare("DELETE FROM circle_members WHERE group_slug = ? AND account_id = ?").run(circle.slug, target.account.id);
    return OK;
  },

  promoteMemberServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (!isManager(ctx, circle, me.id)) return refuse("auth");
    if (typeof data.role !== "string" || !SETTABLE_ROLES.has(data.role)) return refuse("bad_request");
    const target = targetMember(ctx.db, circle.slug, data.username);
    if (!target) return refuse("not_found");
    if (target.role === "owner") return refuse("owner");
    const rank = actorRank(ctx, circle, me.id);
    if (rank <= (CIRCLE_RANKS[target.role] ?? 0) || rank <= CIRCLE_RANKS[data.role]) return refuse("rank");
    ctx.db
      .prepare("UPDATE circle_members SET role = ? WHERE group_slug = ? AND account_id = ?")
      .run(data.role, circle.slug, target.account.id);
    return OK;
  },

  setGroupAnnouncementServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const { circle } = managed;
    const announcement = typeof data.announcement === "string" ? data.announcement.slice(0, 4000) : "";
    if (!linksAreSafe(announcement)) return refuse("invalid_link");
    setOverride(ctx.db, circle.slug, { announcement: announcement.trim() ? announcement : null });
    return OK;
  },

  setGroupBoostServer(data, ctx) {
    const staffCircle = consoleCircle(data, ctx);
    const named = staffCircle ? { circle: staffCircle } : commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { circle } = named;
    if (!staffFor(ctx, circle.slug)) return refuse("auth");
    setOverride(ctx.db, circle.slug, { is_boosted: data.isBoosted === true ? 1 : 0 });
    return OK;
  },

  createGroupPromoCodeServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (!isManager(ctx, circle, me.id)) return refuse("auth");
    const code = typeof data.code === "string" ? data.code.trim().toUpperCase() : "";
    if (!/^[A-Z0-9_-]{3,24}$/.test(code)) return refuse("promoCodeInvalid");
    const percent = finite(data.discountPercent);
    if (percent === null || percent <= 0 || percent > 100) return refuse("promoCodeInvalid");
    ctx.db
      .prepare(
        `INSERT INTO circle_promo_codes (group_slug, code, discount_percent) VALUES (?, ?, ?)
         ON CONFLICT (group_slug, code) DO UPDATE SET discount_percent = excluded.discount_percent`,
      )
      .run(circle.slug, code, percent);
    return OK;
  },

  checkGroupPromoCodeServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const code = typeof data.code === "string" ? data.code.trim().toUpperCase() : "";
    const row = code
      ? (ctx.db.prepare("SELECT code, discount_percent AS discountPercent FROM circle_promo_codes WHERE group_slug = ? AND code = ?").get(named.circle.slug, code) as
          | { code: string; discountPercent: number }
          | undefined)
      : undefined;
    return row ? { ok: true, code: row.code, discountPercent: row.discountPercent } : refuse("promo_invalid");
  },

  sendGroupMessageServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    const role = roleOf(ctx.db, circle.slug, me.id) ?? (staffFor(ctx, circle.slug) ? "admin" : null);
    if (!role) return refuse("not_member");
    const body = text(data.text, MAX_CHAT);
    if (!body) return refuse("empty");
    if (!linksAreSafe(body)) return refuse("invalid_link");
    const spotId = text(data.spotId, 80) || null;
    ctx.db
      .prepare(
        `INSERT INTO circle_messages (id, group_slug, account_id, username, role, text, spot_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId("gm"), circle.slug, me.id, me.username, role, body, spotId, new Date().toISOString());
    return OK;
  },

  endGroupPollServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (data.isAnnouncement === true || data.messageId === undefined || data.messageId === null) {
      if (!isManager(ctx, circle, me.id)) return refuse("auth");
      const current = overrideOf(ctx.db, circle.slug)?.announcement;
      if (!current) return refuse("not_found");
      setOverride(ctx.db, circle.slug, { announcement: closePollMarkup(current) });
      return OK;
    }
    const message = ctx.db
      .prepare("SELECT id, account_id, text FROM circle_messages WHERE id = ? AND group_slug = ?")
      .get(typeof data.messageId === "string" ? data.messageId : "", circle.slug) as
      | { id: string; account_id: string | null; text: string }
      | undefined;
    if (!message) return refuse("not_found");
    if (message.account_id !== me.id && !isManager(ctx, circle, me.id)) return refuse("auth");
    ctx.db.prepare("UPDATE circle_messages SET text = ? WHERE id = ?").run(closePollMarkup(message.text), message.id);
    return OK;
  },

  getCircleBoardServer(_data, ctx) {
    return rankedBoard(ctx.db);
  },

  getCircleStandingServer(data, ctx) {
    const circle = factsOf(ctx.db, data.slug);
    if (!circle) return { rank: null, of: 0, entry: null };
    const board = rankedBoard(ctx.db);
    const index = board.findIndex((row) => row.slug === circle.slug);
    return { rank: index >= 0 ? index + 1 : null, of: board.length, entry: index >= 0 ? board[index] : boardRowOf(ctx.db, circle.slug) };
  },

  getPendingCirclesServer(_data, ctx) {
    if (!isReviewer(ctx)) return refuse("auth");
    const pending = ctx.db.prepare("SELECT * FROM circles WHERE status = 'pending' ORDER BY created_at").all() as CircleRow[];
    const known = [
      ...GROUPS.map((g) => ({ slug: g.slug, name: g.name, citySlug: g.citySlug })),
      ...(ctx.db.prepare("SELECT slug, name, city_slug AS citySlug FROM circles WHERE status != 'rejected'").all() as {
        slug: string;
        name: string;
        citySlug: string;
      }[]),
    ];
    return {
      ok: true,
      circles: pending.map((row) => {
        const key = normalName(row.name);
        const possibleDuplicates = known
          .filter((other) => other.slug !== row.slug)
          .filter((other) => {
            const otherKey = normalName(other.name);
            const sameCity = !row.city_slug || !other.citySlug || other.citySlug === row.city_slug;
            return sameCity && (otherKey === key || otherKey.includes(key) || key.includes(otherKey));
          })
          .map(({ slug, name }) => ({ slug, name }));
        return {
          slug: row.slug,
          name: row.name,
          kind: row.kind,
          citySlug: row.city_slug,
          owner: row.owner_username,
          createdAt: new Date(row.created_at).toISOString(),
          description: row.description,
          possibleDuplicates,
        };
      }),
    };
  },

  reviewCircleServer(data, ctx) {
    if (!isReviewer(ctx)) return refuse("auth");
    const row = typeof data.slug === "string" ? circleRow(ctx.db, data.slug) : undefined;
    if (!row) return refuse("not_found");
    if (data.decision !== "approve" && data.decision !== "reject") return refuse("bad_request");
    const note = text(data.note, 500) || null;
    // the founder is told why; a blank reason tells them nothing
    if (data.decision === "reject" && !note) return refuse(REASON_REQUIRED);
    ctx.db
      .prepare("UPDATE circles SET status = ?, review_note = ? WHERE slug = ?")
      .run(data.decision === "approve" ? "approved" : "rejected", note, row.slug);
    return OK;
  },
};

