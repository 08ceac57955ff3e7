/** E-mail address of the owner account, set per deployment; without it no profile is the owner. */
export function ownerEmail(): string | undefined {
  const value = (import.meta.env?.VITE_OWNER_EMAIL as string | undefined)?.trim();
  return value ? value : undefined;
}
