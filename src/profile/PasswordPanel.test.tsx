/*
 * Checks the password form at two levels: the pure check function directly, and the rendered panel
 * through its inputs and messages. The backend call is replaced by one shared mock, which is reset
 * to a successful answer before each test and overridden by tests that need another. The panel
 * tests all go through `submit`, which types the three values and sends the form, and then read
 * the alert or status element.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { passwordProblem, PasswordPanel } from "./PasswordPanel";

/**
 * `vi.mock` is moved above the imports, so the object its factory returns is made with
 * `vi.hoisted`, which is moved up too.
 */
const accounts = vi.hoisted(() => ({ changeUserPassword: vi.fn() }));
// Also covers the dynamic `import()` inside the panel's submit handler.
vi.mock("@/shell/accounts/flows", () => accounts);

const box = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Reads the inputs afresh on each call, in the order current, new, confirmation.
 */
const values = () => ["Enter current password", "Min. 6 characters", "Confirm new password"].map((p) => box(p).value);

async function submit(current: string, next: string, confirm: string) {
  fireEvent.change(box("Enter current password"), { target: { value: current } });
  fireEvent.change(box("Min. 6 characters"), { target: { value: next } });
  fireEvent.change(box("Confirm new password"), { target: { value: confirm } });
  // Firing `submit` on the form skips the browser's `required` and `minLength` checks, so the
  // panel's own checks are what gets tested. The async `act` lets the awaited answer and its state
  // updates settle before the assertions.
  await act(async () => fireEvent.submit(box("Enter current password").form!));
}

beforeEach(() => {
  // The reset must come first, since it would also wipe the default answer.
  accounts.changeUserPassword.mockReset().mockResolvedValue({ ok: true });
});

// A panel left mounted would make the next test's placeholder lookups find two matches and throw.
afterEach(cleanup);

describe("Password & Security", () => {
  // The first row breaks every rule at once, so it passes only if the e-mail check comes first.
  // The others sit on the edge: "abcde" has 5 characters and is refused, "abcdef" has 6 and goes
  // on to the comparison.
  it.each([
    ["no e-mail, whatever else was typed", undefined, { current: "", next: "abc", confirm: "x" }, "No registered email found for this profile."],
    ["a short new password", "a@b.nl", { current: "old", next: "abcde", confirm: "abcde" }, "New password must be at least 6 characters."],
    ["a confirmation one character off", "a@b.nl", { current: "old", next: "abcdef", confirm: "abcdeg" }, "New passwords do not match."],
    ["a good change", "a@b.nl", { current: "old", next: "abcdef", confirm: "abcdef" }, null],
  ])("the device's checks in order: %s", (_name, email, fields, problem) => {
    expect(passwordProblem(email, fields)).toBe(problem);
  });

  // The two entries differ only in the case of the last letter, so the comparison has to be
  // case-sensitive.
  it("a mismatch is told and nothing is sent", async () => {
    render(<PasswordPanel profile={memberProfile as Profile} />);
    await submit("stille-gracht-7", "nieuw-wachtwoord", "nieuw-wachtwoorD");
    expect(screen.getByRole("alert").textContent).toBe("New passwords do not match.");
    expect(accounts.changeUserPassword).not.toHaveBeenCalled();
  });

  it("a wrong current password is told in words and the fields keep their input; typing clears the message", async () => {
    accounts.changeUserPassword.mockResolvedValue({ ok: false, error: "authIncorrectPassword" });
    render(<PasswordPanel profile={memberProfile as Profile} />);
    await submit("wrong-one", "nieuw-wachtwoord", "nieuw-wachtwoord");
    expect(accounts.changeUserPassword).toHaveBeenCalledWith({ email: "alice@example.org", oldPassword: "wrong-one", newPassword: "nieuw-wachtwoord" });
    expect(screen.getByRole("alert").textContent).toBe("Current password is incorrect.");
    expect(values()).toEqual(["wrong-one", "nieuw-wachtwoord", "nieuw-wachtwoord"]);
    fireEvent.change(box("Enter current password"), { target: { value: "wrong-one!" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The second change runs in the same mounted panel, so it also shows that the emptied form can
  // be used again.
  it("a good change says so and empties the three fields; a device-only change says that instead", async () => {
    render(<PasswordPanel profile={memberProfile as Profile} />);
    await submit("stille-gracht-7", "nieuw-wachtwoord", "nieuw-wachtwoord");
    expect(screen.getByRole("status").textContent).toBe("Password updated successfully!");
    expect(values()).toEqual(["", "", ""]);
    accounts.changeUserPassword.mockResolvedValue({ ok: true, deviceOnly: true, message: "Saved on this device only." });
    await submit("nieuw-wachtwoord", "derde-wachtwoord", "derde-wachtwoord");
    expect(screen.getByRole("status").textContent).toBe("Saved on this device only.");
  });

  // The first two are codes with a fixed text; the third has none and comes through unchanged.
  it.each([
    ["authPasswordMinLength", "Password must be at least 6 characters."],
    ["authServerUnavailable", "The server couldn't be reached. Nothing was changed — please try again in a moment."],
    ["Something the backend said.", "Something the backend said."],
  ])("the refusal %s reads %s", async (error, text) => {
    accounts.changeUserPassword.mockResolvedValue({ ok: false, error });
    render(<PasswordPanel profile={memberProfile as Profile} />);
    await submit("old-password", "nieuw-wachtwoord", "nieuw-wachtwoord");
    expect(screen.getByRole("alert").textContent).toBe(text);
  });
});
