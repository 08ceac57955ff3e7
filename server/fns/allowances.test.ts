// @vitest-environment node
// Bounds on guessing and floods, through the real transport and from real client addresses:
// a name's sign-in ceiling over every client (shared by the date-of-birth reset), wrong old
// passwords counted like sign-in guesses, and allowances for sign-ups, promo codes, events,
// friend requests and guests' reports.
import { afterEach, describe, expect, it, vi } from "vitest";
import { adminConsole, member, staffBackend, type Answer, type Browser } from "./staff.fixture.ts";

// The lock test below replaces the Date clock. Real time is restored after each test, so a frozen
// date cannot leak into the next one, where lock and window arithmetic depends on Date.now().
afterEach(() => vi.useRealTimers());

const clients = (n: number, backend: ReturnType<typeof staffBackend>) => Array.from({ length: n }, (_, i) => backend.browser({ client: `198.51.100.${i + 1}` }));

describe("a name's guesses are bounded over every client", () => {
  // Two ways to guess at one account, each with a wrong secret. The reset's new password is long
  // enough on purpose: the handler checks its length before the date of birth, and a short one
  // would be refused without counting as a guess.
  const GUESSES: [string, (device: Browser) => Promise<Answer>][] = [
    ["sign-in", (device) => device.call("loginAccountServer", { email: "mila@example.org", password: "not-her-password" })],
    ["the date-of-birth reset", (device) => device.call("resetPasswordWithDobServer", { email: "mila@example.org", dateOfBirth: "1999-09-09", newPassword: "taken-over-now" })],
  ];

  it.each(GUESSES)("guesses by %s from 6 clients lock the name, and the reset shares the lock", async (_label, guess) => {
    const backend = staffBackend();
    await member(backend, "mila", "203.0.113.5");
    // Only one account exists, so the query needs no WHERE. The hash is read before the guesses,
    // and the comparison at the end shows that no reset got through.
    const before = backend.db.prepare("SELECT password_hash FROM accounts").get();
    const answers: string[] = [];
    // Six clients with four guesses each make 24. The password-change test below locks a single
    // client after five failures, so four apiece stays under that, and a lock seen here comes from
    // the count kept for the name.
    for (const device of clients(6, backend)) for (let i = 0; i < 4; i++) answers.push((await guess(device)).error);
    expect(answers.filter((e) => e === "authTooManyAttempts").length).toBeGreaterThan(0);
    // Locked now for every client, through either door.
    for (const [, again] of GUESSES) expect(await again(backend.browser({ client: "192.0.2.77" }))).toMatchObject({ ok: false, error: "authTooManyAttempts" });
    // A successful reset would have written a new salt and hash, so an equal hash proves the
    // password was left alone.
    expect(backend.db.prepare("SELECT password_hash FROM accounts").get()).toEqual(before);
  });

  it("the lock passes and the owner signs in; each later lock lasts twice as long", async () => {
    // Only Date is faked. Real timers keep running, so the awaited calls still finish, while the
    // clock stands still and the waits can be compared to the exact millisecond.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-10-01T08:00:00Z"));
    const backend = staffBackend();
    await member(backend, "mila", "203.0.113.5");
    // Ten clients fail once each, then another client asks. That last call is needed because a
    // failed guess answers authIncorrectPassword without a wait; retryAfterMs comes only from a
    // call that finds the lock already in place.
    const lockOf = async () => {
      let last: Answer = null;
      for (const device of clients(10, backend)) last = await device.call("loginAccountServer", { email: "mila@example.org", password: "wrong" });
      last = await backend.browser({ client: "192.0.2.1" }).call("loginAccountServer", { email: "mila@example.org", password: "wrong" });
      return last.retryAfterMs as number;
    };
    expect(await lockOf()).toBe(15 * 60_000);
    // One second after the first lock ends: 08:00:00 plus 15 minutes is 08:15:00. The second lock
    // then starts at 08:15:01 and runs 30 minutes, to 08:45:01, so the owner's sign-in at 08:45:02
    // falls just after it.
    vi.setSystemTime(new Date("2026-10-01T08:15:01Z"));
    expect(await lockOf()).toBe(30 * 60_000);
    vi.setSystemTime(new Date("2026-10-01T08:45:02Z"));
    expect((await backend.browser({ client: "203.0.113.5" }).call("loginAccountServer", { email: "mila@example.org", password: "quiet-paths" })).ok).toBe(true);
  });

  it("wrong old passwords at a password change count like sign-in guesses", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila", "203.0.113.5");
    // Runs on mila's signed-in device, because the handler answers "auth" unless the session
    // belongs to the account with this e-mail.
    const change = (oldPassword: string) => mila.device.call("changePasswordServer", { email: "mila@example.org", oldPassword, newPassword: "a-new-password" });
    const before = backend.db.prepare("SELECT password_hash FROM accounts").get();
    // Five wrong passwords are each answered as wrong. The sixth call has the right one and is
    // still refused, because the lock is looked up before the old password is verified.
    for (let i = 0; i < 5; i++) expect(await change(`guess-${i}`)).toEqual({ ok: false, error: "authIncorrectPassword" });
    expect(await change("quiet-paths")).toMatchObject({ ok: false, error: "authTooManyAttempts" });
    expect(backend.db.prepare("SELECT password_hash FROM accounts").get()).toEqual(before);
    // Another client's right password still changes it.
    const other = backend.browser({ client: "192.0.2.9" });
    // The other client needs its own session before it may change the password. Its sign-in works
    // because the five failures locked mila's first client and not the name as a whole.
    await other.call("loginAccountServer", { email: "mila@example.org", password: "quiet-paths" });
    expect(await other.call("changePasswordServer", { email: "mila@example.org", oldPassword: "quiet-paths", newPassword: "a-new-password" })).toEqual({ ok: true });
  });
});

