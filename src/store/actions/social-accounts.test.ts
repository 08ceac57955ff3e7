/*
 * Runs the store's social actions for three accounts against an in-process backend, with fetch as
 * the seam between them. A test picks the active account with useAccount, which also resets the
 * per-user data, so whatever a list shows afterwards was read from the server or set since.
 * Because there is one store for all accounts, each change of side needs its own switch and
 * usually a refresh. The later groups hold back or fail single calls to check what the store keeps
 * when an answer comes late or not at all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { liveStore, type Member } from "./social-transport.fixture";

let live: ReturnType<typeof liveStore>;
let ann: Member;
let ben: Member;
let cas: Member;

beforeAll(async () => {
  // Done once, before any test clears localStorage or sets an account.
  await useQuor.persist.rehydrate();
});

beforeEach(async () => {
  localStorage.clear();
  // A new backend and a new fetch stub for each test; afterEach removes the stub again, so `live`
  // must not be carried over.
  live = liveStore();
  [ann, ben, cas] = [await live.member("ann"), await live.member("ben"), await live.member("cas")];
  // Keeps expected warnings out of the output and lets the circle tests check what was logged.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here as well, so a test that fails while its clock is faked does not pass that clock
  // on to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads the store anew on each call; a snapshot kept across an await would still show the old
 * lists.
 */
const state = () => useQuor.getState();

/**
 * Plays both sides of a friendship. It ends with `b` as the active account, so a caller that wants
 * `a` must switch back.
 */
async function befriend(a: Member, b: Member) {
  live.useAccount(a);
  await state().sendFriendRequest(b.username);
  live.useAccount(b);
  await state().refreshFriends();
  // The request id comes from b's own refreshed list, matched on a's account id rather than on
  // position.
  const request = state().friends.find((f) => f.accountId === a.accountId)!;
  await state().respondFriendRequest(request.id, true);
}

