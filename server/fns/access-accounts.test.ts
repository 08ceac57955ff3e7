// @vitest-environment node
// Password guessing, the owner account and renamed handles, probed through the real transport.
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIRST_LOCK_MS } from "./login-throttle.ts";
import { HANDLE_RESERVATION_MS } from "./handle-reservations.ts";
import { adminConsole, makeStaff, member, staffBackend, type Browser } from "./staff.fixture.ts";

/**
 * The throttle tells clients apart, so the guesser and the member need different addresses; a lock
 * on STRANGER must leave HOME free.
 */
const STRANGER = "203.0.113.9";
const HOME = "198.51.100.7";
/**
 * Has to match the password that the member fixture registers accounts with, since the tests sign
 * those members in with it.
 */
const PASSWORD = "quiet-paths";

// Undoes both the moved clock and the stubbed owner settings, which would otherwise carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Reads the stored hash straight from the database, so a test can tell whether a password changed
 * without signing in, which would itself count as a try.
 */
function passwordHash(backend: ReturnType<typeof staffBackend>, accountId: string): string {
  return (backend.db.prepare("SELECT password_hash FROM accounts WHERE id = ?").get(accountId) as { password_hash: string }).password_hash;
}

// Each way of trying a password: a wrong try, and the try with the right secret.
const GUESSES: [string, (b: Browser, i: number) => Promise<unknown>, (b: Browser) => Promise<{ ok: boolean; error?: string; retryAfterMs?: number }>][] = [
  [
    "loginAccountServer",
    (b, i) => b.call("loginAccountServer", { email: "mila@example.org", password: `guess-${i}` }),
    (b) => b.call("loginAccountServer", { email: "mila@example.org", password: PASSWORD }),
  ],
  [
    "syncLocalAccountToServer",
    (b, i) => b.call("syncLocalAccountToServer", { email: "mila@example.org", password: `guess-${i}`, displayName: "M", username: `m${i}` }),
    (b) => b.call("syncLocalAccountToServer", { email: "mila@example.org", password: PASSWORD, displayName: "M", username: "m" }),
  ],
  [
    "resetPasswordWithDobServer",
    (b, i) => b.call("resetPasswordWithDobServer", { email: "mila@example.org", dateOfBirth: `1991-01-0${i + 1}`, newPassword: "taken-over" }),
    (b) => b.call("resetPasswordWithDobServer", { email: "mila@example.org", dateOfBirth: "1990-01-01", newPassword: "taken-over" }),
  ],
];

