// Whether a place can have a Reality Check card (its archival photo beside the newest live
// photo an explorer took on site) and what the card says. Plain functions of the place.
import { SEASON_META, seasonOf, type Season } from "@/catalogue/acousticEngine";
import { classifyNoise } from "@/catalogue/noise-classes";
import { isPlaceholderPhoto } from "@/catalogue/place-photo";
import { getMeasuredDb, isFieldAuditCheck, isLivePhotoUpdate, type TrustPlace } from "@/catalogue/trustEngine";
import { buildSettings } from "@/shell/config";

export type RealityPlace = TrustPlace & { title: string; photoUrl: string };

export interface LiveCapture {
  url: string;
  at: string;
  author: string;
  season: Season | null;
}

export interface RealityCheckInputs {
  title: string;
  officialUrl: string;
  liveUrl: string;
  dbLabel: string | null;
  seasonLabel: string;
  author: string;
  capturedAt: string;
}

/** An ISO time as an instant; a time that is no date sorts before every real one. */
function instant(at: string): number {
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? ms : -Infinity;
}

export function newestLiveCapture(place: TrustPlace): LiveCapture | null {
  const candidates: LiveCapture[] = [];
  for (const check of place.acousticChecks ?? []) {
    if (check.livePhotoUrl && isFieldAuditCheck(check)) {
      candidates.push({ url: check.livePhotoUrl, at: check.createdAt, author: check.authorUsername, season: check.season ?? null });
    }
  }
  for (const update of place.photoUpdates ?? []) {
    if (isLivePhotoUpdate(update)) {
      candidates.push({ url: update.photoUrl, at: update.createdAt, author: update.authorUsername, season: update.season ?? null });
    }
  }
  // Times are compared as instants: the same moment may be written with another offset.
  // On equal instants the earlier candidate (an audit before an update) stays.
  let newest: LiveCapture | null = null;
  for (const candidate of candidates) {
    if (newest === null || instant(candidate.at) > instant(newest.at)) newest = candidate;
  }
  return newest;
}

/** The archival photo must be a real promo photo, never one of the place's own live photos. */
function isArchivalPhoto(place: RealityPlace, capture: LiveCapture): boolean {
  const url = place.photoUrl;
  if (!url || url === capture.url || isPlaceholderPhoto(url)) return false;
  if ((place.acousticChecks ?? []).some((c) => c.livePhotoUrl === url)) return false;
  return !(place.photoUpdates ?? []).some((u) => u.isLive === true && u.photoUrl === url);
}

function seasonLabelOf(capture: LiveCapture, latitude: number): string {
  let season = capture.season;
  if (!season) {
    const ms = Date.parse(capture.at);
    season = Number.isFinite(ms) ? seasonOf(new Date(ms), latitude) : null;
  }
  if (!season) return "";
  const meta = SEASON_META[season];
  return `${meta.emoji} ${meta.label}`;
}

export function realityCheckInputs(place: RealityPlace, now: Date | number = Date.now()): RealityCheckInputs | null {
  const capture = newestLiveCapture(place);
  if (!capture || !isArchivalPhoto(place, capture)) return null;
  if (!(place.acousticChecks ?? []).some(isFieldAuditCheck)) return null;
  const db = getMeasuredDb(place, now);
  return {
    title: place.title,
    officialUrl: place.photoUrl,
    liveUrl: capture.url,
    dbLabel: db === null ? null : `${db} dB SPL · ${classifyNoise(db).label}`,
    seasonLabel: seasonLabelOf(capture, place.lat),
    author: capture.author,
    capturedAt: capture.at,
  };
}

/** The public Truth Report page, as the card and the share text write it (no scheme). */
export function truthReportAddress(): string {
  return `${buildSettings.publicSiteHost}/truth`;
}

export function realityFileName(slug: string): string {
  return `reality-check-${slug}.png`;
}

/** The author's avatar as an image address for the card, or null to draw their initial. */
export async function realityAuthorAvatar(username: string): Promise<string | null> {
  try {
    const [{ getPublicProfileServer }, { avatarDataUri }] = await Promise.all([
      import("@/shell/server/stats-server"),
      import("@/profile/avatar-svg"),
    ]);
    const answer = await getPublicProfileServer({ data: { username } });
    if (!answer || answer.found !== true) return null;
    return avatarDataUri(answer.avatarConfig ?? null, { crop: "bust", idPrefix: "rc", size: 256 });
  } catch {
    return null;
  }
}
