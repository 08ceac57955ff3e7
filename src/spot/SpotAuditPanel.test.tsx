import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Spot } from "@/catalogue/catalog";
import { spot as makeSpot } from "@/store/fixtures/spots.fixture";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { GROUPS } from "@/catalogue/tables";
import { guestProfile, useQuor, type AcousticCheck, type FieldResult } from "@/store";
import { SpotAuditPanel } from "./SpotAuditPanel";
import type { DecibelReading } from "./meter-reading";

/**
 * A clean, hardware-verified reading whose position has the same coordinates as the test place.
 * The position is kept inside the object because the panel must separate it from the rest before
 * logging.
 */
const READING: DecibelReading = {
  decibels: 46,
  quietScore: 80,
  classification: "quiet",
  soundscape: "",
  isHardwareVerified: true,
  anomalyStatus: "clean",
  distanceMeters: 12,
  isGpsVerified: true,
  position: { lat: 52.09, lng: 5.12, accuracyMeters: 8 },
};

vi.mock("./FieldAuditDialog", () => ({
  default: ({ mode, onClose }: { mode: string; onClose: () => void }) => (
    <div data-testid="audit-dialog">
      {mode}
      <button type="button" onClick={onClose}>
        close audit
      </button>
    </div>
  ),
}));
// Prints the title, the subtitle and the location as one line, so a single assertion can check
// what the panel passes to the meter.
vi.mock("./DecibelMeterModal", () => ({
  default: (props: { title: string; subtitle: string; spotLocation: unknown; onApplyReading: (r: DecibelReading) => void; onClose: () => void }) => (
    <div data-testid="meter">
      {`${props.title} | ${props.subtitle} | ${JSON.stringify(props.spotLocation)}`}
      <button
        type="button"
        onClick={() => {
          // Applies first and closes second within one click, so the panel has to cope with both
          // state changes together: the flash appears and the meter goes away.
          props.onApplyReading(READING);
          props.onClose();
        }}
      >
        apply reading
      </button>
    </div>
  ),
}));
vi.mock("./RealityCheckModal", () => ({ default: () => <div data-testid="reality-modal" /> }));
vi.mock("@/social/circles/CuratorTipDialog", () => ({ default: (p: { creatorUsername: string; spotTitle: string }) => <div data-testid="tip-dialog">{`${p.creatorUsername} ${p.spotTitle}`}</div> }));
vi.mock("./ExplorerChip", () => ({ ExplorerChip: ({ username }: { username: string }) => <span data-testid={`chip-${username}`}>@{username}</span> }));
// A plain anchor replaces the router's Link, so the panel renders without a router around it and
// the slug can be read back from the href.
vi.mock("@tanstack/react-router", () => ({
  Link: ({ params, children }: { params: { slug: string }; children: React.ReactNode }) => <a href={`/groups/${params.slug}`}>{children}</a>,
}));

const DAY = 86_400_000;
/**
 * Counts back from the clock at the moment of the call. Under a faked Date the ages follow the
 * faked day, provided the clock is set before the checks are built.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();
/**
 * Builds a verified weekday-morning reading from spring that also has a live photo. The overrides
 * are spread last, so they win over these defaults. The id joins author and age, so two checks by
 * one author need different ages to stay distinct.
 */
const check = (author: string, ageDays: number, over: Partial<AcousticCheck> = {}): AcousticCheck => ({
  id: `ac-${author}-${ageDays}`,
  spotId: "nl-7",
  createdAt: daysAgo(ageDays),
  authorUsername: author,
  season: "spring",
  dayType: "WEEKDAY",
  timeBucket: "MORNING",
  decibels: 45,
  quietScore: 80,
  classification: "quiet",
  isHardwareVerified: true,
  anomalyStatus: "clean",
  isGpsVerified: true,
  livePhotoUrl: `/api/evidence-photo/${author}${ageDays}`,
  ...over,
});
const place = (patch: Partial<Spot> = {}) => makeSpot("nl-7", { title: "Pandhof", slug: "pandhof-7", lat: 52.09, lng: 5.12, ...patch });

/**
 * Lays the member's fields over a guest profile and sets the username last, so a test can choose
 * who is signed in without building a full profile.
 */
const signIn = (username = "alice.walks") => useQuor.setState({ profile: { ...guestProfile(), ...memberProfile, username } });
/**
 * Returns the mode only while the prompt is open, so a mode left in the store by an earlier prompt
 * is not taken for a new one.
 */
