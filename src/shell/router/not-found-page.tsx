/*
 * Renders the card for an address that matches no route, with three ways out and a row of links to
 * popular sections. The `Link` elements move within the running app without a full page load,
 * while the back button goes through the router's history. The component keeps no state and takes
 * no props. `LazyNotFoundPage` picks it from the module by name, so renaming the export means
 * changing that import as well.
 */
import { Link, useRouter } from "@tanstack/react-router";
import { Compass, Sparkles } from "lucide-react";

/**
 * Shared by the two main links and the button, which each append their own colours. Tailwind finds
 * class names by scanning the source text, so keep every name whole instead of assembling it from
 * pieces.
 */
const action =
  "inline-flex items-center justify-center rounded-full px-5 py-2.5 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-forest";

/** Shown for a path outside the route table. English on purpose, whatever the interface language. */
export function NotFoundPage() {
  // Comes from the router's context, which the links need as well, so the page has to be rendered
  // inside the router. Its history is read only on a click; in a browser with no earlier entry,
  // going back does nothing.
  const router = useRouter();
  return (
    <main className="flex min-h-[75vh] items-center justify-center px-4 py-12">
      <section className="w-full max-w-xl rounded-3xl border border-stone-200 bg-white/90 p-8 text-center shadow-xl shadow-stone-900/5 backdrop-blur dark:border-stone-700 dark:bg-stone-900/90">
        <div
          aria-hidden="true"
          className="mx-auto mb-5 flex h-16 w-16 items-center justify-center rounded-2xl bg-forest/10 text-forest dark:bg-forest/25 dark:text-emerald-200"
        >
          <Compass className="h-8 w-8 animate-[spin_20s_linear_infinite]" />
        </div>
        <span className="inline-block rounded-full bg-amber-100 px-3 py-1 text-xs font-bold tracking-wide text-amber-800 dark:bg-amber-900/40 dark:text-amber-200">
          404 — Off The Map
        </span>
        <h1 className="mt-4 font-display text-3xl font-semibold text-stone-900 dark:text-stone-50">Lost off the trail?</h1>
        <p className="mx-auto mt-3 max-w-md text-stone-600 dark:text-stone-300">
          The secret spot, walk, or catalogue you are looking for doesn't exist, may have moved, or is still waiting to be
          discovered.
        </p>
        <div className="mt-6 flex flex-col justify-center gap-3 sm:flex-row">
          <Link to="/map" className={`${action} bg-forest text-white hover:bg-forest/90`}>
            Explore Map
          </Link>
          <Link
            to="/"
            className={`${action} border border-stone-300 text-stone-800 hover:bg-stone-100 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800`}
          >
            Return Home
          </Link>
          <button
            type="button"
            onClick={() => router.history.back()}
            className={`${action} text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-stone-800`}
          >
            Go Back
          </button>
        </div>
        <hr className="my-6 border-stone-200 dark:border-stone-700" />
        <p className="text-sm text-stone-500 dark:text-stone-400">
          Popular destinations:{" "}
          <Link to="/discover" className="inline-flex items-center gap-1 font-medium text-forest hover:underline dark:text-emerald-300">
            <Sparkles aria-hidden="true" className="h-3.5 w-3.5" /> Hidden Gems
          </Link>{" "}
          •{" "}
          <Link to="/catalogues" className="font-medium text-forest hover:underline dark:text-emerald-300">
            Curated Lists
          </Link>{" "}
          •{" "}
          <Link to="/contact" className="font-medium text-forest hover:underline dark:text-emerald-300">
            Report an Issue
          </Link>
        </p>
      </section>
    </main>
  );
}
