// The field evidence a place carries with it: acoustic checks, photo updates and an open
// dispute. The catalogue owns them so the place record, the trust engine and the store
// share one definition.
import type { AnomalyStatus, DayType, NoiseClass, Season, TimeBucket } from "./acousticEngine";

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

export interface SpotDispute {
  status: "DISPUTED";
  openedAt: string;
  bountyXp: number;
  reportedByMe: boolean;
}
