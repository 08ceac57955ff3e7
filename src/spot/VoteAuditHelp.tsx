/*
 * Renders a heading button that folds a block of explanatory text in and out. The open state lives
 * in the component, so it starts closed on each mount and no parent can read or set it. The text
 * is fixed prose that computes nothing, so a change to the rules it describes has to be made here
 * by hand as well.
 */
import { useId, useState } from "react";

/** How audits, votes, access marks and sound readings differ; closed until asked. */
export function VoteAuditHelp({ className = "" }: { className?: string }) {
  // Toggled with an updater function, so two clicks handled in one batch cancel out instead of
  // both setting the same value.
  const [open, setOpen] = useState(false);
  // Generated per instance, so two of these on one page don't share an id and the button's
  // aria-controls points at its own text.
  const bodyId = useId();
  // The body is unmounted while closed rather than hidden with CSS, so its text can't be found in
  // the page until it is opened. The 5 seconds of sound named in it is also written out in the
  // photo step's sound button.
  return (
    <section data-testid="vote-audit-help" className={`rounded-xl border border-stone-200 dark:border-stone-700 ${className}`}>
      <h3>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
          className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left text-sm font-semibold"
        >
          How do audits and votes work?
          <span aria-hidden="true" className={`transition-transform ${open ? "rotate-180" : ""}`}>
            ▾
          </span>
        </button>
      </h3>
      {open && (
        <div id={bodyId} className="space-y-2 px-3 pb-3 text-sm text-stone-700 dark:text-stone-300">
          <p>
            <strong>Audit — proof.</strong> You go to the place and take a live photo with your phone, which confirms you are really there. That shows
            everybody the place looks like its photos and matches its description, keeps the page up to date, and earns you XP. Only an audit can
            change what this page says. Recording 5 seconds of sound is an optional extra.
          </p>
          <p>
            <strong>Vote — your opinion.</strong> Been here before? Say whether the page is <em>Accurate</em> or <em>Not accurate</em>: the photos,
            the description, the location, or the place is gone. A vote doesn't change the page. It helps other explorers decide, it counts more when
            the voter has a record of honest audits, and it fades over time. If most people say a page is not accurate, it gets a warning until
            somebody audits it again.
          </p>
          <p>
            <strong>Public or private</strong> is a separate question. Mark whether anyone can go in. A place can be described accurately and still be
            private property. If it is public, you can also say when it is open: all day every day, certain days and hours, or that it varies.
          </p>
          <p>
            <strong>Sound depends on the time.</strong> When audits include sound, the number you see is for the same kind of day (weekday, Saturday or
            Sunday) and time of day (morning, afternoon, evening, night) as right now, because a place that is silent on a weekday morning can be loud
            on a Saturday night.
          </p>
        </div>
      )}
    </section>
  );
}
