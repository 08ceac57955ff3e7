// @vitest-environment node
// Paid memberships as records, terms that are the owner's, private membership that stays
// private and polls that stay ended: each attack refused with its code and the victim's data
// unchanged, and the legitimate path beside it, all through the real transport.
import { describe, expect, it } from "vitest";
import { adminConsole, makeStaff, member, staffBackend, type Answer, type Browser } from "./staff.fixture.ts";
import { pollKeyOf } from "./staff-records.ts";

/**
 * `extra` is spread last, so its fields win over the defaults. form("Betaalde Stilte", { kind:
 * "paid", priceAmount: 4 }) keeps the city and the open membership mode but replaces "public" with
 * "paid".
 */
const form = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  citySlug: "utrecht",
  kind: "public",
  membershipMode: "open",
  description: "",
  minAge: 0,
  allowUploads: true,
  rules: [],
  ...extra,
});

/** fem owns a paid circle at €4 (code HALF 50 %, FREE 100 %) and a private one with pim in it; ada is its admin; eve is nobody. */
async function world() {
  const backend = staffBackend();
  const console = await adminConsole(backend);
  const fem = await member(backend, "fem");
  const pim = await member(backend, "pim");
  const ada = await member(backend, "ada");
  const eve = await member(backend, "eve");
  const mona = await member(backend, "mona");
  // The role is a platform one. mona joins no circle here, so later tests can use her to show that
  // a moderator gets no more of a private circle than a guest does.
  makeStaff(backend.db, mona.accountId, "moderator");
  // Creates a circle as fem and has the console approve it. The approval is asserted, so a circle
  // that failed to go live stops the test here and not in a later check. The slug comes from the
  // server's answer, and later calls use it to address the circle.
  const create = async (extra: Record<string, unknown>, name: string) => {
    const { slug } = await fem.device.call("createGroupServer", { accountId: fem.accountId, owner: "fem", ...form(name, extra) });
    expect(await console.call("reviewCircleServer", { slug, decision: "approve", note: "" })).toEqual({ ok: true });
    return slug as string;
  };
  const paid = await create({ kind: "paid", priceAmount: 4, priceType: "monthly" }, "Betaalde Stilte");
  const priv = await create({ kind: "private", membershipMode: "approval" }, "Vroege Vogels");
  // Both codes belong to the paid circle alone. On its price of 4, HALF leaves 2 to pay and FREE
  // leaves 0, which are the amounts the join tests send.
  for (const [code, discountPercent] of [["HALF", 50], ["FREE", 100]] as const) {
    expect(await fem.device.call("createGroupPromoCodeServer", { accountId: fem.accountId, slug: paid, code, discountPercent })).toEqual({ ok: true });
  }
  // The private circle is in approval mode, so entering it takes two calls: the person's own
  // request, then fem's approval of that username. The promotion below depends on this loop having
  // made ada a member first.
  for (const who of [pim, ada]) {
    await who.device.call("requestJoinGroupServer", { accountId: who.accountId, slug: priv });
    await fem.device.call("approveMemberServer", { accountId: fem.accountId, slug: priv, username: who.username });
  }
  expect(await fem.device.call("promoteMemberServer", { accountId: fem.accountId, slug: priv, username: "ada", role: "admin" })).toEqual({ ok: true });
  // This is written while the circle is still private. The test that makes the circle public
  // counts on this message to tell what members may read from what guests may read.
  await pim.device.call("sendGroupMessageServer", { accountId: pim.accountId, slug: priv, text: "Gate code 4471" });
  // Reads the circle's own gross and the platform total from one fresh report. Comparing both also
  // catches a sale booked to some other circle, which would leave `gross` right and `total` wrong.
  const books = async () => {
    const { report } = await console.call("getGroupRevenueAnalyticsServer", {});
    const row = report.groups.find((g: Answer) => g.slug === paid);
    return { gross: row.grossRevenue as number, total: report.totalGrossRevenue as number };
  };
  // The search can return more than one account, so the exact username is picked from the results.
  // If the user is not among them, this throws instead of reporting zero.
  const spent = async (username: string) => (await console.call("getAllUsersServer", { search: username })).users.find((u: Answer) => u.username === username).totalSpent;
  // The rosters call returns members of several circles in one list, so it is narrowed to one slug
  // and sorted to make comparisons independent of order. The device matters: the same circle can
  // give a guest fewer names than a member.
  const rosterOf = async (device: Browser, slug: string) =>
    ((await device.call("loadGroupRostersServer")).members as Answer[]).filter((m) => m.groupSlug === slug).map((m) => m.username).sort();
  return { ...backend, console, fem, pim, ada, eve, mona, paid, priv, books, spent, rosterOf };
}
/**
 * Derived from what world() returns, so a helper added there is at once available to the attack
 * tables below.
 */
