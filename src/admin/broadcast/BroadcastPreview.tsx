// What members will see, redrawn as staff type; it shows the texts as they are, no markup read.
import { ShieldCheck } from "lucide-react";
import type { ComposerForm } from "./broadcast-rules";

/**
 * Draws straight from the composer's form and keeps no state, so it cannot lag behind the fields.
 * React escapes the strings, so typed tags appear as plain characters, and whitespace-pre-line
 * keeps the message's line breaks.
 */
export function BroadcastPreview({ form }: { form: ComposerForm }) {
  // Trimmed so that a headline of only spaces counts as empty. Without a poll the grey placeholder
  // then takes its place; with one the line disappears, since the headline is optional there.
  const headline = form.headline.trim();
  // Follows the same rule as the headline: "   " becomes "", which gives the placeholder without a
  // poll and no paragraph with one.
  const message = form.message.trim();
  // Only decides whether the link line is drawn; the line itself prints the field as typed.
  const link = form.actionLink.trim();
  // The poll card waits for a question that is not blank, so adding a poll shows nothing new until
  // one is typed.
  const question = form.pollQuestion.trim();
  return (
    <section aria-labelledby="broadcast-preview-heading">
      <h3 id="broadcast-preview-heading" className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        Live Broadcast Preview
      </h3>
      <p className="text-sm text-stone-600 dark:text-stone-300">This is how your message and poll will appear to all users:</p>
      <div className="mt-3 rounded-2xl border border-amber-300/70 bg-amber-50/60 p-4 dark:border-amber-500/30 dark:bg-amber-950/30" data-broadcast-preview>
        <div className="flex items-center justify-between gap-2 text-xs">
          <span className="inline-flex items-center gap-1 rounded-full bg-amber-200 px-2 py-0.5 font-semibold text-amber-950 dark:bg-amber-800 dark:text-amber-50">
            <ShieldCheck aria-hidden="true" className="h-3.5 w-3.5" /> Quorvel Official
          </span>
          <span className="text-stone-700 dark:text-stone-300">{form.allowReplies ? "Replies enabled" : "Replies disabled"}</span>
        </div>
        {(headline || !form.pollAdded) && (
          <p className={`mt-2 font-semibold break-words ${headline ? "text-stone-900 dark:text-stone-50" : "text-stone-500 dark:text-stone-400"}`}>
            {headline || "Your Announcement Headline"}
          </p>
        )}
        {(message || !form.pollAdded) && (
          <p className={`mt-1 text-sm break-words whitespace-pre-line ${message ? "text-stone-800 dark:text-stone-100" : "text-stone-500 dark:text-stone-400"}`}>
            {message || "Your announcement message will render here..."}
          </p>
        )}
        {form.pollAdded && question && (
          <div className="mt-3 rounded-xl border border-stone-900/10 bg-white/80 p-3 dark:border-white/10 dark:bg-stone-900/60">
            <div className="flex items-center justify-between gap-2 text-xs">
              <span className="font-semibold text-stone-800 dark:text-stone-100">Live Poll Preview</span>
              {form.pollDuration === "none" ? (
                <span className="text-stone-600 dark:text-stone-300">No time limit</span>
              ) : (
                <span className="rounded-full bg-emerald-100 px-2 py-0.5 font-semibold text-emerald-900 dark:bg-emerald-900 dark:text-emerald-50">
                  Closes in {form.pollDuration}
                </span>
              )}
            </div>
            <p className="mt-1 text-sm font-semibold break-words text-stone-900 dark:text-stone-50">{form.pollQuestion}</p>
            <ul className="mt-2 space-y-1.5">
              {form.pollOptions.map((option, i) => (
                <li key={i} className="flex items-center justify-between gap-2 rounded-lg border border-stone-900/10 px-3 py-1.5 text-sm dark:border-white/10">
                  <span className="break-words">{option || `Option ${i + 1}`}</span>
                  <span className="shrink-0 text-xs font-semibold text-forest dark:text-emerald-300">Vote →</span>
                </li>
              ))}
            </ul>
          </div>
        )}
        {link && <p className="mt-3 font-mono text-xs break-all text-forest dark:text-emerald-300">Open {form.actionLink} →</p>}
      </div>
    </section>
  );
}