const prompt = () => {
  const { authPromptOpen, authPromptMode } = useQuor.getState();
  return authPromptOpen ? authPromptMode : null;
};
const panel = (spot: Spot) => render(<SpotAuditPanel spot={spot} />);

// Starts each test as a guest, with no votes, bars or pending request. The field work counts as
// settled, because otherwise an unaudited place would show the loading card. The groups are
// copied, so changing one in a test leaves the shared table alone.
beforeEach(() => {
  useQuor.setState({
    profile: guestProfile(),
    storyVotes: {},
    custodianBars: {},
    fieldWorkSettled: true,
    auditRequest: null,
    authPromptOpen: false,
    groups: GROUPS.map((g) => ({ ...g })),
  });
});
// Restoring the real timers here also covers a test that fails halfway with fake ones installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("SpotAuditPanel cards", () => {
  it("an unverified seed: its texts from the rules table; a member opens the audit, a guest gets the sign-in prompt", async () => {
    panel(place());
    const card = screen.getByTestId("seed-card");
    expect(card.textContent).toContain("Unverified system seed");
    expect(card.textContent).toContain("System-seeded location. Be the first to audit this spot and claim +100 XP Bounty.");
    fireEvent.click(screen.getByRole("button", { name: "Audit Ground Truth • Claim +100 XP" }));
    // The guest's click must do two things: raise the registration prompt and leave the dialog
    // closed.
    expect(prompt()).toBe("register");
    expect(screen.queryByTestId("audit-dialog")).toBeNull();
    // The profile changes while the panel is mounted, so the same buttons must now work without
    // rendering the panel again.
    act(() => signIn());
    fireEvent.click(screen.getByTestId("report-absent"));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("absent");
    // The first dialog is closed before the next opens, so the text found afterwards belongs to
    // the second click.
    fireEvent.click(screen.getByRole("button", { name: "close audit" }));
    fireEvent.click(screen.getByRole("button", { name: "Audit Ground Truth • Claim +100 XP" }));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("audit");
  });

  it("before the shared field work has answered, a seed shows that it is loading, not a verdict or the pioneer offer", () => {
    // Nothing but this flag differs from the previous test's starting state. Setting it to true
    // below must swap the loading card for the seed card without a remount.
    useQuor.setState({ fieldWorkSettled: false });
    panel(place());
    expect(screen.getByTestId("trust-loading").textContent).toBe("Checking this spot's field work…");
    expect(screen.queryByText("Unverified system seed")).toBeNull();
    expect(screen.queryByRole("button", { name: /Claim \+100 XP/ })).toBeNull();
    act(() => useQuor.setState({ fieldWorkSettled: true }));
    expect(screen.getByTestId("seed-card").textContent).toContain("Unverified system seed");
  });

  it("a disputed seed offers both settling audits; the member who opened the dispute gets none", async () => {
    signIn();
    const dispute = { status: "DISPUTED" as const, openedAt: daysAgo(1), bountyXp: 120, reportedByMe: false };
    const view = panel(place({ dispute }));
    expect(screen.getByTestId("disputed-card").textContent).toContain("Disputed spot · Second Audit Needed (+120 XP)");
    expect(screen.getByTestId("disputed-audit").textContent).toBe("It's here — audit it (+120 XP)");
    fireEvent.click(screen.getByTestId("disputed-confirm-gone"));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("absent");
    view.unmount();
    // The place is the same apart from reportedByMe, so that flag alone accounts for the missing
    // buttons.
    panel(place({ dispute: { ...dispute, reportedByMe: true } }));
    expect(screen.getByTestId("disputed-mine")).toBeTruthy();
    expect(screen.queryByTestId("disputed-audit")).toBeNull();
    expect(screen.queryByTestId("disputed-confirm-gone")).toBeNull();
  });

  it.each([
    ["the pioneer is also the custodian", [check("anna", 30), check("anna", 20)], {}, "Audited by@anna · 1/4 seasons"],
    ["someone else has done more", [check("anna", 30), check("mila", 20, { season: "winter" }), check("mila", 10)], {}, "Audited by@anna · Custodian: @mila · 2/4 seasons"],
    ["that someone is barred", [check("anna", 30), check("mila", 20, { season: "winter" }), check("mila", 10)], { "nl-7": ["Mila"] }, "Audited by@anna · 2/4 seasons"],
  ])("an audited place where %s", (_name, checks, bars, line) => {
    useQuor.setState({ custodianBars: bars });
    panel(place({ acousticChecks: checks }));
    expect(screen.getByTestId("trust-phase").textContent).toBe("Provisional audit");
    expect(screen.getByTestId("trust-verifiers").textContent).toBe(line);
  });

  it("a photo-only audit shows the phase chip without a sound figure", () => {
    // The 0 dB belongs to a photo without sound, so it must not appear as a measured level. The
    // audit still lifts the place out of the seed state.
    panel(place({ acousticChecks: [check("anna", 5, { photoOnly: true, isHardwareVerified: false, decibels: 0 })] }));
    expect(screen.getByTestId("trust-phase").textContent).toBe("Provisional audit");
    expect(screen.queryByTestId("sound-by-time")).toBeNull();
  });

  it("a phase-2 place with stale readings shows the refresh bounty and no Log dB", async () => {
    signIn();
    // Twelve accurate votes out of twelve bring the place to community consensus, while its only
    // reading, 400 days old, is past the one-year limit. The two conditions are independent and
    // must show together.
    useQuor.setState({ storyVotes: { "nl-7": { accurate: 12, inaccurate: 0, voters: 12 } } });
    panel(place({ acousticChecks: [check("anna", 400)] }));
    expect(screen.getByTestId("trust-phase").textContent).toBe("Community consensus");
    expect(screen.getByTestId("audited-card").textContent).toContain("This spot's sound data is over a year old.");
    // The refresh offer takes the place of the ordinary sound log, so the two are not shown side
    // by side.
    expect(screen.queryByTestId("trust-log-db")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh Audit Bounty (+60 XP)" }));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("audit");
  });

  it("a place without this season's evidence asks for it; only members get the button", async () => {
    // mounted on a June day: summer, while the only audit is from spring
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 5 is June. Only Date is faked, which leaves real timers running for
    // the lazy dialog and the findBy query below.
    vi.setSystemTime(new Date(2026, 5, 20, 12, 0));
    // Built after the clock is set, so 40 days ago means 11 May of the faked year.
    const spot = place({ acousticChecks: [check("anna", 40, { season: "spring" })] });
    const view = panel(spot);
    expect(screen.getByTestId("season-need").textContent).toBe("☀️No summer photo yet. A place is fully verified once it has all four seasons.");
    view.unmount();
    signIn();
    panel(spot);
    fireEvent.click(screen.getByRole("button", { name: "Add a live photo" }));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("condition");
  });

  it("offers Share Reality Check to anybody when the place has a card", async () => {
    panel(place({ photoUrl: "https://upload.wikimedia.org/p.jpg", acousticChecks: [check("anna", 5)] }));
    fireEvent.click(screen.getByRole("button", { name: "Share Reality Check" }));
    expect(await screen.findByTestId("reality-modal")).toBeTruthy();
    // The card opened for a guest, and this confirms that no sign-in was asked for along the way.
    expect(prompt()).toBeNull();
    // Removes the first panel, since its button would otherwise still be found when the place
    // without the photo is checked.
    cleanup();
    panel(place({ acousticChecks: [check("anna", 5)] }));
    expect(screen.queryByTestId("reality-cta")).toBeNull();
  });
});

