// Circles: the built-in ones of the catalogue plus those users create, with their
// rosters, join requests, roles, promo codes, announcements, boosts and chats; the
// circles board; and the staff's review of new circles. Who may change what is
// decided here, never by the device.
import { GROUPS } from "../../src/catalogue/tables.ts";
import { isStoredMinAge } from "../../src/social/circles/circle-age.ts";
import type { Db } from "../db.ts";
import { discountedCents, fromCents, toCents } from "../../src/store/actions/money.ts";
import { isBanned } from "./field-places.ts";
import { text, type AccountRow } from "./account-records.ts";
import { linksAreSafe, withoutUnsafeLinks } from "./content-links.ts";
import { OK, accountByHandle, actor, compact, finite, newId, refuse } from "./social-records.ts";
import { MODERATORS, audit, reachesCircle, sessionStaff } from "./staff-records.ts";
import { pollsIn } from "./poll-markup.ts";
import { publicNameRefusal } from "./public-names.ts";
import { limited, takeMemberAllowance } from "./allowance.ts";


import { pollWriteRefusal, questionsIn, retirePolls, type PollPlace } from "./poll-places.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

/**
 * The kind steers access further down: a public circle's chat is open to whoever may see the
 * circle, a private one is joined through a request, and a paid one needs a payment record to
 * join.
 */
const KINDS = new Set(["public", "private", "paid"]);
/**
 * An open circle takes a join at once; an approval circle turns the join away and waits for a
 * request that a manager approves.
 */
const MODES = new Set(["open", "approval"]);
const PRICE_TYPES = new Set(["monthly", "onetime"]);
/**
 * The owner role is left out on purpose of the check in promoteMemberServer, so a role change
 * cannot create a second owner. Setting "member" is how someone is demoted.
 */
const SETTABLE_ROLES = new Set(["moderator", "admin", "member"]);
/**
 * The limit is inclusive and compared after rounding to cents: 1000.004 becomes 1000 and passes,
 * 1000.01 is refused.
 */
const MAX_PRICE = 1000;
/** The app's price of a paid circle that names none (its store's DEFAULT_CIRCLE_PRICE). */
const UNPRICED_CIRCLE_PRICE = 4.99;

const MAX_RULES = 20;
const MAX_CHAT = 2000;
/**
 * A chat read returns the newest 200 lines the reader may see; loadGroupChatServer takes no
 * offset, so earlier lines are not reachable through it.
 */
const CHAT_PAGE = 200;
const BOARD_TOP = 3;
/** Who may act on whom inside a circle: only on lower roles, and hand out only lower roles. Moderators are a rung only. */
const CIRCLE_RANKS: Record<string, number> = { member: 0, moderator: 1, admin: 2, owner: 4 };
/** Staff who look after a circle stand above its admins and below its owner. */
const STAFF_CIRCLE_RANK = 3;
/** Shown as it comes in the console's review item. */
export const REASON_REQUIRED = "A rejection needs a reason: type what the owner should read.";

/**
 * One row of the circles table, which holds created circles only; built-in ones live in the
 * catalogue. The booleans are stored as 0 or 1, and created_at is in milliseconds.
 */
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
  /**
   * Null outside paid circles. A paid row can hold null too, and chargeOf then falls back to
   * UNPRICED_CIRCLE_PRICE.
   */
  price_amount: number | null;
  banner_url: string | null;
  /**
   * A JSON array of strings kept as text. serverCircleOf parses it without a guard, so whatever
   * writes this column must store valid JSON, as rulesOf with JSON.stringify does.
   */
  rules: string;
  /**
   * Takes "pending", "approved" or "rejected". Anything but "approved" hides the circle from
   * ordinary accounts through canSee.
   */
  status: string;
  review_note: string | null;
  created_at: number;
}

/**
 * Settings laid over a circle, keyed by slug, for built-in and created circles alike. A null
 * column means nothing is overridden there. Announcements and boosts have no other home, so
 * created circles use this table too.
 */
