// @vitest-environment node
// Circle reads that take no input answer by the session's rights, and stored texts keep
// only safe link addresses; both through the real transport.
import { describe, expect, it } from "vitest";
import { adminConsole, makeStaff, member, staffBackend, type Answer, type Browser } from "./staff.fixture.ts";

/**
 * The `as const` turns the list into a union type, so a misspelled name handed to `as` or `create`
 * fails type checking. A name added here becomes one more registered member in each world.
 */
const NAMES = ["fem", "pim", "ada", "eve", "gia", "mona", "bob", "sol"] as const;
type Name = (typeof NAMES)[number];

/**
 * `extra` is spread last, so a caller's fields win over these defaults. There is no announcement
 * unless the caller supplies one, and without overrides the circle is private and joined by
 * approval.
 */
const circleForm = (name: string, extra: Record<string, unknown> = {}) => ({
  displayName: "Fem",
  name,
  citySlug: "utrecht",
  kind: "private",
  membershipMode: "approval",
  description: "Dawn readings",
  minAge: 0,
  allowUploads: true,
  rules: [],
  ...extra,
});

/**
 * fem owns a private circle (pim a member, ada asking to join) and a paid one (ada a member);
 * bob's circle waits for review; pim is in utrecht-locals. gia looks after the private circle,
 * mona moderates (reports and bans, no circle powers), sol is a superadmin, eve is a member of nothing.
 */
async function world() {
  const backend = staffBackend();
  const console = await adminConsole(backend);
  // The cast promises all names before any exist. They are filled in by the loop below, one after
  // another, so nothing may read `m` before that loop is done.
  const m = {} as Record<Name, Awaited<ReturnType<typeof member>>>;
  for (const name of NAMES) m[name] = await member(backend, name);
  // Staff ranks are written straight into the database by account id, so this has to follow
  // registration. The superadmin rank is needed again below, where sol sets an announcement and
  // creates promo codes.
  makeStaff(backend.db, m.mona.accountId, "moderator");
  makeStaff(backend.db, m.sol.accountId, "superadmin");
  // This fills in only the account id of the payload. The device that sends the call is chosen
  // separately, so both must use the same name for a request to be consistent with its session.
  const as = (name: Name) => ({ accountId: m[name].accountId });
  // Creates a circle from the owner's own device and hands back the slug from the answer. Tests
  // use that slug and never spell one out for these three circles.
  const create = async (who: Name, form: Record<string, unknown>) => (await m[who].device.call("createGroupServer", { ...as(who), owner: who, ...form })).slug as string;

  // The digits 4471 are a marker: a later test searches a guest's whole answer for them. Change
  // them here and that search would pass without proving anything.
  const priv = await create("fem", circleForm("Vroege Vogels", { announcement: "Gate code 4471, keep it to yourselves." }));
  // The overrides make this circle paid and open, so ada can join below without an approval. The
  // price of 4 has to match the payment amount she sends.
  const paid = await create("fem", circleForm("Betaalde Stilte", { kind: "paid", priceAmount: 4, priceType: "monthly", membershipMode: "open", announcement: "Paid walk on Friday." }));
  // This slug is left out of the approval loop below, so the circle stays waiting. The reader
  // table then expects it only for bob and the superadmin.
  const pending = await create("bob", circleForm("Stille Hofjes", { kind: "public", membershipMode: "open", announcement: "Opening soon." }));
  // The answer is checked so that a failed review stops the setup here, instead of showing up
  // later as a puzzling difference in somebody's roster list.
  for (const slug of [priv, paid]) expect(await console.call("reviewCircleServer", { slug, decision: "approve", note: "" })).toEqual({ ok: true });
  // The request has to come before fem's approval on the next line, which acts on it. Together
  // they make pim a full member with no request left open.
  await m.pim.device.call("requestJoinGroupServer", { ...as("pim"), slug: priv });
  await m.fem.device.call("approveMemberServer", { ...as("fem"), slug: priv, username: "pim" });
  // Nobody answers this request. It is the one open request in the world, and it explains why the
  // private circle appears under `requests` for ada, fem, gia and sol.
  await m.ada.device.call("requestJoinGroupServer", { ...as("ada"), slug: priv });
  // Ada ends up a member of the paid circle while still only asking to join the private one, so
  // one person covers both states.
  await m.ada.device.call("joinGroupServer", { ...as("ada"), displayName: "Ada", slug: paid, payment: { amount: 4 } });
  await m.pim.device.call("joinGroupServer", { ...as("pim"), displayName: "Pim", slug: "utrecht-locals" });
  // The table expects a guest to see an announcement in utrecht-locals, a circle that is not
  // created here. Without this text the guest's announcement list would come out empty.
  await m.sol.device.call("setGroupAnnouncementServer", { ...as("sol"), slug: "utrecht-locals", announcement: "Walk on Sunday." });
  // One code per circle lets a list of slugs show whose codes a reader receives. The waiting
  // circle gets none, which is why bob's promo code list is empty although he owns a circle.
  for (const [slug, code] of [[priv, "FRIENDS"], [paid, "EARLY"], ["utrecht-locals", "LOCALS"]]) {
    expect(await m.sol.device.call("createGroupPromoCodeServer", { ...as("sol"), slug, code, discountPercent: 10 })).toEqual({ ok: true });
  }
  // The appointment needs the slug of the private circle, so it comes after creation. It covers
  // that circle alone, hence gia sees its promo code but not the one of the paid circle.
  expect(await console.call("appointAdminServer", { accountId: "", username: "gia", role: "group_admin", assignedGroupSlugs: [priv] })).toEqual({ ok: true });
  return { ...backend, console, m, as, priv, paid, pending };
}
/**
 * Derived from the return value, so a field added to `world` is known to the reader and writer
 * tables without a second declaration.
 */
