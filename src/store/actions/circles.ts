// Circle actions. Not optimistic: the backend is asked first, then the circles are
// read back (or the change mirrored). Paid memberships and tips are simulated on the
// device only, in cents, with the platform's share from the platform settings.
import { GROUPS } from "@/catalogue/tables";
import type {
  CircleOverride,
  CircleSettings,
  CreateGroupRequest,
  PromoCodeRow,
  RosterRow,
  ServerCircle,
} from "@/shell/server/groups-server";
import type { ActionGroup, GetQuor, SetQuor } from "../group";
import { FALLBACK_USERNAME } from "../helpers";
import { isRegisteredProfile, type Profile } from "../profile";
import { queueStatsSync } from "../stats-sync";
import type { Circle, CircleMember, CirclePromoCode, CircleSubscription, Notification, Tip } from "../types";
import { addEuros, discountedCents, formatEuros, fromCents, percentOfCents, platformFeePercents, splitFee, toCents } from "./money";
import { CIRCLE_REVIEW_PREFIX, checkCircleReviewOutcomes } from "./votes";

/**
 * The two omitted fields are filled in by createGroup from the current profile.
 */
export type CreateGroupForm = Omit<CreateGroupRequest, "accountId" | "displayName">;
export type GroupEdit = { name: string; description: string; allowUploads: boolean } & Partial<CircleSettings>;
/**
 * The owner role is left out, so a typed caller cannot hand it out through promoteMember.
 */
export type SettableRole = "moderator" | "admin" | "member";

export interface CircleActions {
  refreshGroupsData: () => Promise<void>;
  joinGroup: (slug: string) => Promise<void>;
  requestJoinGroup: (slug: string) => Promise<void>;
  /**
   * Resolves to the new slug, also for a circle still pending, or to null when the request threw
   * or the reply wasn't ok.
   */
  createGroup: (form: CreateGroupForm) => Promise<string | null>;
  updateGroup: (slug: string, edit: GroupEdit) => Promise<CommandOutcome>;
  setGroupBoost: (slug: string, isBoosted: boolean) => Promise<void>;
  deleteGroup: (slug: string) => Promise<void>;
  setGroupAnnouncement: (slug: string, text: string) => Promise<void>;
  approveMember: (slug: string, username: string) => Promise<void>;
  rejectMember: (slug: string, username: string) => Promise<void>;
  removeMember: (slug: string, username: string) => Promise<void>;
  promoteMember: (slug: string, username: string, role: SettableRole) => Promise<void>;
  createGroupPromoCode: (slug: string, code: string, discountPercent: number) => Promise<void>;
  refreshGroupChat: (slug: string) => Promise<void>;
  sendGroupMessage: (slug: string, text: string, spotId?: string) => Promise<void>;
  subscribeToGroup: (slug: string, promoCode?: string) => Promise<SubscribeOutcome>;
  /** The circle's active code a typed text names (trimmed, any case), or null. */
  findGroupPromoCode: (slug: string, typed: string) => Promise<CirclePromoCode | null>;
  /**
   * Resolves to false, with nothing recorded, when the amount isn't finite or comes to zero cents
   * or less.
   */
  sendTip: (spotId: string, toUsername: string, amount: number, note: string) => Promise<boolean>;
  /** Links a place to the circle (its owner and admins); the place list follows once the backend agreed. */
  addPlaceToCircle: (slug: string, spotId: string) => Promise<CommandOutcome>;
  removePlaceFromCircle: (slug: string, spotId: string) => Promise<CommandOutcome>;
}

/** A simulated membership: recorded only once the backend let the member in; else why not. */
export type SubscribeOutcome = { ok: true; subscription: CircleSubscription } | { ok: false; error: string };

/**
 * Each amount is used twice, once for the profile in the store and once for the stats sync, so
 * both sides must read it from here.
 */
export const CIRCLE_XP = { create: 150, message: 5, tip: 25 } as const;
/** The one price of a paid circle that names none: every screen shows it and the record keeps it. */
export const DEFAULT_CIRCLE_PRICE = 4.99;

/**
 * The server module is imported on demand. A failed import rejects like a failed request, which is
 * why callers await this inside their try block.
 */
