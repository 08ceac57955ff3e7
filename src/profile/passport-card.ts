// The explorer passport's data and the texts and positions derived from it, shared by the
// card on screen and its PNG.
import type { PassportStamp } from "@/catalogue/passport";

export interface PassportCardData {
  displayName: string;
  username: string;
  foundingLabel: string | null;
  levelNumber: number;
  levelName: string;
  xp: number;
  /** Verified audits; null while no figure has arrived. */
  audits: number | null;
  streak: number;
  avatarSrc: string;
  packs: Readonly<Record<string, PassportStamp>>;
  origin: string;
}

/** The stamp book's completed entries, in the book's order. */
export function completedStamps(packs: Readonly<Record<string, PassportStamp>> | null | undefined): [string, PassportStamp][] {
  return Object.entries(packs ?? {}).filter(([, pack]) => pack?.completed === true);
}

/** The member's public page. */
export function profileLink(origin: string, username: string): string {
  return `${origin}/user/${encodeURIComponent(username)}`;
}

// The file keeps the handle as it is; the browser makes it a safe file name.
export function passportFileName(username: string): string {
  return `quorvel-passport-${username}.png`;
}

export function shareText(displayName: string, levelName: string, audits: number | null, streak: number): string {
  const n = audits ?? 0;
  return `${displayName} on Quorvel — ${levelName}, ${n} verified audit${n === 1 ? "" : "s"}, ${streak}-day streak.`;
}

export function levelLine(foundingLabel: string | null, levelNumber: number, levelName: string): string {
  const level = `LVL ${levelNumber} ${levelName.toUpperCase()}`;
  return foundingLabel ? `${foundingLabel.toUpperCase()}  ·  ${level}` : level;
}

/** The x of stamp i of n, so the row is centred with 150 px between centres. */
export function stampCentreX(i: number, n: number, width: number): number {
  return (width - 150 * n) / 2 + 75 + 150 * i;
}

export function originLabel(origin: string): string {
  return origin.replace(/^https?:\/\//, "");
}
