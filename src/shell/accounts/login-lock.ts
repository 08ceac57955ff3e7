// Failed sign-ins per e-mail on this device: five within fifteen minutes of the first
// lock the e-mail until that window has passed.

// Stored data lives under this key: renaming it forgets every running lock.
export const LOGIN_ATTEMPTS_KEY = "quorvel_login_attempts_v1";
export const LOGIN_LOCK_MAX_FAILURES = 5;
export const LOGIN_LOCK_WINDOW_MS = 900_000;

export interface LoginAttempt {
  count: number;
  firstAttemptAt: number;
}

export type LockState = { locked: false } | { locked: true; retryAfterMs: number };

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function readAttempts(): Record<string, LoginAttempt> {
  try {
    const raw = storage()?.getItem(LOGIN_ATTEMPTS_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, LoginAttempt>) : {};
  } catch {
    return {};
  }
}

function writeAttempts(attempts: Record<string, LoginAttempt>): void {
  try {
    storage()?.setItem(LOGIN_ATTEMPTS_KEY, JSON.stringify(attempts));
  } catch {
    // Without storage the lock simply does not hold.
  }
}

function entryOf(attempts: Record<string, LoginAttempt>, email: string): LoginAttempt | null {
  const entry = Object.prototype.hasOwnProperty.call(attempts, email) ? attempts[email] : undefined;
  if (!entry || !Number.isFinite(entry.count) || !Number.isFinite(entry.firstAttemptAt)) return null;
  return entry;
}

/** The e-mail is already normalised. */
export function checkLoginLock(email: string, now: number = Date.now()): LockState {
  const entry = entryOf(readAttempts(), email);
  if (!entry) return { locked: false };
  const elapsed = now - entry.firstAttemptAt;
  if (elapsed > LOGIN_LOCK_WINDOW_MS) return { locked: false };
  if (entry.count >= LOGIN_LOCK_MAX_FAILURES) return { locked: true, retryAfterMs: LOGIN_LOCK_WINDOW_MS - elapsed };
  return { locked: false };
}

export function recordFailedLogin(email: string, now: number = Date.now()): void {
  const attempts = readAttempts();
  const entry = entryOf(attempts, email);
  attempts[email] =
    !entry || now - entry.firstAttemptAt > LOGIN_LOCK_WINDOW_MS
      ? { count: 1, firstAttemptAt: now }
      : { count: entry.count + 1, firstAttemptAt: entry.firstAttemptAt };
  writeAttempts(attempts);
}

export function clearLoginAttempts(email: string): void {
  const attempts = readAttempts();
  if (!Object.prototype.hasOwnProperty.call(attempts, email)) return;
  delete attempts[email];
  writeAttempts(attempts);
}
