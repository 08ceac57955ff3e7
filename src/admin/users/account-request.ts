// The account editor's form and the request a save sends. A field is sent only where it
// says something: the ban only when its section was changed (so a timed ban is never made
// permanent by an unrelated save), XP and country only when changed, and nothing of what the
// owner account keeps (name, e-mail, role).
import type { AdminUserRecord, UpdateUserAccountRequest } from "@/shell/server/entry-server";

export type EditorRole = "user" | "group_admin" | "moderator" | "superadmin";
export type BanHours = 24 | 72 | 168 | 720 | null;

export const ROLE_OPTIONS: readonly { value: EditorRole; label: string }[] = [
  { value: "user", label: "Standard User (Explorer)" },
  { value: "group_admin", label: "Group / Circle Admin" },
  { value: "moderator", label: "Moderator" },
  { value: "superadmin", label: "SuperAdmin" },
];

export const BAN_DURATIONS: readonly { value: BanHours; label: string }[] = [
  { value: 24, label: "24 Hours (1 Day)" },
  { value: 72, label: "72 Hours (3 Days)" },
  { value: 168, label: "7 Days (1 Week)" },
  { value: 720, label: "30 Days (1 Month)" },
  { value: null, label: "Permanent (Never Expires)" },
];

export const DEFAULT_COUNTRY = "Netherlands";

export interface AccountForm {
  username: string;
  displayName: string;
  email: string;
  role: EditorRole;
  banned: boolean;
  banReason: string;
  banHours: BanHours;
  blockIp: boolean;
  ipAddress: string;
  password: string;
  /** The XP field's text; empty or not a number reads as 0. */
  xp: string;
  country: string;
}

export function initialAccountForm(user: AdminUserRecord): AccountForm {
  return {
    username: user.username,
    displayName: user.displayName,
    email: user.email,
    // The select has no owner entry.
    role: user.role === "owner" ? "superadmin" : user.role,
    banned: user.isBanned,
    banReason: user.banReason ?? "",
    banHours: null,
    blockIp: true,
    ipAddress: user.lastKnownIp ?? "",
    password: "",
    xp: String(user.xp),
    country: user.country ?? DEFAULT_COUNTRY,
  };
}

export function xpOf(text: string): number {
  const value = Number(text);
  return text.trim() === "" || !Number.isFinite(value) ? 0 : value;
}

/** Whether staff touched the ban: the box, or a field of the ban while it is on. */
export function banSectionChanged(form: AccountForm, initial: AccountForm): boolean {
  if (form.banned !== initial.banned) return true;
  if (!form.banned) return false;
  return form.banReason !== initial.banReason || form.banHours !== initial.banHours || form.blockIp !== initial.blockIp || form.ipAddress !== initial.ipAddress;
}

export function accountUpdateRequest(user: AdminUserRecord, form: AccountForm, initial: AccountForm, isOwner: boolean): UpdateUserAccountRequest {
  const request: UpdateUserAccountRequest = { targetAccountId: user.id, displayName: form.displayName.trim() };
  if (!isOwner) {
    request.newUsername = form.username.trim();
    request.newEmail = form.email.trim();
    request.role = form.role;
    if (banSectionChanged(form, initial)) {
      request.isBanned = form.banned;
      if (form.banned) {
        request.banReason = form.banReason.trim();
        request.banDurationHours = form.banHours;
        request.banIp = form.blockIp;
        if (form.blockIp) request.ipAddress = form.ipAddress.trim();
      }
    }
  }
  // Blanks alone mean no new password; anything else is the password exactly as typed.
  if (form.password.trim() !== "") request.newPassword = form.password;
  const xp = xpOf(form.xp);
  if (xp !== user.xp) request.xp = xp;
  if (form.country.trim() !== initial.country.trim()) request.country = form.country.trim();
  return request;
}