interface OverrideRow {
  slug: string;
  announcement: string | null;
  /**
   * Three states: null when nobody has set a boost, 0 when it was switched off, 1 when it is on.
   * The loader passes null on as null, not as false.
   */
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
  /**
   * Null for built-in circles. Owner checks compare it with a real account id, so nobody passes as
   * owner of a built-in circle.
   */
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

/**
 * Builds the one view of a circle that the permission checks work from. It takes an unknown value
 * because handlers pass data.slug straight in; a non-string, an empty or an unknown slug gives
 * null, which callers turn into a refusal or an empty answer.
 */
export function factsOf(db: Db, slug: unknown): CircleFacts | null {
  if (typeof slug !== "string" || !slug) return null;
  const override = overrideOf(db, slug);
  // The catalogue is asked first, so a built-in slug wins over a table row of the same name.
  // freeSlug keeps the two sets apart when a circle is created.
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

/**
 * Reads the stored roster role. Null means a guest or someone without a row; staff powers do not
 * show here. An owner normally has a row as well, because createGroupServer adds one with the role
 * "owner".
 */
export function roleOf(db: Db, slug: string, accountId: string | null): string | null {
  if (!accountId) return null;
  const row = db.prepare("SELECT role FROM circle_members WHERE group_slug = ? AND account_id = ?").get(slug, accountId) as
    | { role: string }
    | undefined;
  return row?.role ?? null;
}

/**
 * Staff who hold powers inside a circle: superadmins everywhere, a group admin only its own.
 * Moderators keep to reports, inbox and bans; a circle is its own roles' to run.
 */
export function staffFor(ctx: FnContext, slug: string): boolean {
  const staff = sessionStaff(ctx);
  return !!staff && staff.role !== "moderator" && reachesCircle(staff, slug);
}

/** Staff who review new circles. */
function isReviewer(ctx: FnContext): boolean {
  // This asks for the role alone, without a circle, so it is separate from staffFor: a reviewer
  // can see a waiting circle and still have no powers inside it.
  const staff = sessionStaff(ctx);
  return !!staff && MODERATORS.includes(staff.role);
}

/** A circle waiting for review (or refused) is seen only by its owner, its reviewers and staff. */
export function canSee(ctx: FnContext, circle: CircleFacts): boolean {
  if (circle.status === "approved" || circle.builtIn) return true;
  return staffFor(ctx, circle.slug) || isReviewer(ctx) || (!!ctx.accountId && circle.ownerId === ctx.accountId);
}

/** The session's standing in the circle: its roster role, or staff's above the admins. */
function actorRank(ctx: FnContext, circle: CircleFacts, accountId: string): number {
  // Rank -1 stands for no role or one missing from CIRCLE_RANKS, which keeps outsiders below a
  // plain member at 0. Ownership is read from the circle record, so it holds even if the roster
  // row says something else.
  const own = circle.ownerId === accountId ? CIRCLE_RANKS.owner : (CIRCLE_RANKS[roleOf(ctx.db, circle.slug, accountId) ?? ""] ?? -1);
  // The higher standing counts. A circle admin who is also staff here gets max(2, 3) = 3, while an
  // owner who is staff stays at 4.
  return Math.max(own, staffFor(ctx, circle.slug) ? STAFF_CIRCLE_RANK : -1);
}

/**
 * The line is drawn at 2: admins (2), staff in reach (3) and the owner (4) pass, a circle
 * moderator (1) does not.
 */
export function isManager(ctx: FnContext, circle: CircleFacts, accountId: string): boolean {
  return actorRank(ctx, circle, accountId) >= CIRCLE_RANKS.admin;
}

/** Acting by a staff power rather than a role of its own in the circle: the console, or staff who are not its owner or admin. */
function actsAsStaff(ctx: FnContext, circle: CircleFacts, accountId: string | null): boolean {
  if (ctx.isAdmin && !accountId) return true;
  // Owners act in their own right even if they are also staff, so their actions leave no staff
  // entry in the audit log.
  if (!accountId || circle.ownerId === accountId) return false;
  // Below admin rank the action can only come from the staff power. A circle moderator who is also
  // staff in reach therefore counts as staff, while a circle admin with the same staff post counts
  // as admin.
  return (CIRCLE_RANKS[roleOf(ctx.db, circle.slug, accountId) ?? ""] ?? -1) < CIRCLE_RANKS.admin && staffFor(ctx, circle.slug);
}

/** One audit-log entry for a consequential staff action on a circle. */
function auditCircle(ctx: FnContext, action: string, slug: string, metadata?: Record<string, unknown>, reason?: string): void {
  // Without a staff session nothing is written and no error is raised, so callers need not check
  // first.
  const staff = sessionStaff(ctx);
  if (staff) audit(ctx.db, staff, { action, entity: "circle", targetId: slug, metadata, reason });
}

/** Privacy, price and billing are the owner's (and staff's) to change, never a circle admin's. */
function mayChangeTerms(ctx: FnContext, circle: CircleFacts, accountId: string): boolean {
  return circle.ownerId === accountId || staffFor(ctx, circle.slug);
}

/**
 * What a paid join charges: the circle's price after the member's code, checked against the
 * amount the member was shown. The join carries `payment: { amount, promoCode? }`.
 */
function chargeOf(db: Db, slug: string, payment: unknown): { amount: number; priceType: string; promoCode: string | null } | string {
  // Returns either the charge or a refusal code as a plain string; callers tell them apart with
  // typeof. Nothing is written here.
  if (!payment || typeof payment !== "object") return "payment_required";
  const { amount, promoCode } = payment as Record<string, unknown>;
  const shown = finite(amount);
  if (shown === null || shown < 0) return "payment_required";
  // The price is read again from the table, so the amount in the request serves only as a check
  // and never sets what is charged.
  const row = circleRow(db, slug);
  if (!row) return "payment_required";
  // A paid circle that names no price costs what the app shows and records for it.
  let cents = toCents(row.price_amount ?? UNPRICED_CIRCLE_PRICE);
  let code: string | null = null;
  if (promoCode !== undefined && promoCode !== null && promoCode !== "") {
    // Codes are stored trimmed and in capitals by createGroupPromoCodeServer, so the same
    // treatment here lets " summer10 " find SUMMER10.
    code = typeof promoCode === "string" ? promoCode.trim().toUpperCase() : "";
    const found = db.prepare("SELECT discount_percent FROM circle_promo_codes WHERE group_slug = ? AND code = ?").get(slug, code) as
      | { discount_percent: number }
      | undefined;
    // An unknown code stops the join instead of falling back to full price, even when the amount
    // shown equals the full price.
    if (!found) return "promo_invalid";
    cents = discountedCents(cents, found.discount_percent);
  }
  // If the owner changed the price or the discount after the member saw it, the join is refused
  // and nothing is charged. Both sides go through toCents, so the comparison does not hang on
  // decimal fractions.
  if (toCents(shown) !== cents) return "payment_mismatch";
  return { amount: fromCents(cents), priceType: row.price_type ?? "monthly", promoCode: code };
}

/**
 * Staff in reach count as inside without a roster row, and so does the owner. For everyone else
 * the mere existence of a role decides, whatever the role is.
 */
function isInside(ctx: FnContext, circle: CircleFacts): boolean {
  if (staffFor(ctx, circle.slug)) return true;
  return !!ctx.accountId && (circle.ownerId === ctx.accountId || roleOf(ctx.db, circle.slug, ctx.accountId) !== null);
}

/** Private and paid circles keep their chat to members (and staff). */
function mayReadChat(ctx: FnContext, circle: CircleFacts): boolean {
  // Visibility must come first: a public circle still waiting for review would otherwise open its
  // chat through the next line.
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
  // Being able to see a waiting circle is not enough here. A reviewer without staff reach over it
  // passes canSee but gets neither roster nor announcement.
  if (circle.kind === "private" || circle.status !== "approved") return isInside(ctx, circle);
  // What remains is approved public and paid circles: a paid circle's roster needs a signed-in
  // account, a public one's does not.
  return !!ctx.accountId || circle.kind === "public";
}

/** One rule per slug for a read over every circle. */
export function perCircle(ctx: FnContext, rule: (circle: CircleFacts) => boolean): (slug: string) => boolean {
  // Answers are remembered per slug, so a list with hundreds of rows from one circle runs the rule
  // once. The memory lives as long as the returned function: build a new one per request, since a
  // kept one would go on giving old answers and belongs to one session.
  const seen = new Map<string, boolean>();
  return (slug) => {
    let allowed = seen.get(slug);
    if (allowed === undefined) {
      const circle = factsOf(ctx.db, slug);
      // A slug that no longer names a circle is denied, so leftover rows of a vanished circle drop
      // out of the lists.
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

/**
 * NFD splits an accented letter into letter and mark, and the marks are then removed: "Café São
 * Paulo!" becomes "cafe-sao-paulo". A name with no Latin letters or digits leaves nothing over and
 * falls back to "circle".
 */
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
  // Tries the plain slug, then "-2", "-3" and so on: with "surf-club" and "surf-club-2" taken, the
  // next is "surf-club-3". Catalogue and table are both checked, and waiting or rejected circles
  // keep their slugs occupied.
  for (let n = 2; SEED_SLUGS.has(slug) || circleRow(db, slug); n++) slug = `${base}-${n}`;
  return slug;
}

/**
 * Shared by creation, joining and approval. The circle must already exist, because its kind is
 * looked up to set members_only; an unknown slug would be stored as 0.
 */
function addMember(db: Db, slug: string, accountId: string, role: string): void {
  // A row written while the circle is private stays with its members if it later goes public.
  const membersOnly = factsOf(db, slug)?.kind === "private" ? 1 : 0;
  // An existing row stays exactly as it is, so adding someone twice cannot change their role or
  // joining date. The date is the UTC day, such as "2030-01-31", without a time.
  db.prepare(
    `INSERT INTO circle_members (group_slug, account_id, role, joined_at, members_only) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (group_slug, account_id) DO NOTHING`,
  ).run(slug, accountId, role, new Date().toISOString().slice(0, 10), membersOnly);
  // Clearing the request here means nobody is both a member and still waiting, whichever way they
  // got in.
  db.prepare("DELETE FROM circle_requests WHERE group_slug = ? AND account_id = ?").run(slug, accountId);
}

/**
 * Changes some columns and keeps the rest. The statement writes all three, so the current row is
 * read first: { is_boosted: 1 } leaves the announcement alone, while { announcement: null } clears
 * it.
 */
function setOverride(db: Db, slug: string, fields: Partial<Omit<OverrideRow, "slug">>): void {
  const current = overrideOf(db, slug) ?? { slug, announcement: null, is_boosted: null, membership_mode: null };
  const next = { ...current, ...fields };
  db.prepare(
    `INSERT INTO circle_overrides (slug, announcement, is_boosted, membership_mode) VALUES (?, ?, ?, ?)
     ON CONFLICT (slug) DO UPDATE SET announcement = excluded.announcement, is_boosted = excluded.is_boosted,
       membership_mode = excluded.membership_mode`,
  ).run(slug, next.announcement, next.is_boosted, next.membership_mode);
}

/**
 * The two price fields are both null unless kind is "paid"; readSettings returns nothing else, and
 * updateGroupServer relies on it when it compares old and new terms.
 */
type Settings = {
  kind: string;
  minAge: number;
  membershipMode: string;
  priceType: string | null;
  priceAmount: number | null;
};

/** Privacy, price, billing, age gate and membership mode; a refusal is a code. */
function readSettings(data: FnData, base: Settings): Settings | string {
  // A field that is undefined keeps its base value. Null is not the same as missing: a null kind
  // fails the string test and is refused.
  const kind = data.kind === undefined ? base.kind : data.kind;
  if (typeof kind !== "string" || !KINDS.has(kind)) return "bad_request";
  const mode = data.membershipMode === undefined ? base.membershipMode : data.membershipMode;
  if (typeof mode !== "string" || !MODES.has(mode)) return "bad_request";
  const minAge = data.minAge === undefined ? base.minAge : finite(data.minAge);
  // The forms send 13 to 65; 0 is kept for a circle without an age limit.
  if (!isStoredMinAge(minAge)) return "bad_request";
  // Leaving "paid" wipes price and billing. Going back to paid later finds no stored price and
  // must send a new one.
  if (kind !== "paid") return { kind, membershipMode: mode, minAge, priceType: null, priceAmount: null };
  const given = data.priceAmount === undefined ? base.priceAmount : finite(data.priceAmount);
  // Checked as stored: 0.001 would round to a free "paid" circle.
  const price = given === null ? null : Math.round(given * 100) / 100;
  // A paid circle with neither a given nor a stored price ends here too. At the lower edge 0.005
  // rounds to 0.01 and passes, while 0.004 rounds to 0 and is refused.
  if (price === null || price < 0.01 || price > MAX_PRICE) return "circlePriceInvalid";
  const priceType = data.priceType === undefined ? (base.priceType ?? "monthly") : data.priceType;
  if (typeof priceType !== "string" || !PRICE_TYPES.has(priceType)) return "bad_request";
  return { kind, membershipMode: mode, minAge, priceType, priceAmount: price };

}

/**
 * Blank lines are dropped before the count is cut, so they do not use up the 20 places. Anything
 * other than an array gives an empty list, not a refusal, and a rule longer than 200 characters is
 * shortened.
 */
function rulesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((line): line is string => typeof line === "string")
    .map((line) => line.trim().slice(0, 200))
    .filter(Boolean)
    .slice(0, MAX_RULES);
}

/**
 * The shape sent to the app. It carries the owner's username but not the account id, and the row's
 * own membership mode: an override travels separately through loadGroupOverridesServer.
 */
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
  // The match ends at the first "]" followed by whitespace, the end of the text or another "[".
  // That lets JSON contain arrays: in {"options":["a","b"]} the inner bracket is followed by "}"
  // and does not end it. Without the g flag only the first poll is rewritten, which
  // endGroupPollServer matches by retiring one question.
  return body.replace(/\[POLL:\s*([\s\S]*?)\](?=\s|$|\[)/, (whole, inner: string) => {
    const trimmed = inner.trim();
    if (trimmed.startsWith("{")) {
      try {
        const poll = JSON.parse(trimmed) as Record<string, unknown>;
        // The other fields of the poll are carried over and only closed is set, so closing a poll
        // twice gives the same result.
        return `[POLL: ${JSON.stringify({ ...poll, closed: true })}]`;
      } catch {
        // Markup that looks like JSON but does not parse is left untouched, so a damaged poll does
        // not make the whole command fail.
        return whole;
      }
    }
    // The plain form is turned into JSON so that it can carry the flag: "[POLL: Tea? | Yes | No]"
    // becomes [POLL: {"question":"Tea?","options":["Yes","No"],"closed":true}].
    const [question, ...options] = trimmed.split("|").map((part) => part.trim());
    return `[POLL: ${JSON.stringify({ question, options, closed: true })}]`;
  });
}

/** The acting account for a circle command, with the refusals every command shares. */
function commandActor(data: FnData, ctx: FnContext): AccountRow | { error: string } {
  // Returns the account or an object with an error code; callers tell them apart with "error" in
  // the result. A banned account is stopped here, before any command looks at a circle.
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
  // A hidden circle gives the same answer as a missing one, so the reply does not reveal that a
  // circle is waiting for review.
  if (!circle || (visible && !canSee(ctx, circle))) return { error: "not_found" };
  return { me, circle };
}

/** The admin console's session acts on any circle as staff, without an app account of its own. */
function consoleCircle(data: FnData, ctx: FnContext): CircleFacts | null {
  // Null means either that this is not the console or that the slug names nothing. Callers then go
  // on to commandCircle, which finds the right refusal.
  return ctx.isAdmin ? (factsOf(ctx.db, data.slug) ?? null) : null;
}

/** The circle a roster or notice call manages: the console's session reaches any; else its owner, its admins and staff in reach. */
export function managedCircle(data: FnData, ctx: FnContext): { circle: CircleFacts } | { error: string } {
  // The console is tried first because it may have no app account, and commandCircle would refuse
  // it with "auth".
  const staffCircle = consoleCircle(data, ctx);
  if (staffCircle) return { circle: staffCircle };
  const named = commandCircle(data, ctx);
  if ("error" in named) return named;
  return isManager(ctx, named.circle, named.me.id) ? { circle: named.circle } : { error: "auth" };
}

/**
 * An unknown handle and an account without a roster row both give null, so callers answer
 * "not_found" to either.
 */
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

/**
 * DISTINCT keeps repeats from counting twice: two accounts proving the same spot for 10 and 5 xp
 * give xp 15, one place and two explorers. SUM over no rows is null in SQL, hence COALESCE, so a
 * circle without evidence gets zeros.
 */
function boardRowOf(db: Db, slug: string): BoardRow {
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(xp), 0) AS xp, COUNT(DISTINCT spot_id) AS places, COUNT(DISTINCT account_id) AS explorers
       FROM evidence WHERE circle_slug = ?`,
    )
    .get(slug) as { xp: number; places: number; explorers: number };
  // Sums per account and breaks ties by username, so equal scores come in a steady order. The join
  // leaves out evidence whose account row is gone, though the totals above still include it.
  const top = db
    .prepare(
      `SELECT a.username, SUM(e.xp) AS xp FROM evidence e JOIN accounts a ON a.id = e.account_id
       WHERE e.circle_slug = ? GROUP BY e.account_id ORDER BY xp DESC, a.username LIMIT ?`,
    )
    .all(slug, BOARD_TOP) as { username: string; xp: number }[];
  return { slug, xp: totals.xp, placesProven: totals.places, explorers: totals.explorers, top };
}

/** Who belongs to a private circle is its members' business: others see its totals only. */
export function showsNames(ctx: FnContext, circle: CircleFacts): boolean {
  // Names in a paid circle are open to others; only the private kind holds them back.
  return circle.kind !== "private" || isInside(ctx, circle);
}

/** Whether the session may learn that members belong to the circle a slug names. */
export function mayNameMembersOf(ctx: FnContext, slug: string): boolean {
  const circle = factsOf(ctx.db, slug);
  return !!circle && canSee(ctx, circle) && showsNames(ctx, circle);
}

/** Whether the session may read (and so count and vote on) a poll at a circle place. */
export function mayReadCirclePoll(ctx: FnContext, place: Exclude<PollPlace, { kind: "broadcast" }>): boolean {
  const circle = factsOf(ctx.db, place.slug);
  if (!circle) return false;
  // An announcement follows the roster rule and a chat line the chat rule, so a guest can read
  // polls in an approved public circle but not in a paid one.
  if (place.kind === "announcement") return mayReadInsides(ctx, circle);
  if (!mayReadChat(ctx, circle)) return false;
  const line = ctx.db.prepare("SELECT members_only FROM circle_messages WHERE id = ?").get(place.id) as { members_only: number } | undefined;
  // A line that no longer exists is refused. One written while the chat was closed stays with
  // members and staff, as in loadGroupChatServer.
  return !!line && (line.members_only === 0 || isInside(ctx, circle));
}

/** An announcement's polls that a new text drops are retired with their votes. */
function retireDroppedPolls(db: Db, slug: string, next: string): void {
  // Reads the stored announcement, so it has to run before the new text is saved or the override
  // row deleted; afterwards there would be nothing left to compare. If the old text asks A and B
  // and the new one B and C, only A is retired. An empty next text retires them all.
  const before = overrideOf(db, slug)?.announcement ?? "";
  const kept = new Set(questionsIn(next));
  retirePolls(db, questionsIn(before).filter((question) => !kept.has(question)));
}

function withNames(row: BoardRow, names: boolean): BoardRow {
  // Returns a copy with an empty list and leaves the given row unchanged; the totals stay.
  return names ? row : { ...row, top: [] };
}

/**
 * Works out the whole board afresh on each call, with two queries per circle. Waiting and rejected
 * circles are not ranked, and neither is a circle without xp. Equal xp is settled by places proven
 * and then by slug, so ranks do not swap between calls.
 */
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

/**
 * Drops the dashes as well, so "Beach Club" and "beach-club!" both become "beachclub". Used for
 * comparing names, not as an address.
 */
function normalName(name: string): string {
  return slugify(name).replace(/-/g, "");
}

/**
 * Commands settle who is acting and what they may do before they write. Most loaders instead trim
 * their rows to what the session may see, so a guest gets a shorter list and not a refusal.
 */
export const circleHandlers: FamilyHandlers = {
  loadDbGroupsServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM circles ORDER BY created_at, rowid").all() as CircleRow[];
    // Prepared once and run for each visible circle. The filter below applies the same rule as
    // canSee, but to the row already at hand.
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM circle_members WHERE group_slug = ?");
    return {
      groups: rows
        .filter((row) => row.status === "approved" || staffFor(ctx, row.slug) || isReviewer(ctx) || (!!ctx.accountId && row.owner_id === ctx.accountId))
        // The count, not the names: a private circle's roster stays with its members.
        .map((row) => ({ ...serverCircleOf(row), memberCount: (count.get(row.slug) as { n: number }).n })),
    };
  },

  loadGroupOverridesServer(_data, ctx) {
    const rows = ctx.db.prepare("SELECT * FROM circle_overrides ORDER BY rowid").all() as OverrideRow[];
    const visible = perCircle(ctx, (circle) => canSee(ctx, circle));
    // Stricter than visible: a guest learns the join rule and boost of an approved private circle,
    // but its announcement is replaced by null.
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
    // Two rules work together: insides opens the roster as a whole, while inside is needed for
    // rows marked members_only. Someone who joined while the circle was private therefore stays
    // hidden from outsiders after it goes public.
    const inside = perCircle(ctx, (circle) => isInside(ctx, circle));
    const members = (
      ctx.db
        .prepare(
          `SELECT m.group_slug AS groupSlug, a.username, a.display_name AS displayName, m.role, m.joined_at AS joinedAt,
             m.members_only AS membersOnly
           FROM circle_members m JOIN accounts a ON a.id = m.account_id ORDER BY m.rowid`,
        )
        .all() as { groupSlug: string; membersOnly: number }[]
    ).filter((row) => insides(row.groupSlug) && (!row.membersOnly || inside(row.groupSlug)))
      .map(({ membersOnly: _hidden, ...row }) => row);
    // A request is its circle's managers' business and the requester's own; nobody else's.
    const manages = managesCircle(ctx);
    // The account id is fetched only to recognise the requester's own rows and is removed before
    // the answer goes out.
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
    // Without an account the list is empty and no error is given, so a guest's page can load it as
    // well.
    if (!me) return { slugs: [] };
    const rows = ctx.db.prepare("SELECT group_slug FROM circle_members WHERE account_id = ? ORDER BY rowid").all(me.id) as {
      group_slug: string;
    }[];
    return { slugs: rows.map((row) => row.group_slug) };
  },

  loadGroupChatServer(data, ctx) {
    const circle = factsOf(ctx.db, data.slug);
    // A hidden or unknown circle looks like an empty chat, unlike the case below, which admits
    // that the chat exists.
    if (!circle || !canSee(ctx, circle)) return { messages: [] };
    // Said, so the page can tell a closed chat from an empty one.
    if (!mayReadChat(ctx, circle)) return { messages: [], error: "members_only" };
    // Lines written while the circle kept its chat to members stay theirs after it goes public.
    const everyLine = isInside(ctx, circle) ? 1 : 0;
    // The inner query takes the newest lines and the outer one turns them round to oldest first.
    // Sorting upwards with the limit directly would return the oldest 200. The rowid settles lines
    // with the same timestamp and is dropped from the answer.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM (SELECT id, username AS fromUsername, role, created_at AS createdAt, text, spot_id AS spotId, rowid AS r
           FROM circle_messages WHERE group_slug = ? AND (members_only = 0 OR ?) ORDER BY created_at DESC, rowid DESC LIMIT ?)
         ORDER BY createdAt, r`,
      )
      .all(circle.slug, everyLine, CHAT_PAGE) as Record<string, unknown>[];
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
    if (publicNameRefusal(name)) return refuse("circleNameReserved");
    // These defaults make a circle public, open and without an age limit when the request says
    // nothing. As the default price is null, a paid circle created without a price is refused.
    const settings = readSettings(data, { kind: "public", minAge: 0, membershipMode: "open", priceType: null, priceAmount: null });
    if (typeof settings === "string") return refuse(settings);
    const citySlug = text(data.citySlug, 60).toLowerCase();
    if (citySlug && !/^[a-z0-9-]+$/.test(citySlug)) return refuse("bad_request");
    const announcement = text(data.announcement, 4000);
    if (!linksAreSafe(announcement)) return refuse("invalid_link");
    // The slug has to be known before the poll check, because the announcement's place is named by
    // it.
    const slug = freeSlug(ctx.db, name);
    const pollRefusal = pollWriteRefusal(ctx.db, pollsIn(announcement), { kind: "announcement", slug });
    if (pollRefusal) return refuse(pollRefusal);
    // A circle made by a reviewer skips the review queue; any other starts as pending and is
    // visible to few until it is decided.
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
    // Has to follow the insert: addMember looks the circle up to see whether it is private, and
    // before the insert it would find none.
    addMember(ctx.db, slug, me.id, "owner");
    if (announcement) setOverride(ctx.db, slug, { announcement });
    return status === "pending" ? { ok: true, slug, status } : { ok: true, slug };
  },

