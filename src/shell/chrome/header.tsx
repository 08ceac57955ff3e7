/*
 * Renders the sticky top bar, in one of two forms chosen by the path. Admin paths get an exit link
 * with language and theme controls; other paths get the connection badge, the account button and,
 * if an auth dialog is registered, a login button. The badge is mounted only in the second form,
 * so its polling stops on admin paths. The bar's buttons change the shared chrome state, which the
 * drawer and its backdrop also read, so opening one overlay can close the others.
 */
import { useRef } from "react";
import { Link } from "@tanstack/react-router";
import { Home, Menu } from "lucide-react";
import { LanguagePicker, t } from "@/i18n";
import { useQuor } from "@/store";
import { BrandMark } from "@/catalogue/brand-mark";
import { NavAvatar } from "./avatar";
import { useChrome } from "./chrome-context";
import { ServerConnectionBadge } from "./connection-badge";
import { pageLabel } from "./nav-items";
import { overlaySlots } from "./overlay-slots";
import { ThemeButton } from "./theme-button";
import { Wordmark } from "./wordmark";

/**
 * Shared by the menu button and the admin theme button, so a change here alters both.
 */
const ROUND = "grid h-10 w-10 place-items-center rounded-full text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10";

/** The phone and tablet top bar; on wide screens it stays in the page, hidden. */
export function Header() {
  const c = useChrome();
  const promptAuth = useQuor((s) => s.promptAuth);
  // Gives the click handler the button's position on screen, from which the menu is placed.
  const account = useRef<HTMLButtonElement>(null);
  const admin = c.path.startsWith("/admin");
  // May be empty. The pill in the middle shows only with a label, outside admin paths and while
  // the drawer is closed; its wrapper stays in place regardless, so the controls on the right keep
  // their position.
  const label = pageLabel(c.path);

  return (
    <header
      className="chrome sticky top-0 z-30 flex h-14 shrink-0 items-center gap-1.5 border-b border-stone-900/10 bg-[#f6f3ec]/95 px-2 lg:hidden print:hidden dark:border-white/10 dark:bg-[#15191f]/90"
    >
      <button
        type="button"
        aria-label="Open menu"
        aria-expanded={c.drawerOpen}
        onClick={() => {
          // Panels are closed whichever way the drawer is about to go, so none is left open beside
          // it.
          c.closePanels();
          // The updater form flips the latest value rather than the one captured at render, so two
          // quick taps cancel out.
          c.setDrawerOpen((open) => !open);
        }}
        className={ROUND}
      >
        <Menu className="h-5 w-5" />
      </button>
      <Link to="/" onClick={() => c.setDrawerOpen(false)} className="flex items-center gap-1.5 pr-1" aria-label="Quorvel home">
        <BrandMark className="h-7 w-7" />
        <Wordmark size="text-lg" />
      </Link>
      {admin && (
        <span className="hidden rounded-full bg-stone-900 px-2 py-0.5 text-[11px] font-semibold text-white sm:inline-flex dark:bg-white dark:text-stone-900">
          Admin
        </span>
      )}
      <div className="flex min-w-0 flex-1 justify-center">
        {!admin && !c.drawerOpen && label && (
          <span
            aria-current="page"
            className="truncate rounded-full bg-stone-900/5 px-3 py-1 text-xs font-semibold text-stone-700 dark:bg-white/10 dark:text-stone-200"
          >
            {label}
          </span>
        )}
      </div>
      {admin ? (
        <div className="flex items-center gap-1">
          <Link to="/" aria-label="Exit to Home" className="inline-flex items-center gap-1 rounded-full px-2.5 py-1.5 text-sm font-medium hover:bg-stone-900/5 dark:hover:bg-white/10">
            <Home className="h-4 w-4" />
            <span className="hidden sm:inline">Exit to Home</span>
          </Link>
          <LanguagePicker />
          <ThemeButton className={ROUND} />
        </div>
      ) : (
        <div className="flex items-center gap-1.5">
          <ServerConnectionBadge />
          <button
            ref={account}
            type="button"
            data-account-trigger=""
            title="Account & Wardrobe"
            aria-label="Account menu"
            onClick={() => {
              // The assertion holds because the handler can only run while this button is mounted,
              // and the ref is then set. Measuring at the tap picks up the current layout,
              // including any shift made by the badge or a resized window.
              const rect = account.current!.getBoundingClientRect();
              c.closePanels();
              c.setDrawerOpen(false);
              // An open menu is closed by a second tap; otherwise it is anchored 8 px below the
              // button and at least 12 px from the window's right edge. In a 390 px window, a
              // button with its right side at 382 and its bottom at 48 gives top 56 and right 12,
              // since the real gap of 8 is below the minimum.
              c.setAccountMenu(
                c.accountMenu ? null : { top: rect.bottom + 8, right: Math.max(12, window.innerWidth - rect.right) },
              );
            }}
            className="auth-logged-in-slot grid h-10 w-10 place-items-center rounded-full"
          >
            <span id="nav-user-avatar" className="grid place-items-center">
              {c.mounted && c.signedIn && <NavAvatar profile={c.profile} size={32} progress={c.progress} />}
            </span>
          </button>
          {overlaySlots.AuthDialog && (
            <button
              type="button"
              onClick={() => promptAuth("login")}
              className="auth-logged-out-slot rounded-full bg-forest px-3.5 py-1.5 text-sm font-semibold text-white"
            >
              {t("authLogin", "Log In")}
            </button>
          )}
        </div>
      )}
    </header>
  );
}
