/*
 * Tests the friends page through its rendered output, with the real store and a real in-memory
 * router but with the network-bound store actions replaced by mocks. Each test puts profile,
 * friends and presence into the store, opens the page, and then checks either the texts shown or
 * the arguments the mocks received. The store, the mocks and the list of recorded position
 * requests are shared by the tests, so the hooks reset them around every one. Since the mocks
 * change no state, a test that needs a changed list sets it itself. Two table tests at the start
 * check the helper functions without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import { GUEST_PROFILE, useQuor, type Friend, type FriendPresence } from "@/store";
import { FriendsPage } from "./FriendsPage";
import { avatarInitial, friendRequestErrorText } from "./friends-tables";
import { SHARE_FIX_TIMEOUT_MS } from "./PresenceCard";
import { PRESENCE_REFRESH_MS } from "./use-presence-refresh";

// A no-op, so that scrolling on navigation does nothing in the test DOM, which has no layout to
// scroll.
window.scrollTo = () => {};

/**
 * Built on the guest profile, so fields not named here keep their guest values; the signed-in flag
 * and the account id are what the page reads.
 */
const ANN = { ...GUEST_PROFILE, username: "ann", displayName: "Ann", isLoggedIn: true, accountId: "acc-ann" };
/**
 * One shared set of mocks, put over the store's own actions before each test. Actions not listed,
 * such as setSearchLocation, stay real.
 */
const actions = {
  refreshFriendsPresence: vi.fn(),
  sendFriendRequest: vi.fn(),
  respondFriendRequest: vi.fn(),
  removeFriend: vi.fn(),
  setMyPresenceStatus: vi.fn(),
  setLocationSharing: vi.fn(),
  promptAuth: vi.fn(),
};
/**
 * Request id and account id get different prefixes, "fr-ben" and "acc-ben", so an assertion can
 * tell which of the two the page passed on. The display name defaults to the capitalised user
 * name: "ben" becomes "Ben".
 */
const friend = (n: string, status: Friend["status"], displayName = n[0].toUpperCase() + n.slice(1)): Friend => ({
  id: `fr-${n}`,
  accountId: `acc-${n}`,
  username: n,
  displayName,
  status,
});
const BEN = friend("ben", "accepted");
const CAS = friend("cas", "pending-incoming");
const DOT = friend("dot", "pending-outgoing");
const EVA = friend("eva", "accepted");

type Fix = { lat: number; lng: number } | "denied";
/**
 * Collects the options of each position request; its length also shows whether a position was
 * asked for at all.
 */
const fixOptions: PositionOptions[] = [];
/**
 * Installs a fake position source: a point answers at once through the success callback, "denied"
 * through the error callback, and null calls neither, which leaves the request open. The property
 * must be configurable, or it could be neither deleted after the test nor defined again by the
 * next one.
 */
function geolocation(answer: Fix | null) {
  const fake = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      fixOptions.push(options);
      if (answer === null) return;
      if (answer === "denied") fail({ code: 1, message: "denied" } as GeolocationPositionError);
      else ok({ coords: { latitude: answer.lat, longitude: answer.lng, accuracy: 20 } } as GeolocationPosition);
    },
  };
  Object.defineProperty(navigator, "geolocation", { value: fake, configurable: true });
}

/**
 * The map and user routes are there as targets for the page's navigation and links. The router is
 * loaded before rendering so that the page is matched on the first render, and the empty act lets
 * effects and settled promises finish before the test looks. The router is returned for checks of
 * the current path.
 */
async function openPage() {
  const root = createRootRoute({ component: () => <Outlet /> });
  const page = createRoute({ getParentRoute: () => root, path: "/friends", component: FriendsPage });
  const map = createRoute({ getParentRoute: () => root, path: "/map", component: () => <p>the map</p> });
  const user = createRoute({ getParentRoute: () => root, path: "/user/$username", component: () => <p>user page</p> });
  const router = createRouter({ routeTree: root.addChildren([page, map, user]), history: createMemoryHistory({ initialEntries: ["/friends"] }) });
  await router.load();
  const view = render(<RouterProvider router={router} />);
  await act(async () => {});
  return { ...view, router };
}

