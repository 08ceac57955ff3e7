// @vitest-environment node
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { socialBackend } from "./social-backend.fixture.ts";
import { closePollMarkup } from "./circles.ts";

// Smallest valid images, so the vault's sniffing accepts them.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Bytes added after the image change the file's content while its start stays a valid PNG. Without
 * an argument the result is the same each time, which the duplicate upload test depends on.
 */
const png = (extra = "") => `data:image/png;base64,${Buffer.concat([PNG, Buffer.from(extra)]).toString("base64")}`;

// Some tests restore the clock themselves halfway through. This covers the ones that do not, and
// those that fail before they get there.
afterEach(() => vi.useRealTimers());

/**
 * Each call builds a new in-memory backend with three registered members, each in a browser with
 * its own session. They start without friendships or staff roles, so a test has to set up any it
 * needs.
 */
async function trio() {
  const server = socialBackend();
  const [ann, ben, cas] = [await server.member("ann"), await server.member("ben"), await server.member("cas")];
  return { ...server, ann, ben, cas };
}

describe("acting for someone else", () => {
  // Each row builds a request around the account id it is given. The field that names the actor
  // differs: senderId for messages, accountId for the rest.
  it.each([
    ["sendMessageServer", (me: string) => ({ senderId: me, recipientUsername: "cas", text: "hi" })],
    ["sendFriendRequestServer", (me: string) => ({ accountId: me, targetUsername: "cas" })],
    ["createPinServer", (me: string) => ({ accountId: me, lat: 52, lng: 5, icon: "⭐", color: "#2563eb", label: "x" })],
    ["setPresenceStatusServer", (me: string) => ({ accountId: me, status: "busy" })],
    ["joinGroupServer", (me: string) => ({ accountId: me, displayName: "B", slug: "amsterdam-creators" })],
    ["vaultAlbumServer", (me: string) => ({ accountId: me, action: "create", name: "Dunes" })],
  ] as const)("%s naming another account is refused", async (name, request) => {
    // The session is ann's and the id in the request is ben's. That mismatch alone must cause the
    // refusal, since ben is a real account.
    const { ann, ben } = await trio();
    const reply = await ann.call(name, request(ben.accountId));
    expect(reply.ok).toBe(false);
    // The handlers use two different words for this refusal, so either one passes.
    expect(["auth", "unauthorized"]).toContain(reply.error);
  });

  it("a circle created for another owner is refused", async () => {
    const { ann } = await trio();
    // Here accountId does match the session and only owner names someone else, so the owner field
    // needs a check of its own.
    const reply = await ann.call("createGroupServer", {
      accountId: ann.accountId, displayName: "Ann", name: "Polder Walkers", citySlug: "utrecht", kind: "public",
      description: "", minAge: 0, allowUploads: true, owner: "ben", membershipMode: "open", rules: [],
    });
    expect(reply).toEqual({ ok: false, error: "auth" });
  });

  it("list reads for another account answer empty", async () => {
    const { ann, ben } = await trio();
    // The message gives the conversation something to show. Without it the empty answers below
    // would prove nothing.
    await ben.call("sendMessageServer", { senderId: ben.accountId, recipientUsername: "ann", text: "secret" });
    // Reads for another account answer with an ordinary empty list, not an error like the writes
    // above, so a caller cannot tell a refusal from an empty inbox.
    expect(await ben.call("listConversationServer", { accountId: ann.accountId, otherUsername: "ben" })).toEqual({ messages: [] });
    expect(await ben.call("listConversationsServer", { accountId: ann.accountId })).toEqual({ conversations: [] });
  });
});

