// One install of a pack at a time across every tab of the origin: an install holds the
// pack's Web Lock, which the browser frees when the tab closes or is killed.

export const PACK_LOCK_PREFIX = "quorvel-pack-install-";

export const ANOTHER_TAB = "Another tab is downloading this country. Let it finish there; nothing saved is lost";

const lockName = (code: string) => PACK_LOCK_PREFIX + code;

function lockManager(): LockManager | null {
  const locks = globalThis.navigator?.locks as LockManager | undefined;
  return locks && typeof locks.request === "function" ? locks : null;
}

/** Runs `body` holding the pack's lock; fails at once with ANOTHER_TAB when another tab holds it. */
export async function withPackLock<T>(code: string, body: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return body();
  return locks.request(lockName(code), { ifAvailable: true }, async (lock) => {
    if (!lock) throw new Error(ANOTHER_TAB);
    return body();
  }) as Promise<T>;
}

/** Codes whose install some tab is running right now; empty where the platform cannot tell. */
export async function packsBeingInstalled(): Promise<Set<string>> {
  const locks = lockManager();
  if (!locks || typeof locks.query !== "function") return new Set();
  try {
    const { held = [], pending = [] } = await locks.query();
    return new Set(
      [...held, ...pending].flatMap((lock) => (lock.name?.startsWith(PACK_LOCK_PREFIX) ? [lock.name.slice(PACK_LOCK_PREFIX.length)] : [])),
    );
  } catch {
    return new Set();
  }
}
