// The field-work helpers the store module offers to screens and other families.
// Re-exports only: the entry leaves out a module here that it does not use itself.
export { applySpotFilters } from "./filters";
export { evidenceErrorMessage, buildEvidencePayload, submitEvidence } from "./evidence-pipeline";
export { seasonalPhotoTargets, fieldWorkPrecheck, type SeasonalTarget } from "./evidence";
export { validateDiscoveryForm, type DiscoveryResult } from "./discovery";
export { voteErrorMessage, fetchDisputeNotices, disputeNoticeText, checkCircleReviewOutcomes, SUSPECTED_COMMERCIAL_TRAP } from "./votes";
export {
  mergeSpots,
  applyPairMerges,
  hunterPairCard,
  fetchHunterStatus,
  submitHunterReviewCall,
  hunterErrorMessage,
  hunterTexts,
  HUNTER_TEXTS,
} from "./hunter";
export { isOwnerAccount, type UploadPermission, type MySpotPatch } from "./photos";
// the town table stays out of the entry
export { cityBySlug } from "../city-lookup";
// only pages read these; re-exported here, the journal group and the community reads stay out of the entry
export { toJournalEntry } from "./journal";
export * from "../server-calls";
export type {
  FieldPosition,
  FieldReading,
  FieldResult,
  EvidenceVerdict,
  PendingEvidence,
  HunterPairCard,
  DiscoveryForm,
} from "./field-types";