describe("messages", () => {
  it("an unsent message keeps its place but loses its text for both sides", async () => {
    const { ann, ben } = await trio();
    const sent = await ann.call("sendMessageServer", { senderId: ann.accountId, recipientUsername: "@Ben", text: "oops" });
    expect(sent.ok).toBe(true);
    await ann.call("unsendMessageServer", { accountId: ann.accountId, messageId: sent.message.id });
    const seen = await ben.call("listConversationServer", { accountId: ben.accountId, otherUsername: "ann" });
    // The id and time are those of the original message, which is how it keeps its place. The text
    // is emptied on the server, so the reader's device never receives the old words.
    expect(seen.messages).toEqual([{ id: sent.message.id, fromMe: false, text: "", at: sent.message.at, unsent: true }]);
    // Nothing visible is left, so the inbox does not list the thread.
    expect((await ben.call("listConversationsServer", { accountId: ben.accountId })).conversations).toEqual([]);
  });

  it("only the sender edits, and deleting a conversation empties only one inbox", async () => {
    const { ann, ben } = await trio();
    const sent = await ann.call("sendMessageServer", { senderId: ann.accountId, recipientUsername: "ben", text: "hello" });
    // ben can read this message but did not write it. The answer is not_found, the same word as
    // for a message that does not exist.
    expect(await ben.call("editMessageServer", { accountId: ben.accountId, messageId: sent.message.id, text: "hijack" })).toEqual({
      ok: false, error: "not_found",
    });
    // The spaces around the new text are trimmed on saving; the inbox check below expects "hello
    // there".
    await ann.call("editMessageServer", { accountId: ann.accountId, messageId: sent.message.id, text: " hello there " });
    // The deletion applies to ben's side only. ann's inbox still has to list the thread
    // afterwards, with the edited text as its last message.
    await ben.call("deleteConversationServer", { accountId: ben.accountId, otherUsername: "ann" });
    expect((await ben.call("listConversationServer", { accountId: ben.accountId, otherUsername: "ann" })).messages).toEqual([]);
    const kept = await ann.call("listConversationsServer", { accountId: ann.accountId });
    expect(kept.conversations).toEqual([
      expect.objectContaining({ username: "ben", lastMessageText: "hello there", lastMessageFromMe: true }),
    ]);
  });

  it("search escapes LIKE wildcards and never lists the searcher", async () => {
    const { ann } = await trio();
    // As a raw LIKE pattern "%" would match everyone and return ben and cas. The empty result
    // shows that it is searched for as an ordinary character.
    expect((await ann.call("searchUsersForMessagingServer", { accountId: ann.accountId, query: "%" })).users).toEqual([]);
    const found = await ann.call("searchUsersForMessagingServer", { accountId: ann.accountId, query: "" });
    // An empty query lists the other members. The names are sorted first because their order is
    // not what this test is about.
    expect(found.users.map((u: { username: string }) => u.username).sort()).toEqual(["ben", "cas"]);
  });
});

describe("friends", () => {
  it.each([
    ["  ", "friendInvalidRequest"],
    ["nobody", "friendUserNotFound"],
    ["@ANN", "friendCannotAddSelf"],
  ])("request to %j answers %s", async (target, error) => {
    const { ann } = await trio();
    expect(await ann.call("sendFriendRequestServer", { accountId: ann.accountId, targetUsername: target })).toEqual({ ok: false, error });
  });

  it("a repeated request, then friends, then asking again", async () => {
    const { ann, ben } = await trio();
    await ann.call("sendFriendRequestServer", { accountId: ann.accountId, targetUsername: "ben" });
    expect(await ann.call("sendFriendRequestServer", { accountId: ann.accountId, targetUsername: "ben" })).toEqual({
      ok: false, error: "friendRequestAlreadySent",
    });
    // The row is read from ben's list because the status depends on the reader: for him the
    // request is incoming. Its id is what both answers below refer to.
    const [incoming] = (await ben.call("listFriendsServer", { accountId: ben.accountId })).friends;
    expect(incoming).toMatchObject({ status: "pending-incoming", username: "ann", accountId: ann.accountId });
    // Ann cannot answer her own request on Ben's behalf.
    expect((await ann.call("respondFriendRequestServer", { accountId: ann.accountId, requestId: incoming.id, accept: true })).ok).toBe(false);
    await ben.call("respondFriendRequestServer", { accountId: ben.accountId, requestId: incoming.id, accept: true });
    // The first request went from ann to ben and this one goes the other way. The friendship has
    // to be found in both directions, whoever asked first.
    expect(await ben.call("sendFriendRequestServer", { accountId: ben.accountId, targetUsername: "ann" })).toEqual({
      ok: false, error: "friendAlreadyFriends",
    });
  });
});

