/*
 * Renders the whole circle page for different viewers and circles and checks what they read and
 * which store actions their clicks reach. Server calls are mocked at module level, while the
 * store's actions are the spies in `circleActions`, reset before each test. A test opens the page
 * through the fixture, may then put places into the store, and acts through roles and visible
 * text. Tests that open a second page call `cleanup` first, since two pages in one document would
 * make the single-match queries fail. The circle used throughout has the slug "hofjes" unless a
 * test overrides it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts `vi.mock` calls above the imports, so the page's modules get these versions
// although the calls stand between import lines. The board is empty and the standing has no rank,
// which keeps both out of the texts checked below.
vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));
// Poll votes answer at once with two options at zero and no vote by the viewer, so no test waits
// on a server for them.
vi.mock("@/shell/server/entry-server", () => ({
  getPollVotesServer: vi.fn(async () => ({ ok: true, counts: [0, 0], userVote: null })),
  castPollVoteServer: vi.fn(async () => ({ ok: true })),
}));

import type { Spot } from "@/catalogue/spot-record";
import { GUEST_PROFILE, useQuor, type Profile } from "@/store";
import { circleActions, member, openCirclePage, resetCircleActions, settle, testCircle } from "./circle-page.fixture";
import { HOST_SENT_MS } from "./CirclePlacesTab";

// Scrolling is replaced by a function that does nothing, so code that scrolls during a test has no
// effect on it.
window.scrollTo = () => {};

/**
 * A function and not a stored element, because tests that open a second page need the new header.
 * `getByRole` throws on no match and on several, so each call also checks that there is exactly
 * one banner.
 */
const header = () => screen.getByRole("banner");
/**
 * The id and the slug differ on purpose: pins and store actions use "nl-1", links use "p-1", so a
 * mix-up of the two shows. The default city is the test circle's own, which makes a place qualify
 * unless `extra` moves it. The cast covers the fields left out.
 */
const place = (n: number, extra: Partial<Spot> = {}) =>
  ({ id: `nl-${n}`, slug: `p-${n}`, title: `Place ${n}`, story: "A bench.", citySlug: "leiden", photoUrl: "/place-placeholder.svg", walkMinutes: 4, lat: 52.16, ...extra }) as Spot;

// `alert` is silenced and recorded for each test, so the banned member's notice can be checked
// without a dialog opening.
beforeEach(() => {
  resetCircleActions();
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
});
// The page is unmounted before the spies are taken off, so nothing still on screen can reach the
// real `alert`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the header's one action", () => {
  // The columns are the viewer, their joined circles, the expected text and whether the admin chip
  // shows. The member "lotte" appears twice: with "hofjes" joined a leftover request is ignored
  // and she reads Member, without it the same request reads as pending. Membership therefore has
  // to be tested before requests.
  it.each([
    ["a guest", GUEST_PROFILE as Profile, [], "Join Circle", false],
    ["the owner", member("femke"), ["hofjes"], "Circle Settings", true],
    ["a roster admin", member("sanne"), ["hofjes"], "Circle Settings", true],
    ["a moderator", member("joost"), ["hofjes"], "Member", false],
    ["a member", member("daan"), ["hofjes"], "Member", false],
    ["a member with a request left over", member("lotte"), ["hofjes"], "Member", false],
    ["someone whose request waits", member("lotte"), [], "⏳ Request Pending", false],
    ["anyone else", member("ben"), [], "Join Circle", false],
  ])("%s", async (_name, profile, joined, action, admin) => {
    await openCirclePage({ profile, joined });
    const top = within(header());
    expect(top.getByText(action)).toBeTruthy();
    expect(top.queryByText("Circle Admin") !== null).toBe(admin);
    // The text match is on the whole string, so the facts row with its "members" does not count.
    // For the two admin rows this expects no Member chip, although both have joined the circle.
    expect(top.queryByText("Member") !== null).toBe(!admin && action === "Member");
  });

  // The paid circle is given no price, so the amount comes from the default. The chip is found by
  // the bare "€4.99/mo"; the button's longer text does not match that query and is checked by its
  // own name.
  it("reads Request to Join on an approval circle and the store's own default price on a paid one", async () => {
    await openCirclePage({ circle: testCircle({ membershipMode: "approval" }), profile: member("ben") });
    expect(within(header()).getByRole("button", { name: "Request to Join" })).toBeTruthy();
    cleanup();
    await openCirclePage({ circle: testCircle({ kind: "paid" }), profile: member("ben") });
    expect(within(header()).getByText("€4.99/mo")).toBeTruthy();
    expect(within(header()).getByRole("button", { name: "Join for €4.99/mo" })).toBeTruthy();
  });
});

