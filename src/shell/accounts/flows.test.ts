/*
 * Runs the account flows against a mocked server module and an emptied localStorage, leaving the
 * registry, hashing and login lock unmocked. Server functions reject by default, so a test starts
 * with a server that gives no answer and scripts just the replies it needs. Many tests register
 * first to place a device record, then sign in, change or reset, and check both the returned
 * result and what the registry holds afterwards.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { guestProfile } from "@/store/profile";
import { DEFAULT_PASSWORD_HASH_SUFFIX } from "./hash-settings";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories return has to be
 * created in a hoisted block; an ordinary const would not be initialised yet.
 */
const auth = vi.hoisted(() => ({
  registerAccountServer: vi.fn(),
  loginAccountServer: vi.fn(),
  syncLocalAccountToServer: vi.fn(),
  getSessionProfileServer: vi.fn(),
  changePasswordServer: vi.fn(),
  resetPasswordWithDobServer: vi.fn(),
}));
// The flows load this module with a dynamic import, which the mock intercepts as well.
vi.mock("@/shell/server/auth-server", () => auth);
/**
 * With undefined as the answer no e-mail counts as the owner's, until a test sets one.
 */
const owner = vi.hoisted(() => ({ ownerEmail: vi.fn((): string | undefined => undefined) }));
vi.mock("@/store/owner", () => owner);

import {
  changeUserPassword,
  loginWithCredentials,
  registerWithCredentials,
  resetUserPassword,
} from "./flows";
import { LOGIN_ATTEMPTS_KEY } from "./login-lock";
import { normaliseHandle } from "./profile-build";
import { ACCOUNTS_REGISTRY_KEY, getLocalAccounts, saveLocalAccounts, type LocalAccount } from "./registry";

/**
 * Stands for a request that never got an answer. The flows turn a rejected call into a reply of
 * kind "none", which is what opens the fallback on the device.
 */
const noAnswer = () => Promise.reject(new TypeError("Failed to fetch"));
const base = guestProfile();
const EMAIL = "ana@example.nl";
const PASSWORD = "stille-gracht";

/**
 * Overrides are spread last, so a test names only the fields that matter to it.
 */
function register(overrides: Partial<Parameters<typeof registerWithCredentials>[0]> = {}) {
  return registerWithCredentials({
    email: EMAIL,
    password: PASSWORD,
    displayName: "ana.lee",
    username: "ana.lee",
    baseProfile: base,
    ...overrides,
  });
}

/**
 * Reads the failure counters straight from storage, keyed by normalised e-mail. A missing key
 * reads as an empty object, so a lookup gives undefined instead of throwing.
 */
function attempts(): Record<string, { count: number }> {
  return JSON.parse(localStorage.getItem(LOGIN_ATTEMPTS_KEY) ?? "{}");
}

beforeEach(() => {
  localStorage.clear();
  // mockReset also drops replies scripted by the previous test, so the rejecting default has to be
  // installed again after it.
  for (const fn of Object.values(auth)) fn.mockReset().mockImplementation(noAnswer);
  // The owner mock is not part of the auth object, so the loop above does not restore it.
  owner.ownerEmail.mockReturnValue(undefined);
  // A successful flow starts a profile sync that it does not wait for; the stub answers any fetch
  // so that no test depends on a network.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
});

describe("handles", () => {
  // The rows cover accents dropped, a leading @ removed, underscores kept, and a run of other
  // characters becoming one dot. An empty handle falls back to the display name, and when nothing
  // usable is left the result is "explorer".
  it.each([
    ["Émile Reze", "", "emile.reze"],
    ["@@x__y", "", "x__y"],
    ["...", "", "explorer"],
    ["", "Ana Lee", "ana.lee"],
    ["Ana-Lee!!99", "", "ana.lee.99"],
  ])("%j (display name %j) becomes %j", (handle, display, expected) => {
    expect(normaliseHandle(handle, display)).toBe(expected);
  });
});

