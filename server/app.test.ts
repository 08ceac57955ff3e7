// @vitest-environment node
import { rmSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { appVersion } from "../src/shell/version.ts";
import { createApp } from "./app.ts";
import { readConfig } from "./config.ts";
import { migrate, openDb } from "./db.ts";
import { collectHandlers, HANDLERS } from "./fns/index.ts";
import type { FnHandler } from "./fns/types.ts";
import { hashToken } from "./sessions.ts";

/**
 * Request URLs are built on this, so a call that sends it as its Origin header counts as coming
 * from the app's own page.
 */
const ORIGIN = "http://127.0.0.1:4173";

/**
 * Gives each test its own app over a fresh in-memory database, so sessions and rows don't leak
 * between tests. Entries in extra come last in the map and replace a registered handler of the
 * same name; onlyExtra leaves the registered ones out altogether.
 */
function backend(
  extra: Record<string, FnHandler> = {},
  options: { cors?: boolean; corsOrigins?: string[]; onlyExtra?: boolean } = {},
) {
  const db = openDb(":memory:");
  // The settings come from this small object, and the allowed origins are then set from the
  // options, empty unless a test asks for some.
  const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: options.corsOrigins ?? [] };
  const app = createApp({ db, config, cors: options.cors, handlers: new Map([...(options.onlyExtra ? [] : HANDLERS), ...Object.entries(extra)]) });
  // Calls a server function by name, taking id and method from the table. A GET goes without a
  // body. For a POST, raw is sent untouched and wins over body, and with neither the body is {}.
  const call = (name: keyof typeof SERVER_FNS, init: { body?: unknown; cookie?: string; origin?: string; raw?: string; type?: string } = {}) => {
    const { id, method } = SERVER_FNS[name];
    const headers: Record<string, string> = {};
    if (init.cookie) headers.cookie = init.cookie;
    if (init.origin) headers.origin = init.origin;
    let body: string | undefined;
    if (method === "POST") {
      headers["content-type"] = init.type ?? "application/json";
      body = init.raw ?? JSON.stringify(init.body ?? {});
    }
    // Hono answers the request in process, so no port is opened.
    return app.request(`${ORIGIN}/_serverFn/${id}`, { method, headers, body });
  };
  return { db, app, call };
}

/**
 * Returns the full Set-Cookie line, attributes included, so callers can test the flags or cut out
 * the value. The "=" in the prefix keeps a longer cookie name from matching.
 */
function cookieOf(response: Response, name: string): string {
  const header = response.headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
  if (!header) throw new Error(`no ${name} cookie`);
  return header;
}

