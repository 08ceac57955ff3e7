/*
 * Tests profile changes, the outbox for failed pushes, XP reconciliation and username changes,
 * each on a fresh store. Two borders are replaced: fetch, which carries the profile pushes, and
 * the auth server module, which answers journal and username calls. Pushes and journal reads go on
 * after updateProfile has returned, so many checks wait for their effect before reading the store
 * or localStorage. The outbox is inspected through its localStorage key, because a failed push
 * leaves its body there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStore } from "../fixtures/fresh-store.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then.
 */
const auth = vi.hoisted(() => ({
  listJournalEntriesServer: vi.fn(),
  changeUsernameServer: vi.fn(),
  saveJournalEntryServer: vi.fn(),
  deleteJournalEntryServer: vi.fn(),
}));
vi.mock("@/shell/server/auth-server", () => auth);

/**
 * Both keys must match the ones the profile code writes, since the tests read the stored text
 * directly.
 */
const OUTBOX = "quorvel-profile-outbox";
const PROFILE_FILE = "quorvel_user_profile_v1";

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn<Fetch>>;

/**
 * Other loads share the same fetch mock, so only POST calls to the profile address count as
 * pushes.
 */
function pushes() {
  return fetchMock.mock.calls
    .filter(([url, init]) => String(url) === "/api/profile-sync" && init?.method === "POST")
    .map(([, init]) => JSON.parse(String(init?.body)));
}

/**
 * The spaces around the name let the welcome notice show that the name is trimmed.
 */
const signIn = { ...memberProfile, avatarUrl: undefined, displayName: " Alice " };

beforeEach(() => {
  localStorage.clear();
  // A reset also drops the mocks' answers, so the default journal answer has to be set after this
  // loop.
  for (const fn of Object.values(auth)) fn.mockReset();
  auth.listJournalEntriesServer.mockResolvedValue({ entries: [] });
  fetchMock = vi.fn<Fetch>(async () => new Response("{}", { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("updateProfile", () => {
  it("a sign-in from the guest adds the two starter notices, weekly challenge first", async () => {
    const useQuor = await freshStore();
    useQuor.getState().updateProfile(signIn);
    const { notifications, profile } = useQuor.getState();
    // The order counts too: n2, the welcome, comes after the weekly challenge.
    expect(notifications.map((n) => n.id)).toEqual(["n1", "n2"]);
    expect(notifications[1].title).toBe("Welcome, Alice");
    expect(profile.accountId).toBe("acc_alice");
    expect(JSON.parse(localStorage.getItem(PROFILE_FILE)!).username).toBe("alice.walks");
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(true);
    // Read without waiting, so the push has to start within the updateProfile call itself.
    expect(pushes()).toEqual([{ profile: expect.objectContaining({ accountId: "acc_alice" }), updatedAt: expect.any(String) }]);
  });

  it("a guest's language change pushes the language without an account id", async () => {
    const useQuor = await freshStore();
    useQuor.getState().updateProfile({ language: "nl" });
    // The whole body is compared, so an account id or any other extra field would fail the test.
    expect(pushes()).toEqual([{ profile: { displayName: "Visitor", bio: "", language: "nl", highContrast: false }, updatedAt: expect.any(String) }]);
    expect(useQuor.getState().profile.language).toBe("nl");
  });

  it("sign-out clears the per-user lists, keeps the member's unsent outbox entry and pushes nothing", async () => {
    const useQuor = await freshStore();
    useQuor.getState().updateProfile(signIn);
    // The sign-in push has to go out before the network is made to fail, so that the bio edit is
    // the change that ends up in the outbox.
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    // The member's next push fails and waits in the outbox.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fetchMock.mockRejectedValue(new TypeError("offline"));
    useQuor.getState().updateProfile({ bio: "walks at dawn" });
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX)).not.toBeNull());
    const memberBody = localStorage.getItem(OUTBOX);
    // Puts something in a per-user list, so that the empty list after sign-out proves it was
    // cleared.
    useQuor.getState().toggleWeekend("nl-1");

    // Taken just before sign-out, so earlier requests do not count and any request the sign-out
    // starts at once would show as a difference.
    const before = fetchMock.mock.calls.length;
    useQuor.getState().updateProfile({ username: "guest", displayName: "Visitor", isLoggedIn: false, accountId: undefined });
    await Promise.resolve();
    expect(fetchMock.mock.calls.length).toBe(before);
    // The stored text is compared as a whole, so even a rewrite with a new timestamp would be
    // noticed.
    expect(localStorage.getItem(OUTBOX)).toBe(memberBody);
    expect(JSON.parse(memberBody!).profile).toMatchObject({ accountId: "acc_alice", bio: "walks at dawn" });
    const s = useQuor.getState();
    expect(s.weekendIds).toEqual([]);
    expect(s.notifications).toEqual([]);
    expect(s.profile.isLoggedIn).toBe(false);
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(false);

    // A later guest push that fails is not kept: it would replace the member's body.
    s.updateProfile({ language: "nl" });
    await vi.waitFor(() => expect(fetchMock.mock.calls.length).toBe(before + 1));
    // The call is counted before its rejection has been handled, so one more turn is needed before
    // the outbox can show whether the failure was stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localStorage.getItem(OUTBOX)).toBe(memberBody);
    // each failed push, the member's and the guest's, is told once (other start-up loads that
    // meet the dead network may warn too, depending on when they run)
    expect(warn.mock.calls.filter(([text]) => String(text).startsWith("[profile-sync]"))).toEqual([
      ["[profile-sync] Failed to push profile to server:", new TypeError("offline")],
      ["[profile-sync] Failed to push profile to server:", new TypeError("offline")],
    ]);
  });

  it("a journal answer that arrives after sign-out is not applied", async () => {
    // Keeps the promise's resolve function, so the test can choose to answer after the sign-out.
    let answer!: (reply: unknown) => void;
    auth.listJournalEntriesServer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const useQuor = await freshStore();
    useQuor.getState().updateProfile(signIn);
    // The variable answer is set only once the request is made, so the sign-out must wait for
    // that.
    await vi.waitFor(() => expect(auth.listJournalEntriesServer).toHaveBeenCalledWith({ data: { accountId: "acc_alice" } }));
    useQuor.getState().updateProfile({ username: "guest", isLoggedIn: false, accountId: undefined });
    answer({ entries: [{ id: "je_1", text: "private note", at: "2026-09-01T00:00:00.000Z" }] });
    // Gives a late answer time to be applied, since an immediate check would pass even if it were.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(useQuor.getState().journal).toEqual([]);
  });

  it("the same answer is applied while the account is unchanged", async () => {
    auth.listJournalEntriesServer.mockResolvedValue({ entries: [{ id: "je_1", text: "note", at: "2026-09-01T00:00:00.000Z" }] });
    const useQuor = await freshStore();
    useQuor.getState().updateProfile(signIn);
    // The answer has no photoIds, and the stored entry gets an empty list for them.
    await vi.waitFor(() =>
      expect(useQuor.getState().journal).toEqual([{ id: "je_1", text: "note", at: "2026-09-01T00:00:00.000Z", photoIds: [] }]),
    );
  });
});

describe("profile outbox", () => {
  it("the next online flush sends a stored body once, and a later good push clears an older body", async () => {
    const useQuor = await freshStore();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fetchMock.mockRejectedValue(new TypeError("offline"));
    useQuor.getState().updateProfile(signIn);
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX)).not.toBeNull());
    const body = localStorage.getItem(OUTBOX);
    expect(warn).toHaveBeenCalledWith("[profile-sync] Failed to push profile to server:", new TypeError("offline"));

    // Drops the rejection and the earlier calls, so the count below covers the flushes alone.
    fetchMock.mockReset();
    // a fresh answer per call: a body can be read only once
    fetchMock.mockImplementation(async () => new Response("{}", { status: 200 }));
    const { flushProfileOutbox } = await import("@/store");
    await flushProfileOutbox();
    // The first flush emptied the outbox, so this one finds nothing to send and the total stays at
    // one.
    await flushProfileOutbox();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The stored text is sent unchanged, with the timestamp of the original push.
    expect(fetchMock.mock.calls[0][1]?.body).toBe(body);
    expect(localStorage.getItem(OUTBOX)).toBeNull();

    // Puts the old body back to show that an ordinary push that succeeds clears it without a
    // flush.
    localStorage.setItem(OUTBOX, body!);
    useQuor.getState().updateProfile({ bio: "new" });
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX)).toBeNull());
  });
});

