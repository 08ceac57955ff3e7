/*
 * Renders the place sheet into a test DOM against the real store, then checks what a visitor sees
 * and what a press leaves behind. Speech, route planning, the audit panel, the vote buttons, the
 * camera and the router's Link are replaced by small doubles. A test usually builds its data with
 * place(), puts it in the store and on the page with show(), queries through sheet(), and ends by
 * reading the page, a mock or the store. The store outlives each test, so beforeEach has to put
 * shared fields back before the next one runs.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import type { Spot } from "@/catalogue/catalog";
import { livePhotoUpdate } from "@/catalogue/field-records.fixture";
import { GUEST_PROFILE, loadDeferredActionGroups, useQuor } from "@/store";
import { spot as makeSpot } from "@/store/fixtures/spots.fixture";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";

/**
 * Vitest lifts vi.mock calls above the imports, so a factory cannot use an ordinary constant
 * declared beside it. vi.hoisted lifts these two mocks as well, and the tests can still reach
 * them.
 */
const speech = vi.hoisted(() => ({ stop: vi.fn(), speakText: vi.fn() }));
vi.mock("./guide-speech", () => ({
  canSpeak: () => true,
  speakText: speech.speakText,
  stopSpeaking: speech.stop,
}));
/**
 * The mock object itself stands in for the whole module, so fetchRoutePlan is its one export. It
 * returns undefined until a test gives it an implementation.
 */
const planner = vi.hoisted(() => ({ fetchRoutePlan: vi.fn() }));
vi.mock("@/map/routing/route-engine", () => planner);
vi.mock("./SpotAuditPanel", () => ({ SpotAuditPanel: () => <div data-testid="audit-panel" /> }));
vi.mock("./VoteButtons", () => ({ VoteButtons: ({ spotId }: { spotId: string }) => <div data-testid="vote-buttons">{spotId}</div> }));
vi.mock("./LivePhotoSheet", () => ({
  LivePhotoSheet: ({ onCapture, onClose }: { onCapture: (p: string) => void; onClose: () => void }) => (
    <button
      type="button"
      onClick={() => {
        // The photo is handed over before the close, so one press covers the whole camera visit:
        // capture first, then dismissal.
        onCapture("data:image/jpeg;base64,TAKEN");
        onClose();
      }}
    >
      take the photo
    </button>
  ),
}));
vi.mock("@tanstack/react-router", () => ({
  // A plain anchor needs no router around the sheet. Each parameter is written into the path, so
  // "/user/$username" with username "lotte.stilte" becomes "/user/lotte.stilte", which lets a test
  // compare the final href.
  Link: ({ children, to, params, title, className }: { children: ReactNode; to: string; params?: Record<string, string>; title?: string; className?: string }) => (
    <a href={Object.entries(params ?? {}).reduce((path, [k, v]) => path.replace(`$${k}`, v), to)} title={title} className={className}>
      {children}
    </a>
  ),
}));

import { option, planFrom } from "@/map/routing/plan.fixture";
import { POST_VISIT_CHECKS_KEY } from "@/offline/post-visit-checks";
import { SpotSheet } from "./SpotSheet";

// The app opens these screens once the deferred store actions are in.
beforeAll(() => loadDeferredActionGroups());

const ARCHIVE = "https://upload.wikimedia.org/wikipedia/commons/a/ab/Mill.jpg";
const promptAuth = vi.fn();
const alert = vi.fn();
const member = { ...GUEST_PROFILE, ...memberProfile };

/**
 * Builds the default place, nl-7. The patch is spread last, so a test's own values win over these,
 * and the vote and selection fixtures below rely on the nl-7 id.
 */
function place(patch: Partial<Spot> = {}): Spot {
  return makeSpot("nl-7", { title: "Molen de Adriaan", photoUrl: ARCHIVE, category: "hidden-gems", address: "Papentorenvest 1a", story: "A mill on the old town wall, rebuilt in 2002 after the fire.", ...patch });
}

/**
 * Puts the place in the store as well as in the property, because store actions work on the stored
 * copy. The property does not follow later store changes; a test that needs the sheet to see a
 * changed place must rerender it.
 */
function show(spot: Spot, onClose = vi.fn()) {
  useQuor.setState({ spots: [spot] });
  const view = render(<SpotSheet spot={spot} onClose={onClose} />);
  return { ...view, onClose };
}

