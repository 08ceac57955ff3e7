// Beside the form: how staff handle what arrives, and the shorter way to report one place.
import { panelClass } from "@/shell/frame";

/**
 * Each title is also the React key of its row, so titles must stay distinct. The mark is hidden
 * from screen readers, which leaves title and line to carry the whole meaning; an entry whose
 * sense depends on its emoji would be lost to those readers.
 */
const PROMISES = [
  { mark: "🐛", title: "Bugs & Crashes", line: "Resolved within 24-48 hours. Fixes deployed directly to the live build." },
  { mark: "⚠️", title: "Complaints & Content", line: "Spot accuracy, noise scores, and community violations investigated with priority." },
  { mark: "💡", title: "Feature Suggestions", line: "Reviewed for weekly platform updates and roadmap sprints." },
];

/**
 * Takes no props and keeps no state. ContactPage renders it only in the branch that shows the
 * form, so it leaves the screen together with the form once a message has been accepted.
 */
export function ContactInfoPanel() {
  // The aside gets its accessible name from the heading through the id contact-guarantee, so the
  // two strings must change together and the id must stay unique on the page.
  return (
    <aside className={`${panelClass} p-5 sm:p-6 lg:self-start`} aria-labelledby="contact-guarantee">
      <h2 id="contact-guarantee" className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        Admin Response Guarantee
      </h2>
      <p className="mt-2 text-sm text-stone-700 dark:text-stone-300">
        All inquiries arrive in real-time inside the <strong>SuperAdmin Dashboard</strong> with unread notification badges. Reports are
        categorized and reviewed directly by community stewards.
      </p>
      <ul className="mt-4 space-y-3">
        {PROMISES.map((p) => (
          <li key={p.title} className="flex gap-3">
            <span aria-hidden="true" className="grid h-9 w-9 shrink-0 place-items-center rounded-xl bg-stone-900/5 text-lg dark:bg-white/10">
              {p.mark}
            </span>
            <div>
              <p className="text-sm font-semibold text-stone-900 dark:text-stone-100">{p.title}</p>
              <p className="text-sm text-stone-600 dark:text-stone-400">{p.line}</p>
            </div>
          </li>
        ))}
      </ul>
      <div className="mt-5 rounded-2xl border border-forest/20 bg-forest/5 p-4 dark:border-emerald-300/20 dark:bg-emerald-300/5">
        <p className="text-sm font-semibold text-stone-900 dark:text-stone-100">Want to report an individual spot?</p>
        <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">
          You can also click any marker on the map, open its Spot Sheet, and tap the <strong>Report</strong> button to directly flag noisy
          spots or closed gates.
        </p>
      </div>
    </aside>
  );
}
