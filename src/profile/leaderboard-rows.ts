// The weekly ranking as the page builds it from the backend's entries: weekly XP capped
// by the total and floored at 0, the signed-in user's row added when missing, one tab's
// rows in order, and the community average of the user's league.
import { averageOfPositives, clampToLimit } from "@/catalogue/xp-rules";
import type { LeaderboardEntry } from "@/shell/server/stats-server";
import { getLeagueForXp } from "./leagues";

export type LeaderboardTab = "rookie" | "trailblazer" | "master" | "all";

export interface LeaderboardRow {
  name: string;
  username: string;
  xp: number;
  weeklyXp: number;
  gender: string | null;
  avatarConfig: Record<string, unknown> | null;
  isMe: boolean;
}

/** The signed-in user as an entry of their own, for when the backend's list lacks them. */
export interface Me extends Omit<LeaderboardEntry, "accountId"> {
  signedIn: boolean;
  accountId: string | undefined;
}

const finite = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** My XP is the larger of the device's and the backend's; my weekly XP stays within it. */
export function myXpFigures(localXp: number, server: { xp?: number; weeklyXp?: number } | null): { xp: number; weeklyXp: number } {
  const xp = Math.max(finite(localXp), finite(server?.xp));
  return { xp, weeklyXp: clampToLimit(finite(server?.weeklyXp), xp) };
}

export function leaderboardRows(entries: readonly LeaderboardEntry[], me: Me): LeaderboardRow[] {
  const rows = entries.map((e): LeaderboardRow => {
    const isMe = !!me.accountId && e.accountId === me.accountId;
    // my row counts the XP the page shows as mine, so it sits in the league the header names
    const xp = isMe ? Math.max(finite(e.xp), finite(me.xp)) : finite(e.xp);
    const weeklyXp = isMe ? Math.max(finite(e.weeklyXp), finite(me.weeklyXp)) : finite(e.weeklyXp);
    return {
      name: e.displayName || e.username,
      username: e.username,
      xp,
      weeklyXp: clampToLimit(weeklyXp, xp),
      gender: e.gender ?? null,
      avatarConfig: e.avatarConfig ?? null,
      isMe,
    };
  });
  if (me.signedIn && !rows.some((r) => r.isMe)) {
    rows.push({
      name: me.displayName || me.username,
      username: me.username,
      xp: me.xp,
      weeklyXp: me.weeklyXp,
      gender: me.gender,
      avatarConfig: me.avatarConfig,
      isMe: true,
    });
  }
  return rows;
}

/** Weekly XP first, then total XP; the sort is stable, so equals keep the backend's order. */
export function rowsForTab(rows: readonly LeaderboardRow[], tab: LeaderboardTab): LeaderboardRow[] {
  const inTab = tab === "all" ? [...rows] : rows.filter((r) => getLeagueForXp(r.xp).id === tab);
  return inTab.sort((a, b) => b.weeklyXp - a.weeklyXp || b.xp - a.xp);
}

/** Whatever tab is open: the average of the positive weekly figures in my league. */
export function communityAverage(rows: readonly LeaderboardRow[], myLeagueId: string): number | null {
  return averageOfPositives(rows.filter((r) => getLeagueForXp(r.xp).id === myLeagueId).map((r) => r.weeklyXp));
}