describe("pins and their links", () => {
  // Creating a pin answers only that it worked, so the pin's id comes from the list. The list is
  // read again after sharing because the returned pin must carry shareToken and shareExpiresAt,
  // which the tests use.
  async function sharedPin(hours: number | null, visibility = "friends") {
    const world = await trio();
    const { ann } = world;
    await ann.call("createPinServer", { accountId: ann.accountId, lat: 52.1, lng: 5.1, icon: "🌳", color: "#2f5d44", label: "Bench" });
    const [pin] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    await ann.call("generatePinShareLinkServer", { accountId: ann.accountId, pinId: pin.id, visibility, expiresInHours: hours });
    const [shared] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    return { ...world, pin: shared };
  }

  it("a friends-only link opens for a friend and the owner, not for a guest or a stranger", async () => {
    const { ann, ben, cas, browser, pin } = await sharedPin(24);
    // The friendship is made after the link was generated, so access depends on who is a friend
    // when the link is opened, not when it was made.
    const request = await ann.call("sendFriendRequestServer", { accountId: ann.accountId, targetUsername: "ben" });
    expect(request.ok).toBe(true);
    const [row] = (await ben.call("listFriendsServer", { accountId: ben.accountId })).friends;
    await ben.call("respondFriendRequestServer", { accountId: ben.accountId, requestId: row.id, accept: true });
    // Without a second argument viewerAccountId is undefined and drops out of the JSON body, which
    // is how a guest's request looks.
    const open = (who: { call: typeof ann.call }, viewerAccountId?: string) =>
      who.call("getSharedPinServer", { token: pin.shareToken, viewerAccountId });
    expect(await open(ben, ben.accountId)).toMatchObject({ ok: true, pin: { label: "Bench", ownerUsername: "ann" } });
    expect((await open(ann, ann.accountId)).ok).toBe(true);
    // A guest and a signed-in stranger get the same error, which tells them that the link exists
    // but is limited to friends.
    expect(await open(browser())).toEqual({ ok: false, error: "pinLinkFriendsOnly" });
    expect(await open(cas, cas.accountId)).toEqual({ ok: false, error: "pinLinkFriendsOnly" });
    // Naming a friend's account id without the friend's session does not help.
    expect(await open(cas, ben.accountId)).toEqual({ ok: false, error: "pinLinkFriendsOnly" });
  });

  it("a link past its expiry answers pinLinkExpired; a revoked one pinLinkInvalid", async () => {
    const { ann, browser, pin } = await sharedPin(1, "public");
    const guest = browser();
    expect((await guest.call("getSharedPinServer", { token: pin.shareToken })).ok).toBe(true);
    // One hour is 3,600,000 ms, so this sets the clock just past the link's end. Only Date is
    // faked, and it stands still until the real clock returns.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 3_600_001 });
    expect(await guest.call("getSharedPinServer", { token: pin.shareToken })).toEqual({ ok: false, error: "pinLinkExpired" });
    // With the real time back the link is within its hour again. The pinLinkInvalid below can then
    // only come from the revocation, not from expiry.
    vi.useRealTimers();
    await ann.call("revokePinShareLinkServer", { accountId: ann.accountId, pinId: pin.id });
    expect(await guest.call("getSharedPinServer", { token: pin.shareToken })).toEqual({ ok: false, error: "pinLinkInvalid" });
  });

  // The expiry instant itself is already too late: a link opens only while the current time is
  // before it. With an end at 11:00:00.000, 10:59:59.999 still works and 11:00:00.000 does not.
  it.each([
    ["a millisecond before its expiry", -1, { ok: true }],
    ["at its exact expiry instant", 0, { ok: false, error: "pinLinkExpired" }],
    ["a millisecond after", 1, { ok: false, error: "pinLinkExpired" }],
  ])("a one-hour link opened %s", async (_name, offsetMs, answer) => {
    const { browser, pin } = await sharedPin(1, "public");
    const guest = browser();
    // The time is taken from the link's own shareExpiresAt. An hour counted from now would be off
    // by the milliseconds spent since the link was made, which is too coarse for these cases. The
    // faked Date stands still, so the request sees exactly this instant.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse(pin.shareExpiresAt) + offsetMs });
    try {
      expect(await guest.call("getSharedPinServer", { token: pin.shareToken })).toMatchObject(answer);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the stand-in's own clock, moved by a test, runs links out; the route exists only with the test switches", async () => {
    // The backend is built by hand because trio passes no settings, and the clock route needs this
    // switch.
    const server = socialBackend({ QUORVEL_FAKE_SWITCHES: "1" });
    const ann = await server.member("ann");
    await ann.call("createPinServer", { accountId: ann.accountId, lat: 52.1, lng: 5.1, icon: "🌳", color: "#2f5d44", label: "Bench" });
    const [pin] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    await ann.call("generatePinShareLinkServer", { accountId: ann.accountId, pinId: pin.id, visibility: "public", expiresInHours: 1 });
    const [shared] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    const guest = server.browser();
    // The parameter is unknown so that a test can send values the route has to refuse.
    const move = (advanceMs: unknown) =>
      guest.http("/fakes/clock", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ advanceMs }) });
    // The clock cannot be moved backwards with a negative step; going back takes the reset route
    // used below.
    expect((await move(-5)).status).toBe(400);
    // 3,599,000 ms is one second short of an hour, so the link still opens. The next step of 1000
    // ms brings the sum to 3,600,000, which works only if the steps add up instead of replacing
    // each other.
    expect((await move(3_599_000)).status).toBe(200);
    expect((await guest.call("getSharedPinServer", { token: shared.shareToken })).ok).toBe(true);
    await move(1000);
    expect(await guest.call("getSharedPinServer", { token: shared.shareToken })).toEqual({ ok: false, error: "pinLinkExpired" });
    // After the reset the same link opens again, so expiry is worked out at each opening and not
    // stored on the link when it first runs out.
    await guest.http("/fakes/clock/reset", { method: "POST" });
    expect((await guest.call("getSharedPinServer", { token: shared.shareToken })).ok).toBe(true);
    // This second backend has no switches. The same request answers 404 there, as for a path that
    // does not exist.
    const { browser } = await trio();
    expect((await browser().http("/fakes/clock", { method: "POST", headers: { "content-type": "application/json" }, body: "{\"advanceMs\":1}" })).status).toBe(404);
  });

  // Each row gives the change sent and the pin expected afterwards. An empty or blank notes field
  // clears the stored text, while a missing field leaves it alone. Labels keep their outer spaces.
  it.each([
    ["empty notes clear the stored ones", { notes: "" }, { label: "  Bench by the dyke ", notes: undefined }],
    ["blank notes clear them too", { notes: "   " }, { label: "  Bench by the dyke ", notes: undefined }],
    ["no notes field keeps them", { icon: "⭐" }, { label: "  Bench by the dyke ", notes: "Sunset side" }],
    ["new notes replace them", { notes: "Windy" }, { label: "  Bench by the dyke ", notes: "Windy" }],
    ["a new name is kept as typed", { label: " Dyke " }, { label: " Dyke ", notes: "Sunset side" }],
  ])("editing a pin: %s", async (_name, change, expected) => {
    const { ann } = await trio();
    await ann.call("createPinServer", {
      accountId: ann.accountId, lat: 52.1, lng: 5.1, icon: "🌳", color: "#2f5d44", label: "  Bench by the dyke ", notes: "Sunset side",
    });
    const [pin] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    // The change is spread into the request so that only the fields under test are sent. Adding
    // notes: undefined to the expected result is harmless, as toEqual treats it like a missing
    // field.
    expect(await ann.call("updatePinServer", { accountId: ann.accountId, pinId: pin.id, ...change })).toEqual({ ok: true });
    const [edited] = (await ann.call("listPinsServer", { accountId: ann.accountId })).pins;
    expect({ label: edited.label, notes: edited.notes }).toEqual(expected);
  });

  // Each row spoils one field of an otherwise valid pin. A label of 81 characters and notes of 501
  // are too long, and a latitude of 95 lies beyond 90. Text, position, icon and colour faults are
  // told apart by their error, though icon and colour share bad_request.
  it.each([
    [{ label: "" }, "pinLabelRequired"],
    [{ label: "x".repeat(81) }, "pinLabelTooLong"],
    [{ label: "   " }, "pinLabelRequired"],
    [{ notes: "n".repeat(501) }, "pinNotesTooLong"],
    [{ lat: 95 }, "pinInvalidPosition"],
    [{ icon: "<img src=x>" }, "bad_request"],
    [{ icon: "📍📍📍" }, "bad_request"],
    [{ color: "red" }, "bad_request"],
    [{ color: "#12345" }, "bad_request"],
  ])("a pin with %o is refused as %s", async (change, error) => {
    const { ann } = await trio();
    // The change is spread last so that it overrides the valid value of the same name.
    const reply = await ann.call("createPinServer", { accountId: ann.accountId, lat: 52, lng: 5, icon: "⭐", color: "#dc2626", label: "Ok", ...change });
    expect(reply).toEqual({ ok: false, error });
  });
});

