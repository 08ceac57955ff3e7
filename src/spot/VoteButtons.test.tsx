/*
 * Drives the vote buttons, the hours editor and the hours line against the real store and a test
 * backend, and checks the two text panels by themselves. Tests reach a starting state either by
 * clicking or by writing a tally straight into the store. Assertions made right after a click
 * cover the store's immediate update; those inside waitFor cover what arrives after the backend
 * has answered. The store is shared by the whole file, so beforeEach resets the parts these tests
 * use.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { startFieldBackend, type FieldBackend } from "@/store/actions/field-backend.fixture";
import { loadDeferredActionGroups, useQuor, type VoteTally } from "@/store";
import { OpeningHoursLine } from "./OpeningHoursLine";
import { TrapWarning } from "./TrapWarning";
import { VoteAuditHelp } from "./VoteAuditHelp";
import { VoteButtons } from "./VoteButtons";

// The app opens these screens once the deferred store actions are in.
beforeAll(() => loadDeferredActionGroups());

/**
 * One id ties together the backend's place, the store's spot and the tally key; they must match
 * for a vote to land.
 */
const PLACE = { id: "nl-901", slug: "pandhof", title: "Pandhof", lat: 52.0907, lng: 5.1214 };
let backend: FieldBackend;

/**
 * Registers first and puts the returned account id into the profile, so the signed-in user is one
 * the backend knows.
 */
async function signIn(username: string) {
  const accountId = await backend.register(username);
  useQuor.setState({ profile: { ...memberProfile, username, accountId, isLoggedIn: true, isBanned: false } });
}

/**
 * Replaces the whole storyVotes map, so a tally left by an earlier step is gone. The zeros come
 * first and the patch can override them.
 */
const tally = (patch: Partial<VoteTally>) => useQuor.setState({ storyVotes: { [PLACE.id]: { accurate: 0, inaccurate: 0, ...patch } } });
const text = (id: string) => screen.getByTestId(id).textContent;

// The order matters: the backend must exist before signIn registers an account with it.
beforeEach(async () => {
  localStorage.clear();
  backend = startFieldBackend([PLACE]);
  useQuor.setState({ spots: [spot(PLACE.id, { citySlug: "amsterdam" })], storyVotes: {}, notifications: [] });
  await signIn("mila");
});
afterEach(() => {
  // Unmounts first, then gives back the real clock that one test replaces, and any stubbed
  // globals, so the next test starts from a normal environment.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("VoteButtons", () => {
  it("moves the counts at once, keeps the backend's tally, and shows a tally's old `noisy` count as not accurate", async () => {
    // Written without the tally helper on purpose: the helper fills in `inaccurate: 0`, and that
    // zero would win over `noisy` in the component's fallback.
    useQuor.setState({ storyVotes: { [PLACE.id]: { accurate: 3, noisy: 2 } } });
    render(<VoteButtons spotId={PLACE.id} />);
    expect(text("vote-accurate")).toBe("✓ Accurate (3)");
    expect(text("vote-inaccurate")).toBe("✗ Not accurate (2)");
    // Clears the tally under the mounted component, so the click below counts from zero to 1.
    useQuor.setState({ storyVotes: {} });
    fireEvent.click(screen.getByTestId("vote-accurate"));
    expect(text("vote-accurate")).toBe("✓ Accurate (1)");
    expect(screen.getByTestId("vote-accurate").getAttribute("aria-pressed")).toBe("true");
    // Waits for the tally with a voter count before voting again, so the second click changes a
    // vote that has been recorded. That moves the vote instead of adding one: accurate goes from 1
    // to 0 and not accurate from 0 to 1.
    await waitFor(() => expect(useQuor.getState().storyVotes[PLACE.id]).toMatchObject({ voters: 1, userVote: "accurate" }));
    fireEvent.click(screen.getByTestId("vote-inaccurate"));
    expect(text("vote-accurate")).toBe("✓ Accurate (0)");
    expect(text("vote-inaccurate")).toBe("✗ Not accurate (1)");
  });

  it("asks for hours only once the place is marked public; Open 24/7 saves at once and the line shows the answer", async () => {
    render(<VoteButtons spotId={PLACE.id} />);
    expect(screen.queryByTestId("hours-open-editor")).toBeNull();
    fireEvent.click(screen.getByTestId("access-public"));
    expect(text("access-public")).toBe("Public (1)");
    expect(text("hours-open-editor")).toBe("When is it open? Tell others");
    fireEvent.click(screen.getByTestId("hours-open-editor"));
    fireEvent.click(screen.getByTestId("hours-always"));
    expect(screen.queryByTestId("hours-editor")).toBeNull();
    expect(text("hours-open-editor")).toBe("Your answer: Open 24/7. Change");
    // textContent joins the pieces without spaces: "Open 24/7", "Open now" and "1 explorer says
    // this".
    await waitFor(() => expect(screen.getByTestId("hours-line").textContent).toBe("Open 24/7Open now1 explorer says this"));
    // Reads the stored row itself, since the screen alone can't prove that the answer was saved.
    // With one voter and one place, the query needs no filter.
    const row = backend.db.prepare("SELECT hours, access FROM spot_votes").get() as { hours: string; access: string };
    expect(row).toEqual({ hours: JSON.stringify({ mode: "always" }), access: "public" });
  });

  it("a private mark closes the editor and drops the user's hours", async () => {
    // Seeds a user who has already marked the place public and answered the hours, which the open
    // button's text depends on.
    tally({ userAccess: "public", access: { public: 1, private: 0 }, userHours: { mode: "varies" } });
    render(<VoteButtons spotId={PLACE.id} />);
    expect(text("hours-open-editor")).toBe("Your answer: Opening times vary. Change");
    fireEvent.click(screen.getByTestId("hours-open-editor"));
    expect(screen.getByTestId("hours-editor")).toBeTruthy();
    fireEvent.click(screen.getByTestId("access-private"));
    expect(screen.queryByTestId("hours-editor")).toBeNull();
    expect(screen.queryByTestId("hours-open-editor")).toBeNull();
    // Checked without waiting, so the hours have to leave the store as part of the click itself.
    expect(useQuor.getState().storyVotes[PLACE.id].userHours).toBeUndefined();
    expect(text("access-private")).toBe("Private territory (1)");
  });

  it("notes private territory once at least two say so and they outweigh the public marks", () => {
    // Two private marks with weight 2 against a public weight of 1 bring up the note. The second
    // tally keeps the private weight at 2 with nothing against it but comes from one person, so
    // weight alone isn't enough.
    tally({ access: { public: 1, private: 2, weightedPublic: 1, weightedPrivate: 2 } });
    render(<VoteButtons spotId={PLACE.id} />);
    expect(screen.getByRole("status").textContent).toMatch(/^Several explorers say this is private territory\./);
    cleanup();
    tally({ access: { public: 0, private: 1, weightedPublic: 0, weightedPrivate: 2 } });
    render(<VoteButtons spotId={PLACE.id} />);
    expect(screen.queryByTestId("private-note")).toBeNull();
  });
});