describe("SpotAuditPanel sound log", () => {
  it("a guest's Log dB asks to sign in; a member's opens the meter for this place", async () => {
    const spot = place({ acousticChecks: [check("anna", 5)] });
    panel(spot);
    fireEvent.click(screen.getByRole("button", { name: "Log dB (+40 XP)" }));
    expect(prompt()).toBe("register");
    act(() => signIn());
    fireEvent.click(screen.getByRole("button", { name: "Log dB (+40 XP)" }));
    expect((await screen.findByTestId("meter")).textContent).toContain('Log sound at Pandhof | On-site, with your real microphone. | {"lat":52.09,"lng":5.12,"title":"Pandhof"}');
  });

  it("flashes the XP or the refusal for 5 s, and a newer flash starts the wait again", async () => {
    signIn();
    const results: FieldResult[] = [
      { ok: true, xp: 40, phase: 1, season: "spring" },
      { ok: false, xp: 0, error: "cooldown" },
    ];
    // Each call takes the next result off the list, so the first log succeeds and the second is
    // refused for the cooldown.
    const logAcousticCheck = vi.fn(() => results.shift()!);
    useQuor.setState({ logAcousticCheck } as never);
    panel(place({ acousticChecks: [check("anna", 5)] }));
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("trust-log-db"));
    // Advancing by 0 ms moves no clock, but its async form lets the lazy meter's import settle,
    // which a findBy query could not wait for as usual under fake timers.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "apply reading" }));
    // Splits the reading the way the panel must: the measurements go as the second argument and
    // the position on its own as the third.
    const { position, ...reading } = READING;
    expect(logAcousticCheck).toHaveBeenCalledWith("nl-7", reading, position);
    expect(screen.getByTestId("trust-flash").textContent).toBe("+40 XP · sound log added");
    expect(screen.queryByTestId("meter")).toBeNull();
    // Leaves the first flash 2 s short of its end, so its timer would still fire during the second
    // one unless it were cancelled.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByTestId("trust-log-db"));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "apply reading" }));
    expect(screen.getByTestId("trust-flash").textContent).toBe("You've already done this here in the last 24 hours. Come back tomorrow.");
    // the flash lasts 5 s from the newer one
    act(() => vi.advanceTimersByTime(4_999));
    // This is 7,999 ms after the first flash and 4,999 ms after the second. Had the old timer
    // survived, the message would have gone at 5,000 ms on the first count.
    expect(screen.getByTestId("trust-flash")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("trust-flash")).toBeNull();
  });
});