describe("server-function endpoint", () => {
  it("answers 404 for an unknown id and 501 for a known function without a handler", async () => {
    // With an empty handler map every known function lacks a handler, which separates the two
    // cases: an id outside the table gives 404, a listed one 501.
    const { app, call } = backend({}, { onlyExtra: true });
    expect((await app.request(`${ORIGIN}/_serverFn/${"0".repeat(64)}`, { method: "POST" })).status).toBe(404);
    const missing = await call("submitEvidenceServer", { body: { data: {} } });
    expect(missing.status).toBe(501);
  });

  it("hands the handler the request under data, {} when a call sends none, and answers its record as JSON", async () => {
    const seen: unknown[] = [];
    const { call } = backend({
      listPinsServer: (data) => {
        seen.push(data);
        return { pins: [] };
      },
      getCircleBoardServer: () => [{ id: "b1" }],
      detectLanguageServer: () => null,
    });
    const answer = await call("listPinsServer", { body: { data: { accountId: "a1" } } });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ pins: [] });
    await call("listPinsServer", { body: {} });
    // The second call sent {} without a data field, and the handler still received an empty
    // record, so it can read fields without checking for undefined first.
    expect(seen).toEqual([{ accountId: "a1" }, {}]);
    expect(await (await call("getCircleBoardServer")).json()).toEqual([{ id: "b1" }]);
    const language = await call("detectLanguageServer");
    expect(language.status).toBe(200);
    // A null result travels as the JSON text null with status 200, not as an empty body, so a
    // client can always parse the answer.
    expect(await language.text()).toBe("null");
  });

  // The form body a=1 isn't JSON either, yet it gets 415 and not 400: the content type is judged
  // before the body is parsed.
  it.each([
    ["a body that is not JSON", { raw: "{oops" }, 400],
    ["data that is not a record", { body: { data: [1, 2] } }, 400],
    ["a form post", { raw: "a=1", type: "application/x-www-form-urlencoded" }, 415],
  ])("refuses %s", async (_label, init, status) => {
    const { call } = backend({ listPinsServer: () => ({ pins: [] }) });
    expect((await call("listPinsServer", init)).status).toBe(status);
  });

  it("answers 405 when a function is called with the other method, and 500 when its handler throws", async () => {
    const { app, call } = backend({
      listPinsServer: () => {
        throw new Error("boom");
      },
    });
    const getFn = SERVER_FNS.checkAdminSessionServer.id;
    // Sent without the call helper, which would pick the function's proper method from the table.
    expect((await app.request(`${ORIGIN}/_serverFn/${getFn}`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" })).status).toBe(405);
    // Keeps the expected error out of the test output and records it. The restore sits in finally,
    // so a failed expectation doesn't leave the console muted for later tests.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect((await call("listPinsServer", { body: { data: {} } })).status).toBe(500);
      // the operator's log names the function and keeps the error
      expect(logged.mock.calls).toEqual([["[backend] listPinsServer failed:", new Error("boom")]]);
    } finally {
      logged.mockRestore();
    }
  });

  it("refuses a POST from a foreign page but takes one from its own origin or an allowed one", async () => {
    const plain = backend({ listPinsServer: () => ({ pins: [] }) });
    // Without cors the guard gets an empty list of extra origins, so just the app's own origin
    // passes.
    expect((await plain.call("listPinsServer", { origin: "http://evil.test" })).status).toBe(403);
    expect((await plain.call("listPinsServer", { origin: ORIGIN })).status).toBe(200);
    // Both options are needed: createApp hands corsOrigins to the guard only when cors is on.
    const phone = backend({ listPinsServer: () => ({ pins: [] }) }, { cors: true, corsOrigins: ["http://localhost:5174"] });
    const allowed = await phone.call("listPinsServer", { origin: "http://localhost:5174" });
    expect(allowed.status).toBe(200);
    // The origin has to be echoed exactly, since browsers reject the wildcard on requests that
    // carry credentials.
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:5174");
    expect(allowed.headers.get("access-control-allow-credentials")).toBe("true");
    expect((await phone.call("listPinsServer", { origin: "http://evil.test" })).status).toBe(403);
  });

  it("knows only functions of the id table", () => {
    // A handler under a name missing from the table would have no id to be called by.
    for (const name of HANDLERS.keys()) expect(SERVER_FNS).toHaveProperty(name);
    // Two groups that define the same name are an error naming the function, where a plain merge
    // would silently let the later one win.
    expect(() => collectHandlers([{ a: () => 1 }, { a: () => 2 }])).toThrow(/Two handlers for a/);
  });
});

describe("sessions", () => {
  it("opens a user session as an HttpOnly, SameSite=Lax cookie that later calls are identified by", async () => {
    // These three handlers replace the registered ones, so the test exercises the session methods
    // of the context without real accounts or passwords.
    const { db, call } = backend({
      loginAccountServer: (data, ctx) => {
        ctx.startSession(String(data.accountId));
        return { ok: true };
      },
      logoutServer: (_data, ctx) => {
        ctx.endSession();
        return { ok: true };
      },
      getSessionProfileServer: (_data, ctx) => ({ ok: ctx.accountId !== null, accountId: ctx.accountId }),
    });
    const login = await call("loginAccountServer", { body: { data: { accountId: "acc-1" } } });
    const cookie = cookieOf(login, "qv_session");
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // Cuts the value out of "qv_session=<token>; ..." by taking the part before the first
    // semicolon and then what follows the equals sign. Its 32 bytes make 43 base64url characters.
    const token = cookie.split(";")[0].split("=")[1];
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    // Only the token's hash is stored.
    const rows = db.prepare("SELECT token_hash FROM sessions").all() as { token_hash: string }[];
    expect(rows).toEqual([{ token_hash: hashToken(token) }]);

    // A browser sends back just the name and value, without the attributes, so later calls do the
    // same.
    const pair = `qv_session=${token}`;
    expect(await (await call("getSessionProfileServer", { cookie: pair })).json()).toEqual({ ok: true, accountId: "acc-1" });
    // An unknown token isn't refused: the handler runs with accountId null and decides for itself.
    expect(await (await call("getSessionProfileServer", { cookie: "qv_session=forged" })).json()).toEqual({ ok: false, accountId: null });
    await call("logoutServer", { cookie: pair });
    // The same cookie is sent again after logout, so the session must have ended on the server and
    // not merely in the browser.
    expect(await (await call("getSessionProfileServer", { cookie: pair })).json()).toEqual({ ok: false, accountId: null });
  });

  it("answers the admin session check as signed out to anyone without an admin session", async () => {
    // Replaces just the login, to open an admin session without a password;
    // checkAdminSessionServer is the registered handler.
    const { call } = backend({
      adminLoginServer: (_data, ctx) => {
        ctx.startAdminSession("admin");
        return { ok: true };
      },
    });
    // The default password is in use here, as the last call shows, but a signed-out caller is told
    // false and learns nothing about it.
    expect(await (await call("checkAdminSessionServer")).json()).toEqual({ valid: false, defaultPassword: false });
    const userOnly = await call("checkAdminSessionServer", { cookie: "qv_session=whatever" });
    expect(await userOnly.json()).toEqual({ valid: false, defaultPassword: false });

    const login = await call("adminLoginServer", { body: { data: {} } });
    const admin = cookieOf(login, "qv_admin").split(";")[0];
    expect(await (await call("checkAdminSessionServer", { cookie: admin })).json()).toEqual({ valid: true, defaultPassword: true });
  });
});

