// The one dialog for registering, signing in (e-mail or a provider) and resetting a
// forgotten password by date of birth.
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { Check, Loader2, LogIn, KeyRound, UserPlus, X } from "lucide-react";
import { useI18n } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";
import { useQuor, type Profile } from "@/store";
import { validateUsername } from "@/catalogue/username";
import { localAccounts, type AccountResult, type SocialProvider } from "@/shell/accounts";
import { countryNames } from "./country-names";
import { FacebookMark, GoogleMark } from "./provider-marks";
import {
  filterHandleInput,
  HANDLE_CHECK_DELAY_MS,
  isPlausibleEmail,
  latestBirthDate,
  registerFormError,
  type HandleCheckState,
} from "./sign-in-rules";

/**
 * "forgot" is reached only from inside the dialog, which is why `initialMode` leaves it out.
 */
export type AuthMode = "login" | "register" | "forgot";

export interface AuthDialogProps {
  /** Defaults to true, for a chrome that mounts the dialog only while it is open. */
  open?: boolean;
  /**
   * Called on a dismissal and again by the timer that ends the success view. The parent is
   * expected to clear `open` or unmount the dialog.
   */
  onClose: () => void;
  /**
   * A change while the dialog is open switches to that tab and clears the password and the last
   * error.
   */
  initialMode: "login" | "register";
}

/** How long the success view stays before the dialog closes. */
export const SUCCESS_VIEW_MS = 900;

/**
 * Loads the module at the first lookup and not with the dialog; later calls get the same module
 * back. The caller awaits it inside its try, so a failed load is handled like a failed request.
 */
const loadAuthStubs = () => import("@/shell/server/auth-server");

/**
 * Shared by the credential flows and the provider sign-in. It reads the store through `getState`,
 * so it works outside a render and needs no subscription.
 */
function applySignedInProfile(profile: Profile): void {
  useQuor.getState().updateProfile(profile);
  // Puts the signed-in state on the root element, where style rules can react to it without React.
  document.documentElement.classList.add("user-logged-in");
  window.__QUORVEL_PROFILE__ = profile;
}

/**
 * Shared by the inputs and the country list. The handle input appends its own left padding for the
 * @ sign and a border colour for the result of the check.
 */
const inputClass =
  "w-full rounded-xl border border-stone-300 bg-white px-3 py-2 text-sm text-stone-900 outline-none placeholder:text-stone-400 focus:border-forest focus:ring-2 focus:ring-forest/20 dark:border-white/15 dark:bg-stone-950 dark:text-stone-100 dark:placeholder:text-stone-500 dark:focus:border-emerald-400";
const labelClass = "mb-1 block text-xs font-semibold uppercase tracking-wide text-stone-500 dark:text-stone-400";

/**
 * Lays out a caption with its control. The caption is a plain span and is not tied to the control,
 * so each input passed in needs an `aria-label` of its own. `extra` sits at the far end of the
 * caption row, as the forgotten-password button does.
 */
function Field({ label, extra, children }: { label: ReactNode; extra?: ReactNode; children: ReactNode }) {
  return (
    <div>
      <div className="flex items-baseline justify-between">
        <span className={labelClass}>{label}</span>
        {extra}
      </div>
      {children}
    </div>
  );
}

/**
 * Holds one set of fields for three modes, so an e-mail address typed on one tab is still there on
 * the other. A submit runs the local rules, then one account flow, and ends either in `setError`
 * or in `succeed`, which swaps the form for the success view and schedules the close.
 */
