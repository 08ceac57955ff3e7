/*
 * Renders the whole frame inside a router with its server modules stubbed, and checks the results
 * in the DOM, the store, local storage and the router's location. The tests share one store, one
 * document and one local storage, so profile, notices, splash and start-up state are reset before
 * each, and a test that sets other store fields puts them back itself. Saved state has to be in
 * local storage before the render, because the frame restores its stores in a layout effect. Tests
 * of delays run on fake timers that also advance with real time, so awaited imports and `waitFor`
 * still make progress.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLanguageStore } from "@/i18n";
import { GUEST_PROFILE, useQuor, type Profile } from "@/store";
import { renderInRouter } from "../chrome/router.fixture";
import { resetSplashForTests } from "../chrome/startup-splash";

/**
 * Vitest lifts `vi.mock` above the imports, so spies that its factories use must be created with
 * `vi.hoisted` or they would not exist yet.
 */
const server = vi.hoisted(() => ({
  broadcasts: vi.fn(async () => ({ ok: true, broadcasts: [] as unknown[] })),
  session: vi.fn(async () => ({ ok: true, account: { id: "acc-1" } })),
}));
vi.mock("../server/entry-server", () => ({
  getActiveSystemBroadcastsServer: server.broadcasts,
  recordBroadcastViewServer: vi.fn(async () => ({})),
  detectLanguageServer: vi.fn(async () => "en"),
}));
vi.mock("../server/auth-server", () => ({
  getSessionProfileServer: server.session,
  logoutServer: vi.fn(async () => ({ ok: true })),
}));

// The start-up loading outlives each render that begins it; its community loads answer here
// without a network, so none of them reaches a later test's fetch.
vi.mock("../server/custodian-review-server", () => ({ loadCustodianBarsServer: vi.fn(async () => ({ bars: {} })) }));
vi.mock("../server/shared-field-server", () => ({ getSharedFieldWorkServer: vi.fn(async () => ({})) }));

import { RootLayout } from "./root-layout";
import { resetStartForTests } from "./startup";

// The start-up loading runs on stubbed answers here: its "Could not …" warnings are expected.
for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});

/**
 * The account id matters: the frame skips the session check without one, and dismissed broadcasts
 * are remembered under it.
 */
