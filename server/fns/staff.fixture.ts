// A stand-in backend on :memory: with browsers that keep both session cookies,
// and the members staff tests start from.
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb, type Db } from "../db.ts";

/**
 * Base for the function URLs in `call`, and for the relative URLs that the app's stubs hand to
 * `fetch`.
 */
export const ORIGIN = "http://127.0.0.1:4173";
export type FnName = keyof typeof SERVER_FNS;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

/** `env` holds backend settings for this backend alone. */
export function staffBackend(env: Record<string, string> = {}) {
  // Each backend gets its own database. Tests hold the same handle as the app, so rows they write
  // directly are seen by the next request.
  const db = openDb(":memory:");
  // `env` can override the settings before it, but not `corsOrigins` or `vaultDir`, which are set
  // after the config is read.
  const app = createApp({ db, config: { ...readConfig({ QUORVEL_DB: ":memory:", ...env }), corsOrigins: [], vaultDir: "/tmp/quorvel-staff-test-vault" } });
  /** `client` is the network address the backend sees the browser's requests come from. */
  const browser = (options: { client?: string } = {}) => {
    const env = options.client ? { incoming: { socket: { remoteAddress: options.client } } } : undefined;
    const jar = new Map<string, string>();
    const remember = (response: Response) => {
      // `getSetCookie` keeps the headers apart; joined into one string, the commas inside expiry
      // dates would make them ambiguous.
      for (const set of response.headers.getSetCookie()) {
        const [pair] = set.split(";");
        // Splits at the first `=` only, so `a=b=c` is kept as `a` with the value `b=c`. Attributes
        // after the semicolon are dropped, so the jar never expires a cookie by itself.
        const at = pair.indexOf("=");
        const name = pair.slice(0, at);
        const value = pair.slice(at + 1);
        if (value) jar.set(name, value);
        else jar.delete(name);
      }
    };
    const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
    const call = async (name: FnName, data?: unknown): Promise<Answer> => {
      const { id, method } = SERVER_FNS[name];
      const headers: Record<string, string> = jar.size ? { cookie: cookie() } : {};
      if (method === "POST") headers["content-type"] = "application/json";
      // Only a POST carries `data`; for a GET function it is silently left out.
      const response = await app.request(
        `${ORIGIN}/_serverFn/${id}`,
        { method, headers, body: method === "POST" ? JSON.stringify({ data: data ?? {} }) : undefined },
        env,
      );
      remember(response);
      // Refusals such as `{ ok: false, error: "auth" }` arrive with status 200 and are returned;
      // any other status throws.
      if (response.status !== 200) throw new Error(`${name} answered ${response.status}: ${await response.text()}`);
      return response.json();
    };
    /** Sends the browser's cookies through a fetch stand-in, for the app's own stubs. */
    const fetch = async (input: string, init: RequestInit = {}) => {
      const headers = new Headers(init.headers);
      if (jar.size) headers.set("cookie", cookie());
      const response = await app.request(new URL(input, ORIGIN).toString(), { ...init, headers }, env);
      remember(response);
      return response;
    };
    return { call, fetch, jar };
  };
  return { db, app, browser };
}

export type Browser = ReturnType<ReturnType<typeof staffBackend>["browser"]>;

/**
 * Registering also signs the device in, since the session cookie lands in its jar.
 */
export async function member(backend: ReturnType<typeof staffBackend>, username: string, client?: string) {
  const device = backend.browser({ client });
  const reply = await device.call("registerAccountServer", {
    email: `${username}@example.org`,
    password: "quiet-paths",
    displayName: username,
    username,
    gender: "female",
    dateOfBirth: "1990-01-01",
    country: "Netherlands",
  });
  if (!reply.ok) throw new Error(reply.error);
  return { device, accountId: reply.account.id as string, username };
}

/**
 * Works only while the default password is in force; after a change of password it throws.
 */
export async function adminConsole(backend: ReturnType<typeof staffBackend>) {
  const device = backend.browser();
  const reply = await device.call("adminLoginServer", { username: "admin", password: "quorvel-admin" });
  if (!reply.ok) throw new Error(reply.error);
  return device;
}

/**
 * Writes the row directly, without any rights check. REPLACE drops an earlier row, so columns not
 * named here fall back to their defaults.
 */
export function makeStaff(db: Db, accountId: string, role: string): void {
  db.prepare("INSERT OR REPLACE INTO staff_roles (account_id, role) VALUES (?, ?)").run(accountId, role);
}