describe("OpeningHoursEditor", () => {
  async function openEditor() {
    // The user's own public mark is what makes the button that opens the editor appear.
    tally({ userAccess: "public", access: { public: 1, private: 0 } });
    render(<VoteButtons spotId={PLACE.id} />);
    fireEvent.click(screen.getByTestId("hours-open-editor"));
  }

  it("starts on Mon–Fri 09:00–17:00 and saves the weekly answer it shows", async () => {
    await openEditor();
    const save = screen.getByTestId("hours-save") as HTMLButtonElement;
    for (const day of ["mon", "tue", "wed", "thu", "fri"]) expect(screen.getByTestId(`hours-day-${day}`).getAttribute("aria-pressed")).toBe("true");
    // Dropping Monday and adding Saturday turns the default Mon–Fri into Tue–Sat, which the
    // answer's text shows as a range.
    fireEvent.click(screen.getByTestId("hours-day-mon"));
    fireEvent.click(screen.getByTestId("hours-day-sat"));
    // 22:00 to 03:00 closes on the following day, so a closing time before the opening time must
    // be accepted.
    fireEvent.change(screen.getByTestId("hours-open"), { target: { value: "22:00" } });
    fireEvent.change(screen.getByTestId("hours-close"), { target: { value: "03:00" } });
    fireEvent.click(save);
    // The user's own answer is in the store at once. The hours line below is awaited because it
    // draws on the summary in `hours`, not on `userHours`.
    expect(useQuor.getState().storyVotes[PLACE.id].userHours).toEqual({ mode: "weekly", days: ["tue", "wed", "thu", "fri", "sat"], open: "22:00", close: "03:00" });
    expect(text("hours-open-editor")).toBe("Your answer: Tue–Sat 22:00–03:00. Change");
    await waitFor(() => expect(screen.getByTestId("hours-line").textContent).toMatch(/^Tue–Sat 22:00–03:00/));
  });

  // Both cases start from the editor's defaults: closing at 09:00 equals the default opening time,
  // and clicking Monday to Friday switches off the five days that were on.
  it.each([
    ["equal times", () => fireEvent.change(screen.getByTestId("hours-close"), { target: { value: "09:00" } }), "Opening and closing can't be the same time. For all day, choose Open 24/7."],
    ["no day", () => ["hours-day-mon", "hours-day-tue", "hours-day-wed", "hours-day-thu", "hours-day-fri"].forEach((id) => fireEvent.click(screen.getByTestId(id))), "Pick at least one day."],
  ])("cannot save with %s, and says why", async (_case, arrange, message) => {
    await openEditor();
    act(() => {
      arrange();
    });
    expect((screen.getByTestId("hours-save") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
    // The hint about midnight stays visible beside the error; it isn't replaced by it.
    expect(screen.getByText("A closing time earlier than the opening time means it stays open past midnight.")).toBeTruthy();
  });

  it.each([
    ["Weekends", ["sat", "sun"]],
    ["Every day", ["mon", "tue", "wed", "thu", "fri", "sat", "sun"]],
    ["Mon–Fri", ["mon", "tue", "wed", "thu", "fri"]],
  ])("the quick pick %s chooses %j", async (pick, days) => {
    await openEditor();
    // Saturday is switched on first to prove that a quick pick replaces the selection. If it added
    // to it, Mon–Fri would come out as six days.
    fireEvent.click(screen.getByTestId("hours-day-sat"));
    fireEvent.click(screen.getByRole("button", { name: pick }));
    // Goes through the days in week order, so the result doesn't depend on the order of the
    // clicks.
    const pressed = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"].filter((d) => screen.getByTestId(`hours-day-${d}`).getAttribute("aria-pressed") === "true");
    expect(pressed).toEqual(days);
  });

  it("Cancel closes without saving", async () => {
    await openEditor();
    // Makes a change first, so that Cancel has something to throw away.
    fireEvent.click(screen.getByTestId("hours-day-sun"));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByTestId("hours-editor")).toBeNull();
    expect(useQuor.getState().storyVotes[PLACE.id].userHours).toBeUndefined();
  });
});

describe("OpeningHoursLine", () => {
  // The cast lets a test pass hours that don't fit the type, which the unreadable case below
  // needs.
  const summary = (hours: unknown, people: number, other: number) => ({ best: { hours: hours as never, people }, other });

  // The rows cover singular and plural wording, the "otherwise" part being left out at 0, and the
  // clock note, which appears for the US city but not for Amsterdam or for times that vary.
  it.each([
    ["a place in Amsterdam, by its own clock", "amsterdam", summary({ mode: "always" }, 3, 0), "Open 24/7Open now3 explorers say this"],
    ["a place in a US city, by the device's clock", "new-york", summary({ mode: "always" }, 1, 1), "Open 24/7Open now1 explorer says this · 1 says otherwise · using your device's clock"],
    ["times that vary: no chip and no clock", "new-york", summary({ mode: "varies" }, 2, 3), "Opening times vary2 explorers say this · 3 say otherwise"],
  ])("%s", (_case, citySlug, hours, line) => {
    // Replaces the Amsterdam spot from beforeEach, since the city decides whose clock is used.
    useQuor.setState({ spots: [spot(PLACE.id, { citySlug })] });
    tally({ hours });
    render(<OpeningHoursLine spotId={PLACE.id} />);
    expect(text("hours-line")).toBe(line);
  });

  it("tells open from closed at the mount time in the place's zone", () => {
    // Fakes Date alone, so real timers keep running for React and the testing library.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Friday 19 June 2026, 21:00 in Amsterdam
    vi.setSystemTime(new Date("2026-06-19T19:00:00Z"));
    tally({ hours: summary({ mode: "weekly", days: ["fri", "sat"], open: "22:00", close: "03:00" }, 1, 0) });
    render(<OpeningHoursLine spotId={PLACE.id} />);
    expect(text("hours-open-now")).toBe("Closed now");
    // The line takes the time when it mounts, so moving the clock needs a fresh mount to have an
    // effect.
    cleanup();
    // This is 01:30 on Sunday in Amsterdam. Sunday isn't among the days, but Saturday's
    // 22:00–03:00 is still running, so the place counts as open.
    vi.setSystemTime(new Date("2026-06-20T23:30:00Z"));
    render(<OpeningHoursLine spotId={PLACE.id} />);
    expect(text("hours-open-now")).toBe("Open now");
  });

  it("shows nothing without an answer, or with one it cannot read", () => {
    // A weekly answer with no days and no times counts as unreadable, so the component must draw
    // nothing at all, not even an empty wrapper.
    tally({ hours: summary({ mode: "weekly", days: [] }, 1, 0) });
    const { container } = render(<OpeningHoursLine spotId={PLACE.id} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("TrapWarning and VoteAuditHelp", () => {
  it.each([
    [true, "A Quorvel moderator flagged this place: it may not be as it is presented. Check recent live photos before you go."],
    [false, "Most people who voted say this place isn't as it is presented. Check recent live photos before you go."],
  ])("a warning flagged by a moderator: %s", (byAdmin, body) => {
    render(<TrapWarning byAdmin={byAdmin} />);
    expect(screen.getByRole("status").textContent).toBe(`Suspected commercial trap${body}`);
  });

  it("opens and closes its explanation", () => {
    render(<VoteAuditHelp />);
    const head = screen.getByRole("button", { name: /How do audits and votes work\?/ });
    expect(head.getAttribute("aria-expanded")).toBe("false");
    // The query looks for the text in the document, so it proves the closed body isn't rendered.
    expect(screen.queryByText(/Only an audit can change what this page says/)).toBeNull();
    fireEvent.click(head);
    expect(head.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText(/Only an audit can change what this page says/)).toBeTruthy();
    fireEvent.click(head);
    expect(screen.queryByText(/Only an audit can change what this page says/)).toBeNull();
  });
});
