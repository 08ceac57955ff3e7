// Kind prefixes of notice ids; other modules and stored lists rely on them.

/** Four base-36 characters from a random fraction. */
export function randomSuffix(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 6).padEnd(4, "0");
}

export const noticeId = {
  place: (now: number) => `n-au-${now}-${randomSuffix()}`,
  evidence: (now: number) => `n-ev-${now}-${randomSuffix()}`,
  season: (key: string) => `n-season-${key}`,
  broadcast: (now: number) => `notif-bcast-${now}`,
  carParked: (now: number) => `notif-car-${now}`,
  carCleared: (now: number) => `notif-car-cleared-${now}`,
  systemMessage: (now: number) => `m-sys-${now}`,
};
