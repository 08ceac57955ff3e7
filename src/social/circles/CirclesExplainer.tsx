// What a circle is, for someone who has never joined one.
const POINTS: [lead: string, text: string][] = [
  ["1. Join or start one.", " Open circles take anyone. A new circle is checked by an admin before it goes live."],
  ["2. Explore together.", " Places you verify on-site can count for your circle on the leaderboard below."],
  ["3. Talk once you're a few.", " A circle's chat opens when 3 people have joined."],
];

/**
 * Holds no state: it shows fixed text and offers two ways on, an in-page link and a button that
 * leaves everything about founding a circle to onStartCircle. The link jumps to the element with
 * id circle-list, so the page that renders this section must contain one. Each lead in POINTS
 * doubles as the React key and must stay unique, and each text starts with a space because it is
 * printed straight after the bold lead.
 */
export function CirclesExplainer({ className = "", onStartCircle }: { className?: string; onStartCircle: () => void }) {
  // The section takes its accessible name from the heading through the fixed id circles-how, so a
  // second copy on one page would repeat that id.
  return (
    <section aria-labelledby="circles-how" className={className}>
      <h2 id="circles-how" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        Circles are small communities around places you care about
      </h2>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
        Join one to meet people who love the same places, or start your own and become its founder.
      </p>
      <ul className="mt-3 grid gap-2 sm:grid-cols-3">
        {POINTS.map(([lead, text]) => (
          <li key={lead} className="rounded-2xl bg-stone-900/[0.03] p-3 text-sm text-stone-700 dark:bg-white/5 dark:text-stone-200">
            <strong className="text-stone-900 dark:text-stone-50">{lead}</strong>
            {text}
          </li>
        ))}
      </ul>
      <p className="mt-3 text-xs text-stone-600 dark:text-stone-300">
        For example: three friends start “Utrecht Canal Walkers”, add the quiet places they like, and every place they check on-site counts for
        their circle.
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        <a href="#circle-list" className="inline-flex rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          Join a circle
        </a>
        <button
          type="button"
          onClick={onStartCircle}
          className="inline-flex rounded-full border border-forest/40 px-4 py-2 text-sm font-semibold text-forest hover:bg-forest/5 dark:border-emerald-300/40 dark:text-emerald-200 dark:hover:bg-white/5"
        >
          Start your own circle
        </button>
      </div>
    </section>
  );
}