beforeEach(() => {
  // mockReset also drops the implementations, so the resolved values below have to be set again
  // each time. They matter: the page calls catch on what respondFriendRequest and removeFriend
  // return, which would throw on undefined. sendFriendRequest gets no default, so each test that
  // submits the form arranges its own answer.
  for (const fn of Object.values(actions)) fn.mockReset();
  actions.refreshFriendsPresence.mockResolvedValue(undefined);
  actions.setMyPresenceStatus.mockResolvedValue(undefined);
  actions.setLocationSharing.mockResolvedValue(undefined);
  actions.respondFriendRequest.mockResolvedValue(undefined);
  actions.removeFriend.mockResolvedValue(undefined);
  fixOptions.length = 0;
  // setState merges, so every field a test may have changed is named here; one left out would
  // carry over into the next test.
  useQuor.setState({ ...actions, profile: ANN, friends: [], friendsPresence: [], myPresence: { status: "online", shareLocation: false }, searchLocation: null } as never);
});
afterEach(() => {
  // Unmounting comes first, while fake timers are still installed, so that an interval started on
  // the fake clock is also cleared there.
  cleanup();
  vi.useRealTimers();
  // Removes the fake, so the test without geolocation really finds none, whatever ran before it.
  delete (navigator as { geolocation?: unknown }).geolocation;
});

/**
 * A section has the region role only when it has an accessible name, which here comes from its
 * heading. The patterns therefore match the heading text with its count.
 */
const section = (name: RegExp) => screen.getByRole("region", { name });
const field = () => screen.getByPlaceholderText("Add by username...") as HTMLInputElement;
const addButton = () => screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
const sharingSwitch = () => screen.getByRole("switch") as HTMLButtonElement;

