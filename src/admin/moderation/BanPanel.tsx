// Banned names with their Unban buttons, and the form that bans a user by name.
import { useRef, type FormEvent } from "react";
import { ShieldAlert } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { useKeptState } from "../kept-state";
import { ErrorLine, OutcomeLines, PanelHeading } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { useCommandErrors } from "../use-command-errors";
import { formBanReason, normaliseBanName } from "./moderation-rules";

/**
 * How long the success notice stays, in milliseconds. It is exported so the test can step its fake
 * clock to just before and exactly onto the limit.
 */
export const BAN_NOTICE_MS = 3500;
/**
 * One shared array for when the store holds no list. It is handed out again on each render, so it
 * must not be changed in place.
 */
const NO_NAMES: string[] = [];
const FIELD =
  "min-w-0 flex-1 rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

/**
 * The typed name and reason, the notice and the form's error are kept state, so under the
 * console's provider they survive a switch to another tab. Errors from Unban are held apart, by
 * username, and appear under the name they belong to.
 */
export function BanPanel() {
  const { t } = useI18n();
  const banned = useQuor((s) => s.bannedUsers) ?? NO_NAMES;
  const [name, setName] = useKeptState("moderation.banName", "");
  const [reason, setReason] = useKeptState("moderation.banReason", "");
  const [success, setSuccess] = useKeptState<string | null>("moderation.banSuccess", null);
  const [error, setError] = useKeptState<string | null>("moderation.banError", null);
  const { errors: unbanErrors, run } = useCommandErrors("moderation.unbanErrors");
  // A ref changes at once, whereas state would be seen only after the next render. A second submit
  // fired while the first still waits therefore finds it true and sends nothing.
  const submitting = useRef(false);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    const username = normaliseBanName(name);
    // The field's required attribute looks only at the raw text, so "@@@" gets past it but
    // normalises to an empty name. That stops here silently, with no call and no error.
    if (!username || submitting.current) return;
    // Clears the last refusal before asking again, so an old error doesn't stand beside a new
    // answer.
    setError(null);
    submitting.current = true;
    // The action is read from the store at the moment of the call, without subscribing the panel
    // to it. A blank reason is replaced by formBanReason, which sends "Violation of platform
    // guidelines".
    const answer = await useQuor.getState().banUser(username, formBanReason(reason));
    submitting.current = false;
    if (!answer.ok) {
      setError(staffErrorText(answer.error, "Could not ban user."));
      // Leaves before the fields are emptied, so staff can correct the name and try again without
      // retyping the reason.
      return;
    }
    const notice = `User @${username} has been suspended.`;
    setSuccess(notice);
    setName("");
    setReason("");
    // Clears only its own notice. If one name is banned at 0 ms and another at 2000 ms, the first
    // timer fires at 3500 ms, finds the second notice and leaves it; that one goes at 5500 ms. The
    // function form is needed to see the current value instead of the one from this render. The
    // timer isn't tied to the mounted tab, so a notice in the console's store is cleared even
    // while another tab is open.
    setTimeout(() => setSuccess((current) => (current === notice ? null : current)), BAN_NOTICE_MS);
  }

  // The username is the key under which a failure is stored, and the list below looks up its error
  // line by the same key.
  const unban = (username: string) => run(username, "Could not unban user.", () => useQuor.getState().unbanUser(username));

  return (
    <section aria-labelledby="bans-heading" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
      <PanelHeading
        id="bans-heading"
        icon={ShieldAlert}
        iconClass="text-red-700 dark:text-red-300"
        title="User Bans & Trust Controls"
        subtitle="Suspended users are strictly blocked from publishing spots, uploading photos, posting reviews, and group chats."
      >
        <span className="rounded-full bg-red-100 px-3 py-1 text-xs font-bold text-red-900 dark:bg-red-900/60 dark:text-red-100">{banned.length} Active Bans</span>
      </PanelHeading>
      <OutcomeLines success={success} error={error} />
      <form onSubmit={submit} aria-labelledby="ban-form-title" className="mt-4 rounded-2xl bg-stone-900/[0.03] p-3 dark:bg-white/5">
        <h3 id="ban-form-title" className="mb-2 text-sm font-semibold text-stone-800 dark:text-stone-100">
          {t("adminBanUser", "Ban User")}
        </h3>
        <div className="flex flex-col gap-2 sm:flex-row">
          <input aria-label="Username to ban" required value={name} onChange={(e) => setName(e.target.value)} placeholder="Username to ban (e.g. spammer.bot)" className={FIELD} />
          <input aria-label="Reason" value={reason} onChange={(e) => setReason(e.target.value)} placeholder="Reason (e.g. Commercial spam, fake coordinates)" className={FIELD} />
          <button type="submit" className="shrink-0 rounded-xl bg-red-700 px-4 py-2 text-sm font-semibold text-white hover:bg-red-800">
            {t("adminBanUser", "Ban User")}
          </button>
        </div>
      </form>
      {banned.length === 0 ? (
        <p className="mt-4 text-sm text-stone-600 dark:text-stone-400">No accounts are currently banned on Quorvel.</p>
      ) : (
        <ul className="mt-4 divide-y divide-stone-900/10 dark:divide-white/10">
          {banned.map((username) => (
            <li key={username} className="py-2">
              <div className="flex flex-wrap items-center gap-2">
                <span aria-hidden="true" className="h-2 w-2 rounded-full bg-red-600" />
                <span className="font-medium break-all text-stone-900 dark:text-stone-50">@{username}</span>
                <span className="rounded-full bg-red-100 px-2 py-0.5 text-[11px] font-bold text-red-900 dark:bg-red-900/60 dark:text-red-100">Suspended</span>
                <button
                  type="button"
                  onClick={() => void unban(username)}
                  aria-label={`${t("adminUnbanUser", "Unban")} @${username}`}
                  className="ml-auto rounded-full border border-stone-900/15 px-3 py-1 text-sm font-medium text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10"
                >
                  {t("adminUnbanUser", "Unban")}
                </button>
              </div>
              <ErrorLine error={unbanErrors[username]} className="mt-1" />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
