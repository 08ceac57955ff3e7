// Signs the device out when the server no longer knows this browser's account.
import { isRegisteredProfile, useQuor } from "@/store";
import type { SessionProfileAnswer } from "../server/auth-server";

export interface SessionCheckDeps {
  getSession: () => Promise<SessionProfileAnswer>;
  logOut: () => Promise<void> | void;
  /** False once the account changed or the layout went away. */
  isCurrent: () => boolean;
}

async function defaultGetSession(): Promise<SessionProfileAnswer> {
  const { getSessionProfileServer } = await import("../server/auth-server");
  return getSessionProfileServer();
}

/** One check for the account id that was current when it started. */
export async function checkSession(accountId: string, deps: Partial<SessionCheckDeps> & Pick<SessionCheckDeps, "logOut" | "isCurrent">): Promise<void> {
  const profile = useQuor.getState().profile;
  if (!accountId || !isRegisteredProfile(profile)) return;
  let answer: SessionProfileAnswer;
  try {
    answer = await (deps.getSession ?? defaultGetSession)();
  } catch {
    return; // An unreachable server never signs anyone out.
  }
  if (!deps.isCurrent() || !answer) return;
  if (answer.ok === false) {
    if (answer.reason === "no_account") await deps.logOut();
    return;
  }
  if (answer.ok !== true) return;
  if (answer.account?.id !== accountId) {
    await deps.logOut();
    return;
  }
  const memberNumber = answer.account.memberNumber ?? 0;
  const state = useQuor.getState();
  if (memberNumber !== (state.profile.foundingNumber ?? 0)) state.updateProfile({ foundingNumber: memberNumber });
}
