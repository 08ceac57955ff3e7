// The three XP leagues and the weekly sprint. The sprint is the device's local calendar
// week, Monday to Sunday; it only labels the week and counts the days left, the backend
// counts the weekly XP itself.

export interface League {
  id: string;
  name: string;
  minXp: number;
  /** Total XP at which the next league starts; absent for the top league. */
  maxXp?: number;
  badge: string;
  description: string;
}

export const leagueDivisions: readonly League[] = Object.freeze([
  { id: "rookie", name: "Rookie League", minXp: 0, maxXp: 200, badge: "🌱", description: "New explorers. Compete with peers and easily reach the TOP 3!" },
  { id: "trailblazer", name: "Trailblazers", minXp: 200, maxXp: 800, badge: "🧭", description: "Active route creators and hidden spot discoverers." },
  { id: "master", name: "Masters", minXp: 800, badge: "👑", description: "Legendary community guides and curators." },
]);

const [ROOKIE, TRAILBLAZER, MASTER] = leagueDivisions;

/** The bounds belong to the higher league; anything that is not a number is a rookie. */
export function getLeagueForXp(xp: unknown): League {
  if (typeof xp !== "number") return ROOKIE;
  if (xp >= MASTER.minXp) return MASTER;
  if (xp >= TRAILBLAZER.minXp) return TRAILBLAZER;
  return ROOKIE;
}

type Translate = (key: string, fallback?: string) => string;

const LEAGUE_KEYS: Readonly<Record<string, [key: string, english: string]>> = {
  rookie: ["divisionRookie", "Rookie League"],
  trailblazer: ["divisionTrailblazer", "Trailblazers"],
  master: ["divisionMaster", "Masters"],
};

export function leagueName(id: string, t: Translate): string {
  const entry = Object.hasOwn(LEAGUE_KEYS, id) ? LEAGUE_KEYS[id] : undefined;
  return entry ? t(entry[0], entry[1]) : id;
}

export interface LeaderboardSeason {
  id: string;
  name: string;
  sprintNumber: number;
  /** Monday 00:00:00.000 local time, as ISO-8601 in UTC. */
  startDate: string;
  /** Sunday 23:59:59.999 local time, as ISO-8601 in UTC. */
  endDate: string;
  daysRemaining: number;
}

const DAY_MS = 86_400_000;

/**
 * The ISO-8601 week of the date's local calendar day. The day is moved into UTC first, so a
 * summer-time change between New Year and the date cannot shift the count by an hour.
 */
export function isoWeekNumber(date: Date): number {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const mondayIndex = (day.getUTCDay() + 6) % 7;
  // The week belongs to the year of its Thursday.
  day.setUTCDate(day.getUTCDate() - mondayIndex + 3);
  const newYear = Date.UTC(day.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((day.getTime() - newYear) / DAY_MS / 7);
}

export function getCurrentSeason(now: Date = new Date()): LeaderboardSeason {
  const dayIndex = (now.getDay() + 6) % 7;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dayIndex, 0, 0, 0, 0);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
  const week = isoWeekNumber(now);
  return {
    id: `season-w${week}`,
    name: `Season 1 · Week ${week}`,
    sprintNumber: week,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    daysRemaining: Math.max(1, Math.ceil((end.getTime() - now.getTime()) / DAY_MS)),
  };
}

export function formatSeasonLabel(season: Pick<LeaderboardSeason, "sprintNumber">, t: Translate): string {
  return t("leaderboardSeason", "Season 1 · Week {week}").replace("{week}", String(season.sprintNumber));
}