const groupsServer = () => import("@/shell/server/groups-server");

const lower = (s: string) => s.toLowerCase();

/**
 * Guests and banned profiles stop here, before a request is made. Actions that report an outcome
 * turn this into an error code; the others simply return.
 */
function mayAct(profile: Profile): boolean {
  return isRegisteredProfile(profile) && !profile.isBanned;
}

/** What a paid circle costs before any code. */
export function circlePriceOf(circle: Pick<Circle, "priceAmount">): number {
  // A price of 0 is a real price and stays 0. Only a missing, non-numeric, NaN or infinite value
  // gives 4.99.
  return typeof circle.priceAmount === "number" && Number.isFinite(circle.priceAmount) ? circle.priceAmount : DEFAULT_CIRCLE_PRICE;
}

function notice(id: string, title: string, body: string, href: string, now: number): Notification {
  return { id, title, body, at: new Date(now).toISOString(), read: false, href };
}

/**
 * Gives a server row the shape the store uses, with defaults for absent fields. Members starts at
 * 0 and the lists start empty because mergeCircle adds the indexed rows afterwards; a count set
 * here would be added to the roster's.
 */
function fromServerCircle(row: ServerCircle): Circle {
  const circle: Circle = {
    slug: row.slug,
    name: row.name,
    citySlug: row.citySlug ?? "",
    kind: row.kind,
    members: 0,
    description: row.description ?? "",
    minAge: row.minAge ?? 0,
    allowUploads: row.allowUploads !== false,
    owner: row.owner,
    rules: Array.isArray(row.rules) ? row.rules : [],
    membershipMode: row.membershipMode ?? "open",
    memberList: [],
    pendingRequests: [],
    pinnedSpotIds: [],
    promoCodes: [],
  };
  // Optional fields are copied only when they hold a value, so a null from the server leaves the
  // key absent. The test isn't for truthiness, so a priceAmount of 0 still gets through.
  for (const key of ["priceType", "priceAmount", "bannerUrl", "status", "reviewNote"] as const) {
    if (row[key] !== undefined && row[key] !== null) (circle as unknown as Record<string, unknown>)[key] = row[key];
  }
  return circle;
}

/**
 * Rows grouped by circle slug, built once per merge so that each circle finds its own without
 * scanning the full arrays. Overrides keep one row per slug, the other three keep lists.
 */
interface Indexes {
  overrides: Map<string, CircleOverride>;
  roster: Map<string, RosterRow[]>;
  requests: Map<string, string[]>;
  codes: Map<string, { code: string; discountPercent: number }[]>;
}

/**
 * Extends the list already in the map, or starts one, so rows for a slug stay in the order they
 * were received.
 */
function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Lays the indexed rows over one circle and returns a new object, leaving the circle passed in
 * unchanged. Names are compared in lower case: if the circle lists "ann" and the roster has "Ann",
 * just the roster's row remains. Pending requests follow the same rule.
 */
function mergeCircle(circle: Circle, ix: Indexes): Circle {
  const roster = ix.roster.get(circle.slug) ?? [];
  const rosterNames = new Set(roster.map((row) => lower(row.username)));
  const requests = ix.requests.get(circle.slug) ?? [];
  const requestNames = new Set(requests.map(lower));
  const override = ix.overrides.get(circle.slug);
  // The circle's own members come first, without the "system" placeholder owner and without names
  // the roster repeats; then the roster in its own order.
  const memberList: CircleMember[] = [
    ...(circle.memberList ?? []).filter((m) => m.username !== "system" && !rosterNames.has(lower(m.username))),
    ...roster.map((row) => ({ username: row.username, displayName: row.displayName, role: row.role, joinedAt: row.joinedAt })),
  ];
  // The count is the circle's own number plus the roster rows, not the length of memberList. A
  // circle starting at 0 with two roster rows counts 2, whatever placeholder it lists.
  const merged: Circle = {
    ...circle,
    memberList,
    members: (circle.members ?? 0) + roster.length,
    pendingRequests: [...(circle.pendingRequests ?? []).filter((name) => !requestNames.has(lower(name))), ...requests],
    promoCodes: [...(circle.promoCodes ?? []), ...(ix.codes.get(circle.slug) ?? [])],
  };
  // These three checks look for undefined and null rather than falsy values, so an empty
  // announcement or isBoosted false does replace the circle's own value, while an absent field
  // leaves it.
  if (override?.announcement !== undefined && override.announcement !== null) merged.announcement = override.announcement;
  if (override?.isBoosted !== undefined && override.isBoosted !== null) merged.isBoosted = override.isBoosted;
  if (override?.membershipMode !== undefined && override.membershipMode !== null) merged.membershipMode = override.membershipMode;
  return merged;
}

