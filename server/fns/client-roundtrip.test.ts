// @vitest-environment node
// The app's own stubs against the stand-in backend: what the client sends is what the handlers read.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getSessionProfileServer,
  listJournalEntriesServer,
  loginAccountServer,
  logoutServer,
  registerAccountServer,
  saveJournalEntryServer,
} from "../../src/shell/server/auth-server.ts";
import { detectLanguageServer } from "../../src/shell/server/entry-server.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";

/**
 * Base for resolving the relative paths the stubs fetch. No port is opened: the stubbed fetch
 * hands each request straight to the app in this process.
 */
const ORIGIN = "http://127.0.0.1:4173";

// Each test gets its own app, in-memory database and empty cookie jar, so no account or session
// carries over to the next one.
beforeEach(() => {
  const app = createApp({ db: openDb(":memory:"), config: { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [] } });
  let cookie = "";
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    // Plays the part of a browser's cookie store: without it each call would arrive signed out,
    // since nothing else here carries the session between requests.
    if (cookie) headers.set("cookie", cookie);
    headers.set("accept-language", "nl-BE,nl;q=0.8");
    const response = await app.request(new URL(input, ORIGIN).toString(), { ...init, headers });
    const set = response.headers.getSetCookie().find((c) => c.startsWith("qv_session="));
    // Keeps only the name and value: "qv_session=abc; Path=/" is stored as "qv_session=abc", while
    // "qv_session=; Max-Age=0" has nothing after the equals sign and empties the jar, which is how
    // signing out takes effect here.
    if (set) cookie = set.split(";")[0].endsWith("=") ? "" : set.split(";")[0];
    return response;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("client stubs against the stand-in", () => {
  it("register, sign out, sign in, session check and a journal round trip", async () => {
    const registered = await registerAccountServer({
      data: { email: "mila@example.org", password: "quiet-paths", displayName: "Mila", username: "mila", gender: "female", dateOfBirth: "1995-06-01", country: "Netherlands" },
    });
    // Throwing on refusal shows the server's own error in the test output and narrows the result,
    // so the account can be read below.
    if (!registered.ok) throw new Error(registered.error);
    const accountId = registered.account.id;

    await logoutServer();
    await expect(getSessionProfileServer()).resolves.toEqual({ ok: false, reason: "no_account" });
    // Signed out, the journal answers with an empty list and no error, even though the account id
    // belongs to a real account.
    await expect(listJournalEntriesServer({ data: { accountId } })).resolves.toEqual({ entries: [] });

    const login = await loginAccountServer({ data: { email: "mila@example.org", password: "quiet-paths" } });
    expect(login).toMatchObject({ ok: true, account: { id: accountId, username: "mila" } });
    await expect(getSessionProfileServer({ data: {} })).resolves.toMatchObject({ ok: true, account: { id: accountId } });

    const saved = await saveJournalEntryServer({ data: { accountId, text: "Lunch by the canal", spotId: "nl-4", photoIds: [] } });
    if (!saved.ok) throw new Error(saved.error);
    // The list must hold exactly the entry the save returned, so both handlers have to shape an
    // entry the same way.
    await expect(listJournalEntriesServer({ data: { accountId } })).resolves.toEqual({ entries: [saved.entry] });
    // The expected tag is the first one in the accept-language header that the stubbed fetch puts
    // on each request.
    await expect(detectLanguageServer()).resolves.toBe("nl-BE");
  });
});