type World = Awaited<ReturnType<typeof world>>;

describe("a paid membership is the record of what it charged", () => {
  // A row holds a label, the fields added to an otherwise complete join, and the expected code. An
  // amount of 2 is exactly what HALF would give on a price of 4, yet without the code it is a
  // mismatch. An unknown code gets its own error even with an amount of 0.
  const ATTACKS: [string, (w: World) => Record<string, unknown>, string][] = [
    ["a plain join", () => ({}), "payment_required"],
    ["a payment of nothing", () => ({ payment: {} }), "payment_required"],
    ["less than the price", () => ({ payment: { amount: 0.01 } }), "payment_mismatch"],
    ["a code's price without the code", () => ({ payment: { amount: 2 } }), "payment_mismatch"],
    ["a code the circle does not have", () => ({ payment: { amount: 0, promoCode: "GUESS" } }), "promo_invalid"],
  ];

  it.each(ATTACKS)("%s is refused; no member, no sale, no chat", async (_label, extra, error) => {
    const w = await world();
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, displayName: "Eve", slug: w.paid, ...extra(w) })).toEqual({ ok: false, error });
    // The error code alone would not prove that nothing was written, so the roster, the books and
    // eve's access to the chat are checked as well.
    expect(await w.rosterOf(w.fem.device, w.paid)).toEqual(["fem"]);
    expect(await w.books()).toEqual({ gross: 0, total: 0 });
    expect(await w.eve.device.call("loadGroupChatServer", { slug: w.paid })).toEqual({ messages: [], error: "members_only" });
  });

  // The third value is what the server should report as charged: 4, then 4 at 50 % off = 2, then 4
  // at 100 % off = 0. " half " carries spaces as well as small letters, so the code has to match
  // regardless of both.
  it.each([
    ["the full price", { amount: 4 }, 4],
    ["a half-price code, typed in small letters", { amount: 2, promoCode: " half " }, 2],
    ["a 100 % code", { amount: 0, promoCode: "FREE" }, 0],
  ])("the app's paid join at %s makes one member and books what it charged", async (_label, payment, charged) => {
    const w = await world();
    // `charged` is part of the answer when the join creates the membership. The repeated join
    // below is answered with a plain ok.
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, displayName: "Eve", slug: w.paid, payment })).toEqual({ ok: true, charged });
    expect(await w.rosterOf(w.fem.device, w.paid)).toEqual(["eve", "fem"]);
    expect(await w.books()).toEqual({ gross: charged, total: charged });
    expect(await w.spent("eve")).toBe(charged);
    // Joining again changes nothing and charges nothing.
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, displayName: "Eve", slug: w.paid, payment })).toEqual({ ok: true });
    // The repeat sent the same payment again. At the full price the books must still read 4, not
    // 8.
    expect(await w.books()).toEqual({ gross: charged, total: charged });
  });

  it("a paid circle that names no price is charged the app's 4.99", async () => {
    const w = await world();
    // The price is cleared directly in the table, so the join meets a paid circle without an
    // amount. HALF on 4.99 is 2.495, which becomes 2.5 in whole cents, the amount sent and booked
    // below.
    w.db.prepare("UPDATE circles SET price_amount = NULL WHERE slug = ?").run(w.paid);
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, slug: w.paid, payment: { amount: 2.5, promoCode: "HALF" } })).toEqual({ ok: true, charged: 2.5 });
    expect(await w.books()).toEqual({ gross: 2.5, total: 2.5 });
  });

  it("switching a free circle with members to paid books none of them as sales", async () => {
    const w = await world();
    // This circle is made by hand because world() does not hand out its own `create` helper. It
    // needs the same console approval before the others join.
    const free = (await w.fem.device.call("createGroupServer", { accountId: w.fem.accountId, owner: "fem", ...form("Open Hofjes") })).slug;
    await w.console.call("reviewCircleServer", { slug: free, decision: "approve", note: "" });
    // These joins must come before the switch to paid. They carry no payment, which a paid circle
    // would refuse with payment_required.
    for (const who of [w.eve, w.pim]) expect(await who.device.call("joinGroupServer", { accountId: who.accountId, displayName: who.username, slug: free })).toEqual({ ok: true });
    expect(await w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: free, kind: "paid", priceAmount: 999, priceType: "monthly" })).toEqual({ ok: true });
    const { report } = await w.console.call("getGroupRevenueAnalyticsServer", {});
    // The three members are fem, eve and pim. Revenue worked out as members times price would show
    // 3 × 999 = 2997 here; the report has to come from recorded sales, and there are none.
    expect(report.groups.find((g: Answer) => g.slug === free)).toMatchObject({ kind: "paid", members: 3, grossRevenue: 0 });
    expect(report.totalGrossRevenue).toBe(0);
    expect(await w.spent("eve")).toBe(0);
  });

  // 0.001 and 0.004 are above zero but round to 0.00 in cents, so they would be stored as a free
  // price. The other rows are zero, a negative amount and one just over a thousand.
  it.each([0.001, 0.004, 0, -1, 1000.01])("a price of %d is refused as it would be stored", async (priceAmount) => {
    const w = await world();
    const made = await w.fem.device.call("createGroupServer", { accountId: w.fem.accountId, owner: "fem", ...form("Bijna Gratis", { kind: "paid", priceAmount }) });
    expect(made).toEqual({ ok: false, error: "circlePriceInvalid" });
    // The same amounts go through the update as well as the creation, so an owner cannot reach by
    // editing a price that is refused at the start. The stored 4 must survive the refused update.
    expect(await w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: w.paid, priceAmount })).toEqual({ ok: false, error: "circlePriceInvalid" });
    expect(w.db.prepare("SELECT price_amount FROM circles WHERE slug = ?").get(w.paid)).toEqual({ price_amount: 4 });
    // 0.005 is the other side of the rounding limit: it rounds up to 0.01, so it is accepted, and
    // the row holds the rounded value instead of the one sent.
    expect(await w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: w.paid, priceAmount: 0.005 })).toEqual({ ok: true });
    expect(w.db.prepare("SELECT price_amount FROM circles WHERE slug = ?").get(w.paid)).toEqual({ price_amount: 0.01 });
  });
});