/** The seed circles and the server's, each merged with what users did to it. */
export function mergeCircles(
  server: readonly ServerCircle[],
  overrides: readonly CircleOverride[],
  members: readonly RosterRow[],
  pendingRequests: readonly { groupSlug: string; username: string }[],
  promoCodes: readonly PromoCodeRow[],
): Circle[] {
  const ix: Indexes = { overrides: new Map(), roster: new Map(), requests: new Map(), codes: new Map() };
  // A later override for the same slug replaces the earlier one whole; their fields are not
  // combined.
  for (const row of overrides) ix.overrides.set(row.slug, row);
  for (const row of members) push(ix.roster, row.groupSlug, row);
  for (const row of pendingRequests) push(ix.requests, row.groupSlug, row.username);
  for (const row of promoCodes) push(ix.codes, row.groupSlug, { code: row.code, discountPercent: row.discountPercent });
  const seedSlugs = new Set(GROUPS.map((g) => g.slug));
  const seeds = GROUPS.map((seed) => mergeCircle({ ...seed } as Circle, ix));
  const seen = new Set<string>();
  const created: Circle[] = [];
  for (const row of server) {
    // On a slug clash the seed wins over the server's row, and the first server row wins over
    // later ones. Without this the list could hold two circles with one slug, and lookups by slug
    // would find just the first.
    if (seedSlugs.has(row.slug) || seen.has(row.slug)) continue;
    seen.add(row.slug);
    const merged = mergeCircle(fromServerCircle(row), ix);
    // A roster kept from this viewer still counts its members.
    if (typeof row.memberCount === "number" && row.memberCount > merged.members) merged.members = row.memberCount;
    created.push(merged);
  }
  return [...seeds, ...created];
}

/** What a circle command came to: done, or the backend's refusal code ("network" without an answer). */
export type CommandOutcome = { ok: true } | { ok: false; error: string };

/** One circle command: backend first; then, when an answer came, a reload. */
async function command(
  get: GetQuor,
  warning: string,
  call: (server: Awaited<ReturnType<typeof groupsServer>>, accountId: string) => Promise<unknown>,
): Promise<CommandOutcome> {
  // Success is the starting point: a null reply or one without ok set to false counts as done. A
  // refusal changes the outcome but still reaches the reload below, whereas a thrown error returns
  // "network" at once without reloading.
  let outcome: CommandOutcome = { ok: true };
  try {
    const server = await groupsServer();
    // A profile without an account id sends an empty string, leaving it to the backend to answer.
    const reply = (await call(server, get().profile.accountId ?? "")) as { ok?: boolean; error?: string } | null;
    // A refusal changes nothing on the server; it is said, not swallowed.
    if (reply && reply.ok === false) {
      console.warn(warning, reply.error);
      outcome = { ok: false, error: typeof reply.error === "string" ? reply.error : "refused" };
    }
  } catch (error) {
    console.warn(warning, error);
    return { ok: false, error: "network" };
  }
  // Awaited so that the caller continues with the reloaded circles. refreshGroupsData catches its
  // own loading errors, so a failed reload doesn't turn an accepted command into an error.
  await get().refreshGroupsData();
  return outcome;
}

/**
 * A typed promo code: from the circle's list when this viewer holds it (its admins do),
 * else asked of the backend, which keeps the list from everyone else.
 */
