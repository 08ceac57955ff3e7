// The privacy text of the public /privacy page. The text is saved exactly as typed.
import { useState, type FormEvent } from "react";
import { ExternalLink, ScrollText } from "lucide-react";
import { useQuor } from "@/store";
import { DEFAULT_PRIVACY_POLICY_TEXT } from "@/store/privacy-policy";
import type { AdminTabProps } from "../admin-tabs";
import { OutcomeLines, PanelHeading } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { SAVE_BUTTON, SETTINGS_FIELD, useSavedNotice, useSettingsDraft } from "./settings-draft";

export const PRIVACY_SAVED = "Privacy Policy updated and live for everyone!";
export const PRIVACY_FAILED = "Could not save the privacy policy.";

/**
 * Takes the common tab props but uses none of them. The text lives in the kept draft, while the
 * notice, the error and the busy flag belong to this mounted tab.
 */
export default function PoliciesTab(_props: AdminTabProps) {
  const stored = useQuor((s) => s.platformSettings.privacyPolicyText);
  // The default fills in only when the stored text is null or undefined; a stored empty string
  // stays empty. The same holds for the draft: clearing the box leaves "" in it and doesn't bring
  // the stored text back.
  const [text, setText] = useSettingsDraft("privacyPolicyText", stored ?? DEFAULT_PRIVACY_POLICY_TEXT);
  const [saved, showSaved, hideSaved] = useSavedNotice();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    // One save at a time: a submit that arrives while another is pending is dropped, not queued.
    if (busy) return;
    setBusy(true);
    // The old error and the old notice both go before the request starts, so whatever shows
    // afterwards belongs to this save.
    setError(null);
    hideSaved();
    // The patch holds this one key, so the rates aren't part of the request. The text is the one
    // from the render that handled the submit: typing during the wait changes the draft but not
    // what is sent.
    const outcome = await useQuor.getState().updatePlatformSettings({ privacyPolicyText: text });
    setBusy(false);
    // Success leaves the draft in place, so the box goes on showing the typed text rather than
    // switching to the store's. A refusal leaves it too, and the save can be tried again without
    // retyping.
    if (outcome.ok) showSaved();
    else setError(staffErrorText(outcome.error, PRIVACY_FAILED));
  }

  return (
    <section className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/60">
      <PanelHeading icon={ScrollText} title="Policies" subtitle="Edit the live Privacy Policy shown to everyone at /privacy — changes are public the moment you save.">
        <a
          href="/privacy"
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-700 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"
        >
          <ExternalLink aria-hidden="true" className="h-4 w-4" />
          View Live Page
        </a>
      </PanelHeading>
      <OutcomeLines success={saved ? PRIVACY_SAVED : null} error={error} />
      <form onSubmit={submit} className="mt-4">
        <label htmlFor="privacy-policy-text" className="block text-sm font-semibold text-stone-800 dark:text-stone-100">
          Privacy Policy Text
        </label>
        <p id="privacy-policy-hint" className="mt-1 text-xs text-stone-600 dark:text-stone-400">
          Plain text. Leave a blank line between paragraphs. A short, fully uppercase line (e.g. "YOUR RIGHTS") renders as a section heading on the public page.
        </p>
        <textarea
          id="privacy-policy-text"
          required
          value={text}
          onChange={(e) => setText(e.target.value)}
          aria-describedby="privacy-policy-hint"
          className={`mt-2 min-h-[420px] font-mono ${SETTINGS_FIELD}`}
        />
        <button type="submit" disabled={busy} className={`mt-4 ${SAVE_BUTTON}`}>
          Save Privacy Policy
        </button>
      </form>
    </section>
  );
}
