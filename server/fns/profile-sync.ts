// The profile copy behind /api/profile-sync: the synced preferences of the session's
// account. A push names its account, and only the session's own account is written.
import { keptAvatarUrl, publicNameRefusal } from "./public-names.ts";
import { Hono } from "hono";
import type { Db } from "../db.ts";
import { readSession } from "../sessions.ts";
import { SYNCED_PROFILE_FIELDS } from "../../src/store/synced-profile-fields.ts";
import { isJsonType, parseJsonBody } from "../json-body.ts";
import { accountById } from "./account-records.ts";

const MAX_FIELD_CHARS: Record<string, number> = { avatarUrl: 400_000, bio: 2_000 };
const DEFAULT_MAX_CHARS = 200;

function cleanProfile(input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of SYNCED_PROFILE_FIELDS) {
    const value = input[field];
    if (typeof value === "boolean") out[field] = value;
    else if (typeof value === "string" && value.length <= (MAX_FIELD_CHARS[field] ?? DEFAULT_MAX_CHARS)) out[field] = value;
  }
  // An empty address takes the avatar away; any other must be one that may be kept.
  if (typeof out.avatarUrl === "string" && out.avatarUrl !== "" && !keptAvatarUrl(out.avatarUrl, MAX_FIELD_CHARS.avatarUrl)) delete out.avatarUrl;
  if (typeof out.displayName === "string" && publicNameRefusal(out.displayName)) delete out.displayName;
  return out;

}

function storedCopy(db: Db, accountId: string): { profile: Record<string, unknown>; updatedAt: string } | null {
  const row = db.prepare("SELECT profile, updated_at FROM profile_copies WHERE account_id = ?").get(accountId) as
    | { profile: string; updated_at: string }
    | undefined;
  return row ? { profile: JSON.parse(row.profile) as Record<string, unknown>, updatedAt: row.updated_at } : null;
}

export function profileSyncRoutes(db: Db): Hono {
  const app = new Hono();

  app.get("/api/profile-sync", (c) => {
    c.header("Cache-Control", "no-store");
    const account = accountById(db, readSession(db, c, "user"));
    if (!account) return c.json({ profile: null }, 401);
    const copy = storedCopy(db, account.id);
    return c.json({
      profile: {
        displayName: account.display_name,
        ...(account.avatar_url ? { avatarUrl: account.avatar_url } : {}),
        ...(copy?.profile ?? {}),
        accountId: account.id,
        username: account.username,
      },
    });
  });

  app.post("/api/profile-sync", async (c) => {
    // A form or a text body from another page never reaches the profile copy.
    if (!isJsonType(c.req.header("content-type"))) return c.json({ ok: false, error: "json_required" }, 415);
    const parsed = parseJsonBody(await c.req.text());
    if (!parsed.ok) return c.json({ ok: false, error: parsed.error }, 400);
    const body = (parsed.value ?? {}) as { profile?: unknown; updatedAt?: unknown };
    // Sign-out posts no profile; there is nothing to store.
    if (body?.profile === null || body?.profile === undefined) return c.json({ ok: true, stored: false });
    if (typeof body.profile !== "object" || Array.isArray(body.profile)) return c.json({ ok: false, error: "bad_request" }, 400);
    const profile = body.profile as Record<string, unknown>;
    // A guest's push names no account; it is never applied to whoever holds the session.
    if (profile.accountId === undefined) return c.json({ ok: true, stored: false });
    const sessionId = readSession(db, c, "user");
    if (!sessionId || profile.accountId !== sessionId || !accountById(db, sessionId)) {
      return c.json({ ok: false, error: "auth" }, 403);
    }
    const updatedAt = typeof body.updatedAt === "string" ? body.updatedAt : new Date().toISOString();
    const current = storedCopy(db, sessionId);
    // Pushes may land out of order; an older one never replaces a newer copy.
    if (current && current.updatedAt > updatedAt) return c.json({ ok: true, stored: false });
    const next = { ...(current?.profile ?? {}), ...cleanProfile(profile) };
    db.transaction(() => {
      db.prepare(
        `INSERT INTO profile_copies (account_id, profile, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET profile = excluded.profile, updated_at = excluded.updated_at`,
      ).run(sessionId, JSON.stringify(next), updatedAt);
      if (typeof next.displayName === "string" && next.displayName.trim()) {
        db.prepare("UPDATE accounts SET display_name = ? WHERE id = ?").run(next.displayName.trim().slice(0, 60), sessionId);
      }
      if (typeof next.avatarUrl === "string") {
        db.prepare("UPDATE accounts SET avatar_url = ? WHERE id = ?").run(next.avatarUrl, sessionId);
      }
    })();
    return c.json({ ok: true, stored: true });
  });

  return app;
}