describe("register", () => {
  it("goes on locally without an answer, then a sign-in pushes the account and takes the server id", async () => {
    // With an empty display name the flow takes the part of the e-mail before the @, here "ana";
    // the handle is given separately and stays "ana.lee".
    const made = await register({ displayName: "", gender: "f" });
    expect(made.ok).toBe(true);
    if (!made.ok) return;
    expect(made.profile).toMatchObject({ isLoggedIn: true, xp: 240, displayName: "ana", username: "ana.lee", gender: "f" });
    // The profile gets an account id only from the server. The device record below still has one
    // of its own, made from usr_ and the current time in milliseconds.
    expect(made.profile.accountId).toBeUndefined();
    const [record] = getLocalAccounts();
    expect(record.id).toMatch(/^usr_\d+$/);
    expect(record.passwordHash).toMatch(/^pbkdf2\$210000\$[0-9a-f]{64}$/);

    // "Not found" for a record whose id was made on the device means the server never had it, so
    // the sign-in pushes the account instead of dropping it.
    auth.loginAccountServer.mockResolvedValue({ ok: false, error: "authAccountNotFound" });
    auth.syncLocalAccountToServer.mockResolvedValue({ ok: true, account: { id: "acc_1", memberNumber: 7 } });
    const signedIn = await loginWithCredentials({ email: " ANA@example.nl ", password: PASSWORD, baseProfile: base });
    expect(signedIn.ok && signedIn.profile).toMatchObject({ accountId: "acc_1", foundingNumber: 7, username: "ana.lee" });
    // One entry with the new id shows the record was replaced in place, not added a second time.
    expect(getLocalAccounts().map((a) => a.id)).toEqual(["acc_1"]);
  });

  it("signs in a known e-mail with the right password and refuses it with a wrong one", async () => {
    await register();
    // Forgets the call made by the setup, so the check further down covers only the two later
    // attempts. The rejecting implementation stays.
    auth.registerAccountServer.mockClear();
    // The password is checked against the device record before any server call, so this refusal
    // needs no server.
    expect(await register({ password: "not-the-one" })).toEqual({ ok: false, error: "authEmailAlreadyRegistered" });
    const again = await register({ email: " Ana@Example.NL" });
    expect(again.ok).toBe(true);
    expect(auth.registerAccountServer).not.toHaveBeenCalled();
    // Only the attempt with the right password is handed on to the sign-in, hence exactly one
    // call. That call rejects, and the device record then lets it through.
    expect(auth.loginAccountServer).toHaveBeenCalledTimes(1);
  });

  it("refuses a handle that another device account holds, and passes server refusals on", async () => {
    await register();
    // The handle is compared after normalising, so "Ana.Lee" collides with the stored "ana.lee"
    // although the e-mails differ.
    expect(await register({ email: "bo@example.nl", username: "Ana.Lee" })).toEqual({
      ok: false,
      error: "Username @ana.lee is already taken by another explorer. Please pick a different handle.",
    });
    auth.registerAccountServer.mockResolvedValue({ ok: false, error: "authUsernameTaken" });
    expect(await register({ email: "cy@example.nl", username: "cy" })).toEqual({ ok: false, error: "authUsernameTaken" });
    // Neither refusal may leave a record behind; only the first registration is stored.
    expect(getLocalAccounts()).toHaveLength(1);
  });

  it("never makes the owner's account on the device alone", async () => {
    // Capitals differ from the address registered below, which checks that the owner comparison
    // ignores case.
    owner.ownerEmail.mockReturnValue("Owner@Quorvel.nl");
    expect(await register({ email: "owner@quorvel.nl", username: "boss" })).toEqual({
      ok: false,
      error: "authServerUnavailable",
    });
    // Null rather than an empty list: the flow stopped before it wrote to the registry at all.
    expect(localStorage.getItem(ACCOUNTS_REGISTRY_KEY)).toBeNull();
    // The same registration goes through once the server supplies an id that was not made on the
    // device.
    auth.registerAccountServer.mockResolvedValue({ ok: true, account: { id: "acc_owner", memberNumber: 1 } });
    const confirmed = await register({ email: "owner@quorvel.nl", username: "boss" });
    expect(confirmed.ok && confirmed.profile.accountId).toBe("acc_owner");
  });
});

