// Every family's handlers, by function name. Add a family with one import and one entry.
import { entryHandlers } from "./entry.ts";
import { authHandlers } from "./auth.ts";
import { accountDeleteHandlers } from "./account-delete.ts";
import { analyticsHandlers } from "./analytics.ts";
import { statsHandlers } from "./stats.ts";
import { avatarHandlers } from "./avatar.ts";
import { evidenceHandlers } from "./evidence.ts";
import { consensusHandlers } from "./consensus.ts";
import { disputeHandlers } from "./disputes.ts";
import { hunterHandlers } from "./hunter.ts";
import { sharedFieldHandlers } from "./shared-field.ts";
import { custodianReviewHandlers } from "./custodian-review.ts";
import { truthDeskHandlers } from "./truth-desk.ts";
import { truthHandlers } from "./truth.ts";
import { messagesHandlers } from "./messages.ts";
import { friendsHandlers } from "./friends.ts";
import { pinsHandlers } from "./pins.ts";
import { presenceHandlers } from "./presence.ts";
import { vaultHandlers } from "./vault.ts";
import { circleHandlers } from "./circles.ts";
import { circlePlaceHandlers } from "./circle-places.ts";
import { moderationHandlers } from "./moderation.ts";
import { broadcastHandlers } from "./broadcasts.ts";
import { adminConsoleHandlers } from "./admin-console.ts";
import { adminVaultHandlers } from "./admin-vaults.ts";
import { importHandlers } from "./imports.ts";
import { integrityHandlers } from "./integrity.ts";
import type { FamilyHandlers, FnHandler } from "./types.ts";

/**
 * Merges the handler objects of the separate families into one Map from function name to handler,
 * built once when the module loads. The array below is the only input: collectHandlers walks it in
 * order and HANDLERS holds the result. Names share one flat space across families, so a name used
 * by two of them stops the import with an error.
 */
const FAMILIES: FamilyHandlers[] = [
  entryHandlers,
  authHandlers,
  accountDeleteHandlers,
  analyticsHandlers,
  statsHandlers,
  avatarHandlers,
  evidenceHandlers,
  consensusHandlers,
  disputeHandlers,
  hunterHandlers,
  sharedFieldHandlers,
  custodianReviewHandlers,
  truthDeskHandlers,
  truthHandlers,
  messagesHandlers,
  friendsHandlers,
  pinsHandlers,
  presenceHandlers,
  vaultHandlers,
  circleHandlers,
  circlePlaceHandlers,
  moderationHandlers,
  broadcastHandlers,
  adminConsoleHandlers,
  adminVaultHandlers,
  importHandlers,
  integrityHandlers,
];

/**
 * Takes the families as a parameter, so it can be run on a list other than FAMILIES; it reads the
 * families and returns a fresh Map.
 */
export function collectHandlers(families: readonly FamilyHandlers[]): Map<string, FnHandler> {
  const handlers = new Map<string, FnHandler>();
  for (const family of families) {
    for (const [name, handler] of Object.entries(family)) {
      // Without this check the later family would silently replace the earlier handler, because
      // Map.set overwrites an existing key.
      if (handlers.has(name)) throw new Error(`Two handlers for ${name}`);
      handlers.set(name, handler);
    }
  }
  return handlers;
}

/**
 * Runs at import time, so a name clash surfaces at startup and not on the first call.
 */
export const HANDLERS = collectHandlers(FAMILIES);
