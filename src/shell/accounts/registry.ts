// The device's copy of every account used on it, so e-mail sign-in keeps working
// while the backend gives no answer.

// Stored data lives under this key: renaming it loses every device account.
export const ACCOUNTS_REGISTRY_KEY = "quorvel_accounts_registry_v1";

export interface LocalAccount {
  id: string;
  email: string;
  passwordHash: string;
  salt: string;
  displayName: string;
  username: string;
  avatarUrl?: string;
  bio?: string;
  createdAt: string;
  provider: "credentials";
  gender?: string;
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function normaliseEmail(email: string): string {
  return (email ?? "").trim().toLowerCase();
}

/** True for the id of an account registered while the backend gave no answer. */
export function isLocalOnlyAccountId(id: string | undefined | null): boolean {
  return typeof id === "string" && /^usr_\d+$/.test(id);
}

function isRecord(value: unknown): value is LocalAccount {
  if (!value || typeof value !== "object") return false;
  const record = value as Record<string, unknown>;
  return typeof record.id === "string" && typeof record.email === "string";
}

export function getLocalAccounts(): LocalAccount[] {
  try {
    const raw = storage()?.getItem(ACCOUNTS_REGISTRY_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

export function saveLocalAccounts(accounts: readonly LocalAccount[]): void {
  try {
    // JSON.stringify leaves out fields whose value is undefined.
    storage()?.setItem(ACCOUNTS_REGISTRY_KEY, JSON.stringify(accounts));
  } catch {
    // A full or blocked storage keeps the previous registry; the flow goes on.
  }
}

export function findAccountByEmail(email: string): LocalAccount | undefined {
  const wanted = normaliseEmail(email);
  return getLocalAccounts().find((account) => account.email.toLowerCase() === wanted);
}
