// @vitest-environment node
// How far staff reach, through the real transport: moderators hold no circle powers, console
// functions follow the outranks rule, karma changes are bounded, and each consequential
// staff action leaves one audit entry.
import { describe, expect, it } from "vitest";
import { adminConsole, makeStaff, member, staffBackend, type Answer, type Browser } from "./staff.fixture.ts";

/** fem owns a paid circle with ada in it; gia is its group admin; mona moderates; sam and sue are superadmins. */
async function world() {
  // Each test calls this for a backend of its own, so a removed member or a deleted circle in one
  // case can't affect another.
  const backend = staffBackend();
  const console = await adminConsole(backend);
  // Promise.all returns results in the order of the input, so the names on the left and in the
  // array must stay in the same order; swapping two on one side would give roles to the wrong
  // people.
  const [fem, ada, gia, mona, sam, sue, pim] = await Promise.all(["fem", "ada", "gia", "mona", "sam", "sue", "pim"].map((name) => member(backend, name)));
  makeStaff(backend.db, mona.accountId, "moderator");
  for (const m of [sam, sue]) makeStaff(backend.db, m.accountId, "superadmin");
  const { slug } = await fem.device.call("createGroupServer", {
    accountId: fem.accountId, owner: "fem", name: "Betaalde Stilte", citySlug: "utrecht", kind: "paid", priceAmount: 4, priceType: "monthly",
    membershipMode: "open", description: "", minAge: 0, allowUploads: true, rules: [],
  });
  // Setting up the world already writes to the audit log (this approval leaves an approve_circle
  // entry), so tests compare against a count taken afterwards or look at the tail, and never
  // expect an empty log.
  await console.call("reviewCircleServer", { slug, decision: "approve", note: "" });
  // The appointment goes by username, with the accountId left empty. It needs the slug returned
  // above, because a group admin reaches only the circles listed in its role.
  await console.call("appointAdminServer", { accountId: "", username: "gia", role: "group_admin", assignedGroupSlugs: [slug] });
  // The payment of 4 matches the priceAmount the circle was created with.
  await ada.device.call("joinGroupServer", { accountId: ada.accountId, slug, payment: { amount: 4 } });
  await fem.device.call("createGroupPromoCodeServer", { accountId: fem.accountId, slug, code: "EARLY", discountPercent: 10 });
  await fem.device.call("sendGroupMessageServer", { accountId: fem.accountId, slug, text: "Paid walk on Friday" });
  // A function rather than a value: each call reads the tables afresh, so a test can take one
  // reading before an attempt and one after. The roster is sorted so that the two compare equal
  // whatever order the rows come back in, and a circle without an override row reads as null.
  const snapshot = () => ({
    circle: backend.db.prepare("SELECT slug, kind FROM circles WHERE slug = ?").get(slug),
    roster: backend.db.prepare("SELECT account_id FROM circle_members WHERE group_slug = ? ORDER BY account_id").all(slug),
    chat: backend.db.prepare("SELECT text FROM circle_messages WHERE group_slug = ?").all(slug),
    announcement: backend.db.prepare("SELECT announcement FROM circle_overrides WHERE slug = ?").get(slug) ?? null,
  });
  // Ordering by rowid gives the entries in the order they were written, which the slices in the
  // tests below depend on.
  const auditActions = () => (backend.db.prepare("SELECT action, admin, target_id FROM audit_log ORDER BY rowid").all() as { action: string; admin: string; target_id: string }[]);
  return { ...backend, console, fem, ada, gia, mona, sam, sue, pim, slug, snapshot, auditActions };
}
type World = Awaited<ReturnType<typeof world>>;

