import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdminGate } from "./AdminGate";
import { ChangeAdminPasswordForm, LOGOUT_AFTER_CHANGE_MS } from "./ChangeAdminPasswordForm";

const server = vi.hoisted(() => ({
  checkAdminSessionServer: vi.fn(),
  adminLoginServer: vi.fn(),
  adminLogoutServer: vi.fn(),
  changeAdminPasswordServer: vi.fn(),
}));
vi.mock("@/shell/server/entry-server", () => server);
// Shows the gate's decision as text, "console" or "console with warning", and offers a "leave"
// button that calls `onLogout` directly, with no server call in between.
vi.mock("./AdminConsole", () => ({
  AdminConsole: ({ onLogout, defaultPassword }: { onLogout: () => void; defaultPassword: boolean }) => (
    <div>
      <p>console{defaultPassword ? " with warning" : ""}</p>
      <button onClick={onLogout}>leave</button>
    </div>
  ),
}));

/**
 * Gives a promise the test settles by hand, to fix the order in which answers arrive. The `!`
 * holds because the Promise constructor runs its callback at once, before `resolve` is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Resets rather than clears, so one test's answers, queued ones included, don't reach the next;
  // the default for the session check therefore has to be set again afterwards.
  for (const fn of Object.values(server)) fn.mockReset();
  server.checkAdminSessionServer.mockResolvedValue({ valid: false, defaultPassword: false });
});
afterEach(() => {
  cleanup();
  // Some tests below switch to fake timers. Left on, they would stall the waiting `findBy` and
  // `waitFor` calls of later tests.
  vi.useRealTimers();
});

/**
 * These look the element up at each use, since the gate may have replaced the form since the last
 * one.
 */
const username = () => screen.getByLabelText("Username");
const password = () => screen.getByLabelText("Password");
const submit = () => screen.getByRole("button", { name: "Sign In" });

describe("the gate", () => {
  // Each row starts from `initialValid` true, so the form in the last two rows proves that the
  // check overrules the starting value. An answer without `valid`, or null, counts as not signed
  // in, even with `defaultPassword` set. The match is exact, so "console" doesn't accept "console
  // with warning".
  it.each([
    [{ valid: true, defaultPassword: true }, "console with warning"],
    [{ valid: true }, "console"],
    [{ defaultPassword: true }, "Quorvel Admin"],
    [null, "Quorvel Admin"],
  ])("the mount-time check answering %j shows %s", async (answer, text) => {
    server.checkAdminSessionServer.mockResolvedValue(answer);
    render(<AdminGate initialValid={true} initialDefaultPassword={false} />);
    expect(await screen.findByText(text, { exact: true })).toBeTruthy();
  });

  it("a mount-time check that started before a sign-in no longer decides; the sign-in's own check brings the warning", async () => {
    const early = deferred<unknown>();
    // The mount-time check stays open while the sign-in happens, and the second call, made after
    // the sign-in, is answered at once.
    server.checkAdminSessionServer.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ valid: true, defaultPassword: true });
    server.adminLoginServer.mockResolvedValue({ ok: true });
    render(<AdminGate initialValid={false} initialDefaultPassword={false} />);
    fireEvent.change(username(), { target: { value: "admin" } });
    fireEvent.change(password(), { target: { value: "pw" } });
    fireEvent.click(submit());
    expect(await screen.findByText("console with warning")).toBeTruthy();
    // The old check now reports an invalid session. If the gate still listened to it, the user who
    // has just signed in would be thrown back to the form.
    await act(async () => early.resolve({ valid: false, defaultPassword: false }));
    expect(screen.getByText("console with warning")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    expect(screen.getByRole("heading", { name: "Quorvel Admin" })).toBeTruthy();
  });

  it("after a password change and a new sign-in on the same page, the warning stays until the page loads again", async () => {
    // The first check reports the default password and later ones don't, as after a successful
    // change.
    server.checkAdminSessionServer.mockResolvedValueOnce({ valid: true, defaultPassword: true }).mockResolvedValue({ valid: true, defaultPassword: false });
    server.adminLoginServer.mockResolvedValue({ ok: true });
    const { unmount } = render(<AdminGate initialValid={true} initialDefaultPassword={true} />);
    expect(await screen.findByText("console with warning")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    fireEvent.change(username(), { target: { value: "admin" } });
    fireEvent.change(password(), { target: { value: "new-password" } });
    fireEvent.click(submit());
    expect(await screen.findByText("console with warning")).toBeTruthy();
    await act(async () => {});
    // Two calls, one at mount and one after the sign-in, show that the answer without a default
    // password did arrive. The warning staying on is thus the gate's rule and not a check still
    // under way.
    expect(server.checkAdminSessionServer).toHaveBeenCalledTimes(2);
    expect(screen.getByText("console with warning")).toBeTruthy();
    unmount();
    // A fresh mount stands for a page load: it has none of the earlier state and starts from its
    // props, so the warning is gone.
    render(<AdminGate initialValid={true} initialDefaultPassword={false} />);
    await act(async () => {});
    expect(screen.getByText("console", { exact: true })).toBeTruthy();
  });
});

