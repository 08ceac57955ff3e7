/*
 * Declares the typed calls that submit evidence for a spot and that update or delete a member's
 * own place. A submission is one flat record whose `kind` says what it is, joined with the
 * `accountId` for the request.
 */
import { evidenceServerFns } from "./fn-ids/evidence-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(evidenceServerFns);

export type EvidenceKind = "discovery" | "audit" | "sound" | "condition" | "absent";

export interface EvidencePosition {
  lat: number;
  lng: number;
  accuracyM: number;
}

/** The device's claims about a reading; the backend checks what it can and trusts none of them. */
export interface EvidenceReading {
  decibels: number;
  isHardwareVerified: boolean;
  isGpsVerified: boolean;
  anomalyStatus: string;
}

export interface DiscoveryFormRecord {
  name: string;
  factualNotes: string;
  category: string;
  accessType: string;
  era: string;
}

/**
 * Only `kind` and `spotId` are required. The type does not tie the optional parts to a kind, so
 * the caller has to attach what its kind needs.
 */
export interface EvidenceSubmission {
  kind: EvidenceKind;
  spotId: string;
  position?: EvidencePosition;
  reading?: EvidenceReading;
  photoDataUrl?: string;
  dayType?: string;
  timeBucket?: string;
  discovery?: { form: DiscoveryFormRecord; confirmedDistinct: boolean };
  circleSlug?: string;
}

export type SubmitEvidenceRequest = { accountId: string } & EvidenceSubmission;

/**
 * The XP figures exist only on success; `nearby`, with a place's title, can accompany a refusal.
 */
export type SubmitEvidenceAnswer =
  | {
      ok: true;
      xp: number;
      lifetimeXp: number;
      kind: EvidenceKind;
      weeklyXp: number;
      dispute?: "purged" | "opened";
    }
  | { ok: false; error: string; nearby?: { title: string } };

/**
 * Each field is required, so an edit sends the whole set of values, with null stated for an empty
 * `discoveryKind` or `accessType`.
 */
export interface UpdateMyPlaceRequest {
  accountId: string;
  spotId: string;
  title: string;
  notes: string;
  discoveryKind: string | null;
  era: "HISTORICAL" | "MODERN";
  accessType: string | null;
  visibility: string;
}

export interface DeleteMyPlaceRequest {
  accountId: string;
  spotId: string;
}

export type PlaceAnswer = { ok: true } | { ok: false; error: string };

export const submitEvidenceServer = serverFn<SubmitEvidenceRequest, SubmitEvidenceAnswer>("submitEvidenceServer");
export const updateMyPlaceServer = serverFn<UpdateMyPlaceRequest, PlaceAnswer>("updateMyPlaceServer");
export const deleteMyPlaceServer = serverFn<DeleteMyPlaceRequest, PlaceAnswer>("deleteMyPlaceServer");
