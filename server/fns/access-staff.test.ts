// @vitest-environment node
// Staff reach through the real transport: each role only where the console gives it reach,
// never over an equal or higher role, and not at all while banned.
import { describe, expect, it } from "vitest";
import { adminConsole, makeStaff, member, staffBackend, type Answer, type Browser, type FnName } from "./staff.fixture.ts";

/**
 * Declared as const so that Name becomes a union of these exact strings, and a misspelt actor in
 * the tables below fails type checking.
 */
const NAMES = ["sara", "sol", "mona", "max", "gia", "pim", "fem", "ada", "bob"] as const;
type Name = (typeof NAMES)[number];

/**
 * Superadmins sara and sol (sol banned), moderators mona and max (max banned), group admin gia
 * over utrecht-locals and fem's private circle, where ada and bob are circle admins and pim a member.
 */
async function world() {
  const backend = staffBackend();
  const console = await adminConsole(backend);
  // Starts as an empty object under a cast; the loop on the next line fills in every name before
  // anything reads it.
  const m = {} as Record<Name, Awaited<ReturnType<typeof member>>>;
  for (const name of NAMES) m[name] = await member(backend, name);
  // These four roles are written straight to the database, while gia's role further down goes
  // through the console's own appointment call.
  for (const name of ["sara", "sol"] as const) makeStaff(backend.db, m[name].accountId, "superadmin");
  for (const name of ["mona", "max"] as const) makeStaff(backend.db, m[name].accountId, "moderator");
  const as = (name: Name) => ({ accountId: m[name].accountId });

  // The circle is private and joined by approval, which is why the members below have to ask first
  // and be let in by fem.
  const created = await m.fem.device.call("createGroupServer", { ...as("fem"), displayName: "Fem", name: "Vroege Vogels", citySlug: "utrecht", kind: "private", membershipMode: "approval", description: "Dawn readings", minAge: 0, allowUploads: true, owner: "fem", rules: [] });
  // The slug is taken from the reply instead of being worked out from the name, and every later
  // step uses it.
  const priv = created.slug as string;
  // A new circle can start as pending, as the last test shows, so it is approved here before
  // anyone asks to join.
  expect(await console.call("reviewCircleServer", { slug: priv, decision: "approve", note: "" })).toEqual({ ok: true });
  for (const name of ["ada", "bob", "pim"] as const) {
    await m[name].device.call("requestJoinGroupServer", { ...as(name), slug: priv });
    // The setup steps are asserted too, so a broken fixture stops here and does not show up later
    // as a refusal that seems correct.
    expect(await m.fem.device.call("approveMemberServer", { ...as("fem"), slug: priv, username: name })).toEqual({ ok: true });
  }
  // Promotion follows approval, because ada and bob have to be members before they can become
  // circle admins.
  for (const name of ["ada", "bob"] as const) {
    expect(await m.fem.device.call("promoteMemberServer", { ...as("fem"), slug: priv, username: name, role: "admin" })).toEqual({ ok: true });
  }
  // This is the single message gia is expected to find when reading the private chat in USES.
  await m.fem.device.call("sendGroupMessageServer", { ...as("fem"), displayName: "Fem", slug: priv, text: "Meet at the Pandhof gate, 7:30." });
  // Pim joins one circle inside gia's reach and one outside it. The refusals for
  // amsterdam-creators therefore concern a real member, and cannot come from pim being absent.
  for (const slug of ["utrecht-locals", "amsterdam-creators"]) await m.pim.device.call("joinGroupServer", { ...as("pim"), displayName: "Pim", slug });
  // Gia is appointed after the private circle exists, because the assignment needs its slug.
  expect(await console.call("appointAdminServer", { accountId: "", username: "gia", role: "group_admin", assignedGroupSlugs: ["utrecht-locals", priv] })).toEqual({ ok: true });
  // The bans come after the roles, so sol and max still hold a staff role that the ban has to
  // suspend.
  for (const name of ["sol", "max"]) expect(await console.call("banUserServer", { accountId: "", username: name, reason: "Test ban" })).toEqual({ ok: true });
  return { ...backend, console, m, as, priv };
}
type World = Awaited<ReturnType<typeof world>>;

