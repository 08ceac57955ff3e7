// A small landing text for "/" until the home page arrives.
import { Link } from "@tanstack/react-router";

/**
 * The heading already gives the name, so the image is hidden from screen readers. Its 512 px
 * attributes declare a square ratio, while the classes draw it at 64 px.
 */
function LandingPage() {
  return (
    <main className="mx-auto flex min-h-[70vh] max-w-2xl flex-col items-center justify-center gap-5 px-6 text-center">
      <img src="/favicon.svg" alt="" width={512} height={512} aria-hidden="true" draggable={false} className="h-16 w-16" />
      <h1 className="font-display text-5xl font-semibold tracking-tight text-forest dark:text-emerald-200">Quorvel</h1>
      <p className="text-lg text-stone-700 dark:text-stone-300">
        A quiet slow-travel atlas of hidden courtyards, speakeasies and calm nature across the Netherlands.
      </p>
      <Link
        to="/map"
        className="rounded-full bg-forest px-6 py-3 font-semibold text-white shadow-md transition-colors hover:bg-forest/90"
      >
        Explore the map
      </Link>
    </main>
  );
}

/**
 * Exported under a general name, so importers do not depend on what the function is called.
 */
export const component = LandingPage;
