// What the profile, social and offline screens take from the store's actions, checked case by
// case against the behaviour those screens rely on.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { GUEST_PROFILE } from "@/store/profile";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { defaultAvatarConfig } from "./avatar-config";

/**
 * Reads the store afresh at each call. A state object kept from before an action would still show
 * the old values, because zustand puts a new object in place on each change.
 */
const state = () => useQuor.getState();
type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
/**
 * Replaced before each case, so the recorded calls start from none.
 */
let fetchMock: ReturnType<typeof vi.fn<Fetch>>;
/**
 * Server functions are told apart from other requests by their path, so an unrelated fetch does
 * not count as a server call.
 */
const serverCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).includes("/_serverFn/"));

beforeAll(async () => {
  // Loading the persisted state is awaited up front, so that it cannot land later and overwrite
  // what a case has set.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  localStorage.clear();
  // Each request gets a new Response, because a response body can be read just once. The empty
  // JSON object keeps every case off the network.
  fetchMock = vi.fn<Fetch>(async () => new Response("{}", { status: 200, headers: { "content-type": "application/json" } }));
  vi.stubGlobal("fetch", fetchMock);
  // setState merges, so the fields named here are reset and others, such as spots, collections or
  // selectedId, carry over from the case before. A case that depends on one of those sets it
  // itself.
  useQuor.setState({ profile: { ...memberProfile }, offlineMode: false, compareIds: [], savedIds: [], conversations: [], messages: {} });
});

afterEach(() => {
  // Puts the real fetch back, and the real clock after the cases that froze it. A frozen clock
  // left behind would also shift the ages worked out for updateMySpot.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("without an account", () => {
  // Runs after the outer beforeEach and overrides its profile. The member's other fields stay, so
  // a missing accountId is what these actions have to notice, not a guest profile.
  beforeEach(() => useQuor.setState({ profile: { ...memberProfile, accountId: undefined } }));

  it.each([
    ["createPin", () => state().createPin({ lat: 52, lng: 4, icon: "🌳", color: "#2f5d44", label: "Bench" }), { ok: false, error: "pinMustBeLoggedIn" }],
    ["updatePin", () => state().updatePin("pin_1", { label: "x" }), { ok: false, error: "pinMustBeLoggedIn" }],
    ["generatePinShareLink", () => state().generatePinShareLink("pin_1", "public", null), { ok: false, error: "pinMustBeLoggedIn" }],
    ["sendFriendRequest", () => state().sendFriendRequest("ben"), { ok: false, error: "friendMustBeLoggedIn" }],
    ["deletePin", () => state().deletePin("pin_1"), undefined],
    ["revokePinShareLink", () => state().revokePinShareLink("pin_1"), undefined],
    ["respondFriendRequest", () => state().respondFriendRequest("fr_1", true), undefined],
    ["removeFriend", () => state().removeFriend("acc_ben"), undefined],
    ["refreshFriends", () => state().refreshFriends(), undefined],
    ["refreshPins", () => state().refreshPins(), undefined],
    ["refreshMyPresence", () => state().refreshMyPresence(), undefined],
    ["refreshFriendsPresence", () => state().refreshFriendsPresence(), undefined],
    ["setMyPresenceStatus", () => state().setMyPresenceStatus("busy"), undefined],
    ["setLocationSharing", () => state().setLocationSharing(true, 1, 52, 4), undefined],
    ["pushLocationUpdate", () => state().pushLocationUpdate(52, 4), undefined],
  ])("%s answers %j and calls no server function", async (_name, run, answer) => {
    // Taken before the action runs, to show that a refused action leaves pins, friends and
    // presence as they were.
    const before = { pins: state().pins, friends: state().friends, myPresence: state().myPresence };
    // Actions with a result to show resolve to an error object, the others to undefined. None may
    // reject, since resolves would then fail the case.
    await expect(run()).resolves.toEqual(answer);
    // Checked after the promise has settled, so a request made at any point before that is caught
    // too.
    expect(serverCalls()).toEqual([]);
    expect({ pins: state().pins, friends: state().friends, myPresence: state().myPresence }).toEqual(before);
  });
});

