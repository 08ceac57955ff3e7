/*
 * Renders the whole profile page in a router against the real store, with the passport request and
 * log-out replaced by mocks, and checks what the member sees and what lands in the store. Setup
 * restores the store once, then gives each test a known profile, an empty but successful passport
 * answer and a harmless `fetch`. Tests override one of these before calling `page()`, because the
 * page reads them as it mounts. Timer tests fake the clock before the action that starts the
 * timer, and teardown undoes mocks and globals so nothing leaks into the next test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChromeContext, type ChromeContextValue } from "@/shell/chrome/chrome-context";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { ProfilePage } from "./ProfilePage";
import { profilePanelSlots } from "./profile-panel-slots";

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({ stamps: vi.fn(), logOut: vi.fn() }));
// The factory replaces the whole module, so this function is the one export the page can use from
// it.
vi.mock("@/shell/server/entry-server", () => ({ getPassportStampsServer: m.stamps }));

/**
 * A function rather than a saved object: `setState` puts a new state object in place, and an old
 * reference would go on showing the values from before.
 */
const state = () => useQuor.getState();
/**
 * A successful answer with no news, which tests spread and override. Its 2 field audits are what
 * the badge shelf later shows as "2/10".
 */
const STAMPS = { ok: true, stamps: [], lifetimeXp: 0, achievements: [], progress: { fieldAudits: 2, discoveries: 0, soundReadings: 0, photos: 0, fieldStreakDays: 0, quietestDb: null, seasons: 0, hunterResolutions: 0, xp: 0 }, mastered: [], newAchievements: [] };

/**
 * The cast lets the context carry just the log-out function. The call returns a promise, so await
 * it before querying the screen.
 */
function page() {
  return renderInRouter(() => (
    <ChromeContext.Provider value={{ confirmedLogOut: m.logOut } as unknown as ChromeContextValue}>
      <ProfilePage />
    </ChromeContext.Provider>
  ));
}

/** The header card: the lower panels repeat some of its words ("@handle", "Log Out"). */
const header = () => document.querySelector<HTMLElement>('section[aria-labelledby="profile-name"]')!;

