// @vitest-environment node
// Names and avatars others read, through the real transport: a deleted account's handle stays
// reserved, circle and display names cannot pass for the platform or hide direction marks,
// and an avatar is kept only as an https address or raster data.
import { describe, expect, it } from "vitest";
import { member, staffBackend, type Answer } from "./staff.fixture.ts";

/**
 * End-to-end tests that send calls through simulated devices and then read the database directly,
 * so both the answer and what was stored are checked. Each test builds its own backend, which
 * keeps handles and row counts independent between cases. The name and avatar tests cover two ways
 * in, the server calls and a POST to /api/profile-sync, because a rule enforced on only one of
 * them could be bypassed through the other.
 */
const json = { "content-type": "application/json" };
/**
 * A circle request whose other fields stay the same, so that only the name decides between refusal
 * and success.
 */
const circle = (name: string) => ({ name, citySlug: "utrecht", kind: "public", membershipMode: "open", description: "", minAge: 0, allowUploads: true, rules: [] });
/**
 * The extra fields are spread last, so a test can replace the display name or add an avatar while
 * the handle stays valid.
 */
const register = (handle: string, extra: Record<string, unknown> = {}) => ({ email: `${handle}@example.org`, password: "quiet-paths", displayName: handle, username: handle, ...extra });

describe("a deleted account's handle stays reserved", () => {
  it("nobody may take it and pass for the author of its circle messages", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila");
    const eve = await member(backend, "eve");
    await mila.device.call("joinGroupServer", { accountId: mila.accountId, slug: "utrecht-locals" });
    // The message has to be sent before the deletion: it is what would be credited to a new holder
    // of the handle.
    await mila.device.call("sendGroupMessageServer", { accountId: mila.accountId, slug: "utrecht-locals", text: "Meet at the gate" });
    expect(await mila.device.call("deleteOwnAccountServer", { accountId: mila.accountId, confirm: "DELETE" })).toEqual({ ok: true });

    // The three ways to reach a handle are tried in turn: a new registration, a rename by an
    // existing member, and the availability check.
    expect(await backend.browser().call("registerAccountServer", register("mila"))).toEqual({ ok: false, error: "authUsernameTaken" });
    expect(await eve.device.call("changeUsernameServer", { accountId: eve.accountId, newUsername: "mila" })).toEqual({ ok: false, error: "That username is already taken." });
    expect(await eve.device.call("checkUsernameAvailabilityServer", { username: "mila" })).toEqual({ available: false });
    const { messages } = await eve.device.call("loadGroupChatServer", { slug: "utrecht-locals" });
    // The old message still carries the handle after its author's account is deleted.
    expect(messages.map((m: Answer) => m.fromUsername)).toEqual(["mila"]);
    // No account row holds the handle any more, so the refusals above cannot come from a clash
    // with an existing account.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE username = 'mila'").get()).toEqual({ n: 0 });
    // A handle nobody held is still free.
    expect((await backend.browser().call("registerAccountServer", register("mila.two"))).ok).toBe(true);
  });
});