/**
 * A function rather than a constant, so the sheet is looked up afresh on each call and still
 * resolves after an unmount and a second render.
 */
const sheet = () => within(screen.getByTestId("spot-sheet"));

beforeEach(() => {
  promptAuth.mockReset();
  alert.mockReset();
  speech.stop.mockReset();
  // mockReset also drops the implementation, so it is installed again for each test. It reports
  // speech as started at once and returns the stop mock, which is what turns the button into "Stop
  // Guide" without real audio.
  speech.speakText.mockReset().mockImplementation((_text: string, onSpeaking: (on: boolean) => void) => {
    onSpeaking(true);
    return speech.stop;
  });
  // The sheet's refusals go through window.alert, so the mock has to sit on window itself to
  // record them.
  window.alert = alert;
  // setState merges, so a field missing from this list keeps whatever an earlier test gave it. A
  // test that starts changing another shared field should have that field added here.
  useQuor.setState({
    profile: GUEST_PROFILE,
    promptAuth,
    storyVotes: {},
    spotFlags: {},
    reviews: [],
    collections: [],
    savedIds: [],
    upvoted: [],
    userLoc: null,
    joinedGroups: [],
    activeRoute: null,
    selectedId: "nl-7",
    focusTarget: null,
  } as never);
});
// Removes the rendered tree. A sheet left behind would make getByTestId("spot-sheet") throw in the
// next test, since it accepts exactly one match.
afterEach(cleanup);