/**
 * Lets a test decide when a request is answered. The promise executor runs synchronously, so
 * `resolve` is set before the return, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

// With the store restored up front, the page starts past its placeholder. Tests about the time
// before that make `hasHydrated` return false themselves.
beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

// Clearing `localStorage` does not touch the state already in memory; the `setState` at the end
// resets that. It merges at the top level, so the keys named there are the ones put back.
beforeEach(() => {
  localStorage.clear();
  window.__QUORVEL_PROFILE__ = null;
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.stubGlobal("scrollTo", () => undefined);
  // Resetting first drops the previous test's answer and its recorded calls, then the quiet
  // default is put in place.
  m.stamps.mockReset().mockResolvedValue(STAMPS);
  m.logOut.mockReset();
  // The name and handle differ so the handle line shows, and founding number 0 gives no founding
  // label. The 900 XP is the mark later tests compare against.
  useQuor.setState({ profile: { ...memberProfile, displayName: "River B", username: "river", xp: 900, streak: 4, foundingNumber: 0 }, wardrobeModalOpen: false, authPromptOpen: false });
});

// Unmounting comes first, so effect cleanups clear their timers on the same clock that set them,
// fake or real.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.__QUORVEL_PROFILE__ = null;
});

describe("which view", () => {
  it("signed out: the skeleton until the store restores itself or 1,200 ms pass, then the way in", async () => {
    // The guest profile gets an array of its own, so the shared constant's list is not handed to
    // the store.
    useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [] } });
    // The store was really restored in `beforeAll`, so no restore is on its way during this test
    // and the timeout is what ends the skeleton.
    vi.spyOn(useQuor.persist, "hasHydrated").mockReturnValue(false);
    // Must precede `page()`, or the timer set on mount would run on the real clock. Faking just
    // these two functions leaves promises and the other timers working for the router.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await page();
    expect(screen.getByRole("main", { name: "Loading your profile" }).getAttribute("aria-busy")).toBe("true");
    // Checks both sides of the limit: still waiting at 1,199 ms, and the sign-in view one
    // millisecond later, at 1,200.
    await act(async () => vi.advanceTimersByTime(1199));
    expect(screen.queryByRole("heading", { name: "Activate your QuorBot, Verifier." })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole("heading", { name: "Activate your QuorBot, Verifier." })).toBeTruthy();
    expect(screen.getByText(/begin the hunt for authentic "Ground Truth\." Provide photographic proof/)).toBeTruthy();
    expect(m.stamps).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Create account" }));
    expect([state().authPromptOpen, state().authPromptMode]).toEqual([true, "register"]);
    // The prompt is already open from the press before, so this proves that the second button
    // switches the mode.
    fireEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(state().authPromptMode).toBe("login");
    expect(screen.getByRole("link", { name: "Back to the map" }).getAttribute("href")).toBe("/");
  });

  it("a signed-in boot profile before the store has restored: the member's page at once, never the skeleton", async () => {
    // The store holds a guest and claims not to be restored, so the boot profile on `window` is
    // the only source that can make this visitor a member.
    useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [] } });
    window.__QUORVEL_PROFILE__ = { ...memberProfile, displayName: "Boot Alice" };
    vi.spyOn(useQuor.persist, "hasHydrated").mockReturnValue(false);
    await page();
    expect(screen.getByRole("heading", { name: "Boot Alice", level: 1 })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Loading your profile" })).toBeNull();
    await waitFor(() => expect(m.stamps).toHaveBeenCalledWith({ data: { accountId: "acc_alice", announce: true } }));
  });
});

describe("the header card", () => {
  it.each([
    ["River", "river", false],
    ["River B", "river", true],
    ["  RIVER ", "river", false],
  ])("display name %j with handle %s shows the handle line: %s", async (displayName, username, shown) => {
    // Copies the current profile first, because `setState` merges one level deep and a bare object
    // would drop the other profile fields.
    useQuor.setState({ profile: { ...state().profile, displayName, username } });
    await page();
    expect(within(header()).queryByText(`@${username}`) !== null).toBe(shown);
  });

  // The rows cover zero, a fraction, one past the cap, the cap itself and an ordinary number. A
  // null label means the text must be absent.
  it.each([
    [0, 1000, null],
    [2.5, 1000, null],
    [1001, 1000, null],
    [1000, 1000, "Founding #1000"],
    [7, 1000, "Founding #7"],
  ])("founding number %s under a cap of %s: %s", async (foundingNumber, cap, label) => {
    useQuor.setState({ profile: { ...state().profile, foundingNumber }, platformSettings: { ...state().platformSettings, foundingMemberCap: cap } });
    await page();
    expect(screen.queryByText(/^Founding #/)?.textContent ?? null).toBe(label);
  });

  it("shows level, XP and streak; freezing protects the streak for good; the avatar and its badge open the wardrobe", async () => {
    await page();
    const panel = document.querySelector<HTMLElement>("[data-level-panel]")!;
    // `textContent` joins the three spans without spaces: "Local", "900 xp" and "4 day streak".
    expect(panel.textContent).toBe("Local900 xp4 day streak");
    fireEvent.click(screen.getByRole("button", { name: "Freeze streak" }));
    // The element found earlier can be read again because React updates it in place.
    expect(panel.textContent).toBe("Local900 xp4 day streak (frozen)");
    expect((screen.getByRole("button", { name: "Streak Protected" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTitle("Open Visual Passport Wardrobe"));
    expect(state().wardrobeModalOpen).toBe(true);
    // Closed by hand, so the next check proves that the badge opened the wardrobe and not the
    // avatar press before it.
    useQuor.setState({ wardrobeModalOpen: false });
    fireEvent.click(screen.getByRole("button", { name: "Customize Visual Passport Avatar" }));
    expect(state().wardrobeModalOpen).toBe(true);
    expect(screen.queryByRole("link", { name: "SuperAdmin Console →" })).toBeNull();
    fireEvent.click(within(header()).getByRole("button", { name: "Log Out" }));
    expect(m.logOut).toHaveBeenCalledTimes(1);
    expect(["/journal", "/activity", "/weekend"].map((to) => within(header()).getAllByRole("link").some((a) => a.getAttribute("href") === to))).toEqual([true, true, true]);
  });

  it("an admin gets the chip and the console link", async () => {
    useQuor.setState({ profile: { ...state().profile, isAdmin: true } });
    await page();
    expect(screen.getByText("Admin")).toBeTruthy();
    expect(screen.getByRole("link", { name: "SuperAdmin Console →" }).getAttribute("href")).toBe("/admin");
  });
});

describe("the passport fetch", () => {
  it("hands stamps and XP to the store, shows the badge shelf, and the banner for what is new", async () => {
    m.stamps.mockResolvedValue({
      ...STAMPS,
      stamps: [{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: "2026-05-04T10:00:00.000Z" }],
      lifetimeXp: 1300,
      achievements: [{ id: "first_audit", awardedAt: "2026-05-04T10:00:00.000Z", source: "earned" }],
      mastered: [{ regionCode: "NL", stampId: "stamp_netherlands_master", xp: 250 }],
      newAchievements: ["first_audit", "trophy_of_tomorrow"],
    });
    await page();
    const banner = await screen.findByRole("status");
    // Mastered collections come before achievements. An id the page has no entry for is shown as
    // it is, with nothing where the emoji would be, hence the leading space in the last line.
    expect([...banner.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "🇳🇱 Netherlands Collection mastered — visa stamp earned · +250 XP",
      "🧭 New achievement: First Field Audit",
      " New achievement: trophy_of_tomorrow",
    ]);
    // The lifetime total from the answer replaces the 900 XP from the setup.
    expect(state().profile.xp).toBe(1300);
    expect(state().profile.unlockedPacks?.NL?.stampId).toBe("stamp_netherlands_master");
    expect(screen.getByRole("heading", { name: /Visa Stamps/ }).textContent).toContain("(1)");
    expect(screen.getByRole("heading", { name: /Achievements/ }).textContent).toContain("1/12");
    expect(document.querySelector('[data-badge="field_veteran"]')!.textContent).toContain("2/10");
    fireEvent.click(within(banner).getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Each row carries a function instead of a ready mock, since the table is built before
  // `beforeEach` resets the mock and an answer set that early would be lost.
  it.each([
    // an answer is the backend's stamp book: none held there is none here
    ["empty news", () => m.stamps.mockResolvedValue(STAMPS), true, "(0)"],
    ["a refusal", () => m.stamps.mockResolvedValue({ ok: false, error: "auth" }), false, "(1)"],
    ["no answer", () => m.stamps.mockRejectedValue(new Error("offline")), false, "(1)"],
  ])("%s: no banner; the badge shelf only with an answer; the stamps the profile holds otherwise", async (_name, arrange, shelf, stamps) => {
    arrange();
    useQuor.setState({ profile: { ...state().profile, unlockedPacks: { NL: { completed: true, completedAt: "2026-01-02", stampId: "stamp_netherlands_master" } } } });
    await page();
    await waitFor(() => expect(m.stamps).toHaveBeenCalled());
    // The mock having been called does not mean its answer was handled. This empty `act` lets the
    // pending promise callbacks run, so the checks for absence are not made too early.
    await act(async () => undefined);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("heading", { name: /Achievements/ }) !== null).toBe(shelf);
    // The profile holds one stamp in each case. An empty answer brings the count to (0); a refusal
    // or a failed request leaves it at (1).
    expect(screen.getByRole("heading", { name: /Visa Stamps/ }).textContent).toContain(stamps);
  });

  it("an answer after the page was left changes nothing", async () => {
    const answer = deferred<unknown>();
    m.stamps.mockReturnValue(answer.promise);
    const view = await page();
    // The request has to be under way before the unmount; otherwise the test would pass without a
    // late answer ever existing.
    await waitFor(() => expect(m.stamps).toHaveBeenCalled());
    view.unmount();
    // 9999 XP and a stamp differ clearly from the setup, so a write after leaving would show up in
    // both checks below.
    await act(async () => answer.resolve({ ...STAMPS, lifetimeXp: 9999, stamps: [{ regionCode: "NL", stampId: "s", awardedAt: "2026-01-01" }] }));
    expect(state().profile.xp).toBe(900);
    expect(state().profile.unlockedPacks).toBeUndefined();
  });
});

describe("the lower panels", () => {
  it("follow the shelves in page order, and a slot set to null draws nothing", async () => {
    const view = await page();
    await screen.findByRole("heading", { name: /Achievements/ });
    // Cuts counts and suffixes off, so "Visa Stamps (1)" compares as "Visa Stamps". The header
    // card is not in the list because its heading is an `h1`.
    const headings = () => [...view.container.querySelectorAll("main > div > section h2")].map((h) => h.textContent?.split("·")[0].split(" (")[0]);
    expect(headings()).toEqual([
      "Visa Stamps",
      "Achievements",
      "Creator Tips & Circle Earnings",
      "Username Identity",
      "Password & Security",
      "Pinned Profile Spots",
      "Saved Spots",
      "My Pins",
      "Places you added",
      "Account & Session",
      "Your data",
    ]);
    cleanup();
    // The slots object belongs to a module shared by the tests in this file, so the original is
    // put back in `finally` even when a check fails.
    const kept = profilePanelSlots.SavedPlacesPanels;
    profilePanelSlots.SavedPlacesPanels = null;
    try {
      await page();
      await screen.findByRole("heading", { name: /Achievements/ });
      expect(screen.queryByRole("heading", { name: /Saved Spots/ })).toBeNull();
      expect(screen.getByRole("heading", { name: "Places you added" })).toBeTruthy();
    } finally {
      profilePanelSlots.SavedPlacesPanels = kept;
    }
  });
});

describe("the edit dialog", () => {
  async function openEditor() {
    await page();
    fireEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    return screen.getByRole("dialog", { name: "Edit Profile" });
  }

  it("fills from the profile, with Amsterdam for a missing city; keeps 240 of 300 bio characters; saves trimmed and closes 1,200 ms after the notice", async () => {
    const dialog = await openEditor();
    const name = within(dialog).getByRole("textbox", { name: "Display Name" }) as HTMLInputElement;
    const bio = within(dialog).getByRole("textbox", { name: /Bio and About You/ }) as HTMLTextAreaElement;
    const city = within(dialog).getByRole("textbox", { name: "Home City" }) as HTMLInputElement;
    expect([name.value, bio.value, city.value]).toEqual(["River B", "", "Amsterdam"]);
    expect([name.maxLength, bio.maxLength, city.maxLength]).toEqual([48, 240, 40]);
    // `maxLength` restrains typing, not a value set by script, so the 240 characters checked next
    // show that the change handler cuts the text itself.
    fireEvent.change(bio, { target: { value: "x".repeat(300) } });
    expect(bio.value).toHaveLength(240);
    expect(dialog.textContent).toContain("(240/240)");
    fireEvent.change(name, { target: { value: "  River Bank  " } });
    fireEvent.change(bio, { target: { value: "  Quiet courtyards.  " } });
    fireEvent.change(city, { target: { value: "  " } });
    // Faked after the dialog is open, so rendering ran on real timers, yet before Save, whose
    // press starts the closing delay.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save Changes" }));
    expect(within(dialog).getByRole("status").textContent).toBe("Profile updated successfully!");
    // The blank city is saved as an empty string; Amsterdam fills the form when it opens and is
    // not put back on saving.
    expect([state().profile.displayName, state().profile.bio, state().profile.homeCity]).toEqual(["River Bank", "Quiet courtyards.", ""]);
    await act(async () => vi.advanceTimersByTime(1199));
    expect(screen.queryByRole("dialog")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a name of blanks saves nothing and keeps the dialog open; Cancel and the backdrop close it", async () => {
    const dialog = await openEditor();
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Display Name" }), { target: { value: "   " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save Changes" }));
    expect(state().profile.displayName).toBe("River B");
    expect(within(dialog).queryByRole("status")).toBeNull();
    // A press inside the dialog must not count as one on the backdrop, which is its parent element
    // and is pressed at the end of this test.
    fireEvent.click(dialog);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
