/*
 * Tests the smaller parts of the chrome: pure rules such as page labels, swipes and notice links
 * as tables of cases, and components rendered with stubbed fetch, timers and store state. Timed
 * behaviour is checked one millisecond before and at its limit. The store, the language store and
 * the overlay slots are shared by the tests, so a test that changes the language or a slot puts it
 * back itself. The hooks below reset only storage, mocks, rendered trees, timers and globals.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLanguageStore } from "@/i18n";
import { loadLanguage } from "@/i18n/tables";
import { appVersion } from "@/shell/version";
import { useQuor, type Notification } from "@/store";
import { pingServer, ServerConnectionBadge, PING_INTERVAL_MS } from "./connection-badge";
import { CookieBar, COOKIE_CONSENT_KEY } from "./cookie-bar";
import { conversationRows } from "./messages-panel";
import { cappedBadge, isCurrentItem, navItems, pageLabel, swipeTarget } from "./nav-items";
import { noticeLink } from "./notice-link";
import { NotificationPanel } from "./notification-panel";
import { overlaySlots } from "./overlay-slots";
import { renderInRouter } from "./router.fixture";
import { resetSplashForTests, StartupSplash } from "./startup-splash";
import { ThemeModeSwitch } from "./theme-mode-switch";
import { LoaderBar } from "./top-loader";
import { UpdateBanner, VERSION_CHECK_MS } from "./update-banner";

// Storage is emptied because the update banner and the cookie bar remember earlier answers there,
// and a leftover key would hide them in the next test.
beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});
// Trees are unmounted before real timers and the real fetch return, so a component's clean-up
// still meets the timers it started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("navigation rules", () => {
  // An item covers its sub-pages by whole path segments: "/groups/abc" belongs to "/groups", but
  // "/mapx" does not belong to "/map". The home item matches exactly, as "/" would otherwise be a
  // prefix of each path.
  it.each([
    ["/groups", "/groups/abc", true],
    ["/", "/", true],
    ["/", "/map", false],
    ["/map", "/mapx", false],
    ["/map", "/map", true],
  ])("%s is current on %s: %s", (href, path, current) => {
    expect(isCurrentItem(href, path)).toBe(current);
  });

  // Paths without an item of their own can borrow a label, as a place or a pin does with "Map".
  // Null is a separate result, given for the admin pages.
  it.each([
    ["/spot/hofje-1", "Map"],
    ["/pin/tok", "Map"],
    ["/weekend", "Quorvel"],
    ["/user/anna", "Profile"],
    ["/shared/abc", "Journal"],
    ["/offline", "Offline"],
    ["/admin/users", null],
  ])("page label of %s", (path, label) => {
    expect(pageLabel(path)).toBe(label);
  });

  it.each([
    ["lt", "Tiesos ataskaita"],
    ["en", "Truth Report"],
    ["de", "Truth Report"],
  ])("in %s the truth report's item and page label read %s, from the hunter texts", async (language, label) => {
    // The table has to be loaded before the language is switched, because the labels are read
    // synchronously afterwards. German expects the English wording here.
    await loadLanguage(language);
    useLanguageStore.setState({ language, isExplicit: true });
    try {
      expect(navItems({ incomingFriendRequests: 0 }).find((i) => i.href === "/truth")?.label).toBe(label);
      expect(pageLabel("/truth")).toBe(label);
    } finally {
      // Restored even when an expectation fails; the later tests look elements up by their English
      // text.
      useLanguageStore.setState({ language: "en", isExplicit: false });
    }
  });

  it("lists fifteen items, friends with its badge only when requests wait", () => {
    expect(navItems({ incomingFriendRequests: 0 }).map((i) => i.href)).toHaveLength(15);
    // With no requests waiting the badge is undefined rather than 0, and the bottom bar draws a
    // badge for anything that is not undefined.
    expect(navItems({ incomingFriendRequests: 0 }).find((i) => i.href === "/friends")?.badge).toBeUndefined();
    expect(navItems({ incomingFriendRequests: 10 }).find((i) => i.href === "/friends")?.badge).toBe(10);
    expect([cappedBadge(10), cappedBadge(9)]).toEqual(["9+", "9"]);
  });

  // A swipe needs enough length and a clear sideways direction: 71 px is too short and 80 px is
  // enough, but 80 across with 70 down is refused while 100 with 70 counts. A sub-page swipes like
  // its section, so "/discover/amsterdam" leads on to "/map".
  it.each([
    ["/", -71, 0, null],
    ["/", -80, 10, { to: "/discover", direction: "left" }],
    ["/discover", 80, 70, null],
    ["/discover", 100, 70, { to: "/", direction: "right" }],
    ["/discover/amsterdam", -90, 0, { to: "/map", direction: "left" }],
    ["/tour", -200, 0, null],
    ["/map", 200, 0, null],
    ["/about", -200, 0, null],
  ])("swipe on %s by (%i, %i)", (path, dx, dy, target) => {
    expect(swipeTarget(path, dx, dy)).toEqual(target);
  });

  // Only web addresses and paths within the site give a link. Browsers read a backslash in such a
  // path as a slash, so the last two cases would both lead to another host, although they begin
  // like a local path. The scheme is matched whatever its case.
  it.each([
    ["/admin", null],
    ["/", null],
    ["HTTPS://quorvel.nl/a", "external"],
    ["/map?pin=1", "internal"],
    ["javascript:alert(1)", null],
    ["//evil.example/x", null],
    ["/\\evil.example/x", null],
  ])("notice link %s", (href, kind) => {
    expect(noticeLink(href)?.kind ?? null).toBe(kind);
  });
});

describe("top loader", () => {
  it.each([
    [100, false],
    [500, true],
  ])("a load of %i ms shows the bar: %s", (ms, shows) => {
    vi.useFakeTimers();
    const view = render(<LoaderBar loading />);
    // The 100 ms case advances by 100 and then by 0, the 500 ms case by 119 and then by 381.
    // Neither shows a bar at this point, so a short load never flashes one.
    act(() => vi.advanceTimersByTime(Math.min(ms, 119)));
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => vi.advanceTimersByTime(ms - Math.min(ms, 119)));
    view.rerender(<LoaderBar loading={false} />);
    expect(!!screen.queryByRole("progressbar")).toBe(shows);
    // Once loading ends, a visible bar stays for 140 ms to fade: still there after 139, gone one
    // millisecond later.
    act(() => vi.advanceTimersByTime(139));
    expect(!!screen.queryByRole("progressbar")).toBe(shows);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("stays up and opaque when loading resumes within 140 ms", () => {
    vi.useFakeTimers();
    const view = render(<LoaderBar loading />);
    act(() => vi.advanceTimersByTime(200));
    view.rerender(<LoaderBar loading={false} />);
    expect(screen.getByRole("progressbar").style.opacity).toBe("0");
    // 100 ms into the fade, loading starts again. The 500 ms that follow run well past the point
    // of removal, which shows that the pending removal was cancelled and the opacity set back.
    act(() => vi.advanceTimersByTime(100));
    view.rerender(<LoaderBar loading />);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("progressbar").style.opacity).toBe("1");
  });
});

describe("connection badge", () => {
  it.each([
    [200, true],
    [304, true],
    [500, false],
  ])("a ping answered %i counts as reachable: %s", async (status, ok) => {
    // The body has to be null, since a Response with status 304 refuses any other. That status is
    // outside the range of Response.ok, so the ping cannot go by that flag alone to count it as
    // reachable.
    const fetchMock = vi.fn(async () => new Response(null, { status }));
    vi.stubGlobal("fetch", fetchMock);
    expect(await pingServer(false)).toBe(ok);
    // Bypassing the HTTP cache matters: a stored icon would answer even with the server down.
    expect(fetchMock).toHaveBeenCalledWith("/favicon.svg?v=6", { cache: "no-store" });
  });

  it("asks the server itself in the phone edition, whose own files are always there", async () => {
    // The unused parameter gives the mock's calls a typed argument, which the address check below
    // reads. The number in the query changes the address, so an earlier answer is not reused.
    const fetchMock = vi.fn(async (_url: string) => new Response("{}", { status: 503 }));
    vi.stubGlobal("fetch", fetchMock);
    expect(await pingServer(true)).toBe(false);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^\/api\/version\?qv-probe=\d+$/);
  });

  it("shows Offline without a request while the browser is offline, and hides after the online event", async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<ServerConnectionBadge />);
    expect(await screen.findByRole("button", { name: "Lost connection to server" })).toHaveProperty("textContent", "Offline");
    expect(fetchMock).not.toHaveBeenCalled();
    // The property is changed before the event is sent, because the event itself says nothing
    // about the state and the badge may read the property again. The single request counted at the
    // end is the one made after coming back online.
    online.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event("online")));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Lost connection to server" })).toBeNull());
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("pings every 12 s", async () => {
    vi.useFakeTimers();
    const fetchMock = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    render(<ServerConnectionBadge />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Advancing inside an async act also lets the answered ping settle and its state update apply
    // before the count is read.
    await act(async () => void vi.advanceTimersByTime(PING_INTERVAL_MS - 1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("update banner", () => {
  // The server's version only has to differ: "v2.5" is offered just like "v2.7", so a server that
  // was rolled back is followed too. A version stored as seen is not offered again.
  it.each([
    ["a different server version", "v2.7", null, true],
    ["an older one too", "v2.5", null, true],
    ["the running version", appVersion, null, false],
    ["a version already offered", "v2.7", "v2.7", false],
  ])("%s", async (_name, version, seen, shows) => {
    if (seen) localStorage.setItem("quorvel-ota-seen", seen);
    vi.stubGlobal("fetch", vi.fn(async () => Response.json({ version })));
    render(<UpdateBanner />);
    if (shows) expect(await screen.findByRole("button", { name: "Update" })).toBeTruthy();
    else {
      // The empty act lets the fetch answer arrive first. Without it the button would be missing
      // simply because nothing had been answered yet.
      await act(async () => {});
      expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
    }
  });

  it("checks again every 15 minutes and keeps a shown banner when a check fails", async () => {
    vi.useFakeTimers();
    const fetchMock = vi.fn(async () => Response.json({ version: "v9" }));
    vi.stubGlobal("fetch", fetchMock);
    render(<UpdateBanner />);
    await act(async () => {});
    expect(screen.getByText(/v9/)).toBeTruthy();
    // The first check has already been answered, so only the next one fails. The call count proves
    // that it really ran before the banner is looked for again.
    fetchMock.mockRejectedValue(new Error("down"));
    await act(async () => void vi.advanceTimersByTime(VERSION_CHECK_MS));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/v9/)).toBeTruthy();
  });
});

describe("start-up splash", () => {
  it("fades at 550 ms, is gone at 900 ms, and never shows twice in a page", () => {
    vi.useFakeTimers();
    // The splash remembers beyond its own component that it has been shown, so an earlier render
    // in this file could keep it away here.
    resetSplashForTests();
    const first = render(<StartupSplash />);
    const layer = () => document.querySelector<HTMLElement>(".startup-screen");
    expect(layer()?.style.opacity).toBe("1");
    act(() => vi.advanceTimersByTime(549));
    expect(layer()?.style.opacity).toBe("1");
    act(() => vi.advanceTimersByTime(1));
    expect(layer()?.style.opacity).toBe("0");
    expect(layer()?.style.pointerEvents).toBe("none");
    // 549 + 1 + 350 makes 900 ms. During the last 350 the layer is still in the page but lets
    // clicks through.
    act(() => vi.advanceTimersByTime(350));
    expect(layer()).toBeNull();
    first.unmount();
    render(<StartupSplash />);
    expect(layer()).toBeNull();
  });
});

describe("cookie bar", () => {
  it("shows on a first start and never again once acknowledged", async () => {
    const first = await renderInRouter(() => <CookieBar />);
    fireEvent.click(await screen.findByText("Got it"));
    expect(localStorage.getItem(COOKIE_CONSENT_KEY)).toBe("1");
    expect(screen.queryByText("Got it")).toBeNull();
    first.unmount();
    await renderInRouter(() => <CookieBar />);
    // Gives effects and pending promises a turn, so a bar that appears late would be caught.
    await act(async () => {});
    expect(screen.queryByText("Got it")).toBeNull();
  });

  it("is not acknowledged by following the policy link", async () => {
    await renderInRouter(() => <CookieBar />);
    fireEvent.click(await screen.findByText("Privacy Policy"));
    expect(localStorage.getItem(COOKIE_CONSENT_KEY)).toBeNull();
    // Two controls carry this name, and the bar still being there with both shows that the link
    // did not close it.
    expect(screen.getAllByRole("button", { name: "Got it" })).toHaveLength(2);
  });
});

describe("theme mode switch", () => {
  it("shows System when no mode is stored and marks a chosen mode as pressed", () => {
    // The cast gets past the store's type, which does not allow a missing mode; the switch has to
    // treat that case as System.
    useQuor.setState({ themeMode: undefined as never });
    // The mock also writes the mode to the store, so the second pressed check can follow a real
    // state change.
    const setThemeMode = vi.fn((mode) => useQuor.setState({ themeMode: mode }));
    useQuor.setState({ setThemeMode });
    render(<ThemeModeSwitch variant="row" />);
    expect(screen.getByTitle("System (follow device)").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByTitle("Dark"));
    expect(setThemeMode).toHaveBeenCalledWith("dark");
    expect(screen.getByTitle("Dark").getAttribute("aria-pressed")).toBe("true");
  });

  it("names the compact buttons by mode", () => {
    render(<ThemeModeSwitch variant="compact" />);
    // Name and tooltip are compared separately: the System button's tooltip adds "(follow
    // device)", while its accessible name stays short.
    expect(screen.getByRole("button", { name: "Light mode" }).getAttribute("title")).toBe("Light mode");
    expect(screen.getByRole("button", { name: "System mode" }).getAttribute("title")).toBe("System mode (follow device)");
  });
});

describe("notification panel", () => {
  // Puts the notices in the store, where the panel reads them, and renders it with handlers that
  // do nothing. The given handlers are spread last, so a test replaces just the one it watches.
  const panel = (list: Notification[], handlers: Partial<Parameters<typeof NotificationPanel>[0]> = {}) => {
    useQuor.setState({ notifications: list });
    return renderInRouter(() => (
      <NotificationPanel
        anchor={{ form: "floating", top: 10, left: 10 }}
        onClose={() => {}}
        onClearAll={() => {}}
        onDismiss={() => {}}
        onReadBroadcast={() => {}}
        {...handlers}
      />
    ));
  };

  it("links a broadcast outside in a new context, and gives the console none", async () => {
    await panel([
      { id: "b1", title: "Up", body: "x", at: "2026-03-05T13:07:00Z", read: false, isSystemBroadcast: true, href: "HTTPS://quorvel.nl" },
      { id: "b2", title: "Admin", body: "y", at: "2026-03-05T13:07:00Z", read: false, isSystemBroadcast: true, href: "/admin", broadcastPriority: "urgent" },
    ]);
    const open = await screen.findByText("Open link ↗");
    expect(open.getAttribute("target")).toBe("_blank");
    expect(open.getAttribute("rel")).toBe("noopener noreferrer");
    // Two broadcasts but one link: the "/admin" address is refused by the same rule as in the
    // notice link cases.
    expect(screen.getAllByText("Open link ↗")).toHaveLength(1);
    expect(screen.getByText("Priority Alert")).toBeTruthy();
    // 13:07 UTC falls on 5 March in zones from UTC-12 to UTC+10, so the date does not depend on
    // where the test runs there.
    expect(screen.getAllByText("5 Mar")).toHaveLength(2);
  });

  it("offers Read message only once the announcement dialog exists", async () => {
    const notice: Notification = { id: "b1", title: "T", body: "B", at: "2026-01-01T00:00:00Z", read: false, isSystemBroadcast: true };
    const first = await panel([notice]);
    expect(screen.queryByText("Read message →")).toBeNull();
    first.unmount();
    // A filled slot is what makes the panel offer the button; the dialog itself may render
    // nothing. The first panel is unmounted before this, so the search below finds one button.
    overlaySlots.AnnouncementModal = () => null;
    try {
      const onReadBroadcast = vi.fn();
      await panel([notice], { onReadBroadcast });
      fireEvent.click(await screen.findByText("Read message →"));
      expect(onReadBroadcast).toHaveBeenCalledWith(notice);
    } finally {
      // Emptied again even on failure, since the slots are one shared object and later panels
      // would offer the button too.
      overlaySlots.AnnouncementModal = null;
    }
  });

  it("dismisses a notice dragged more than 72 px to the left, not one dragged less", async () => {
    const onDismiss = vi.fn();
    await panel([{ id: "n1", title: "Hello", body: "", at: "2026-01-01T00:00:00Z", read: false }], { onDismiss });
    const row = (await screen.findByText("Hello")).closest("li")!;
    fireEvent.touchStart(row, { touches: [{ clientX: 200 }] });
    // From 200 to 140 is a drag of 60 px, below the limit; the second one, from 200 to 100, covers
    // 100 px and passes it.
    fireEvent.touchMove(row, { touches: [{ clientX: 140 }] });
    fireEvent.touchEnd(row);
    expect(onDismiss).not.toHaveBeenCalled();
    // The row is looked up again in case the first drag caused it to be replaced.
    const again = screen.getByText("Hello").closest("li")!;
    fireEvent.touchStart(again, { touches: [{ clientX: 200 }] });
    fireEvent.touchMove(again, { touches: [{ clientX: 100 }] });
    fireEvent.touchEnd(again);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("messages panel rows", () => {
  it("leaves out empty system threads and silent threads, and previews the last real message", () => {
    const rows = conversationRows(
      [
        { id: "1", withUser: "SYSTEM" },
        { id: "2", withUser: "bram", lastMessageText: "**Hoi** daar" },
        { id: "3", withUser: "cor" },
        { id: "4", withUser: "dirk", unread: 2 },
      ],
      {
        SYSTEM: [{ id: "m1", text: "gone", at: "", unsent: true }],
        dirk: [
          { id: "m2", text: "first", at: "" },
          { id: "m3", text: "", photoUrl: "p.jpg", at: "", fromMe: true },
          { id: "m4", text: "later", at: "", unsent: true },
        ],
      },
    );
    // The system thread holds only an unsent message and "cor" has neither text nor unread
    // messages, so both go. "bram" has no loaded messages and uses the thread's last text without
    // its asterisks. For "dirk" the unsent m4 is skipped, and m3 has a photo but no text, which
    // gives the photo label. A missing unread count becomes 0.
    expect(rows).toEqual([
      { withUser: "bram", unread: 0, preview: "Hoi daar", system: false },
      { withUser: "dirk", unread: 2, preview: "📷 Photo", system: false },
    ]);
  });
});
