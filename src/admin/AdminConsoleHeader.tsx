// The console's header: who it is for, the ways out, and the sign-out.
import { useState } from "react";
import { Link } from "@tanstack/react-router";
import { Home, LogOut, Mail, ShieldCheck } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { adminLogoutServer } from "@/shell/server/entry-server";

const LINK =
  "inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";

/**
 * Owns the sign-out call but not what follows it: the parent gets `onSignedOut` and decides how to
 * leave the console. `busy` and `failed` are separate because a failed attempt must bring the
 * button back and show the message at the same time.
 */
export function AdminConsoleHeader({ onSignedOut }: { onSignedOut: () => void }) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  async function signOut() {
    // Disables the button while the call is running, so a second click can't send another
    // sign-out.
    setBusy(true);
    // Takes away the message of an earlier attempt, so the alert on screen belongs to the latest
    // one and a second failure is inserted, and can be announced, anew.
    setFailed(false);
    try {
      // Whatever it answers, the session is gone once the backend has answered.
      await adminLogoutServer({ data: {} });
      // Reached whenever the call resolves, with `ok: false` too, since the answer isn't looked
      // at. It must stay behind the `await`: called earlier, it would leave the console while the
      // session might still be open.
      onSignedOut();
    } catch {
      // A rejected call gives no proof that the session ended, so the console stays open and the
      // user can try again.
      setFailed(true);
    } finally {
      // Runs after both outcomes. Without it a failed attempt would leave the button disabled and
      // no retry would be possible.
      setBusy(false);
    }
  }

  return (
    <header className={`${panelClass} flex flex-col gap-4 p-5 sm:p-6 lg:flex-row lg:items-start lg:justify-between`}>
      <div className="min-w-0">
        <div className="flex flex-wrap items-center gap-2">
          <span className="inline-flex items-center gap-1.5 rounded-full bg-forest px-2.5 py-1 text-[11px] font-semibold tracking-wide text-white uppercase">
            <ShieldCheck aria-hidden="true" className="h-3.5 w-3.5" />
            Platform Governance
          </span>
          <span className="rounded-full bg-amber-100 px-2.5 py-1 text-[11px] font-semibold text-amber-900 dark:bg-amber-900/50 dark:text-amber-100">
            {t("adminRoleSuperAdmin", "SuperAdmin (Owner)")}
          </span>
        </div>
        <p className="mt-3 text-xs font-semibold tracking-[0.16em] text-stone-600 uppercase dark:text-stone-400">Quorvel SuperAdmin Console</p>
        <h1 className="mt-1 font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-4xl dark:text-stone-50">Economics &amp; Moderation Hub</h1>
        <p className="mt-2 max-w-2xl text-sm text-stone-600 dark:text-stone-300">
          Platform revenue performance, user feedback inbox, content integrity verification, staff appointments, and moderation queue.
        </p>
      </div>
      <div className="flex shrink-0 flex-col items-start gap-2 lg:items-end">
        <div className="flex flex-wrap items-center gap-2">
          <Link to="/contact" className={LINK}>
            <Mail aria-hidden="true" className="h-4 w-4" />
            Public Contact
          </Link>
          <Link to="/" className={LINK}>
            <Home aria-hidden="true" className="h-4 w-4" />
            Exit to Home
          </Link>
          <button
            type="button"
            onClick={signOut}
            disabled={busy}
            className="inline-flex items-center gap-1.5 rounded-full bg-red-700 px-3.5 py-1.5 text-sm font-semibold text-white hover:bg-red-800 disabled:opacity-60"
          >
            <LogOut aria-hidden="true" className="h-4 w-4" />
            Admin Logout
          </button>
        </div>
        {failed && (
          <p role="alert" className="max-w-xs text-sm text-red-800 lg:text-right dark:text-red-300">
            Sign-out failed: the server couldn't be reached. You are still signed in.
          </p>
        )}
      </div>
    </header>
  );
}
