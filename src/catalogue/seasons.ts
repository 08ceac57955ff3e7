// The four seasons: their names and marks, and which one a date falls in at a latitude
// (the device's local month; the southern half of the world has them the other way round).

export type Season = "spring" | "summer" | "autumn" | "winter";

export const SEASONS: readonly Season[] = ["spring", "summer", "autumn", "winter"];
export const SEASON_META: Record<Season, { id: Season; emoji: string; label: string; active: string }> = {
  spring: { id: "spring", emoji: "🌱", label: "Spring", active: "bg-emerald-100 text-emerald-800 border-emerald-400 dark:bg-emerald-900/40 dark:text-emerald-200" },
  summer: { id: "summer", emoji: "☀\uFE0F", label: "Summer", active: "bg-amber-100 text-amber-800 border-amber-400 dark:bg-amber-900/40 dark:text-amber-200" },
  autumn: { id: "autumn", emoji: "🍂", label: "Autumn", active: "bg-orange-100 text-orange-800 border-orange-400 dark:bg-orange-900/40 dark:text-orange-200" },
  winter: { id: "winter", emoji: "❄\uFE0F", label: "Winter", active: "bg-sky-100 text-sky-800 border-sky-400 dark:bg-sky-900/40 dark:text-sky-200" },
};

const MONTH_SEASONS: readonly Season[] = [
  "winter", "winter", "spring", "spring", "spring", "summer",
  "summer", "summer", "autumn", "autumn", "autumn", "winter",
];
const OPPOSITE: Record<Season, Season> = { winter: "summer", summer: "winter", spring: "autumn", autumn: "spring" };

export function seasonOf(date: Date, latitude: number): Season {
  const season = MONTH_SEASONS[date.getMonth()];
  return latitude < 0 ? OPPOSITE[season] : season;
}