describe("a manager's approval never makes a paid member", () => {
  /** The paid circle in approval mode, with ada a paying admin of it and eve's request waiting. */
  async function waiting(requestFiled: "while paid" | "while free") {
    const w = await world();
    // ada has to pay to get in, so her 4 is the one sale in the books of these tests. She must be
    // a member before fem can make her an admin.
    expect(await w.ada.device.call("joinGroupServer", { accountId: w.ada.accountId, slug: w.paid, payment: { amount: 4 } })).toEqual({ ok: true, charged: 4 });
    expect(await w.fem.device.call("promoteMemberServer", { accountId: w.fem.accountId, slug: w.paid, username: "ada", role: "admin" })).toEqual({ ok: true });
    const terms = (change: Record<string, unknown>) => w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: w.paid, ...change });
    // The "while free" path turns the paid circle public in the same update that sets approval
    // mode, so eve files her request when nothing is charged. The other path changes the mode and
    // leaves the price alone.
    if (requestFiled === "while free") expect(await terms({ kind: "public", membershipMode: "approval" })).toEqual({ ok: true });
    else expect(await terms({ membershipMode: "approval" })).toEqual({ ok: true });
    expect(await w.eve.device.call("requestJoinGroupServer", { accountId: w.eve.accountId, slug: w.paid })).toEqual({ ok: true });
    // The circle becomes paid again with eve's request still waiting. An approval must therefore
    // go by the circle's terms at the moment of approving, not by those in force when the request
    // was filed.
    if (requestFiled === "while free") expect(await terms({ kind: "paid", priceAmount: 4, priceType: "monthly" })).toEqual({ ok: true });
    return w;
  }

  // The last two functions pick the approving session and its account id. The console row returns
  // undefined because the console's call is made without one.
  const APPROVERS: [string, "while paid" | "while free", (w: World) => Browser, (w: World) => string | undefined][] = [
    ["the owner", "while paid", (w) => w.fem.device, (w) => w.fem.accountId],
    ["a circle admin", "while paid", (w) => w.ada.device, (w) => w.ada.accountId],
    ["the console", "while paid", (w) => w.console, () => undefined],
    ["the owner, of a request filed while the circle was free", "while free", (w) => w.fem.device, (w) => w.fem.accountId],
  ];

  it.each(APPROVERS)("%s is answered payment_required; no member, no sale, no chat", async (_label, filed, approver, accountId) => {
    const w = await waiting(filed);
    // The spread leaves the accountId key out altogether when there is none, instead of sending it
    // as undefined.
    const approval = { ...(accountId(w) ? { accountId: accountId(w) } : {}), slug: w.paid, username: "eve" };
    expect(await approver(w).call("approveMemberServer", approval)).toEqual({ ok: false, error: "payment_required" });
    expect(await w.rosterOf(w.fem.device, w.paid)).toEqual(["ada", "fem"]);
    // The books hold ada's one sale at the paid price, and nothing for eve.
    expect(await w.books()).toEqual({ gross: 4, total: 4 });
    expect(await w.spent("eve")).toBe(0);
    expect(await w.eve.device.call("loadGroupChatServer", { slug: w.paid })).toEqual({ messages: [], error: "members_only" });
    // The request stays in the managers' list.
    const { pendingRequests } = await w.fem.device.call("loadGroupRostersServer");
    // The whole list is compared, so this also shows that the requests pim and ada made to the
    // private circle left it once they were approved.
    expect(pendingRequests).toEqual([{ groupSlug: w.paid, username: "eve" }]);
  });

  it("a free circle in approval mode still takes the member the owner approves, at no charge", async () => {
    const w = await world();
    // The same two steps that fail on the paid circle work here, and the roster grows from three
    // names to four. The refusals above therefore come from the price, not from approval as such.
    expect(await w.eve.device.call("requestJoinGroupServer", { accountId: w.eve.accountId, slug: w.priv })).toEqual({ ok: true });
    expect(await w.fem.device.call("approveMemberServer", { accountId: w.fem.accountId, slug: w.priv, username: "eve" })).toEqual({ ok: true });
    expect(await w.rosterOf(w.fem.device, w.priv)).toEqual(["ada", "eve", "fem", "pim"]);
    expect(await w.books()).toEqual({ gross: 0, total: 0 });
  });
});