describe("joining", () => {
  // The last column holds functions, not values, because the spies can be read only after the
  // click. Each row names the one outcome expected for its viewer and membership mode.
  it.each([
    ["a guest is asked to register", GUEST_PROFILE as Profile, "open", () => expect(circleActions.promptAuth).toHaveBeenCalledWith("register")],
    ["a banned member gets the notice", member("ben", { isBanned: true }), "open", () => expect(window.alert).toHaveBeenCalledWith("Your account has been suspended due to community guidelines violation.")],
    ["an approval circle takes a request", member("ben"), "approval", () => expect(circleActions.requestJoinGroup).toHaveBeenCalledWith("hofjes")],
    ["an open circle is joined", member("ben"), "open", () => expect(circleActions.joinGroup).toHaveBeenCalledWith("hofjes")],
  ] as const)("%s", async (_name, profile, membershipMode, expectation) => {
    await openCirclePage({ circle: testCircle({ membershipMode }), profile });
    // The pattern takes either label, since the approval row's button reads Request to Join and
    // the others read Join Circle.
    fireEvent.click(within(header()).getByRole("button", { name: /Join Circle|Request to Join/ }));
    expectation();
    // Counts how many different actions ran, not how often. The banned member must reach none of
    // the three and everyone else exactly one, so a guest sent to register is not also joined to
    // the circle.
    const calls = [circleActions.promptAuth, circleActions.joinGroup, circleActions.requestJoinGroup].filter((fn) => fn.mock.calls.length > 0);
    expect(calls.length).toBe(profile.isBanned ? 0 : 1);
  });
});