type World = Awaited<ReturnType<typeof world>>;

/**
 * Makes the three calls on one device and reduces the answers to circle slugs, so a whole reader's
 * view can be compared with a single expected object.
 */
async function reads(device: Browser) {
  // Rows name their circle as either `groupSlug` or `slug`. The set folds several members of one
  // circle into one entry, and sorting removes any dependence on row order, which is why the
  // expected lists are sorted too.
  const slugs = (rows: { groupSlug?: string; slug?: string }[]) => [...new Set(rows.map((r) => r.groupSlug ?? r.slug))].sort();
  const rosters = await device.call("loadGroupRostersServer");
  const { overrides } = await device.call("loadGroupOverridesServer");
  const { promoCodes } = await device.call("loadGroupPromoCodesServer");
  return {
    rosters: slugs(rosters.members),
    requests: slugs(rosters.pendingRequests),
    announcements: slugs(overrides.filter((o: Answer) => o.announcement)),
    promoCodes: slugs(promoCodes),
  };
}

describe("circle reads without input answer by the session's rights", () => {
  // Which circles each reader gets rosters, join requests, announcements and promo codes of.
  const READERS: [string, (w: World) => Browser, (w: World) => Awaited<ReturnType<typeof reads>>][] = [
    ["a guest", (w) => w.browser(), () => ({ rosters: ["utrecht-locals"], requests: [], announcements: ["utrecht-locals"], promoCodes: [] })],
    ["a member of none of them", (w) => w.m.eve.device, (w) => ({ rosters: [w.paid, "utrecht-locals"].sort(), requests: [], announcements: [w.paid, "utrecht-locals"].sort(), promoCodes: [] })],
    // Join requests: the circle's managers see them all, a requester only their own, a member none.
    ["a member of the private circle", (w) => w.m.pim.device, (w) => ({ rosters: [w.paid, w.priv, "utrecht-locals"].sort(), requests: [], announcements: [w.paid, w.priv, "utrecht-locals"].sort(), promoCodes: [] })],
    ["the one asking to join it", (w) => w.m.ada.device, (w) => ({ rosters: [w.paid, "utrecht-locals"].sort(), requests: [w.priv], announcements: [w.paid, "utrecht-locals"].sort(), promoCodes: [] })],
    ["the owner", (w) => w.m.fem.device, (w) => ({ rosters: [w.paid, w.priv, "utrecht-locals"].sort(), requests: [w.priv], announcements: [w.paid, w.priv, "utrecht-locals"].sort(), promoCodes: [w.paid, w.priv].sort() })],
    ["the waiting circle's owner", (w) => w.m.bob.device, (w) => ({ rosters: [w.paid, w.pending, "utrecht-locals"].sort(), requests: [], announcements: [w.paid, w.pending, "utrecht-locals"].sort(), promoCodes: [] })],
    ["its group admin", (w) => w.m.gia.device, (w) => ({ rosters: [w.paid, w.priv, "utrecht-locals"].sort(), requests: [w.priv], announcements: [w.paid, w.priv, "utrecht-locals"].sort(), promoCodes: [w.priv] })],
    ["a moderator", (w) => w.m.mona.device, (w) => ({ rosters: [w.paid, "utrecht-locals"].sort(), requests: [], announcements: [w.paid, "utrecht-locals"].sort(), promoCodes: [] })],
    ["a superadmin", (w) => w.m.sol.device, (w) => ({ rosters: [w.paid, w.pending, w.priv, "utrecht-locals"].sort(), requests: [w.priv], announcements: [w.paid, w.pending, w.priv, "utrecht-locals"].sort(), promoCodes: [w.paid, w.priv, "utrecht-locals"].sort() })],

  ];

  // Slugs exist only once a world has been built, so the table holds functions: one picks the
  // device, the other builds the expected lists from that same world.
  it.each(READERS)("%s", async (_label, reader, expected) => {
    const w = await world();
    // The comparison covers all four lists exactly, so a circle shown to a reader without the
    // right to it fails just as a missing one does.
    expect(await reads(reader(w))).toEqual(expected(w));
  });

  it("a hidden announcement still leaves the circle's join rule and boost readable", async () => {
    const w = await world();
    const { overrides } = await w.browser().call("loadGroupOverridesServer");
    // The row must still be there for a guest, with no defined field besides the slug. A row
    // dropped altogether would make `find` return undefined and fail.
    expect(overrides.find((o: Answer) => o.slug === w.priv)).toEqual({ slug: w.priv });
    // Searching the serialized answer catches the text in any row or field, not just in
    // `announcement`.
    expect(JSON.stringify(overrides)).not.toContain("4471");
  });
});