describe("privacy, price and billing are the owner's", () => {
  // The first change would open the private circle to everyone; the second would start charging
  // for it. Both are sent by ada, whose admin role does allow the description change at the end of
  // the test.
  const CHANGES: [string, Record<string, unknown>][] = [
    ["privacy", { kind: "public" }],
    ["paid", { kind: "paid", priceAmount: 9, priceType: "monthly" }],
  ];

  it.each(CHANGES)("a circle admin who is not the owner may not change its %s", async (_label, change) => {
    const w = await world();
    expect(await w.ada.device.call("updateGroupServer", { accountId: w.ada.accountId, slug: w.priv, ...change })).toEqual({ ok: false, error: "owner_only" });
    // Both columns are read from the row itself, so a change refused in the answer but partly
    // written, such as a price without the new kind, would still be caught.
    expect(w.db.prepare("SELECT kind, price_amount FROM circles WHERE slug = ?").get(w.priv)).toEqual({ kind: "private", price_amount: null });
    expect(await w.browser().call("loadGroupChatServer", { slug: w.priv })).toEqual({ messages: [], error: "members_only" });
    // The admin's other settings are still its to change.
    expect(await w.ada.device.call("updateGroupServer", { accountId: w.ada.accountId, slug: w.priv, description: "Dawn only" })).toEqual({ ok: true });
  });

  it("the owner makes a circle public; what was written while private stays with its members", async () => {
    const w = await world();
    expect(await w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: w.priv, kind: "public" })).toEqual({ ok: true });
    // Sent after the switch, so the circle now holds one message from each period. A guest gets
    // this one alone, while pim gets both, oldest first.
    await w.pim.device.call("sendGroupMessageServer", { accountId: w.pim.accountId, slug: w.priv, text: "Open to all now" });
    const { messages: guestReads } = await w.browser().call("loadGroupChatServer", { slug: w.priv });
    expect(guestReads.map((m: Answer) => m.text)).toEqual(["Open to all now"]);
    const { messages: memberReads } = await w.pim.device.call("loadGroupChatServer", { slug: w.priv });
    expect(memberReads.map((m: Answer) => m.text)).toEqual(["Gate code 4471", "Open to all now"]);
    // Members who joined while private are not named to outsiders; one who joins now is.
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, displayName: "Eve", slug: w.priv })).toEqual({ ok: false, error: "approval_required" });
    // Changing the kind left the membership mode at approval, which is why eve's direct join was
    // just refused. The owner has to open the mode separately.
    await w.fem.device.call("updateGroupServer", { accountId: w.fem.accountId, slug: w.priv, membershipMode: "open" });
    expect(await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, displayName: "Eve", slug: w.priv })).toEqual({ ok: true });
    // Even fem, the owner, is missing from the guest's list, since she too belonged to the circle
    // while it was private. pim, a member, gets all four names.
    expect(await w.rosterOf(w.browser(), w.priv)).toEqual(["eve"]);
    expect(await w.rosterOf(w.pim.device, w.priv)).toEqual(["ada", "eve", "fem", "pim"]);
  });
});

