/*
 * Renders the public profile view inside a router and checks what a visitor sees while it loads,
 * when nobody is found, when a record arrives and when the friend button is used. The backend call
 * is a mock whose default answer is built from STATS, while the real store supplies the viewer,
 * the friends list and the request action. The store is rehydrated once, and before each test it
 * gets a signed-in viewer with no friends. A test that needs another answer or viewer sets it
 * before rendering, because the request starts with the render. Promises settled by hand hold the
 * page in its pending states.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import type { PublicProfile, PublicStats } from "@/shell/server/stats-server";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { PublicProfileView } from "./PublicProfilePage";

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary const declared here;
 * vi.hoisted creates the mock early enough for it.
 */
const m = vi.hoisted(() => ({ publicProfile: vi.fn() }));
vi.mock("@/shell/server/stats-server", () => ({ getPublicProfileServer: m.publicProfile }));

const state = () => useQuor.getState();

/**
 * Many expected figures below follow from these counters: karma 134, five trophies, 490 XP to the
 * next level. Changing one number here means working those out again.
 */
const STATS: PublicStats = {
  xp: 260,
  spotsAdded: 1,
  photosAdded: 2,
  photoUpdates: 0,
  toursCompleted: 0,
  groupsCreated: 0,
  spotsAudited: 3,
  acousticChecks: 0,
  storyVotes: 0,
  checkins: 12,
  upvotesGiven: 6,
  karmaAdjustment: 0,
  duplicatesResolved: 0,
  groupMessagesSent: 4,
  tipsSent: 0,
};

/**
 * Builds a found answer. Counter changes belong in the second argument, which is merged over
 * STATS; patch is spread last, so a stats object inside it would replace the merged counters as a
 * whole.
 */
function answer(patch: Partial<Extract<PublicProfile, { found: true }>> = {}, stats: Partial<PublicStats> = {}): PublicProfile {
  return {
    found: true,
    username: "femke.visser",
    displayName: "Femke Visser",
    avatarConfig: null,
    avatarGender: "female",
    createdAt: "2026-04-01 09:00:00+02",
    rank: 3,
    weeklyXp: 120,
    stamps: [],
    achievements: [],
    stats: { ...STATS, ...stats },
    ...patch,
  };
}

