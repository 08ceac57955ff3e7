// The frame around every page: it brings the app up in a fixed order, keeps the
// background work running (session check, broadcasts, presence) and draws the chrome.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { lazyPiece } from "../lazy-piece";
import { Outlet, useNavigate, useRouterState } from "@tanstack/react-router";
import { t, useI18n, withPageTexts } from "@/i18n";
import { runWhenIdle } from "@/map/idle";
import { getInstalledPacks } from "@/offline/packs";
import { isRegisteredProfile, levelForXp, levelProgress, useQuor, type Notification, type Profile } from "@/store";
import { flushProfileOutbox } from "@/store/profile-sync";
import { flushStatsNow } from "@/store/stats-sync";
import { readBootProfile } from "../boot/boot-profile";
import { useStoreHydrated } from "../boot/use-session-profile";
import { setupPhoneShell } from "../phone-shell";
import { BottomNavBar } from "../chrome/bottom-nav-bar";
import { ChromeContext, type ChromeContextValue } from "../chrome/chrome-context";
import { CookieBar } from "../chrome/cookie-bar";
import { DrawerBackdrop, DRAWER_WIDTH } from "../chrome/drawer-backdrop";
import { Header } from "../chrome/header";
import { NO_SWIPE_SELECTOR, navItems, swipeTarget } from "../chrome/nav-items";
import { overlaySlots } from "../chrome/overlay-slots";
import type { PanelAnchor } from "../chrome/panel-anchor";
import { Sidebar } from "../chrome/sidebar";
import { StartupSplash } from "../chrome/startup-splash";
import { TopLoader } from "../chrome/top-loader";
import { chooseLanguage } from "./language-choice";
import { bindLogOutHooks, logOut } from "./log-out";
import { startStores } from "./startup";
import { startupSlots } from "./startup-slots";
import "../chrome/chrome.css";

// The panels and the account menu open on a press, never in the first paint: their code loads
// once the browser is idle after it (or on the first press, if that comes sooner).
const loadNotificationPanel = () => withPageTexts(import("../chrome/notification-panel"));
const loadMessagesPanel = () => withPageTexts(import("../chrome/messages-panel"));
const loadAccountMenu = () => withPageTexts(import("../chrome/account-menu"));
const NotificationPanel = lazyPiece(() => loadNotificationPanel().then((m) => ({ default: m.NotificationPanel })));
const MessagesPanel = lazyPiece(() => loadMessagesPanel().then((m) => ({ default: m.MessagesPanel })));
const AccountMenu = lazyPiece(() => loadAccountMenu().then((m) => ({ default: m.AccountMenu })));
// The phone's drawer, the update offer and the undo of a cleared list: the same, as none of
// them shows in a first paint.
const loadDrawer = () => import("../chrome/drawer");
const loadUpdateBanner = () => import("../chrome/update-banner");
const loadUndoToast = () => import("../chrome/undo-toast");
const Drawer = lazyPiece(() => loadDrawer().then((m) => ({ default: m.Drawer })));
const UpdateBanner = lazyPiece(() => loadUpdateBanner().then((m) => ({ default: m.UpdateBanner })));
const UndoToast = lazyPiece(() => loadUndoToast().then((m) => ({ default: m.UndoToast })));
/** How long the undo of a cleared notice list is offered. */
export const UNDO_MS = 5_000;
export const IDLE_CHROME_DEADLINE_MS = 3_000;

export const COMPACT_SIDEBAR_KEY = "quorvel-sidebar-compact";
export const NAV_AVATAR_KEY = "quorvel_nav_avatar_v2";
export const SWIPE_DIRECTION_MS = 320;
export const CAR_EVENT_DELAY_MS = 350;

// Features register their overlays after this module has loaded, so the meter is looked up on first use.
let decibelMeter: ComponentType<{ onClose: () => void }> | null = null;
function lazyDecibelMeter() {
  if (!decibelMeter && overlaySlots.DecibelMeterModal) decibelMeter = lazyPiece(overlaySlots.DecibelMeterModal);
  return decibelMeter;
}

/**
 * Pre-rendered head entries that the router's own head replaces once the app runs. The shell's
 * title stays until the router's has arrived (its page may still be loading), so the document
 * never goes without one.
 */