describe("password guessing locks the guesser's client, not the member", () => {
  // Runs the same story through every server function that accepts a password or a date of birth,
  // so none of them offers a way round the lock.
  it.each(GUESSES)("%s: five wrong tries lock that e-mail from that client, with no session", async (_name, wrong, right) => {
    // Only Date is faked. Real timers keep the requests moving, while the still clock lets the
    // remaining lock time be compared to the millisecond.
    vi.useFakeTimers({ toFake: ["Date"] });
    const backend = staffBackend();
    const mila = await member(backend, "mila", HOME);
    // Taken before the guessing starts, to compare with the hash after the locked try.
    const hash = passwordHash(backend, mila.accountId);
    const stranger = backend.browser({ client: STRANGER });
    // The index makes each guess different: guess-0 to guess-4, or 1 to 5 January 1991, none of
    // them the secret used in the next step.
    for (let i = 0; i < 5; i++) await wrong(stranger, i);
    // The right secret has to get the same refusal as a wrong one would; a different answer would
    // tell the guesser that it was right.
    const locked = await right(stranger);
    expect(locked).toEqual({ ok: false, error: "authTooManyAttempts", retryAfterMs: FIRST_LOCK_MS });
    expect(stranger.jar.has("qv_session")).toBe(false);
    // Matters most for the reset: its locked try asks for a new password, and the stored hash has
    // to stay as it was.
    expect(passwordHash(backend, mila.accountId)).toBe(hash);
    // The member on her own machine is not locked out.
    const home = backend.browser({ client: HOME });
    expect(await home.call("loginAccountServer", { email: "mila@example.org", password: PASSWORD })).toMatchObject({ ok: true });
  });

  // Walks through two rounds. Five wrong tries bring the first lock, five more after it has run
  // out bring one of twice the length, and once that is over the right password works again.
  it("each lock lasts twice as long as the one before", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const backend = staffBackend();
    await member(backend, "mila", HOME);
    const stranger = backend.browser({ client: STRANGER });
    const [, wrong, right] = GUESSES[0];
    for (let i = 0; i < 5; i++) await wrong(stranger, i);
    // One millisecond past the end of the lock, so that the next tries are counted as guesses and
    // not turned away by the first lock.
    vi.setSystemTime(Date.now() + FIRST_LOCK_MS + 1);
    for (let i = 0; i < 5; i++) await wrong(stranger, i);
    // The clock has not moved since the fifth try, so the whole doubled time is still left. That
    // the same password works after this time shows that a refused try does not lengthen the lock.
    expect(await right(stranger)).toMatchObject({ error: "authTooManyAttempts", retryAfterMs: 2 * FIRST_LOCK_MS });
    vi.setSystemTime(Date.now() + 2 * FIRST_LOCK_MS + 1);
    expect(await right(stranger)).toMatchObject({ ok: true });
  });

  // The numbers are chosen to reach the client's limit but no e-mail's: five names with four wrong
  // tries each make 20, while a single e-mail locks at five.
  it.each([
    ["", null],
    // a right password clears the count of its own e-mail, never the client's count over all of them
    [", even with a right password for another e-mail among the tries", "fien"],
  ])("a client spraying many e-mails is locked for all of them%s; other clients are not", async (_name, rightOn) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const backend = staffBackend();
    await member(backend, "mila", HOME);
    if (rightOn) await member(backend, rightOn, HOME);
    const stranger = backend.browser({ client: STRANGER });
    // Four wrong tries on each of five accounts: no single e-mail reaches its own lock.
    for (const name of ["adam", "bram", "cees", "dirk", "eva"]) {
      // Registered from HOME, so the stranger's client does nothing in this test but sign in.
      await member(backend, name, HOME);
      // Placed after 16 wrong tries, with four still to come. If this success cleared the client's
      // count, only four would stand at the end and the check on mila below would fail.
      if (rightOn && name === "eva") {
        expect(await stranger.call("loginAccountServer", { email: `${rightOn}@example.org`, password: PASSWORD })).toMatchObject({ ok: true });
      }
      for (let i = 0; i < 4; i++) {
        // Each of the 20 tries must still be judged as a wrong password, which shows that the
        // client's lock does not set in before the last of them.
        expect(await stranger.call("loginAccountServer", { email: `${name}@example.org`, password: `g${i}` })).toMatchObject({ error: "authIncorrectPassword" });
      }
    }
    // The stranger has not tried mila before and now has her right password, so this refusal can
    // only come from the count over all e-mails.
    expect(await stranger.call("loginAccountServer", { email: "mila@example.org", password: PASSWORD })).toMatchObject({ error: "authTooManyAttempts" });
    // Four wrong tries were made on adam from elsewhere; his own client still signs him in.
    expect(await backend.browser({ client: HOME }).call("loginAccountServer", { email: "adam@example.org", password: PASSWORD })).toMatchObject({ ok: true });
  });

  // Same limit of five, but the console answers with a sentence for the screen, where the member
  // calls return an error code and the time left.
  it("the admin console locks per name and client: a stranger cannot lock the staff out", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const backend = staffBackend();
    const stranger = backend.browser({ client: STRANGER });
    for (let i = 0; i < 5; i++) await stranger.call("adminLoginServer", { username: "admin", password: `guess-${i}` });
    // The right password, as the last check shows by signing in with it from HOME; here it is
    // refused because of the lock alone.
    expect(await stranger.call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).toEqual({
      ok: false,
      error: "Too many sign-in attempts. Try again in 15 minutes.",
    });
    // The refusal must not leave a console session behind either.
    expect(stranger.jar.has("qv_admin")).toBe(false);
    expect(await backend.browser({ client: HOME }).call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).toEqual({ ok: true });
  });
});

