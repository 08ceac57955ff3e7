/*
 * Renders the account editor with a stubbed `onSave` and checks what staff see and what is sent.
 * The saving tests go through a small host that mounts one editor per account, because the delayed
 * close and its cancelling depend on mounting and unmounting. The owner tests render the editor
 * directly and set the owner's e-mail through the environment before rendering. Fake timers and
 * environment values are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdminUserRecord } from "@/shell/server/entry-server";
import { EDITOR_CLOSE_MS, UserAccountEditor, type UserAccountEditorProps } from "./UserAccountEditor";

/**
 * Builds a complete record from a user name. The id follows the name, so two names give two keys
 * in the host, and `extra` is spread last so that it overrides the defaults.
 */
const user = (username: string, extra: Partial<AdminUserRecord> = {}): AdminUserRecord => ({
  id: `acc_${username}`,
  username,
  displayName: `${username} name`,
  email: `${username}@example.org`,
  avatarUrl: null,
  role: "user",
  xp: 100,
  dateOfBirth: null,
  gender: null,
  isBanned: false,
  banReason: null,
  lastKnownIp: null,
  country: "Netherlands",
  totalSpent: 0,
  platformProfit: 0,
  createdAt: null,
  lastLoginAt: null,
  ...extra,
});

// The unmount comes first, while fake timers are still in place, so the editor clears its pending
// close with the same clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/** The users tab's way of hosting the editor: one dialog per row being edited. */
function Host({ onSave }: { onSave: UserAccountEditorProps["onSave"] }) {
  // Null means no dialog is mounted. Opening another account changes the key, which gives that
  // editor fresh state.
  const [editing, setEditing] = useState<AdminUserRecord | null>(null);
  return (
    <>
      <button type="button" onClick={() => setEditing(user("femke"))}>
        open femke
      </button>
      <button type="button" onClick={() => setEditing(user("bram"))}>
        open bram
      </button>
      {editing && <UserAccountEditor key={editing.id} user={editing} open onClose={() => setEditing(null)} onSave={onSave} />}
    </>
  );
}

/**
 * Callers wrap this in an async `act`, because the editor shows its result only after `onSave` has
 * answered.
 */
const save = () => fireEvent.click(screen.getByRole("button", { name: "Save Account Info" }));

describe("saving", () => {
  it("shows the success line and closes 800 ms later", async () => {
    // Switched on before the save, since the closing timer must be created on the fake clock.
    vi.useFakeTimers();
    const onSave = vi.fn(async () => ({ ok: true }));
    render(<Host onSave={onSave} />);
    fireEvent.click(screen.getByText("open femke"));
    await act(async () => save());
    expect(screen.getByText("Account updated successfully!")).toBeTruthy();
    // At 799 ms the dialog must still be there; the single millisecond below brings it to 800 and
    // closes it.
    await act(async () => vi.advanceTimersByTime(EDITOR_CLOSE_MS - 1));
    expect(screen.queryByRole("dialog")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Guards the cleanup at unmount. Without it, the timer from femke's save would call the host's
  // `onClose`, which clears whichever account is open by then.
  it("the pending close never closes a dialog opened afterwards for another account", async () => {
    vi.useFakeTimers();
    render(<Host onSave={async () => ({ ok: true })} />);
    fireEvent.click(screen.getByText("open femke"));
    await act(async () => save());
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByText("open bram"));
    // Twice the delay, 1600 ms, is well past the moment when the old timer would have fired.
    await act(async () => vi.advanceTimersByTime(EDITOR_CLOSE_MS * 2));
    expect(screen.getByRole("dialog").textContent).toContain("@bram");
  });

  // A refusal with its own text shows that text; a refusal without one and a rejected promise both
  // fall back to the general line.
  it.each([
    ["a refusal with its text", async () => ({ ok: false, error: "Username already taken." }), "Username already taken."],
    ["a refusal without text", async () => ({ ok: false }), "Failed to update account."],
    ["no answer", async () => Promise.reject(new Error("offline")), "Failed to update account."],
  ])("%s keeps the dialog and the form", async (_case, onSave, shown) => {
    render(<Host onSave={onSave} />);
    fireEvent.click(screen.getByText("open femke"));
    fireEvent.change(screen.getByLabelText("Username Handle"), { target: { value: "Femke.V" } });
    await act(async () => save());
    expect(screen.getByRole("alert").textContent).toBe(shown);
    // The handle field lowers capitals while typing, so "Femke.V" is kept as "femke.v"; a reset
    // form would show "femke".
    expect((screen.getByLabelText("Username Handle") as HTMLInputElement).value).toBe("femke.v");
    // The button must be usable again after a failure, so that the same form can be sent once
    // more.
    expect((screen.getByRole("button", { name: "Save Account Info" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the owner account", () => {
  // The e-mail differs from the setting in capitals only and must still count as the owner's.
  it("shows its name, e-mail and role locked and offers no ban; a save sends none of them", async () => {
    vi.stubEnv("VITE_OWNER_EMAIL", "owner@quorvel.test");
    const onSave = vi.fn(async () => ({ ok: true }));
    render(<UserAccountEditor user={user("oprichter", { email: "Owner@Quorvel.test", role: "owner" })} open onClose={() => {}} onSave={onSave} />);
    // Patterns instead of exact texts, because a locked field adds the word "locked" to its label.
    expect((screen.getByLabelText(/Username Handle/) as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByLabelText(/Email Address/) as HTMLInputElement).readOnly).toBe(true);
    const role = screen.getByLabelText(/Account Role/) as HTMLSelectElement;
    // A stored role of "owner" appears in the select as "superadmin".
    expect([role.disabled, role.value]).toEqual([true, "superadmin"]);
    expect(screen.queryByLabelText("Ban Account from Platform")).toBeNull();
    await act(async () => save());
    // The expected request holds the account id and the display name, with no user name, e-mail,
    // role or ban.
    expect(onSave).toHaveBeenCalledWith({ targetAccountId: "acc_oprichter", displayName: "oprichter name" });
  });

  it("a role owner whose e-mail is not the setting's is an ordinary row showing SuperAdmin", () => {
    vi.stubEnv("VITE_OWNER_EMAIL", "owner@quorvel.test");
    render(<UserAccountEditor user={user("sam", { role: "owner" })} open onClose={() => {}} onSave={async () => ({ ok: true })} />);
    // The exact label matches here, which also shows that no "locked" mark was added.
    const role = screen.getByLabelText("Account Role") as HTMLSelectElement;
    expect([role.disabled, role.value]).toEqual([false, "superadmin"]);
    expect(screen.getByLabelText("Ban Account from Platform")).toBeTruthy();
  });
});