describe("a moderator with no role in a circle holds no power in it", () => {
  // The accountId is mona's own on purpose. staffActor also turns away a request naming another
  // account than the session's, and staffOnly answers that with the same "auth", so a foreign id
  // could hide the reason for a refusal.
  const as = (w: World) => ({ accountId: w.mona.accountId, slug: w.slug });
  // Each row holds a label, the attempt and its exact answer. The answers differ by function:
  // reading the chat gives an empty list with an error, posting gives not_member, and the promo
  // code list is simply empty, which is why that row unwraps promoCodes first.
  const ATTEMPTS: [string, (w: World) => Promise<Answer>, Answer][] = [
    ["reads its paid chat", (w) => w.mona.device.call("loadGroupChatServer", { slug: w.slug }), { messages: [], error: "members_only" }],
    ["posts in it", (w) => w.mona.device.call("sendGroupMessageServer", { ...as(w), text: "Hello" }), { ok: false, error: "not_member" }],
    ["removes a member", (w) => w.mona.device.call("removeMemberServer", { ...as(w), username: "ada" }), { ok: false, error: "auth" }],
    ["sets its announcement", (w) => w.mona.device.call("setGroupAnnouncementServer", { ...as(w), announcement: "Mine now" }), { ok: false, error: "auth" }],
    ["reads its promo codes", async (w) => (await w.mona.device.call("loadGroupPromoCodesServer")).promoCodes, []],
    ["makes a promo code", (w) => w.mona.device.call("createGroupPromoCodeServer", { ...as(w), code: "FREE", discountPercent: 100 }), { ok: false, error: "auth" }],
    ["boosts it", (w) => w.mona.device.call("setGroupBoostServer", { ...as(w), isBoosted: true }), { ok: false, error: "auth" }],
    ["deletes it", (w) => w.mona.device.call("deleteGroupServer", as(w)), { ok: false, error: "auth" }],
  ];

  it.each(ATTEMPTS)("%s: refused, the circle unchanged", async (_label, attempt, answer) => {
    const w = await world();
    const before = w.snapshot();
    expect(await attempt(w)).toEqual(answer);
    expect(w.snapshot()).toEqual(before);
    // Looks for one named action because the log already holds entries from the set-up.
    expect(w.auditActions().map((e) => e.action)).not.toContain("remove_circle_member");
  });

  // The order counts: the deletion comes last, since the removal and the promo code read both need
  // the circle to exist.
  it("the circle's group admin manages it, and a superadmin may delete it; each is audited", async () => {
    const w = await world();
    expect(await w.gia.device.call("removeMemberServer", { accountId: w.gia.accountId, slug: w.slug, username: "ada" })).toEqual({ ok: true });
    // No slug is sent with this read; the answer holds the code fem made for the one circle
    // assigned to gia.
    expect((await w.gia.device.call("loadGroupPromoCodesServer")).promoCodes).toEqual([{ groupSlug: w.slug, code: "EARLY", discountPercent: 10 }]);
    expect(await w.sam.device.call("deleteGroupServer", { accountId: w.sam.accountId, slug: w.slug })).toEqual({ ok: true });
    // The last two entries skip those of the set-up. The admin is the username of the session's
    // account, and target_id is the circle's slug even when a member was removed.
    expect(w.auditActions().slice(-2)).toEqual([
      { action: "remove_circle_member", admin: "gia", target_id: w.slug },
      { action: "delete_circle", admin: "sam", target_id: w.slug },
    ]);
  });
});

describe("console functions follow the outranks rule", () => {
  // sam and sue both have rank 3, and outranks asks for strictly more, so 3 > 3 fails for a peer
  // and for sam itself. In the vault and karma calls accountId names the target; in the wardrobe
  // and custodian calls it names the actor, and the target comes in targetAccountId or username.
  const ATTEMPTS: [string, (w: World) => Promise<Answer>][] = [
    ["opens a peer superadmin's vault", (w) => w.sam.device.call("openMemberVaultServer", { accountId: w.sue.accountId })],
    ["opens its own vault through the console", (w) => w.sam.device.call("openMemberVaultServer", { accountId: w.sam.accountId })],
    ["grants itself wardrobe items", (w) => w.sam.device.call("applyAdminWardrobeServer", { accountId: w.sam.accountId, targetAccountId: w.sam.accountId, grantItems: ["hat_crown"] })],
    ["reads a peer's wardrobe", (w) => w.sam.device.call("getAdminWardrobeServer", { accountId: w.sam.accountId, targetAccountId: w.sue.accountId })],
    ["bars a peer as custodian", (w) => w.sam.device.call("barCustodianServer", { accountId: w.sam.accountId, spotId: "nl-1", username: "sue", reason: "Bought the title" })],
    ["corrects a peer's karma", (w) => w.sam.device.call("adjustKarmaServer", { accountId: w.sue.accountId, delta: -5, reason: "Fix" })],
  ];

  it.each(ATTEMPTS)("a superadmin who %s is refused with rank, nothing written", async (_label, attempt) => {
    const w = await world();
    const before = w.auditActions().length;
    expect(await attempt(w)).toEqual({ ok: false, error: "rank" });
    expect(w.auditActions().length).toBe(before);
    // The set-up grants no items and bars nobody, so both tables must still be empty; a row here
    // would mean the write came before the rank check.
    expect(w.db.prepare("SELECT COUNT(*) AS n FROM wardrobe_grants").get()).toEqual({ n: 0 });
    expect(w.db.prepare("SELECT COUNT(*) AS n FROM custodian_bars").get()).toEqual({ n: 0 });
  });

  // pim has rank 0, so rank is no obstacle and the refusal comes from the number itself. 501 is
  // one past the 500 accepted in the next test, 2.5 is not whole, 0 changes nothing, and 1e300 is
  // finite, so a check for finite numbers alone would let it through.
  it.each([1e300, -1e300, 501, 2.5, 0])("a karma change of %d is refused", async (delta) => {
    const w = await world();
    const before = await w.console.call("getKarmaServer", { accountId: w.pim.accountId });
    expect(await w.sam.device.call("adjustKarmaServer", { accountId: w.pim.accountId, delta, reason: "Fix" })).toEqual({ ok: false, error: "bad_request" });
    expect(await w.console.call("getKarmaServer", { accountId: w.pim.accountId })).toEqual(before);
  });

  it("below its rank a superadmin opens a vault, corrects karma and bars a custodian", async () => {
    const w = await world();
    expect(await w.sam.device.call("openMemberVaultServer", { accountId: w.pim.accountId })).toMatchObject({ ok: true, username: "pim" });
    // -500 is accepted, which together with the refused 501 pins the size limit.
    expect(await w.sam.device.call("adjustKarmaServer", { accountId: w.pim.accountId, delta: -500, reason: "Bought votes" })).toMatchObject({ ok: true });
    expect(await w.sam.device.call("barCustodianServer", { accountId: w.sam.accountId, spotId: "nl-1", username: "pim", reason: "Bought the title" })).toEqual({ ok: true });
    // The console's own session stands above every account.
    expect(await w.console.call("openMemberVaultServer", { accountId: w.sue.accountId })).toMatchObject({ ok: true });
  });
});