describe("sign in", () => {
  // The capital in the e-mail is deliberate: the profile must show the server's spelling, while
  // the attempt counter is looked up in lower case.
  const serverAccount = { id: "acc_9", email: "Ana@example.nl", username: "ana", displayName: "Ana", avatarUrl: null, gender: "f", memberNumber: 3 };

  it("makes a record from the server's account and clears the attempts", async () => {
    // Queued for one call only; the refusal must raise the counter to 1 so that the later success
    // has something to clear.
    auth.loginAccountServer.mockResolvedValueOnce({ ok: false, error: "authIncorrectPassword" });
    await loginWithCredentials({ email: EMAIL, password: "nope", baseProfile: base });
    expect(attempts()[EMAIL].count).toBe(1);
    auth.loginAccountServer.mockResolvedValueOnce({ ok: true, account: serverAccount });
    const result = await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base });
    expect(result.ok && result.profile).toMatchObject({ accountId: "acc_9", email: "Ana@example.nl", foundingNumber: 3, xp: 0 });
    // A record made from the server's account holds no hash or salt, so it cannot open the account
    // without the server.
    expect(getLocalAccounts()).toEqual([
      expect.objectContaining({ id: "acc_9", passwordHash: "", salt: "", provider: "credentials" }),
    ]);
    expect(attempts()[EMAIL]).toBeUndefined();
  });

  it.each([
    ["a new device", false],
    ["a device that already knew the e-mail", true],
  ])("takes the account's own creation time from the server on %s, never the sign-in's", async (_label, known) => {
    // The known case exercises the merge into a stored record, the other one the adding of a new
    // record.
    if (known) await register();
    const made = "2026-03-04T05:06:07.000Z";
    auth.loginAccountServer.mockResolvedValue({ ok: true, account: { ...serverAccount, createdAt: made } });
    const result = await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base });
    expect(result.ok && result.profile.createdAt).toBe(made);
    // A list with a single entry also shows that the known record was merged, not duplicated.
    expect(getLocalAccounts().map((a) => a.createdAt)).toEqual([made]);
  });

  it("falls back to the sign-in time when the server sends no creation time that parses", async () => {
    // "soon" parses to NaN, which the flow treats the same as no time sent.
    auth.loginAccountServer.mockResolvedValue({ ok: true, account: { ...serverAccount, createdAt: "soon" } });
    // Taken before the call, so it is a lower bound for any time the sign-in sets itself.
    const before = Date.now();
    const result = await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base });
    // A missing time would parse to NaN and fail the comparison, so the empty default cannot hide
    // it.
    expect(result.ok && Date.parse(result.profile.createdAt ?? "")).toBeGreaterThanOrEqual(before);
  });

  it("trusts the server's wrong-password answer over a device record that still matches", async () => {
    await register();
    // The device record would accept this very password, so the refusal can only come from the
    // server's answer.
    auth.loginAccountServer.mockResolvedValue({ ok: false, error: "authIncorrectPassword" });
    expect(await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base })).toEqual({
      ok: false,
      error: "authIncorrectPassword",
    });
  });

  it("shows the server's own reason for any other refusal", async () => {
    auth.loginAccountServer.mockResolvedValue({ ok: false, error: "authTooManyAttempts", retryAfterMs: 5000 });
    expect(await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base })).toEqual({
      ok: false,
      error: "authTooManyAttempts",
      retryAfterMs: 5000,
    });
  });

  it("uses the device record when no answer comes, but a server-made record has no password", async () => {
    await register();
    const offline = await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base });
    // The push to the server rejects too, so the profile carries the id made on the device.
    expect(offline.ok && offline.profile.accountId).toMatch(/^usr_\d+$/);
    expect(await loginWithCredentials({ email: EMAIL, password: "wrong-one", baseProfile: base })).toEqual({
      ok: false,
      error: "authIncorrectPassword",
    });
    // Replaces the whole registry with a record shaped like one made from a server account. An
    // empty password must not match the empty hash.
    saveLocalAccounts([{ ...getLocalAccounts()[0], email: "bo@example.nl", id: "acc_2", passwordHash: "", salt: "" }]);
    expect(await loginWithCredentials({ email: "bo@example.nl", password: "", baseProfile: base })).toEqual({
      ok: false,
      error: "authIncorrectPassword",
    });
    expect(await loginWithCredentials({ email: "nobody@example.nl", password: PASSWORD, baseProfile: base })).toEqual({
      ok: false,
      error: "authAccountNotFound",
    });
  });

  it("drops the device copy of an account the server removed, without counting a failure", async () => {
    await register();
    // An id without the device prefix marks the record as one the server once confirmed, which is
    // what makes "not found" mean removed.
    saveLocalAccounts(getLocalAccounts().map((a) => ({ ...a, id: "acc_gone" })));
    auth.loginAccountServer.mockResolvedValue({ ok: false, error: "authAccountNotFound" });
    expect(await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base })).toEqual({
      ok: false,
      error: "authAccountNotFound",
    });
    expect(getLocalAccounts()).toEqual([]);
    // The password verified, so the flow returns without recording a failure.
    expect(attempts()[EMAIL]).toBeUndefined();
    // A push here would offer the removed account to the server again.
    expect(auth.syncLocalAccountToServer).not.toHaveBeenCalled();
  });

  it("moves a legacy hash onto the current form when it verifies", async () => {
    const salt = "0123456789abcdef0123456789abcdef";
    // Rebuilds the older digest form: SHA-256 in hex over the password, "::", the salt and the
    // configured suffix.
    const legacy = createHash("sha256").update(`${PASSWORD}::${salt}${DEFAULT_PASSWORD_HASH_SUFFIX}`).digest("hex");
    const record: LocalAccount = {
      id: "usr_1", email: EMAIL, passwordHash: legacy, salt, displayName: "Ana", username: "ana",
      bio: "Reads in courtyards", createdAt: "2024-01-01T00:00:00.000Z", provider: "credentials",
    };
    saveLocalAccounts([record]);
    // No server reply is scripted, so the upgrade happens on the device path.
    const result = await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base });
    expect(result.ok && result.profile).toMatchObject({ bio: "Reads in courtyards", createdAt: record.createdAt });
    const [stored] = getLocalAccounts();
    expect(stored.passwordHash).toMatch(/^pbkdf2\$210000\$/);
    // The upgrade draws a new salt, so hash and salt have to change together; the second sign-in
    // proves that the stored pair still matches.
    expect(stored.salt).not.toBe(salt);
    // The new hash opens the account as the old one did.
    expect((await loginWithCredentials({ email: EMAIL, password: PASSWORD, baseProfile: base })).ok).toBe(true);
  });

  it("locks the e-mail after five failures without asking the server", async () => {
    auth.loginAccountServer.mockResolvedValue({ ok: false, error: "authIncorrectPassword" });
    for (let i = 0; i < 5; i += 1) await loginWithCredentials({ email: EMAIL, password: "x", baseProfile: base });
    // Clears the five calls above, so the last check covers the locked attempt alone.
    auth.loginAccountServer.mockClear();
    // Uses the right password with a leading space and capitals: the lock must hold before any
    // password check and for every spelling that normalises to the same e-mail.
    const locked = await loginWithCredentials({ email: ` ${EMAIL.toUpperCase()}`, password: PASSWORD, baseProfile: base });
    expect(locked).toMatchObject({ ok: false, error: "authTooManyAttempts" });
    // 899,000 ms is 14 minutes 59 seconds. If the result were ok, the expression would be false
    // and the comparison would fail.
    expect(!locked.ok && locked.retryAfterMs).toBeGreaterThan(899_000);
    expect(auth.loginAccountServer).not.toHaveBeenCalled();
  });

  it("does not give the owner's e-mail a device-only sign-in", async () => {
    // Registered before the address becomes the owner's; in the other order registration would
    // refuse and there would be no device record to test.
    await register({ email: "owner@quorvel.nl", username: "boss" });
    owner.ownerEmail.mockReturnValue("owner@quorvel.nl");
    expect(await loginWithCredentials({ email: "owner@quorvel.nl", password: PASSWORD, baseProfile: base })).toEqual({
      ok: false,
      error: "authServerUnavailable",
    });
  });
});