async function promoCodeOf(get: GetQuor, circle: Circle, typed: string): Promise<CirclePromoCode | null> {
  // Both sides are compared in upper case, so " founder " finds FOUNDER. Blank input ends here
  // without a request.
  const wanted = typed.trim().toUpperCase();
  if (!wanted) return null;
  const local = (circle.promoCodes ?? []).find((c) => c.code.toUpperCase() === wanted);
  // A code found locally but marked inactive is a final no, and the backend isn't asked. A code
  // with no active field counts as active.
  if (local) return local.active === false ? null : local;
  try {
    const { checkGroupPromoCodeServer } = await groupsServer();
    const reply = await checkGroupPromoCodeServer({ data: { accountId: get().profile.accountId ?? "", slug: circle.slug, code: wanted } });
    return reply?.ok === true ? { code: reply.code, discountPercent: reply.discountPercent } : null;
  } catch (error) {
    console.warn("Could not check promo code:", error);
    return null;
  }
}

function addXp(set: SetQuor, amount: number): void {
  // The amount is added to the state at the time of the update, not to a profile read before an
  // await, so XP earned in between isn't lost.
  set((s) => ({ profile: { ...s.profile, xp: s.profile.xp + amount } }));
}

function prependNotice(set: SetQuor, item: Notification): void {
  set((s) => ({ notifications: [item, ...s.notifications] }));
}

