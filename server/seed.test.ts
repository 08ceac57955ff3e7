// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from "vitest";
import { readConfig, type BackendConfig } from "./config.ts";
import { openDb, type Db } from "./db.ts";
import { staffBackend } from "./fns/staff.fixture.ts";
import {
  LEAGUE_MEMBERS,
  PRIVATE_CIRCLE_NAME,
  SEED_MEMBERS,
  SEED_VERSION,
  SEED_VERSION_KEY,
  seedDatabase,
  seedOnStart,
  seededVersion,
} from "./seed.ts";
import { runSteps } from "./seed/runner.ts";
import { SEED_POLL_QUESTION } from "./seed/world.ts";
import { parseAnnouncement } from "../src/social/markup.ts";

const PASSWORD = "lantern-path-9";
/**
 * The password is set after the spread so that it replaces the default; the sign-in cases below
 * need the two to differ.
 */
const config = (): BackendConfig => ({ ...readConfig({ QUORVEL_DB: ":memory:" }), seedPassword: PASSWORD });

/**
 * Counts the rows of each table by name, so two snapshots can be compared whole and an unexpected
 * row in any table shows up.
 */
function rowCounts(db: Db): Record<string, number> {
  // SQLite's own tables are left out, such as sqlite_sequence, which appears once a table uses
  // AUTOINCREMENT.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is quoted into the SQL; the names come from
  // the schema itself.
  return Object.fromEntries(tables.map(({ name }) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]));
}

