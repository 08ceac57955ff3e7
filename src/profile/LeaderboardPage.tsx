// /leaderboard: this week's ranking by league, the season and days left, my league and
// level, and my week against my league's average.
import { useMemo, useState } from "react";
import { Trophy } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { FilterChip, PageHeader, pageMainClass } from "@/shell/frame";
import { communityAverage, leaderboardRows, myXpFigures, rowsForTab, type LeaderboardTab } from "./leaderboard-rows";
import { CommunityAverageCard, LeaderboardLevelCard } from "./LeaderboardLevelCard";
import { LeaderboardRanking } from "./LeaderboardRanking";
import { formatSeasonLabel, getCurrentSeason, getLeagueForXp, leagueDivisions, leagueName } from "./leagues";
import { useLeaderboard } from "./use-leaderboard";

/**
 * The fetched entries and my own figures are merged into one list of rows; the tab, the average
 * and the ranking are all read from that list. The tab only filters what is listed: level, league
 * and average stay with my own league whichever tab is open.
 */
export function LeaderboardPage() {
  const { t } = useI18n();
  const { profile, isLoggedIn } = useSessionProfile();
  const username = isLoggedIn ? profile.username : "";
  // A signed-out visitor gets the ranking without a profile request, so own stays empty and the
  // device's figures are used. entries is null until the ranking is there.
  const { entries, profile: own } = useLeaderboard(isLoggedIn, username);
  // Has to be one of the ids in tabs, otherwise no chip is pressed. It doesn't follow my league: a
  // Masters member also starts on the rookie tab.
  const [tab, setTab] = useState<LeaderboardTab>("rookie");

  // Joins the device's XP with the backend record. With 100 on the device and 150 from the backend
  // the page shows 150; without a record it shows 100 and a week of 0.
  const mine = myXpFigures(profile.xp ?? 0, own ? { xp: own.stats?.xp, weeklyXp: own.weeklyXp } : null);
  const myLeague = getLeagueForXp(mine.xp);
  // Null means still loading and is kept apart from an empty list. The dependencies name the
  // single profile fields in use, so a change elsewhere in the profile doesn't rebuild the rows.
  const rows = useMemo(
    () =>
      entries === null
        ? null
        : leaderboardRows(entries, {
            signedIn: isLoggedIn,
            accountId: profile.accountId,
            username: profile.username,
            displayName: profile.displayName,
            xp: mine.xp,
            weeklyXp: mine.weeklyXp,
            gender: own?.avatarGender ?? null,
            avatarConfig: own?.avatarConfig ?? null,
          }),
    [entries, own, isLoggedIn, profile.accountId, profile.username, profile.displayName, mine.xp, mine.weeklyXp],
  );
  const shown = useMemo(() => (rows === null ? null : rowsForTab(rows, tab)), [rows, tab]);
  // Taken from all rows and not from the shown ones, so switching tabs leaves it alone. It is null
  // with fewer than three positive weeks in my league, and the card is then left out.
  const average = rows === null ? null : communityAverage(rows, myLeague.id);
  const season = getCurrentSeason();

  // One chip per league division, in the order of that table, and then the one for all leagues. A
  // new division gets its chip without a change here.
  const tabs: { id: LeaderboardTab; label: string }[] = [
    ...leagueDivisions.map((league) => ({ id: league.id as LeaderboardTab, label: `${league.badge} ${leagueName(league.id, t)}` })),
    { id: "all", label: t("leaderboardAllLeagues", "All leagues") },
  ];

  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <PageHeader
          eyebrow={`${formatSeasonLabel(season, t)} · ${season.daysRemaining} ${t("leaderboardDaysLeft", "days left")}`}
          icon={Trophy}
          title={t("leaderboardTitle", "Weekly Champions")}
          description={t("leaderboardSubtitle", "Weekly sprints without unreachable bots. Every new explorer can reach TOP 3!")}
          action={
            <span data-your-league="" className="inline-flex items-center rounded-full bg-forest/10 px-3 py-1.5 text-sm font-semibold text-forest dark:bg-emerald-300/15 dark:text-emerald-200">
              {t("leaderboardYourLeague", "Your League")}: {leagueName(myLeague.id, t)}
            </span>
          }
        />
        <div role="group" aria-label="Leagues" className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1">
          {tabs.map(({ id, label }) => (
            <span key={id} className="shrink-0">
              <FilterChip on={tab === id} onClick={() => setTab(id)}>
                {label}
              </FilterChip>
            </span>
          ))}
        </div>
        <LeaderboardLevelCard xp={mine.xp} weeklyXp={mine.weeklyXp} />
        {average !== null && <CommunityAverageCard average={average} weeklyXp={mine.weeklyXp} />}
        <LeaderboardRanking rows={shown} />
      </div>
    </main>
  );
}

export const component = LeaderboardPage;
