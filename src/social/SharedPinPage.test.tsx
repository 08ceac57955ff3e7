/*
 * Runs the shared pin page inside a small in-memory router, with the pin server and the route
 * planner replaced by mocks and the real store holding the profile. A test prepares the server's
 * answer, opens the page through openPage, then checks what is on screen and what was written to
 * the store. Where timing matters, pending hands the test each request so that it can settle them
 * in an order of its own. The store and the mocks are shared by the tests, so both are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import type { SharedPinAnswer } from "@/shell/server/pins-server";
import { planFrom } from "@/map/routing/plan.fixture";

/**
 * vi.mock calls are moved above the imports, so a plain constant would not be initialised when the
 * mock factory reads it. vi.hoisted creates the mock early enough.
 */
const server = vi.hoisted(() => ({ getSharedPinServer: vi.fn() }));
vi.mock("@/shell/server/pins-server", () => server);
// The plan is built from the origin and mode alone; the destination is ignored, so the tests can
// check that the picker opens but not where a plan leads.
vi.mock("@/map/routing/route-engine", () => ({
  planRoute: vi.fn(async (origin: { lat: number; lng: number }, _d: unknown, mode: "walking") => planFrom(origin, mode)),
}));

import { GUEST_PROFILE, useQuor } from "@/store";
import { SharedPinPage } from "./SharedPinPage";

// An empty function, so that a scroll during navigation does nothing in the test's window.
window.scrollTo = () => {};

/**
 * The guest profile comes first in the spread, so the fields after it win and the rest keep their
 * guest values.
 */
const BEN = { ...GUEST_PROFILE, username: "ben", displayName: "Ben", isLoggedIn: true, accountId: "acc-ben" };
const PIN = { id: "p1", lat: 52.37, lng: 4.89, icon: "🌳", color: "#2f5d44", label: "Canal bench", notes: "Morning sun", ownerDisplayName: "Ann Smit", ownerUsername: "ann" };
const promptAuth = vi.fn();

/** Answers in the order the test releases them. */
function pending() {
  // Each request is kept with its data and both ways to settle it. The index is the order of the
  // calls, so calls[1] can be answered while calls[0] is still open.
  const calls: { data: unknown; answer: (a: SharedPinAnswer) => void; fail: () => void }[] = [];
  server.getSharedPinServer.mockImplementation(
    ({ data }: { data: unknown }) =>
      new Promise<SharedPinAnswer>((resolve, reject) => calls.push({ data, answer: resolve, fail: () => reject(new Error("offline")) })),
  );
  return calls;
}

async function openPage(token = "tok-1") {
  const root = createRootRoute({ component: () => <Outlet /> });
  // The path has to agree with the id the page passes to getRouteApi, or its parameters would not
  // be found. The /map route only shows a text that proves the navigation arrived.
  const page = createRoute({ getParentRoute: () => root, path: "/pin/$token", component: SharedPinPage });
  const map = createRoute({ getParentRoute: () => root, path: "/map", component: () => <p>the map</p> });
  const router = createRouter({ routeTree: root.addChildren([page, map]), history: createMemoryHistory({ initialEntries: [`/pin/${token}`] }) });
  // Loading before the render lets the router match the address first, so the page is there from
  // the first render.
  await router.load();
  render(<RouterProvider router={router} />);
  // An empty async act lets effects and already settled promises finish before the test looks at
  // the screen.
  await act(async () => {});
  return router;
}

beforeEach(() => {
  // A reset drops the recorded calls and the implementation, so answers set up by one test do not
  // reach the next.
  server.getSharedPinServer.mockReset();
  promptAuth.mockReset();
  // setState merges, so only these fields are put back. searchLocation and activeRoute are read by
  // the last tests, and the spy takes the place of the store's own promptAuth.
  useQuor.setState({ profile: GUEST_PROFILE, promptAuth, searchLocation: null, activeRoute: null, userLoc: null } as never);
});
afterEach(cleanup);