// These tests share one backend that is seeded once, so whatever one test writes is visible to
// those after it.
describe("seed", () => {
  const backend = staffBackend();
  let firstCounts: Record<string, number>;

  // The counts are taken straight after seeding, before any test signs in, so later expectations
  // on firstCounts do not depend on what the tests do. The time limit is raised to 60 seconds for
  // the full seeding.
  beforeAll(() => {
    expect(seedDatabase(backend.db, config())).toBe("seeded");
    firstCounts = rowCounts(backend.db);
  }, 60_000);

  it("runs once per database: a second run adds nothing", () => {
    expect(seededVersion(backend.db)).toBe(SEED_VERSION);
    expect(firstCounts.accounts).toBe(SEED_MEMBERS.length + LEAGUE_MEMBERS.length);
    expect(firstCounts.evidence).toBeGreaterThan(0);
    expect(firstCounts.system_broadcasts).toBe(2);
    expect(seedDatabase(backend.db, config())).toBe("already_seeded");
    // Compares the live database with the first snapshot, so this test has to stay ahead of those
    // that sign in and may write rows.
    expect(rowCounts(backend.db)).toEqual(firstCounts);
  });

  it("opens no sessions and stores passwords only as scrypt hashes", () => {
    expect(firstCounts.sessions).toBe(0);
    const rows = backend.db.prepare("SELECT password_hash, password_salt FROM accounts").all() as { password_hash: string; password_salt: string }[];
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt:/);
      expect(row.password_hash).not.toContain(PASSWORD);
    }
    // A salt used twice would make the set smaller than the number of rows.
    expect(new Set(rows.map((r) => r.password_salt)).size).toBe(rows.length);
  });

  // Each row gives a label for the title, the password to try and whether the sign-in should
  // succeed.
  it.each([
    ["the seed password", PASSWORD, true],
    ["the default password, refused while the setting names another", "quorvel-demo", false],
  ])("a seeded member signs in with %s", async (_name, password, ok) => {
    const device = backend.browser();
    const reply = await device.call("loginAccountServer", { email: SEED_MEMBERS[2].email, password });
    expect(reply.ok).toBe(ok);
    if (ok) {
      expect(reply.account.username).toBe(SEED_MEMBERS[2].handle);
      // Asking for the profile on the same device shows that the sign-in left a working session
      // there, not just a good reply.
      const session = await device.call("getSessionProfileServer");
      expect(session.account.email).toBe(SEED_MEMBERS[2].email);
    } else {
      expect(reply.error).toBe("authIncorrectPassword");
    }
  });

  it("puts the seeded members on the leaderboard in XP order", async () => {
    const { entries } = await backend.browser().call("getLeaderboardServer");
    // Filtering keeps the board's order and drops the league members, whose totals and weekly
    // figures are allowed to differ.
    const seeded = (entries as { username: string; xp: number; weeklyXp: number }[]).filter((e) =>
      SEED_MEMBERS.some((m) => m.handle === e.username),
    );
    // Both lists are sorted, so this checks only that nobody is missing or extra; the order is
    // checked next.
    expect(seeded.map((e) => e.username).sort()).toEqual(SEED_MEMBERS.map((m) => m.handle).sort());
    // Starts at 1 to compare each entry with the one before it. The comparison is strict, so two
    // seeded members with equal XP would fail.
    for (let i = 1; i < seeded.length; i++) expect(seeded[i - 1].xp).toBeGreaterThan(seeded[i].xp);
    // The whole history lies inside the leaderboard's week, and the server granted all of it.
    for (const entry of seeded) expect(entry.weeklyXp).toBe(entry.xp);
    expect(seeded[0].username).toBe("sanne.devries");
  });

  it("gives the week's board all three leagues and the cases a real week brings", async () => {
    const { entries } = await backend.browser().call("getLeaderboardServer");
    const rows = entries as { username: string; xp: number; weeklyXp: number }[];
    const byName = Object.fromEntries(rows.map((e) => [e.username, e]));
    // The limits are inclusive: 800 and up is master, 200 to 799 trailblazer, the rest rookie. A
    // total of 190 therefore still counts as rookie.
    const leagues = new Set(rows.map((e) => (e.xp >= 800 ? "master" : e.xp >= 200 ? "trailblazer" : "rookie")));
    expect([...leagues].sort()).toEqual(["master", "rookie", "trailblazer"]);
    // Staff corrected Eva's total below what she earned this week.
    expect(byName["eva.degroot"]).toMatchObject({ xp: 60, weeklyXp: 180 });
    // Ruben took back a place added before the week: its XP leaves this week.
    expect(byName["ruben.hendriks"]).toMatchObject({ xp: 190, weeklyXp: -150 });
    // Tied on the week, Sem's higher total comes first; Noa and Tim tie on both.
    expect([byName["sem.vos"], byName["noa.bos"], byName["tim.smit"]].map((e) => [e.weeklyXp, e.xp])).toEqual([[90, 150], [90, 90], [90, 90]]);
    const order = rows.map((e) => e.username);
    expect(order.indexOf("sem.vos")).toBeLessThan(order.indexOf("noa.bos"));
    // These two tie on both the week and the total, so their order rests on a further tie-break
    // that this line pins down.
    expect(order.indexOf("noa.bos")).toBeLessThan(order.indexOf("tim.smit"));
  });

  it("gives public profiles a staff karma correction and join dates in every form the backend sends", async () => {
    const device = backend.browser();
    const profile = (username: string) => device.call("getPublicProfileServer", { username });
    expect((await profile("ruben.hendriks")).stats.karmaAdjustment).toBe(-40);
    expect((await profile("sanne.devries")).stats.karmaAdjustment).toBe(25);
    // The four checks cover a timestamp with a short offset, one without a zone, a bare date and
    // one ending in Z. Code that reads createdAt has to cope with each form.
    expect((await profile("mila.dekker")).createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+01$/);
    expect((await profile("sem.vos")).createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await profile("ruben.hendriks")).createdAt).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect((await profile("femke.visser")).createdAt).toMatch(/Z$/);
  });

  it("keeps the private circle's chat to its members", async () => {
    const signIn = async (handle: string) => {
      const device = backend.browser();
      const member = SEED_MEMBERS.find((m) => m.handle === handle)!;
      const reply = await device.call("loginAccountServer", { email: member.email, password: PASSWORD });
      // Checked here so that an empty chat later means the circle refused this member, not that
      // the sign-in had failed.
      expect(reply.ok).toBe(true);
      return device;
    };
    const { groups } = await backend.browser().call("loadDbGroupsServer");
    const circle = (groups as { slug: string; name: string; kind: string }[]).find((g) => g.name === PRIVATE_CIRCLE_NAME);
    expect(circle?.kind).toBe("private");
    const slug = circle!.slug;

    const owner = await signIn("femke.visser");
    const outsider = await signIn("lotte.peeters");
    expect((await owner.call("loadGroupChatServer", { slug })).messages.length).toBe(4);
    // Someone outside the circle gets an empty list rather than an error, and the next line
    // expects the same of a browser that never signed in.
    expect((await outsider.call("loadGroupChatServer", { slug })).messages).toEqual([]);
    expect((await backend.browser().call("loadGroupChatServer", { slug })).messages).toEqual([]);
    // Lotte has asked to join and waits for the owner.
    const { pendingRequests } = await owner.call("loadGroupRostersServer");
    expect(pendingRequests).toContainEqual({ groupSlug: slug, username: "lotte.peeters" });
  });

  it("gives each member a System conversation with announcements to read, vote on and answer", async () => {
    const device = backend.browser();
    const member = SEED_MEMBERS[1];
    const { account } = await device.call("loginAccountServer", { email: member.email, password: PASSWORD });
    const { messages } = await device.call("listConversationServer", { accountId: account.id, otherUsername: "system" });
    const parsed = (messages as { text: string }[]).map((m) => parseAnnouncement(m.text));
    // Missing links and polls become null so that each announcement compares as a plain row. The
    // order counts too: the welcome comes before the one with the poll.
    expect(parsed.map((a) => [a.title, a.allowReplies, a.actionUrl ?? null, a.poll?.question ?? null])).toEqual([
      ["Welcome to Quorvel", false, "/map", null],
      ["Winter quiet hours", true, null, SEED_POLL_QUESTION],
    ]);
    expect((messages as { text: string }[])[0].text).toContain("[LINK: /map]");
    const { conversations } = await device.call("listConversationsServer", { accountId: account.id });
    expect((conversations as { username: string }[]).map((c) => c.username)).toContain("system");
  });

  it("dates the world before the seed ran and gives the real clock back", () => {
    const now = Date.now();
    const newest = backend.db.prepare("SELECT MAX(created_at) AS at FROM evidence").get() as { at: number };
    const oldest = backend.db.prepare("SELECT MIN(created_at) AS at FROM accounts").get() as { at: number };
    expect(newest.at).toBeLessThan(now);
    // The oldest account has to be more than 200 days old; 86_400_000 is the number of
    // milliseconds in a day.
    expect(oldest.at).toBeLessThan(now - 200 * 86_400_000);
    expect(Math.abs(new Date().getTime() - now)).toBeLessThan(5_000);
  });
});

