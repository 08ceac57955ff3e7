// The walk time a place card shows. Places explorers add carry no walk time (stored as 0),
// so they show none rather than "0 min walk".

/** "9 min walk" with the given suffix, or "" when the place has no walk time. */
export function walkTimeLabel(walkMinutes: unknown, suffix = "min walk"): string {
  return typeof walkMinutes === "number" && Number.isFinite(walkMinutes) && walkMinutes > 0 ? `${Math.round(walkMinutes)} ${suffix}` : "";
}
