/*
 * Exercises the account dialog with its server call and account flows replaced by mocks, so each
 * test decides what the outside answers and checks what the dialog sends and shows. Fake timers
 * control the two delays that matter: the pause before a handle is looked up and the time the
 * success view stays. The store is real except for two actions, which are mocked to see whether a
 * profile is applied and whether onboarding opens. Since applying a profile is mocked, the stored
 * profile remains the guest one that several tests expect to be passed to the flows.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use have to be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const auth = vi.hoisted(() => ({ checkUsernameAvailabilityServer: vi.fn() }));
vi.mock("@/shell/server/auth-server", () => auth);
const flows = vi.hoisted(() => ({
  registerWithCredentials: vi.fn(),
  loginWithCredentials: vi.fn(),
  resetUserPassword: vi.fn(),
  openRealSocialOAuth: vi.fn(),
}));
vi.mock("@/shell/accounts", () => ({ localAccounts: flows }));

import { useQuor } from "@/store";
import { AuthDialog } from "./SignInDialog";

/**
 * What a flow returns on success. It carries no mark that the onboarding was seen, so the tests
 * that expect no onboarding prove that the kind of flow decides.
 */
const member = { ...useQuor.getState().profile, username: "ana.lee", displayName: "ana.lee", isLoggedIn: true, accountId: "acc_1" };
let updateProfile: ReturnType<typeof vi.fn>;
let promptOnboarding: ReturnType<typeof vi.fn>;

/**
 * Hands back `onClose` so that a test can check when the dialog asks to be closed.
 */