describe("friends tables", () => {
  // The last two rows cover the fallback: a code without a text of its own and a missing code both
  // give the general sentence. The stub translator returns the fallback it is given, so the
  // English texts are tested without any language data.
  it.each([
    ["friendInvalidRequest", "Enter a username to send a request."],
    ["friendUserNotFound", "No Quorvel account with that username."],
    ["friendCannotAddSelf", "That's your own username."],
    ["friendAlreadyFriends", "You're already friends."],
    ["friendRequestAlreadySent", "You already sent this person a request."],
    ["friendMustBeLoggedIn", "Sign in to add friends."],
    ["auth", "Couldn't send that request."],
    [undefined, "Couldn't send that request."],
  ])("the refusal %s reads %s", (code, text) => {
    expect(friendRequestErrorText(code, (_k, fallback) => fallback)).toBe(text);
  });

  // Covers trimming before the first letter is taken, upper-casing of an accented letter, and "?"
  // for a name that is blank or empty.
  it.each([
    ["  ann ", "A"],
    ["éva", "É"],
    ["   ", "?"],
    ["", "?"],
  ])("the initial of %j is %s", (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe("FriendsPage", () => {
  it("a signed-out visitor sees the sign-in card and nothing is refreshed", async () => {
    // A friend is left in the store on purpose: the sign-in card must depend on the profile, not
    // on an empty list.
    useQuor.setState({ profile: GUEST_PROFILE, friends: [BEN] });
    await openPage();
    screen.getByRole("heading", { name: "Sign in to see friends" });
    expect(screen.queryByText("Ben")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Log In / Register" }));
    expect(actions.promptAuth).toHaveBeenCalledWith("login");
    expect(actions.refreshFriendsPresence).not.toHaveBeenCalled();
  });

  it("refreshes presence at once and every 30,000 ms; stops on sign-out and on leaving", async () => {
    // Fake timers must be in place before the page mounts, otherwise the interval would run on the
    // real clock and advancing would do nothing.
    vi.useFakeTimers();
    const { unmount } = await openPage();
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(1);
    // The count goes 1 on mount, still 1 one millisecond before the period ends, and 2 exactly at
    // its end.
    await act(async () => vi.advanceTimersByTime(PRESENCE_REFRESH_MS - 1));
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(2);
    // Signing out must clear the interval: three full periods pass and the count stays at 2.
    // Signing in again refreshes at once, giving 3, without waiting for a period. After unmounting
    // it stays at 3.
    act(() => useQuor.setState({ profile: GUEST_PROFILE }));
    await act(async () => vi.advanceTimersByTime(PRESENCE_REFRESH_MS * 3));
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(2);
    act(() => useQuor.setState({ profile: ANN }));
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(3);
    unmount();
    await act(async () => vi.advanceTimersByTime(PRESENCE_REFRESH_MS * 3));
    expect(actions.refreshFriendsPresence).toHaveBeenCalledTimes(3);
  });

  it("sorts the one list into requests, pending and friends; empty sections are left out, friends always show", async () => {
    await openPage();
    expect(screen.queryByRole("region", { name: /Friend requests/ })).toBeNull();
    expect(screen.queryByRole("region", { name: /Pending/ })).toBeNull();
    within(section(/^Friends \(0\)$/)).getByText("No friends yet — add someone by their username above.");
    // Changes the store under the mounted page, which also shows that the lists follow the store
    // without a reload.
    act(() => useQuor.setState({ friends: [BEN, CAS, DOT, EVA] }));
    within(section(/^Friend requests \(1\)$/)).getByText("Cas");
    within(section(/^Pending \(1\)$/)).getByText("Pending");
    const rows = within(section(/^Friends \(2\)$/)).getAllByRole("listitem");
    // Role queries skip aria-hidden elements, so only the text link is found here and its content
    // holds name, user name and status. The next line asks for hidden ones too, which puts the
    // avatar's link first.
    expect(rows.map((row) => within(row).getAllByRole("link").at(-1)!.textContent)).toEqual(["Ben@ben · Online", "Eva@eva · Online"]);
    expect(within(rows[0]).getAllByRole("link", { hidden: true })[0].getAttribute("href")).toBe("/user/ben");
  });

  // Answering uses the id of the request, "fr-cas", while removing uses the account id, "acc-ben".
  // Cas can be declined right after being accepted because the mocked action leaves the list as it
  // was.
  it("answers a request, and removes a friend at one tap", async () => {
    useQuor.setState({ friends: [CAS, BEN] });
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Accept Cas" }));
    expect(actions.respondFriendRequest).toHaveBeenLastCalledWith("fr-cas", true);
    fireEvent.click(screen.getByRole("button", { name: "Decline Cas" }));
    expect(actions.respondFriendRequest).toHaveBeenLastCalledWith("fr-cas", false);
    fireEvent.click(screen.getByRole("button", { name: "Remove Ben" }));
    expect(actions.removeFriend).toHaveBeenCalledWith("acc-ben");
  });

  // The Live button needs a usable position and not just the sharing flag: sharing with lat
  // undefined shows none. The first row has no entry at all and still reads "Online".
  it.each<[string, FriendPresence | undefined, string, boolean]>([
    ["no presence entry", undefined, "Online", false],
    ["busy, not sharing", { accountId: "acc-ben", status: "busy", sharingLocation: false }, "Busy", false],
    ["sharing without a position", { accountId: "acc-ben", status: "online", sharingLocation: true, lat: undefined }, "Online", false],
    ["appearing offline", { accountId: "acc-ben", status: "invisible", sharingLocation: false }, "Appear offline", false],
    ["sharing a position", { accountId: "acc-ben", status: "online", sharingLocation: true, lat: 52.1, lng: 5.1 }, "Online", true],
  ])("a friend with %s shows %s", async (_name, entry, text, live) => {
    useQuor.setState({ friends: [BEN], friendsPresence: entry ? [entry] : [] });
    await openPage();
    const row = within(section(/^Friends/)).getByRole("listitem");
    within(row).getByText(`@ben · ${text}`);
    // The status text must also be on the dot as its title, since the dot alone shows only a
    // colour.
    expect(row.querySelector(`[title="${text}"]`)).not.toBeNull();
    expect(within(row).queryByRole("button", { name: "Live" }) !== null).toBe(live);
  });

  // setSearchLocation is not among the mocks, so the real store is written and can be read back.
  // The label is the display name "Ben", not the user name.
  it("Live sets the searched point to the friend and goes to the map", async () => {
    useQuor.setState({ friends: [BEN], friendsPresence: [{ accountId: "acc-ben", status: "online", sharingLocation: true, lat: 52.1, lng: 5.1 }] });
    const { router } = await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Live" }));
    await screen.findByText("the map");
    expect(router.state.location.pathname).toBe("/map");
    expect(useQuor.getState().searchLocation).toEqual({ lat: 52.1, lng: 5.1, label: "Ben" });
  });
});

describe("FriendsPage, the add form", () => {
  it("sends the name trimmed, names it in the success text and empties the field", async () => {
    let answer: (r: { ok: boolean }) => void = () => {};
    // The promise is resolved by hand through `answer`, which holds the form in its waiting state
    // long enough to check that the button is disabled.
    actions.sendFriendRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage();
    // Spaces alone count as empty, so the button stays disabled.
    fireEvent.change(field(), { target: { value: "   " } });
    expect(addButton().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: "  ben " } });
    fireEvent.click(addButton());
    expect(actions.sendFriendRequest).toHaveBeenCalledWith("ben");
    // The field still has text at this point, so it is the pending request that disables the
    // button.
    expect(addButton().disabled).toBe(true);
    await act(async () => answer({ ok: true }));
    screen.getByText("Friend request sent to ben.");
    expect(field().value).toBe("");
  });

  // The arrangements are functions because the table is built before any test runs; mocks
  // configured directly in it would be wiped by the reset in beforeEach. A rejected promise and an
  // unknown code must read the same, and the typed name stays so that it can be corrected or sent
  // again.
  it.each([
    ["a refusal", () => actions.sendFriendRequest.mockResolvedValue({ ok: false, error: "friendCannotAddSelf" }), "That's your own username."],
    ["an unknown refusal", () => actions.sendFriendRequest.mockResolvedValue({ ok: false, error: "rate_limited" }), "Couldn't send that request."],
    ["no answer", () => actions.sendFriendRequest.mockRejectedValue(new Error("offline")), "Couldn't send that request."],
  ])("%s shows its text and keeps the field", async (_name, arrange, text) => {
    arrange();
    await openPage();
    fireEvent.change(field(), { target: { value: "ann" } });
    fireEvent.click(addButton());
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(field().value).toBe("ann");
  });
});

describe("FriendsPage, the presence card", () => {
  // Starting from "busy", the click on Busy must still call the action: pressing the current chip
  // is not filtered out. Comparing the whole call list checks the order as well as the values.
  it("each status chip sets that status, the current one too", async () => {
    useQuor.setState({ myPresence: { status: "busy", shareLocation: false } });
    await openPage();
    expect(screen.getByRole("button", { name: "Busy" }).getAttribute("aria-pressed")).toBe("true");
    for (const name of ["Online", "Busy", "Appear offline"]) fireEvent.click(screen.getByRole("button", { name }));
    expect(actions.setMyPresenceStatus.mock.calls).toEqual([["online"], ["busy"], ["invisible"]]);
  });

  // Undefined means that no chip is pressed, which checks the default of 24 hours; null stands for
  // sharing without an end.
  it.each([
    [undefined, 24],
    ["1 hour", 1],
    ["8 hours", 8],
    ["Until I turn it off", null],
  ] as const)("turning sharing on with %s takes one rough position and shares it for %s hours", async (choice, hours) => {
    geolocation({ lat: 52.37, lng: 4.9 });
    await openPage();
    expect(sharingSwitch().getAttribute("aria-label")).toBe("Turn on location sharing");
    screen.getByText("Off — friends can't see your location.");
    if (choice) fireEvent.click(screen.getByRole("button", { name: choice }));
    fireEvent.click(sharingSwitch());
    // Exactly one request, without high accuracy and with a time limit; the point it returns goes
    // on unchanged as the last two arguments.
    expect(fixOptions).toEqual([{ enableHighAccuracy: false, timeout: SHARE_FIX_TIMEOUT_MS }]);
    expect(actions.setLocationSharing).toHaveBeenCalledWith(true, hours, 52.37, 4.9);
  });

  it("while sharing: the other texts, no durations, and the switch turns it off without a position", async () => {
    // A working position source is installed although none should be used: the empty list at the
    // end then proves that the card didn't ask, rather than that it couldn't.
    geolocation({ lat: 1, lng: 2 });
    useQuor.setState({ myPresence: { status: "online", shareLocation: true } });
    await openPage();
    screen.getByText("Friends can see where you are.");
    expect(screen.queryByRole("button", { name: "24 hours" })).toBeNull();
    expect(sharingSwitch().getAttribute("aria-label")).toBe("Turn off location sharing");
    fireEvent.click(sharingSwitch());
    // toHaveBeenCalledWith compares the whole argument list, so this also checks that no
    // coordinates are passed when turning off.
    expect(actions.setLocationSharing).toHaveBeenCalledWith(false, null);
    expect(fixOptions).toEqual([]);
  });

  it.each([
    ["no geolocation", undefined, "Location isn't available in this browser."],
    ["a refused position", "denied" as const, "Couldn't get your location — check permissions."],
  ])("%s says so and leaves sharing off", async (_name, answer, text) => {
    // For the first row nothing is installed, so navigator has no geolocation; the second has one
    // that refuses. Either way the store action must not run, since there is no point to share.
    if (answer) geolocation(answer);
    await openPage();
    fireEvent.click(sharingSwitch());
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(actions.setLocationSharing).not.toHaveBeenCalled();
  });

  it("the switch waits while the position is being taken", async () => {
    // With null neither callback is ever called, so the switch is seen as it is between the click
    // and an answer.
    geolocation(null);
    await openPage();
    fireEvent.click(sharingSwitch());
    expect(sharingSwitch().disabled).toBe(true);
  });
});