describe("two accounts through the real transport", () => {
  it("A sends B a message; B sees it after a refresh", async () => {
    live.useAccount(ann);
    await state().sendMessage("ben", "Hoi Ben, bench by the mill?");
    const [sent] = state().messages.ben;
    // The dm_ id shows that the server's id has taken the place of the temporary m- id.
    expect(sent.id).toMatch(/^dm_/);
    expect(sent.failed).toBeUndefined();
    expect(state().conversations).toEqual([{ id: "cv-ben", withUser: "ben", unread: 0 }]);

    live.useAccount(ben);
    // The switch emptied the list, so what appears after the refresh can only come from the
    // server.
    expect(state().conversations).toEqual([]);
    await state().refreshConversations();
    expect(state().conversations).toEqual([
      expect.objectContaining({ id: "cv-ann", withUser: "ann", lastMessageText: "Hoi Ben, bench by the mill?", lastMessageFromMe: false }),
    ]);
    await state().refreshConversationMessages("ann");
    // Both sides hold the message under the same id, with fromMe turned round for the receiver.
    expect(state().messages.ann).toEqual([
      { id: sent.id, withUser: "ann", fromMe: false, text: "Hoi Ben, bench by the mill?", at: expect.any(String) },
    ]);
  });

  it("A makes a friend request and B accepts it", async () => {
    live.useAccount(ann);
    await expect(state().sendFriendRequest("ben")).resolves.toEqual({ ok: true });
    expect(state().friends).toEqual([expect.objectContaining({ username: "ben", status: "pending-outgoing" })]);
    // The server's refusal code comes back as the action's error, and the list is not read again.
    await expect(state().sendFriendRequest("ben")).resolves.toEqual({ ok: false, error: "friendRequestAlreadySent" });

    live.useAccount(ben);
    await state().refreshFriends();
    const [incoming] = state().friends;
    expect(incoming).toMatchObject({ username: "ann", accountId: ann.accountId, status: "pending-incoming" });
    // respondFriendRequest reads the list back itself, so the accepted status is there without
    // another refresh.
    await state().respondFriendRequest(incoming.id, true);
    expect(state().friends).toEqual([expect.objectContaining({ username: "ann", status: "accepted" })]);

    live.useAccount(ann);
    // Ben's acceptance reaches Ann only through a read of her own.
    await state().refreshFriends();
    expect(state().friends.map((f) => f.status)).toEqual(["accepted"]);
  });

  it("A shares a pin link: a friend opens it, a guest is asked to be a friend, a public link opens for the guest", async () => {
    await befriend(ann, ben);
    live.useAccount(ann);
    await expect(state().createPin({ lat: 52.09, lng: 5.12, icon: "🌳", color: "#2f5d44", label: "Quiet bench" })).resolves.toEqual({ ok: true });
    // createPin has read the pins back by now, so the server's id for the new pin is available.
    const pinId = state().pins[0].id;
    await expect(state().generatePinShareLink(pinId, "friends", 24)).resolves.toEqual({ ok: true });
    const { shareToken, shareExpiresAt } = state().pins[0];
    expect(shareToken).toBeTruthy();
    // A 24-hour link ends 86,400,000 ms after it was made; comparing with 23.9 hours (86,040,000
    // ms) leaves six minutes for the test's own running time.
    expect(Date.parse(shareExpiresAt!) - Date.now()).toBeGreaterThan(23.9 * 3_600_000);

    const { getSharedPinServer } = await import("@/shell/server/pins-server");
    // The fetch stub picks the cookie jar from the active profile, so the switch decides who is
    // asking even though the server function is called directly.
    live.useAccount(null);
    await expect(getSharedPinServer({ data: { token: shareToken! } })).resolves.toEqual({ ok: false, error: "pinLinkFriendsOnly" });
    live.useAccount(ben);
    await expect(getSharedPinServer({ data: { token: shareToken!, viewerAccountId: ben.accountId } })).resolves.toMatchObject({
      ok: true,
      pin: { label: "Quiet bench", ownerUsername: "ann", ownerDisplayName: "Ann" },
    });

    live.useAccount(ann);
    // Asking again for the same pin issues a new token, this time for one hour.
    await state().generatePinShareLink(pinId, "public", 1);
    const publicToken = state().pins[0].shareToken!;
    expect(publicToken).not.toBe(shareToken);
    live.useAccount(null);
    await expect(getSharedPinServer({ data: { token: publicToken } })).resolves.toMatchObject({ ok: true, pin: { label: "Quiet bench" } });
    // The renewed link replaced the old one.
    await expect(getSharedPinServer({ data: { token: shareToken! } })).resolves.toEqual({ ok: false, error: "pinLinkInvalid" });
    // One hour is 3,600,000 ms, so the clock stands at least 1 ms past the expiry. Only Date is
    // faked, which leaves real timers and promises running.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 3_600_001 });
    await expect(getSharedPinServer({ data: { token: publicToken } })).resolves.toEqual({ ok: false, error: "pinLinkExpired" });
  });

  it("a third account cannot read a private circle's chat", async () => {
    live.server.makeStaff(ann.accountId);
    live.useAccount(ann);
    const slug = await state().createGroup({
      name: "Hofje Keepers", citySlug: "utrecht", kind: "private", description: "Members only", minAge: 18,
      allowUploads: true, owner: "ann", membershipMode: "approval", rules: [],
    });
    // The slug is the name in lower case with a hyphen for the space; the circle's other calls use
    // it as their key.
    expect(slug).toBe("hofje-keepers");
    await state().sendGroupMessage(slug!, "The gate code changed");
    expect(state().groupMessages[slug!]).toEqual([expect.objectContaining({ fromUsername: "ann", text: "The gate code changed" })]);

    live.useAccount(ben);
    // The circle works by approval, so Ben is in only after Ann, its owner, approves him from her
    // own account.
    await state().requestJoinGroup(slug!);
    live.useAccount(ann);
    await state().approveMember(slug!, "ben");
    expect(state().groups.find((g) => g.slug === slug)!.memberList.map((m) => m.username)).toEqual(["ann", "ben"]);

    live.useAccount(ben);
    await state().refreshGroupChat(slug!);
    // Ben also sees the message that was sent before he was let in.
    expect(state().groupMessages[slug!]).toHaveLength(1);

    live.useAccount(cas);
    // Joining directly does not get Cas past the approval; the read that follows shows no joined
    // circle.
    await state().joinGroup(slug!);
    await state().refreshGroupsData();
    expect(state().joinedGroups).toEqual([]);
    await state().refreshGroupChat(slug!);
    // The refused read leaves an empty list under the slug, not a missing key.
    expect(state().groupMessages[slug!]).toEqual([]);
  });

  it("a circle admin's saved settings all survive the reload", async () => {
    live.server.makeStaff(ann.accountId);
    live.useAccount(ann);
    const slug = (await state().createGroup({
      name: "Dune Listeners", citySlug: "the-hague", kind: "public", description: "", minAge: 0,
      allowUploads: true, owner: "ann", membershipMode: "open", rules: [],
    }))!;
    // Apart from the name, each value differs from the one at creation, so a setting lost on the
    // way would show up as its old value.
    await state().updateGroup(slug, {
      name: "Dune Listeners", description: "Now paid", allowUploads: false,
      kind: "paid", priceAmount: 6.5, priceType: "onetime", minAge: 21, membershipMode: "approval",
    });
    expect(state().groups.find((g) => g.slug === slug)).toMatchObject({
      kind: "paid", priceAmount: 6.5, priceType: "onetime", minAge: 21, membershipMode: "approval", allowUploads: false, description: "Now paid",
    });
  });
});