describe("changeUsername", () => {
  // With no accountId, the accepted name is looked for in the profile and in local storage, not in
  // a server request.
  beforeEach(() => useQuor.setState({ profile: { ...memberProfile, accountId: undefined } }));

  it.each([
    [42, "Username must be a string."],
    ["  @ ", "Username cannot be empty."],
    ["ab", "Username must be at least 3 characters long."],
    ["a".repeat(25), "Username must be at most 24 characters long."],
    ["mila!", "Username cannot contain special characters. Only letters, numbers, dots, and underscores are allowed."],
    ["_mila", "Username cannot start or end with a dot or underscore."],
    ["mila.", "Username cannot start or end with a dot or underscore."],
    ["mi..la", "Username cannot have consecutive dots or underscores."],
    ["mi__la", "Username cannot have consecutive dots or underscores."],
    ["@Support", "This username handle is reserved."],
  ])("%j is refused with %s", async (handle, error) => {
    // The cast lets the first row pass the number 42 past the type checker, to exercise the
    // run-time check. In the second row, "  @ " is empty once the spaces and the at sign are gone,
    // so it gets the empty message and not the length one.
    await expect(state().changeUsername(handle as string)).resolves.toEqual({ ok: false, error });
    // A refusal must leave the member's current name in place.
    expect(state().profile.username).toBe("alice.walks");
  });

  it("takes a trimmed, lower-cased handle without its at sign and counts the change", async () => {
    await expect(state().changeUsername("  @Mila.Dawn ")).resolves.toEqual({ ok: true, username: "mila.dawn" });
    expect(state().profile).toMatchObject({ username: "mila.dawn", usernameChanges: 1 });
    // Storage was cleared before the case, so this entry can only come from the change just made.
    expect(JSON.parse(localStorage.getItem("quorvel_user_profile_v1")!).username).toBe("mila.dawn");
  });
});

