/** Staff read times in their own locale and zone (unlike the app's dates, pinned to the Netherlands). */
export function formatAdminTimestamp(value: number | string | Date): string {
  return new Date(value).toLocaleString(undefined, { month: "short", day: "numeric", hour: "2-digit", minute: "2-digit" });
}
