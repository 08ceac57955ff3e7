import type { Spot } from "@/catalogue/catalog";
import type { ApplySharedFieldWork } from "./actions/startup";

/**
 * Actions that feature families add when they join the store. Start-up and
 * sign-in call each one that is present, in the orders below, so a family
 * plugs in by providing the action and nothing here changes.
 */
export interface ExtensionPoints {
  // Community data about places (votes, disputes, duplicate review).
  loadPairResolutions?: () => Promise<unknown>;
  loadSpotDisputes?: () => Promise<unknown>;
  loadSpotVotes?: () => Promise<unknown>;
  applyPairMerges?: () => void;
  // Per-account loads started in the background after start-up and sign-in.
  syncHunter?: () => Promise<unknown>;
  refreshFriends?: () => Promise<unknown>;
  refreshPins?: () => Promise<unknown>;
  refreshMyPresence?: () => Promise<unknown>;
  refreshFriendsPresence?: () => Promise<unknown>;
  refreshAdminData?: () => Promise<unknown>;
  refreshGroupsData?: () => Promise<unknown>;
  /** Loads, on first use, the merger that folds other users' shared field work into the list. */
  loadSharedFieldWorkMerger?: () => Promise<ApplySharedFieldWork>;
  /** Places where the user did field audits that miss a photo of the current season. */
  seasonalPhotoTargets?: (spots: readonly Spot[], username: string, now: Date, limit: number) => Spot[];
}

/** Community loaders awaited one after the other at the end of start-up. */
export const COMMUNITY_LOADER_STEPS = [
  "loadPairResolutions",
  "loadSpotDisputes",
  "loadSpotVotes",
  "loadSharedFieldWork",
  "loadCustodianBars",
] as const;

/** Community loaders that the place-list load repeats once the list is complete. */
export const CATALOGUE_LOADER_STEPS = [
  "loadPairResolutions",
  "loadSpotDisputes",
  "loadSpotVotes",
  "loadCustodianBars",
] as const;

/** Background loads for the signed-in account (after the journal). */
export const ACCOUNT_REFRESH_STEPS = [
  "refreshFriends",
  "refreshPins",
  "refreshMyPresence",
  "refreshFriendsPresence",
  "refreshAdminData",
] as const;