/**
 * The samples vary the marker, the letter case and the presence of a label. The address starting
 * with two slashes resembles a same-site path but leads to another host, so checking for a leading
 * slash is not enough.
 */
const UNSAFE = [
  "[LINK: javascript:alert(document.cookie)|Open]",
  "Tonight! [link:JavaScript:alert(1)]",
  "🔗 javascript:alert(1)",
  "Link: data:text/html,<script>alert(1)</script>",
  "link: //evil.example/login",
  "[LINK: vbscript:msgbox(1)|Go]",
];
/**
 * Order matters: the test below looks for the last entry by its exact text after all four have
 * been written.
 */
const SAFE = ["[LINK: /map|Open the map]", "🔗 https://status.example.org/today", "Link: /groups/utrecht-locals", "Read https://example.org/walks before you come"];

// Each place a member or staff stores such a text, and how to read back what was stored.
const WRITERS: [string, (w: World, text: string) => Promise<Answer>, (w: World) => Promise<string[]>][] = [
  [
    "a circle announcement",
    (w, text) => w.m.fem.device.call("setGroupAnnouncementServer", { ...w.as("fem"), slug: w.priv, announcement: text }),
    async (w) => (await w.m.fem.device.call("loadGroupOverridesServer")).overrides.filter((o: Answer) => o.slug === w.priv).map((o: Answer) => o.announcement),
  ],
  [
    "a new circle's announcement",
    (w, text) => w.m.eve.device.call("createGroupServer", { ...w.as("eve"), owner: "eve", ...circleForm(`Kring ${text.length}`, { announcement: text }) }),
    async (w) => (w.db.prepare("SELECT announcement FROM circle_overrides o JOIN circles c ON c.slug = o.slug WHERE c.owner_username = 'eve'").all() as { announcement: string }[]).map((r) => r.announcement),
  ],
  [
    "circle chat",
    (w, text) => w.m.pim.device.call("sendGroupMessageServer", { ...w.as("pim"), displayName: "Pim", slug: w.priv, text }),
    async (w) => (await w.m.pim.device.call("loadGroupChatServer", { slug: w.priv })).messages.map((m: Answer) => m.text),
  ],
  [
    "a broadcast body",
    (w, text) => w.console.call("sendOfficialSystemBroadcastServer", { title: "Notice", message: text, priority: "official" }),
    async (w) => (await w.m.eve.device.call("getActiveSystemBroadcastsServer")).broadcasts.map((b: Answer) => b.message),
  ],
  [
    "an edited broadcast body",
    async (w, text) => {
      // A harmless draft goes out first, so there is something to edit. A refused edit leaves that
      // draft behind, and the read-back function filters it out to keep the before and after lists
      // equal.
      const sent = await w.console.call("sendOfficialSystemBroadcastServer", { title: "Notice", message: "First draft", priority: "official" });
      // Returning the edit's answer makes the refusal under test come from editing, not from
      // sending.
      return w.console.call("editBroadcastServer", { broadcastId: sent.broadcast.id, title: "Notice", message: text, poll: null });
    },
    async (w) => (await w.m.eve.device.call("getActiveSystemBroadcastsServer")).broadcasts.map((b: Answer) => b.message).filter((t: string) => t !== "First draft"),
  ],
];