describe("change and reset password", () => {
  it("refuses a short new password without a server call", async () => {
    // Five characters, one below the minimum of six.
    expect(await changeUserPassword({ email: EMAIL, oldPassword: PASSWORD, newPassword: "12345" })).toEqual({
      ok: false,
      error: "authPasswordMinLength",
    });
    expect(auth.changePasswordServer).not.toHaveBeenCalled();
  });

  it("says a change without an answer is saved on this device only", async () => {
    await register();
    // With no answer from the server, the old password is checked against the device record
    // instead.
    expect(await changeUserPassword({ email: EMAIL, oldPassword: "wrong-old", newPassword: "nieuw-wachtwoord" })).toEqual({
      ok: false,
      error: "authIncorrectPassword",
    });
    const result = await changeUserPassword({ email: EMAIL, oldPassword: PASSWORD, newPassword: "nieuw-wachtwoord" });
    expect(result).toMatchObject({ ok: true, deviceOnly: true });
    expect((await loginWithCredentials({ email: EMAIL, password: "nieuw-wachtwoord", baseProfile: base })).ok).toBe(true);
    // Six characters pass the length check, so the refusal comes from having neither a server
    // answer nor a device record to change.
    expect(await changeUserPassword({ email: "bo@example.nl", oldPassword: "a", newPassword: "bbbbbb" })).toEqual({
      ok: false,
      error: "authServerUnavailable",
    });
    auth.changePasswordServer.mockResolvedValue({ ok: true });
    expect(await changeUserPassword({ email: "bo@example.nl", oldPassword: "a", newPassword: "bbbbbb" })).toEqual({ ok: true });
  });

  it("resets only with the server's answer", async () => {
    await register();
    // Keeps the raw stored strings, so any change to either entry shows up, not only a changed
    // password.
    const before = localStorage.getItem(ACCOUNTS_REGISTRY_KEY);
    const profileBefore = localStorage.getItem("quorvel_user_profile_v1");
    expect(
      await resetUserPassword({ email: EMAIL, dateOfBirth: "1990-01-01", newPassword: "nieuw-wachtwoord", baseProfile: base }),
    ).toEqual({ ok: false, error: "authServerUnavailable" });
    expect(localStorage.getItem(ACCOUNTS_REGISTRY_KEY)).toBe(before);
    expect(localStorage.getItem("quorvel_user_profile_v1")).toBe(profileBefore);

    // The server's names differ from the device's on purpose: the id must come from the server,
    // while the handle stays that of the device record.
    auth.resetPasswordWithDobServer.mockResolvedValue({ ok: true, account: { id: "acc_5", displayName: "X", username: "x" } });
    const reset = await resetUserPassword({ email: EMAIL, dateOfBirth: "1990-01-01", newPassword: "nieuw-wachtwoord", baseProfile: base });
    expect(reset.ok && reset.profile).toMatchObject({ accountId: "acc_5", username: "ana.lee", email: EMAIL, isLoggedIn: true, xp: 0 });
    expect(localStorage.getItem(ACCOUNTS_REGISTRY_KEY)).not.toBe(before);
  });
});

