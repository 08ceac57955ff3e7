// The member vaults tab's small texts, kept apart so they are tested as plain functions.
import { formatDateTime } from "@/shell/format";
import { formatVaultBytes, photoCountLabel } from "@/social/vault-storage";
import type { MemberVaultRow, OpenedVault } from "../admin-console-server";

/**
 * Used by both the check below and the dialog's placeholder, so the stated minimum and the
 * enforced one cannot drift apart.
 */
export const MIN_REASON = 8;
export const LIST_FAILED = "Couldn't load. Make sure you're signed in as the superadmin.";
export const OPEN_FAILED = "Couldn't open that vault.";
export const REMOVED = "Removed, and recorded in the audit log.";

/**
 * Outer spaces don't count: "  spam  " has 8 characters but trims to 4 and is refused, while "bad
 * photo" has 9 and passes.
 */
export const reasonReady = (reason: string) => reason.trim().length >= MIN_REASON;

export function emptyListText(search: string): string {
  return `No members with vault content${search ? " match that search" : " yet"}.`;
}

/**
 * The date part is left out when there is no last time, so the line does not end in a stray
 * separator.
 */
export function memberLine(row: MemberVaultRow): string {
  const parts = [photoCountLabel(row.files), `${row.albums} albums`, `${row.notes} notes`, formatVaultBytes(row.bytes)];
  if (row.lastAt) parts.push(`last ${formatDateTime(row.lastAt)}`);
  return parts.join(" · ");
}

export function noteLine(note: OpenedVault["notes"][number]): string {
  const parts = [formatDateTime(note.at)];
  if (note.placeLabel) parts.push(note.placeLabel);
  if (note.photoIds.length > 0) parts.push(photoCountLabel(note.photoIds.length));
  return parts.join(" · ");
}

export function albumLine(album: OpenedVault["albums"][number]): string {
  const named = album.people.filter((p) => p.username);
  let line = photoCountLabel(album.fileCount);
  if (named.length > 0) line += ` · shared with ${named.map((p) => `@${p.username}`).join(", ")}`;
  if (album.link) line += " · link on";
  return line;
}
