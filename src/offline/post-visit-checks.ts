// Visits waiting for their check-in prompt ("How was …?"), kept in local storage: a
// visit is remembered when the user takes the route to a place, is due 20 minutes
// later and is forgotten after 24 hours. The list belongs to the device, not to an
// account; the post-visit toast reads it every minute.

export interface PendingVisitCheck {
  spotId: string;
  spotTitle: string;
  /** ms since the epoch */
  startedAt: number;
}

// Changing this key forgets every pending visit on every device.
export const POST_VISIT_CHECKS_KEY = "quorvel_pending_visit_checks_v1";
export const POST_VISIT_MAX_CHECKS = 10;
export const POST_VISIT_DUE_MS = 20 * 60 * 1000;
export const POST_VISIT_EXPIRE_MS = 24 * 60 * 60 * 1000;
/** How often the toast looks for a due visit. */
export const POST_VISIT_POLL_MS = 60 * 1000;

const isCheck = (value: unknown): value is PendingVisitCheck => {
  const c = value as PendingVisitCheck | null;
  return !!c && typeof c === "object" && typeof c.spotId === "string" && typeof c.startedAt === "number" && Number.isFinite(c.startedAt);
};

/** The stored list, oldest first; entries that are not checks are left out, so no reader trips on them. */
function readChecks(): { checks: PendingVisitCheck[]; dropped: boolean } {
  try {
    const text = typeof window === "undefined" ? null : window.localStorage.getItem(POST_VISIT_CHECKS_KEY);
    if (!text) return { checks: [], dropped: false };
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { checks: [], dropped: false };
    const checks = value.filter(isCheck).map((c) => ({ spotId: c.spotId, spotTitle: String(c.spotTitle ?? ""), startedAt: c.startedAt }));
    return { checks, dropped: checks.length !== value.length };
  } catch {
    return { checks: [], dropped: false };
  }
}

function writeChecks(checks: PendingVisitCheck[]): void {
  if (typeof window === "undefined") return;
  try {
    window.localStorage.setItem(POST_VISIT_CHECKS_KEY, JSON.stringify(checks));
  } catch {
    // storage full or refused: the prompt is a courtesy, nothing is lost
  }
}

/** Remembers a visit to the place from now on, replacing an earlier one of the same place. */
export function schedulePostVisitCheck(spotId: string, spotTitle: string, now: number = Date.now()): void {
  const others = readChecks().checks.filter((c) => c.spotId !== spotId);
  writeChecks([...others, { spotId, spotTitle, startedAt: now }].slice(-POST_VISIT_MAX_CHECKS));
}

/** The due visit remembered first, or null; expired visits leave the stored list on the way. */
export function nextDuePostVisitCheck(now: number = Date.now()): PendingVisitCheck | null {
  const { checks, dropped } = readChecks();
  const kept = checks.filter((c) => now - c.startedAt <= POST_VISIT_EXPIRE_MS);
  if (dropped || kept.length !== checks.length) writeChecks(kept);
  let due: PendingVisitCheck | null = null;
  for (const c of kept) {
    // strictly earlier, so equal times keep list order
    if (now - c.startedAt >= POST_VISIT_DUE_MS && (!due || c.startedAt < due.startedAt)) due = c;
  }
  return due;
}

/** Forgets the place's pending visit. */
export function clearPostVisitCheck(spotId: string): void {
  writeChecks(readChecks().checks.filter((c) => c.spotId !== spotId));
}
