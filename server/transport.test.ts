// @vitest-environment node
// The transport's own limits: body size, JSON nesting, JSON-only profile sync, the own-origin
// check by allowed hosts, message photos checked by their bytes, Secure cookies over https.
import { describe, expect, it } from "vitest";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { member, ORIGIN, staffBackend } from "./fns/staff.fixture.ts";
import { readConfig } from "./config.ts";
import { seedPhotoPng } from "./seed/photo.ts";
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from "./json-body.ts";
import { isOwnOrigin } from "./origin-guard.ts";
import { createApp } from "./app.ts";
import { openDb } from "./db.ts";

/**
 * Takes the id from the same table the backend uses, so a request keeps reaching its function when
 * an id changes, and a misspelled name fails type checking.
 */
const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;
const json = { "content-type": "application/json" };

/**
 * Each call builds its own backend, so rows written by one test can't show up in the counts of
 * another. `post` sends through mila's device with a JSON content type unless the caller passes
 * headers, which replace that default rather than adding to it. `copy` reads the table directly,
 * so an empty list means nothing was stored, whatever the answer said.
 */
async function signedIn() {
  const backend = staffBackend();
  const mila = await member(backend, "mila");
  const post = (path: string, body: string, headers: Record<string, string> = json) => mila.device.fetch(path, { method: "POST", headers, body });
  const copy = () => backend.db.prepare("SELECT profile FROM profile_copies").all();
  return { backend, mila, post, copy };
}

describe("request bodies", () => {
  // Built as text, so no deeply nested value has to be created or serialized here: nested(3) is
  // "[[[]]]".
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it.each([
    ["a server function", () => fnPath("saveJournalEntryServer")],
    ["the profile sync", () => "/api/profile-sync"],
  ])("%s answers 413 above the body limit and 400 for deep nesting, storing nothing", async (_label, path) => {
    const { backend, mila, post, copy } = await signedIn();
    // One body serves both routes: each finds its own part, `data` or `profile`. A single text of
    // MAX_BODY_BYTES one-byte characters fills the limit by itself, so the JSON around it is
    // already enough to go over.
    const huge = JSON.stringify({ data: { accountId: mila.accountId, text: "x".repeat(MAX_BODY_BYTES) }, profile: { accountId: mila.accountId, bio: "x".repeat(MAX_BODY_BYTES) } });
    const tooBig = await post(path(), huge);
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toEqual({ error: "too_large" });
    // The first depth is one past the limit even before the enclosing object is counted. The
    // second is deep enough to trouble a check that recursed once per level. Its body holds two
    // runs of 200,000 brackets, about 400 kB, and must stay under MAX_BODY_BYTES, or the answer
    // would be 413 instead of the 400 expected here.
    for (const depth of [MAX_JSON_DEPTH + 1, 100_000]) {
      const deep = await post(path(), `{"data":${nested(depth)},"profile":${nested(depth)}}`);
      expect(deep.status).toBe(400);
      expect(await deep.json()).toMatchObject({ error: "too_deep" });
    }
    // The refusals above prove only what was answered. The tables are read as well because a write
    // made before the refusal would otherwise go unnoticed; the journal count covers the server
    // function and `copy` the profile sync.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM journal_entries").get()).toEqual({ n: 0 });
    expect(copy()).toEqual([]);
  });

  it("a request of ordinary depth still goes through", async () => {
    const { mila, post } = await signedIn();
    // Nests three levels: the body, `data` and the `photoIds` array. It guards against a depth
    // limit set so low that normal saves are refused.
    const answer = await post(fnPath("saveJournalEntryServer"), JSON.stringify({ data: { accountId: mila.accountId, text: "Quiet bench", photoIds: [] } }));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ ok: true });
  });

  it.each([
    ["text/plain", "text/plain"],
    ["a form", "application/x-www-form-urlencoded"],
    ["no type", ""],
  ])("the profile sync refuses %s with 415", async (_label, type) => {
    const { mila, post, copy } = await signedIn();
    const body = JSON.stringify({ profile: { accountId: mila.accountId, bio: "Hijacked" }, updatedAt: "2026-10-01T10:00:00.000Z" });
    // An empty type passes {} and not undefined, because undefined would bring back the JSON
    // default of `post` and the row would test nothing.
    const answer = await post("/api/profile-sync", body, type ? { "content-type": type } : {});
    expect(answer.status).toBe(415);
    expect(copy()).toEqual([]);
    // The same body under the JSON type is accepted, which pins the 415 on the content type and
    // not on the account, the session or the profile itself.
    expect((await post("/api/profile-sync", body)).status).toBe(200);
  });
});