describe("SpotAuditPanel audit requests and circles", () => {
  it("takes an audit request for its place, and leaves one for another place pending", async () => {
    signIn();
    useQuor.setState({ auditRequest: { spotId: "nl-8", mode: "condition" } });
    panel(place({ acousticChecks: [check("anna", 5)] }));
    // A request for another place must stay untouched, because that place's own panel has yet to
    // collect it.
    expect(useQuor.getState().auditRequest).toEqual({ spotId: "nl-8", mode: "condition" });
    expect(screen.queryByTestId("audit-dialog")).toBeNull();
    act(() => useQuor.getState().requestAudit("nl-7", "condition"));
    expect((await screen.findByTestId("audit-dialog")).textContent).toContain("condition");
    // The request is used up once the dialog opens, so a later mount of this panel does not open
    // it again.
    expect(useQuor.getState().auditRequest).toBeNull();
  });

  it("a guest's audit request ends in the sign-in prompt", () => {
    // The request is already waiting when the panel mounts, which checks that the effect handles
    // it on its first run as well as on a later change.
    useQuor.setState({ auditRequest: { spotId: "nl-7", mode: "audit" } });
    panel(place());
    expect(prompt()).toBe("register");
    expect(useQuor.getState().auditRequest).toBeNull();
  });

  // The second case differs from the username only in capitals, so it fails if the owner is
  // compared exactly. In all three cases the circle's row itself must appear; only the tip button
  // varies.
  it.each([
    ["owned by system", "system", "alice.walks", false],
    ["owned by the user", "Alice.Walks", "alice.walks", false],
    ["owned by someone else", "lotte.stilte", "alice.walks", true],
  ])("a circle %s shows its row, with the tip button only for someone else's", async (_name, owner, user, tip) => {
    signIn(user);
    // Replaces the group with a changed copy in a new array, so the store sees an update and the
    // shared objects stay as they were.
    useQuor.setState({ groups: useQuor.getState().groups.map((g) => (g.slug === "utrecht-locals" ? { ...g, owner } : g)) });
    panel(place({ groupSlug: "utrecht-locals" }));
    const row = screen.getByTestId("trust-circle");
    expect(row.querySelector("a")!.getAttribute("href")).toBe("/groups/utrecht-locals");
    expect(row.textContent).toContain("Circle: Utrecht Locals");
    expect(!!screen.queryByTestId("trust-tip")).toBe(tip);
    if (tip) {
      fireEvent.click(screen.getByTestId("trust-tip"));
      expect((await screen.findByTestId("tip-dialog")).textContent).toBe("lotte.stilte Pandhof");
    }
  });

  it("a guest's tip asks to sign in, and an unknown circle shows no row", () => {
    useQuor.setState({ groups: useQuor.getState().groups.map((g) => (g.slug === "utrecht-locals" ? { ...g, owner: "lotte.stilte" } : g)) });
    const view = panel(place({ groupSlug: "utrecht-locals" }));
    fireEvent.click(screen.getByTestId("trust-tip"));
    expect(prompt()).toBe("register");
    view.unmount();
    // The slug matches no group in the store, so the panel has neither a name nor a link to show
    // and leaves the row out.
    panel(place({ groupSlug: "no-such-circle" }));
    expect(screen.queryByTestId("trust-circle")).toBeNull();
  });
});