describe("the sign-in form", () => {
  it("sends the name trimmed and the password as typed, and keeps the fields after a refusal", async () => {
    server.adminLoginServer.mockResolvedValue({ ok: false });
    render(<AdminGate initialValid={false} initialDefaultPassword={false} />);
    // The name goes out as "admin", but the password keeps its blanks, which may be part of it.
    // Trimming happens only in what is sent: after the refusal both fields still hold exactly what
    // was typed.
    fireEvent.change(username(), { target: { value: "  admin " } });
    fireEvent.change(password(), { target: { value: " secret " } });
    fireEvent.click(screen.getByRole("button", { name: "Show" }));
    expect(password().getAttribute("type")).toBe("text");
    expect(screen.getByRole("button", { name: "Hide" })).toBeTruthy();
    fireEvent.click(submit());
    expect((await screen.findByRole("alert")).textContent).toBe("Invalid credentials.");
    expect(server.adminLoginServer).toHaveBeenCalledWith({ data: { username: "admin", password: " secret " } });
    expect([(username() as HTMLInputElement).value, (password() as HTMLInputElement).value]).toEqual(["  admin ", " secret "]);
  });

  // A null line means no alert at all. An empty error text is taken as it is and shows nothing,
  // while a missing one, as in the test above, falls back to "Invalid credentials."; the form has
  // to tell the two apart.
  it.each([
    ["a refusal with its text", () => server.adminLoginServer.mockResolvedValue({ ok: false, error: "Too many sign-in attempts. Try again in 15 minutes." }), "Too many sign-in attempts. Try again in 15 minutes."],
    ["a refusal with an empty text", () => server.adminLoginServer.mockResolvedValue({ ok: false, error: "" }), null],
    ["no answer", () => server.adminLoginServer.mockRejectedValue(new Error("offline")), "Login failed. Please try again."],
  ])("%s", async (_what, arrange, line) => {
    arrange();
    render(<AdminGate initialValid={false} initialDefaultPassword={false} />);
    fireEvent.change(username(), { target: { value: "admin" } });
    fireEvent.change(password(), { target: { value: "x" } });
    fireEvent.click(submit());
    // The button coming back marks the end of the attempt. Waiting for an alert wouldn't work,
    // because one of the rows shows none.
    await vi.waitFor(() => expect((submit() as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(line);
  });

  it("a name of blanks keeps the button off, and Enter sends nothing", () => {
    render(<AdminGate initialValid={false} initialDefaultPassword={false} />);
    fireEvent.change(username(), { target: { value: "   " } });
    fireEvent.change(password(), { target: { value: "secret" } });
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    // Submitting the form directly goes past the disabled button, so the submit handler needs its
    // own check for a blank name.
    fireEvent.submit(password().closest("form")!);
    expect(server.adminLoginServer).not.toHaveBeenCalled();
  });
});

describe("the password change", () => {
  const fill = (current: string, next: string, confirm: string) => {
    fireEvent.change(screen.getByLabelText("Current"), { target: { value: current } });
    fireEvent.change(screen.getByLabelText("New Password"), { target: { value: next } });
    fireEvent.change(screen.getByLabelText("Confirm"), { target: { value: confirm } });
    fireEvent.click(screen.getByRole("button", { name: "Update Password" }));
  };

  // "abc" and "abd" break both rules and get the mismatch message, so that comparison comes first.
  // "abcde" matches but is one short of the six characters required.
  it.each([
    ["too short and unconfirmed", "abc", "abd", "New passwords do not match."],
    ["five matching characters", "abcde", "abcde", "Password must be at least 6 characters."],
  ])("refuses %s before any call", async (_what, next, confirm, line) => {
    render(<ChangeAdminPasswordForm onLogout={vi.fn()} />);
    fill("old-secret", next, confirm);
    expect((await screen.findByRole("alert")).textContent).toBe(line);
    expect(server.changeAdminPasswordServer).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own text, or a general line if it has none; a call that never
  // gets an answer has a line of its own.
  it.each([
    [{ ok: false, error: "Current password is incorrect." }, "Current password is incorrect."],
    [{ ok: false }, "Failed to change password."],
    [new Error("offline"), "An error occurred."],
  ])("shows what went wrong when the change answers %j", async (answer, line) => {
    if (answer instanceof Error) server.changeAdminPasswordServer.mockRejectedValue(answer);
    else server.changeAdminPasswordServer.mockResolvedValue(answer);
    render(<ChangeAdminPasswordForm onLogout={vi.fn()} />);
    fill("old-secret", "new-secret", "new-secret");
    expect((await screen.findByRole("alert")).textContent).toBe(line);
  });

  it("empties the fields, then after exactly 2,500 ms ends the backend's session and signs out", async () => {
    vi.useFakeTimers();
    server.changeAdminPasswordServer.mockResolvedValue({ ok: true });
    server.adminLogoutServer.mockResolvedValue({ ok: true });
    const onLogout = vi.fn();
    render(<ChangeAdminPasswordForm onLogout={onLogout} />);
    fill("old secret ", "new-secret", "new-secret");
    // An empty `act` lets the resolved call and the state updates behind it finish. Fake timers
    // don't hold back promises, so the sign-out delay hasn't moved yet.
    await act(async () => {});
    expect(server.changeAdminPasswordServer).toHaveBeenCalledWith({ data: { currentPassword: "old secret ", newPassword: "new-secret" } });
    expect(screen.getByText("Password changed! You'll be logged out in a moment.")).toBeTruthy();
    expect((screen.getByLabelText("Current") as HTMLInputElement).value).toBe("");
    // One millisecond short of the delay nothing has been sent; the next one triggers the server's
    // sign-out and then `onLogout`, once each.
    await act(async () => vi.advanceTimersByTime(LOGOUT_AFTER_CHANGE_MS - 1));
    expect(server.adminLogoutServer).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(server.adminLogoutServer).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it("signs out after the change even when the sign-out call is lost, and the timer outlives the form", async () => {
    vi.useFakeTimers();
    server.changeAdminPasswordServer.mockResolvedValue({ ok: true });
    server.adminLogoutServer.mockRejectedValue(new Error("offline"));
    const onLogout = vi.fn();
    const { unmount } = render(<ChangeAdminPasswordForm onLogout={onLogout} />);
    fill("old-secret", "new-secret", "new-secret");
    await act(async () => {});
    // The form goes away before the delay is over, and the sign-out must still come. Clearing the
    // timer on unmount would break this, and so would calling `onLogout` only after a successful
    // logout call, since that call is rejected here.
    unmount();
    await act(async () => vi.advanceTimersByTime(LOGOUT_AFTER_CHANGE_MS));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