describe("reconcileXp", () => {
  // The server value is rounded down and can only raise the local one: 299.9 becomes 299 and loses
  // to 300, 300.7 becomes 300, and 301.9 gives 301. A numeric text and NaN are ignored.
  it.each([
    [299.9, 300],
    [300.7, 300],
    [301.9, 301],
    ["500", 300],
    [Number.NaN, 300],
  ])("server %s with local 300 gives %s", async (serverXp, expected) => {
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile, xp: 300 } });
    useQuor.getState().reconcileXp(serverXp);
    expect(useQuor.getState().profile.xp).toBe(expected);
  });

  it("never changes a signed-out profile", async () => {
    const useQuor = await freshStore();
    // 5000 would win over 0 for a member, so the unchanged 0 comes from the signed-out state.
    useQuor.getState().reconcileXp(5000);
    expect(useQuor.getState().profile.xp).toBe(0);
  });
});

describe("changeUsername", () => {
  it("stores a typed handle without the at sign, in lower case, dot kept", async () => {
    auth.changeUsernameServer.mockResolvedValue({ ok: true });
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile } });
    await expect(useQuor.getState().changeUsername("@Alice.Dawn")).resolves.toEqual({ ok: true, username: "alice.dawn" });
    // The server receives the cleaned handle, the same one that is stored and returned, not the
    // text as typed.
    expect(auth.changeUsernameServer).toHaveBeenCalledWith({ data: { accountId: "acc_alice", newUsername: "alice.dawn" } });
    expect(useQuor.getState().profile).toMatchObject({ username: "alice.dawn", usernameChanges: 1 });
  });

  // A refusal's own text is passed on, and one without a text gets a general message. A failed
  // call with an empty error message gets a different one, so the two cases can be told apart.
  it.each([
    ["a refusal with a text", () => auth.changeUsernameServer.mockResolvedValue({ ok: false, error: "That username is already taken." }), "That username is already taken."],
    ["a refusal without a text", () => auth.changeUsernameServer.mockResolvedValue({ ok: false }), "Failed to update username."],
    ["no answer", () => auth.changeUsernameServer.mockRejectedValue(new Error("")), "Failed to claim username handle."],
  ])("%s changes nothing", async (_name, arrange, error) => {
    // Runs inside the test because beforeEach resets the mocks, which would wipe an answer set any
    // earlier.
    arrange();
    const useQuor = await freshStore();
    useQuor.setState({ profile: { ...memberProfile } });
    await expect(useQuor.getState().changeUsername("alice.dawn")).resolves.toEqual({ ok: false, error });
    // The handle is still the old one, so the new name is not kept when the server has not
    // confirmed it.
    expect(useQuor.getState().profile.username).toBe("alice.walks");
  });
});
