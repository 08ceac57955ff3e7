// Broadcasts the member has dismissed, per account, so the next poll does not bring them
// back unread while they are still active.

// Stored per account under this prefix: never rename it.
export const DISMISSED_BROADCASTS_PREFIX = "quorvel_dismissed_broadcasts_";
const LIMIT = 200;

function key(accountId: string | undefined): string | null {
  return accountId ? DISMISSED_BROADCASTS_PREFIX + accountId : null;
}

export function dismissedBroadcastIds(accountId: string | undefined): Set<string> {
  const k = key(accountId);
  if (!k) return new Set();
  try {
    const list = JSON.parse(window.localStorage.getItem(k) ?? "[]") as unknown;
    return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : []);
  } catch {
    return new Set();
  }
}

function write(accountId: string | undefined, ids: Set<string>): void {
  const k = key(accountId);
  if (!k) return;
  try {
    window.localStorage.setItem(k, JSON.stringify([...ids].slice(-LIMIT)));
  } catch {
    // Without storage a dismissed broadcast may come back once more.
  }
}

export function rememberDismissed(accountId: string | undefined, ids: readonly string[]): void {
  if (ids.length === 0) return;
  const all = dismissedBroadcastIds(accountId);
  for (const id of ids) {
    all.delete(id);
    all.add(id);
  }
  write(accountId, all);
}

export function forgetDismissed(accountId: string | undefined, ids: readonly string[]): void {
  if (ids.length === 0) return;
  const all = dismissedBroadcastIds(accountId);
  for (const id of ids) all.delete(id);
  write(accountId, all);
}