describe("seed gate", () => {
  // An in-memory database is not seeded by default, while a file or no setting at all is.
  // QUORVEL_SEED overrides that both ways: "1" seeds in memory and "off" leaves a file alone.
  it.each([
    [{ QUORVEL_DB: ":memory:" }, false],
    [{ QUORVEL_DB: ".data/dev.db" }, true],
    [{}, true],
    [{ QUORVEL_DB: ":memory:", QUORVEL_SEED: "1" }, true],
    [{ QUORVEL_DB: ".data/dev.db", QUORVEL_SEED: "off" }, false],
  ])("%o seeds: %s", (env, expected) => {
    expect(readConfig(env).seed).toBe(expected);
  });

  it("reads the password from QUORVEL_SEED_PASSWORD, with a default", () => {
    expect(readConfig({ QUORVEL_SEED_PASSWORD: "s3cret-walk" }).seedPassword).toBe("s3cret-walk");
    expect(readConfig({}).seedPassword).toBe("quorvel-demo");
  });

  it("says which setting holds the sample password and its default, never a password that was set", () => {
    // The spy keeps the seed's output off the console and records it for the search below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    try {
      seedOnStart(openDb(":memory:"), readConfig({ QUORVEL_DB: ":memory:", QUORVEL_SEED: "1", QUORVEL_SEED_PASSWORD: "s3cret-walk" }));
      // Arguments of one log call are joined first, so the match does not depend on how the
      // message was split between them.
      const line = log.mock.calls.map((call) => call.join(" ")).find((text) => text.startsWith("[seed] sample world added"));
      expect(line).toContain('the QUORVEL_SEED_PASSWORD setting, by default "quorvel-demo"');
      expect(line).not.toContain("s3cret-walk");
    } finally {
      // In a finally block, so that a failed expectation does not leave console.log silenced for
      // later tests.
      log.mockRestore();
    }
  });

  it("leaves a test database empty unless it opts in", () => {
    const db = openDb(":memory:");
    seedOnStart(db, readConfig({ QUORVEL_DB: ":memory:" }));
    expect(rowCounts(db).accounts).toBe(0);
    // With no version recorded, the database still counts as unseeded and can be seeded later.
    expect(seededVersion(db)).toBeNull();
  });

  it("adds all of the world or none of it", () => {
    const db = openDb(":memory:");
    // An account already holding a sample e-mail makes that registration refuse.
    db.prepare(
      `INSERT INTO accounts (id, email, username, display_name, password_salt, password_hash, member_number, created_at)
       VALUES ('acc_x', ?, 'someone', 'Someone', 'salt', 'scrypt:1:1:1:00', 1, 0)`,
    ).run(SEED_MEMBERS[0].email);
    expect(() => seedDatabase(db, config())).toThrow(/registerAccountServer refused \(authEmailAlreadyRegistered\)/);
    // The one account left is the row inserted above; the registrations made by the failed run are
    // gone.
    expect(rowCounts(db).accounts).toBe(1);
    expect(rowCounts(db).circle_members).toBe(0);
    // The version must stay unset as well, or the next run would answer "already_seeded" on an
    // empty world.
    expect(seededVersion(db)).toBeNull();
  });

  it("keeps its version under a fixed key", () => {
    // Stored databases carry this key: renaming it would seed them a second time.
    expect(SEED_VERSION_KEY).toBe("seed_version");
  });

  it("seeds just after midnight with every row dated before the seed", () => {
    const db = openDb(":memory:");
    // Rounds down to UTC midnight and adds five minutes. On day 20,000 since 1970 that is
    // 1,728,000,000,000 + 300,000 = 1,728,000,300,000. So little of the day has passed that a row
    // dated at a later hour of the same day would lie in the future.
    const now = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 5 * 60_000;
    expect(seedDatabase(db, config(), now)).toBe("seeded");
    const latest = [
      "SELECT MAX(created_at) AS at FROM accounts",
      "SELECT MAX(created_at) AS at FROM evidence",
      "SELECT MAX(created_at) AS at FROM system_broadcasts",
      "SELECT MAX(at) AS at FROM xp_events",
    ].map((sql) => (db.prepare(sql).get() as { at: number }).at);
    for (const at of latest) expect(at).toBeLessThan(now);
    // This column is text, so MAX compares strings and finds the latest time only if all rows
    // share one format. It is parsed before being compared with the number.
    const lastMessage = db.prepare("SELECT MAX(at) AS at FROM direct_messages").get() as { at: string };
    expect(Date.parse(lastMessage.at)).toBeLessThan(now);
  });

  it("gives the real clock back when a step fails", () => {
    const RealDate = Date;
    const db = openDb(":memory:");
    // The single step asks for a time one second after the epoch and then throws, so a clock left
    // in place would be easy to tell from the real one.
    const steps = [
      { at: 1_000, label: "fails", run: () => { throw new Error("boom"); } },
    ];
    expect(() => runSteps(db, config(), steps)).toThrow("boom");
    // Checks for the very same constructor, so a wrapper that merely tells the right time would
    // not pass.
    expect(globalThis.Date).toBe(RealDate);
    expect(Date.now()).toBeGreaterThan(1_700_000_000_000);
  });
});