describe("the spot sheet", () => {
  it("shows the header, the archive photo's provenance and no creator badge on a published place", () => {
    // A creator is set on purpose: with the id nl-7 the badge must still stay away, which shows
    // that the kind of id decides and not just the presence of a username.
    show(place({ creatorUsername: "lotte.stilte" }));
    expect(sheet().getByRole("heading", { name: "Molen de Adriaan" })).toBeTruthy();
    expect(sheet().getByText("Papentorenvest 1a")).toBeTruthy();
    expect(sheet().getByTestId("photo-provenance").textContent).toBe("Archive photo · not checked on-site");
    expect(sheet().getByText("Loading spot image…")).toBeTruthy();
    expect(sheet().queryByTitle(/First added to Quorvel by/)).toBeNull();
  });

  it("a user's place shows its creator badge; a placeholder photo shows no shimmer and no provenance", () => {
    // The patch gives the id and display name but no username, so the lotte.stilte in the expected
    // link comes from the spot fixture. The title prefers the display name while the link uses the
    // username.
    show(place({ id: "sp-u-9", photoUrl: "/place-placeholder.svg", creatorName: "Lotte" }));
    expect(sheet().getByTitle("First added to Quorvel by Lotte").getAttribute("href")).toBe("/user/lotte.stilte");
    expect(sheet().queryByTestId("photo-provenance")).toBeNull();
    expect(sheet().queryByText("Loading spot image…")).toBeNull();
  });

  // The second row works out as 3 accurate out of 3 + 1 = 4 votes, so 75%. The noisy vote counts
  // in the total but not as accurate.
  it.each([
    ["no votes", undefined, "No community votes yet", "0 votes"],
    ["3 accurate and 1 legacy noisy vote", { accurate: 3, noisy: 1 }, "75% Community Verified", "4 votes"],
  ])("with %s the card reads its verdict", (_name, tally, headline, total) => {
    useQuor.setState({ storyVotes: tally ? { "nl-7": tally } : {} } as never);
    show(place());
    expect(sheet().getByTestId("verdict-headline").textContent).toBe(headline);
    expect(sheet().getByTestId("verdict-total").textContent).toBe(total);
  });

  it("switches its photo to a settled live photo of the place, never to a pending one", () => {
    const view = show(place());
    // Reads the image again on each call, so the same helper can be used before and after the
    // rerenders.
    const shown = () => sheet().getByTestId("place-photo").querySelector("img")!.getAttribute("src");
    expect(shown()).toContain("Mill.jpg");
    const pending = place({ photoUpdates: [livePhotoUpdate("bo", { spotId: "nl-7", photoUrl: "/api/evidence-photo/5", status: "pending" })] });
    // Rerendering keeps the mounted sheet and its state, so this checks a change of photo under an
    // open sheet. The new spot object matters too, because the memoised component skips a render
    // when its properties are unchanged.
    view.rerender(<SpotSheet spot={pending} onClose={view.onClose} />);
    expect(shown()).toContain("Mill.jpg");
    // No status is passed here, so the fixture's default one is what counts as settled.
    const settled = place({ photoUpdates: [livePhotoUpdate("bo", { spotId: "nl-7", photoUrl: "/api/evidence-photo/5" })] });
    view.rerender(<SpotSheet spot={settled} onClose={view.onClose} />);
    expect(shown()).toContain("/api/evidence-photo/5");
    expect(sheet().queryByTestId("photo-provenance")).toBeNull();
  });

  // The two widths sit on either side of NARROW_WIDTH_PX: 639 is below 640 and closes the sheet
  // once, while 640 itself is already wide and leaves it open.
  it.each([
    [639, 1],
    [640, 0],
  ])("\"Find on Map\" at %i px flies to zoom 17 and closes the sheet %i times", (width, closes) => {
    // configurable lets the next row define the property again; without it the second
    // defineProperty with a new value would throw.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    const { onClose } = show(place());
    fireEvent.click(sheet().getByRole("button", { name: "Find on Map" }));
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.37, lng: 4.89, zoom: 17 });
    expect(useQuor.getState().view).toBe("map");
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it("\"Show Route on Map\" keeps the planned route and schedules the post-visit check for the place", async () => {
    // The double builds its plan from the origin and mode it receives and offers a single option,
    // so the kept route's "walking" shows that the sheet's mode reached the planner.
    planner.fetchRoutePlan.mockImplementation(async (origin: { lat: number; lng: number }, _to: unknown, mode: "walking") => planFrom(origin, mode, [option("route-fastest")]));
    useQuor.setState({ userLoc: { lat: 52.36, lng: 4.88 }, activeRoute: null });
    show(place());
    // The async act waits for promises started by the click to settle and their state updates to
    // be applied before the next step looks for the route button.
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Directions & Route" })));
    await act(async () => fireEvent.click(await sheet().findByRole("button", { name: "Show Route on Map" })));
    expect(useQuor.getState().activeRoute).toMatchObject({ mode: "walking" });
    // The fallback turns a missing key into an empty list, so a check that was not scheduled fails
    // in the comparison below rather than on null.
    const pending = JSON.parse(localStorage.getItem(POST_VISIT_CHECKS_KEY) ?? "[]") as { spotId: string; spotTitle: string }[];
    expect(pending.map((p) => [p.spotId, p.spotTitle])).toEqual([["nl-7", "Molen de Adriaan"]]);
  });

  it("while a route is navigated, Quorvel GPS shows disabled with the reason", () => {
    useQuor.setState({ activeRoute: { ...planFrom({ lat: 52.36, lng: 4.88 }, "walking"), isNavigating: true } });
    show(place());
    const gps = sheet().getByRole("button", { name: "Quorvel GPS" }) as HTMLButtonElement;
    expect(gps.disabled).toBe(true);
    // Follows aria-describedby to the element it names, so the test fails if the button points at
    // an id that is not on the page.
    expect(document.getElementById(gps.getAttribute("aria-describedby")!)?.textContent).toBe("Navigation is running: press Exit to end it before starting another route.");
    // The store changes outside any React event here, so act is needed to flush the render before
    // the same button is read again.
    act(() => useQuor.setState({ activeRoute: null }));
    expect(gps.disabled).toBe(false);
    expect(gps.getAttribute("aria-describedby")).toBeNull();
  });

  // The second place differs by 0.0002 degrees of latitude; at about 111 km a degree that is
  // roughly 22 m, well inside the 500 m the empty message speaks of.
  it.each([
    ["a place alone", [], "There's no other spot within 500 m of Molen de Adriaan to compare it with."],
    ["a likely duplicate 20 m off", [makeSpot("nl-8", { title: "Molen Adriaan", category: "hidden-gems", lat: 52.3702, lng: 4.9 })], "Molen Adriaan"],
  ])("\"+ Compare spot\" opens the duplicate review: %s", async (_, others, shown) => {
    const here = place({ lat: 52.37, lng: 4.9 });
    // Fills the store by hand because show() would replace the list with the one place and lose
    // the neighbour. Emptying pairResolutions keeps an earlier decision about the pair from
    // affecting the result.
    useQuor.setState({ spots: [here, ...others], pairResolutions: {} });
    render(<SpotSheet spot={here} onClose={vi.fn()} />);
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "+ Compare spot" })));
    // Searches the whole screen and waits, so the dialog may appear later and outside the sheet's
    // element.
    const review = await screen.findByTestId("hunter-review-dialog");
    expect(within(review).getAllByText(shown).length).toBeGreaterThan(0);
  });

  it("silences a running guide when it closes", () => {
    const view = show(place());
    fireEvent.click(sheet().getByRole("button", { name: "AI Guide" }));
    expect(speech.speakText.mock.calls[0][0]).toContain("Molen de Adriaan");
    expect(sheet().getByRole("button", { name: "Stop Guide" })).toBeTruthy();
    view.unmount();
    // stopSpeaking and the function returned by speakText are the same mock, so the count covers
    // both ways of stopping: one call in total, whichever route the guide takes.
    expect(speech.stop).toHaveBeenCalledTimes(1);
  });
});