describe("the own-origin check goes by allowed hosts, never by the Host header", () => {
  // An entry without a port is matched with the server's port, so localhost passes on 4173 and
  // fails on 5173. An entry with a port uses that one instead: "quorvel.example.org:443" takes the
  // https origin, whose implied port is 443, and refuses the http one, whose implied port is 80.
  // "null" is the text browsers send for an origin they won't name, and it matches no host.
  it.each([
    ["http://127.0.0.1:4173", ["localhost", "127.0.0.1"], 4173, true],
    ["http://localhost:4173", ["localhost", "127.0.0.1"], 4173, true],
    ["http://localhost:5173", ["localhost", "127.0.0.1"], 4173, false],
    ["http://rebound.example:4173", ["localhost", "127.0.0.1"], 4173, false],
    ["https://quorvel.example.org", ["quorvel.example.org:443"], 4173, true],
    ["http://quorvel.example.org", ["quorvel.example.org:443"], 4173, false],
    ["null", ["localhost"], 4173, false],
  ])("%s with %j on port %i: %s", (origin, hosts, port, own) => {
    expect(isOwnOrigin(origin, hosts, port)).toBe(own);
  });

  it("refuses a rebound page posting through a name that resolves here, and takes its own pages", async () => {
    const { mila } = await signedIn();
    const attempt = (url: string, origin: string) =>
      mila.device.fetch(url, { method: "POST", headers: { ...json, origin }, body: JSON.stringify({ data: { accountId: mila.accountId, text: "From afar", photoIds: [] } }) });
    // The URL and the Origin header name the same host, so a check that compared the two would let
    // this through. The 403 has to come from the list of allowed hosts.
    const rebound = await attempt(`http://rebound.example:4173${fnPath("saveJournalEntryServer")}`, "http://rebound.example:4173");
    expect(rebound.status).toBe(403);
    for (const origin of [ORIGIN, "http://localhost:4173"]) expect((await attempt(fnPath("saveJournalEntryServer"), origin)).status).toBe(200);
  });

  it("QUORVEL_ALLOWED_HOSTS names the hosts a deployment serves its pages under", () => {
    // Entries are split at commas, trimmed and lowercased, while a port stays part of its entry.
    // Without the variable the two loopback names apply, which the origin cases above also use.
    expect(readConfig({ QUORVEL_ALLOWED_HOSTS: " Quorvel.example.org:443 , 10.0.0.2 " }).allowedHosts).toEqual(["quorvel.example.org:443", "10.0.0.2"]);
    expect(readConfig({}).allowedHosts).toEqual(["localhost", "127.0.0.1"]);
  });
});