describe("presence", () => {
  it("friends see the status and the shared position until it expires; strangers see nothing", async () => {
    const { ann, ben, cas } = await trio();
    await ann.call("sendFriendRequestServer", { accountId: ann.accountId, targetUsername: "ben" });
    // ben answers with a request of his own instead of accepting ann's. The crossing requests have
    // to make them friends, or the presence list below would be empty.
    await ben.call("sendFriendRequestServer", { accountId: ben.accountId, targetUsername: "ann" });
    await ann.call("setPresenceStatusServer", { accountId: ann.accountId, status: "busy" });
    // The hour is set when sharing starts. The position pushed on the next line replaces the
    // coordinates but brings no expiry of its own.
    await ann.call("setLocationShareServer", { accountId: ann.accountId, share: true, lat: 52.37, lng: 4.9, expiresInHours: 1 });
    await ann.call("pushLocationUpdateServer", { accountId: ann.accountId, lat: 52.38, lng: 4.91 });
    expect((await ben.call("listFriendsPresenceServer", { accountId: ben.accountId })).presence).toEqual([
      { accountId: ann.accountId, status: "busy", sharingLocation: true, lat: 52.38, lng: 4.91 },
    ]);
    expect((await cas.call("listFriendsPresenceServer", { accountId: cas.accountId })).presence).toEqual([]);
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 3_600_001 });
    // Once the hour has passed the coordinates are gone from the answer, but the status stays: the
    // expiry covers the position, not the presence.
    expect((await ben.call("listFriendsPresenceServer", { accountId: ben.accountId })).presence).toEqual([
      { accountId: ann.accountId, status: "busy", sharingLocation: false },
    ]);
    // The owner's own view also reports sharing as off, although she never switched it off.
    expect(await ann.call("getMyPresenceServer", { accountId: ann.accountId })).toEqual({ presence: { status: "busy", shareLocation: false } });
  });
});