describe("names that pass for the platform or hide direction marks", () => {
  // Each pair is a label for the test title and the name to try. The second is written in
  // fullwidth letters, which a plain comparison with the brand would miss; the last two carry
  // invisible Unicode direction controls.
  const NAMES: [string, string][] = [
    ["the support channel's name", "Quorvel Official Support"],
    ["the brand in other letters", "ＱＵＯＲＶＥＬ Team"],
    ["the System channel's name", "Quorvel System"],
    ["a right-to-left override", "Stille\u202eUurtjes"],
    ["an isolate", "Dawn \u2067walkers\u2069"],
  ];

  it.each(NAMES)("a circle named with %s is refused and nothing is made", async (_label, name) => {
    const backend = staffBackend();
    const eve = await member(backend, "eve");
    expect(await eve.device.call("createGroupServer", { accountId: eve.accountId, owner: "eve", ...circle(name) })).toEqual({ ok: false, error: "circleNameReserved" });
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM circles").get()).toEqual({ n: 0 });
    // An ordinary name passes with the same remaining fields, which shows that the name caused the
    // refusal. It also provides a circle for trying the rename.
    const made = await eve.device.call("createGroupServer", { accountId: eve.accountId, owner: "eve", ...circle("Stille Uurtjes") });
    expect(made.ok).toBe(true);
    expect(await eve.device.call("updateGroupServer", { accountId: eve.accountId, slug: made.slug, name })).toEqual({ ok: false, error: "circleNameReserved" });
    // The refused rename must leave the stored name alone, not just answer with an error.
    expect(backend.db.prepare("SELECT name FROM circles").get()).toEqual({ name: "Stille Uurtjes" });
  });

  it.each(NAMES)("a display name with %s is shown as the handle instead, and a sync cannot set it", async (_label, name) => {
    const backend = staffBackend();
    const device = backend.browser();
    const made = await device.call("registerAccountServer", register("eve", { displayName: name }));
    // Registration is not refused for such a name; the account is made and the handle takes the
    // name's place.
    expect(made.account.displayName).toBe("eve");
    const push = await device.fetch("/api/profile-sync", { method: "POST", headers: json, body: JSON.stringify({ profile: { accountId: made.account.id, displayName: name }, updatedAt: "2026-10-01T10:00:00.000Z" }) });
    // The push as a whole succeeds: cleanProfile drops the refused name and the remainder is
    // stored, so only the database shows that the name was not taken.
    expect(push.status).toBe(200);
    expect(backend.db.prepare("SELECT display_name FROM accounts").get()).toEqual({ display_name: "eve" });
    // This push needs a later updatedAt than the first. The first one stored a copy dated October
    // 1, and a push older than that copy would be ignored, making the good name look refused.
    await device.fetch("/api/profile-sync", { method: "POST", headers: json, body: JSON.stringify({ profile: { accountId: made.account.id, displayName: "Eve de Vries" }, updatedAt: "2026-10-02T10:00:00.000Z" }) });
    expect(backend.db.prepare("SELECT display_name FROM accounts").get()).toEqual({ display_name: "Eve de Vries" });
  });

  it("a handle that spells the brand is taken", async () => {
    const backend = staffBackend();
    expect(await backend.browser().call("registerAccountServer", register("quorvel_support"))).toEqual({ ok: false, error: "authUsernameTaken" });
  });
});

describe("avatars are kept only as https addresses or raster data", () => {
  // An SVG can carry script, as the onload handler here does, so it must be refused even though it
  // is an image type.
  const SVG = `data:image/svg+xml;base64,${Buffer.from("<svg onload='alert(1)'/>").toString("base64")}`;
  const PNG = "data:image/png;base64,iVBORw0KGgo=";
  // The third column is the address expected in the account after sign-up, with null for a refused
  // one.
  it.each([
    ["an SVG data address", SVG, null],
    ["a plain-http address", "http://tracker.example/me.png", null],
    ["a script address", "javascript:alert(1)", null],
    ["an https address", "https://photos.example.org/me.jpg", "https://photos.example.org/me.jpg"],
    ["a PNG data address", PNG, PNG],
  ])("%s at sign-up and through the sync", async (_label, avatarUrl, kept) => {
    const backend = staffBackend();
    const device = backend.browser();
    const made = await device.call("registerAccountServer", register("eve", { avatarUrl }));
    expect(backend.db.prepare("SELECT avatar_url FROM accounts").get()).toEqual({ avatar_url: kept });
    // Putting a known address in place separates two outcomes of the sync: a refused avatar leaves
    // this one standing, while an accepted one replaces it.
    backend.db.prepare("UPDATE accounts SET avatar_url = 'https://photos.example.org/old.jpg'").run();
    await device.fetch("/api/profile-sync", { method: "POST", headers: json, body: JSON.stringify({ profile: { accountId: made.account.id, avatarUrl }, updatedAt: "2026-10-01T10:00:00.000Z" }) });
    // For the SVG case kept is null, so the old address is expected; for the PNG case the pushed
    // data address is.
    expect(backend.db.prepare("SELECT avatar_url FROM accounts").get()).toEqual({ avatar_url: kept ?? "https://photos.example.org/old.jpg" });
  });
});
