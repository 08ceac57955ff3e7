import { describe, expect, it, vi } from "vitest";
import { confirmAccountDeletion, confirmWord, deletionErrorText, UNREACHABLE_TEXT, type DeletionSteps } from "./account-deletion";

const member = { accountId: "acc_river", username: "river", email: "river@example.nl" };

/**
 * Takes a function rather than a promise, so a rejection is created only when the server step runs
 * and can't surface earlier as an unhandled one.
 */
function steps(answer: () => Promise<unknown>) {
  const order: string[] = [];
  const use = {
    deleteOwnAccount: vi.fn(async (request: unknown) => {
      // Noted before the answer is awaited, so a refused or failed request still appears in the
      // list as attempted.
      order.push("server");
      void request;
      return answer();
    }),
    removeMemberItems: vi.fn(async () => void order.push("clean-up")),
    logOut: vi.fn(async () => void order.push("log-out")),
    reload: vi.fn(() => void order.push("reload")),
  };
  // The double type lets the same object be passed as DeletionSteps and still offer the mock
  // methods, such as mockRejectedValueOnce.
  return { use: use as unknown as DeletionSteps & typeof use, order };
}

describe("confirmAccountDeletion", () => {
  it("sends the typed word trimmed and upper-cased, then cleans the device, signs out and reloads, in that order", async () => {
    const { use, order } = steps(async () => ({ ok: true }));
    await expect(confirmAccountDeletion(member, " delete ", use)).resolves.toEqual({ ok: true });
    expect(use.deleteOwnAccount).toHaveBeenCalledWith({ data: { accountId: "acc_river", confirm: "DELETE" } });
    expect(use.removeMemberItems).toHaveBeenCalledWith(member);
    expect(order).toEqual(["server", "clean-up", "log-out", "reload"]);
  });

  it.each([
    ["owner", "The platform owner account can't be deleted here."],
    ["auth", "Please sign in again, then delete your account."],
    ["confirm", "Type DELETE to confirm."],
    ["db_locked", "Your account couldn't be deleted. Nothing was removed — please try again."],
  ])("a refusal %s reads %s and removes nothing", async (error, text) => {
    // "db_locked" has no case of its own and stands for any unknown code, which gets the general
    // text.
    const { use, order } = steps(async () => ({ ok: false, error }));
    await expect(confirmAccountDeletion(member, "DELETE", use)).resolves.toEqual({ ok: false, error: text });
    // Just "server" proves that the function returned before the clean-up, the sign-out and the
    // reload.
    expect(order).toEqual(["server"]);
    expect(deletionErrorText(error)).toBe(text);
  });

  it("no answer from the server removes nothing", async () => {
    const { use, order } = steps(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(confirmAccountDeletion(member, "DELETE", use)).resolves.toEqual({ ok: false, error: UNREACHABLE_TEXT });
    expect(UNREACHABLE_TEXT).toBe("Couldn't reach the server. Nothing was removed — please try again.");
    expect(order).toEqual(["server"]);
  });

  it("a device-only member asks no server and is signed out at once", async () => {
    const { use, order } = steps(async () => ({ ok: true }));
    await confirmAccountDeletion({ username: "river" }, "DELETE", use);
    expect(order).toEqual(["clean-up", "log-out", "reload"]);
  });

  it("a clean-up that fails still signs out and reloads: the account is already gone", async () => {
    const { use, order } = steps(async () => ({ ok: true }));
    use.removeMemberItems.mockRejectedValueOnce(new Error("blocked"));
    await confirmAccountDeletion(member, "DELETE", use);
    expect(order).toEqual(["server", "log-out", "reload"]);
  });

  it.each([
    ["DELETE", "DELETE"],
    [" delete ", "DELETE"],
    ["Delet", "DELET"],
    ["\tDeLeTe\n", "DELETE"],
  ])("the word %j counts as %s", (typed, word) => {
    // Only outer whitespace and case are forgiven. "Delet" becomes "DELET", which still differs
    // from the required word.
    expect(confirmWord(typed)).toBe(word);
  });
});