describe("the vault and its photo endpoint", () => {
  it("stores on disk, answers a duplicate, and serves a photo only to its owner, a shared member or a link", async () => {
    const { ann, ben, cas, browser, vaultDir } = await trio();
    // The latitude has nine decimals on purpose: the stored value is rounded to six, from
    // 52.123456789 to 52.123457.
    const meta = { name: "dune.png", width: 1, height: 1, originalBytes: 70, lat: 52.123456789, lng: 4.5 };
    const up = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: png(), thumbUrl: png(), meta });
    expect(up).toMatchObject({ ok: true, duplicate: false, usage: { fileCount: 1 }, file: { meta: { lat: 52.123457 } } });
    // One upload writes two files, the photo and its thumbnail, into a folder named after the
    // owner's account id.
    expect(readdirSync(join(vaultDir, ann.accountId))).toHaveLength(2);
    // The same bytes a second time answer with the first file's id and duplicate set to true, and
    // the upload still counts as a success.
    const again = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: png(), thumbUrl: png(), meta });
    expect(again).toMatchObject({ ok: true, duplicate: true, file: { id: up.file.id } });
    // The data address claims to be a PNG, but its content is not one. The label alone must not be
    // enough to store it.
    expect(await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: "data:image/png;base64,aGVsbG8=", thumbUrl: png(), meta })).toEqual({
      ok: false, error: "bad_image",
    });

    const path = `/api/vault/${up.file.id}`;
    expect((await ann.http(path)).status).toBe(200);
    expect((await ann.http(`${path}?v=thumb`)).headers.get("content-type")).toBe("image/png");
    // A signed-in stranger gets 404 like a guest, so the answer does not reveal that a photo with
    // this id exists.
    expect((await ben.http(path)).status).toBe(404);
    expect((await browser().http(path)).status).toBe(404);

    // Sharing works per album, not per photo, so the file has to be in an album before a member or
    // a link can reach it.
    const album = await ann.call("vaultAlbumServer", { accountId: ann.accountId, action: "create", name: "Dunes", fileIds: [up.file.id] });
    await ann.call("vaultShareServer", { accountId: ann.accountId, action: "member", albumId: album.id, username: "ben" });
    const link = await ann.call("vaultShareServer", { accountId: ann.accountId, action: "link", albumId: album.id });
    expect((await ben.http(path)).status).toBe(200);
    // cas has a session but no share. ben's 200 just above therefore comes from the album share
    // and not from being signed in.
    expect((await cas.http(path)).status).toBe(404);
    // A browser without a session gets in with the token alone, passed as t in the address. The
    // wrong token on the next line gets the same 404 as no token.
    expect((await browser().http(`${path}?t=${link.token}`)).status).toBe(200);
    expect((await browser().http(`${path}?t=wrong`)).status).toBe(404);
    expect(await browser().call("openLinkAlbumServer", { token: link.token })).toMatchObject({
      ok: true, album: { name: "Dunes", ownerDisplayName: "Ann" }, files: [{ id: up.file.id }],
    });

    await ann.call("deleteVaultFilesServer", { accountId: ann.accountId, ids: [up.file.id] });
    // The photo is stored under its bare file id. Deleting has to remove it from disk as well as
    // from the records, and after that even the owner gets 404.
    expect(existsSync(join(vaultDir, ann.accountId, up.file.id))).toBe(false);
    expect((await ann.http(path)).status).toBe(404);
  });
});