describe("direct-message photos are checked by their bytes", () => {
  const PNG = seedPhotoPng([150, 190, 220], [90, 130, 70], 1);

  // The first row has an accepted label over HTML bytes, the second a type that can carry script,
  // the third isn't a data URL at all. All three give the same error code.
  it.each([
    ["a page dressed up as a PNG", `data:image/png;base64,${Buffer.from("<html><script>alert(1)</script></html>").toString("base64")}`, "bad_image"],
    ["an SVG with a script", `data:image/svg+xml;base64,${Buffer.from("<svg onload='alert(1)'/>").toString("base64")}`, "bad_image"],
    ["no image at all", "javascript:alert(1)", "bad_image"],
  ])("refuses %s and sends nothing", async (_label, photoUrl, error) => {
    const { backend, mila } = await signedIn();
    // The recipient has to exist, otherwise the message could be refused for a missing member and
    // the photo would never be what decided.
    await member(backend, "noor");
    expect(await mila.device.call("sendMessageServer", { senderId: mila.accountId, recipientUsername: "noor", text: "", photoUrl })).toEqual({ ok: false, error });
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM direct_messages").get()).toEqual({ n: 0 });
  });

  it("stores a real photo under the type its bytes show", async () => {
    const { backend, mila } = await signedIn();
    const noor = await member(backend, "noor");
    // PNG bytes go out labelled as JPEG. They come back labelled image/png with the same base64,
    // so the label is derived from the bytes and the bytes themselves aren't re-encoded.
    const sent = await mila.device.call("sendMessageServer", { senderId: mila.accountId, recipientUsername: "noor", text: "", photoUrl: `data:image/jpeg;base64,${PNG.toString("base64")}` });
    expect(sent.ok).toBe(true);
    const { messages } = await noor.device.call("listConversationServer", { accountId: noor.accountId, otherUsername: "mila" });
    expect(messages[0].photoUrl).toBe(`data:image/png;base64,${PNG.toString("base64")}`);
  });
});

describe("session cookies", () => {
  it.each([
    ["https", true],
    ["http", false],
  ])("over %s are Secure: %s", async (scheme, secure) => {
    const backend = staffBackend();
    // The scheme in the absolute URL is the only thing that differs between the rows, so it alone
    // decides about Secure. HttpOnly is expected in both.
    const response = await backend.app.request(`${scheme}://127.0.0.1:4173${fnPath("registerAccountServer")}`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ data: { email: "mila@example.org", password: "quiet-paths", displayName: "Mila", username: "mila" } }),
    });
    const cookie = response.headers.getSetCookie().find((c) => c.startsWith("qv_session="))!;
    expect(/;\s*Secure/i.test(cookie)).toBe(secure);
    expect(cookie).toMatch(/HttpOnly/);
  });
});

describe("a trusted proxy is believed about the client and https, nobody else", () => {
  it.each([
    ["the trusted proxy", "10.0.0.2", true, "203.0.113.7"],
    ["the trusted proxy, as IPv6-mapped", "::ffff:10.0.0.2", true, "203.0.113.7"],
    ["any other peer", "198.51.100.9", false, "198.51.100.9"],
  ])("through %s", async (_label, peer, believed, client) => {
    const db = openDb(":memory:");
    const app = createApp({ db, config: { ...readConfig({ QUORVEL_DB: ":memory:", QUORVEL_TRUSTED_PROXIES: "10.0.0.2" }), corsOrigins: [] } });
    // The third argument becomes Hono's `env`, where the Node server puts the incoming request.
    // Filling it by hand lets the test choose the peer address without opening a connection.
    const response = await app.request(
      `http://127.0.0.1:4173${fnPath("registerAccountServer")}`,
      {
        method: "POST",
        headers: { ...json, "x-forwarded-for": "192.0.2.1, 203.0.113.7", "x-forwarded-proto": "https" },
        body: JSON.stringify({ data: { email: "mila@example.org", password: "quiet-paths", displayName: "Mila", username: "mila" } }),
      },
      { incoming: { socket: { remoteAddress: peer } } },
    );
    const cookie = response.headers.getSetCookie().find((c) => c.startsWith("qv_session="))!;
    expect(/;\s*Secure/i.test(cookie)).toBe(believed);
    expect(readConfig({ QUORVEL_TRUSTED_PROXIES: "10.0.0.2" }).trustedProxies).toEqual(["10.0.0.2"]);
    // The in-memory database holds just the account registered above, so the query needs no
    // condition.
    expect(db.prepare("SELECT last_known_ip FROM accounts").get()).toEqual({ last_known_ip: client });
  });
});