describe("who belongs to a private circle stays with its members", () => {
  async function withWork() {
    const w = await world();
    // The row is written straight into the table, giving the private circle one piece of pim's
    // work worth 40 xp. That makes the expected standing exact: 40 xp, one explorer, rank 1.
    w.db
      .prepare(
        `INSERT INTO evidence (id, account_id, kind, spot_id, lat, lng, accuracy_m, distance_m, circle_slug, xp, created_at)
         VALUES ('e1', ?, 'audit', 'nl-1', 52, 5, 10, 5, ?, 40, 0)`,
      )
      .run(w.pim.accountId, w.priv);
    return w;
  }
  // The boolean says whether this reader may learn names. The moderator is expected to see no more
  // than a guest, because a platform role is not membership.
  const READERS: [string, (w: World) => Browser, boolean][] = [
    ["a guest", (w) => w.browser(), false],
    ["a member of nothing", (w) => w.eve.device, false],
    ["a moderator", (w) => w.mona.device, false],
    ["a member", (w) => w.pim.device, true],
    ["its owner", (w) => w.fem.device, true],
  ];

  it.each(READERS)("%s: the board, the standing and shared field work name members only to members", async (_label, reader, names) => {
    const w = await withWork();
    const device = reader(w);
    const board = await device.call("getCircleBoardServer");
    // The totals are the same for all five readers; only the list of names is emptied for
    // outsiders.
    expect(board.find((row: Answer) => row.slug === w.priv)).toMatchObject({ xp: 40, explorers: 1, top: names ? [{ username: "pim", xp: 40 }] : [] });
    const standing = await device.call("getCircleStandingServer", { slug: w.priv });
    expect(standing).toMatchObject({ rank: 1, entry: { xp: 40, top: names ? [{ username: "pim", xp: 40 }] : [] } });
    const { evidence } = await device.call("getSharedFieldWorkServer");
    // The evidence itself is listed for outsiders too, but without its circle, since the slug
    // beside pim's name would reveal the membership. `?? null` lets a field that was left out
    // compare as null.
    expect(evidence.filter((e: Answer) => e.id === "e1").map((e: Answer) => e.circleSlug ?? null)).toEqual([names ? w.priv : null]);
  });
});

