// Who may hold which user name.

export const RESERVED_USERNAMES: ReadonlySet<string> = new Set([
  "you", "admin", "superadmin", "guest", "quorvel", "moderator", "system",
  "support", "root", "owner", "api", "help", "auth", "login",
]);

/**
 * The name exists only on success, so callers have to test ok before they read it; it is the
 * cleaned form, not the raw input.
 */
export type UsernameCheck = { ok: true; username: string } | { ok: false; error: string };

export function validateUsername(value: unknown): UsernameCheck {
  if (typeof value !== "string") return { ok: false, error: "Username must be a string." };
  const name = value.trim().toLowerCase().replace(/^@/, "");
  if (!name) return { ok: false, error: "Username cannot be empty." };
  if (name.length < 3) return { ok: false, error: "Username must be at least 3 characters long." };
  if (name.length > 24) return { ok: false, error: "Username must be at most 24 characters long." };
  if (/[^a-z0-9._]/.test(name)) {
    return {
      ok: false,
      error: "Username cannot contain special characters. Only letters, numbers, dots, and underscores are allowed.",
    };
  }
  if (/^[._]|[._]$/.test(name)) return { ok: false, error: "Username cannot start or end with a dot or underscore." };
  // Only the same mark twice is refused, so "a._b" passes.
  if (/\.\.|__/.test(name)) return { ok: false, error: "Username cannot have consecutive dots or underscores." };
  // The set holds lower-case names, so this works because name is already lower-cased: "Admin" is
  // caught as "admin".
  if (RESERVED_USERNAMES.has(name)) return { ok: false, error: "This username handle is reserved." };
  return { ok: true, username: name };
}