  updateGroupServer(data, ctx) {
    // The third argument hides a circle the actor may not see behind "not_found" before their
    // rights are tested.
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (!isManager(ctx, circle, me.id)) return refuse("auth");
    if (circle.builtIn) {
      // A built-in circle keeps its catalogue record; only its join rule can be overridden.
      const seed = GROUPS.find((g) => g.slug === circle.slug)!;
      // Comparing with the catalogue, and not just testing for presence, lets a form send the full
      // record back: equal values pass and any real difference is refused. A null price counts as
      // no price.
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
    // The mode in force, override included, serves as the base, not the row's own column. The
    // override is cleared at the end, so a save that does not mention the mode would otherwise
    // switch it back to the older value.
    const settings = readSettings(data, {
      kind: row.kind,
      minAge: row.min_age,
      membershipMode: circle.membershipMode,
      priceType: row.price_type,
      priceAmount: row.price_amount,
    });
    if (typeof settings === "string") return refuse(settings);
    // Compares results and not sent fields, so a circle admin who edits the description and sends
    // the same price along is not stopped. The age limit and join rule are not part of the terms.
    const termsChange = settings.kind !== row.kind || settings.priceType !== row.price_type || settings.priceAmount !== row.price_amount;
    if (termsChange && !mayChangeTerms(ctx, circle, me.id)) return refuse("owner_only");
    const name = data.name === undefined ? row.name : text(data.name, 60);
    if (name.length < 3) return refuse("circleNameInvalid");
    // An unchanged name is not tested again, so a circle whose name is already on record can still
    // have its other settings edited.
    if (name !== row.name && publicNameRefusal(name)) return refuse("circleNameReserved");
    // The slug and status stay as they are: renaming keeps the circle's address and its place in
    // review.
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
    // The questions are read from the chat text, so this must happen before the loop deletes the
    // lines. LIKE narrows the rows and questionsIn does the actual parsing.
    const chat = ctx.db.prepare("SELECT text FROM circle_messages WHERE group_slug = ? AND text LIKE '%[POLL:%'").all(circle.slug) as { text: string }[];
    retirePolls(ctx.db, chat.flatMap((line) => questionsIn(line.text)));
    // SQL placeholders cannot stand for a table name, so it is put into the statement as text; the
    // names come from this fixed list, never from the request.
    for (const table of ["circle_members", "circle_requests", "circle_promo_codes", "circle_messages", "circle_places", "circle_photo_reviews"]) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE group_slug = ?`).run(circle.slug);
    }
    // Runs before the override row is deleted, because the old announcement is read from that row.
    retireDroppedPolls(ctx.db, circle.slug, "");
    ctx.db.prepare("DELETE FROM circle_overrides WHERE slug = ?").run(circle.slug);
    ctx.db.prepare("DELETE FROM circles WHERE slug = ?").run(circle.slug);
    if (circle.ownerId !== me.id) auditCircle(ctx, "delete_circle", circle.slug, { name: circle.name });
    return OK;
  },

  joinGroupServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    // Joining again succeeds without doing anything, so a repeated tap on a paid circle does not
    // charge twice.
    if (roleOf(ctx.db, circle.slug, me.id)) return OK;
    // Approval circles and private ones are joined through a request that a moderator approves.
    if (circle.membershipMode === "approval" || circle.kind === "private") return refuse("approval_required");
    if (circle.kind !== "paid") {
      addMember(ctx.db, circle.slug, me.id, "member");
      return OK;
    }
    // A paid membership is the record of what it charged; a plain join buys nothing.
    // A code at the join is a try like one at the code check, and shares its allowance.
    const payment = data.payment as { promoCode?: unknown } | undefined;
    // Only a join that carries a code uses up a try; a paid join at full price leaves the
    // allowance alone.
    if (payment && typeof payment === "object" && payment.promoCode) {
      const wait = takeMemberAllowance(ctx, "promoCode", me.id);
      if (wait) return limited(wait);
    }
    const charge = chargeOf(ctx.db, circle.slug, data.payment);
    if (typeof charge === "string") return refuse(charge);

    // Membership and payment record are written together or not at all: if the second insert
    // fails, the member row is rolled back and the cleared request returns.
    ctx.db.transaction(() => {
      addMember(ctx.db, circle.slug, me.id, "member");
      ctx.db
        .prepare("INSERT INTO circle_payments (group_slug, account_id, amount, price_type, promo_code, paid_at) VALUES (?, ?, ?, ?, ?, ?)")
        .run(circle.slug, me.id, charge.amount, charge.priceType, charge.promoCode, Date.now());
    })();
    return { ok: true, charged: charge.amount };
  },

  requestJoinGroupServer(data, ctx) {
    const named = commandCircle(data, ctx, true);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (roleOf(ctx.db, circle.slug, me.id)) return OK;
    // Asking again is ignored and keeps the first requested_at, so the place in the managers' list
    // does not change.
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
    // A manager can let in only someone who asked; without a request the answer is the same as for
    // an unknown handle.
    const asked = target
      ? ctx.db.prepare("SELECT 1 FROM circle_requests WHERE group_slug = ? AND account_id = ?").get(circle.slug, target.id)
      : undefined;
    if (!target || !asked) return refuse("not_found");
    // A paid membership exists only as the record of its payment, which only the paid join
    // writes: an approval cannot make one (the request stays for the managers to see).
    if (circle.kind === "paid") return refuse("payment_required");
    addMember(ctx.db, circle.slug, target.id, "member");
    return OK;
  },

  rejectMemberServer(data, ctx) {
    const managed = managedCircle(data, ctx);
    if ("error" in managed) return refuse(managed.error);
    const { circle } = managed;
    const target = accountByHandle(ctx.db, data.username);
    if (!target) return refuse("not_found");
    // No trace of the rejection is kept, so the account may ask again. Rejecting someone who has
    // no request also answers OK.
    ctx.db.prepare("DELETE FROM circle_requests WHERE group_slug = ? AND account_id = ?").run(circle.slug, target.id);
    return OK;
  },

  removeMemberServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    const target = targetMember(ctx.db, circle.slug, data.username);
    if (!target) return refuse("not_found");
    // Tested before leaving is considered, so the owner can neither be removed nor walk out; the
    // way to end it is deleteGroupServer.
    if (target.role === "owner") return refuse("owner");
    const leaving = target.account.id === me.id;
    // The roster is the admins' to change; a moderator's rung grants nothing more.
    if (!leaving && !isManager(ctx, circle, me.id)) return refuse("auth");
    // Equal rank is not enough: an admin (2) cannot remove another admin (2), but staff (3) and
    // the owner (4) can. Leaving skips this test.
    if (!leaving && actorRank(ctx, circle, me.id) <= (CIRCLE_RANKS[target.role] ?? 0)) return refuse("rank");
    ctx.db.prepare("DELETE FROM circle_members WHERE group_slug = ? AND account_id = ?").run(circle.slug, target.account.id);
    if (!leaving && actsAsStaff(ctx, circle, me.id)) auditCircle(ctx, "remove_circle_member", circle.slug, { username: target.account.username });
    return OK;
  },

  promoteMemberServer(data, ctx) {
    // Built-in circles have no owner: the console hands out their first roles.
    const staffCircle = consoleCircle(data, ctx);
    // For the console me is null, and the code below reads that as staff rank without a roster
    // role.
    const named = staffCircle ? { circle: staffCircle, me: null } : commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (me && !isManager(ctx, circle, me.id)) return refuse("auth");
    if (typeof data.role !== "string" || !SETTABLE_ROLES.has(data.role)) return refuse("bad_request");
    const target = targetMember(ctx.db, circle.slug, data.username);
    if (!target) return refuse("not_found");
    if (target.role === "owner") return refuse("owner");
    const rank = me ? actorRank(ctx, circle, me.id) : STAFF_CIRCLE_RANK;

    // The actor must stand above both the present and the new role. An admin (2) can make a member
    // a moderator (1) but not an admin (2); staff (3) and the owner (4) can do both. The same test
    // keeps an admin from changing their own role.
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
    // Anything but a string counts as empty and so clears the announcement; longer text is cut at
    // 4000 characters.
    const announcement = typeof data.announcement === "string" ? data.announcement.slice(0, 4000) : "";
    if (!linksAreSafe(announcement)) return refuse("invalid_link");
    const pollRefusal = pollWriteRefusal(ctx.db, pollsIn(announcement), { kind: "announcement", slug: circle.slug });
    if (pollRefusal) return refuse(pollRefusal);
    // Comes before the save because it compares the new text with the one still stored.
    retireDroppedPolls(ctx.db, circle.slug, announcement);
    setOverride(ctx.db, circle.slug, { announcement: announcement.trim() ? announcement : null });
    if (actsAsStaff(ctx, circle, ctx.isAdmin ? null : (ctx.accountId ?? null))) auditCircle(ctx, "set_circle_announcement", circle.slug);
    return OK;
  },

  setGroupBoostServer(data, ctx) {
    const staffCircle = consoleCircle(data, ctx);
    const named = staffCircle ? { circle: staffCircle } : commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { circle } = named;
    // Boosting belongs to staff: an owner or circle admin without a staff post is refused,
    // although both may manage the rest.
    if (!staffFor(ctx, circle.slug)) return refuse("auth");
    setOverride(ctx.db, circle.slug, { is_boosted: data.isBoosted === true ? 1 : 0 });
    auditCircle(ctx, data.isBoosted === true ? "boost_circle" : "unboost_circle", circle.slug);
    return OK;
  },

  createGroupPromoCodeServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    if (!isManager(ctx, circle, me.id)) return refuse("auth");
    const code = typeof data.code === "string" ? data.code.trim().toUpperCase() : "";
    // Checked after trimming and capitalising, so "summer-10" is accepted as SUMMER-10, while two
    // characters or an inner space are refused.
    if (!/^[A-Z0-9_-]{3,24}$/.test(code)) return refuse("promoCodeInvalid");
    const percent = finite(data.discountPercent);
    // Zero is refused and 100 allowed, so a code can make a join free of charge.
    if (percent === null || percent <= 0 || percent > 100) return refuse("promoCodeInvalid");
    // Sending an existing code again replaces its percentage, so each code has one discount per
    // circle.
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
    // Codes are guessable by trying; each member gets a few tries at a time.
    const wait = takeMemberAllowance(ctx, "promoCode", named.me.id);
    if (wait) return limited(wait);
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
    // The role is saved with the line. A roster role comes first, so staff who are moderators of
    // the circle write as moderator; staff without a role there appear as "admin".
    const role = roleOf(ctx.db, circle.slug, me.id) ?? (staffFor(ctx, circle.slug) ? "admin" : null);
    if (!role) return refuse("not_member");
    const body = text(data.text, MAX_CHAT);
    if (!body) return refuse("empty");
    if (!linksAreSafe(body)) return refuse("invalid_link");
    const pollRefusal = pollWriteRefusal(ctx.db, pollsIn(body), { kind: "message", id: "", slug: circle.slug });
    if (pollRefusal) return refuse(pollRefusal);
    const spotId = text(data.spotId, 80) || null;
    // Whether a line is for members is fixed by the circle's kind at the time of writing: 1 in
    // private and paid circles, 0 in public ones. A later change of kind does not touch it.
    ctx.db
      .prepare(
        `INSERT INTO circle_messages (id, group_slug, account_id, username, role, text, spot_id, created_at, members_only)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newId("gm"), circle.slug, me.id, me.username, role, body, spotId, new Date().toISOString(), circle.kind === "public" ? 0 : 1);
    return OK;
  },

