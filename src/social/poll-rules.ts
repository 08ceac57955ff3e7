// What the poll widget shows and how a tap changes its tally: plain functions of the
// poll, the counts and the clock.
import type { Poll } from "./markup";

/** The expiry as a time, or null when absent or unreadable. */
export function pollExpiry(poll: Poll): number | null {
  if (!poll.expiresAt) return null;
  const ms = Date.parse(poll.expiresAt);
  return Number.isFinite(ms) ? ms : null;
}

export function isPollClosed(poll: Poll, now: number): boolean {
  const expiry = pollExpiry(poll);
  return poll.closed === true || (expiry !== null && expiry <= now);
}

export function countdownText(remainingMs: number): string {
  const s = Math.floor(Math.max(0, remainingMs) / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  if (d > 0) return `${d}d ${h % 24}h left`;
  if (h > 0) return `${h}h ${m % 60}m left`;
  if (m > 0) return `${m}m ${s % 60}s left`;
  return `${s}s left`;
}

/** The expiry in the device's own locale and zone, or null when it cannot be written. */
export function closesOnText(expiry: number): string | null {
  try {
    return new Date(expiry).toLocaleString(undefined, { month: "short", day: "numeric", hour: "2-digit", minute: "2-digit" });
  } catch {
    return null;
  }
}

export interface Tally {
  counts: number[];
  ownVote: number | null;
}

const less = (n: number | undefined) => Math.max(0, (n ?? 0) - 1);

/** A tap on option i: withdraws it when it is the own vote, else votes or switches to it. */
export function applyVote({ counts, ownVote }: Tally, option: number): Tally {
  const next = [...counts];
  if (ownVote === option) {
    if (option >= 0 && option < next.length) next[option] = less(next[option]);
    return { counts: next, ownVote: null };
  }
  if (ownVote !== null && ownVote >= 0 && ownVote < next.length) next[ownVote] = less(next[ownVote]);
  while (next.length <= option) next.push(0);
  next[option] = (next[option] ?? 0) + 1;
  return { counts: next, ownVote: option };
}

/** Per option, its count and its whole-number share of the total; shares need not add up to 100. */
export function optionShares(counts: readonly number[], optionsCount: number): { count: number; percent: number }[] {
  const total = totalVotes(counts);
  return Array.from({ length: optionsCount }, (_, i) => {
    const count = counts[i] ?? 0;
    return { count, percent: total === 0 ? 0 : Math.round((count / total) * 100) };
  });
}

export function totalVotes(counts: readonly number[]): number {
  return counts.reduce((sum, n) => sum + (Number.isFinite(n) ? n : 0), 0);
}
