// "Account & Session" and "Your data": sign-out (the shell's own, as in the header),
// a download of the member's records, and the deletion of the account.
import { useEffect, useId, useState } from "react";
import { useRouter } from "@tanstack/react-router";
import { Download, LogOut, ShieldAlert, Trash2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { useChrome } from "@/shell/chrome/chrome-context";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import { DANGER_ACTION_CLASS, PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, SMALL_ACTION_CLASS } from "./panel-styles";
import { exportUserData } from "./user-data-export";

/**
 * Draws the two panels and, while `deleting` is set, the deletion dialog. The delete button itself
 * removes nothing: it only opens that dialog, which receives the account id, username and email of
 * the profile shown.
 */
export function AccountPanels() {
  const { t } = useI18n();
  const { profile } = useSessionProfile();
  const { confirmedLogOut } = useChrome();
  // The dialog is mounted only while this is true. Closing it therefore discards what was typed,
  // and it opens empty the next time.
  const [deleting, setDeleting] = useState(false);
  // One generated prefix serves both sections; the endings "-session" and "-data" keep their
  // heading ids apart.
  const id = useId();
  const router = useRouter();
  // Runs after mounting, and again only if the router changes. A failed preload is swallowed, so
  // opening the page offline leaves no unhandled rejection.
  useEffect(() => {
    // Sign-out lands on the home page: its code is fetched now, so a sign-out without a connection still gets there.
    void router.preloadRoute({ to: "/" }).catch(() => undefined);
  }, [router]);

  const download = () => {
    // Reads the store at the moment of the click and does not subscribe to it. The export thus
    // holds the current records, and a new message or journal entry does not redraw the panels.
    const s = useQuor.getState();
    // The profile comes from the session hook and the other six parts from the store. The username
    // is passed separately for the file name: "river.bend" leads to a name starting with
    // "quorvel-data-river.bend-".
    exportUserData(
      { profile, journal: s.journal, savedIds: s.savedIds, reviews: s.reviews, messages: s.messages, conversations: s.conversations, collections: s.collections },
      profile.username,
    );
  };

  return (
    <>
      <section aria-labelledby={`${id}-session`} className={`${panelClass} p-5`} data-panel-session="">
        <h2 id={`${id}-session`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
          <LogOut aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          Account & Session
        </h2>
        <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>
          Signed in as <strong className="text-stone-900 dark:text-stone-50">{profile.displayName}</strong> (@{profile.username}). Need to switch accounts or reset your
          session?
        </p>
        <button type="button" onClick={confirmedLogOut} className={`mt-3 ${DANGER_ACTION_CLASS}`}>
          {t("navLogout", "Log Out")}
        </button>
      </section>
      <section aria-labelledby={`${id}-data`} className={`${panelClass} p-5`} data-panel-data="">
        <h2 id={`${id}-data`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
          <ShieldAlert aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          {t("gdprSectionTitle", "Your data")}
        </h2>
        <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>
          {t("gdprSectionDesc", "Download a copy of everything we've stored about you, or permanently delete your account and data from this device.")}
        </p>
        <div className="mt-3 flex flex-wrap gap-2">
          <button type="button" onClick={download} className={SMALL_ACTION_CLASS}>
            <Download aria-hidden="true" className="h-4 w-4" />
            {t("gdprExportButton", "Download my data")}
          </button>
          <button type="button" onClick={() => setDeleting(true)} className={DANGER_ACTION_CLASS}>
            <Trash2 aria-hidden="true" className="h-4 w-4" />
            {t("gdprDeleteButton", "Delete my account")}
          </button>
        </div>
      </section>
      {deleting && <DeleteAccountDialog member={{ accountId: profile.accountId, username: profile.username, email: profile.email }} onClose={() => setDeleting(false)} />}
    </>
  );
}