describe("every consequential staff action leaves one audit entry", () => {
  // Each row holds a label, the action, the audit name expected and the target expected. The
  // target is a function because slugs and account ids exist only once the world is built.
  const ACTIONS: [string, (w: World) => Promise<Answer>, string, (w: World) => string][] = [
    ["approving a circle", async (w) => {
      const { slug } = await w.pim.device.call("createGroupServer", { accountId: w.pim.accountId, owner: "pim", name: "Stille Hofjes", kind: "public", membershipMode: "open", rules: [] });
      return w.console.call("reviewCircleServer", { slug, decision: "approve", note: "" });
    }, "approve_circle", () => "stille-hofjes"],
    ["turning a circle down", async (w) => {
      const { slug } = await w.pim.device.call("createGroupServer", { accountId: w.pim.accountId, owner: "pim", name: "Stille Hofjes", kind: "public", membershipMode: "open", rules: [] });
      return w.console.call("reviewCircleServer", { slug, decision: "reject", note: "An event, not a place" });
    }, "reject_circle", () => "stille-hofjes"],
    ["deleting a circle", (w) => w.sam.device.call("deleteGroupServer", { accountId: w.sam.accountId, slug: w.slug }), "delete_circle", (w) => w.slug],
    ["removing a member", (w) => w.sam.device.call("removeMemberServer", { accountId: w.sam.accountId, slug: w.slug, username: "ada" }), "remove_circle_member", (w) => w.slug],
    ["a circle announcement", (w) => w.console.call("setGroupAnnouncementServer", { slug: w.slug, announcement: "Closed on Monday" }), "set_circle_announcement", (w) => w.slug],
    ["a boost", (w) => w.console.call("setGroupBoostServer", { slug: w.slug, isBoosted: true }), "boost_circle", (w) => w.slug],
    ["a custodian bar", (w) => w.sam.device.call("barCustodianServer", { accountId: w.sam.accountId, spotId: "nl-1", username: "pim", reason: "Bought the title" }), "bar_custodian", () => "nl-1"],
    ["undoing a custodian bar", async (w) => {
      // This bar is made after the count is taken, so its own bar_custodian entry is in the slice
      // too; filtering on the action name leaves only the unbar.
      await w.console.call("barCustodianServer", { spotId: "nl-1", username: "pim", reason: "Bought the title" });
      return w.sam.device.call("unbarCustodianServer", { accountId: w.sam.accountId, spotId: "nl-1", username: "pim" });
    }, "unbar_custodian", () => "nl-1"],
    ["a karma correction", (w) => w.sam.device.call("adjustKarmaServer", { accountId: w.pim.accountId, delta: 20, reason: "Honest audits" }), "adjust_karma", (w) => w.pim.accountId],
  ];

  it.each(ACTIONS)("%s", async (_label, act, action, target) => {
    const w = await world();
    const before = w.auditActions().length;
    expect((await act(w)).ok).toBe(true);
    // The slice drops the set-up's entries and the filter drops other actions of the same run.
    // Without the slice, approving a second circle would find two approve_circle entries: the
    // world's own and the new one.
    const written = w.auditActions().slice(before).filter((e) => e.action === action);
    expect(written).toHaveLength(1);
    expect(written[0].target_id).toBe(target(w));
  });

  it("an owner running its own circle is not staff work and writes none", async () => {
    const w = await world();
    const before = w.auditActions().length;
    // Fills in fem's account and slug for each call; typing the name from Browser's call keeps it
    // to the function names that call accepts.
    const fem = (name: Parameters<Browser["call"]>[0], extra: Record<string, unknown>) => w.fem.device.call(name, { accountId: w.fem.accountId, slug: w.slug, ...extra });
    expect(await fem("removeMemberServer", { username: "ada" })).toEqual({ ok: true });
    expect(await fem("setGroupAnnouncementServer", { announcement: "Friday walk" })).toEqual({ ok: true });
    // Deleted last, as the two calls before it need the circle.
    expect(await fem("deleteGroupServer", {})).toEqual({ ok: true });
    // Compares the whole count, unfiltered, so an entry of any kind would fail the test.
    expect(w.auditActions().length).toBe(before);
  });
});