describe("SharedPinPage", () => {
  it("loads, then shows the pin with its owner and notes", async () => {
    const calls = pending();
    useQuor.setState({ profile: BEN });
    await openPage();
    screen.getByText("Loading pin...");
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls.map((c) => c.data)).toEqual([{ token: "tok-1", viewerAccountId: "acc-ben" }]);
    await act(async () => calls[0].answer({ ok: true, pin: PIN }));
    screen.getByRole("heading", { level: 1, name: "Canal bench" });
    screen.getByText("Shared by Ann Smit (@ann)");
    screen.getByText("Morning sun");
  });

  it("a pin without notes shows no notes", async () => {
    server.getSharedPinServer.mockResolvedValue({ ok: true, pin: { ...PIN, notes: undefined } });
    await openPage();
    await screen.findByRole("heading", { name: "Canal bench" });
    expect(screen.queryByText("Morning sun")).toBeNull();
  });

  // The last two rows cover a code without a text of its own and an answer with no code; both read
  // as the general text.
  it.each([
    ["pinLinkInvalid", "This pin link doesn't exist — it may have been revoked."],
    ["pinLinkExpired", "This pin link has expired."],
    ["pinLinkFriendsOnly", "This pin is shared with friends only. Sign in with an account that's friends with the owner to view it."],
    ["rate_limited", "Something went wrong."],
    [undefined, "Something went wrong."],
  ])("the refusal %s reads as its text", async (error, text) => {
    server.getSharedPinServer.mockResolvedValue(error === undefined ? { ok: false } : { ok: false, error });
    await openPage();
    await screen.findByRole("heading", { name: "Can't open this pin" });
    screen.getByText(text);
  });

  // A rejected call is told apart from a refusal without a code: it gets the revoked-link text,
  // not "Something went wrong."
  it("no answer reads like a link that does not exist", async () => {
    server.getSharedPinServer.mockRejectedValue(new Error("offline"));
    await openPage();
    await screen.findByText("This pin link doesn't exist — it may have been revoked.");
  });

  it("a guest gets Log In on a friends-only link; signing in as a friend opens the pin without a reload", async () => {
    const calls = pending();
    await openPage();
    // toEqual treats an undefined property as absent, so this holds whether the guest's account id
    // is left out or passed as undefined.
    expect(calls[0].data).toEqual({ token: "tok-1" });
    await act(async () => calls[0].answer({ ok: false, error: "pinLinkFriendsOnly" }));
    fireEvent.click(screen.getByRole("button", { name: "Log In" }));
    expect(promptAuth).toHaveBeenCalledWith("login");
    act(() => useQuor.setState({ profile: BEN }));
    // The sign-in alone has caused a second request, for the same token but now with Ben's
    // account.
    expect(calls[1].data).toEqual({ token: "tok-1", viewerAccountId: "acc-ben" });
    // until the new answer arrives the last one stays
    screen.getByRole("heading", { name: "Can't open this pin" });
    await act(async () => calls[1].answer({ ok: true, pin: PIN }));
    screen.getByRole("heading", { name: "Canal bench" });
  });

  it("a signed-in viewer who is no friend gets the text without Log In", async () => {
    server.getSharedPinServer.mockResolvedValue({ ok: false, error: "pinLinkFriendsOnly" });
    useQuor.setState({ profile: BEN });
    await openPage();
    await screen.findByRole("heading", { name: "Can't open this pin" });
    expect(screen.queryByRole("button", { name: "Log In" })).toBeNull();
  });

  it("an answer for an account the page has left is dropped", async () => {
    const calls = pending();
    await openPage();
    act(() => useQuor.setState({ profile: BEN }));
    // The newer request is answered first and the guest's refusal arrives after it. If the late
    // answer were accepted, the heading would change back to the refusal.
    await act(async () => calls[1].answer({ ok: true, pin: PIN }));
    await act(async () => calls[0].answer({ ok: false, error: "pinLinkFriendsOnly" }));
    screen.getByRole("heading", { name: "Canal bench" });
  });

  it("Open Map sets the searched point to the pin and goes to the map", async () => {
    server.getSharedPinServer.mockResolvedValue({ ok: true, pin: PIN });
    const router = await openPage();
    fireEvent.click(await screen.findByRole("button", { name: "Open Map" }));
    await screen.findByText("the map");
    expect(router.state.location.pathname).toBe("/map");
    expect(useQuor.getState().searchLocation).toEqual({ lat: 52.37, lng: 4.89, label: "Canal bench" });
  });

  it("Get Directions opens the route picker to the pin; closing it only closes it", async () => {
    server.getSharedPinServer.mockResolvedValue({ ok: true, pin: PIN });
    await openPage();
    fireEvent.click(await screen.findByRole("button", { name: "Get Directions" }));
    // The wait is longer than the library's usual one second, to give the picker time to appear.
    await screen.findByRole("heading", { name: "Navigate to Canal bench" }, { timeout: 5000 });
    // Several buttons may be named Close; the matches come in document order and the last one is
    // taken.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(screen.queryByRole("heading", { name: "Navigate to Canal bench" })).toBeNull();
    // Closing the picker must not leave a started route behind in the store.
    expect(useQuor.getState().activeRoute).toBeNull();
  });
});