describe("stored texts keep only http(s) and same-site link addresses", () => {
  it.each(WRITERS)("%s refuses every unsafe link and stores the safe ones", async (_label, write, stored) => {
    const w = await world();
    // Some places already hold text, such as the private circle's announcement from the setup, so
    // the baseline is read instead of assumed empty.
    const before = await stored(w);
    // The text is passed as the assertion message, so a failure inside the loop tells which sample
    // got through.
    for (const text of UNSAFE) expect(await write(w, text), text).toEqual({ ok: false, error: "invalid_link" });
    expect(await stored(w)).toEqual(before);
    // Only `ok` is compared, because a writer's success answer may carry more, such as the slug of
    // a new circle.
    for (const text of SAFE) expect((await write(w, text)).ok, text).toBe(true);
    const after = await stored(w);
    // An announcement is overwritten by each write, while chat keeps its messages. Only the last
    // text is bound to be present in both, so only that one is looked up.
    for (const text of SAFE.slice(-1)) expect(after).toContain(text);
    expect(after.join("\n")).not.toMatch(/javascript:|vbscript:|data:text|\/\/evil/i);
  });

  it("texts stored before the rule are read without their unsafe links", async () => {
    const w = await world();
    // Plain SQL goes around the write check, which would answer `invalid_link`. That leaves the
    // reading side as the only thing that can clean this text.
    w.db.prepare("UPDATE circle_overrides SET announcement = ? WHERE slug = ?").run("Meet here [LINK: javascript:alert(1)|Open] and 🔗 /map", w.priv);
    w.db.prepare("INSERT INTO circle_messages (id, group_slug, account_id, username, role, text, created_at) VALUES ('gm_old', ?, ?, 'fem', 'owner', ?, ?)").run(w.priv, w.m.fem.accountId, "Old tip 🔗 javascript:alert(2)", new Date().toISOString());
    // Pim reads because a member of the private circle receives its announcement and chat; a guest
    // would get no announcement to inspect.
    const { overrides } = await w.m.pim.device.call("loadGroupOverridesServer");
    // An unsafe bracketed link is reduced to its label, here "Open", while the same-site link
    // keeps both its marker and its path.
    expect(overrides.find((o: Answer) => o.slug === w.priv).announcement).toBe("Meet here Open and 🔗 /map");
    const { messages } = await w.m.pim.device.call("loadGroupChatServer", { slug: w.priv });
    // This link has no label, so marker and address both disappear. The space before them stays,
    // and the trailing space in the expected text is intended.
    expect(messages.find((m: Answer) => m.id === "gm_old").text).toBe("Old tip ");
  });
});