  endGroupPollServer(data, ctx) {
    const named = commandCircle(data, ctx);
    if ("error" in named) return refuse(named.error);
    const { me, circle } = named;
    // Without a message id the call means the announcement, which needs a manager; a chat poll can
    // also be ended by the author of its line.
    if (data.isAnnouncement === true || data.messageId === undefined || data.messageId === null) {
      if (!isManager(ctx, circle, me.id)) return refuse("auth");
      const current = overrideOf(ctx.db, circle.slug)?.announcement;
      if (!current) return refuse("not_found");
      setOverride(ctx.db, circle.slug, { announcement: closePollMarkup(current) });
      // Only the first question is retired, because closePollMarkup closes the first poll only.
      // The text read before the change is used for it.
      retirePolls(ctx.db, questionsIn(current).slice(0, 1));
      return OK;
    }
    // The circle is part of the lookup, so managing one circle does not give access to a line in
    // another.
    const message = ctx.db
      .prepare("SELECT id, account_id, text FROM circle_messages WHERE id = ? AND group_slug = ?")
      .get(typeof data.messageId === "string" ? data.messageId : "", circle.slug) as
      | { id: string; account_id: string | null; text: string }
      | undefined;
    if (!message) return refuse("not_found");
    if (message.account_id !== me.id && !isManager(ctx, circle, me.id)) return refuse("auth");
    ctx.db.prepare("UPDATE circle_messages SET text = ? WHERE id = ?").run(closePollMarkup(message.text), message.id);
    retirePolls(ctx.db, questionsIn(message.text).slice(0, 1));
    return OK;

  },

