import type { SpotContributorRow } from "@/shell/server/custodian-review-server";

export const MIN_BAR_REASON = 8;
export const LOAD_FAILED = "Couldn't load. Make sure you're signed in as the superadmin.";

export const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The title's next holder: the first contributor who is neither the holder (in any capitals) nor barred. */
export function runnerUp(contributors: readonly SpotContributorRow[], holder: string): SpotContributorRow | null {
  const me = holder.toLowerCase();
  return contributors.find((c) => c.username.toLowerCase() !== me && !c.barred) ?? null;
}

export const reasonReady = (reason: string) => reason.trim().length >= MIN_BAR_REASON;