/** Resolves once the store's call has left with the jar of the account that asked. */
async function callStarted(before: number) {
  // The stub records a call before it waits at the gate, so the count rises even while the answer
  // is held.
  await vi.waitFor(() => expect(live.calls.length).toBeGreaterThan(before));
}

describe("the account-switch guard on every list read", () => {
  // Puts something for Ann behind each list the guard tests read, so an answer that landed wrongly
  // could not pass for an empty one.
  async function annWithData() {
    await befriend(ann, ben);
    live.useAccount(ben);
    await state().setLocationSharing(true, 8, 52.1, 5.1);
    await state().sendMessage("ann", "ping");
    live.useAccount(ann);
    await state().createPin({ lat: 52, lng: 5, icon: "⭐", color: "#2563eb", label: "Mine" });
    await state().setMyPresenceStatus("busy");
  }

  // The third column is the field's reset value: null for the single presence record, an object
  // for messages keyed by name, and an empty array for the others.
  it.each([
    ["refreshFriends", "friends", []],
    ["refreshPins", "pins", []],
    ["refreshMyPresence", "myPresence", null],
    ["refreshFriendsPresence", "friendsPresence", []],
    ["refreshConversations", "conversations", []],
    ["refreshConversationMessages", "messages", {}],
  ] as const)("%s answered after a switch to another account leaves %s empty", async (action, field, empty) => {
    await annWithData();
    // Switching to Ann again clears the store, so her data is now only on the server.
    live.useAccount(ann);
    const release = live.holdAnswers();
    const before = live.calls.length;
    // Only the message read uses the name; the other actions ignore the extra argument, and the
    // cast lets one line serve them all.
    const read = (state()[action] as (who?: string) => Promise<void>)("ben");
    // The switch must wait for this. Made any earlier, the request could leave with Cas's cookie
    // jar and no longer test a late answer.
    await callStarted(before);
    live.useAccount(cas);
    // Released before awaiting the read, which could not settle while its answer is held.
    release();
    await read;
    expect(state()[field]).toEqual(empty);
  });

  it.each([
    ["refreshFriends", "friends"],
    ["refreshConversations", "conversations"],
  ] as const)("%s answered after a sign-out leaves the guest's %s empty", async (action, field) => {
    await annWithData();
    live.useAccount(ann);
    const release = live.holdAnswers();
    const before = live.calls.length;
    const read = state()[action]();
    await callStarted(before);
    // The guest has no account id, so the guard must also notice a change from some account to
    // none.
    live.useAccount(null);
    release();
    await read;
    expect(state()[field]).toEqual([]);
  });

  // The counterpart of the two tables above: without it, reads that never stored anything would
  // pass them too.
  it("the same reads do land while the account stays", async () => {
    await annWithData();
    live.useAccount(ann);
    await Promise.all([
      state().refreshFriends(),
      state().refreshPins(),
      state().refreshMyPresence(),
      state().refreshFriendsPresence(),
      state().refreshConversations(),
      state().refreshConversationMessages("ben"),
    ]);
    expect(state().friends).toHaveLength(1);
    expect(state().pins).toHaveLength(1);
    // Ann set a status but never shared her position, while Ben's entry below carries his
    // coordinates.
    expect(state().myPresence).toEqual({ status: "busy", shareLocation: false });
    expect(state().friendsPresence).toEqual([{ accountId: ben.accountId, status: "online", sharingLocation: true, lat: 52.1, lng: 5.1 }]);
    expect(state().conversations.map((c) => c.withUser)).toEqual(["ben"]);
    expect(state().messages.ben.map((m) => m.text)).toEqual(["ping"]);
  });

  it("a send answered after a switch does not rename the new account's messages", async () => {
    live.useAccount(ann);
    const release = live.holdAnswers();
    const before = live.calls.length;
    const send = state().sendMessage("ben", "late");
    // The message is in the store under its temporary id as soon as the action is called, before
    // any answer.
    const tempId = state().messages.ben[0].id;
    await callStarted(before);
    live.useAccount(cas);
    // Cas happens to hold a device-only message under the same temporary id.
    useQuor.setState({ messages: { ben: [{ id: tempId, withUser: "ben", fromMe: true, text: "cas's own", at: "2026-01-01T00:00:00.000Z" }] } });
    release();
    await send;
    expect(state().messages.ben).toEqual([{ id: tempId, withUser: "ben", fromMe: true, text: "cas's own", at: "2026-01-01T00:00:00.000Z" }]);
  });
});

