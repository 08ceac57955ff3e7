// Headings, reward notes and refusal texts of the field audit dialog. XP figures come from
// the rules table when a text is built, so a changed reward never leaves a stale number.
import { XP_REWARDS, evidenceErrorMessage } from "@/store";

export type AuditMode = "audit" | "condition" | "absent";
export type Lookup = (key: string, fallback?: string) => string;

/** Fills a text's "{xp}" with a reward of the rules table. */
export const withXp = (text: string, xp: number) => text.replace("{xp}", String(xp));

export interface AuditKind {
  /** an audit of a place someone reported as gone */
  second: boolean;
  /** an audit of a place whose sound data went stale */
  refresh: boolean;
}

/** The visible heading: the first row that fits. */
export function auditHeading(mode: AuditMode, kind: AuditKind, t: Lookup): string {
  if (mode === "absent") return t("absentTitle", "Report: not here");
  if (mode === "condition") return t("auditConditionTitle", "Live condition update");
  if (kind.second) return t("auditSecondTitle", "Second Audit");
  if (kind.refresh) return t("auditRefreshTitle", "Refresh Audit");
  return t("auditTitle", "Ground Truth Audit");
}

/** The dialog's accessible name, which stays the mode's own name. */
export function auditLabel(mode: AuditMode, t: Lookup): string {
  if (mode === "absent") return t("absentTitle", "Report: not here");
  if (mode === "condition") return t("auditConditionTitle", "Live condition update");
  return t("auditTitle", "Ground Truth Audit");
}

export function auditRewardNote(kind: AuditKind, t: Lookup): string {
  if (kind.second) {
    return withXp(
      t("auditSecondNote", "Settling a Disputed spot with a full audit earns +{xp} XP. If it proves the place exists, the first reporter is penalised."),
      XP_REWARDS.disputeSecondAudit,
    );
  }
  if (kind.refresh) {
    return withXp(t("auditRefreshNote", "Re-testing a spot whose data is over a year old earns +{xp} XP."), XP_REWARDS.staleRefresh);
  }
  return withXp(
    t("auditRewardNote", "Full audit (live photo + sound + GPS) earns +{xp} XP on a spot nobody has verified yet."),
    XP_REWARDS.pioneerAudit,
  );
}

export function tooFarText(mode: AuditMode, t: Lookup): string {
  if (mode === "absent") return t("auditTooFarReport", "Must be within 75m of the location to report it.");
  if (mode === "condition") return t("auditTooFarCondition", "Must be within 75m of the location to post a live update.");
  return t("auditTooFarAudit", "Must be within 75m of the location to audit ground truth.");
}

export const postUpdateText = (t: Lookup) => withXp(t("auditPostUpdate", "Post live update (+{xp} XP)"), XP_REWARDS.conditionUpdate);

export const absentOpenedBody = (t: Lookup) =>
  withXp(
    t("absentOpenedBody", "Nothing is removed and nobody loses XP yet. A second, independent on-site auditor earns +{xp} XP by settling it."),
    XP_REWARDS.disputeSecondAudit,
  );

export function auditErrorText(code: string, t: Lookup): string {
  switch (code) {
    case "not_on_site":
      return t("auditErrNotOnSite", "You need to be at the place (real GPS within 75 m). Any sound you add must come from your real microphone.");
    case "no_photo":
      return t("auditErrNoPhoto", "Needs a live photo taken with the in-app camera.");
    case "already_audited":
      return t("auditErrAlreadyAudited", "This spot already has a Ground Truth Audit — add a live condition update instead.");
    case "needs_audit":
      return t("auditErrNeedsAudit", "This spot needs its first Ground Truth Audit before other updates.");
    case "cooldown":
      return t("auditErrCooldown", "You've already done this here in the last 24 hours. Come back tomorrow.");
    case "not_allowed":
      return t("auditErrNotAllowed", "Join this circle to add photos to its spots.");
    case "banned":
      return t("auditErrBanned", "This account can't post right now.");
    case "auth":
      return t("auditErrAuth", "Please log in first.");
    default:
      return t("auditErrGeneric", "That didn't go through. Please try again.");
  }
}

/** The codes an absence report shares with the other modes; a suspended account is among them. */
const SHARED_WITH_AUDIT = new Set(["not_on_site", "no_photo", "auth", "banned"]);

export function absenceErrorText(code: string, t: Lookup): string {
  if (code === "offline") return t("absentErrOffline", "The server couldn't be reached, so nothing was submitted.");
  if (SHARED_WITH_AUDIT.has(code)) return auditErrorText(code, t);
  return evidenceErrorMessage(code);
}