/**
 * Hands out a promise together with its resolver, so a test can look at the page before the answer
 * comes. The Promise executor runs synchronously, so resolve is assigned by the time it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function open(username = "femke.visser") {
  return renderInRouter(() => <PublicProfileView username={username} />);
}

// Loads the persisted state before any test writes to the store, so that it cannot land on top of
// the values set in beforeEach.
beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

// mockReset also drops queued one-time answers a test did not use up. setState merges, so a
// sendFriendRequest installed by one test is still there in the next; each test that clicks the
// button installs its own.
beforeEach(() => {
  vi.stubGlobal("scrollTo", () => undefined);
  m.publicProfile.mockReset().mockResolvedValue(answer());
  useQuor.setState({ profile: { ...memberProfile, username: "alice.walks" }, friends: [], authPromptOpen: false });
});

// Unmounts the page and puts the real clock back, since one test replaces Date and would otherwise
// pass its fixed day on to the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading and not found", () => {
  it("shows the loading text until the answer, then the explorer", async () => {
    const pending = deferred<PublicProfile>();
    m.publicProfile.mockReturnValue(pending.promise);
    await open();
    expect(screen.getByText("Loading profile…")).toBeTruthy();
    expect(m.publicProfile).toHaveBeenCalledWith({ data: { username: "femke.visser" } });
    // The async act flushes the promise and the state update it causes, so the checks after it can
    // use getBy without waiting.
    await act(async () => pending.resolve(answer()));
    expect(screen.getByRole("heading", { level: 1, name: "Femke Visser" })).toBeTruthy();
    expect(screen.getByText("u/femke.visser")).toBeTruthy();
  });

  // Three different failures end in the same screen: a plain refusal, a found answer whose
  // counters are missing, and a rejected call. The visitor is not told which one happened.
  it.each([
    ["no such account", () => Promise.resolve({ found: false })],
    ["an answer without counters", () => Promise.resolve({ ...answer(), stats: undefined })],
    ["no answer at all", () => Promise.reject(new Error("offline"))],
  ])("%s: No one here", async (_name, reply) => {
    m.publicProfile.mockImplementation(reply);
    await open();
    expect(await screen.findByRole("heading", { name: "No one here" })).toBeTruthy();
    expect(screen.getByText("There's no Quorvel account with that username.")).toBeTruthy();
  });

  it("drops the answer for a name the page has left", async () => {
    const first = deferred<PublicProfile>();
    // The second call gets a promise that never settles, so the page has to stay on the loading
    // text for the new name. If the late first answer were accepted, its heading would show up
    // instead.
    m.publicProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => {}));
    function Switcher() {
      const [name, setName] = useState("femke.visser");
      return (
        <>
          <button type="button" onClick={() => setName("bram.mulder")}>
            next
          </button>
          <PublicProfileView username={name} />
        </>
      );
    }
    await renderInRouter(() => <Switcher />);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(m.publicProfile).toHaveBeenLastCalledWith({ data: { username: "bram.mulder" } });
    // The first answer arrives only now, after the name has changed.
    await act(async () => first.resolve(answer()));
    expect(screen.getByText("Loading profile…")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Femke Visser" })).toBeNull();
  });
});

describe("the explorer's record", () => {
  it("level, league and rank chips; karma, cake day and age; trophies and counters", async () => {
    // Only Date is faked; the timers stay real because the findBy queries poll with them. From 1
    // April to 10 June is two full months, hence 2 mo.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-06-10T12:00:00Z"));
    await open();
    await screen.findByRole("heading", { level: 1, name: "Femke Visser" });
    const chips = screen.getByRole("list", { name: "Standing" });
    // textContent includes the badge emoji even though it is aria-hidden, so it belongs in the
    // expected text.
    expect(within(chips).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Explorer · #2", "🧭 Trailblazers", "Rank #3 overall"]);
    // Discovery 10 + 10 = 20; truth 60 + 48 + 6 = 114.
    const row = document.querySelector('[data-key-figures="row"]') as HTMLElement;
    // 20 + 114 = 134, small enough for compactCount to leave alone, so the text and the tooltip
    // agree. The query is limited to the row because the side panel's list holds the same figures
    // and is also in the document.
    expect(within(row).getByText("134").getAttribute("title")).toBe("134");
    expect(within(row).getByText("2 mo")).toBeTruthy();
    expect(within(row).getByText(/2026/).textContent).toMatch(/Apr/);
    expect(screen.getByText("Discovery karma").parentElement?.textContent).toContain("20");
    expect(screen.getByText("Truth karma").parentElement?.textContent).toContain("114");
    expect(document.querySelector("[data-trophy-count]")?.textContent).toBe("5 / 14");
    const cards = [...document.querySelectorAll("[data-trophy]")];
    // The first five cards match the five counted as won. The sixth is the first one still open
    // and shows its progress: 114, the truth karma, out of 500.
    expect(cards.slice(0, 5).map((c) => c.getAttribute("data-trophy"))).toEqual(["pioneer", "regular", "field-scout", "first-steps", "cartographer"]);
    expect(cards[5].textContent).toContain("114 / 500");
    expect(document.querySelector('[data-stat="groupMessagesSent"]')?.textContent).toContain("4");
    expect(document.querySelectorAll("[data-stat]")).toHaveLength(13);
    expect(screen.getByRole("link", { name: "Weekly Champions" }).getAttribute("href")).toBe("/leaderboard");
    // No stamps and no badges: neither shelf.
    expect(screen.queryByRole("heading", { name: /Visa Stamps/ })).toBeNull();
    expect(screen.queryByRole("heading", { name: /Achievements/ })).toBeNull();
  });

  it("a floored truth karma, no rank and an unreadable creation date", async () => {
    // Sets each counter to 0 and then the adjustment to -40. Without a floor the truth karma would
    // be negative; the page instead shows the text for no karma. Rank 0 drops the chip, and the
    // unreadable date gives two dashes, one for the cake day and one for the age.
    m.publicProfile.mockResolvedValue(answer({ rank: 0, createdAt: "soon" }, { ...Object.fromEntries(Object.keys(STATS).map((k) => [k, 0])), karmaAdjustment: -40 }));
    await open();
    await screen.findByRole("heading", { level: 1, name: "Femke Visser" });
    expect(screen.queryByText(/overall/)).toBeNull();
    expect(screen.getByText(/No karma yet\./)).toBeTruthy();
    expect(screen.queryByText("Truth karma")).toBeNull();
    const row = document.querySelector('[data-key-figures="row"]') as HTMLElement;
    expect(within(row).getAllByText("—")).toHaveLength(2);
    // One trophy counts as won even with all counters at zero.
    expect(document.querySelector("[data-trophy-count]")?.textContent).toBe("1 / 14");
  });

  it("earned stamps and badges only, and the top level in the side panel", async () => {
    // The second achievement has an id the catalogue does not know, so the shelf counts 1 of 12
    // and not 2.
    m.publicProfile.mockResolvedValue(
      answer(
        {
          stamps: [{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: "2026-05-02T10:00:00.000Z" }],
          achievements: [
            { id: "first_audit", awardedAt: "2026-05-01T10:00:00.000Z", source: "earned" },
            { id: "not_a_badge", awardedAt: "2026-05-01T10:00:00.000Z", source: "earned" },
          ],
        },
        { xp: 9000 },
      ),
    );
    await open();
    expect(await screen.findByRole("heading", { name: /Visa Stamps/ })).toBeTruthy();
    expect(screen.getByRole("heading", { name: /Achievements/ }).textContent).toContain("1/12");
    // The public page passes showLocked as false, so badges not yet earned must not be drawn.
    expect(document.querySelectorAll('[data-badge][data-earned="false"]')).toHaveLength(0);
    const summary = document.querySelector("[data-level-summary]") as HTMLElement;
    expect(summary.textContent).toContain("Tastemaker");
    expect(summary.textContent).toContain("Top level reached");
    expect(summary.querySelector("[data-share]")?.getAttribute("data-share")).toBe("100");
  });

  it("the side panel counts the XP left to the next level", async () => {
    await open();
    // The selector ties the match to the level line in the side panel. The next level starts at
    // 750 XP, and 750 - 260 = 490.
    const summary = (await screen.findByText("Explorer", { selector: "[data-level-summary] span" })).closest("[data-level-summary]") as HTMLElement;
    expect(summary.textContent).toContain("490 XP to Local");
  });
});

describe("the friend action", () => {
  // A findBy query, so it also waits for the profile to arrive before the button can exist.
  const addButton = () => screen.findByRole("button", { name: "Add Friend" });

  it("on the own page: Edit profile and no friend button", async () => {
    useQuor.setState({ profile: { ...memberProfile, username: "femke.visser" } });
    await open();
    expect((await screen.findByRole("link", { name: "Edit profile" })).getAttribute("href")).toBe("/profile");
    expect(screen.queryByRole("button", { name: "Add Friend" })).toBeNull();
  });

  // Three spellings of one name are in play: the page has lower case, the viewer capitals at the
  // word starts, the friend entry all capitals. The own-page check compares exactly and so does
  // not match, while the friends lookup ignores case and does.
  it("the same name in other letters is not the own page but is found in the friends list", async () => {
    useQuor.setState({
      profile: { ...memberProfile, username: "Femke.Visser" },
      friends: [{ id: "f1", accountId: "acc_f", username: "FEMKE.VISSER", displayName: "Femke", status: "accepted" }],
    });
    await open();
    expect(await screen.findByText("Friends")).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Edit profile" })).toBeNull();
  });

  // as const keeps each status a literal type, which lets it fit the status of a friend entry
  // instead of widening to string.
  it.each([
    ["accepted", "Friends"],
    ["pending-outgoing", "Request sent"],
    ["pending-incoming", "They asked to be friends"],
  ] as const)("a %s friendship shows %s", async (status, text) => {
    useQuor.setState({ friends: [{ id: "f1", accountId: "acc_f", username: "femke.visser", displayName: "Femke", status }] });
    await open();
    expect((await screen.findByText(text)).closest("[data-friend-status]")?.getAttribute("data-friend-status")).toBe(status);
    expect(screen.queryByRole("button", { name: "Add Friend" })).toBeNull();
  });

  it("sends the request: Sending… while it runs, then Request sent", async () => {
    // Holding the reply back keeps the button in its sending state long enough to check that it is
    // disabled.
    const reply = deferred<{ ok: true }>();
    const send = vi.fn(() => reply.promise);
    useQuor.setState({ sendFriendRequest: send });
    await open();
    fireEvent.click(await addButton());
    expect(send).toHaveBeenCalledWith("femke.visser");
    const sending = (await screen.findByRole("button", { name: "Sending…" })) as HTMLButtonElement;
    expect(sending.disabled).toBe(true);
    await act(async () => reply.resolve({ ok: true }));
    expect((screen.getByRole("button", { name: "Request sent" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("a refusal quietly gives the button back; no answer says so", async () => {
    // The first click gets a reply that says no, the second a rejected promise. Only the rejection
    // raises an alert; both leave the button enabled for another try.
    const send = vi.fn().mockResolvedValueOnce({ ok: false, error: "friendRequestAlreadySent" }).mockRejectedValueOnce(new Error("network"));
    useQuor.setState({ sendFriendRequest: send });
    await open();
    fireEvent.click(await addButton());
    // The name is Sending… while the request runs, so this waits until the old name is back and
    // the button can be pressed again.
    await waitFor(() => expect((screen.getByRole("button", { name: "Add Friend" }) as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add Friend" }));
    expect((await screen.findByRole("alert")).textContent).toMatch(/No answer from the server/);
    expect((screen.getByRole("button", { name: "Add Friend" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("a visitor who is not signed in is asked to log in and nothing is sent", async () => {
    const send = vi.fn();
    useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [] }, sendFriendRequest: send });
    await open();
    fireEvent.click(await addButton());
    // beforeEach set authPromptOpen to false, so a true here comes from the click.
    expect([state().authPromptOpen, state().authPromptMode]).toEqual([true, "login"]);
    expect(send).not.toHaveBeenCalled();
  });
});