export function dropShellHead(head: HTMLHeadElement = document.head): void {
  head.querySelectorAll("[data-shell-head]:not(title)").forEach((el) => el.remove());
  const shellTitle = head.querySelector("title[data-shell-head]");
  if (!shellTitle) return;
  const replaced = () => [...head.querySelectorAll("title")].some((title) => !title.hasAttribute("data-shell-head"));
  if (replaced()) {
    shellTitle.remove();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!replaced()) return;
    shellTitle.remove();
    watch.disconnect();
  });
  watch.observe(head, { childList: true });
}

const memberWork = () => import("./member-work");

/** Starts `start` once the member's work has loaded; the answer stops it, or cancels the start. */
function withMemberWork(start: (work: Awaited<ReturnType<typeof memberWork>>) => (() => void) | undefined): () => void {
  let ended = false;
  let stop: (() => void) | undefined;
  void memberWork()
    .then((work) => {
      if (!ended) stop = start(work);
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    stop?.();
  };
}

function readCompactFlag(): boolean {
  try {
    return window.localStorage.getItem(COMPACT_SIDEBAR_KEY) === "1";
  } catch {
    return false;
  }
}

export function RootLayout({ children }: { children?: ReactNode }) {
  useI18n(); // the chrome's labels follow the interface language
  const path = useRouterState({ select: (s) => s.location.pathname });
  const navigate = useNavigate();
  const storeProfile = useQuor((s) => s.profile);
  const notifications = useQuor((s) => s.notifications);
  const conversations = useQuor((s) => s.conversations);
  const friends = useQuor((s) => s.friends);
  const shareLocation = useQuor((s) => s.myPresence?.shareLocation === true);
  const mapNavigating = useQuor((s) => path === "/map" && !!s.activeRoute?.isNavigating);
  const authPromptOpen = useQuor((s) => s.authPromptOpen);
  const authPromptMode = useQuor((s) => s.authPromptMode);
  const onboardingOpen = useQuor((s) => s.onboardingPromptOpen);
  const wardrobeOpen = useQuor((s) => s.wardrobeModalOpen);

  const [bootProfile, setBootProfile] = useState<Profile | null>(null);
  const [mounted, setMounted] = useState(false);
  const [compact, setCompact] = useState(false);
  const [decibelOpen, setDecibelOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [notifPanel, setNotifPanel] = useState<PanelAnchor | null>(null);
  const [msgsPanel, setMsgsPanel] = useState<PanelAnchor | null>(null);
  const [accountMenu, setAccountMenu] = useState<{ top: number; right: number } | null>(null);
  const [releaseNotesOpen, setReleaseNotesOpen] = useState(false);
  const [announcement, setAnnouncement] = useState<Notification | null>(null);
  const [undoList, setUndoList] = useState<Notification[] | null>(null);
  const [tooltip, setTooltip] = useState<{ text: string; top: number; left: number } | null>(null);
  const [swipeDirection, setSwipeDirection] = useState<"left" | "right" | null>(null);
  const [idleChrome, setIdleChrome] = useState(false);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageArea = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<{ x: number; y: number; onControl: boolean } | null>(null);

  const displayProfile = isRegisteredProfile(storeProfile) ? storeProfile : (bootProfile ?? storeProfile);
  const signedIn = isRegisteredProfile(displayProfile);
  const xp = displayProfile.xp ?? 0;
  const unreadNotifs = notifications.filter((n) => !n.read).length;
  const unreadMessages = conversations.reduce((sum, c) => sum + (Number(c.unread) || 0), 0);
  const incomingFriendRequests = friends.filter((f) => f.status === "pending-incoming").length;
  const items = navItems({ incomingFriendRequests });

  // 1. Boot profile, before the first paint, so the chrome shows the member at once.
  const bootMember = useRef(false);
  useLayoutEffect(() => {
    try {
      const boot = readBootProfile();
      if (isRegisteredProfile(boot)) {
        setBootProfile(boot);
        bootMember.current = true;
      }
    } catch {
      // The store's profile stands.
    }
    dropShellHead();
  }, []);

  // 2. Stores restored within the call, so `hydrate` starts on the saved state. A guest's
  // chrome looks the same before and after the mount flag, so it need not hold up the
  // first commit.
  useLayoutEffect(() => {
    startStores();
    if (bootMember.current || isRegisteredProfile(useQuor.getState().profile)) setMounted(true);
    else startTransition(() => setMounted(true));
  }, []);

  // 3. Each page starts at its top. The first page already does: scrolling there would only
  // lay the page out in the middle of the start.
  const pageShown = useRef(false);
  useEffect(() => {
    if (!pageShown.current) {
      pageShown.current = true;
      return;
    }
    pageArea.current?.scrollTo?.({ top: 0 });
  }, [path]);

  // 5. The avatar picture for the pre-rendered chrome of the next start.
  const avatarText = JSON.stringify(storeProfile.avatarConfig ?? null);
  useEffect(() => {
    const render = overlaySlots.renderAvatarSvg;
    if (!render || !isRegisteredProfile(useQuor.getState().profile)) return;
    try {
      const config = useQuor.getState().profile.avatarConfig;
      window.localStorage.setItem(NAV_AVATAR_KEY, render(config, { crop: "bust", size: 23, idPrefix: "ncnav" }));
    } catch {
      // Only the next start's first frame misses the picture.
    }
  }, [avatarText, storeProfile.isLoggedIn]);

  // 6. The document class follows the signed-in flag, and the boot profile the member.
  // Not before the boot profile is read: the frame before it must not undo the boot script's class.
  useEffect(() => {
    if (!mounted) return;
    document.documentElement.classList.toggle("user-logged-in", signedIn);
    if (signedIn) setBootProfile(displayProfile);
  }, [mounted, signedIn, displayProfile]);

  // 7. Sign-in check, once the store has restored (or given up).
  const hydrated = useStoreHydrated();
  const accountId = storeProfile.accountId;
  useEffect(() => {
    if (!hydrated || !accountId || !isRegisteredProfile(useQuor.getState().profile)) return;
    let current = true;
    void memberWork()
      .then(({ checkSession }) => checkSession(accountId, { logOut, isCurrent: () => current && useQuor.getState().profile.accountId === accountId }))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [hydrated, accountId]);

  // 8. Official broadcasts while signed in.
  const createdAt = storeProfile.createdAt;
  useEffect(() => {
    if (!signedIn) return;
    return withMemberWork(({ pollBroadcasts, BROADCAST_POLL_MS }) => {
      void pollBroadcasts();
      const onFocus = () => void pollBroadcasts();
      window.addEventListener("focus", onFocus);
      const timer = setInterval(() => void pollBroadcasts(), BROADCAST_POLL_MS);
      return () => {
        window.removeEventListener("focus", onFocus);
        clearInterval(timer);
      };
    });
  }, [signedIn, createdAt]);

  // 9. The place list, once.
  useEffect(() => {
    void useQuor.getState().loadSeedCatalog();
  }, []);

  // 10. Device colour scheme and coming back online.
  useEffect(() => {
    const media = window.matchMedia?.("(prefers-color-scheme: dark)");
    const onScheme = () => {
      if (useQuor.getState().themeMode === "system") useQuor.getState().applyStoredTheme();
    };
    media?.addEventListener?.("change", onScheme);
    // Both outboxes ship with the store's own actions, so they are at hand already.
    const onOnline = () => {
      void flushProfileOutbox().catch(() => undefined);
      void flushStatsNow().catch(() => undefined);
    };
    window.addEventListener("online", onOnline);
    return () => {
      media?.removeEventListener?.("change", onScheme);
      window.removeEventListener("online", onOnline);
    };
  }, []);

  // 11. The interface language at start.
  const profileLanguage = storeProfile.language;
  useEffect(() => {
    let current = true;
    void chooseLanguage(profileLanguage, { isCurrent: () => current });
    return () => {
      current = false;
    };
  }, [profileLanguage]);

  // 12. Presence sharing, while chosen and once the friends feature can send it.
  useEffect(() => {
    if (!shareLocation || typeof navigator === "undefined" || !navigator.geolocation) return;
    const geolocation = navigator.geolocation;
    return withMemberWork(({ presencePush, watchPresence }) => {
      const push = presencePush(useQuor.getState());
      return push ? watchPresence(geolocation, push) : undefined;
    });
  }, [shareLocation]);

  // 13. The decibel meter opens from anywhere.
  useEffect(() => {
    const open = () => setDecibelOpen(true);
    window.addEventListener("open-decibel-meter", open);
    return () => window.removeEventListener("open-decibel-meter", open);
  }, []);

  // 14. A new page closes the drawer.
  useEffect(() => {
    setDrawerOpen(false);
  }, [path]);

  // 15. The compact sidebar is remembered.
  useEffect(() => {
    setCompact(readCompactFlag());
  }, []);

  // 16. Once: service worker, phone shell, old offline data, offline engines.
  useEffect(() => {
    void startupSlots.registerServiceWorker().catch(() => undefined);
    void setupPhoneShell();
    void startupSlots.cleanupLegacyOffline().catch(() => undefined);
    void startupSlots.reconcilePacks().catch(() => undefined);
    if (getInstalledPacks().length > 0 && navigator.onLine !== false) {
      void startupSlots.warmOfflineEngine().catch(() => undefined);
    }
  }, []);

  // 17. The chrome's panels and the update check, once the browser is idle after the first paint.
  useEffect(() => {
    runWhenIdle(
      () => {
        setIdleChrome(true);
        for (const load of [loadNotificationPanel, loadMessagesPanel, loadAccountMenu, loadDrawer, loadUndoToast]) void load().catch(() => undefined);
      },
      IDLE_CHROME_DEADLINE_MS,
      "timer",
    );
  }, []);

  useEffect(
    () =>
      bindLogOutHooks({
        closeNotifications: () => setNotifPanel(null),
        dropBootProfile: () => setBootProfile(null),
        closeDrawer: () => setDrawerOpen(false),
      }),
    [],
  );

  // Open panels and the account menu close on interaction outside them and their triggers.
  useEffect(() => {
    if (!notifPanel && !msgsPanel && !accountMenu) return;
    const inside = (target: Element, selectors: string) => !!target.closest(selectors);
    const keep = '[data-testid="language-menu"], [data-testid="language-menu-backdrop"]';
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (!target || inside(target, keep)) return;
      if (!inside(target, "[data-bell-panel], [data-bell-trigger]")) setNotifPanel(null);
      if (!inside(target, "[data-msgs-panel], [data-msgs-trigger]")) setMsgsPanel(null);
      if (!inside(target, "[data-account-menu], [data-account-trigger]")) setAccountMenu(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      // the key closed a panel: the page under it does not act on it too
      event.preventDefault();
      setNotifPanel(null);
      setMsgsPanel(null);
      setAccountMenu(null);
    };
    document.addEventListener("pointerdown", onPointer, true);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer, true);
      document.removeEventListener("keydown", onKey);
    };
  }, [notifPanel, msgsPanel, accountMenu]);

  useEffect(() => () => clearTimeout(undoTimer.current), []);

  const toggleCompact = useCallback(() => {
    setTooltip(null);
    setCompact((was) => {
      const next = !was;
      try {
        window.localStorage.setItem(COMPACT_SIDEBAR_KEY, next ? "1" : "0");
      } catch {
        // The flag still holds for this page.
      }
      return next;
    });
  }, []);

  const showTooltip = useCallback((el: HTMLElement | null, text: string) => {
    if (!el || !text) {
      setTooltip(null);
      return;
    }
    const rect = el.getBoundingClientRect();
    setTooltip({ text, top: rect.top + rect.height / 2, left: rect.right + 12 });
  }, []);

  const confirmedLogOut = useCallback(() => {
    if (!window.confirm(`${t("navLogout", "Log Out")}?`)) return;
    void logOut().then(() => navigate({ to: "/" }));
  }, [navigate]);

  const findMyCar = useCallback(() => {
    const car = useQuor.getState().savedCar;
    if (!car) return;
    setDrawerOpen(false);
    useQuor.getState().flyToSpot({ lat: car.lat, lng: car.lng, zoom: 17.5 });
    if (path === "/map") {
      window.dispatchEvent(new Event("open-car-modal"));
      return;
    }
    void navigate({ to: "/map" });
    setTimeout(() => window.dispatchEvent(new Event("open-car-modal")), CAR_EVENT_DELAY_MS);
  }, [navigate, path]);

  const clearAll = useCallback(() => {
    const state = useQuor.getState();
    const kept = state.notifications;
    const broadcasts = kept.filter((n) => n.isSystemBroadcast).map((n) => n.id);
    // broadcasts come only through the member's work, so its code is already there
    if (broadcasts.length > 0) void memberWork().then(({ rememberDismissed }) => rememberDismissed(state.profile.accountId, broadcasts));
    state.clearAllNotifs();
    setUndoList(kept);
    clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => setUndoList(null), UNDO_MS);
  }, []);

  const undoClear = useCallback(() => {
    clearTimeout(undoTimer.current);
    const list = undoList;
    setUndoList(null);
    if (!list) return;
    const state = useQuor.getState();
    const broadcasts = list.filter((n) => n.isSystemBroadcast).map((n) => n.id);
    if (broadcasts.length > 0) void memberWork().then(({ forgetDismissed }) => forgetDismissed(state.profile.accountId, broadcasts));
    state.restoreNotifications(list);
  }, [undoList]);

  const dismiss = useCallback((notice: Notification) => {
    const state = useQuor.getState();
    if (notice.isSystemBroadcast) void memberWork().then(({ rememberDismissed }) => rememberDismissed(state.profile.accountId, [notice.id]));
    state.dismissNotif(notice.id);
  }, []);

  const readBroadcast = useCallback((notice: Notification) => {
    setNotifPanel(null);
    setAnnouncement(notice);
    useQuor.getState().markNotifRead(notice.id);
    void import("../server/entry-server")
      .then(({ recordBroadcastViewServer }) => recordBroadcastViewServer({ data: { broadcastId: notice.id } }))
      .catch(() => undefined);
  }, []);

  const chrome: ChromeContextValue = {
    path,
    mounted,
    signedIn,
    profile: displayProfile,
    level: levelForXp(xp).level,
    progress: levelProgress(xp),
    unreadNotifs,
    unreadMessages,
    items,
    compact,
    toggleCompact,
    drawerOpen,
    setDrawerOpen,
    notifPanel,
    msgsPanel,
    toggleNotifPanel: (anchor) => {
      setMsgsPanel(null);
      if (notifPanel) {
        setNotifPanel(null);
        return;
      }
      useQuor.getState().markNotifsRead();
      setNotifPanel(anchor);
    },
    toggleMsgsPanel: (anchor) => {
      setNotifPanel(null);
      setMsgsPanel(msgsPanel ? null : anchor);
    },
    closePanels: () => {
      setNotifPanel(null);
      setAccountMenu(null);
    },
    accountMenu,
    setAccountMenu,
    openReleaseNotes: overlaySlots.ReleaseNotesModal ? () => setReleaseNotesOpen(true) : null,
    confirmedLogOut,
    findMyCar,
    showTooltip,
  };

  const onMap = path === "/map";
  const admin = path.startsWith("/admin");
  const shiftForMapDrawer = onMap && drawerOpen && !admin;
  // The first page of a page life comes up under the start-up splash: only a change of
  // path gets the entry fade, which would otherwise repaint the whole window unseen.
  const firstPath = useRef(path);
  const pathChanged = useRef(false);
  if (path !== firstPath.current) pathChanged.current = true;
  const slide =
    swipeDirection === "left"
      ? "slide-in-from-right-8"
      : swipeDirection === "right"
        ? "slide-in-from-left-8"
        : "slide-in-from-bottom-2";
  const enter = pathChanged.current ? `animate-in fade-in duration-200 ${slide}` : "";

  const DecibelMeter = decibelOpen ? lazyDecibelMeter() : null;
  const { ReleaseNotesModal, PostVisitCheckToast, ConnectionPrompt, AuthDialog, FirstLanguageDialog, OnboardingDialog, PassportWardrobe, AnnouncementModal } =
    overlaySlots;

  return (
    <ChromeContext.Provider value={chrome}>
      <div className="quorvel-frame relative flex h-dvh flex-col font-sans text-stone-900 max-sm:select-none dark:text-stone-100" style={{ paddingTop: "var(--top-inset)" }}>
        <StartupSplash />
        <TopLoader />
        {ConnectionPrompt && <ConnectionPrompt />}
        {idleChrome && <UpdateBanner />}
        <Sidebar />
        <DrawerBackdrop />
        {/* Beside the page area, not in it: on the map the page area slides aside with a
            transform, which would carry a fixed panel inside it off the screen. */}
        {drawerOpen && <Drawer />}
        <div
          ref={pageArea}
          className={`page-area relative flex min-h-0 flex-1 flex-col transition-[padding,transform] duration-300 ${
            onMap ? "overflow-hidden" : "overflow-y-auto overscroll-contain"
          } ${compact ? "lg:pl-[4.75rem]" : "lg:pl-[18rem]"}`}
          style={shiftForMapDrawer ? { transform: `translateX(${DRAWER_WIDTH})` } : undefined}
          onTouchStart={(e) => {
            if (e.touches.length !== 1) {
              swipeStart.current = null;
              return;
            }
            const touch = e.touches[0];
            const target = e.target as Element | null;
            swipeStart.current = { x: touch.clientX, y: touch.clientY, onControl: !!target?.closest?.(NO_SWIPE_SELECTOR) };
          }}
          onTouchEnd={(e) => {
            const start = swipeStart.current;
            swipeStart.current = null;
            const end = e.changedTouches[0];
            if (!start || start.onControl || !end || window.innerWidth >= 1024) return;
            const target = swipeTarget(path, end.clientX - start.x, end.clientY - start.y);
            if (!target) return;
            setSwipeDirection(target.direction);
            void navigate({ to: target.to });
            setTimeout(() => setSwipeDirection(null), SWIPE_DIRECTION_MS);
          }}
        >
          {!mapNavigating && <Header />}
          <div key={path} className={`flex min-h-0 flex-1 flex-col ${enter}`}>
            {children ?? <Outlet />}
          </div>
          {!onMap && <div aria-hidden="true" className="shrink-0 lg:hidden" style={{ height: "var(--nav-clearance)" }} />}
        </div>
        <BottomNavBar items={items} menuOpen={drawerOpen} />
        {ReleaseNotesModal && releaseNotesOpen && <ReleaseNotesModal onClose={() => setReleaseNotesOpen(false)} />}
        {DecibelMeter && decibelOpen && <DecibelMeter onClose={() => setDecibelOpen(false)} />}
        {PostVisitCheckToast && <PostVisitCheckToast />}
        {AuthDialog && authPromptOpen && <AuthDialog initialMode={authPromptMode} onClose={() => useQuor.getState().closeAuthPrompt()} />}
        {/* staff come to the console to sign in, not to be welcomed: no first-visit chooser over it */}
        {FirstLanguageDialog && !admin && <FirstLanguageDialog />}
        {OnboardingDialog && onboardingOpen && <OnboardingDialog onClose={() => useQuor.getState().closeOnboarding()} />}
        {PassportWardrobe && wardrobeOpen && <PassportWardrobe />}
        {/* it shows itself only where the device has not acknowledged it */}
        <CookieBar />
        {AnnouncementModal && announcement && <AnnouncementModal notice={announcement} onClose={() => setAnnouncement(null)} />}
        {notifPanel && (
          <NotificationPanel
            anchor={notifPanel}
            onClose={() => setNotifPanel(null)}
            onClearAll={clearAll}
            onDismiss={dismiss}
            onReadBroadcast={readBroadcast}
          />
        )}
        {msgsPanel && <MessagesPanel anchor={msgsPanel} onClose={() => setMsgsPanel(null)} />}
        {accountMenu && <AccountMenu />}
        {undoList && <UndoToast onUndo={undoClear} />}
        {tooltip && (
          <div
            role="tooltip"
            className="pointer-events-none fixed z-[200] -translate-y-1/2 rounded-full bg-stone-900 px-3 py-1 text-xs font-medium whitespace-nowrap text-white shadow-lg dark:bg-white dark:text-stone-900"
            style={{ top: tooltip.top, left: tooltip.left }}
          >
            {tooltip.text}
          </div>
        )}
      </div>
    </ChromeContext.Provider>
  );
}
