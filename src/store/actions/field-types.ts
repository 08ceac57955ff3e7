// Records of field work, votes and duplicate review, as the store keeps them.
import type { Season } from "@/catalogue/acousticEngine";
import type { AcousticCheck } from "@/catalogue/field-records";
import type { AccessTally, TrustTally } from "@/catalogue/trustEngine";
import type { HoursSummary, OpeningHoursRecord } from "@/shell/server/consensus-server";
import type { EvidenceSubmission } from "@/shell/server/evidence-server";

export type { EvidenceSubmission } from "@/shell/server/evidence-server";
export type { AcousticCheck, PhotoUpdate, SpotDispute } from "@/catalogue/field-records";
export type OpeningHours = OpeningHoursRecord;

/** A fix handed in by the dialogs; 40 m stands in when the fix reports no accuracy. */
export interface FieldPosition {
  lat: number;
  lng: number;
  accuracyMeters: number;
}

/** A reading of the decibel meter: the fields an acoustic check copies from it. */
export type FieldReading = Pick<
  AcousticCheck,
  | "decibels"
  | "quietScore"
  | "classification"
  | "soundscape"
  | "isHardwareVerified"
  | "anomalyStatus"
  | "distanceMeters"
  | "isGpsVerified"
>;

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

/** The trust engine's tally of a place, with the device's own votes on it. */
export interface VoteTally extends TrustTally {
  access?: AccessTally;
  /** The backend's summary of the answers on when the place is open. */
  hours?: HoursSummary;
  userVote?: "accurate" | "inaccurate";
  userAccess?: "public" | "private";
  userHours?: OpeningHours;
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