describe("the sheet's contributions", () => {
  it("a guest's add-photo, note, journal and collection controls ask to register", () => {
    show(place());
    fireEvent.click(sheet().getByRole("button", { name: "Add photo (Sign in required)" }));
    // The note field is still empty here, so a guest is asked to register before the blank-note
    // rule comes into play.
    fireEvent.click(sheet().getByRole("button", { name: "Post note" }));
    fireEvent.click(sheet().getByRole("button", { name: "Add to journal" }));
    fireEvent.click(sheet().getByRole("button", { name: "Add to Collection" }));
    // Comparing the full call list shows one prompt for each press, in order, with no extra ones.
    expect(promptAuth.mock.calls).toEqual([["register"], ["register"], ["register"], ["register"]]);
    expect(sheet().queryByTestId("collection-picker")).toBeNull();
  });

  it("a suspended member's photo is refused with the alert, and a circle place asks to join", () => {
    useQuor.setState({ profile: { ...member, isBanned: true } });
    const view = show(place());
    fireEvent.click(sheet().getByRole("button", { name: "Add photo" }));
    expect(alert).toHaveBeenCalledWith("Your account has been suspended due to community guidelines violation.");
    // The first sheet has to go before the second is shown, or the queries would find two.
    view.unmount();
    useQuor.setState({ profile: member });
    show(place({ groupSlug: "utrecht-locals" }));
    fireEvent.click(sheet().getByRole("button", { name: "Circle members only" }));
    expect(alert).toHaveBeenLastCalledWith("Join this circle to contribute photos.");
    // Looked up on the whole screen, because the point is that the camera did not open anywhere.
    expect(screen.queryByRole("button", { name: "take the photo" })).toBeNull();
  });

  it.each([
    ["accepted", true, "data:image/jpeg;base64,TAKEN"],
    ["refused", false, "Mill.jpg"],
  ])("a photo the store %s is shown only when it took it", async (_name, accepted, src) => {
    // The store action is replaced to fix its answer. The sheet shows the new picture on true and
    // keeps the archive photo on false, so a refused photo does not look accepted.
    useQuor.setState({ profile: member, addSpotPhoto: vi.fn(() => accepted) } as never);
    show(place());
    fireEvent.click(sheet().getByRole("button", { name: "Add photo" }));
    fireEvent.click(await screen.findByRole("button", { name: "take the photo" }));
    expect(useQuor.getState().addSpotPhoto).toHaveBeenCalledWith("nl-7", "data:image/jpeg;base64,TAKEN");
    expect(sheet().getByTestId("place-photo").querySelector("img")!.getAttribute("src")).toContain(src);
  });

  it("keeps a trimmed note, ignores blanks, and counts the notes", () => {
    useQuor.setState({ profile: member });
    show(place());
    const input = sheet().getByPlaceholderText("Share a sensory detail or peaceful tip...");
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.submit(input.closest("form")!);
    expect(useQuor.getState().reviews).toHaveLength(0);
    fireEvent.change(input, { target: { value: "  Birdsong at dawn  " } });
    fireEvent.submit(input.closest("form")!);
    // The text is stored without its outer spaces, and a note written here carries 0 stars.
    expect(useQuor.getState().reviews[0]).toMatchObject({ spotId: "nl-7", stars: 0, text: "Birdsong at dawn" });
    expect((input as HTMLInputElement).value).toBe("");
    expect(sheet().getByTestId("spot-facts").textContent).toContain("1 notes");
  });

  it("makes a collection from a trimmed name with the place in it, and adds to an existing one once", () => {
    useQuor.setState({ profile: member, collections: [{ id: "col-1", name: "Mills", description: "", spotIds: ["nl-7"], createdAt: "" }] });
    show(place());
    fireEvent.click(sheet().getByRole("button", { name: "Add to Collection" }));
    const picker = within(sheet().getByTestId("collection-picker"));
    expect(picker.getByLabelText("In this collection")).toBeTruthy();
    const name = picker.getByPlaceholderText("New collection name…");
    expect((picker.getByRole("button", { name: "Create collection" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(name, { target: { value: "  Walks  " } });
    fireEvent.submit(name.closest("form")!);
    // A new collection goes to the front of the list, which is why the one just made is read first
    // and the older Mills second.
    const [made, old] = useQuor.getState().collections;
    expect(made).toMatchObject({ name: "Walks", spotIds: ["nl-7"] });
    expect(old.spotIds).toEqual(["nl-7"]);
    expect(sheet().queryByTestId("collection-picker")).toBeNull();
  });

  it("adds a journal entry naming the place", async () => {
    const addJournal = vi.fn(async () => ({ ok: true as const, id: "je-1" }));
    useQuor.setState({ profile: member, addJournal } as never);
    show(place());
    // The action returns a promise, so the async act lets the sheet finish reacting to it before
    // the test ends.
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Add to journal" })));
    expect(addJournal).toHaveBeenCalledWith("Visited Molen de Adriaan.", "nl-7");
  });
});

describe("the sheet's live photos", () => {
  const likedBy = (n: number) => Array.from({ length: n }, (_, i) => `fan${i}`);

  it("shows a contributors row only from two settled photos, and marks every top photo", () => {
    // Three likes each for ann and cas make a tie, so both photos carry the mark and "Top Photo"
    // is expected twice. The pending photo between them adds neither a card nor a contributor.
    const one = livePhotoUpdate("ann", { id: "pu-1", spotId: "nl-7", likedBy: likedBy(3) });
    const pending = livePhotoUpdate("bo", { id: "pu-2", spotId: "nl-7", status: "pending" });
    const view = show(place({ photoUpdates: [one, pending] }));
    expect(sheet().queryByTestId("photo-contributors")).toBeNull();
    expect(sheet().getAllByTestId("live-photo")).toHaveLength(1);
    const two = livePhotoUpdate("cas", { id: "pu-3", spotId: "nl-7", likedBy: likedBy(3) });
    const next = place({ photoUpdates: [one, pending, two] });
    // Store and property are brought up to the same place, so parts that read either one agree.
    useQuor.setState({ spots: [next] });
    view.rerender(<SpotSheet spot={next} onClose={view.onClose} />);
    expect(sheet().getByTestId("photo-contributors").textContent).toContain("Contributors");
    expect(sheet().getAllByText("Top Photo")).toHaveLength(2);
  });

  it("a moderator sees another explorer's pending photo with Approve and Delete", () => {
    useQuor.setState({ profile: { ...member, adminRole: "moderator" } } as never);
    const pending = livePhotoUpdate("bo", { id: "pu-2", spotId: "nl-7", status: "pending" });
    show(place({ photoUpdates: [pending] }));
    const card = within(sheet().getByTestId("live-photo"));
    expect(card.getByText("Pending Admin Approval")).toBeTruthy();
    fireEvent.click(card.getByRole("button", { name: "Approve" }));
    // Read from the store, since the rendered property is still the earlier object with its
    // pending status.
    expect(useQuor.getState().spots[0].photoUpdates?.[0].status).toBe("approved");
  });

  it("an ordinary member sees only the heading for another explorer's pending photo, and a guest's like asks to register", () => {
    const pending = livePhotoUpdate("bo", { id: "pu-2", spotId: "nl-7", status: "pending" });
    const view = show(place({ photoUpdates: [pending] }));
    expect(sheet().getByText("How it looks now · Live Photos")).toBeTruthy();
    expect(sheet().queryByTestId("live-photo")).toBeNull();
    // The empty message stays away too: a place with a pending photo is not reported as having
    // none, even though no card is shown.
    expect(sheet().queryByTestId("live-photos-empty")).toBeNull();
    view.unmount();
    show(place({ photoUpdates: [livePhotoUpdate("bo", { id: "pu-4", spotId: "nl-7" })] }));
    fireEvent.click(sheet().getByRole("button", { name: "Like this photo" }));
    expect(promptAuth).toHaveBeenCalledWith("register");
  });
});
