// "Username Identity": claim a new handle. The store checks it and asks the backend.
import { useId, useState, type FormEvent } from "react";
import { AtSign, Loader2 } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { useQuor, type Profile } from "@/store";
import { MessageBox, type FormMessage } from "./MessageBox";
import { PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, PRIMARY_ACTION_CLASS } from "./panel-styles";

export const HANDLE_PATTERN = "^[a-zA-Z0-9._]{3,24}$";
export const HANDLE_HINT = "3-24 characters. Letters, numbers, dots, and underscores only (no special characters).";

/**
 * An undefined count reads as zero, and only exactly 1 takes the singular: undefined gives "(0
 * past renames)", 1 gives "(1 past rename)", 2 gives "(2 past renames)".
 */
export function renamesText(count: number | undefined): string {
  const n = count ?? 0;
  return `(${n} past ${n === 1 ? "rename" : "renames"})`;
}

/** The handle as the store keeps it, for an answer that does not name it. */
function typedHandle(text: string): string {
  return text.trim().toLowerCase().replace(/^@+/, "");
}

/**
 * The typed text, the result message and the busy flag are local state; the current handle and the
 * rename count come from the profile prop, so they change only when the parent passes a new
 * profile.
 */
export function UsernamePanel({ profile }: { profile: Profile }) {
  const [handle, setHandle] = useState("");
  const [message, setMessage] = useState<FormMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const id = useId();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setMessage(null);
    // A blank text, or a second submit during a running request, ends here before busy is touched,
    // so it can't switch off the flag of the request still under way.
    if (!handle.trim() || busy) return;
    setBusy(true);
    try {
      // The state is read at the moment of the submit, without subscribing the panel to the store.
      // The text goes over as typed, not through typedHandle.
      const answer = await useQuor.getState().changeUsername(handle);
      if (answer.ok) {
        // The handle named in the answer wins, since it is the one really stored. An empty or
        // absent one falls back to the text this submit started with, which later typing doesn't
        // alter.
        setMessage({ type: "success", text: `Username handle successfully claimed as @${answer.username || typedHandle(handle)}!` });
        // Emptied on success only; after a refusal the text stays in the field to be corrected.
        setHandle("");
      } else {
        setMessage({ type: "error", text: answer.error || "Failed to change username" });
      }
    } finally {
      // Runs after a success, a refusal and a throw alike, so the button can't stay disabled on
      // "Verifying...".
      setBusy(false);
    }
  };

  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`}>
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <AtSign aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Username Identity
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>Claim a clean unique handle.</p>
      <p className="mt-3 flex flex-wrap items-center gap-1.5 text-sm text-stone-700 dark:text-stone-200" data-current-handle="">
        Current Handle:
        <span className="rounded-md bg-stone-900/5 px-1.5 py-0.5 font-mono text-xs text-stone-900 dark:bg-white/10 dark:text-stone-50">@{profile.username}</span>
        <span>{renamesText(profile.usernameChanges)}</span>
      </p>
      <MessageBox message={message} />
      <form onSubmit={(e) => void submit(e)} className="mt-3 flex flex-col gap-2 sm:flex-row sm:items-end">
        <label className="block min-w-0 flex-1 text-sm font-medium">
          New handle
          <span className="mt-1 flex items-center rounded-xl border border-stone-900/15 bg-white focus-within:border-forest dark:border-white/15 dark:bg-stone-800">
            <span aria-hidden="true" className="pl-3 text-sm text-stone-600 dark:text-stone-300">
              @
            </span>
            <input
              required
              minLength={3}
              maxLength={24}
              pattern={HANDLE_PATTERN}
              title={HANDLE_HINT}
              autoComplete="off"
              autoCapitalize="none"
              spellCheck={false}
              value={handle}
              onChange={(e) => {
                setHandle(e.target.value);
                // A message speaks about the text that was sent, so the first edit takes it away.
                setMessage(null);
              }}
              placeholder="newhandle"
              className="w-full min-w-0 rounded-r-xl bg-transparent py-2 pr-3 pl-1 text-sm text-stone-900 placeholder:text-stone-500 focus:outline-none dark:text-stone-50 dark:placeholder:text-stone-400"
            />
          </span>
        </label>
        <button type="submit" disabled={busy} className={PRIMARY_ACTION_CLASS}>
          {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {busy ? "Verifying..." : "Claim Handle"}
        </button>
      </form>
    </section>
  );
}