  getCircleBoardServer(_data, ctx) {
    const names = perCircle(ctx, (circle) => showsNames(ctx, circle));
    return rankedBoard(ctx.db).map((row) => withNames(row, names(row.slug)));
  },

  getCircleStandingServer(data, ctx) {
    const circle = factsOf(ctx.db, data.slug);
    if (!circle) return { rank: null, of: 0, entry: null };
    const board = rankedBoard(ctx.db);
    const index = board.findIndex((row) => row.slug === circle.slug);
    // A circle without xp is not on the board but still gets an entry, with zeros and a null rank.
    const entry = index >= 0 ? board[index] : boardRowOf(ctx.db, circle.slug);
    return { rank: index >= 0 ? index + 1 : null, of: board.length, entry: withNames(entry, showsNames(ctx, circle)) };
  },

  getPendingCirclesServer(_data, ctx) {
    if (!isReviewer(ctx)) return refuse("auth");
    const pending = ctx.db.prepare("SELECT * FROM circles WHERE status = 'pending' ORDER BY created_at").all() as CircleRow[];
    // Waiting circles are included, so two similar proposals point at each other; rejected ones
    // are left out.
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
            // A missing city on either side counts as a match, since the two could still be meant
            // for the same place.
            const sameCity = !row.city_slug || !other.citySlug || other.citySlug === row.city_slug;
            // Containment catches shorter and longer forms: "Surf" (surf) and "Surf Club"
            // (surfclub) are listed for each other when the city fits. The list is a hint for the
            // reviewer and blocks nothing.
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
    // Built-in circles have no row in this table, so they cannot be reviewed and answer
    // "not_found".
    const row = typeof data.slug === "string" ? circleRow(ctx.db, data.slug) : undefined;
    if (!row) return refuse("not_found");
    if (data.decision !== "approve" && data.decision !== "reject") return refuse("bad_request");
    const note = text(data.note, 500) || null;
    // the founder is told why; a blank reason tells them nothing
    if (data.decision === "reject" && !note) return refuse(REASON_REQUIRED);
    // The note is overwritten with each decision: approving without one clears the reason left by
    // an earlier rejection.
    ctx.db
      .prepare("UPDATE circles SET status = ?, review_note = ? WHERE slug = ?")
      .run(data.decision === "approve" ? "approved" : "rejected", note, row.slug);
    auditCircle(ctx, data.decision === "approve" ? "approve_circle" : "reject_circle", row.slug, { name: row.name }, note ?? undefined);
    return OK;

  },
};