describe("an ended poll stays ended", () => {
  // Builds a poll in the form in which it travels as chat or announcement text. Its options are
  // Sat and Sun, not the broadcast's May and June, but the poll key is made from the question
  // alone, so the same question still collides.
  const poll = (question: string, closed = false) => `[POLL: ${JSON.stringify({ question, options: ["Sat", "Sun"], closed })}]`;
  async function withPolls() {
    const w = await world();
    const sent = await w.console.call("sendOfficialSystemBroadcastServer", { title: "Vote", message: "Vote", poll: { question: "Which month?", options: ["May", "June"] } });
    // The vote must be cast before the poll is ended. It leaves the counts at [1, 0], which the
    // later tests expect to find unchanged.
    await w.eve.device.call("castPollVoteServer", { pollKey: pollKeyOf("Which month?"), optionIndex: 0, voterId: "v" });
    await w.console.call("endBroadcastPollServer", { broadcastId: sent.broadcast.id });
    // eve joins this circle so that her attempt to post the poll there is refused because of the
    // poll and not because she is no member.
    await w.eve.device.call("joinGroupServer", { accountId: w.eve.accountId, slug: "utrecht-locals" });
    expect(await w.pim.device.call("sendGroupMessageServer", { accountId: w.pim.accountId, slug: w.priv, text: poll("Dawn or dusk?") })).toEqual({ ok: true });
    return { w, sent };
  }
  const counts = (device: Browser, question: string) => device.call("getPollVotesServer", { pollKey: pollKeyOf(question), optionsCount: 2, voterId: "v" });

  // The last value is an error code for the first three rows. In the edit row, "closed" marks a
  // different outcome: the edit itself is accepted, but the poll must stay closed.
  const REOPENERS: [string, (w: World, sentId: string) => Promise<Answer>, string][] = [
    ["a chat poll with its question", (w) => w.eve.device.call("sendGroupMessageServer", { accountId: w.eve.accountId, slug: "utrecht-locals", text: poll("Which month?") }), "poll_taken"],
    ["an announcement poll with its question", (w) => w.fem.device.call("setGroupAnnouncementServer", { accountId: w.fem.accountId, slug: w.paid, announcement: poll("Which month?") }), "poll_taken"],
    ["a new broadcast with its question", (w) => w.console.call("sendOfficialSystemBroadcastServer", { title: "Again", message: "x", poll: { question: "Which month?", options: ["May", "June"] } }), "poll_taken"],
    ["an edit that opens it again", (w, id) => w.console.call("editBroadcastServer", { broadcastId: id, title: "Vote", message: "Vote", poll: { question: "Which month?", options: ["May", "June"], closed: false } }), "closed"],
  ];

  it.each(REOPENERS)("%s does not reopen it", async (_label, attempt, code) => {
    const { w, sent } = await withPolls();
    const answer = await attempt(w, sent.broadcast.id);
    if (code === "closed") expect(answer.ok).toBe(true);
    else expect(answer).toEqual({ ok: false, error: code });
    // pim has not voted on this poll before, so the refusal can only be due to its having ended.
    // The counts remain readable afterwards.
    expect(await w.pim.device.call("castPollVoteServer", { pollKey: pollKeyOf("Which month?"), optionIndex: 1, voterId: "p" })).toEqual({ ok: false, error: "closed" });
    expect((await counts(w.eve.device, "Which month?")).counts).toEqual([1, 0]);
  });

  it("a deleted poll's votes cannot be taken over either", async () => {
    const { w, sent } = await withPolls();
    // With the broadcast gone no live item holds the question, and the answer changes from
    // poll_taken to poll_ended. The key stays reserved, so a new poll cannot inherit the old
    // votes.
    await w.console.call("deleteBroadcastServer", { broadcastId: sent.broadcast.id });
    expect(await w.eve.device.call("sendGroupMessageServer", { accountId: w.eve.accountId, slug: "utrecht-locals", text: poll("Which month?") })).toEqual({ ok: false, error: "poll_ended" });
  });

  it("a member votes once on a live poll; its counts are the private circle's members' only", async () => {
    const { w } = await withPolls();
    const key = pollKeyOf("Dawn or dusk?");
    // Both calls are accepted, but the second replaces the first: the counts become [0, 1], not
    // [1, 1].
    for (const option of [0, 1]) expect(await w.pim.device.call("castPollVoteServer", { pollKey: key, optionIndex: option, voterId: "p" })).toEqual({ ok: true });
    // pim voted with voterId "p" while `counts` asks with "v", yet his own vote is found. It is
    // tied to his account, not to the voterId sent along.
    expect(await counts(w.pim.device, "Dawn or dusk?")).toEqual({ ok: true, counts: [0, 1], userVote: 1 });
    for (const outsider of [w.browser(), w.eve.device, w.mona.device]) {
      expect(await counts(outsider, "Dawn or dusk?")).toEqual({ ok: false, error: "members_only" });
      expect(await outsider.call("castPollVoteServer", { pollKey: key, optionIndex: 0, voterId: "o" })).toEqual({ ok: false, error: "members_only" });
    }
    // The outsiders all tried option 0. Reading through the owner shows that none of those
    // attempts was counted.
    expect((await counts(w.fem.device, "Dawn or dusk?")).counts).toEqual([0, 1]);
  });
});
