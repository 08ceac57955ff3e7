// The admin password change. After a change the console signs out by itself 2.5 s later,
// ending the backend's session too, so a reload does not open the console again.
import { useState, type FormEvent } from "react";
import { AlertTriangle, CheckCircle2, KeyRound } from "lucide-react";
import { adminLogoutServer, changeAdminPasswordServer } from "@/shell/server/entry-server";

/**
 * Counted from the backend's acceptance of the change, which leaves the success message on screen
 * for that long.
 */
export const LOGOUT_AFTER_CHANGE_MS = 2500;
/**
 * Compared with the string's `length`. The error text and the placeholder below spell out the 6
 * themselves, so a new value has to be changed there as well.
 */
const MIN_LENGTH = 6;

const FIELD =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-amber-600 focus:ring-2 focus:ring-amber-500/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

/**
 * Checks the new password locally, sends the change, and after success schedules the sign-out.
 * `onLogout` must bring back the sign-in form; this component does not hide the console itself.
 */
export function ChangeAdminPasswordForm({ onLogout }: { onLogout: () => void }) {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The local checks come before `setBusy(true)`, so their early returns leave nothing to reset.
  // From there on, `finally` ends the busy state on every path.
  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy || !current || !next || !confirm) return;
    setError(null);
    setSuccess(false);
    // Mismatch is tested before length: "abc" with "abd" reports the mismatch, "abc" with "abc"
    // the length.
    if (next !== confirm) return setError("New passwords do not match.");
    if (next.length < MIN_LENGTH) return setError("Password must be at least 6 characters.");
    setBusy(true);
    try {
      // `confirm` stays in the browser, as it guards against typing slips alone. Both passwords
      // are sent untrimmed, so a space at either end is part of the password.
      const answer = (await changeAdminPasswordServer({ data: { currentPassword: current, newPassword: next } })) as { ok?: unknown; error?: unknown } | null;
      if (answer?.ok === true) {
        setSuccess(true);
        // Emptying the fields also disables the button, so the same change cannot be sent again
        // while the sign-out is pending.
        setCurrent("");
        setNext("");
        setConfirm("");
        // Not cancelled by leaving the tab: the sign-in form replaces the console all the same.
        setTimeout(() => {
          // The order matters: the backend session is ended first, and the console closes once
          // that call has settled. A failed logout is swallowed, so `onLogout` runs in that case
          // too.
          void adminLogoutServer({ data: {} })
            .catch(() => undefined)
            .finally(onLogout);
        }, LOGOUT_AFTER_CHANGE_MS);
      } else {
        // An empty error text falls back to the fixed message, because an empty `error` would
        // render no alert and the failure would go unseen.
        setError(typeof answer?.error === "string" && answer.error ? answer.error : "Failed to change password.");
      }
    } catch {
      // Covers a call that rejects. The fields keep their contents, so the user can submit again.
      setError("An error occurred.");
    } finally {
      setBusy(false);
    }
  }

  // A plain function called in the JSX, not a component. As a component defined here it would be a
  // new type at each render, and React would remount the input and lose focus after each
  // keystroke.
  const field = (label: string, value: string, set: (v: string) => void, placeholder: string, autoComplete: string) => (
    <label className="block min-w-0">
      <span className="mb-1 block text-xs font-semibold tracking-wide text-stone-700 uppercase dark:text-stone-300">{label}</span>
      <input type="password" required value={value} onChange={(e) => set(e.target.value)} placeholder={placeholder} autoComplete={autoComplete} className={FIELD} />
    </label>
  );

  return (
    <section aria-labelledby="change-admin-password" className="rounded-3xl border-2 border-amber-500/60 bg-amber-50/70 p-5 dark:border-amber-400/40 dark:bg-amber-950/30">
      <h2 id="change-admin-password" className="flex items-center gap-2 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        <KeyRound aria-hidden="true" className="h-5 w-5 text-amber-700 dark:text-amber-300" />
        Change Admin Password
      </h2>
      <div aria-live="polite">
        {success && (
          <p className="mt-2 flex items-center gap-1.5 text-sm font-medium text-emerald-800 dark:text-emerald-300">
            <CheckCircle2 aria-hidden="true" className="h-4 w-4" />
            Password changed! You'll be logged out in a moment.
          </p>
        )}
        {error && (
          <p role="alert" className="mt-2 flex items-center gap-1.5 text-sm font-medium text-red-800 dark:text-red-300">
            <AlertTriangle aria-hidden="true" className="h-4 w-4" />
            {error}
          </p>
        )}
      </div>
      <form onSubmit={submit} className="mt-4">
        <div className="grid gap-3 sm:grid-cols-3">
          {field("Current", current, setCurrent, "Current password", "current-password")}
          {field("New Password", next, setNext, "Min 6 characters", "new-password")}
          {field("Confirm", confirm, setConfirm, "Repeat new password", "new-password")}
        </div>
        <button
          type="submit"
          disabled={busy || !current || !next || !confirm}
          className="mt-4 rounded-xl bg-amber-700 px-4 py-2 text-sm font-semibold text-white hover:bg-amber-800 disabled:cursor-not-allowed disabled:opacity-50"
        >
          {busy ? "Saving…" : "Update Password"}
        </button>
      </form>
    </section>
  );
}