/**
 * The tables compared before and after the refused calls. A change in a table that is not listed
 * here would go unnoticed, so a new table that staff calls write to belongs in this list.
 */
const TABLES = ["staff_roles", "account_bans", "circles", "circle_overrides", "circle_members", "circle_requests", "circle_messages", "circle_promo_codes", "karma_adjustments", "custodian_bars", "spot_flags", "accounts"];
/**
 * Copies whole rows in rowid order, so two snapshots are equal just when the same rows hold the
 * same values in the same order.
 */
const snapshot = (w: World) => Object.fromEntries(TABLES.map((t) => [t, w.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));

/**
 * A label, the actor, the function called, its request and the expected answer. The request is a
 * function of the world because account ids and the private slug do not exist until world() has
 * run.
 */
type Case = [string, Name, FnName, (w: World) => Record<string, unknown>, Answer];
/**
 * The two codes mark different refusals: auth when the caller has no reach to the function or
 * circle at all, rank when it has reach but the target, or the role it hands out, is too high for
 * it.
 */
const AUTH = { ok: false, error: "auth" };
const RANK = { ok: false, error: "rank" };
/**
 * Adds the actor's own account id to the request, so a refusal cannot be put down to naming
 * someone else's account.
 */
const mine = (w: World, name: Name, extra: Record<string, unknown> = {}) => ({ ...w.as(name), ...extra });

/**
 * Every row runs against the same world, which works because none of them may change anything.
 * Most expect a refusal code; the banned max asking for its role is told instead that it has no
 * circles, and a role in that answer would fail the comparison.
 */
const ATTACKS: Case[] = [
  // A group admin outside its circles, and at platform work.
  ["boosts another circle", "gia", "setGroupBoostServer", (w) => mine(w, "gia", { slug: "amsterdam-creators", isBoosted: true }), AUTH],
  ["writes another circle's announcement", "gia", "setGroupAnnouncementServer", (w) => mine(w, "gia", { slug: "amsterdam-creators", announcement: "Mine now" }), AUTH],
  ["removes a member of another circle", "gia", "removeMemberServer", (w) => mine(w, "gia", { slug: "amsterdam-creators", username: "pim" }), AUTH],
  ["promotes in another circle", "gia", "promoteMemberServer", (w) => mine(w, "gia", { slug: "amsterdam-creators", username: "pim", role: "admin" }), AUTH],
  ["reads the trap queue", "gia", "getTrapQueueServer", () => ({}), AUTH],
  ["flags a trap", "gia", "resolveTrapServer", () => ({ spotId: "nl-1", action: "flag_trap", note: "looks commercial" }), AUTH],
  ["reads karma", "gia", "getKarmaServer", (w) => ({ accountId: w.m.pim.accountId }), AUTH],
  ["bars a custodian", "gia", "barCustodianServer", () => ({ spotId: "nl-1", username: "pim", reason: "Bought the title" }), AUTH],
  ["reviews new circles", "gia", "getPendingCirclesServer", () => ({}), AUTH],
  ["bans a member", "gia", "banUserServer", (w) => mine(w, "gia", { username: "pim", reason: "" }), AUTH],
  // A moderator at the superadmin's work, and against its equals and betters.
  ["corrects karma", "mona", "adjustKarmaServer", (w) => ({ accountId: w.m.pim.accountId, delta: -10, reason: "Trap votes" }), AUTH],
  ["bars a custodian", "mona", "barCustodianServer", () => ({ spotId: "nl-1", username: "pim", reason: "Bought the title" }), AUTH],
  ["reads the custodian board", "mona", "getTopCustodiansServer", () => ({}), AUTH],
  ["appoints staff", "mona", "appointAdminServer", (w) => mine(w, "mona", { username: "pim", role: "moderator", assignedGroupSlugs: [] }), AUTH],
  ["bans another moderator", "mona", "banUserServer", (w) => mine(w, "mona", { username: "max", reason: "" }), RANK],
  ["bans a superadmin", "mona", "banUserServer", (w) => mine(w, "mona", { username: "sara", reason: "" }), RANK],
  ["lifts a superadmin's ban", "mona", "unbanUserServer", (w) => mine(w, "mona", { username: "sol" }), RANK],
  ["slashes a superadmin's karma", "mona", "resolveTrapServer", (w) => ({ spotId: "nl-1", action: "flag_and_slash", note: "trap seeding", targetAccountId: w.m.sara.accountId, penalty: 50 }), RANK],
  // A superadmin against another superadmin, and handing out its own role.
  ["makes a member superadmin", "sara", "appointAdminServer", (w) => mine(w, "sara", { username: "pim", role: "superadmin", assignedGroupSlugs: [] }), RANK],
  ["raises a moderator to superadmin", "sara", "updateAdminRoleServer", (w) => mine(w, "sara", { username: "mona", role: "superadmin", assignedGroupSlugs: [] }), RANK],
  ["revokes another superadmin", "sara", "revokeAdminServer", (w) => mine(w, "sara", { username: "sol" }), RANK],
  ["edits another superadmin", "sara", "updateUserAccountServer", (w) => ({ targetAccountId: w.m.sol.accountId, displayName: "Sol X" }), RANK],
  ["deletes another superadmin", "sara", "deleteUserAccountServer", (w) => ({ targetAccountId: w.m.sol.accountId }), RANK],
  ["lifts another superadmin's ban", "sara", "removeUserBanServer", () => ({ targetUsername: "sol" }), RANK],
  ["corrects another superadmin's karma", "sara", "adjustKarmaServer", (w) => ({ accountId: w.m.sol.accountId, delta: 10, reason: "Good work" }), RANK],
  // A ban suspends staff rights.
  ["reads reports while banned", "max", "listReportsServer", (w) => mine(w, "max"), AUTH],
  ["asks for its role while banned", "max", "getMyAdminRoleServer", (w) => mine(w, "max"), { assignedGroupSlugs: [] }],
  ["acts as superadmin while banned", "sol", "getAllUsersServer", () => ({ search: "" }), AUTH],
  // Inside a circle: an admin against another admin, and handing out its own role.
  ["circle admin removes another admin", "ada", "removeMemberServer", (w) => mine(w, "ada", { slug: w.priv, username: "bob" }), RANK],
  ["circle admin demotes another admin", "ada", "promoteMemberServer", (w) => mine(w, "ada", { slug: w.priv, username: "bob", role: "member" }), RANK],
  ["circle admin makes a member admin", "ada", "promoteMemberServer", (w) => mine(w, "ada", { slug: w.priv, username: "pim", role: "admin" }), RANK],
];

/**
 * The order matters, since each row builds on the ones before it. Pim is promoted before being
 * removed from utrecht-locals, banned before the ban is lifted, and penalised by mona before
 * sara's correction is expected to give 60. Gia deletes the private circle last, because ada's two
 * rows still need it.
 */
const USES: Case[] = [
  ["boosts its own circle", "gia", "setGroupBoostServer", (w) => mine(w, "gia", { slug: "utrecht-locals", isBoosted: true }), { ok: true }],
  ["writes its own circle's announcement", "gia", "setGroupAnnouncementServer", (w) => mine(w, "gia", { slug: "utrecht-locals", announcement: "Walk on Sunday" }), { ok: true }],
  ["reads its circle's private chat", "gia", "loadGroupChatServer", (w) => ({ slug: w.priv }), { messages: [expect.objectContaining({ fromUsername: "fem" })] }],
  ["writes in its circle's private chat", "gia", "sendGroupMessageServer", (w) => mine(w, "gia", { displayName: "Gia", slug: w.priv, text: "Welcome, all." }), { ok: true }],
  ["promotes in its own circle", "gia", "promoteMemberServer", (w) => mine(w, "gia", { slug: "utrecht-locals", username: "pim", role: "moderator" }), { ok: true }],
  ["removes a member of its own circle", "gia", "removeMemberServer", (w) => mine(w, "gia", { slug: "utrecht-locals", username: "pim" }), { ok: true }],
  ["reads the trap queue", "mona", "getTrapQueueServer", () => ({}), { ok: true }],
  ["bans and unbans a member", "mona", "banUserServer", (w) => mine(w, "mona", { username: "pim", reason: "" }), { ok: true }],
  ["lifts that ban", "mona", "unbanUserServer", (w) => mine(w, "mona", { username: "pim" }), { ok: true }],
  ["slashes a member's karma", "mona", "resolveTrapServer", (w) => ({ spotId: "nl-1", action: "flag_and_slash", note: "trap seeding", targetAccountId: w.m.pim.accountId, penalty: 50 }), { ok: true }],
  ["corrects a member's karma", "sara", "adjustKarmaServer", (w) => ({ accountId: w.m.pim.accountId, delta: 10, reason: "Good work" }), { ok: true, truthKarma: 60 }],
  ["bars a custodian", "sara", "barCustodianServer", () => ({ spotId: "nl-1", username: "pim", reason: "Bought the title" }), { ok: true }],
  ["appoints a moderator", "sara", "appointAdminServer", (w) => mine(w, "sara", { username: "pim", role: "moderator", assignedGroupSlugs: [] }), { ok: true }],
  ["circle admin promotes a member to moderator", "ada", "promoteMemberServer", (w) => mine(w, "ada", { slug: w.priv, username: "pim", role: "moderator" }), { ok: true }],
  ["circle admin removes that moderator", "ada", "removeMemberServer", (w) => mine(w, "ada", { slug: w.priv, username: "pim" }), { ok: true }],
  ["deletes its own circle", "gia", "deleteGroupServer", (w) => mine(w, "gia", { slug: w.priv }), { ok: true }],
];

describe("staff act only within their reach", () => {
  it("every attack is refused with its code and changes nothing", async () => {
    const w = await world();
    // Taken after world() has finished, so the comparison covers the refused calls and not the
    // setup.
    const before = snapshot(w);
    for (const [label, who, fn, request, answer] of ATTACKS) {
      // The message names the actor and the case, because one test runs the whole table and a bare
      // mismatch would not say which row failed. The comparison is exact, so a refusal may not
      // carry extra data.
      expect(await w.m[who].device.call(fn, request(w)), `${who} ${label}`).toEqual(answer);
    }
    expect(snapshot(w)).toEqual(before);
  });

  it("each role still does its own work, in order", async () => {
    const w = await world();
    for (const [label, who, fn, request, answer] of USES) {
      // A partial match is enough here: replies may hold more fields than the row lists, such as
      // those of the calls that answer with a queue.
      expect(await w.m[who].device.call(fn, request(w)), `${who} ${label}`).toMatchObject(answer);
    }
    // Pim was made a platform moderator by sara and then removed from the private circle by ada.
    // Finding pim here shows that leaving a circle does not take away the platform role.
    const staff = (w.db.prepare("SELECT account_id FROM staff_roles WHERE role = 'moderator'").all() as { account_id: string }[]).map((r) => r.account_id);
    expect(staff).toContain(w.m.pim.accountId);
  });

  it("a group admin sees a waiting circle of its own reach only", async () => {
    const w = await world();
    // Bob has no platform role, and the new circle is not among gia's assigned slugs, although it
    // lies in Utrecht like one of them.
    const waiting = await w.m.bob.device.call("createGroupServer", { ...w.as("bob"), displayName: "Bob", name: "Stille Hofjes", citySlug: "utrecht", kind: "public", membershipMode: "open", description: "", minAge: 0, allowUploads: true, owner: "bob", rules: [] });
    // Makes sure the circle really is waiting; if it were already open, the checks below would say
    // nothing about pending ones.
    expect(waiting.status).toBe("pending");
    const slugsFor = async (who: Browser) => (await who.call("loadDbGroupsServer")).groups.map((g: { slug: string }) => g.slug);
    expect(await slugsFor(w.m.gia.device)).not.toContain(waiting.slug);
    // Mona does see the circle, so its absence from gia's list comes from gia's reach and not from
    // a list that leaves out pending circles for everyone.
    expect(await slugsFor(w.m.mona.device)).toContain(waiting.slug);
  });
});