describe("the owner e-mail grants nothing until the owner is confirmed", () => {
  const OWNER = "owner@example.org";

  // Registers an account with the owner's e-mail and stops there, unconfirmed. The returned device
  // is the one that registered, so later calls go out with its session.
  async function ownerWorld() {
    // Set before the backend is made and the account registered, so that the e-mail already counts
    // as the owner's at registration.
    vi.stubEnv("QUORVEL_OWNER_EMAIL", OWNER);
    const backend = staffBackend();
    const device = backend.browser();
    const reply = await device.call("registerAccountServer", { email: OWNER, password: PASSWORD, displayName: "Owner", username: "oprichter" });
    expect(reply).toMatchObject({ ok: true });
    return { backend, device, ownerId: reply.account.id as string };
  }

  // The requests are functions because the account id exists only once ownerWorld has run. The
  // role call answers a plain member with no role and an empty list; the staff calls refuse.
  it.each([
    ["getMyAdminRoleServer", (id: string) => ({ accountId: id }), { assignedGroupSlugs: [] }],
    ["getAllUsersServer", () => ({ search: "" }), { ok: false, error: "auth" }],
    ["listAdminUsersServer", (id: string) => ({ accountId: id }), { ok: false, error: "auth" }],
    ["appointAdminServer", (id: string) => ({ accountId: id, username: "oprichter", role: "moderator", assignedGroupSlugs: [] }), { ok: false, error: "auth" }],
  ] as const)("an unconfirmed owner-e-mail account calling %s is a plain member", async (name, request, answer) => {
    const { device, ownerId, backend } = await ownerWorld();
    // Compared with the table after the call, so a refusal that still wrote a role, or a lookup
    // that quietly granted one, would be noticed.
    const before = backend.db.prepare("SELECT * FROM staff_roles").all();
    expect(await device.call(name, request(ownerId))).toEqual(answer);
    expect(backend.db.prepare("SELECT * FROM staff_roles").all()).toEqual(before);
  });

  // Accounts can also come into being by a device's sync, so the same rule is checked on that
  // path.
  it("a device pushing the owner e-mail first gets a plain account too", async () => {
    vi.stubEnv("QUORVEL_OWNER_EMAIL", OWNER);
    const backend = staffBackend();
    const device = backend.browser();
    const pushed = await device.call("syncLocalAccountToServer", { email: OWNER, password: PASSWORD, displayName: "Owner", username: "oprichter" });
    expect(await device.call("getMyAdminRoleServer", { accountId: pushed.account.id })).toEqual({ assignedGroupSlugs: [] });
  });

  // Follows one account from unconfirmed to confirmed. The order matters: the superadmin's attempt
  // has to fail first, so that the role seen afterwards can only come from the console.
  it("the console confirms the owner; then the owner has powers and its name, e-mail and role are locked", async () => {
    const { backend, device, ownerId } = await ownerWorld();
    const superadmin = await member(backend, "sara");
    // Writes the role straight to the database, as setup for an account that has every staff power
    // short of the owner's.
    makeStaff(backend.db, superadmin.accountId, "superadmin");
    // A superadmin account cannot make anyone the owner.
    expect(await superadmin.device.call("updateUserAccountServer", { targetAccountId: ownerId, role: "superadmin" })).toEqual({ ok: false, error: "rank" });
    // Checks the effect as well as the reply: the refused change must not have given the account a
    // role.
    expect(await device.call("getMyAdminRoleServer", { accountId: ownerId })).toEqual({ assignedGroupSlugs: [] });

    // Hides the global console inside this test, so console.log is not available here.
    const console = await adminConsole(backend);
    // Giving the superadmin role to the account with the owner's e-mail is what confirms it, and
    // it counts only when the admin console does it.
    expect(await console.call("updateUserAccountServer", { targetAccountId: ownerId, displayName: "Owner", role: "superadmin", isBanned: false })).toEqual({ ok: true });
    expect(await device.call("getMyAdminRoleServer", { accountId: ownerId })).toEqual({ role: "superadmin", assignedGroupSlugs: [] });
    // The same account has two labels: its own role lookup says superadmin, while the user list
    // says owner.
    expect((await device.call("getAllUsersServer", { search: "oprichter" })).users[0]).toMatchObject({ id: ownerId, role: "owner" });

    const locked = "The owner account's name, e-mail and role can't be changed, and it can't be banned.";
    // Each change is sent alone, so that every field is shown to be locked by itself and not
    // because of a neighbour.
    for (const change of [{ newUsername: "someone" }, { newEmail: "x@example.org" }, { role: "user" }, { isBanned: true }]) {
      expect(await console.call("updateUserAccountServer", { targetAccountId: ownerId, ...change })).toEqual({ ok: false, error: locked });
    }
    // Even the console, which confirmed the owner, can no longer delete the account.
    expect(await console.call("deleteUserAccountServer", { targetAccountId: ownerId })).toEqual({ ok: false, error: "owner" });
    expect(await superadmin.device.call("banUserServer", { accountId: superadmin.accountId, username: "oprichter", reason: "" })).toEqual({ ok: false, error: "owner" });
    // The row itself must be untouched after all the refused changes, not only the replies
    // correct.
    expect(backend.db.prepare("SELECT username, email FROM accounts WHERE id = ?").get(ownerId)).toEqual({ username: "oprichter", email: OWNER });
    // The owner outranks a superadmin.
    expect(await device.call("revokeAdminServer", { accountId: ownerId, username: "sara" })).toEqual({ ok: true });
  });

  // The second way to confirm, without the console: the setting names the account by its id.
  it("QUORVEL_OWNER_ACCOUNT_ID confirms the account it names", async () => {
    const { device, ownerId } = await ownerWorld();
    // Can only be stubbed now, since the id is made at registration. That it takes effect at once
    // shows the setting is read when a request comes in, not only when the backend starts.
    vi.stubEnv("QUORVEL_OWNER_ACCOUNT_ID", ownerId);
    expect(await device.call("getMyAdminRoleServer", { accountId: ownerId })).toEqual({ role: "superadmin", assignedGroupSlugs: [] });
  });

  // The counterpart of the refused delete above: the protection follows the confirmation, not the
  // e-mail, so the console can remove an unconfirmed account and free the address.
  it("an impostor who registered the owner e-mail first can still be deleted by the console", async () => {
    const { backend, ownerId } = await ownerWorld();
    const console = await adminConsole(backend);
    expect(await console.call("deleteUserAccountServer", { targetAccountId: ownerId })).toEqual({ ok: true });
  });
});

