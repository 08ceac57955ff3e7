// The entry namespace: broadcasts, polls, the admin console's session and the avatar calls.
import type { FamilyHandlers, FnContext } from "./types.ts";

/** Key set in backend_settings once the admin password has been changed from its shipped default. */
export const ADMIN_PASSWORD_HASH_KEY = "admin_password_hash";

/** Default: never changed here, and no password set for the deployment either. */
function adminPasswordIsDefault(ctx: FnContext): boolean {
  if (process.env.QUORVEL_ADMIN_PASSWORD) return false;
  const row = ctx.db.prepare("SELECT 1 FROM backend_settings WHERE key = ?").get(ADMIN_PASSWORD_HASH_KEY);
  return row === undefined;
}

export const entryHandlers: FamilyHandlers = {
  // Only a live admin session learns whether the password is still the default.
  checkAdminSessionServer: (_data, ctx) =>
    ctx.isAdmin ? { valid: true, defaultPassword: adminPasswordIsDefault(ctx) } : { valid: false, defaultPassword: false },
};