describe("small actions", () => {
  it.each([
    ["toggleOffline on", () => state().toggleOffline(), () => [state().offlineMode, localStorage.getItem("quorvel-offline")], [true, "1"]],
    [
      "toggleOffline off",
      () => (state().toggleOffline(), state().toggleOffline()),
      () => [state().offlineMode, localStorage.getItem("quorvel-offline")],
      [false, null],
    ],
    [
      "toggleCompare keeps the last two",
      () => ["a", "b", "c"].forEach((id) => state().toggleCompare(id)),
      () => state().compareIds,
      ["b", "c"],
    ],
    ["toggleCompare removes a present id", () => ["a", "b", "a"].forEach((id) => state().toggleCompare(id)), () => state().compareIds, ["b"]],
    [
      "togglePinSpotToProfile adds then removes",
      () => ["nl-1", "nl-2", "nl-1"].forEach((id) => state().togglePinSpotToProfile(id)),
      () => state().profile.pinnedSpotIds,
      ["nl-2"],
    ],
    ["withdrawCreatorEarnings hands over the earnings and zeroes them", () => useQuor.setState({ profile: { ...memberProfile, tipEarnings: 12.5 } }), () => [state().withdrawCreatorEarnings(), state().profile.tipEarnings], [12.5, 0]],
    ["reconcileXp raises to a whole server figure", () => state().reconcileXp(912.7), () => state().profile.xp, 912],
    ["reconcileXp never lowers", () => state().reconcileXp(10), () => state().profile.xp, 300],
    ["reconcileXp ignores a non-number", () => state().reconcileXp("9000"), () => state().profile.xp, 300],
    ["reconcileXp leaves a guest alone", () => (useQuor.setState({ profile: { ...GUEST_PROFILE } }), state().reconcileXp(500)), () => state().profile.xp, 0],
    ["freezeStreak", () => state().freezeStreak(), () => state().profile.streakFrozen, true],
    ["openWardrobeModal", () => state().openWardrobeModal(), () => state().wardrobeModalOpen, true],
    ["closeWardrobeModal", () => (state().openWardrobeModal(), state().closeWardrobeModal()), () => state().wardrobeModalOpen, false],
    ["toggleSave for a guest asks to log in", () => (useQuor.setState({ profile: { ...GUEST_PROFILE } }), state().toggleSave("nl-1")), () => [state().savedIds, state().authPromptOpen, state().authPromptMode], [[], true, "login"]],
    ["toggleSave for a member", () => state().toggleSave("nl-1"), () => state().savedIds, ["nl-1"]],
    [
      "setPendingPinLocation ends placing mode",
      () => (state().setPlacingPin(true), state().setPendingPinLocation({ lat: 52, lng: 4 })),
      () => [state().placingPin, state().pendingPinLocation],
      [false, { lat: 52, lng: 4 }],
    ],
  ])("%s", (_name, act, read, expected) => {
    // Here act is the row's own function, not the testing library's. For toggleCompare the list
    // goes from [a] to [a, b] and, with c, to [b, c]: the oldest id gives way.
    act();
    // The state is read after the action. The earnings row differs: its read performs the
    // withdrawal, and array items are evaluated left to right, so 12.5 is handed over before the
    // remaining 0 is read. The reconcileXp rows start from 300 XP: 912.7 is cut to 912, while 10
    // and the string "9000" change nothing.
    expect(read()).toEqual(expected);
  });

  it("flyToSpot opens the map at zoom 17 unless told, and selects only when given an id", () => {
    // A selection made beforehand shows that a flight without an id keeps it, rather than clearing
    // it.
    useQuor.setState({ selectedId: "nl-9" });
    state().flyToSpot({ lat: 52.1, lng: 4.3 });
    expect([state().view, state().selectedId, state().focusTarget?.zoom]).toEqual(["map", "nl-9", 17]);
    // An explicit zoom of 16 replaces the default of 17, and the id moves the selection from nl-9
    // to nl-2.
    state().flyToSpot({ lat: 52.1, lng: 4.3, zoom: 16, id: "nl-2" });
    expect([state().selectedId, state().focusTarget?.zoom]).toEqual(["nl-2", 16]);
  });

  it("createCollection puts a local list in front", () => {
    // The id and createdAt both come from the clock, so it is fixed to make "col-1790000000000"
    // predictable.
    vi.useFakeTimers({ now: 1_790_000_000_000 });
    useQuor.setState({ collections: [] });
    state().createCollection("Hofjes");
    expect(state().collections[0]).toEqual({ id: "col-1790000000000", name: "Hofjes", description: "A list you made.", spotIds: [], createdAt: new Date(1_790_000_000_000).toISOString() });
  });

  it("updateAvatarConfig overlays the given fields on the current or the default configuration", () => {
    // With no configuration stored, the first update has to start from the default one.
    useQuor.setState({ profile: { ...memberProfile, avatarConfig: undefined } });
    state().updateAvatarConfig({ headwearId: "nl_headwear_beanie" });
    // The user id is filled in from the username, not from the account id.
    expect(state().profile.avatarConfig).toEqual({ ...defaultAvatarConfig, userId: "alice.walks", headwearId: "nl_headwear_beanie" });
    // The second update names just the palette, so the beanie surviving shows that it was laid
    // over the current configuration and not over the default. toMatchObject compares the named
    // keys alone, so this says nothing about other palette colours.
    state().updateAvatarConfig({ palette: { skin: "#fde68a" } });
    expect(state().profile.avatarConfig).toMatchObject({ headwearId: "nl_headwear_beanie", palette: { skin: "#fde68a" } });
  });

  it("setPassportStamps fills the stamp book and reconciles the lifetime XP", () => {
    // The list of stamps becomes a record keyed by region code, with awardedAt stored as
    // completedAt. The second argument is the lifetime XP, which lifts the member's 300 to 1200.
    state().setPassportStamps([{ regionCode: "NL", awardedAt: "2026-05-01T10:00:00.000Z", stampId: "stamp_netherlands_master" }], 1200);
    expect(state().profile.unlockedPacks).toEqual({ NL: { completed: true, completedAt: "2026-05-01T10:00:00.000Z", stampId: "stamp_netherlands_master" } });
    expect(state().profile.xp).toBe(1200);
  });
});

