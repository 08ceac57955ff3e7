// Staff work and the two things every user sends to staff (place reports, contact
// messages). Staff commands are not optimistic: the backend answers first, and a
// command it refused leaves the store as it was.
import type { ContactForm, PlatformSettingsRecord, Refusal, StaffRole } from "@/shell/server/moderation-server";
import type { ActionGroup, GetQuor } from "../group";
import { accountGuard } from "../account-guard";
import { FALLBACK_USERNAME } from "../helpers";
import { isRegisteredProfile, type AdminRole } from "../profile";
import { saveProfileToLocal } from "../profile-sync";
import type { ContactMessage, Notification } from "../types";
import { mergePlatformSettings } from "./platform-settings";
import { forgetPlaceOnDevice } from "./place-removal";

export const DEFAULT_BAN_REASON = "Community guidelines violation";
export const UNKNOWN_SPOT_TITLE = "Unknown Spot";

export type StaffAnswer = { ok: boolean; error?: string };

/** Whether the moderation queue took a report: its id, or the refusal's code (`offline` when no answer came). */
export type ReportOutcome = { ok: true; id: string } | { ok: false; error: string };

export interface AdminActions {
  reportSpot: (spotId: string, reason: string, details: string) => Promise<ReportOutcome>;
  /** Answers the outcome, so a screen can show a refusal; the lists change only when the backend took it. */
  resolveReport: (reportId: string, action: string) => Promise<StaffAnswer>;
  /** The message's id; "" when the backend took it without one; null when it was not taken. */
  sendContactMessage: (form: ContactForm) => Promise<string | null>;
  markContactMessageRead: (id: string, read?: boolean) => Promise<StaffAnswer>;
  replyContactMessage: (id: string, reply: string) => Promise<StaffAnswer>;
  archiveContactMessage: (id: string) => Promise<StaffAnswer>;
  deleteContactMessage: (id: string) => Promise<StaffAnswer>;
  /** Answers the outcome; the store's settings change only when the backend took the patch. */
  updatePlatformSettings: (patch: Partial<PlatformSettingsRecord>) => Promise<StaffAnswer>;
  appointAdmin: (form: { username: string; role: StaffRole; assignedGroupSlugs: string[] }) => Promise<StaffAnswer>;
  revokeAdmin: (username: string) => Promise<StaffAnswer>;
  updateAdminRole: (username: string, role: StaffRole, assignedGroupSlugs: string[]) => Promise<StaffAnswer>;
  banUser: (username: string, reason: string) => Promise<StaffAnswer>;
  unbanUser: (username: string) => Promise<StaffAnswer>;
  refreshAdminData: () => Promise<void>;
  /** The staff lists as the admin console's own session may read them, whatever account the app has signed in. */
  loadConsoleLists: () => Promise<void>;
  /** After the console's sign-out: its lists leave this device unless the app's own account is staff. */
  releaseConsoleLists: () => Promise<void>;
}

// Kept in its own module: start-up merges the settings without loading the staff actions.
export { mergePlatformSettings };

const loadStubs = () => import("@/shell/server/moderation-server");

/** A command the backend refused answers `ok: false`; anything else counts as done. */
const refused = (reply: unknown) => !!reply && typeof reply === "object" && (reply as { ok?: unknown }).ok === false;

const STAFF_ROLES: readonly AdminRole[] = ["moderator", "group_admin", "superadmin"];

function accountIdOf(get: GetQuor): string {
  return get().profile.accountId ?? "";
}

