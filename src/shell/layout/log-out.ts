// Ending the signed-in state on the device and at the server.
import { useQuor } from "@/store";
import { PROFILE_FILE_KEY } from "@/store/profile-sync";
import { clearWorkerPages } from "../worker-messages";

/** What the root layout drops itself: its panel, boot profile and drawer. */
export interface LogOutHooks {
  closeNotifications?: () => void;
  dropBootProfile?: () => void;
  closeDrawer?: () => void;
}

const layoutHooks: LogOutHooks = {};

/** The root layout registers its own state here, so every caller signs out the same way. */
export function bindLogOutHooks(hooks: LogOutHooks): () => void {
  Object.assign(layoutHooks, hooks);
  return () => {
    for (const key of Object.keys(hooks) as (keyof LogOutHooks)[]) {
      if (layoutHooks[key] === hooks[key]) delete layoutHooks[key];
    }
  };
}

export async function logOut(): Promise<void> {
  void import("../server/auth-server")
    .then(({ logoutServer }) => logoutServer())
    .catch(() => undefined);
  void clearWorkerPages();
  const store = useQuor.getState();
  store.updateProfile({
    displayName: "Visitor",
    username: "guest",
    bio: "",
    avatarUrl: undefined,
    xp: 0,
    isLoggedIn: false,
    email: undefined,
    isAdmin: false,
    adminRole: "user",
    assignedGroupSlugs: [],
    createdAt: undefined,
    accountId: undefined,
    foundingNumber: 0,
  });
  useQuor.getState().clearAllNotifs();
  layoutHooks.closeNotifications?.();
  try {
    window.localStorage.removeItem(PROFILE_FILE_KEY);
  } catch {
    // The profile file is rewritten at the next sign-in anyway.
  }
  document.documentElement.classList.remove("user-logged-in");
  window.__QUORVEL_PROFILE__ = null;
  layoutHooks.dropBootProfile?.();
  try {
    await fetch("/api/profile-sync", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ profile: null }),
    });
  } catch {
    // The device is signed out whether or not the server heard it.
  }
  layoutHooks.closeDrawer?.();
}