export const circleActions: ActionGroup<CircleActions> = (set, get) => ({
  async refreshGroupsData() {
    // Remembered before the first await, so that a change of account during loading can be noticed
    // below.
    const askedFor = get().profile.accountId;
    let merged: Circle[];
    let slugs: string[];
    try {
      const server = await groupsServer();
      // The five loads run side by side and stand or fall together: if one rejects, the catch
      // returns and the store keeps its previous circles and memberships. A reply that merely
      // lacks its list counts as an empty one.
      const [groups, overrides, rosters, codes, mine] = await Promise.all([
        server.loadDbGroupsServer(),
        server.loadGroupOverridesServer(),
        server.loadGroupRostersServer(),
        server.loadGroupPromoCodesServer(),
        server.loadMyGroupMembershipsServer({ data: { accountId: askedFor ?? "" } }),
      ]);
      merged = mergeCircles(
        groups?.groups ?? [],
        overrides?.overrides ?? [],
        rosters?.members ?? [],
        rosters?.pendingRequests ?? [],
        codes?.promoCodes ?? [],
      );
      slugs = Array.isArray(mine?.slugs) ? mine.slugs : [];
    } catch (error) {
      console.warn("Could not load groups data:", error);
      return;
    }
    // Memberships belong to the account that asked; after a switch only the circles apply.
    if (get().profile.accountId === askedFor) set({ groups: merged, joinedGroups: slugs });
    else set({ groups: merged });
    // Runs after either update, with the list just merged, so review outcomes are checked on each
    // successful load.
    checkCircleReviewOutcomes(set, get, merged);
  },

  async joinGroup(slug) {
    const { profile, joinedGroups } = get();
    // A circle already in joinedGroups sends no second request.
    if (!mayAct(profile) || joinedGroups.includes(slug)) return;
    await command(get, "Could not join circle:", (server, accountId) =>
      server.joinGroupServer({ data: { accountId, displayName: profile.displayName, slug } }),
    );
  },

  async addPlaceToCircle(slug, spotId) {
    if (!mayAct(get().profile)) return { ok: false, error: "auth" };
    const outcome = await command(get, "Could not add the place to the circle:", (server, accountId) =>
      server.addCirclePlaceServer({ data: { accountId, slug, spotId } }),
    );
    // The reload inside command fetches circles, not places, so the link is written onto the spot
    // here. The map runs on current state after the await and leaves other spots as the same
    // objects.
    if (outcome.ok) set((s) => ({ spots: s.spots.map((spot) => (spot.id === spotId ? { ...spot, groupSlug: slug } : spot)) }));
    return outcome;
  },

  async removePlaceFromCircle(slug, spotId) {
    if (!mayAct(get().profile)) return { ok: false, error: "auth" };
    const outcome = await command(get, "Could not remove the place from the circle:", (server, accountId) =>
      server.removeCirclePlaceServer({ data: { accountId, slug, spotId } }),
    );
    if (outcome.ok) {
      set((s) => ({
        spots: s.spots.map((spot) => {
          // A spot that meanwhile points to another circle keeps that link; only a link to this
          // slug is removed.
          if (spot.id !== spotId || spot.groupSlug !== slug) return spot;
          // The key is taken off rather than set to undefined, so the spot looks like one that was
          // never linked.
          const { groupSlug: _gone, ...rest } = spot;
          return rest;
        }),
      }));
    }
    return outcome;
  },

  async requestJoinGroup(slug) {
    if (!mayAct(get().profile)) return;
    await command(get, "Could not request to join circle:", (server, accountId) =>
      server.requestJoinGroupServer({ data: { accountId, slug } }),
    );
  },

  async createGroup(form) {
    const profile = get().profile;
    // Declared outside the try because the code after it needs the reply; the type is derived from
    // the lazily imported function.
    let reply: Awaited<ReturnType<Awaited<ReturnType<typeof groupsServer>>["createGroupServer"]>>;
    try {
      const { createGroupServer } = await groupsServer();
      const { priceAmount, priceType, ...rest } = form;
      const data: CreateGroupRequest = { ...rest, accountId: profile.accountId ?? "", displayName: profile.displayName };
      // The price fields were split off above and return for paid circles only, so a price left in
      // the form after switching to another kind isn't sent.
      if (form.kind === "paid") Object.assign(data, { priceAmount, priceType });
      reply = await createGroupServer({ data });
    } catch (error) {
      console.warn("Could not create circle:", error);
      return null;
    }
    if (!reply?.ok) return null;
    const slug = reply.slug;
    // Reloaded before the notice is added, so the circle can already be in the store when someone
    // follows the notice's link.
    await get().refreshGroupsData();
    const now = Date.now();
    const href = `/groups/${slug}`;
    // A pending circle returns from this branch with its slug and a review notice, but without the
    // creation XP or the stats sync.
    if (reply.status === "pending") {
      try {
        window.localStorage.setItem(`${CIRCLE_REVIEW_PREFIX}${slug}`, "1");
      } catch {
        // Without the marker the outcome notice may not come; the circle itself is fine.
      }
      prependNotice(
        set,
        notice(
          `n-${now}`,
          `Circle sent for review: ${form.name}`,
          "An admin checks every new circle. Until it is approved only you can see it. We'll tell you the moment it's decided.",
          href,
          now,
        ),
      );
      return slug;
    }
    addXp(set, CIRCLE_XP.create);
    prependNotice(set, notice(`n-${now}`, `Circle created: ${form.name}`, `You are now the administrator of ${form.name}.`, href, now));
    // The account id is read again after the awaits instead of being taken from the profile
    // captured at the start.
    queueStatsSync(get().profile.accountId, { xp: CIRCLE_XP.create, groupsCreated: 1 });
    return slug;
  },

  // The slug and account id are spread in after the edit, so they win over keys of the same name
  // in it.
  async updateGroup(slug, edit) {
    // Every setting the admin saved travels, so none of them quietly falls back after the reload.
    return command(get, "Could not update circle:", (server, accountId) =>
      server.updateGroupServer({ data: { ...edit, accountId, slug } }),
    );
  },

  async setGroupBoost(slug, isBoosted) {
    await command(get, "Could not update circle boost:", (server, accountId) =>
      server.setGroupBoostServer({ data: { accountId, slug, isBoosted } }),
    );
  },

  async deleteGroup(slug) {
    try {
      const { deleteGroupServer } = await groupsServer();
      await deleteGroupServer({ data: { accountId: get().profile.accountId ?? "", slug } });
    } catch (error) {
      console.warn("Could not delete circle:", error);
      return;
    }
    // The reload normally replaces joinedGroups as well, but it leaves the state alone when
    // loading fails, so the slug is taken out here first.
    set((s) => ({ joinedGroups: s.joinedGroups.filter((x) => x !== slug) }));
    await get().refreshGroupsData();
  },

  async setGroupAnnouncement(slug, text) {
    await command(get, "Could not save announcement:", (server, accountId) =>
      server.setGroupAnnouncementServer({ data: { accountId, slug, announcement: text } }),
    );
  },

  // Neither the request list nor the roster is edited here. Both come back through command's
  // reload, and the same holds for rejecting, removing and promoting.
  async approveMember(slug, username) {
    await command(get, "Could not approve member:", (server, accountId) =>
      server.approveMemberServer({ data: { accountId, slug, username } }),
    );
  },

  async rejectMember(slug, username) {
    await command(get, "Could not reject member:", (server, accountId) =>
      server.rejectMemberServer({ data: { accountId, slug, username } }),
    );
  },

  async removeMember(slug, username) {
    await command(get, "Could not remove member:", (server, accountId) =>
      server.removeMemberServer({ data: { accountId, slug, username } }),
    );
  },

  async promoteMember(slug, username, role) {
    await command(get, "Could not update member role:", (server, accountId) =>
      server.promoteMemberServer({ data: { accountId, slug, username, role } }),
    );
  },

  async createGroupPromoCode(slug, code, discountPercent) {
    await command(get, "Could not create promo code:", (server, accountId) =>
      server.createGroupPromoCodeServer({ data: { accountId, slug, code, discountPercent } }),
    );
  },

  // Replaces one circle's messages and refusal and leaves those of other circles as they are. If
  // the request throws, the previous messages and refusal stay.
  async refreshGroupChat(slug) {
    try {
      const { loadGroupChatServer } = await groupsServer();
      const reply = await loadGroupChatServer({ data: { slug } });
      const messages = Array.isArray(reply?.messages) ? reply.messages : [];
      const refusal = typeof reply?.error === "string" ? reply.error : null;
      set((s) => {
        // The old refusal is dropped first and put back only if this reply carries an error, so a
        // circle that opens up again loses its stale refusal. Messages and refusal change in one
        // update.
        const { [slug]: _was, ...refusals } = s.groupChatRefusals;
        return { groupMessages: { ...s.groupMessages, [slug]: messages }, groupChatRefusals: refusal ? { ...refusals, [slug]: refusal } : refusals };
      });
    } catch (error) {
      console.warn("Could not load circle chat:", error);
    }
  },

  async sendGroupMessage(slug, text, spotId) {
    const profile = get().profile;
    if (!mayAct(profile)) return;
    // Stays false unless the reply says ok, so a missing reply earns nothing either. The chat is
    // reloaded in both cases; only a thrown error skips that.
    let accepted = false;
    try {
      const { sendGroupMessageServer } = await groupsServer();
      const data = { accountId: profile.accountId ?? "", displayName: profile.displayName, slug, text };
      // Without a spot the key is left out entirely instead of being sent as undefined.
      const reply = await sendGroupMessageServer({ data: spotId ? { ...data, spotId } : data });
      accepted = reply?.ok === true;
    } catch (error) {
      console.warn("Could not send circle message:", error);
      return;
    }
    // A message the circle refused earns nothing.
    if (accepted) {
      addXp(set, CIRCLE_XP.message);
      queueStatsSync(get().profile.accountId, { xp: CIRCLE_XP.message, groupMessagesSent: 1 });
    }
    await get().refreshGroupChat(slug);
  },

  async subscribeToGroup(slug, promoCode) {
    // Taken before the awaits, so the record further down keeps the name and interval the circle
    // had when the member subscribed, even if the reload changes them.
    const circle = get().groups.find((g) => g.slug === slug);
    if (!circle) return { ok: false, error: "not_found" };
    const profile = get().profile;
    if (!mayAct(profile)) return { ok: false, error: profile.isBanned ? "banned" : "auth" };
    // Amounts stay in whole cents until they are stored. The discount comes first and the fee is
    // taken from the discounted price: if 520 cents remain and the fee is 52, creatorNet is 468
    // cents, stored as euros.
    let priceCents = toCents(circlePriceOf(circle));
    // A code that isn't found gives null and the full price applies; the subscription goes on.
    const match = promoCode ? await promoCodeOf(get, circle, promoCode) : null;
    if (match) priceCents = discountedCents(priceCents, match.discountPercent);
    const feePercent = platformFeePercents(get().platformSettings).group;
    const feeCents = percentOfCents(priceCents, feePercent);
    // Nothing is recorded until the backend has let the member in: a refused join costs nothing.
    try {
      const { joinGroupServer } = await groupsServer();
      // Carries the price after discount and the code as the circle spells it, not as it was
      // typed. It is sent only for a paid circle.
      const payment = { amount: fromCents(priceCents), ...(match ? { promoCode: match.code } : {}) };
      const data = { accountId: profile.accountId ?? "", displayName: profile.displayName, slug };
      const reply = await joinGroupServer({ data: circle.kind === "paid" ? { ...data, payment } : data });

      if (!reply || reply.ok !== true) {
        // A refusal without a readable code, or no reply at all, is reported as "network".
        const error = reply && reply.ok === false && typeof reply.error === "string" ? reply.error : "network";
        console.warn("Could not record circle membership:", error);
        return { ok: false, error };
      }
    } catch (error) {
      console.warn("Could not record circle membership:", error);
      return { ok: false, error: "network" };
    }
    await get().refreshGroupsData();
    const now = Date.now();
    const record: CircleSubscription = {
      id: `gsub-${now}`,
      groupSlug: slug,
      groupName: circle.name,
      subscriberUsername: profile.username || FALLBACK_USERNAME,
      priceAmount: fromCents(priceCents),
      platformFee: fromCents(feeCents),
      creatorNet: fromCents(priceCents - feeCents),
      interval: circle.priceType ?? "monthly",
      createdAt: new Date(now).toISOString(),
    };
    // Only the platform's share is added to totalGroupFees; the full price stays on the record.
    // New records go in front, so the list runs newest first.
    set((s) => ({
      groupSubscriptions: [record, ...s.groupSubscriptions],
      revenueStats: { ...s.revenueStats, totalGroupFees: addEuros(s.revenueStats.totalGroupFees, record.platformFee) },
    }));
    prependNotice(
      set,
      notice(
        `notif-gsub-${now}`,
        `🎉 Subscribed to ${circle.name}`,
        `Simulated payment of €${formatEuros(record.priceAmount)} recorded on this device; no money moved (${feePercent}% Quorvel commission: €${formatEuros(record.platformFee)}).`,
        `/groups/${slug}`,
        now,
      ),
    );
    return { ok: true, subscription: record };
  },

  async findGroupPromoCode(slug, typed) {
    const circle = get().groups.find((g) => g.slug === slug);
    // An unknown slug gives null, the same answer as an unknown code.
    return circle ? promoCodeOf(get, circle, typed) : null;
  },

  async sendTip(spotId, toUsername, amount, note) {
    // A tip moves money towards someone: nothing, a negative or a non-number is no tip.
    if (!Number.isFinite(amount) || toCents(amount) <= 0) return false;
    const feePercent = platformFeePercents(get().platformSettings).tip;
    // The stored tip, the notice and the fee total all use the amounts returned here rather than
    // the raw input, so they can't disagree.
    const split = splitFee(amount, feePercent);
    const now = Date.now();
    const { profile, spots } = get();
    const from = profile.username || FALLBACK_USERNAME;
    const tip: Tip = {
      id: `tip-${now}`,
      spotId,
      spotTitle: spots.find((s) => s.id === spotId)?.title ?? "Quiet Spot",
      fromUsername: from,
      toUsername,
      amount: split.amount,
      fee: split.fee,
      netAmount: split.net,
      note,
      createdAt: new Date(now).toISOString(),
    };
    // Tip, XP and fee total change in one update. tipEarnings grows by the net amount only when
    // toUsername equals the sender's own name, since the profile in this store is the sender's.
    set((s) => ({
      tips: [tip, ...s.tips],
      profile: {
        ...s.profile,
        xp: s.profile.xp + CIRCLE_XP.tip,
        ...(toUsername === from ? { tipEarnings: addEuros(s.profile.tipEarnings ?? 0, split.net) } : {}),
      },
      revenueStats: { ...s.revenueStats, totalTipFees: addEuros(s.revenueStats.totalTipFees, split.fee) },
    }));
    prependNotice(
      set,
      notice(
        `notif-tip-${now}`,
        `💸 Tip Sent (€${formatEuros(split.amount)})`,
        `You sent €${formatEuros(split.amount)} to @${toUsername} (Net: €${formatEuros(split.net)}, Platform fee: €${formatEuros(split.fee)}).`,
        "/profile",
        now,
      ),
    );
    // Sends the same XP the update above added, so the synced stats and the local profile count
    // the tip alike.
    queueStatsSync(get().profile.accountId, { xp: CIRCLE_XP.tip, tipsSent: 1 });
    return true;
  },
});
