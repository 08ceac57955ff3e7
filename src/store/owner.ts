/** E-mail address of the owner account, set per deployment; without it no profile is the owner. */
export function ownerEmail(): string | undefined {
  const value = (import.meta.env?.VITE_OWNER_EMAIL as string | undefined)?.trim();
  return value ? value : undefined;
}

/** User names of the owner account (comma-separated `VITE_OWNER_USERNAMES`), lower-cased; none by default. */
export function ownerUsernames(): string[] {
  const value = (import.meta.env?.VITE_OWNER_USERNAMES as string | undefined) ?? "";
  return value
    .split(",")
    .map((name) => name.trim().replace(/^@/, "").toLowerCase())
    .filter(Boolean);
}
