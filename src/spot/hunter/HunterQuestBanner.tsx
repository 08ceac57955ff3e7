// The spot sheet's one-line invitation to review a likely duplicate, or the user's logged
// verdict on it. A pair the backend reports settled reloads the settlements, after which
// it drops out of the place's duplicates.
import { useEffect, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { distanceMeters, formatPairDistance, pairKey } from "@/catalogue/duplicates";
import { XP_REWARDS } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { fetchHunterStatus, hunterTexts, isRegisteredProfile, useQuor } from "@/store";
import type { HunterStatus } from "./hunter-review-state";

/**
 * Combines two sources for the user's verdict on the pair: the vote kept in the store and the
 * status fetched for a registered account. One effect, keyed on the account, both ids and the
 * vote's time, fills the local pair state; the render then picks the logged box or the quest box
 * by whether a verdict is present. Both boxes pass the click to onLaunch, so opening the review is
 * left to the parent.
 */
export interface HunterQuestBannerProps {
  spot: Spot;
  other: Spot;
  onLaunch: () => void;
}

/**
 * Cuts to 17 characters plus the ellipsis, so the result stays within 18: a title of 18 is kept
 * whole, one of 19 loses its last two.
 */
const shortTitle = (title: string) => (title.length > 18 ? `${title.slice(0, 17)}…` : title);

export function HunterQuestBanner({ spot, other, onLaunch }: HunterQuestBannerProps) {
  const { language } = useI18n();
  const tx = hunterTexts(language);
  const profile = useQuor((s) => s.profile);
  const vote = useQuor((s) => s.hunterVotes[pairKey(spot.id, other.id)]);
  const accountId = isRegisteredProfile(profile) && profile.accountId ? profile.accountId : null;
  const [pair, setPair] = useState<HunterStatus["pair"] | null>(null);

  useEffect(() => {
    // Drops the answer for the earlier pair or account, so its verdict can't show while the new
    // request runs.
    setPair(null);
    if (!accountId) return;
    let current = true;
    void fetchHunterStatus(accountId, spot.id, other.id).then((answer) => {
      // A failed answer leaves pair null, and the stored vote alone then decides what is shown.
      if (!current || !answer.ok) return;
      setPair(answer.pair);
      if (answer.pair.resolved) void useQuor.getState().loadPairResolutions();
    });
    return () => {
      current = false;
    };
  }, [accountId, spot.id, other.id, vote?.at]);

  // The fetched verdict wins over the stored one, which fills in while no answer is there or the
  // answer holds no verdict.
  const myVerdict = pair?.myVerdict ?? vote?.verdict ?? null;
  // the text keeps a line's worth of room; with less, the button moves under it
  const box = "flex flex-wrap items-center justify-between gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-950 dark:border-amber-700 dark:bg-amber-950/40 dark:text-amber-100";
  if (myVerdict) {
    const onSite = pair ? pair.myOnSite : !!vote?.onSite;
    const name = tx.verdict[myVerdict];
    return (
      <div data-testid="hunter-banner-logged" className={box}>
        <p className="min-w-0 flex-[1_1_12rem] font-semibold">{onSite ? tx.loggedOnSite(name) : tx.logged(name, pair ? pair.tally[myVerdict] : 1)}</p>
        <button type="button" onClick={onLaunch} className="rounded-full bg-white px-3 py-1.5 font-semibold text-stone-900 shadow-sm dark:bg-stone-800 dark:text-stone-100">
          {shortTitle(other.title)}
        </button>
      </div>
    );
  }
  return (
    <div data-testid="hunter-banner-quest" className={box}>
      <div className="min-w-0 flex-[1_1_12rem]">
        <p className="font-semibold">{tx.questTitle(formatPairDistance(distanceMeters(spot, other)))}</p>
        <p className="truncate">{other.title}</p>
      </div>
      <button type="button" onClick={onLaunch} className="rounded-full bg-forest px-3 py-1.5 font-semibold text-white">
        {tx.questLaunch(XP_REWARDS.remoteMerge)}
      </button>
    </div>
  );
}
