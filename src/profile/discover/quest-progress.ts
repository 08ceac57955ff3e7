// The discovery quest's progress: the member's counters from the passport answer, fetched
// afresh whenever the page opens or the account changes; nothing is kept for a guest.
import { useEffect, useState } from "react";
import type { RegionStats } from "@/catalogue/requirements";
import { getPassportStampsServer } from "@/shell/server/entry-server";

export const QUEST_TARGET = 10;

/** The counters of a good answer, or null for a refusal or no answer at all. */
export async function discoverQuestProgress(accountId: string): Promise<RegionStats | null> {
  try {
    const answer = (await getPassportStampsServer({ data: { accountId } })) as { ok?: unknown; progress?: unknown } | null;
    if (!answer || answer.ok !== true || !answer.progress || typeof answer.progress !== "object") return null;
    return answer.progress as RegionStats;
  } catch {
    return null;
  }
}

export function useQuestProgress(loggedIn: boolean, accountId: string | undefined): RegionStats | null {
  const [progress, setProgress] = useState<RegionStats | null>(null);
  useEffect(() => {
    setProgress(null);
    if (!loggedIn || !accountId) return;
    // An answer for an account that is no longer the one asking, or after the page left, is dropped.
    let current = true;
    void discoverQuestProgress(accountId).then((next) => {
      if (current && next) setProgress(next);
    });
    return () => {
      current = false;
    };
  }, [loggedIn, accountId]);
  return progress;
}

export function questFigures(discoveries: number): { count: number; percent: number; done: boolean } {
  const count = Math.min(Number.isFinite(discoveries) ? Math.max(0, discoveries) : 0, QUEST_TARGET);
  return { count, percent: Math.round((count / QUEST_TARGET) * 100), done: count >= QUEST_TARGET };
}