describe("circles", () => {
  // A valid form for a private circle that admits by approval. The extra fields come last so that
  // a test can override any of these; owner is the handle, while accountId is the account's id.
  const form = (owner: string, accountId: string, extra: Record<string, unknown> = {}) => ({
    accountId, displayName: owner, name: "Hidden Hofjes", citySlug: "utrecht", kind: "private", description: "Shh",
    minAge: 18, allowUploads: true, owner, membershipMode: "approval", rules: ["Be quiet"], ...extra,
  });

  it("a new circle waits for staff review and is seen only by its owner and staff until approved", async () => {
    const { ann, ben, makeStaff } = await trio();
    const created = await ann.call("createGroupServer", form("ann", ann.accountId));
    // The slug is made from the name: "Hidden Hofjes" becomes "hidden-hofjes". The tests below use
    // it as a fixed text, so changing the name in form breaks them.
    expect(created).toEqual({ ok: true, slug: "hidden-hofjes", status: "pending" });
    const slugsFor = async (who: typeof ann) => (await who.call("loadDbGroupsServer")).groups.map((g: { slug: string }) => g.slug);
    expect(await slugsFor(ann)).toEqual(["hidden-hofjes"]);
    expect(await slugsFor(ben)).toEqual([]);
    expect((await ben.call("getPendingCirclesServer", {})).ok).toBe(false);
    // The role is written straight to the database while ben stays signed in. The next call
    // already succeeds, so the role is looked up per request and not fixed at sign-in.
    makeStaff(ben.accountId);
    expect((await ben.call("getPendingCirclesServer", {})).circles).toEqual([expect.objectContaining({ slug: "hidden-hofjes", owner: "ann" })]);
    await ben.call("reviewCircleServer", { slug: "hidden-hofjes", decision: "approve", note: "" });
    expect((await ann.call("loadDbGroupsServer")).groups[0].status).toBe("approved");
  });

  it("a private circle's chat is given only to members; joining needs an approved request", async () => {
    const { ann, ben, cas, makeStaff } = await trio();
    // ann becomes staff before she creates the circle. Others can then ask to join and chat in it
    // without a reviewCircleServer call, which a circle by an ordinary member waits for.
    makeStaff(ann.accountId);
    await ann.call("createGroupServer", form("ann", ann.accountId));
    await ann.call("sendGroupMessageServer", { accountId: ann.accountId, displayName: "Ann", slug: "hidden-hofjes", text: "Welcome" });
    expect(await ben.call("joinGroupServer", { accountId: ben.accountId, displayName: "Ben", slug: "hidden-hofjes" })).toEqual({
      ok: false, error: "approval_required",
    });
    // The request only puts ben in the queue. He becomes a member when ann approves him, and the
    // refused call in between shows that the two steps need different people.
    await ben.call("requestJoinGroupServer", { accountId: ben.accountId, slug: "hidden-hofjes" });
    // A requester cannot let themself in.
    expect((await ben.call("approveMemberServer", { accountId: ben.accountId, slug: "hidden-hofjes", username: "ben" })).error).toBe("auth");
    await ann.call("approveMemberServer", { accountId: ann.accountId, slug: "hidden-hofjes", username: "ben" });
    // The request names no account, so the session alone decides what the reader gets.
    const chatOf = async (who: typeof ann) => (await who.call("loadGroupChatServer", { slug: "hidden-hofjes" })).messages;
    // The message was sent before ben joined, so a new member also sees the earlier chat.
    expect(await chatOf(ben)).toEqual([expect.objectContaining({ fromUsername: "ann", role: "owner", text: "Welcome" })]);
    // Reading as a non-member gives an empty list, while sending below gives an error.
    expect(await chatOf(cas)).toEqual([]);
    expect(await cas.call("sendGroupMessageServer", { accountId: cas.accountId, displayName: "Cas", slug: "hidden-hofjes", text: "hi" })).toEqual({
      ok: false, error: "not_member",
    });
  });

  // Only a public circle in open mode lets someone in directly. Both settings have to allow it:
  // either a private kind or approval mode is enough to require a request.
  it.each([
    ["private", "approval", { ok: false, error: "approval_required" }],
    // a private circle needs a request whatever its membership mode says
    ["private", "open", { ok: false, error: "approval_required" }],
    ["public", "approval", { ok: false, error: "approval_required" }],
    ["public", "open", { ok: true }],
  ])("a %s circle in %s mode answers a direct join with %j", async (kind, membershipMode, answer) => {
    const { ann, ben, makeStaff } = await trio();
    makeStaff(ann.accountId);
    await ann.call("createGroupServer", form("ann", ann.accountId, { kind, membershipMode }));
    expect(await ben.call("joinGroupServer", { accountId: ben.accountId, displayName: "Ben", slug: "hidden-hofjes" })).toEqual(answer);
    // the owner, and the joiner only when let in
    expect((await ann.call("loadDbGroupsServer")).groups[0].memberCount).toBe(answer.ok ? 2 : 1);
  });

  // The paid circle is set to open membership, so nothing but its kind can keep its chat from a
  // non-member.
  it.each([
    ["public", {}, ["Welcome"]],
    ["private", {}, []],
    ["paid", { priceType: "monthly", priceAmount: 4.5, membershipMode: "open" }, []],
  ])("an approved %s circle's chat: a non-member reads only what a public one shows, and cannot send", async (kind, extra, seen) => {
    const { ann, cas, makeStaff } = await trio();
    makeStaff(ann.accountId);
    // The creation is checked because the private and paid rows expect an empty chat. A refused
    // form would leave the chat empty too and let those rows pass for the wrong reason.
    expect((await ann.call("createGroupServer", form("ann", ann.accountId, { kind, ...extra }))).ok).toBe(true);
    await ann.call("sendGroupMessageServer", { accountId: ann.accountId, displayName: "Ann", slug: "hidden-hofjes", text: "Welcome" });
    const chat = await cas.call("loadGroupChatServer", { slug: "hidden-hofjes" });
    expect(chat.messages.map((m: { text: string }) => m.text)).toEqual(seen);
    expect(await cas.call("sendGroupMessageServer", { accountId: cas.accountId, displayName: "Cas", slug: "hidden-hofjes", text: "hi" })).toEqual({
      ok: false, error: "not_member",
    });
  });

  it("every setting an admin saves is stored, and a plain member cannot save any", async () => {
    const { ann, ben, makeStaff } = await trio();
    makeStaff(ann.accountId);
    await ann.call("createGroupServer", form("ann", ann.accountId, { kind: "public", membershipMode: "open" }));
    await ben.call("joinGroupServer", { accountId: ben.accountId, displayName: "Ben", slug: "hidden-hofjes" });
    // Apart from the name, each value differs from the one the circle was created with, such as
    // minAge 21 against 18 and allowUploads false against true. A setting that was not stored
    // would therefore show up below.
    const edit = { slug: "hidden-hofjes", name: "Hidden Hofjes", description: "Paid now", allowUploads: false, kind: "paid", priceAmount: 7.5, priceType: "onetime", minAge: 21, membershipMode: "approval" };
    // The same edit is tried by ben first, while the circle still has its old values. He has
    // joined, so it is his lack of an admin role that refuses him.
    expect(await ben.call("updateGroupServer", { accountId: ben.accountId, ...edit })).toEqual({ ok: false, error: "auth" });
    expect(await ann.call("updateGroupServer", { accountId: ann.accountId, ...edit })).toEqual({ ok: true });
    const [saved] = (await ben.call("loadDbGroupsServer")).groups;
    expect(saved).toMatchObject({ kind: "paid", priceAmount: 7.5, priceType: "onetime", minAge: 21, membershipMode: "approval", allowUploads: false, description: "Paid now" });
  });

  it("roles, promo codes, boosts and the announcement poll", async () => {
    const { ann, ben, makeStaff } = await trio();
    // No test step creates "utrecht-locals": the backend knows this circle from the start, and ben
    // can join it directly.
    await ben.call("joinGroupServer", { accountId: ben.accountId, displayName: "Ben", slug: "utrecht-locals" });
    // An ordinary member cannot boost a circle. Further down ann can, as a superadmin, without
    // having joined it.
    expect((await ben.call("setGroupBoostServer", { accountId: ben.accountId, slug: "utrecht-locals", isBoosted: true })).error).toBe("auth");
    makeStaff(ann.accountId, "superadmin");
    // The promotion has to come before the next three calls, which ben makes as an admin of the
    // circle.
    await ann.call("promoteMemberServer", { accountId: ann.accountId, slug: "utrecht-locals", username: "ben", role: "admin" });
    await ben.call("createGroupPromoCodeServer", { accountId: ben.accountId, slug: "utrecht-locals", code: "founder", discountPercent: 20 });
    await ben.call("setGroupAnnouncementServer", { accountId: ben.accountId, slug: "utrecht-locals", announcement: '📢 Walk? [POLL: {"question":"When?","options":["Sat","Sun"]}]' });
    // isAnnouncement points the call at the poll inside the announcement, so no message has to be
    // named.
    await ben.call("endGroupPollServer", { accountId: ben.accountId, slug: "utrecht-locals", isAnnouncement: true });
    await ann.call("setGroupBoostServer", { accountId: ann.accountId, slug: "utrecht-locals", isBoosted: true });
    expect((await ben.call("loadGroupRostersServer")).members).toEqual([expect.objectContaining({ groupSlug: "utrecht-locals", username: "ben", role: "admin" })]);
    // The code was entered as "founder" and is kept in capitals.
    expect((await ben.call("loadGroupPromoCodesServer")).promoCodes).toEqual([{ groupSlug: "utrecht-locals", code: "FOUNDER", discountPercent: 20 }]);
    const [override] = (await ben.call("loadGroupOverridesServer")).overrides;
    // Closing adds "closed":true to the poll's JSON and leaves the words in front of it alone. The
    // boost was set later and shares this record, so saving one setting must not wipe the other.
    expect(override).toEqual({ slug: "utrecht-locals", isBoosted: true, announcement: '📢 Walk? [POLL: {"question":"When?","options":["Sat","Sun"],"closed":true}]' });
  });

  // The short form separates its parts with bars: the first is the question, the rest are the
  // options. Closing rewrites it to the JSON form, since that has a place for the closed mark. A
  // text without a poll comes back unchanged.
  it.each([
    ["[POLL: Tea?|Yes|No]", '[POLL: {"question":"Tea?","options":["Yes","No"],"closed":true}]'],
    ["no poll here", "no poll here"],
  ])("closing the poll of %j", (body, closed) => {
    expect(closePollMarkup(body)).toBe(closed);
  });
});

