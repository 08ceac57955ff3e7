// A stand-in backend on :memory: with its vault in a temp folder, and simulated
// browsers that each keep their own session cookie.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";

export const ORIGIN = "http://127.0.0.1:4173";

export type FnName = keyof typeof SERVER_FNS;

/** `env` adds backend settings, as the environment would. */
export function socialBackend(env: NodeJS.ProcessEnv = {}) {
  const db = openDb(":memory:");
  const vaultDir = mkdtempSync(join(tmpdir(), "quorvel-vault-"));
  const config = { ...readConfig({ ...env, QUORVEL_DB: ":memory:", QUORVEL_VAULT_DIR: vaultDir }), corsOrigins: [] };
  const app = createApp({ db, config });

  /** Sends one request as the holder of `cookie`, keeping any new session cookie it is given. */
  async function send(jar: { cookie: string }, path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (jar.cookie) headers.set("cookie", jar.cookie);
    const response = await app.request(`${ORIGIN}${path}`, { ...init, headers });
    for (const set of response.headers.getSetCookie()) {
      const [pair] = set.split(";");
      const [name, value] = pair.split("=");
      if (name === "qv_session") jar.cookie = value ? `qv_session=${value}` : "";
    }
    return response;
  }

  function browser() {
    const jar = { cookie: "" };
    const call = async (name: FnName, data?: unknown) => {
      const { id, method } = SERVER_FNS[name];
      const response = await send(jar, `/_serverFn/${id}`, {
        method,
        headers: method === "POST" ? { "content-type": "application/json" } : {},
        body: method === "POST" ? JSON.stringify({ data: data ?? {} }) : undefined,
      });
      if (response.status !== 200) throw new Error(`${name} answered ${response.status}`);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return (await response.json()) as any;
    };
    const http = (path: string, init?: RequestInit) => send(jar, path, init);
    return { jar, call, http };
  }

  /** A registered account in a browser of its own. */
  async function member(handle: string) {
    const device = browser();
    const reply = await device.call("registerAccountServer", {
      email: `${handle}@example.org`,
      password: "correct horse battery",
      displayName: handle[0].toUpperCase() + handle.slice(1),
      username: handle,
      dateOfBirth: "1990-01-01",
    });
    if (!reply.ok) throw new Error(`could not register ${handle}: ${reply.error}`);
    return { ...device, accountId: reply.account.id as string, username: reply.account.username as string };
  }

  function makeStaff(accountId: string, role = "moderator") {
    db.prepare("INSERT OR REPLACE INTO staff_roles (account_id, role) VALUES (?, ?)").run(accountId, role);
  }

  return { db, app, config, vaultDir, send, browser, member, makeStaff };
}
