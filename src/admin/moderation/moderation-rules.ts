// The moderation queue's order and overdue rule, and the ban form's name and reason.
import type { SpotReport } from "@/store";

/** A pending report waits too long after 48 hours (exactly 48 hours is not yet overdue). */
export const OVERDUE_AFTER_MS = 172_800_000;
export const FORM_BAN_REASON = "Violation of platform guidelines";

export function isOverdue(report: Pick<SpotReport, "status" | "createdAt">, now: number): boolean {
  return report.status === "pending" && now - Date.parse(report.createdAt) > OVERDUE_AFTER_MS;
}

/** Pending first, each group oldest first; equal times keep the store's order (the sort is stable). */
export function queueOrder(reports: readonly SpotReport[]): SpotReport[] {
  const rank = (r: SpotReport) => (r.status === "pending" ? 0 : 1);
  return [...reports].sort((a, b) => rank(a) - rank(b) || Date.parse(a.createdAt) - Date.parse(b.createdAt));
}

/** Trimmed, lower case, and only a-z, digits, "_", "." and "-" (so a leading @ goes). */
export function normaliseBanName(typed: string): string {
  return typed.trim().toLowerCase().replace(/[^a-z0-9_.-]/g, "");
}

export function formBanReason(typed: string): string {
  return typed.trim() || FORM_BAN_REASON;
}

export const reportBanReason = (report: Pick<SpotReport, "id" | "reason">) => `Report #${report.id}: ${report.reason}`;