describe("only a circle's owner and admins change its roster, roles and settings", () => {
  it("a moderator of the circle is refused every change until made an admin", async () => {
    const w = await world();
    // pim is a member of the private circle; ada asks to join it.
    expect(await w.m.fem.device.call("promoteMemberServer", { ...w.as("fem"), slug: w.priv, username: "pim", role: "moderator" })).toEqual({ ok: true });
    // Taken from the signature of `call`, so the table of attempts accepts only function names
    // that the transport knows.
    type Fn = Parameters<Browser["call"]>[0];
    const asPim = (name: Fn, extra: Record<string, unknown>) => w.m.pim.device.call(name, { ...w.as("pim"), slug: w.priv, ...extra });
    const attempts: [Fn, Record<string, unknown>][] = [
      ["approveMemberServer", { username: "ada" }],
      ["rejectMemberServer", { username: "ada" }],
      ["promoteMemberServer", { username: "fem", role: "member" }],
      ["updateGroupServer", { name: "Taken Over", description: "x", allowUploads: true, kind: "public", minAge: 0, membershipMode: "open" }],
      ["createGroupPromoCodeServer", { code: "MINE", discountPercent: 50 }],
    ];
    // All of them must fail for lack of rank, so each carries a plausible payload and the expected
    // error is the same `auth`.
    for (const [name, extra] of attempts) expect(await asPim(name, extra), name).toEqual({ ok: false, error: "auth" });
    // Fem reads this, since a plain member's list of requests is empty. Ada's request has to
    // survive the refused approval and rejection, and the approval further down depends on it.
    expect((await w.m.fem.device.call("loadGroupRostersServer")).pendingRequests).toContainEqual(expect.objectContaining({ groupSlug: w.priv, username: "ada" }));

    // Pim keeps the same device, so the new rank must count in a session that was already open.
    expect(await w.m.fem.device.call("promoteMemberServer", { ...w.as("fem"), slug: w.priv, username: "pim", role: "admin" })).toEqual({ ok: true });
    expect(await asPim("approveMemberServer", { username: "ada" })).toEqual({ ok: true });
    // Moderator lies below pim's admin rank, so this is allowed, whereas handing out admin two
    // steps later is answered with `rank`.
    expect(await asPim("promoteMemberServer", { username: "ada", role: "moderator" })).toEqual({ ok: true });
    // An admin never moves the owner, nor hands out a rank as high as their own.
    expect(await asPim("promoteMemberServer", { username: "fem", role: "member" })).toEqual({ ok: false, error: "owner" });
    expect(await asPim("promoteMemberServer", { username: "ada", role: "admin" })).toEqual({ ok: false, error: "rank" });
    // Ada is a moderator by now, so this also shows that an admin may remove someone of a lower
    // rank.
    expect(await asPim("removeMemberServer", { username: "ada" })).toEqual({ ok: true });
  });

  it("a member removes nobody but may leave", async () => {
    const w = await world();
    // Ada has no powers in this circle, yet the answer is `owner` and not `auth`: the owner as
    // target decides the error, whoever asks.
    expect(await w.m.ada.device.call("removeMemberServer", { ...w.as("ada"), slug: w.paid, username: "fem" })).toEqual({ ok: false, error: "owner" });
    expect(await w.m.pim.device.call("removeMemberServer", { ...w.as("pim"), slug: w.paid, username: "ada" })).toEqual({ ok: false, error: "auth" });
    // The same function serves for leaving: caller and target are both ada. It runs last because
    // the refused removal before it needs her still in the circle.
    expect(await w.m.ada.device.call("removeMemberServer", { ...w.as("ada"), slug: w.paid, username: "ada" })).toEqual({ ok: true });
  });
});

describe("promo codes", () => {
  it("a signed-in member may check a typed code without seeing the list; a guest may not", async () => {
    const w = await world();
    // The slug is fixed to the paid circle, so only the code and the caller vary. `who` defaults
    // to eve, and a call from another device has to pass its own.
    const check = (device: Browser, code: string, who: Record<string, unknown> = w.as("eve")) => device.call("checkGroupPromoCodeServer", { ...who, slug: w.paid, code });
    // Typed input is trimmed and upper-cased before the lookup, so " early " finds EARLY, and the
    // answer carries the stored spelling.
    expect(await check(w.m.eve.device, " early ")).toEqual({ ok: true, code: "EARLY", discountPercent: 10 });
    // FRIENDS does exist, but for the private circle, so a code counts only in the circle it was
    // made for.
    expect(await check(w.m.eve.device, "FRIENDS")).toEqual({ ok: false, error: "promo_invalid" });
    // A code that works for eve is used here, so the refusal can only be about the missing
    // sign-in.
    expect(await check(w.browser(), "EARLY", { accountId: "" })).toEqual({ ok: false, error: "auth" });
    expect((await w.m.eve.device.call("loadGroupPromoCodesServer")).promoCodes).toEqual([]);
  });
});