describe("plain endpoints and schema", () => {
  it("answers the app's own version without caching", async () => {
    const { app } = backend();
    const response = await app.request(`${ORIGIN}/api/version`);
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(await response.json()).toEqual({ version: appVersion });
    // Pins the version literally, so raising the app's version means changing this line too.
    expect(appVersion).toBe("v4.36");
  });

  it.each([
    ["quorvel.apk", "application/vnd.android.package-archive"],
    ["quorvel.ios", "application/octet-stream"],
  ])("serves the stand-in test build %s as a download", async (file, type) => {
    const { app } = backend();
    const response = await app.request(`${ORIGIN}/downloads/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    // The attachment disposition makes the browser save the file under this name and not try to
    // show it.
    expect(response.headers.get("content-disposition")).toBe(`attachment; filename="${file}"`);
    expect(await response.text()).toMatch(/not an installable app/);
  });

  it("applies each migration once and keeps what an older file holds", () => {
    // The process id and time keep parallel or repeated runs apart. Nothing here creates the
    // folder, so openDb has to.
    const dir = `/tmp/quorvel-db-${process.pid}-${Date.now()}`;
    const path = `${dir}/test.db`;
    // A real file is needed, since an in-memory database would vanish on close and leave the
    // second open nothing to upgrade.
    const first = openDb(path, [{ id: "t-001", up: (db) => db.exec("CREATE TABLE notes (body TEXT)") }]);
    first.prepare("INSERT INTO notes VALUES ('kept')").run();
    first.close();
    // The list repeats t-001. Running it again would fail because the table exists, so opening
    // without an error shows it was skipped.
    const second = openDb(path, [
      { id: "t-001", up: (db) => db.exec("CREATE TABLE notes (body TEXT)") },
      { id: "t-002", up: (db) => db.exec("ALTER TABLE notes ADD COLUMN at INTEGER") },
    ]);
    // The row written before the upgrade survives and reads null in the column added afterwards.
    expect(second.prepare("SELECT body, at FROM notes").all()).toEqual([{ body: "kept", at: null }]);
    expect((second.prepare("SELECT id FROM schema_migrations ORDER BY id").all() as { id: string }[]).map((r) => r.id)).toEqual(["t-001", "t-002"]);
    second.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("rolls back a migration that fails halfway", () => {
    // An empty migration list still leaves the schema_migrations table in place, which the last
    // check reads.
    const db = openDb(":memory:", []);
    // The first statement succeeds and the second fails on the duplicate table, so the error comes
    // with half the work done.
    expect(() => migrate(db, [{ id: "bad", up: (d) => d.exec("CREATE TABLE a (x); CREATE TABLE a (x);") }])).toThrow();
    // Neither the table nor the migration's id may remain, or a later run would find a
    // half-applied change or skip it as done.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get()).toBeUndefined();
    expect(db.prepare("SELECT id FROM schema_migrations").all()).toEqual([]);
  });
});

