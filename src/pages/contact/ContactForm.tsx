// The message form: what it is about, who sends it, the message itself and the device line.
import type { FormEvent } from "react";
import { Loader2, Send } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { CATEGORY_MARKS } from "./category-marks";
import { CONTACT_CATEGORIES, messagePlaceholder, subjectPlaceholder, type ContactCategoryId } from "./contact-categories";

/**
 * Everything the visitor has entered so far. The parent owns it, because the form keeps no state
 * of its own and shows whatever draft it is given.
 */
export interface ContactDraft {
  category: ContactCategoryId;
  name: string;
  email: string;
  subject: string;
  message: string;
  /**
   * Carries the tick alone. The device line is not copied into the draft, so whoever sends the
   * message has to act on this flag.
   */
  attachDevice: boolean;
}

export interface ContactFormProps {
  draft: ContactDraft;
  /**
   * Receives just the changed field, for example { subject: "Hello" } after an edit of the
   * subject. The parent must merge it into the current draft; replacing the draft with it would
   * drop the other fields.
   */
  onChange: (patch: Partial<ContactDraft>) => void;
  /** The device line once the page is on screen; null before. */
  deviceLine: string | null;
  /**
   * While true, the submit button is disabled, which also stops Enter in a field from submitting
   * again. The fields themselves stay editable.
   */
  sending: boolean;
  /**
   * Null hides the message box. Other text appears with role="alert", so screen readers announce
   * it.
   */
  error: string | null;
  /**
   * Takes no arguments, since the parent already holds the draft. On a normal submit it runs after
   * the browser has accepted the required fields and the email format.
   */
  onSubmit: () => void;
}

/**
 * Shared by LineField and the message textarea, so both kinds of field look alike.
 */
const FIELD =
  "mt-1.5 w-full rounded-xl border border-stone-900/15 bg-white px-3.5 py-2.5 text-[15px] text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/25 focus:outline-none dark:border-white/15 dark:bg-stone-950/60 dark:text-stone-100 dark:placeholder:text-stone-400";
const LABEL = "block text-sm font-semibold text-stone-800 dark:text-stone-200";

interface LineFieldProps {
  label: string;
  value: string;
  /**
   * Passes the bare string instead of the event, so a caller can wrap it directly in a patch.
   */
  onValue: (value: string) => void;
  placeholder: string;
  type?: "text" | "email";
  autoComplete?: string;
  className?: string;
}

/** A required one-line field under its label; Enter in it submits the form. */
function LineField({ label, value, onValue, placeholder, type = "text", autoComplete, className = "" }: LineFieldProps) {
  // The label encloses the input, which ties the two together without an id.
  return (
    <label className={`${LABEL} ${className}`}>
      {label}
      <input type={type} required autoComplete={autoComplete} value={value} onChange={(e) => onValue(e.target.value)} placeholder={placeholder} className={FIELD} />
    </label>
  );
}

/**
 * Changing the category also changes the subject and message placeholders, but leaves text already
 * typed untouched.
 */
export function ContactForm({ draft, onChange, deviceLine, sending, error, onSubmit }: ContactFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} className={`${panelClass} p-5 sm:p-6`} aria-label="Contact form">
      <fieldset>
        <legend className={LABEL}>1. What is this regarding?</legend>
        <div className="mt-2 grid grid-cols-2 gap-2 sm:grid-cols-3">
          {CONTACT_CATEGORIES.map(({ id, label }) => {
            // Each id in CONTACT_CATEGORIES needs an entry in CATEGORY_MARKS, or this
            // destructuring throws during render. The capital in Icon matters: JSX treats a
            // lowercase name as an HTML tag.
            const { icon: Icon, colour } = CATEGORY_MARKS[id];
            // One category is selected at a time, and clicking the selected one again sends the
            // same id instead of clearing it.
            const on = draft.category === id;
            // type="button" is needed because a button inside a form submits it by default.
            return (
              <button
                key={id}
                type="button"
                aria-pressed={on}
                onClick={() => onChange({ category: id })}
                className={`flex items-center gap-2 rounded-xl border px-3 py-2.5 text-left text-sm font-medium transition-colors ${
                  on
                    ? "border-forest bg-forest/10 text-stone-900 ring-1 ring-forest dark:border-emerald-300 dark:bg-emerald-300/10 dark:text-stone-50 dark:ring-emerald-300"
                    : "border-stone-900/10 text-stone-700 hover:bg-stone-900/5 dark:border-white/10 dark:text-stone-300 dark:hover:bg-white/5"
                }`}
              >
                <Icon aria-hidden="true" className={`h-4 w-4 shrink-0 ${colour}`} />
                {label}
              </button>
            );
          })}
        </div>
      </fieldset>

      <div className="mt-5 grid gap-4 sm:grid-cols-2">
        <LineField label="Your Name / Handle *" autoComplete="name" value={draft.name} onValue={(name) => onChange({ name })} placeholder="e.g. Sanne or @sanne.walks" />
        <LineField label="Email Address *" type="email" autoComplete="email" value={draft.email} onValue={(email) => onChange({ email })} placeholder="you@example.org" />
      </div>
      <LineField label="Subject Line *" className="mt-4" value={draft.subject} onValue={(subject) => onChange({ subject })} placeholder={subjectPlaceholder(draft.category)} />
      <label className={`${LABEL} mt-4`}>
        Detailed Message *
        <textarea
          required
          rows={5}
          value={draft.message}
          onChange={(e) => onChange({ message: e.target.value })}
          placeholder={messagePlaceholder(draft.category)}
          className={`${FIELD} resize-y`}
        />
      </label>

      <label className="mt-4 flex cursor-pointer items-start gap-3 rounded-xl bg-stone-900/[0.03] p-3 dark:bg-white/5">
        <input
          type="checkbox"
          checked={draft.attachDevice}
          onChange={(e) => onChange({ attachDevice: e.target.checked })}
          className="mt-0.5 h-4 w-4 shrink-0 accent-forest"
        />
        <span>
          <span className="block text-sm font-semibold text-stone-800 dark:text-stone-200">Attach device environment details</span>
          <span className="block text-xs text-stone-600 dark:text-stone-400">
            Includes: {deviceLine ?? "your device & browser"} (helps technicians resolve layout and browser bugs faster)
          </span>
        </span>
      </label>

      {error && (
        <p role="alert" className="mt-4 rounded-xl border border-red-300 bg-red-50 px-3.5 py-2.5 text-sm text-red-800 dark:border-red-500/40 dark:bg-red-950/40 dark:text-red-200">
          {error}
        </p>
      )}

      <button
        type="submit"
        disabled={sending}
        className="mt-5 inline-flex w-full items-center justify-center gap-2 rounded-full bg-forest px-5 py-3 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:cursor-wait disabled:opacity-70 sm:w-auto"
      >
        {sending ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <Send aria-hidden="true" className="h-4 w-4" />}
        {sending ? "Dispatching to Admins..." : "Send Message to Admin Team"}
      </button>
    </form>
  );
}
