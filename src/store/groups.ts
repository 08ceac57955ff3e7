// The store is joined from these action groups; a new group is one line in ACTION_GROUPS.
import { carActions } from "./actions/car";
import { dialogActions } from "./actions/dialogs";
import { listActions } from "./actions/lists";
import { mapActions } from "./actions/map";
import { notificationActions } from "./actions/notifications";
import { profileActions } from "./actions/profile";
import { startupActions } from "./actions/startup";
import { themeActions } from "./actions/theme";
import { sharedFieldActions } from "./actions/shared-field";
import type { ExtensionPoints } from "./extension-points";
import {
  adminActions,
  circleActions,
  discoveryActions,
  evidenceActions,
  filterActions,
  hunterActions,
  journalActions,
  messageActions,
  photoActions,
  socialActions,
  voteActions,
} from "./lazy-groups";
import type { QuorData } from "./state";

/**
 * The element types of this tuple feed QuorActions below, so a factory added here also brings its
 * actions into the store's type.
 */
export const ACTION_GROUPS = [
  dialogActions,
  mapActions,
  listActions,
  profileActions,
  notificationActions,
  themeActions,
  carActions,
  filterActions,
  journalActions,
  startupActions,
  evidenceActions,
  voteActions,
  discoveryActions,
  hunterActions,
  photoActions,
  messageActions,
  sharedFieldActions,
  socialActions,
  circleActions,
  adminActions,
] as const;

/**
 * The conditional distributes over the union, turning each member into a function that takes it.
 * Inferring one parameter type for all those functions gives their intersection: { a } | { b }
 * becomes { a } & { b }.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

export type QuorActions = UnionToIntersection<ReturnType<(typeof ACTION_GROUPS)[number]>>;
/**
 * ExtensionPoints members are optional, yet one that a group declares as required, such as
 * loadSpotVotes in the vote group, comes out required here.
 */
export type QuorState = QuorData & ExtensionPoints & QuorActions;
