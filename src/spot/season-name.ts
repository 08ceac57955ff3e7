// A season's name as the screens write it: its text key, else the season table's label.
import { SEASON_META, SEASONS, type Season } from "@/catalogue/acousticEngine";

type Lookup = (key: string, fallback?: string) => string;

export const isSeason = (value: unknown): value is Season => (SEASONS as readonly unknown[]).includes(value);

export function seasonName(season: Season, t: Lookup): string {
  return t(`season_${season}`, SEASON_META[season].label);
}
