// Adding a friend by user name, with the outcome of the last request below the field.
import { useState } from "react";
import { UserPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { friendRequestErrorText } from "./friends-tables";

/**
 * The typed name, the in-flight flag and the last outcome are separate states. A submit clears the
 * old outcome, waits for the store, then writes a new one, so the line below the field belongs to
 * the latest request.
 */
export function AddFriendForm() {
  const { t } = useI18n();
  const [name, setName] = useState("");
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  // Both the empty check and the request use the trimmed name: "  ana " is sent as "ana", and "
  // " becomes "" and is not sent. The field itself keeps what was typed.
  const trimmed = name.trim();

  const send = async () => {
    if (!trimmed || sending) return;
    setSending(true);
    setOutcome(null);
    let result: { ok: boolean; error?: string };
    try {
      // getState reads the action at the moment of sending, so the form does not subscribe to the
      // store.
      result = await useQuor.getState().sendFriendRequest(trimmed);
    } catch {
      // A rejected call becomes a refusal without an error code, so it takes the same path as an
      // answered refusal and the button is released below.
      result = { ok: false };
    }
    setSending(false);
    if (result.ok) {
      // The field is emptied on success only; after a refusal the name stays there to be
      // corrected.
      setName("");
      setOutcome({ ok: true, text: t("friendsRequestSent", "Friend request sent to {name}.").replace("{name}", trimmed) });
    } else {
      setOutcome({ ok: false, text: friendRequestErrorText(result.error, t) });
    }
  };

  return (
    <section className={`${panelClass} p-5`}>
      <form
        className="flex gap-2"
        onSubmit={(e) => {
          e.preventDefault();
          void send();
        }}
      >
        <input
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder={t("friendsAddPlaceholder", "Add by username...")}
          aria-label={t("friendsAddPlaceholder", "Add by username...")}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          className="min-w-0 flex-1 rounded-full border border-stone-300 bg-white px-4 py-2 text-sm text-stone-900 placeholder:text-stone-500 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100 dark:placeholder:text-stone-400"
        />
        <button
          type="submit"
          disabled={sending || !trimmed}
          className="inline-flex items-center gap-1.5 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
        >
          <UserPlus aria-hidden="true" className="h-4 w-4" />
          {t("friendsAdd", "Add")}
        </button>
      </form>
      {outcome && (
        <p role={outcome.ok ? "status" : "alert"} className={`mt-2 text-sm ${outcome.ok ? "text-forest dark:text-emerald-300" : "text-red-700 dark:text-red-300"}`}>
          {outcome.text}
        </p>
      )}
    </section>
  );
}
