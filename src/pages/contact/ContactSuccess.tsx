// What the page shows once staff have the message: its reference, and the way back.
import { Link } from "@tanstack/react-router";
import { CircleCheck, MapPin, RotateCcw } from "lucide-react";
import { panelClass } from "@/shell/frame";

/**
 * Expects a non-null reference, as ContactPage renders this view only when it has one. An empty
 * string is allowed and selects the shorter thank-you without a code, while "msg_41" is shown as
 * #msg_41. The view holds no state: onAnother makes the page set its reference back to null, which
 * brings the form back with the name and e-mail still filled in. The other way out is a router
 * link to /map, which leaves the page and with it the draft.
 */
export function ContactSuccess({ reference, onAnother }: { reference: string; onAnother: () => void }) {
  // The section is named by its heading through the id contact-received, so both must change
  // together. The icons are hidden from screen readers because the text beside them already says
  // the same. The first button has type="button", so it would not submit a form if this view were
  // ever placed inside one.
  return (
    <section className={`${panelClass} mx-auto mt-4 max-w-2xl p-6 text-center sm:p-10`} aria-labelledby="contact-received">
      <span className="inline-flex items-center gap-1.5 rounded-full bg-emerald-100 px-3 py-1 text-xs font-bold tracking-wide text-emerald-900 uppercase dark:bg-emerald-900/60 dark:text-emerald-100">
        <CircleCheck aria-hidden="true" className="h-3.5 w-3.5" />
        Delivered to Admins
      </span>
      <h2 id="contact-received" className="mt-4 font-display text-3xl font-semibold text-stone-900 dark:text-stone-50">
        Message Received!
      </h2>
      {reference ? (
        <>
          <p className="mx-auto mt-3 max-w-md text-stone-700 dark:text-stone-300">
            Thank you for helping us improve Quorvel. Your report has been dispatched to our SuperAdmin queue with reference code:
          </p>
          <p className="mx-auto mt-4 inline-block rounded-xl border border-stone-900/10 bg-stone-900/5 px-4 py-2 font-mono text-lg font-semibold break-all text-stone-900 dark:border-white/10 dark:bg-white/10 dark:text-stone-50">
            #{reference}
          </p>
        </>
      ) : (
        <p className="mx-auto mt-3 max-w-md text-stone-700 dark:text-stone-300">
          Thank you for helping us improve Quorvel. Your report has been dispatched to our SuperAdmin queue.
        </p>
      )}
      <p className="mx-auto mt-4 max-w-md text-sm text-stone-600 dark:text-stone-400">
        Admins monitor this dashboard in real-time and review incoming inquiries within 24 hours.
      </p>
      <div className="mt-6 flex flex-col justify-center gap-3 sm:flex-row">
        <button
          type="button"
          onClick={onAnother}
          className="inline-flex items-center justify-center gap-2 rounded-full border border-stone-900/15 px-5 py-2.5 text-sm font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10"
        >
          <RotateCcw aria-hidden="true" className="h-4 w-4" />
          Send Another Message
        </button>
        <Link to="/map" className="inline-flex items-center justify-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white hover:bg-forest/90">
          <MapPin aria-hidden="true" className="h-4 w-4" />
          Return to Map
        </Link>
      </div>
    </section>
  );
}