describe("allowances", () => {
  it("one client signs up a handful of accounts, then waits; another client still signs up", async () => {
    const backend = staffBackend();
    const flood = backend.browser({ client: "198.51.100.50" });
    const answers: Answer[] = [];
    // Twelve tries against an allowance of 10: indexes 0 to 9 succeed, index 10 is the eleventh
    // use and starts the wait, and index 11 meets a wait already running.
    for (let i = 0; i < 12; i++) answers.push(await flood.call("registerAccountServer", { email: `bot${i}@example.org`, password: "quiet-paths", displayName: `Bot ${i}`, username: `bot${i}` }));
    expect(answers.filter((a) => a.ok).length).toBe(10);
    // The use that overruns the allowance answers the full wait, one hour times 2 to the power 0,
    // so it can be compared exactly. The following answer holds what is left of it, which depends
    // on elapsed time, so its wait is not compared.
    expect(answers[10]).toEqual({ ok: false, error: "authTooManyAttempts", retryAfterMs: 3_600_000 });
    expect(answers[11]).toMatchObject({ ok: false, error: "authTooManyAttempts" });
    // Refused sign-ups leave no account row, because the allowance is taken before the account is
    // created.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM accounts").get()).toEqual({ n: 10 });
    expect((await backend.browser({ client: "192.0.2.3" }).call("registerAccountServer", { email: "eve@example.org", password: "quiet-paths", displayName: "Eve", username: "eve" })).ok).toBe(true);
  });

  // Each entry holds a label, the number of uses allowed and one attempt. The numbers repeat those
  // in ALLOWANCES and must change with them.
  const FLOODS: [string, number, (w: { eve: Awaited<ReturnType<typeof member>>; slug: string; backend: ReturnType<typeof staffBackend> }, i: number) => Promise<Answer>][] = [
    ["promo-code guesses", 10, (w, i) => w.eve.device.call("checkGroupPromoCodeServer", { accountId: w.eve.accountId, slug: w.slug, code: `GUESS${i}` })],
    ["friend requests", 20, async (w, i) => {
      await member(w.backend, `friend${i}`);
      return w.eve.device.call("sendFriendRequestServer", { accountId: w.eve.accountId, targetUsername: `friend${i}` });
    }],
    ["usage events", 600, (w, i) => w.eve.device.call("logEventServer", { eventName: "page_view", properties: { n: i } })],
  ];

  it.each(FLOODS)("%s stop after the allowance with rate_limited", async (_label, uses, attempt) => {
    const backend = staffBackend();
    const fem = await member(backend, "fem");
    const eve = await member(backend, "eve", "198.51.100.60");
    const { slug } = await fem.device.call("createGroupServer", { accountId: fem.accountId, owner: "fem", name: "Betaalde Stilte", kind: "public", membershipMode: "open", rules: [] });
    await (await adminConsole(backend)).call("reviewCircleServer", { slug, decision: "approve", note: "" });
    const w = { eve, slug, backend };
    const answers: Answer[] = [];
    // The loop runs uses + 1 times. With 10 uses, answers 0 to 9 fall inside the allowance and
    // answers[10] is the first one over it.
    for (let i = 0; i <= uses; i++) answers.push(await attempt(w, i));
    // Attempts inside the allowance may still fail for reasons of their own, as a wrong promo code
    // does, so only the absence of rate_limited is checked.
    expect(answers.slice(0, uses).every((a) => a.error !== "rate_limited")).toBe(true);
    expect(answers[uses]).toMatchObject({ ok: false, error: "rate_limited" });
  });

  it("a 100 % code is not found by guessing: the allowance ends the guesses first", async () => {
    const backend = staffBackend();
    const fem = await member(backend, "fem");
    const eve = await member(backend, "eve", "198.51.100.61");
    const { slug } = await fem.device.call("createGroupServer", { accountId: fem.accountId, owner: "fem", name: "Betaalde Stilte", kind: "paid", priceAmount: 4, membershipMode: "open", rules: [] });
    await (await adminConsole(backend)).call("reviewCircleServer", { slug, decision: "approve", note: "" });
    await fem.device.call("createGroupPromoCodeServer", { accountId: fem.accountId, slug, code: "ZZ99", discountPercent: 100 });
    const guesses = Array.from({ length: 90 }, (_, i) => `ZZ${String(i).padStart(2, "0")}`);
    const answers: Answer[] = [];
    for (const code of guesses) answers.push(await eve.device.call("checkGroupPromoCodeServer", { accountId: eve.accountId, slug, code }));
    expect(answers.some((a) => a.ok)).toBe(false);
    // Nor by guessing at the paid join itself.
    expect(await eve.device.call("joinGroupServer", { accountId: eve.accountId, slug, payment: { amount: 0, promoCode: "ZZ99" } })).toMatchObject({ ok: false, error: "rate_limited" });
  });

  it.each([
    ["place reports", (device: Browser, i: number) => device.call("createReportServer", { spotId: `nl-${i}`, reason: "closed" }), 10],
    ["contact messages", (device: Browser, i: number) => device.call("submitContactMessageServer", { name: "Guest", email: "guest@example.org", subject: `Hello ${i}`, body: "A question", category: "bug" }), 5],
  ])("guests' %s: each client has its own allowance", async (_label, send, uses) => {
    const backend = staffBackend();
    const [flood, neighbour] = clients(2, backend);
    for (let i = 0; i < uses; i++) expect((await send(flood, i)).ok, `use ${i}`).toBe(true);
    // Compared exactly: the answer to a guest carries the error alone, without a retryAfterMs.
    expect(await send(flood, uses)).toEqual({ ok: false, error: "rate_limited" });
    expect((await send(neighbour, 0)).ok).toBe(true);
  });
});
