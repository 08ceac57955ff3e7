/*
 * Puts the store hook, its types and the helpers of the neighbouring modules behind one import
 * path, and adds a few plain functions for code outside components. Those functions call
 * useQuor.getState() each time they run, so they work on the state of that moment and subscribe to
 * nothing.
 */
import { useQuor } from "./store";
import { circleOf, speakStory } from "./helpers";
import { cityBySlug } from "./actions/field-exports";

export { useQuor };
export type { QuorState } from "./groups";
export type { QuorData, MapStyle, MapView, Theme, ThemeMode } from "./state";
export * from "./types";
export * from "./profile";
export { speakStory, FALLBACK_USERNAME } from "./helpers";
export { accountGuard } from "./account-guard";
export { loadDeferredActionGroups, withDeferredActions } from "./lazy-group";
export { STORE_KEY, STORE_VERSION, stripUserVotes, perUserReset } from "./persistence";
export {
  defaultNotifications,
  fetchServerProfile,
  flushProfileOutbox,
  isSpotSubmissionLimited,
  loadProfileFromLocal,
  recordSpotSubmission,
  saveProfileToLocal,
  syncProfileToServer,
  SPOT_SUBMISSION_LIMIT,
} from "./profile-sync";
export { flushStatsNow, queueStatsSync, STATS_FLUSH_DELAY_MS, type StatsDelta } from "./stats-sync";
export { resolveTheme, applyTheme, setStatusBarTheme } from "./theme";
export * from "./actions/field-exports";
export * from "@/catalogue/xp-rules";
export { currentLanguage } from "@/i18n/language-store";

/**
 * A component that calls this while rendering does not render again when the circle list changes;
 * it has to select groups through the hook for that.
 */
export function groupOf(slug: string) {
  return circleOf(useQuor.getState().groups, slug);
}

/**
 * The type is taken from the store action, so a changed signature there shows up here as a type
 * error.
 */
export const pushPlaceNotice: ReturnType<typeof useQuor.getState>["pushPlaceNotice"] = (spot, title, body, result) =>
  useQuor.getState().pushPlaceNotice(spot, title, body, result);

export function pushEvidenceNotice(title: string, body: string, link?: string): void {
  useQuor.getState().pushEvidenceNotice(title, body, link);
}

export function photoRefusalResult(refusal: { error?: string }, spotId: string) {
  return useQuor.getState().photoRefusalResult(refusal, spotId);
}

/** For modules that load the store lazily (the language store, the map). */
export const quorStore = { useQuor, cityOf: cityBySlug, groupOf, speakStory };
