// Times in the inbox and above messages, in the device's own locale.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function relativeTimeLabel(time: string | number | null | undefined, now: number = Date.now()): string {
  if (time === null || time === undefined || time === "") return "";
  const at = typeof time === "number" ? time : Date.parse(time);
  if (!Number.isFinite(at)) return "";
  // A time ahead of this device's clock counts as 0 ms ago and reads "just now" instead of a
  // negative number.
  const ago = Math.max(0, now - at);
  if (ago < MINUTE) return "just now";
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}m`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}h`;
  // Days are elapsed spans of 24 hours, not calendar dates: 30 hours ago gives 1 and reads
  // "yesterday", 50 hours ago gives 2 and reads "2d".
  const days = Math.floor(ago / DAY);
  if (days === 1) return "yesterday";
  if (days < 7) return `${days}d`;
  return new Date(at).toLocaleDateString(undefined, { month: "short", day: "numeric" });
}

export function messageTimeLabel(time: string | number | null | undefined): string {
  if (time === null || time === undefined || time === "") return "";
  const at = typeof time === "number" ? time : Date.parse(time);
  // Date.parse gives NaN for unreadable text, which would otherwise show as "Invalid Date".
  if (!Number.isFinite(at)) return "";
  return new Date(at).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });
}
