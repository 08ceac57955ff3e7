// Deleting the member's own account: the backend first, and only once it has agreed,
// everything of the member on this device, then a fresh start at the home page.
import type { DeleteOwnAccountAnswer, DeleteOwnAccountRequest } from "@/shell/server/account-delete-server";
import type { DeviceMember } from "./device-clean-up";

export const DELETE_WORD = "DELETE";
export const UNREACHABLE_TEXT = "Couldn't reach the server. Nothing was removed — please try again.";

/** The button accepts the word in any case and with blanks around it, and so does what is sent. */
export function confirmWord(typed: string): string {
  return typed.trim().toUpperCase();
}

export function deletionErrorText(code: string): string {
  switch (code) {
    case "owner":
      return "The platform owner account can't be deleted here.";
    case "auth":
      return "Please sign in again, then delete your account.";
    case "confirm":
      return "Type DELETE to confirm.";
    default:
      return "Your account couldn't be deleted. Nothing was removed — please try again.";
  }
}

export interface DeletionSteps {
  deleteOwnAccount(request: { data: DeleteOwnAccountRequest }): Promise<DeleteOwnAccountAnswer>;
  removeMemberItems(member: DeviceMember): Promise<void>;
  /** The shell's sign-out: the guest profile, no notices, no profile file, no cached pages. */
  logOut(): Promise<void>;
  /** Loads the home page as a new page. */
  reload(): void;
}

async function defaultSteps(): Promise<DeletionSteps> {
  const [{ deleteOwnAccountServer }, { removeMemberItems }, { logOut }] = await Promise.all([
    import("@/shell/server/account-delete-server"),
    import("./device-clean-up"),
    import("@/shell/layout/log-out"),
  ]);
  return { deleteOwnAccount: deleteOwnAccountServer, removeMemberItems, logOut, reload: () => window.location.assign("/") };
}

export type DeletionOutcome = { ok: true } | { ok: false; error: string };

/**
 * Nothing is removed anywhere until the backend said yes. On success the page is left
 * for a new load of `/`; the caller only ever sees a refusal.
 */
export async function confirmAccountDeletion(member: DeviceMember, typed: string, steps?: DeletionSteps): Promise<DeletionOutcome> {
  let use: DeletionSteps;
  try {
    use = steps ?? (await defaultSteps());
  } catch {
    return { ok: false, error: UNREACHABLE_TEXT };
  }
  if (member.accountId) {
    let answer: DeleteOwnAccountAnswer;
    try {
      answer = await use.deleteOwnAccount({ data: { accountId: member.accountId, confirm: confirmWord(typed) } });
    } catch {
      return { ok: false, error: UNREACHABLE_TEXT };
    }
    if (!answer?.ok) return { ok: false, error: deletionErrorText(answer && "error" in answer ? answer.error : "") };
  }
  try {
    await use.removeMemberItems(member);
  } catch {
    // The account is gone at the backend; what a blocked store kept must not stop the sign-out.
  }
  await use.logOut();
  use.reload();
  return { ok: true };
}