describe("social sign-in", () => {
  // Replaces window.open with a fake pop-up that answers with the given message. Origin and source
  // are filled in as they would be for a same-origin pop-up.
  function popupAnswering(data: unknown) {
    const popup = { closed: false, close: vi.fn() };
    vi.stubGlobal(
      "open",
      vi.fn(() => {
        // Delivered in a microtask, after open has returned, so the caller holds its pop-up handle
        // before the message arrives.
        queueMicrotask(() =>
          window.dispatchEvent(
            new MessageEvent("message", { data, origin: window.location.origin, source: popup as unknown as MessageEventSource }),
          ),
        );
        return popup;
      }),
    );
  }

  it("builds the profile from the server session once the pop-up reports success", async () => {
    const { openRealSocialOAuth } = await import("./flows");
    popupAnswering({ source: "quorvel-oauth-popup", ok: true });
    auth.getSessionProfileServer.mockResolvedValue({
      ok: true,
      account: { id: "acc_g", email: "demo.google@quorvel.test", username: "demo.google", displayName: "Google Demo", memberNumber: 4 },
    });
    // The guest bio is replaced by the standard one, while the 12 xp of the base profile carries
    // over.
    const result = await openRealSocialOAuth("google", { ...base, bio: "Guest Explorer of nowhere", xp: 12 });
    expect(result.ok && result.profile).toMatchObject({
      accountId: "acc_g",
      username: "demo.google",
      foundingNumber: 4,
      bio: "Curating hidden spots, quiet nature paths & secret bars on Quorvel.",
      xp: 12,
      isLoggedIn: true,
    });
    // A social sign-in leaves no record in the device registry.
    expect(localStorage.getItem(ACCOUNTS_REGISTRY_KEY)).toBeNull();
  });

  // In the first row the session is null because the flow ends at the pop-up's error and never
  // asks for one. In the second the server refuses without an error code, and the flow reports
  // that as an unavailable server.
  it.each([
    ["the pop-up's own error", { source: "quorvel-oauth-popup", ok: false, error: "authGoogleNotConfigured" }, null, "authGoogleNotConfigured"],
    ["a session without an account", { source: "quorvel-oauth-popup", ok: true }, { ok: false, reason: "no_account" }, "authServerUnavailable"],
  ])("answers %s", async (_name, message, session, error) => {
    const { openRealSocialOAuth } = await import("./flows");
    popupAnswering(message);
    if (session) auth.getSessionProfileServer.mockResolvedValue(session);
    expect(await openRealSocialOAuth("google", base)).toEqual({ ok: false, error });
  });
});
