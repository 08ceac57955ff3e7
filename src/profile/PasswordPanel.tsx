// "Password & Security": a new password for the member's e-mail account, checked on the
// device first, then changed at the backend and in the device's own account record.
import { useId, useState, type FormEvent } from "react";
import { KeyRound, Loader2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import type { Profile } from "@/store";
import { MessageBox, type FormMessage } from "./MessageBox";
import { FIELD_CLASS, PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, PRIMARY_ACTION_CLASS } from "./panel-styles";

/**
 * Used by the device's check and by the `minLength` of both new-password inputs. The messages and
 * the placeholder spell out the 6 themselves, so they have to change along with it.
 */
export const MIN_PASSWORD = 6;

/**
 * Looked up before the translations. A code that is not listed gives undefined at run time,
 * although the type says string, and the `??` in `submit` relies on that.
 */
const ERROR_TEXTS: Record<string, string> = {
  authIncorrectPassword: "Current password is incorrect.",
  authPasswordMinLength: "Password must be at least 6 characters.",
  auth: "Please sign in again, then change your password.",
  authServerUnavailable: "The server couldn't be reached. Nothing was changed — please try again in a moment.",
};

interface Fields {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Serves as both the starting value and the reset value. Sharing it works because updates spread
 * into a new object and never write to this one.
 */
const EMPTY: Fields = { current: "", next: "", confirm: "" };

/** The device's own checks, in order; null when the change may be sent. */
export function passwordProblem(email: string | undefined, fields: Fields): string | null {
  // Catches an empty string as well as undefined, which is what allows `profile.email!` further
  // on.
  if (!email) return "No registered email found for this profile.";
  // Spaces count, as nothing is trimmed: "abcde" is refused at 5, "abcdef" passes at 6. The
  // current password is not checked here; the form's `required` covers an empty one.
  if (fields.next.length < MIN_PASSWORD) return "New password must be at least 6 characters.";
  if (fields.next !== fields.confirm) return "New passwords do not match.";
  return null;
}

export function PasswordPanel({ profile }: { profile: Profile }) {
  const { t } = useI18n();
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [message, setMessage] = useState<FormMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const id = useId();
  // Builds the props that tie one input to its key in `fields`; spreading them into the input
  // makes it controlled.
  const field = (key: keyof Fields) => ({
    value: fields[key],
    onChange: (e: { target: { value: string } }) => {
      // The updater form starts from the latest fields, so a change to one keeps what the other
      // two hold.
      setFields((f) => ({ ...f, [key]: e.target.value }));
      setMessage(null);
    },
  });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setMessage(null);
    if (busy) return;
    const problem = passwordProblem(profile.email, fields);
    if (problem) {
      setMessage({ type: "error", text: problem });
      return;
    }
    // Set only after the checks, so a refused form never leaves the button disabled.
    setBusy(true);
    let answer: { ok: boolean; error?: string; deviceOnly?: boolean; message?: string };
    try {
      // Loaded at the first valid submission, not together with the panel.
      const { changeUserPassword } = await import("@/shell/accounts/flows");
      answer = await changeUserPassword({ email: profile.email!, oldPassword: fields.current, newPassword: fields.next });
    } catch {
      // The accounts code did not load (no connection): nothing was changed.
      answer = { ok: false, error: "authServerUnavailable" };
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled after an
      // error.
      setBusy(false);
    }
    if (answer.ok) {
      // The answer's own message is used only when `deviceOnly` is set and the text is not empty;
      // any other success gets the standard sentence.
      setMessage({ type: "success", text: answer.deviceOnly && answer.message ? answer.message : "Password updated successfully!" });
      // Setting state directly does not fire `onChange`, so the success message set just above
      // stays. After a refusal the fields are left as typed.
      setFields(EMPTY);
      return;
    }
    // A missing error becomes "", which matches no entry and is falsy, so the general "couldn't be
    // changed" sentence appears. A code outside the table goes to `t` with itself as the fallback
    // text.
    const code = answer.error ?? "";
    // Codes with a language key read as words; any other error is shown as it is.
    setMessage({ type: "error", text: ERROR_TEXTS[code] ?? (code ? t(code, code) : "Your password couldn't be changed. Please try again.") });
  };

  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`}>
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <KeyRound aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Password & Security
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>Update your password to keep your account safe and accessible across all devices</p>
      <MessageBox message={message} />
      <form onSubmit={(e) => void submit(e)} className="mt-3 flex flex-col gap-3">
        {/* Lets password managers file the change under the right account. */}
        <input type="email" autoComplete="username" value={profile.email ?? ""} readOnly hidden />
        <label className="block text-sm font-medium">
          Current Password
          <input type="password" required autoComplete="current-password" placeholder="Enter current password" className={FIELD_CLASS} {...field("current")} />
        </label>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <label className="block text-sm font-medium">
            New Password
            <input type="password" required minLength={MIN_PASSWORD} autoComplete="new-password" placeholder="Min. 6 characters" className={FIELD_CLASS} {...field("next")} />
          </label>
          <label className="block text-sm font-medium">
            Confirm Password
            <input type="password" required minLength={MIN_PASSWORD} autoComplete="new-password" placeholder="Confirm new password" className={FIELD_CLASS} {...field("confirm")} />
          </label>
        </div>
        <div>
          <button type="submit" disabled={busy} className={PRIMARY_ACTION_CLASS}>
            {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
            Update Password
          </button>
        </div>
      </form>
    </section>
  );
}
