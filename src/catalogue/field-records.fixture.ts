// Field evidence records for tests: a field audit that counts (verified reading, GPS and a
// live photo) and an approved live photo update, each changed by a patch.
import type { AcousticCheck, PhotoUpdate } from "./field-records";

export function fieldAuditCheck(author: string, patch: Partial<AcousticCheck> = {}): AcousticCheck {
  return {
    id: `ac-${author}`,
    spotId: "x",
    createdAt: "2026-05-01T10:00:00.000Z",
    authorUsername: author,
    season: "spring",
    dayType: "WEEKDAY",
    timeBucket: "MORNING",
    decibels: 40,
    quietScore: 80,
    classification: "quiet",
    isHardwareVerified: true,
    anomalyStatus: "clean",
    isGpsVerified: true,
    livePhotoUrl: "/api/evidence-photo/1",
    ...patch,
  };
}

export function livePhotoUpdate(author: string, patch: Partial<PhotoUpdate> = {}): PhotoUpdate {
  return {
    id: `pu-${author}`,
    spotId: "x",
    photoUrl: "/api/evidence-photo/2",
    authorUsername: author,
    authorDisplayName: author,
    authorAvatarUrl: "",
    caption: "",
    createdAt: "2026-05-01T10:00:00.000Z",
    status: "approved",
    isLive: true,
    season: "spring",
    ...patch,
  };
}