describe("a message the backend never took", () => {
  it("is kept, marked failed, through both reloads", async () => {
    live.useAccount(ben);
    // Gives the thread one message the server does hold, so the reload has something to merge the
    // failed one with.
    await state().sendMessage("ann", "first");
    live.useAccount(ann);
    await state().refreshConversationMessages("ben");
    // Fails one call of that name and then clears itself, so the reloads below get through.
    live.failNextCall("sendMessageServer");
    await state().sendMessage("ben", "lost in the tunnel");
    const failed = state().messages.ben.at(-1)!;
    // With no answer there is no server id, so the message keeps its temporary m- id.
    expect(failed).toMatchObject({ id: expect.stringMatching(/^m-\d+$/), text: "lost in the tunnel", failed: true });

    await state().refreshConversationMessages("ben");
    // A delivered message has no failed flag, so undefined is read as false for the comparison.
    expect(state().messages.ben.map((m) => [m.text, m.failed ?? false])).toEqual([
      ["first", false],
      ["lost in the tunnel", true],
    ]);
    await state().refreshConversations();
    expect(state().conversations.map((c) => c.withUser)).toEqual(["ben"]);
  });

  it("a thread the server no longer has keeps only the unsent-by-failure message", async () => {
    live.useAccount(ann);
    live.failNextCall("sendMessageServer");
    await state().sendMessage("cas", "never arrived");
    // The server has nothing for this pair, and its empty answer must not wipe the local message.
    await state().refreshConversationMessages("cas");
    expect(state().messages.cas).toEqual([expect.objectContaining({ text: "never arrived", failed: true })]);
    expect(state().conversations.map((c) => c.withUser)).toEqual(["cas"]);
  });
});

