// Texts of the integrity and audit tabs, as plain functions.
import { formatAdminTimestamp } from "../format-admin-timestamp";
import type { AuditLogEntry, FlaggedAccount, IntegrityEvent } from "@/shell/server/integrity-admin-server";

/** Codes come with underscores; staff read them with blanks. */
export const spacedCode = (code: string) => code.replaceAll("_", " ");

export const accountName = (row: { username: string; accountId: string }) => (row.username ? `@${row.username}` : row.accountId);

export function flaggedLine(row: FlaggedAccount): string {
  return [
    `${row.events24h} event${row.events24h === 1 ? "" : "s"}`,
    `${row.high} high-severity`,
    row.kinds.map(spacedCode).join(", "),
    `last ${formatAdminTimestamp(row.lastAt)}`,
  ].join(" · ");
}

export function eventWhere(event: Pick<IntegrityEvent, "lat" | "lng">): string {
  const known = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  return known(event.lat) && known(event.lng) ? `${event.lat.toFixed(4)}, ${event.lng.toFixed(4)}` : "—";
}

export function auditTarget(entry: AuditLogEntry): string {
  const line = `${entry.entity} · ${entry.targetId}`;
  return entry.reason ? `${line} — ${entry.reason}` : line;
}

/** The details line shows only when there are details. */
export const auditMetadata = (entry: AuditLogEntry): string | null => (entry.metadataJson && entry.metadataJson !== "{}" ? entry.metadataJson : null);