function show(initialMode: "login" | "register" = "register") {
  const onClose = vi.fn();
  const view = render(<AuthDialog open onClose={onClose} initialMode={initialMode} />);
  return { onClose, view };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/**
 * Gives a form that passes the register rules once the handle check has settled. Typing the handle
 * starts that check, so callers advance the clock by 400 ms before they submit.
 */
function fillRegister() {
  type(screen.getByTestId("auth-username"), "ana.lee");
  type(field("Date of Birth"), "1990-04-01");
  fireEvent.change(field("Country"), { target: { value: "Netherlands" } });
  // The surrounding spaces are deliberate input: the flow must receive the address without them.
  type(field("Email"), " ana@example.nl ");
  type(field("Password"), "stille-gracht");
  fireEvent.click(screen.getByRole("checkbox"));
}

beforeEach(() => {
  vi.useFakeTimers();
  auth.checkUsernameAvailabilityServer.mockReset().mockResolvedValue({ available: true });
  // A reset drops earlier answers as well as recorded calls, so a test that sets no answer cannot
  // pick up one from the test before it.
  for (const fn of Object.values(flows)) fn.mockReset();
  updateProfile = vi.fn();
  promptOnboarding = vi.fn();
  // The cast lets the bare mocks through the store's types.
  useQuor.setState({ updateProfile, promptOnboarding } as never);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("sign-in dialog", () => {
  it("opens on the tab it is given", () => {
    show("login");
    expect(screen.getByRole("tab", { name: "Log In" }).getAttribute("aria-selected")).toBe("true");
    // Removes the first dialog; otherwise the role queries below could match elements of both.
    cleanup();
    show("register");
    expect(screen.getByRole("tab", { name: "Register" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("auth-username")).toBeTruthy();
  });

  it("keeps the handle lower-case and asks once, 400 ms after the last change", async () => {
    show();
    const input = screen.getByTestId("auth-username") as HTMLInputElement;
    // The capitals are lowered and the hyphen is dropped, leaving "ana.lee99".
    type(input, "Ana.Lee-99");
    expect(input.value).toBe("ana.lee99");
    expect(screen.getByTestId("auth-username-status").textContent).toBe("Checking…");
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Typed 300 ms into the first wait, so that timer is cancelled and the full 400 ms start
    // again. The only request goes out 700 ms after the first change, for the second handle.
    type(input, "ana.lee");
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(auth.checkUsernameAvailabilityServer).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(auth.checkUsernameAvailabilityServer).toHaveBeenCalledTimes(1);
    expect(auth.checkUsernameAvailabilityServer).toHaveBeenCalledWith({ data: { username: "ana.lee" } });
    expect(screen.getByTestId("auth-username-status").textContent).toBe("@ana.lee is available");
  });

  it("blocks a taken handle but not an unknown one", async () => {
    // Applies to the first lookup only; later ones fall back to the default answer, available.
    auth.checkUsernameAvailabilityServer.mockResolvedValueOnce({ available: false });
    show();
    fillRegister();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId("auth-username-status").textContent).toBe("@ana.lee is already taken");
    // Dispatching the event directly skips the browser's own checks of required fields, so the
    // dialog's own rules are what is tested.
    fireEvent.submit(screen.getByRole("button", { name: "Register" }).closest("form")!);
    expect(screen.getByRole("alert").textContent).toBe("@ana.lee is already taken. Try another username.");
    expect(flows.registerWithCredentials).not.toHaveBeenCalled();

    // A lookup that fails leaves the handle unknown. The changed handle below is needed to trigger
    // a new lookup.
    auth.checkUsernameAvailabilityServer.mockRejectedValueOnce(new TypeError("offline"));
    type(screen.getByTestId("auth-username"), "ana.lee2");
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Reaching this answer proves that the unknown handle passed the form rules.
    flows.registerWithCredentials.mockResolvedValue({ ok: false, error: "authSomethingNew" });
    await act(async () => {
      fireEvent.submit(screen.getByRole("button", { name: "Register" }).closest("form")!);
    });
    // A code without a text is shown as it stands.
    expect(screen.getByRole("alert").textContent).toBe("authSomethingNew");
  });

  it("refuses an e-mail without a dot after the @", async () => {
    show("login");
    // The password is long enough, so the address is the only thing left to refuse.
    type(field("Email"), "ana@example");
    type(field("Password"), "stille-gracht");
    fireEvent.submit(field("Email").closest("form")!);
    expect(screen.getByRole("alert").textContent).toBe("Please enter a valid email address");
    expect(flows.loginWithCredentials).not.toHaveBeenCalled();
  });

  it("registers without a gender, applies the profile, and opens the onboarding after the success view", async () => {
    flows.registerWithCredentials.mockResolvedValue({ ok: true, profile: member });
    const { onClose } = show();
    fillRegister();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await act(async () => {
      fireEvent.submit(screen.getByRole("button", { name: "Register" }).closest("form")!);
    });
    // The arguments are picked apart because the exact set of keys matters: a gender must be
    // absent, not merely undefined.
    const [args] = flows.registerWithCredentials.mock.calls[0];
    expect(args).toMatchObject({ email: "ana@example.nl", displayName: "ana.lee", username: "ana.lee", dateOfBirth: "1990-04-01", country: "Netherlands" });
    expect(args).not.toHaveProperty("gender");
    expect(updateProfile).toHaveBeenCalledWith(member);
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(true);
    expect(screen.getByTestId("auth-success").textContent).toContain("Account created — welcome!");
    expect(screen.getByTestId("auth-success").textContent).toContain("@ana.lee");
    // Checks both sides of the 900 ms limit: still open at 899, closed one millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(899));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(promptOnboarding).toHaveBeenCalledTimes(1);
  });

  it("greets a provider sign-in and never opens the onboarding for it", async () => {
    // A display name that differs from the handle shows which of the two the greeting uses.
    flows.openRealSocialOAuth.mockResolvedValue({ ok: true, profile: { ...member, displayName: "Ana" } });
    const { onClose } = show("login");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Continue with Google/ }));
    });
    expect(flows.openRealSocialOAuth).toHaveBeenCalledWith("google", expect.objectContaining({ username: "guest" }));
    expect(screen.getByTestId("auth-success").textContent).toContain("Welcome back, Ana!");
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(onClose).toHaveBeenCalled();
    expect(promptOnboarding).not.toHaveBeenCalled();
  });

  it("shows a flow's failure through the dictionary and keeps the form", async () => {
    // The retry time is part of the answer, but the message is chosen by the error code alone.
    flows.loginWithCredentials.mockResolvedValue({ ok: false, error: "authTooManyAttempts", retryAfterMs: 1000 });
    show("login");
    type(field("Email"), "ana@example.nl");
    type(field("Password"), "stille-gracht");
    await act(async () => {
      fireEvent.submit(field("Email").closest("form")!);
    });
    expect(screen.getByRole("alert").textContent).toBe("Too many failed attempts. Please wait a few minutes and try again.");
    expect(field("Email").value).toBe("ana@example.nl");
    // Picked by its submit type, so another button with the same name could not be mistaken for
    // it. It must be enabled again after the failure to allow a second attempt.
    const submit = screen.getAllByRole("button", { name: "Log In" }).find((b) => b.getAttribute("type") === "submit");
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });

  it("resets a forgotten password by date of birth and greets without the onboarding", async () => {
    flows.resetUserPassword.mockResolvedValue({ ok: true, profile: member });
    const { onClose } = show("login");
    fireEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
    expect(screen.getByRole("heading").textContent).toBe("Reset Password");
    // The provider buttons belong to the two tabs and disappear in the reset view.
    expect(screen.queryByRole("button", { name: /Continue with Google/ })).toBeNull();
    type(field("Date of Birth"), "1990-04-01");
    type(field("Email"), "ana@example.nl");
    type(field("New Password"), "nieuw-wachtwoord");
    await act(async () => {
      fireEvent.submit(field("Email").closest("form")!);
    });
    // The new password travels as `newPassword`, and the current guest profile goes along as the
    // base.
    expect(flows.resetUserPassword).toHaveBeenCalledWith({
      email: "ana@example.nl",
      dateOfBirth: "1990-04-01",
      newPassword: "nieuw-wachtwoord",
      baseProfile: expect.objectContaining({ username: "guest" }),
    });
    expect(screen.getByTestId("auth-success").textContent).toContain("Password Reset Successful!");
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(onClose).toHaveBeenCalled();
    // The returned profile has no seen mark either, so it is the reset flow that keeps the
    // onboarding away.
    expect(promptOnboarding).not.toHaveBeenCalled();
  });
});
