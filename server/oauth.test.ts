// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { createApp } from "./app.ts";
import { readConfig } from "./config.ts";
import { openDb } from "./db.ts";
import { mountOAuth } from "./oauth.ts";
import { Hono } from "hono";
import { originGuard } from "./origin-guard.ts";

/**
 * Requests use this absolute address, so the handlers derive it as the server's own origin.
 */
const ORIGIN = "http://127.0.0.1:4363";

/**
 * Mounts just the origin guard and the pop-up routes on an in-memory database. The guard is
 * registered first because Hono runs middleware in order, and it has to see a post before the
 * consent handler does.
 */
function backend(devOAuth: boolean) {
  const db = openDb(":memory:");
  const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: ["http://localhost:5173"] };
  const app = new Hono();
  app.use("*", originGuard([]));
  mountOAuth(app, { db, config, devOAuth });
  return { db, app };
}

/**
 * Reads the outcome out of the result page's inline script, up to the first "};". The consent page
 * declares no such variable, so it gives null.
 */
function sentMessage(page: string): unknown {
  const match = /var message = (\{.*?\});/.exec(page);
  return match ? JSON.parse(match[1]) : null;
}

describe("social sign-in pop-up page", () => {
  it("reports by default that the provider is not set up, to the allowed origins only", async () => {
    const { app } = backend(false);
    const page = await (await app.request(`${ORIGIN}/api/oauth/facebook/start`)).text();
    expect(sentMessage(page)).toEqual({ source: "quorvel-oauth-popup", ok: false, error: "authFacebookNotConfigured" });
    // The server's own origin comes first, then the configured ones, as a single exact list.
    expect(page).toContain(JSON.stringify([ORIGIN, "http://localhost:5173"]));
    expect(page).not.toContain('"*"');
    // A provider outside the known list gets a 404, not a result page.
    expect((await app.request(`${ORIGIN}/api/oauth/github/start`)).status).toBe(404);
  });

  it("with the dev setting signs in one demo account per provider and sets the session cookie", async () => {
    const { app, db } = backend(true);
    const consent = await (await app.request(`${ORIGIN}/api/oauth/google/start`)).text();
    expect(consent).toContain('action="/api/oauth/google/consent"');

    // No account exists yet, so this first consent registers one.
    const first = await app.request(`${ORIGIN}/api/oauth/google/consent`, { method: "POST", headers: { origin: ORIGIN } });
    expect(sentMessage(await first.text())).toEqual({ source: "quorvel-oauth-popup", ok: true });
    const cookie = first.headers.getSetCookie().find((c) => c.startsWith("qv_session="));
    expect(cookie).toMatch(/HttpOnly/i);

    // The second consent finds the account by email and just starts a session.
    const again = await app.request(`${ORIGIN}/api/oauth/google/consent`, { method: "POST", headers: { origin: ORIGIN } });
    expect(again.headers.getSetCookie().some((c) => c.startsWith("qv_session="))).toBe(true);
    // One row proves the account was reused; a second registration would have taken the handle
    // demo.google2.
    const rows = db.prepare("SELECT username FROM accounts WHERE email = ?").all("demo.google@quorvel.test");
    expect(rows).toEqual([{ username: "demo.google" }]);
  });

  it("refuses a consent posted from another site", async () => {
    // The dev setting is on, so the refusal cannot come from the provider being switched off.
    const { app, db } = backend(true);
    const response = await app.request(`${ORIGIN}/api/oauth/google/consent`, {
      method: "POST",
      headers: { origin: "https://evil.example" },
    });
    expect(response.status).toBe(403);
    // Still no account, so the post was stopped before the handler could register one.
    expect(db.prepare("SELECT COUNT(*) AS n FROM accounts").get()).toEqual({ n: 0 });
  });

  it("is mounted in the app, and the session it starts is the server's session", async () => {
    const db = openDb(":memory:");
    const config = readConfig({ QUORVEL_DB: ":memory:" });
    const app = createApp({ db, config });
    const before = await (await app.request(`${ORIGIN}/api/oauth/google/start`)).text();
    expect(sentMessage(before)).toMatchObject({ ok: false, error: "authGoogleNotConfigured" });

    const dev = backend(true);
    const consent = await dev.app.request(`${ORIGIN}/api/oauth/facebook/consent`, { method: "POST", headers: { origin: ORIGIN } });
    // Keeps the name=value part alone, since attributes such as HttpOnly do not belong in a Cookie
    // header.
    const cookie = consent.headers.getSetCookie().find((c) => c.startsWith("qv_session="))!.split(";")[0];
    // The full app shares the database the pop-up wrote to, so it can recognise a session that
    // another app instance started.
    const full = createApp({ db: dev.db, config });
    const { id, method } = SERVER_FNS.getSessionProfileServer;
    const session = await (
      await full.request(`${ORIGIN}/_serverFn/${id}`, {
        method,
        headers: { cookie, "content-type": "application/json" },
        body: method === "POST" ? JSON.stringify({ data: {} }) : undefined,
      })
    ).json();
    expect(session).toMatchObject({ ok: true, account: { email: "demo.facebook@quorvel.test", username: "demo.facebook" } });
  });
});