export const adminActions: ActionGroup<AdminActions> = (set, get) => {
  const prependNotice = (notice: Notification) =>
    set((s) => ({ notifications: [notice, ...s.notifications.filter((n) => n.id !== notice.id)] }));

  const patchMessage = (id: string, patch: (m: ContactMessage) => Partial<ContactMessage>) =>
    set((s) => ({ contactMessages: s.contactMessages.map((m) => (m.id === id ? { ...m, ...patch(m) } : m)) }));

  /**
   * Runs one staff command; `apply` runs only when the backend took it. A refusal answers
   * the backend's error, a lost call the warning as a sentence ("Could not send reply.").
   */
  async function command<T>(warning: string, call: () => Promise<T>, apply: (reply: T) => void | Promise<void>): Promise<StaffAnswer> {
    const lost = `${warning.replace(/:$/, "")}.`;
    try {
      const reply = await call();
      if (refused(reply)) {
        const error = (reply as { error?: unknown }).error;
        console.warn(warning, error);
        return { ok: false, error: typeof error === "string" && error ? error : lost };
      }
      await apply(reply);
      return { ok: true };
    } catch (error) {
      console.warn(warning, error);
      return { ok: false, error: lost };
    }
  }

  // Loads run side by side (the app's own and the console's); the one asked last decides,
  // whichever answer arrives last. The staff list counts only the loads that ask for it.
  let listsAsked = 0;
  let staffAsked = 0;

  /** The four staff lists; each answer that holds its list replaces it, and `admins` only when asked. */
  async function loadLists(accountId: string, withStaff: boolean, stillWanted: () => boolean, keepMissing: boolean) {
    const mine = ++listsAsked;
    const mineStaff = withStaff ? ++staffAsked : 0;
    const stubs = await loadStubs();
    const request = { data: { accountId } };
    const [banned, reports, messages, admins] = await Promise.all([
      stubs.listBannedUsersServer(request),
      stubs.listReportsServer(request),
      stubs.listContactMessagesServer(request),
      withStaff ? stubs.listAdminUsersServer(request) : Promise.resolve(null),
    ]);
    if (!stillWanted()) return;
    const latest = mine === listsAsked;
    const latestStaff = withStaff && mineStaff === staffAsked;
    const pick = <T,>(list: T[] | undefined, current: T[]) => list ?? (keepMissing ? current : []);
    set((s) => ({
      ...(latest
        ? {
            bannedUsers: [...new Set(pick(banned?.usernames, s.bannedUsers).map((n) => n.toLowerCase()))],
            reports: pick(reports?.reports, s.reports),
            contactMessages: pick(messages?.messages, s.contactMessages),
          }
        : {}),
      ...(admins && latestStaff ? { adminUsers: pick(admins.admins, s.adminUsers) } : {}),
    }));
  }

  const ownName = () => get().profile.username.toLowerCase();

  return {
    async reportSpot(spotId, reason, details) {
      const { spots, profile } = get();
      const spot = spots.find((s) => s.id === spotId);
      const request = {
        spotId,
        spotTitle: spot?.title ?? UNKNOWN_SPOT_TITLE,
        reportedUsername: spot?.creatorUsername ?? "",
        reporterUsername: isRegisteredProfile(profile) && profile.username ? profile.username : FALLBACK_USERNAME,
        reason,
        details,
      };
      let reply: { ok: true; id: string } | Refusal | null;
      try {
        reply = await (await loadStubs()).createReportServer({ data: request });
      } catch (error) {
        console.warn("Could not submit report:", error);
        return { ok: false, error: "offline" };
      }
      // Only an answer that took the report counts; the reporter keeps the text otherwise.
      if (!reply || reply.ok !== true) {
        const error = (reply && typeof reply.error === "string" && reply.error) || "refused";
        console.warn("Could not submit report:", error);
        return { ok: false, error };
      }
      const now = Date.now();
      prependNotice({
        id: `notif-rep-${now}`,
        title: "Report Submitted",
        body: "Thank you for helping keep Quorvel quiet, verified, and safe.",
        at: new Date(now).toISOString(),
        read: false,
        href: "/activity",
      });
      return { ok: true, id: reply.id };
    },

    async resolveReport(reportId, action) {
      return command(
        "Could not resolve report:",
        async () => (await loadStubs()).resolveReportServer({ data: { accountId: accountIdOf(get), reportId, action } }),
        (reply) => {
          const status = action === "dismiss" ? "dismissed" : "resolved";
          const removed = action === "remove_spot" && reply && "spotId" in reply ? reply.spotId : undefined;
          set((s) => ({
            reports: s.reports.map((r) => (r.id === reportId ? { ...r, status } : r)),
            ...(removed
              ? {
                  spots: s.spots.filter((spot) => spot.id !== removed),
                  savedIds: s.savedIds.filter((id) => id !== removed),
                  selectedId: s.selectedId === removed ? null : s.selectedId,
                }
              : {}),
          }));
          // Otherwise the next start would bring the place back from this device's own copies.
          if (removed) void forgetPlaceOnDevice(removed);
        },
      );
    },

    async sendContactMessage(form) {
      try {
        const { submitContactMessageServer } = await loadStubs();
        const reply = await submitContactMessageServer({ data: form });
        if (!reply || reply.ok !== true) return null;
        const now = Date.now();
        prependNotice({
          id: `notif-contact-${now}`,
          title: `📬 New ${String(form.category ?? "").toUpperCase()}: ${String(form.subject ?? "").slice(0, 32)}...`,
          body: `From ${form.name} (${form.email}): "${String(form.body ?? "").slice(0, 60)}..."`,
          at: new Date(now).toISOString(),
          read: false,
          href: "/admin",
        });
        // Taken without a reference is still taken: "" tells the page not to invite a second send.
        const id: unknown = (reply as { id?: unknown }).id;
        return typeof id === "string" || typeof id === "number" ? String(id) : "";
      } catch (error) {
        console.warn("Could not send contact message:", error);
        return null;
      }
    },

    async markContactMessageRead(id, read = true) {
      return command(
        "Could not update message read state:",
        async () => (await loadStubs()).markContactMessageReadServer({ data: { accountId: accountIdOf(get), id, read } }),
        () => patchMessage(id, () => ({ read })),
      );
    },

    async replyContactMessage(id, reply) {
      return command(
        "Could not send reply:",
        async () => (await loadStubs()).replyContactMessageServer({ data: { accountId: accountIdOf(get), id, reply } }),
        () => patchMessage(id, () => ({ read: true, adminReply: reply.trim(), adminRepliedAt: new Date().toISOString() })),
      );
    },

    async archiveContactMessage(id) {
      return command(
        "Could not archive message:",
        async () => (await loadStubs()).archiveContactMessageServer({ data: { accountId: accountIdOf(get), id } }),
        () => patchMessage(id, (m) => ({ archived: !m.archived, read: true })),
      );
    },

    async deleteContactMessage(id) {
      return command(
        "Could not delete message:",
        async () => (await loadStubs()).deleteContactMessageServer({ data: { accountId: accountIdOf(get), id } }),
        () => set((s) => ({ contactMessages: s.contactMessages.filter((m) => m.id !== id) })),
      );
    },

    async updatePlatformSettings(patch) {
      return command(
        "Could not save platform settings:",
        async () => (await loadStubs()).updatePlatformSettingsServer({ data: { ...patch, accountId: accountIdOf(get) } }),
        (reply) => {
          if (reply && "settings" in reply && reply.settings) {
            set((s) => ({ platformSettings: mergePlatformSettings(s.platformSettings, reply.settings) }));
          }
        },
      );
    },

    async appointAdmin(form) {
      try {
        const { appointAdminServer } = await loadStubs();
        const reply = await appointAdminServer({
          data: { accountId: accountIdOf(get), username: form.username, role: form.role, assignedGroupSlugs: form.assignedGroupSlugs },
        });
        if (reply?.ok) await get().refreshAdminData();
        return reply;
      } catch (error) {
        console.warn("Could not appoint admin:", error);
        return { ok: false, error: "Could not appoint admin." };
      }
    },

    async revokeAdmin(username) {
      return command(
        "Could not revoke admin:",
        async () => (await loadStubs()).revokeAdminServer({ data: { accountId: accountIdOf(get), username } }),
        async () => {
          await get().refreshAdminData();
        },
      );
    },

    async updateAdminRole(username, role, assignedGroupSlugs) {
      return command(
        "Could not update admin role:",
        async () =>
          (await loadStubs()).updateAdminRoleServer({ data: { accountId: accountIdOf(get), username, role, assignedGroupSlugs } }),
        async () => {
          await get().refreshAdminData();
        },
      );
    },

    async banUser(username, reason) {
      const sentReason = reason || DEFAULT_BAN_REASON;
      try {
        const { banUserServer } = await loadStubs();
        const reply = await banUserServer({ data: { accountId: accountIdOf(get), username, reason: sentReason } });
        if (reply?.ok) {
          const name = username.toLowerCase();
          set((s) => ({
            bannedUsers: s.bannedUsers.includes(name) ? s.bannedUsers : [...s.bannedUsers, name],
            ...(name === ownName()
              ? { profile: { ...s.profile, isBanned: true, banReason: sentReason, bannedAt: new Date().toISOString() } }
              : {}),
          }));
        }
        return reply;
      } catch (error) {
        console.warn("Could not ban user:", error);
        return { ok: false, error: "Could not ban user." };
      }
    },

    async unbanUser(username) {
      return command(
        "Could not unban user:",
        async () => (await loadStubs()).unbanUserServer({ data: { accountId: accountIdOf(get), username } }),
        () => {
          const name = username.toLowerCase();
          set((s) => {
            const own = name === s.profile.username.toLowerCase();
            const profile = own ? { ...s.profile, isBanned: false, banReason: undefined, bannedAt: undefined } : s.profile;
            return { bannedUsers: s.bannedUsers.filter((n) => n !== name), profile };
          });
        },
      );
    },

    async refreshAdminData() {
      const guard = accountGuard(get);
      const accountId = guard.accountId ?? "";
      try {
        const stubs = await loadStubs();
        const mine = await stubs.getMyAdminRoleServer({ data: { accountId } });
        if (guard.accountId !== undefined && !guard.isCurrent()) return;
        const role = STAFF_ROLES.includes(mine?.role as AdminRole) ? (mine?.role as AdminRole) : undefined;
        const profile = { ...get().profile, adminRole: role, assignedGroupSlugs: mine?.assignedGroupSlugs ?? [] };
        set({ profile });
        // A guest has no profile file of its own to keep the role in.
        if (isRegisteredProfile(profile)) saveProfileToLocal(profile);
        if (!role) return;
        await loadLists(accountId, role === "superadmin", () => guard.accountId === undefined || guard.isCurrent(), false);
      } catch (error) {
        console.warn("Could not load admin data:", error);
      }
    },

    async loadConsoleLists() {
      try {
        // The console's session reads as superadmin; a list it is refused stays as it was.
        await loadLists(accountIdOf(get), true, () => true, true);
      } catch (error) {
        console.warn("Could not load admin data:", error);
      }
    },

    async releaseConsoleLists() {
      set({ reports: [], contactMessages: [], bannedUsers: [], adminUsers: [] });
      if (get().profile.adminRole) await get().refreshAdminData();
    },
  };
};