const member: Profile = { ...GUEST_PROFILE, username: "anna", displayName: "Anna de Vries", isLoggedIn: true, accountId: "acc-1", pinnedSpotIds: [] };

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("quorvel_cookie_consent_v1", "1");
  // The frame sets `user-logged-in` on the root element, which unmounting does not undo, so the
  // class would leak into the next test.
  document.documentElement.className = "";
  delete window.__QUORVEL_PROFILE__;
  resetSplashForTests();
  resetStartForTests();
  // Forgets the recorded calls but keeps the implementation: an answer set with
  // `mockResolvedValue` also holds for the tests after it.
  server.broadcasts.mockClear();
  // Builds a new response for each call, as a response body can be read only once.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.stubGlobal("matchMedia", (q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} }));
  useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [] }, notifications: [] });
});
afterEach(() => {
  // Unmounts first, while any fake clock is still installed, so the frame's clean-up clears its
  // timers on the clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("root layout", () => {
  it("restores the stores before any page effect and shows the stored member from the first frame", async () => {
    localStorage.setItem("quorvel-state-v5", JSON.stringify({ state: { profile: member, themeMode: "light" }, version: 6 }));
    localStorage.setItem("quorvel_user_profile_v1", JSON.stringify(member));
    const seenByPage: boolean[] = [];
    function Page() {
      // React runs all layout effects of a commit before its passive effects, so this one already
      // sees the stores that the frame restored. The single `true` expected below also shows that
      // the page mounted only once.
      useEffect(() => void seenByPage.push(useQuor.persist.hasHydrated()), []);
      return null;
    }
    await renderInRouter(() => (
      <RootLayout>
        <Page />
      </RootLayout>
    ));
    expect(seenByPage).toEqual([true]);
    expect(document.getElementById("sidebar-user-displayname")?.textContent).toBe("Anna de Vries");
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(true);
    // the name script is the shell page's alone: the live chrome renders none
    expect(document.querySelector("script")).toBeNull();
  });

  // For a member the frame sets its mount flag directly in a layout effect, which forces a nested
  // update. For a guest it sets the flag in a transition, which may render later.
  it.each([
    { who: "a guest", stored: null, avatarAtMount: false },
    { who: "a stored member", stored: member, avatarAtMount: true },
  ])("the first commit re-renders within itself only where the chrome changes: $who", async ({ stored, avatarAtMount }) => {
    if (stored) {
      localStorage.setItem("quorvel-state-v5", JSON.stringify({ state: { profile: stored }, version: 6 }));
      localStorage.setItem("quorvel_user_profile_v1", JSON.stringify(stored));
    }
    const phases: string[] = [];
    await renderInRouter(() => (
      <Profiler id="chrome" onRender={(_id, phase) => void phases.push(phase)}>
        <RootLayout />
      </Profiler>
    ));
    // A re-render queued by the first commit's layout work runs inside that commit's task,
    // before anything paints; a guest's chrome gains nothing from one.
    expect(phases[0]).toBe("mount");
    // A guest may have a plain `update` here or no second entry yet; both compare as false.
    expect(phases[1] === "nested-update").toBe(avatarAtMount);
    await waitFor(() => expect(document.querySelector("aside")?.textContent?.includes("Level")).toBe(avatarAtMount));
  });

  it("says the restored interface language on the page", async () => {
    // Starts from the other language, so `nl` can only come from the restored choice.
    document.documentElement.setAttribute("lang", "en");
    localStorage.setItem("quorvel-i18n-v1", JSON.stringify({ state: { language: "nl", isExplicit: true }, version: 0 }));
    await renderInRouter(() => <RootLayout />);
    await waitFor(() => expect(document.documentElement.getAttribute("lang")).toBe("nl"));
    // The language store is not reset between tests, and later ones find buttons by their English
    // names.
    act(() => useLanguageStore.setState({ language: "en", isExplicit: false }));
  });

  it("polls broadcasts at once, on focus and every 20 s while signed in, and not for a guest", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderInRouter(() => <RootLayout />);
    // 25 s is longer than one 20 s interval, so a timer running for a guest would have fired by
    // now.
    await act(async () => void vi.advanceTimersByTime(25_000));
    expect(server.broadcasts).not.toHaveBeenCalled();
    act(() => useQuor.setState({ profile: member }));
    await waitFor(() => expect(server.broadcasts).toHaveBeenCalledTimes(1));
    // The focus listener is added in the same step that starts the first poll, so once that call
    // has been seen the event cannot be missed.
    act(() => void window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(server.broadcasts).toHaveBeenCalledTimes(2));
    // The interval runs from sign-in and a focus poll does not restart it, so 20 s brings exactly
    // one more call: two become three.
    await act(async () => void vi.advanceTimersByTime(20_000));
    await waitFor(() => expect(server.broadcasts).toHaveBeenCalledTimes(3));
  });

  it("clears all notices with an undo for 5 s, and keeps cleared broadcasts away at the next poll", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.broadcasts.mockResolvedValue({ ok: true, broadcasts: [{ id: "b1", title: "Canal week", message: "Quiet", createdAt: "2026-06-01T00:00:00Z" }] });
    useQuor.setState({ profile: member });
    await renderInRouter(() => <RootLayout />);
    await waitFor(() => expect(useQuor.getState().notifications.map((n) => n.id)).toContain("b1"));
    fireEvent.click(screen.getAllByRole("button", { name: "Notifications" })[0]);
    // Opening the panel marks the notices read in the press itself, before the panel's code has
    // loaded.
    expect(useQuor.getState().notifications.every((n) => n.read)).toBe(true);
    // the panel's code loads on the first press
    fireEvent.click(await screen.findByRole("button", { name: "Clear all" }));
    expect(useQuor.getState().notifications).toEqual([]);
    // the undo's code loads with its first offer
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    expect(useQuor.getState().notifications.map((n) => n.id)).toContain("b1");
    // The undo cancelled the first timer and forgot the dismissal, so this second clear starts a
    // full 5,000 ms again: the offer stands at 4,999 and goes with the next one.
    fireEvent.click(screen.getByRole("button", { name: "Clear all" }));
    act(() => void vi.advanceTimersByTime(4_999));
    expect(screen.getByRole("button", { name: "Undo" })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole("button", { name: "Undo" })).toBeNull();
    act(() => void window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(server.broadcasts).toHaveBeenCalledTimes(2));
    // `waitFor` sees only that the poll has called the server. This lets the answer be merged too;
    // otherwise the list would be checked before `b1` had a chance to return.
    await act(async () => {});
    expect(useQuor.getState().notifications).toEqual([]);
  });

  it("remembers the compact sidebar and closes the drawer on a new page", async () => {
    const { router } = await renderInRouter(() => <RootLayout />);
    fireEvent.click(screen.getByRole("button", { name: "Close sidebar" }));
    expect(localStorage.getItem("quorvel-sidebar-compact")).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    // The drawer's code is loaded lazily, so the dialog has to be awaited.
    expect(await screen.findByRole("dialog", { name: "Navigation menu" })).toBeTruthy();
    await act(async () => void (await router.navigate({ to: "/about" })));
    expect(screen.queryByRole("dialog", { name: "Navigation menu" })).toBeNull();
  });

  it("fades in a page reached by a change of path, but not the first page under the splash", async () => {
    const { router } = await renderInRouter(() => (
      <RootLayout>
        <span>page body</span>
      </RootLayout>
    ));
    // Looked up anew each time: the box is keyed by path, so a change of page replaces the element
    // and a kept reference would go stale.
    const pageBox = () => screen.getByText("page body").parentElement!;
    expect(pageBox().className).not.toContain("animate-in");
    await act(async () => void (await router.navigate({ to: "/about" })));
    expect(pageBox().className).toContain("fade-in");
    // Going back to the first path fades too, because the frame remembers that the path has
    // changed once and does not compare with the first path again.
    await act(async () => void (await router.navigate({ to: "/" })));
    expect(pageBox().className).toContain("fade-in");
  });

  it("switches pages with a one-finger swipe, but not from a marked element", async () => {
    // The frame ignores swipes from a width of 1024 up.
    vi.stubGlobal("innerWidth", 390);
    const { router, container } = await renderInRouter(() => (
      <RootLayout>
        <div data-no-page-swipe="">
          <span>carousel</span>
        </div>
      </RootLayout>
    ));
    const area = container.querySelector(".page-area")!;
    const swipe = (target: Element, dx: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
      // With `dx` at -120 the finger goes from (200, 300) to (80, 310): far to the left and only
      // 10 down.
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    swipe(screen.getByText("carousel"), -120);
    // Gives a navigation time to show, so the unchanged path below means that none was started.
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/");
    swipe(area, -120);
    await waitFor(() => expect(router.state.location.pathname).toBe("/discover"));
  });

  it("finds the car: flies to it, opens the map and asks for the car dialog 350 ms later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    useQuor.setState({ savedCar: { lat: 52.37, lng: 4.89, address: "", parkedAt: "2026-01-01T00:00:00Z" } });
    const opened = vi.fn();
    window.addEventListener("open-car-modal", opened);
    const { router } = await renderInRouter(() => <RootLayout />);
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    // With an empty address the menu entry shows the coordinates to four decimals.
    fireEvent.click(screen.getByText("52.3700, 4.8900"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/map"));
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.37, lng: 4.89, zoom: 17.5 });
    // The event waits on a timer only when the car is sought from another page; on the map it is
    // sent at once. Hence the start at `/`.
    expect(opened).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(350));
    expect(opened).toHaveBeenCalledTimes(1);
    window.removeEventListener("open-car-modal", opened);
    useQuor.setState({ savedCar: null });
  });

  it("logs out only after the confirmation, then returns home", async () => {
    useQuor.setState({ profile: member });
    const confirm = vi.fn(() => false);
    vi.stubGlobal("confirm", confirm);
    // Starts away from home, so that the return to `/` can be seen.
    const { router } = await renderInRouter(() => <RootLayout />, "/about");
    fireEvent.click(screen.getAllByRole("button", { name: "Log Out" })[0]);
    expect(confirm).toHaveBeenCalledWith("Log Out?");
    expect(useQuor.getState().profile.isLoggedIn).toBe(true);
    confirm.mockReturnValue(true);
    fireEvent.click(screen.getAllByRole("button", { name: "Log Out" })[0]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(useQuor.getState().profile.isLoggedIn).toBe(false);
    // The frame falls back to its boot profile when the store has no member, so the class goes
    // only because logging out drops that copy as well.
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(false);
  });

  it("hides the bottom bar on the map while a place is selected", async () => {
    useQuor.setState({ selectedId: "nl-1" });
    await renderInRouter(() => <RootLayout />, "/map");
    // Role queries skip `aria-hidden` content unless `hidden` is set, and the attribute sits on
    // the parent of the navigation.
    const bar = screen.getByRole("navigation", { name: "Quick navigation", hidden: true }).parentElement!;
    expect(bar.getAttribute("aria-hidden")).toBe("true");
    useQuor.setState({ selectedId: null });
  });
});
