/*
 * Draws the account menu at the anchor held in the chrome context, and nothing while that anchor
 * is null. Profile, level and log-out come from the context; offline mode and the wardrobe action
 * come from the store. Rows that lead elsewhere clear the anchor, while the theme, offline and
 * language controls leave the menu open so their new state can be seen. The overlay slot for the
 * wardrobe decides whether the identity block is a button or plain text.
 */
import { Link } from "@tanstack/react-router";
import { LogOut, Sparkles, WifiOff } from "lucide-react";
import { LanguagePicker, t } from "@/i18n";
import { useQuor } from "@/store";
import { appVersion } from "../version";
import { NavAvatar } from "./avatar";
import { useChrome } from "./chrome-context";
import { overlaySlots } from "./overlay-slots";
import { ThemeModeSwitch } from "./theme-mode-switch";

const ROW = "flex w-full items-center justify-between gap-2 rounded-xl px-3 py-2 text-left text-sm hover:bg-stone-900/5 dark:hover:bg-white/10";

export function AccountMenu() {
  const c = useChrome();
  const offline = useQuor((s) => s.offlineMode);
  const toggleOffline = useQuor((s) => s.toggleOffline);
  const openWardrobe = useQuor((s) => s.openWardrobeModal);
  // This return has to stay below the hooks. React needs the same hooks on each render, and
  // leaving earlier would change their number when the menu opens.
  if (!c.accountMenu) return null;
  const close = () => c.setAccountMenu(null);
  // Built once and placed in one of two wrappers below, so the block looks the same with and
  // without the wardrobe. An empty display name falls back to the username, then to "Explorer".
  const identity = (
    <>
      <NavAvatar profile={c.profile} size={30} progress={c.progress} />
      {/* Who is signed in, as the sidebar's card says it on wide screens. */}
      <span data-testid="account-menu-who" className="min-w-0 flex-1">
        <span className="block truncate text-sm font-semibold text-stone-900 dark:text-stone-50">{c.profile.displayName || c.profile.username || "Explorer"}</span>
        <span className="block truncate text-xs text-stone-600 dark:text-stone-400">
          @{c.profile.username} · Level {c.level}
        </span>
      </span>
    </>
  );
  return (
    <div
      data-account-menu=""
      role="menu"
      aria-label="Account menu"
      className="chrome fixed z-[96] w-[240px] max-w-[calc(100vw-24px)] rounded-2xl border border-stone-900/10 bg-white p-1.5 text-stone-800 shadow-2xl print:hidden dark:border-white/10 dark:bg-stone-900 dark:text-stone-100"
      style={{ top: c.accountMenu.top, right: c.accountMenu.right }}
    >
      {overlaySlots.PassportWardrobe ? (
        <button
          type="button"
          title="Open Visual Passport Wardrobe"
          onClick={() => {
            // The menu sits at z-index 96 and does not close by itself when a dialog opens, so the
            // anchor is cleared along with the request.
            close();
            openWardrobe();
          }}
          className="flex w-full items-center gap-2.5 rounded-xl p-2 text-left hover:bg-stone-900/5 dark:hover:bg-white/10"
        >
          {identity}
          <span className="text-xs font-semibold text-forest dark:text-emerald-300">Wardrobe →</span>
        </button>
      ) : (
        <div className="flex items-center gap-2.5 p-2">{identity}</div>
      )}
      <div className="my-1 border-t border-stone-900/10 dark:border-white/10" />
      <Link to="/profile" onClick={close} className={ROW}>
        View profile
      </Link>
      <ThemeModeSwitch variant="row" className="px-3 py-1.5" />
      <button type="button" onClick={toggleOffline} className={ROW}>
        <span className="inline-flex items-center gap-2">
          <WifiOff className="h-4 w-4" />
          Offline mode
        </span>
        <span className="text-xs font-semibold text-stone-500">{offline ? "On" : "Off"}</span>
      </button>
      <div className="flex items-center justify-between gap-2 px-3 py-1.5 text-sm">
        Language
        <LanguagePicker variant="compact" />
      </div>
      {c.openReleaseNotes && (
        <button
          type="button"
          onClick={() => {
            close();
            // The check around the button does not carry over into this callback for TypeScript,
            // hence the optional call.
            c.openReleaseNotes?.();
          }}
          className={ROW}
        >
          <span className="inline-flex items-center gap-2">
            <Sparkles className="h-4 w-4" />
            {t("navUpdates", "Updates")}
          </span>
          <span className="text-xs text-stone-500">{appVersion}</span>
        </button>
      )}
      <div className="my-1 border-t border-stone-900/10 dark:border-white/10" />
      <button
        type="button"
        onClick={() => {
          // The anchor belongs to the chrome, not to the session, so it is cleared here rather
          // than left to the log-out.
          close();
          c.confirmedLogOut();
        }}
        className={`${ROW} text-red-700 dark:text-red-300`}
      >
        <span className="inline-flex items-center gap-2">
          <LogOut className="h-4 w-4" />
          {t("navLogout", "Log Out")}
        </span>
      </button>
    </div>
  );
}
