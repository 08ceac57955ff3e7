/*
 * Read-only stubs for staff oversight: one answers sensor integrity events together with counts by
 * kind and the flagged accounts, the other answers the audit log. Both answers are unions on `ok`,
 * so a caller has to rule out the refusal before reading the lists.
 */
import { integrityAdminServerFns } from "./fn-ids/integrity-admin-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(integrityAdminServerFns);

type Refusal = { ok: false; error: string };

export interface FlaggedAccount {
  accountId: string;
  username: string;
  events24h: number;
  high: number;
  kinds: string[];
  lastAt: string;
  hunterSuspendedUntil: string | null;
}

export interface IntegrityEvent {
  id: string;
  at: string;
  accountId: string;
  username: string;
  severity: "high" | "medium" | "low";
  kind: string;
  label: string;
  /**
   * Null means no position; 0 is a valid coordinate, so compare with null instead of testing
   * truthiness.
   */
  lat: number | null;
  lng: number | null;
  source: string;
}

export interface AuditLogEntry {
  id: string;
  action: string;
  at: string;
  admin: string;
  entity: string;
  targetId: string;
  reason: string;
  /**
   * Arrives as text, so a reader that needs the fields has to parse it and handle a parse failure.
   */
  metadataJson: string;
}

export type SensorIntegrityAnswer =
  | { ok: true; byKind: Record<string, number>; flagged: FlaggedAccount[]; events: IntegrityEvent[] }
  | Refusal;

export const getSensorIntegrityServer = serverFn<Record<string, never>, SensorIntegrityAnswer>("getSensorIntegrityServer");
export const getAuditLogServer = serverFn<Record<string, never>, { ok: true; logs: AuditLogEntry[] } | Refusal>("getAuditLogServer");