describe("presence sharing", () => {
  it("positions every 10 s reach the server at most once every 30 s", async () => {
    const { watchPresence } = await import("@/shell/layout/presence");
    live.useAccount(ann);
    await state().setLocationSharing(true, null, 52.0, 5.0);
    expect(state().myPresence).toEqual({ status: "online", shareLocation: true });
    // setTimeout stays real; only the interval that drives the positions and the clock are under
    // the test's control.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    let fix = 0;
    const geolocation = {
      watchPosition: (ok: PositionCallback) => {
        // The counter goes up after use, so the latitudes run 52, 52.01, 52.02 and so on, and each
        // one tells which report was sent.
        const report = () => ok({ coords: { latitude: 52 + fix++ / 100, longitude: 5 } } as GeolocationPosition);
        report();
        return setInterval(report, 10_000) as unknown as number;
      },
      clearWatch: (id: number) => clearInterval(id),
    };
    const stop = watchPresence(geolocation, state().pushLocationUpdate);
    // Reports come at 0, 10, 20 up to 60 seconds, seven in all. Those at 0, 30 and 60 go through,
    // with latitudes 52, 52.03 and 52.06.
    await vi.advanceTimersByTimeAsync(65_000);
    stop();
    // Another minute after stopping would add more sends if the watch were still running.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    // The earlier setLocationSharing call goes to another server function and is not counted here.
    await vi.waitFor(() => expect(live.sent("pushLocationUpdateServer")).toHaveLength(3));
    expect(live.sent("pushLocationUpdateServer").map((d) => (d as { lat: number }).lat)).toEqual([52, 52.03, 52.06]);
  });

  it("stopping sends no position and no expiry, then reads presence back", async () => {
    live.useAccount(ann);
    await state().setLocationSharing(true, 8, 52.1, 5.1);
    await state().setLocationSharing(false, null);
    // The eight hours from the first call must not reappear when sharing is turned off.
    expect(live.sent("setLocationShareServer").at(-1)).toEqual({ accountId: ann.accountId, share: false, expiresInHours: null });
    expect(state().myPresence).toEqual({ status: "online", shareLocation: false });
  });

  it("without an account nothing is sent and the two result actions say why", async () => {
    live.useAccount(null);
    await expect(state().sendFriendRequest("ben")).resolves.toEqual({ ok: false, error: "friendMustBeLoggedIn" });
    await expect(state().createPin({ lat: 1, lng: 1, icon: "a", color: "b", label: "c" })).resolves.toEqual({ ok: false, error: "pinMustBeLoggedIn" });
    await state().pushLocationUpdate(52, 5);
    await state().refreshFriends();
    // Covers the two actions that resolve silently as well as the two that answer with a code.
    expect(live.calls).toEqual([]);
  });

  it("a pin the server refuses leaves pins unchanged and answers the code", async () => {
    live.useAccount(ann);
    await expect(state().createPin({ lat: 52, lng: 5, icon: "⭐", color: "#dc2626", label: " " })).resolves.toEqual({
      ok: false,
      error: "pinLabelRequired",
    });
    // The list is read back only after an accepted pin, so a refusal costs no second call.
    expect(live.calls).not.toContain("listPinsServer");
    expect(state().pins).toEqual([]);
  });

  it("a friends read that gets no answer rejects towards the caller", async () => {
    live.useAccount(ann);
    live.failNextCall("listFriendsServer");
    // The action does not catch the failure, so the stub's own error arrives here.
    await expect(state().refreshFriends()).rejects.toThrow("Failed to fetch");
  });
});

describe("circle reads", () => {
  it("with one of the five reads failing the circles stay as they were", async () => {
    live.useAccount(ann);
    await state().joinGroup("utrecht-locals");
    expect(state().joinedGroups).toEqual(["utrecht-locals"]);
    const before = state().groups;
    live.failNextCall("loadGroupRostersServer");
    await state().refreshGroupsData();
    // Compares the reference, not the contents: the groups must not even be replaced by an equal
    // copy.
    expect(state().groups).toBe(before);
    expect(console.warn).toHaveBeenCalledWith("Could not load groups data:", expect.any(TypeError));
  });

  it("joining a circle already joined sends nothing", async () => {
    live.useAccount(ann);
    await state().joinGroup("utrecht-locals");
    // Counted after the first join, so the test only asks whether the second one adds a call.
    const joins = live.sent("joinGroupServer").length;
    await state().joinGroup("utrecht-locals");
    expect(live.sent("joinGroupServer")).toHaveLength(joins);
  });
});

describe("start-up", () => {
  it("hydrate loads friends, pins, presence and circles for the signed-in account", async () => {
    await befriend(ann, ben);
    live.useAccount(ann);
    await state().createPin({ lat: 52, lng: 5, icon: "⭐", color: "#2563eb", label: "Mine" });
    await state().joinGroup("utrecht-locals");
    // Switching again empties the lists that the setup filled, so what follows must come from
    // hydrate.
    live.useAccount(ann);
    expect(state().friends).toEqual([]);
    await state().hydrate();
    // The lists may arrive after hydrate has resolved, so the checks repeat until they all hold.
    await vi.waitFor(() => {
      expect(state().friends.map((f) => f.username)).toEqual(["ben"]);
      expect(state().pins.map((p) => p.label)).toEqual(["Mine"]);
      expect(state().myPresence).toEqual({ status: "online", shareLocation: false });
      expect(state().friendsPresence).toEqual([{ accountId: ben.accountId, status: "online", sharingLocation: false }]);
      expect(state().joinedGroups).toEqual(["utrecht-locals"]);
    });
  });
});

describe("circle refusals", () => {
  it("a refused command is logged and changes nothing", async () => {
    live.useAccount(cas);
    await state().setGroupBoost("utrecht-locals", true);
    // The server's refusal is logged by its code, and the action still resolves.
    expect(console.warn).toHaveBeenCalledWith("Could not update circle boost:", "auth");
    expect(state().groups.find((g) => g.slug === "utrecht-locals")!.isBoosted).toBeUndefined();
  });
});
