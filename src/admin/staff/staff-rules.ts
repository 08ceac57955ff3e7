// The staff tab's small rules: the user name an appointment sends and the circles it names.
import type { StaffRole } from "@/shell/server/moderation-server";

export type AppointRole = Exclude<StaffRole, "superadmin">;

/** Trimmed, lower-cased, and only `a`-`z`, `0`-`9`, `_`, `.` and `-` kept. */
export function normaliseStaffName(typed: string): string {
  return typed.trim().toLowerCase().replace(/[^a-z0-9_.-]/g, "");
}

/** A group admin looks after the chosen circle; a moderator (or no choice) names none. */
export function circlesFor(role: AppointRole, circle: string): string[] {
  return role === "group_admin" && circle ? [circle] : [];
}