describe("a renamed handle stays with its account for 30 days", () => {
  // Ana posts in a group under her first handle and then gives it up, which leaves a message
  // behind that still bears the old name. Eve is the other member who wants it.
  async function renamed() {
    // Faked before the rename, so the 30 days run from a moment that the tests can move on from
    // exactly.
    vi.useFakeTimers({ toFake: ["Date"] });
    const backend = staffBackend();
    const ana = await member(backend, "ana");
    const eve = await member(backend, "eve");
    // Joining comes first, so that ana is a member of the group when she sends.
    await ana.device.call("joinGroupServer", { accountId: ana.accountId, displayName: "Ana", slug: "utrecht-locals" });
    expect(await ana.device.call("sendGroupMessageServer", { accountId: ana.accountId, displayName: "Ana", slug: "utrecht-locals", text: "Pandhof at dawn: 31 dB." })).toEqual({ ok: true });
    expect(await ana.device.call("changeUsernameServer", { accountId: ana.accountId, newUsername: "ana.walks" })).toEqual({ ok: true });
    return { backend, ana, eve };
  }

  // Covers the ways to get or probe a handle. Each call has its own wording for the refusal, so
  // the rows carry the full expected answer.
  it.each([
    ["registering it", (w: Awaited<ReturnType<typeof renamed>>) => w.backend.browser().call("registerAccountServer", { email: "x@example.org", password: PASSWORD, displayName: "X", username: "ana" }), { ok: false, error: "authUsernameTaken" }],
    ["renaming to it", (w: Awaited<ReturnType<typeof renamed>>) => w.eve.device.call("changeUsernameServer", { accountId: w.eve.accountId, newUsername: "ana" }), { ok: false, error: "That username is already taken." }],
    ["asking whether it is free", (w: Awaited<ReturnType<typeof renamed>>) => w.eve.device.call("checkUsernameAvailabilityServer", { username: "ana" }), { available: false }],
    ["a staff rename to it", async (w: Awaited<ReturnType<typeof renamed>>) => (await adminConsole(w.backend)).call("updateUserAccountServer", { targetAccountId: w.eve.accountId, newUsername: "ana" }), { ok: false, error: "Username already taken." }],
  ])("nobody else gets it by %s", async (_label, attack, answer) => {
    const w = await renamed();
    expect(await attack(w)).toEqual(answer);
    // No account holds the name at this point, so it is the reservation that refuses it, not a
    // clash with an existing username.
    const holders = w.backend.db.prepare("SELECT id FROM accounts WHERE username = 'ana'").all();
    expect(holders).toEqual([]);
    const { messages } = await w.eve.device.call("loadGroupChatServer", { slug: "utrecht-locals" });
    // The reason for the rule: old messages keep the handle they were sent under, so whoever took
    // over "ana" would appear to have written them.
    expect(messages.map((m: { fromUsername: string }) => m.fromUsername)).toEqual(["ana"]);
  });

  // The reservation is tied to the account, so the answer depends on who asks: ana is told that
  // the name is free, while eve, in the table above, is told that it is not.
  it("the account itself takes it back at once; others only after 30 days", async () => {
    const w = await renamed();
    expect(await w.ana.device.call("checkUsernameAvailabilityServer", { username: "ana" })).toEqual({ available: true });
    // One millisecond past the reservation, the first moment at which this test expects the name
    // to be open to others.
    vi.setSystemTime(Date.now() + HANDLE_RESERVATION_MS + 1);
    // A month on, eve signs in again (her session has expired) and may take the name.
    await w.eve.device.call("loginAccountServer", { email: "eve@example.org", password: PASSWORD });
    // Ana never took the name back, as asking whether it is free does not claim it, so eve gets
    // it.
    expect(await w.eve.device.call("changeUsernameServer", { accountId: w.eve.accountId, newUsername: "ana" })).toEqual({ ok: true });
  });
});
