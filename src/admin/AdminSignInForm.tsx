// The console's sign-in: the admin session's own name and password, checked by the backend.
import { useState, type FormEvent } from "react";
import { Loader2, ShieldCheck } from "lucide-react";
import { adminLoginServer } from "@/shell/server/entry-server";

/**
 * Shared by both inputs; the password field appends `pr-16` to it, which keeps long text from
 * running under the Show button.
 */
const FIELD =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2.5 text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

/**
 * Holds the typed values and the state of one attempt, and leaves the session to the caller.
 * `onSuccess` takes no data: AdminGate answers it by switching to the console, which unmounts this
 * form and drops the typed password with it.
 */
export function AdminSignInForm({ onSuccess }: { onSuccess: () => void }) {
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The name counts without its surrounding spaces, the password exactly as typed: a name of three
  // spaces keeps the button disabled, a password of three spaces does not.
  const ready = !busy && username.trim() !== "" && password !== "";

  // Runs one attempt: guard, clear the old error, mark busy, ask the backend, then either report
  // success or show a message. After a failure both fields keep their text, so the user can
  // correct one and try again.
  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    const name = username.trim();
    // Repeats the conditions of `ready`, so the handler does not depend on the button's disabled
    // state alone.
    if (!name || !password || busy) return;
    // Cleared before the call, so an old message does not stand beside a running attempt. The
    // alert also leaves the page and comes back, which lets the same message be announced again.
    setError(null);
    setBusy(true);
    try {
      // The answer is treated as unknown data, hence the checks below: null, or an `ok` that is
      // not exactly true, counts as a refusal. For " admin " the name sent is "admin"; the
      // password goes out unaltered.
      const answer = (await adminLoginServer({ data: { username: name, password } })) as { ok?: unknown; error?: unknown } | null;
      if (answer?.ok === true) onSuccess();
      // An empty text from the backend shows no line at all.
      else setError(typeof answer?.error === "string" ? answer.error : "Invalid credentials.");
    } catch {
      // Reached when the call itself rejects, not when the backend refuses the credentials; a
      // throw from `onSuccess` would land here too.
      setError("Login failed. Please try again.");
    } finally {
      // Runs after success, refusal and rejection alike; without it one failed attempt would leave
      // the button disabled.
      setBusy(false);
    }
  }

  return (
    <main className="flex min-h-[80vh] flex-col items-center justify-center px-4 py-10">
      <div className="w-full max-w-sm">
        <div className="mb-6 flex flex-col items-center text-center">
          <span className="mb-3 grid h-14 w-14 place-items-center rounded-2xl bg-forest text-white shadow-md">
            <ShieldCheck aria-hidden="true" className="h-7 w-7" />
          </span>
          <h1 className="font-display text-3xl font-semibold text-stone-900 dark:text-stone-50">Quorvel Admin</h1>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">Secure administrative access</p>
        </div>
        <div className="rounded-3xl border border-stone-900/10 bg-white/90 p-5 shadow-sm dark:border-white/10 dark:bg-stone-900/80">
          {error && (
            <p role="alert" className="mb-4 rounded-xl bg-red-50 px-3 py-2 text-sm text-red-800 dark:bg-red-950/60 dark:text-red-200">
              {error}
            </p>
          )}
          <form onSubmit={submit} className="space-y-4">
            <label className="block">
              <span className="mb-1 block text-sm font-medium text-stone-800 dark:text-stone-200">Username</span>
              <input
                autoFocus
                type="text"
                name="username"
                autoComplete="username"
                placeholder="admin"
                value={username}
                onChange={(e) => setUsername(e.target.value)}
                className={FIELD}
              />
            </label>
            <div>
              <label htmlFor="admin-password" className="mb-1 block text-sm font-medium text-stone-800 dark:text-stone-200">
                Password
              </label>
              <div className="relative">
                <input
                  id="admin-password"
                  type={shown ? "text" : "password"}
                  name="password"
                  autoComplete="current-password"
                  placeholder="••••••••"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  className={`${FIELD} pr-16`}
                />
                <button
                  type="button"
                  onClick={() => setShown((s) => !s)}
                  className="absolute top-1/2 right-2 -translate-y-1/2 rounded-lg px-2 py-1 text-xs font-semibold text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10"
                >
                  {shown ? "Hide" : "Show"}
                </button>
              </div>
            </div>
            <button
              type="submit"
              disabled={!ready}
              className="flex w-full items-center justify-center gap-2 rounded-xl bg-forest px-4 py-2.5 font-semibold text-white shadow-sm hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-50"
            >
              {busy ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <ShieldCheck aria-hidden="true" className="h-4 w-4" />}
              {busy ? "Signing in…" : "Sign In"}
            </button>
          </form>
          <div className="mt-5 space-y-1 border-t border-stone-900/10 pt-4 text-center text-xs text-stone-600 dark:border-white/10 dark:text-stone-400">
            <p>Restricted Area: Access is strictly limited to authorized platform administrators.</p>
            <p>All administrative operations are cryptographically verified and audited.</p>
          </div>
        </div>
      </div>
    </main>
  );
}