describe("message rate limit", () => {
  it("the 31st message within a minute is refused", async () => {
    const { ann } = await trio();
    const send = () => ann.call("sendMessageServer", { senderId: ann.accountId, recipientUsername: "ben", text: "spam" });
    // The sends run one after another, so exactly thirty have been accepted before the next one.
    // All of them have to fall within the same minute for the limit to apply.
    for (let i = 0; i < 30; i++) expect((await send()).ok).toBe(true);
    expect(await send()).toEqual({ ok: false, error: "rate_limited" });
  });
});

describe("the circles board", () => {
  it("ranks circles by the XP of field work done for them; an unranked circle has no rank", async () => {
    const { db, ann, ben, browser } = await trio();
    // The rows are written directly so that the test can choose the XP. Their created_at is 0, the
    // start of 1970, so the board must count all work and not just recent work.
    const work = db.prepare(
      `INSERT INTO evidence (id, account_id, kind, spot_id, lat, lng, accuracy_m, distance_m, circle_slug, xp, created_at)
       VALUES (?, ?, 'audit', ?, 52, 5, 10, 5, ?, ?, 0)`,
    );
    // "utrecht-locals" gets 40 + 25 = 65 XP from two people at two places, and
    // "amsterdam-creators" gets 90 from one. The place "nl-2" is used in both and has to count
    // once for each circle.
    work.run("e1", ann.accountId, "nl-1", "utrecht-locals", 40);
    work.run("e2", ben.accountId, "nl-2", "utrecht-locals", 25);
    work.run("e3", ben.accountId, "nl-2", "amsterdam-creators", 90);
    const guest = browser();
    const board = await guest.call("getCircleBoardServer");
    // Circles are ordered by XP, highest first, and so are the people within each. A circle
    // without any work is left out instead of appearing with 0.
    expect(board).toEqual([
      { slug: "amsterdam-creators", xp: 90, placesProven: 1, explorers: 1, top: [{ username: "ben", xp: 90 }] },
      { slug: "utrecht-locals", xp: 65, placesProven: 2, explorers: 2, top: [{ username: "ann", xp: 40 }, { username: "ben", xp: 25 }] },
    ]);
    expect(await guest.call("getCircleStandingServer", { slug: "utrecht-locals" })).toMatchObject({ rank: 2, of: 2 });
    // A known circle without work has no rank but still learns how many circles are ranked. An
    // unknown slug, below, gets 0 for that number as well.
    expect(await guest.call("getCircleStandingServer", { slug: "berlin-locals" })).toMatchObject({ rank: null, of: 2 });
    expect(await guest.call("getCircleStandingServer", { slug: "nowhere" })).toEqual({ rank: null, of: 0, entry: null });
  });
});

