// Records of field work, votes and duplicate review, as the store keeps them.
import type { AnomalyStatus, DayType, NoiseClass, Season, TimeBucket } from "@/catalogue/acousticEngine";
import type { OpeningHoursRecord } from "@/shell/server/consensus-server";
import type { EvidenceSubmission } from "@/shell/server/evidence-server";

export type { EvidenceSubmission } from "@/shell/server/evidence-server";
export type OpeningHours = OpeningHoursRecord;

export interface AcousticCheck {
  id: string;
  spotId: string;
  createdAt: string;
  authorUsername: string;
  season: Season;
  circleSlug?: string;
  dayType: DayType;
  timeBucket: TimeBucket;
  decibels: number;
  quietScore: number;
  classification: NoiseClass;
  soundscape?: string;
  isHardwareVerified: boolean;
  anomalyStatus: AnomalyStatus;
  distanceMeters?: number;
  isGpsVerified: boolean;
  photoOnly?: boolean;
  livePhotoUrl?: string;
}

export interface PhotoUpdate {
  id: string;
  spotId: string;
  photoUrl: string;
  authorUsername: string;
  authorDisplayName: string;
  authorAvatarUrl: string;
  caption: string;
  createdAt: string;
  crowdLevel?: "calm" | "busy";
  status: "approved" | "pending";
  groupSlug?: string;
  isLive: boolean;
  season: Season;
  distanceMeters?: number;
  circleSlug?: string;
  likedBy?: string[];
}

/** A fix handed in by the dialogs; 40 m stands in when the fix reports no accuracy. */
export interface FieldPosition {
  lat: number;
  lng: number;
  accuracyMeters: number;
}

/** A reading of the decibel meter. */
export interface FieldReading {
  decibels: number;
  quietScore: number;
  classification: NoiseClass;
  soundscape?: string;
  isHardwareVerified: boolean;
  anomalyStatus: AnomalyStatus;
  distanceMeters?: number;
  isGpsVerified: boolean;
}

export type EvidenceVerdict =
  | { status: "verified"; xp: number; kind: string; lifetimeXp: number; weeklyXp: number; dispute?: string }
  | { status: "offline" }
  | { status: "rejected"; error: string; nearbyTitle?: string };

/** The place fields a piece of evidence may change, as they were before it and as it left them. */
export interface EvidenceFields {
  quietScore?: number;
  decibels?: number;
  isHardwareVerified?: boolean;
  soundscape?: string;
}

export interface PendingEvidence {
  submission: EvidenceSubmission;
  xpLocal: number;
  spotId: string;
  spotTitle: string;
  notificationId: string;
  checkId?: string;
  updateId?: string;
  photoUrl?: string;
  previous?: EvidenceFields;
  /** What this evidence wrote over `previous`; a rollback only undoes a field that still holds it. */
  applied?: EvidenceFields;
  createdSpot?: boolean;
}

export type FieldResult =
  | { ok: true; xp: number; phase: number; season: Season; circleSlug?: string; pioneer?: boolean; refresh?: boolean }
  | { ok: false; xp: 0; error: string };

export interface VoteTally {
  accurate?: number;
  inaccurate?: number;
  noisy?: number;
  voters?: number;
  weighted?: { accurate?: number; inaccurate?: number };
  trapStreak?: number;
  access?: { public?: number; private?: number; weightedPublic?: number; weightedPrivate?: number };
  userVote?: "accurate" | "inaccurate";
  userAccess?: "public" | "private";
  userHours?: OpeningHours;
}

export interface SpotDispute {
  status: "DISPUTED";
  openedAt: string;
  bountyXp: number;
  reportedByMe: boolean;
}

export interface CheckIn {
  id: string;
  spotId: string;
  at: string;
  note: string;
}

export interface PairResolution {
  action: "merged" | "distinct";
  keptId?: string;
  removedId?: string;
  at: string;
  by: string;
}

export interface HunterVote {
  verdict: "merge" | "distinct";
  at: string;
  onSite: boolean;
}

export interface HunterTrack {
  aId: string;
  bId: string;
  at: string;
}

export interface HunterStats {
  pendingXp: number;
  accuracyPercent: number | null;
  settled: number;
  reviewsCompleted: number;
  duplicatesResolved: number;
}

export interface HunterPairCard {
  id: string;
  title: string;
  photo: { url: string; source: "live" | "archival" } | null;
  verifiedDb: number | null;
  phase: number;
  era: string | null;
  pioneer: string | null;
  addedBy: string;
  address: string | null;
  lat: number;
  lng: number;
}

export interface DiscoveryForm {
  name: string;
  factualNotes: string;
  category: string;
  accessType: string;
  era: string;
}