describe("the page", () => {
  it("says only Unknown group. for a slug it does not know", async () => {
    useQuor.setState({ groups: [] });
    await openCirclePage({ circle: testCircle({ slug: "nowhere-at-all" }) });
    // The groups are emptied a second time after opening, so the circle handed to the fixture
    // cannot be found under the slug when the page is read.
    useQuor.setState({ groups: [] });
    await settle();
    expect(document.body.textContent).toContain("Unknown group.");
    expect(screen.queryByRole("banner")).toBeNull();
  });

  it("shows the founder notice for an empty circle, and the review notice instead while it waits", async () => {
    await openCirclePage({ circle: testCircle({ members: 0, memberList: [] }) });
    // `textContent` runs through the bold part, the link and the loose full stop, so this also
    // checks the spaces between the pieces.
    expect(screen.getByTestId("circle-founder-wanted").textContent).toBe(
      "Nobody has joined yet. Be the founding member of Leiden Hofjes Walkers, or start a circle of your own.",
    );
    expect(within(header()).getByText("0 members · Age gate: 16+ · Member pin uploads active · Policy: Open membership")).toBeTruthy();
    cleanup();
    // Still zero members, but the pending status turns the founder notice off, and the review
    // notice takes its place.
    await openCirclePage({ circle: testCircle({ members: 0, status: "pending" }) });
    expect(screen.queryByTestId("circle-founder-wanted")).toBeNull();
    expect(screen.getByTestId("circle-pending")).toBeTruthy();
  });

  it("counts and shows at most 8 places: linked, pinned or of the city, in list order", async () => {
    // All eleven places qualify: p-1 lies in another city but is pinned by id, p-2 lies there too
    // but is linked by `groupSlug`, and p-10 to p-18 are in the circle's city. The limit of 8
    // keeps p-1, p-2 and p-10 to p-15 and drops the last three.
    const spots = [place(1, { citySlug: "delft" }), place(2, { citySlug: "delft", groupSlug: "hofjes" }), ...Array.from({ length: 9 }, (_, i) => place(10 + i))];
    await openCirclePage({ circle: testCircle({ pinnedSpotIds: ["nl-1"] }) });
    // The places go into the store after the page has opened, and `act` makes the page redraw
    // before the next query.
    act(() => useQuor.setState({ spots }));
    expect(screen.getByRole("tab", { name: "Curated Spots (8)" })).toBeTruthy();
    // The page has other links too, such as the one back to the directory, so the cards are picked
    // by their address.
    const cards = screen.getAllByRole("link").filter((a) => a.getAttribute("href")?.startsWith("/spot/"));
    expect(cards.map((a) => a.getAttribute("href"))).toEqual(["/spot/p-1", "/spot/p-2", ...[10, 11, 12, 13, 14, 15].map((n) => `/spot/p-${n}`)]);
    expect(within(cards[0]).getByText("Place 1")).toBeTruthy();
    expect(within(cards[0]).getByText("4 min walk")).toBeTruthy();
  });

  it("sends a host message, empties the form and confirms for exactly 3 s once the backend took it", async () => {
    await openCirclePage({ profile: member("ben") });
    circleActions.sendMessage.mockResolvedValue(true);
    // Fake timers start after the page has opened, so opening it runs on real time.
    vi.useFakeTimers();
    try {
      fireEvent.change(screen.getByRole("textbox", { name: "Message to @femke" }), { target: { value: "  Hello there  " } });
      // The async form of `act` lets the promise from `sendMessage` settle, so the form is emptied
      // and the confirmation drawn before the checks. The spaces typed around the text must be
      // gone from what is sent.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Send Message" }));
      });
      expect(circleActions.sendMessage).toHaveBeenCalledWith("femke", "Hello there");
      expect((screen.getByRole("textbox", { name: "Message to @femke" }) as HTMLTextAreaElement).value).toBe("");
      expect(screen.getByText("Message sent to the circle host!")).toBeTruthy();
      // Tests both sides of the limit: one millisecond before `HOST_SENT_MS` the text is still
      // there, and with the next one it is gone. Using the constant keeps the test in step with
      // the tab.
      act(() => vi.advanceTimersByTime(HOST_SENT_MS - 1));
      expect(screen.queryByText("Message sent to the circle host!")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText("Message sent to the circle host!")).toBeNull();
    } finally {
      // Real timers come back even when a check fails; otherwise the tests after this one would
      // wait on a clock that stands still.
      vi.useRealTimers();
    }
  });

  it("says a refused host message was not sent and keeps its text", async () => {
    await openCirclePage({ profile: member("ben") });
    // Refusal arrives as a resolved `false`, not as a thrown error, so the form has to look at the
    // result before it empties itself.
    circleActions.sendMessage.mockResolvedValue(false);
    fireEvent.change(screen.getByRole("textbox", { name: "Message to @femke" }), { target: { value: "Hello" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Send Message" }));
    });
    expect(screen.getByRole("alert").textContent).toBe("Your message could not be delivered to @femke. It was not sent.");
    expect(screen.queryByText("Message sent to the circle host!")).toBeNull();
    expect((screen.getByRole("textbox", { name: "Message to @femke" }) as HTMLTextAreaElement).value).toBe("Hello");
  });

  it("offers no host message on a circle the platform runs, and names the team as its curator", async () => {
    // The owner "system" marks a circle without a member host. The handle must not leak into the
    // page either, which the last check of this test covers.
    await openCirclePage({ circle: testCircle({ owner: "system", memberList: [] }), profile: member("ben") });
    expect(screen.queryByRole("button", { name: "Send Message" })).toBeNull();
    expect(screen.getByTestId("circle-team-host").textContent).toContain("no member host to message");
    fireEvent.click(screen.getByRole("tab", { name: "Rules & About" }));
    expect(document.body.textContent).toContain("Created and moderated by the Quorvel team.");
    expect(document.body.textContent).not.toContain("@system");
  });

  it("lets a circle admin add a place found by name, and no one else", async () => {
    const spots = [place(1, { title: "Sint Annahofje" }), place(2, { title: "Hofje van Brouchoven", groupSlug: "hofjes" })];
    await openCirclePage({ profile: member("daan"), joined: ["hofjes"] });
    act(() => useQuor.setState({ spots }));
    // Joining the circle is not enough to curate it: a plain member does not even see the search
    // box.
    expect(screen.queryByRole("searchbox", { name: "Find a place to add" })).toBeNull();
    cleanup();
    circleActions.addPlaceToCircle.mockResolvedValue({ ok: true });
    await openCirclePage({ profile: member("sanne"), joined: ["hofjes"] });
    act(() => useQuor.setState({ spots }));
    // The count is 1 because only the second place carries the circle's `groupSlug`. The first
    // lies in the same city, which lists it on the tab but does not make it the circle's own.
    expect(screen.getByText("The circle's own places (1)")).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox", { name: "Find a place to add" }), { target: { value: "hofje" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add Sint Annahofje to the circle" }));
    });
    // The action gets the circle's slug and the place's id, not the place's slug "p-1".
    expect(circleActions.addPlaceToCircle).toHaveBeenCalledWith("hofjes", "nl-1");
    expect(document.body.textContent).toContain("Sint Annahofje now belongs to Leiden Hofjes Walkers.");
  });

  it("says why a place could not be added", async () => {
    // The error is a code in the result; the page has to turn "other_circle" into the sentence
    // checked below.
    circleActions.addPlaceToCircle.mockResolvedValue({ ok: false, error: "other_circle" });
    await openCirclePage({ profile: member("femke"), joined: ["hofjes"] });
    act(() => useQuor.setState({ spots: [place(1, { title: "Sint Annahofje" })] }));
    fireEvent.change(screen.getByRole("searchbox", { name: "Find a place to add" }), { target: { value: "anna" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add Sint Annahofje to the circle" }));
    });
    expect(screen.getByRole("alert").textContent).toBe("This place already belongs to another circle.");
  });

  it("gives a guest the sign-up card in the form's place", async () => {
    await openCirclePage();
    fireEvent.click(screen.getByRole("button", { name: /Log in to continue/ }));
    expect(circleActions.promptAuth).toHaveBeenCalledWith("register");
  });

  // A missing list and an empty one mean different things: `undefined` brings the three house
  // rules, while `[]` shows none. A fallback that tested the list's length would break the last
  // row.
  it.each([
    ["its own rules", ["One", "Two"], ["One", "Two"]],
    ["the house rules without a list", undefined, ["Respect resident privacy and keep voices down", "No loud commercial or party venues", "Always verify decibel noise level before pinning"]],
    ["no rule for an empty list", [], []],
  ])("lists %s on the rules tab", async (_name, rules, shown) => {
    await openCirclePage({ circle: testCircle({ rules: rules as string[] }) });
    fireEvent.click(screen.getByRole("tab", { name: "Rules & About" }));
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the row
    // without rules needs.
    expect(screen.queryAllByRole("listitem").map((li) => li.textContent)).toEqual(shown);
    expect(screen.getByText("Created and moderated by @femke. Founded in Leiden.")).toBeTruthy();
  });
});
