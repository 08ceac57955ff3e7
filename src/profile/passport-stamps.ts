// The profile page's passport fetch: the member's visa stamps and XP go to the store, the
// badge awards and counters to the page, and what this very answer awarded to its banner.
import { useCallback, useEffect, useState } from "react";
import type { StampAward } from "@/catalogue/passport";
import type { RegionStats } from "@/catalogue/requirements";
import { getPassportStampsServer } from "@/shell/server/entry-server";
import { useQuor } from "@/store";
import type { BadgeAward } from "./badges";
import type { MasteryAward } from "./wardrobe-tables";

export interface PassportStampsResult {
  ok: true;
  stamps: StampAward[];
  lifetimeXp: number;
  achievements: BadgeAward[];
  progress: RegionStats;
  mastered: MasteryAward[];
  newAchievements: string[];
}

export interface StampsView {
  achievements: BadgeAward[];
  progress: RegionStats;
}

export interface EarnedNow {
  mastered: MasteryAward[];
  newAchievements: string[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function usePassportStamps(isLoggedIn: boolean, accountId: string | undefined) {
  const [stampsView, setStampsView] = useState<StampsView | null>(null);
  const [earnedNow, setEarnedNow] = useState<EarnedNow | null>(null);

  useEffect(() => {
    if (!isLoggedIn || !accountId) return;
    // Dropped once the page is left or another account signs in before the answer comes.
    let current = true;
    void (async () => {
      let answer: unknown;
      try {
        answer = await getPassportStampsServer({ data: { accountId, announce: true } });
      } catch {
        return;
      }
      if (!answer || (answer as { ok?: unknown }).ok !== true) return;
      const reply = answer as PassportStampsResult;
      // The backend reports news once: it is kept for the same member even when this read
      // was superseded (a re-run of the effect), never shown to another account.
      const mastered = list<MasteryAward>(reply.mastered);
      const newAchievements = list<string>(reply.newAchievements);
      const sameMember = useQuor.getState().profile.accountId === accountId;
      if (sameMember && (mastered.length > 0 || newAchievements.length > 0)) setEarnedNow({ mastered, newAchievements });
      if (!current) return;
      useQuor.getState().setPassportStamps(list<StampAward>(reply.stamps), reply.lifetimeXp);
      setStampsView({ achievements: list<BadgeAward>(reply.achievements), progress: reply.progress });
    })();
    return () => {
      current = false;
    };
  }, [isLoggedIn, accountId]);

  const dismissEarnedNow = useCallback(() => setEarnedNow(null), []);
  return { stampsView, earnedNow, dismissEarnedNow };
}