describe("conversations", () => {
  it("marks read in any letter case, mutes only the exact name, and starts a conversation once", () => {
    // The stored name has a capital, so the lower-case calls below show which actions ignore
    // letter case.
    useQuor.setState({ conversations: [{ id: "cv-Ben", withUser: "Ben", unread: 3 }] });
    state().markConversationRead("ben");
    // Must change nothing, because muting compares the name exactly. A muted flag of true or false
    // on the conversation would fail the comparison that follows.
    state().toggleMuteConversation("ben");
    expect(state().conversations).toEqual([{ id: "cv-Ben", withUser: "Ben", unread: 0 }]);
    state().toggleMuteConversation("Ben");
    // Trimmed and compared without regard to case, " BEN " finds the existing conversation. It
    // gains a display name and keeps its id, its muted flag and its place, and no second one is
    // made.
    state().startConversation(" BEN ", "Ben B.");
    state().startConversation("cas");
    // The new conversation with cas stands in front. toEqual treats avatarUrl: undefined like an
    // absent key.
    expect(state().conversations).toEqual([
      { id: "cv-cas", withUser: "cas", unread: 0 },
      { id: "cv-Ben", withUser: "Ben", unread: 0, muted: true, displayName: "Ben B.", avatarUrl: undefined },
    ]);
  });

  it.each([
    ["/groups/utrecht", "📢 **Maintenance**\n\nTonight at ten.\n\n🔗 /groups/utrecht"],
    [" /admin ", "📢 **Maintenance**\n\nTonight at ten."],
    [undefined, "📢 **Maintenance**\n\nTonight at ten."],
  ])("addSystemMessage with the address %j puts the System channel first, unread", (link, text) => {
    // The message id is built from the clock, so the time is fixed.
    vi.useFakeTimers({ now: 1_790_000_000_000 });
    // An ordinary conversation is already there, so finding System at index 0 proves that the
    // channel goes in front of it.
    useQuor.setState({ conversations: [{ id: "cv-ben", withUser: "ben", unread: 0 }] });
    state().addSystemMessage("Maintenance", "Tonight at ten.", link);
    expect(state().conversations[0]).toEqual({ id: "cv-system", withUser: "System", unread: 1 });
    // The new message is the last one under the "System" key. Its text ends in a link line for
    // /groups/utrecht, but has none for " /admin " or for no address.
    expect(state().messages.System.at(-1)).toMatchObject({ id: "m-sys-1790000000000", fromMe: false, text });
  });
});

describe("updateMySpot", () => {
  // One day in milliseconds, 24 × 60 × 60 × 1000: the time an owner has to edit a place.
  const DAY = 86_400_000;
  // Creation time is counted back from the moment of the call. The table rows therefore hold
  // functions, so that a place's age is right when its case runs and not when the table is built.
  // DAY + 1 is already too late, while DAY - 1000 leaves a second for the case to run.
  const own = (ageMs: number) => spot("sp-u-1", { creatorUsername: "alice.walks", createdAt: new Date(Date.now() - ageMs).toISOString(), title: "Old", story: "s" });

  it.each([
    ["someone else's place", () => spot("sp-u-1", { creatorUsername: "ben", createdAt: new Date().toISOString() }), { title: "New title" }, { ok: false, error: "not_yours" }],
    ["a missing place", () => spot("sp-u-9"), { title: "New title" }, { ok: false, error: "not_yours" }],
    ["a day and a millisecond late", () => own(DAY + 1), { title: "New title" }, { ok: false, error: "too_late" }],
    ["a one-letter title", () => own(1000), { title: "  N  " }, { ok: false, error: "invalid" }],
    ["an edit in time", () => own(DAY - 1000), { title: "  New title ", story: " Quiet court. ", discoveryKind: "SANCTUARY", era: "historic" as const }, { ok: true }],
  ])("%s answers %j", async (_name, place, patch, answer) => {
    // The filter turns the sp-u-9 row into an empty list, so a place that isn't there gets the
    // same not_yours answer as someone else's.
    useQuor.setState({ spots: [place()].filter((p) => p.id === "sp-u-1") });
    // The answer is returned directly, with no promise to await, so the local change can be
    // checked straight away.
    expect(state().updateMySpot("sp-u-1", patch)).toEqual(answer);
    const stored = state().spots.find((p) => p.id === "sp-u-1");
    if (!answer.ok) {
      // For the missing place there is nothing stored to compare.
      if (stored) expect(stored.title).not.toBe("New title");
      expect(serverCalls()).toEqual([]);
      // What follows applies to the accepted edit alone.
      return;
    }
    // The title and story are stored trimmed, and the category is expected to agree with the new
    // discovery kind.
    expect(stored).toMatchObject({ title: "New title", story: "Quiet court.", discoveryKind: "SANCTUARY", category: "nature", era: "historic" });
    // The request may go out after the answer has been returned, so the case waits for it instead
    // of counting at once.
    await vi.waitFor(() => expect(serverCalls()).toHaveLength(1));
    // The server gets other names than the store uses: story is sent as notes, and the era
    // "historic" as "HISTORICAL".
    expect(JSON.parse(String(serverCalls()[0][1]?.body)).data).toMatchObject({
      accountId: "acc_alice",
      spotId: "sp-u-1",
      title: "New title",
      notes: "Quiet court.",
      discoveryKind: "SANCTUARY",
      era: "HISTORICAL",
    });
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
