/*
 * Shows a visitor a short invitation with two buttons and a link to the root page. The buttons do
 * no signing in themselves: they call the store's promptAuth with "login" or "register", and
 * whatever answers that call takes over.
 */
import { Link } from "@tanstack/react-router";
import { pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";

/** The profile page for a visitor: what the passport is, and the way in. */
export function SignInRequiredView() {
  // Selecting just this action means that other changes in the store do not redraw the page.
  const promptAuth = useQuor((s) => s.promptAuth);
  // Nothing here checks whether someone is signed in, so the caller has to decide when this view
  // is the right one.
  return (
    <main className={pageMainClass}>
      <section className={`${panelClass} mx-auto flex max-w-xl flex-col items-center gap-4 p-8 text-center`}>
        <h1 className="font-display text-3xl font-semibold tracking-tight text-stone-900 dark:text-stone-50">Activate your QuorBot, Verifier.</h1>
        <p className="text-sm text-stone-700 dark:text-stone-300">
          Calibrate your QuorBot and begin the hunt for authentic "Ground Truth." Provide photographic proof from specific coordinates, earn modular acoustic and
          optical upgrades, and build your specialized regional verifier. Make the map yours, one verification at a time.
        </p>
        <div className="flex flex-wrap justify-center gap-2">
          <button type="button" onClick={() => promptAuth("login")} className="rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90">
            Log in
          </button>
          <button
            type="button"
            onClick={() => promptAuth("register")}
            className="rounded-full border border-forest px-5 py-2.5 text-sm font-semibold text-forest hover:bg-forest/5 dark:border-emerald-300 dark:text-emerald-200"
          >
            Create account
          </button>
        </div>
        <Link to="/" className="text-sm font-medium text-forest underline-offset-2 hover:underline dark:text-emerald-200">
          Back to the map
        </Link>
      </section>
    </main>
  );
}