export function AuthDialog({ open = true, onClose, initialMode }: AuthDialogProps) {
  const { t } = useI18n();
  // Passed to each flow as the profile to build on.
  const profile = useQuor((s) => s.profile);
  const promptOnboarding = useQuor((s) => s.promptOnboarding);

  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [handle, setHandle] = useState("");
  // Starts idle and is then driven by the lookup effect below. It colours the field, picks the
  // status line and is one of the inputs of the register rules.
  const [handleCheck, setHandleCheck] = useState<HandleCheckState>({ state: "idle" });
  const [dateOfBirth, setDateOfBirth] = useState("");
  const [country, setCountry] = useState("");
  const [agreed, setAgreed] = useState(false);
  // One flag for credentials and providers together, so neither can start while the other is
  // running.
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  // Kept from the flow's answer, so the success view does not depend on how the store merges the
  // profile.
  const [welcome, setWelcome] = useState<Profile | null>(null);
  // Holds the finished text and not a code, so a message already on screen keeps its language if
  // the interface language changes.
  const [error, setError] = useState<string | null>(null);
  // Editing any field clears the last error.
  const editing = (set: (value: string) => void) => (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
    // The setter receives the plain value, which lets the handle field put its filter in between.
    set(event.target.value);
    setError(null);
  };
  // A ref, because the timer id has to survive renders without causing one.
  const closeTimer = useRef<number | undefined>(undefined);

  // For a parent that keeps the dialog mounted, each opening starts on the requested tab with no
  // password, error or success view left over. The e-mail address, handle, birth date, country and
  // consent are not reset here, so they survive a close.
  useEffect(() => {
    if (!open) return;
    setMode(initialMode);
    setError(null);
    setPassword("");
    setWelcome(null);
    setSuccess(false);
  }, [open, initialMode]);

  // Drops the pending close on unmount, so `onClose` and a following onboarding are not called for
  // a dialog that is gone. Clearing an undefined id does nothing.
  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  // The handle's availability, asked once typing has paused.
  useEffect(() => {
    // Leaving the register tab also runs the cleanup of the previous pass, which cancels a waiting
    // lookup. Coming back starts the check again for the same handle.
    if (!open || mode !== "register") return;
    // An empty field goes back to the neutral hint instead of being reported as invalid.
    if (!handle) {
      setHandleCheck({ state: "idle" });
      return;
    }
    // The local rules come first, so a handle they refuse costs no request.
    const checked = validateUsername(handle);
    if (!checked.ok || !checked.username) {
      // The general sentence covers a refusal without a text and an accepted result without a
      // username.
      setHandleCheck({ state: "invalid", message: (!checked.ok && checked.error) || "That username isn't valid." });
      return;
    }
    const username = checked.username;
    // Set before the delay starts, so an earlier "available" is not shown for a handle that has
    // since changed.
    setHandleCheck({ state: "checking" });
    // Belongs to this pass of the effect alone; the cleanup below sets it and the timer callback
    // reads it.
    let stale = false;
    const timer = window.setTimeout(async () => {
      let next: HandleCheckState;
      try {
        const { checkUsernameAvailabilityServer } = await loadAuthStubs();
        const answer = await checkUsernameAvailabilityServer({ data: { username } });
        // Only a literal true or false counts as an answer. A missing or odd reply becomes
        // unknown, which does not block registration as "taken" does.
        next = answer?.available === true ? { state: "available" } : answer?.available === false ? { state: "taken" } : { state: "unknown" };
      } catch {
        // Covers a failed module load as well as a failed request, so being offline does not stop
        // the user here.
        next = { state: "unknown" };
      }
      // Clearing the timer cannot recall a request already sent. If "ana.lee" is asked at 400 ms
      // and the field changes at 450 ms, an answer arriving at 500 ms would otherwise be shown for
      // the new handle.
      if (!stale) setHandleCheck(next);
    }, HANDLE_CHECK_DELAY_MS);
    return () => {
      stale = true;
      window.clearTimeout(timer);
    };
  }, [open, mode, handle]);

  const panel = useRef<HTMLDivElement>(null);
  // Receives `onClose` directly, so leaving by keyboard is the same as using the close button.
  useDialogFocus(panel, onClose, open);

  // Comes after the last hook; returning earlier would change the number of hooks between open and
  // closed renders.
  if (!open) return null;

  // The unreachable-server code carries its English text along; other codes go to the dictionary
  // alone, and one without an entry is shown as it stands.
  const errorText = (code: string) =>
    code === "authServerUnavailable" ? t(code, "The server couldn't be reached. Please try again in a moment.") : t(code);

  // Clears the error because it belonged to the previous view. The typed fields are kept, so the
  // address need not be entered again for a reset.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setError(null);
  };

  // The common end of the credential and provider flows. `afterClose` runs once the dialog has
  // asked to be closed, which keeps a following dialog from opening on top of this one.
  const succeed = (result: Extract<AccountResult, { ok: true }>, afterClose?: () => void) => {
    setWelcome(result.profile);
    applySignedInProfile(result.profile);
    // Released here because the state outlives a close when the parent keeps the dialog mounted;
    // the form would otherwise come back disabled.
    setBusy(false);
    setSuccess(true);
    // Leaves at most one close pending.
    window.clearTimeout(closeTimer.current);
    closeTimer.current = window.setTimeout(() => {
      // The form is restored before `onClose`, so a dialog that stays mounted does not hold on to
      // the success view.
      setSuccess(false);
      onClose();
      afterClose?.();
    }, SUCCESS_VIEW_MS);
  };

  // Checks run from cheap to costly and stop at the first problem, so one message is shown at a
  // time and no flow starts with input that is known to be bad.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (busy) return;
    setError(null);
    // The trimmed address is both checked and sent; the field keeps what was typed.
    const trimmedEmail = email.trim();
    if (!isPlausibleEmail(trimmedEmail)) return setError(t("authEmailInvalid"));
    // Holds for signing in and resetting too, not just for registering: five characters are
    // refused, six pass. The password is not trimmed, so spaces count.
    if (password.length < 6) return setError(t("authPasswordMinLength"));
    if (mode === "register") {
      // Takes the latest handle check as well: a taken handle is refused here, an unknown one is
      // let through. The result is a finished text or nothing.
      const problem = registerFormError({ handle, handleCheck, dateOfBirth, country, agreed }, t);
      if (problem) return setError(problem);
    }
    // The choice of flow and the onboarding rule further down both go by the mode this submit
    // started in.
    const flowMode = mode;
    setBusy(true);
    let result: AccountResult;
    try {
      if (flowMode === "register") {
        // The form asks for one name, so the handle serves as username and display name alike.
        const name = handle.trim();
        result = await localAccounts.registerWithCredentials({
          email: trimmedEmail,
          password,
          displayName: name,
          username: name,
          baseProfile: profile,
          ...(dateOfBirth ? { dateOfBirth } : {}),
          ...(country ? { country } : {}),
        });
      } else if (flowMode === "forgot") {
        // The birth date takes the place of the old password in this call, and success signs the
        // user in just like the other two flows.
        result = await localAccounts.resetUserPassword({
          email: trimmedEmail,
          dateOfBirth,
          newPassword: password,
          baseProfile: profile,
        });
      } else {
        result = await localAccounts.loginWithCredentials({ email: trimmedEmail, password, baseProfile: profile });
      }
    } catch {
      // A flow that throws is turned into an ordinary failed result, so the branch below handles
      // both kinds and `busy` is released either way.
      result = { ok: false, error: "authServerUnavailable" };
    }
    if (!result.ok) {
      // The fields are left as they are, so the user can correct one and try again.
      setError(errorText(result.error));
      setBusy(false);
      return;
    }
    // Needs both a registration and a profile without the seen mark; signing in or resetting does
    // not lead to the onboarding even if the mark is missing.
    const onboard = flowMode === "register" && !result.profile.hasSeenOnboarding;
    succeed(result, onboard ? () => promptOnboarding() : undefined);
  };

  // Same course as `submit` without the field checks, because the provider flow uses nothing from
  // the form.
  const signInWith = async (provider: SocialProvider) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    let result: AccountResult;
    try {
      result = await localAccounts.openRealSocialOAuth(provider, profile);
    } catch {
      result = { ok: false, error: "authServerUnavailable" };
    }
    if (!result.ok) {
      setError(errorText(result.error));
      setBusy(false);
      return;
    }
    // Passes no `afterClose`, so a provider sign-in ends with the greeting, even when it was
    // started from the register tab.
    succeed(result);
  };

  const title = mode === "login" ? t("authLogin") : mode === "register" ? t("authCreateAccount") : "Reset Password";
  // Groups the two results that call for another handle. They set `aria-invalid`, the red border
  // and the red status line, while checking and unknown stay neutral.
  const handleInvalid = handleCheck.state === "invalid" || handleCheck.state === "taken";
  // Idle and unknown share the last branch, so a failed lookup shows the general hint and not an
  // error.
  const handleStatus =
    handleCheck.state === "invalid"
      ? handleCheck.message
      : handleCheck.state === "checking"
        ? "Checking…"
        : handleCheck.state === "available"
          ? `@${handle} is available`
          : handleCheck.state === "taken"
            ? `@${handle} is already taken`
            : "3–24 characters: letters, numbers, dots and underscores.";
  const handleTone = handleInvalid
    ? "text-red-600 dark:text-red-400"
    : handleCheck.state === "available"
      ? "text-emerald-700 dark:text-emerald-400"
      : "text-stone-500 dark:text-stone-400";

  // Uses `||` so that an empty display name falls through to the username, and then to "Explorer".
  // A profile with the display name "Ana" gives "Welcome back, Ana!".
  const greetingName = welcome?.displayName || welcome?.username || "Explorer";
  const welcomeLine =
    welcome?.username && welcome.username !== "guest" ? `@${welcome.username}` : welcome?.displayName || "";

  return (
    <div
      className="fixed inset-0 z-[90] flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm"
      onClick={(event) => {
        // Reacts to the dimmed layer only. A click on a field bubbles up here as well and would
        // close the form without the comparison.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="auth-dialog-title"
        className="relative max-h-[92dvh] w-full max-w-md overflow-y-auto rounded-3xl border border-stone-900/10 bg-white p-6 text-stone-800 shadow-2xl dark:border-white/10 dark:bg-stone-900 dark:text-stone-100"
      >
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          className="absolute right-3 top-3 grid h-8 w-8 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:text-stone-400 dark:hover:bg-white/10"
        >
          <X className="h-4 w-4" />
        </button>

        {success ? (
          <div className="flex flex-col items-center gap-3 py-10 text-center" data-testid="auth-success">
            <div className="grid h-14 w-14 place-items-center rounded-full bg-emerald-100 text-emerald-700 dark:bg-emerald-500/15 dark:text-emerald-300">
              <Check className="h-7 w-7" />
            </div>
            <h2 id="auth-dialog-title" className="font-display text-xl font-semibold">
              {mode === "login"
                ? `Welcome back, ${greetingName}!`
                : mode === "register"
                  ? t("authAccountCreated")
                  : "Password Reset Successful!"}
            </h2>
            {welcomeLine && <p className="text-sm text-stone-500 dark:text-stone-400">{welcomeLine}</p>}
          </div>
        ) : (
          <>
            <span className="inline-flex items-center rounded-full bg-forest/10 px-2.5 py-0.5 text-[11px] font-semibold uppercase tracking-wider text-forest dark:bg-emerald-400/10 dark:text-emerald-300">
              Quorvel ID
            </span>
            <h2 id="auth-dialog-title" className="mt-2 font-display text-2xl font-semibold">
              {title}
            </h2>
            <p className="mt-1 text-sm text-stone-500 dark:text-stone-400">
              {mode === "forgot" ? "Verify your email & birth date to set a new password" : t("authSignInToContinue")}
            </p>

            {mode === "forgot" ? (
              <button
                type="button"
                onClick={() => switchMode("login")}
                className="mt-4 text-sm font-medium text-forest hover:underline dark:text-emerald-300"
              >
                ← Back to Login
              </button>
            ) : (
              <>
                <div role="tablist" className="mt-4 grid grid-cols-2 gap-1 rounded-full bg-stone-100 p-1 dark:bg-white/5">
                  {(["login", "register"] as const).map((tab) => (
                    <button
                      key={tab}
                      type="button"
                      role="tab"
                      aria-selected={mode === tab}
                      onClick={() => switchMode(tab)}
                      className={`rounded-full px-3 py-1.5 text-sm font-semibold transition ${
                        mode === tab
                          ? "bg-white text-stone-900 shadow-sm dark:bg-stone-800 dark:text-white"
                          : "text-stone-600 hover:text-stone-800 dark:text-stone-400 dark:hover:text-stone-100"
                      }`}
                    >
                      {tab === "login" ? t("authLogin") : t("authRegister")}
                    </button>
                  ))}
                </div>
                <div className="mt-4 grid gap-2">
                  {(
                    [
                      ["google", t("authContinueGoogle"), <GoogleMark key="g" />],
                      ["facebook", t("authContinueFacebook"), <FacebookMark key="f" />],
                    ] as const
                  ).map(([provider, label, mark]) => (
                    <button
                      key={provider}
                      type="button"
                      disabled={busy}
                      onClick={() => void signInWith(provider)}
                      className="flex items-center justify-center gap-2 rounded-xl border border-stone-300 bg-white px-3 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-50 disabled:opacity-50 dark:border-white/15 dark:bg-stone-950 dark:text-stone-100 dark:hover:bg-white/5"
                    >
                      {mark}
                      {label}
                    </button>
                  ))}
                </div>
                <div className="my-4 flex items-center gap-3 text-xs text-stone-500 dark:text-stone-400">
                  <span className="h-px flex-1 bg-stone-200 dark:bg-white/10" />
                  {t("authOrEmail")}
                  <span className="h-px flex-1 bg-stone-200 dark:bg-white/10" />
                </div>
              </>
            )}

            {error && (
              <div
                role="alert"
                className="mt-3 rounded-xl border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700 dark:border-red-500/30 dark:bg-red-500/10 dark:text-red-300"
              >
                {error}
              </div>
            )}

            <form className="mt-3 grid gap-3" onSubmit={(event) => void submit(event)}>
              {mode === "register" && (
                <Field label="Username">
                  <div className="relative">
                    <span className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-sm text-stone-400">@</span>
                    <input
                      id="auth-username"
                      data-testid="auth-username"
                      aria-label="Username"
                      value={handle}
                      placeholder="explorer_handle"
                      autoCapitalize="none"
                      autoCorrect="off"
                      spellCheck={false}
                      aria-invalid={handleInvalid}
                      aria-describedby="auth-username-status"
                      onChange={editing((value) => setHandle(filterHandleInput(value)))}
                      className={`${inputClass} pl-7 ${
                        handleInvalid
                          ? "border-red-500 dark:border-red-400"
                          : handleCheck.state === "available"
                            ? "border-emerald-500 dark:border-emerald-400"
                            : ""
                      }`}
                    />
                  </div>
                  <p
                    id="auth-username-status"
                    data-testid="auth-username-status"
                    aria-live="polite"
                    className={`mt-1 text-xs ${handleTone}`}
                  >
                    {handleStatus}
                  </p>
                </Field>
              )}

              {mode !== "login" && (
                <Field label={mode === "forgot" ? `${t("authDobLabel")} (Verification)` : t("authDobLabel")}>
                  <input
                    type="date"
                    required
                    aria-label={t("authDobLabel")}
                    value={dateOfBirth}
                    max={mode === "register" ? latestBirthDate() : undefined}
                    onChange={editing(setDateOfBirth)}
                    className={inputClass}
                  />
                </Field>
              )}

              {mode === "register" && (
                <Field label={t("authCountryLabel")}>
                  <select
                    required
                    aria-label={t("authCountryLabel")}
                    value={country}
                    onChange={editing(setCountry)}
                    className={inputClass}
                  >
                    <option value="" disabled>
                      {t("authCountryLabel")}
                    </option>
                    {countryNames.map((name) => (
                      <option key={name} value={name}>
                        {name}
                      </option>
                    ))}
                  </select>
                </Field>
              )}

              <Field label="Email">
                <input
                  type="email"
                  required
                  aria-label="Email"
                  autoComplete="email"
                  value={email}
                  placeholder={t("authEmailPlaceholder")}
                  onChange={editing(setEmail)}
                  className={inputClass}
                />
              </Field>

              <Field
                label={mode === "forgot" ? "New Password" : "Password"}
                extra={
                  mode === "login" && (
                    <button
                      type="button"
                      onClick={() => switchMode("forgot")}
                      className="text-xs font-medium text-forest hover:underline dark:text-emerald-300"
                    >
                      Forgot password?
                    </button>
                  )
                }
              >
                <input
                  type="password"
                  required
                  aria-label={mode === "forgot" ? "New Password" : "Password"}
                  autoComplete={mode === "login" ? "current-password" : "new-password"}
                  value={password}
                  placeholder={mode === "forgot" ? "New password (min. 6 characters)" : t("authPasswordPlaceholder")}
                  onChange={editing(setPassword)}
                  className={inputClass}
                />
              </Field>

              {mode === "register" && (
                <label className="flex items-center gap-2 text-sm text-stone-600 dark:text-stone-300">
                  <input
                    type="checkbox"
                    checked={agreed}
                    onChange={(event) => {
                      // Does not use `editing`, because that helper passes on `value`, which for a
                      // checkbox does not tell whether it is ticked.
                      setAgreed(event.target.checked);
                      // Clears the error as the other fields do, so a complaint about missing
                      // consent goes away once the box is changed.
                      setError(null);
                    }}
                    className="h-4 w-4 rounded border-stone-300 accent-forest"
                  />
                  <span>{t("authAgreePrefix")}</span>
                  <a
                    href="/privacy"
                    target="_blank"
                    rel="noopener noreferrer"
                    title={t("privacyPolicyTitle")}
                    aria-label={t("privacyPolicyTitle")}
                    onClick={(event) => event.stopPropagation()}
                    className="font-semibold text-forest dark:text-emerald-300"
                  >
                    →
                  </a>
                </label>
              )}

              <button
                type="submit"
                disabled={busy}
                className="mt-1 flex items-center justify-center gap-2 rounded-xl bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60 dark:bg-emerald-600 dark:hover:bg-emerald-500"
              >
                {busy ? (
                  <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />
                ) : mode === "login" ? (
                  <>
                    <LogIn className="h-4 w-4" aria-hidden="true" />
                    {t("authLogin")}
                  </>
                ) : mode === "register" ? (
                  <>
                    <UserPlus className="h-4 w-4" aria-hidden="true" />
                    {t("authRegister")}
                  </>
                ) : (
                  <>
                    <KeyRound className="h-4 w-4" aria-hidden="true" />
                    Reset Password &amp; Log In
                  </>
                )}
              </button>
            </form>

            <div className="mt-4 flex flex-col items-center gap-2 text-sm">
              {mode === "forgot" ? (
                <button type="button" onClick={() => switchMode("login")} className="font-medium text-forest dark:text-emerald-300">
                  ← Back to Login
                </button>
              ) : (
                <button
                  type="button"
                  onClick={() => switchMode(mode === "login" ? "register" : "login")}
                  className="font-medium text-forest hover:underline dark:text-emerald-300"
                >
                  {mode === "login" ? t("authDontHaveAccount") : t("authAlreadyHaveAccount")}
                </button>
              )}
              <button type="button" onClick={onClose} className="text-stone-500 hover:text-stone-800 dark:text-stone-400 dark:hover:text-stone-100">
                {t("authGuestExplore")} →
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Default export of the same component, usable with `React.lazy`.
 */
export default AuthDialog;