describe("vault refusals", () => {
  it("stops at the daily limit", async () => {
    const { db, ann } = await trio();
    const insert = db.prepare(
      "INSERT INTO vault_files (id, account_id, sha256, bytes, mime, thumb_mime, meta, created_at) VALUES (?, ?, ?, 1, 'image/png', 'image/png', '{}', ?)",
    );
    // The rows carry the current time so that they count for today, and each has its own hash.
    // They fill the allowance of 300 without any photo on disk, so the upload that follows is the
    // 301st.
    for (let i = 0; i < 300; i++) insert.run(`vf_${i}`, ann.accountId, `h${i}`, new Date().toISOString());
    const reply = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: png("new"), thumbUrl: png(), meta: { name: "x" } });
    expect(reply).toEqual({ ok: false, error: "daily_limit" });
  });

  // A name of spaces counts as empty. Renaming has a valid name but an album id that does not
  // exist, so it fails on the lookup.
  it.each([
    [{ action: "create", name: "  " }, "bad_name"],
    [{ action: "rename", albumId: "va_none", name: "X" }, "not_found"],
  ])("album %o answers %s", async (request, error) => {
    const { ann } = await trio();
    expect(await ann.call("vaultAlbumServer", { accountId: ann.accountId, ...request })).toEqual({ ok: false, error });
  });

  // ann is the owner, so sharing with her is refused for a different reason than sharing with a
  // handle nobody has.
  it.each([
    ["ann", "self"],
    ["nobody", "no_such_member"],
  ])("sharing an album with %s answers %s", async (username, error) => {
    const { ann } = await trio();
    const album = await ann.call("vaultAlbumServer", { accountId: ann.accountId, action: "create", name: "Trip" });
    expect(await ann.call("vaultShareServer", { accountId: ann.accountId, action: "member", albumId: album.id, username })).toEqual({ ok: false, error });
  });

  it("a patch with an empty value removes the field, and only the owner's files change", async () => {
    const { ann, ben } = await trio();
    // Width, height and original size are left out of the meta on purpose. They are stored as 0,
    // which the final check expects.
    const up = await ann.call("uploadVaultFileServer", {
      accountId: ann.accountId, dataUrl: png("p"), thumbUrl: png(), meta: { name: "a.png", placeLabel: "Mill", placeSource: "photo", spotId: "nl-4" },
    });
    await ben.call("updateVaultFilesServer", { accountId: ben.accountId, ids: [up.file.id], patch: { caption: "mine now" } });
    // The empty placeLabel means removal, not an empty text. placeSource goes with it although the
    // patch does not name it, while spotId stays.
    await ann.call("updateVaultFilesServer", { accountId: ann.accountId, ids: [up.file.id], patch: { placeLabel: "", caption: "Dawn" } });
    const [file] = (await ann.call("loadVaultServer", { accountId: ann.accountId })).files;
    expect(file.meta).toEqual({ name: "a.png", width: 0, height: 0, originalBytes: 0, spotId: "nl-4", caption: "Dawn" });
  });
});

describe("pin symbols", () => {
  // The editor's symbols, with the variation selector where the editor stores one.
  const SYMBOLS = ["📍", "⭐", "❤️", "🏠", "☕", "📸", "🎵", "🌳", "⚓", "⛺", "🍔", "🅿️", "🚲", "🏖️", "🌅", "🎨", "🏛️", "🔥", "💧", "🐕"];
  it("accepts every symbol and colour the pin editor offers", async () => {
    const { ann } = await trio();
    for (const [i, icon] of SYMBOLS.entries()) {
      // Each pin moves 0.01 degrees further east, from 5 up to 5.19 for the twentieth, so no two
      // share a position. Symbols with a variation selector are two code points long, so a rule of
      // one code point per icon would refuse them.
      const reply = await ann.call("createPinServer", { accountId: ann.accountId, lat: 52, lng: 5 + i / 100, icon, color: "#16181d", label: `p${i}` });
      // The second argument is the failure message. It names the symbol that was refused, which
      // the loop would otherwise hide.
      expect(reply, icon).toEqual({ ok: true });
    }
  });
});
