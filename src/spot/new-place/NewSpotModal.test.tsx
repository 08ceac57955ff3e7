import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { Spot } from "@/catalogue/catalog";
import { getAccuratePosition, type AccuratePositionOptions, type PositionFix } from "@/catalogue/gps-proximity";
import { useQuor, type DiscoveryResult, type EvidenceVerdict } from "@/store";
import { fakeMeter } from "../fake-meter.fixture";
import type { DecibelReading } from "../meter-reading";
import { northOf } from "../on-site.fixture";
import { NewSpotModal } from "./NewSpotModal";

const PHOTO = "data:image/webp;base64,UklGRg==";

vi.mock("@/catalogue/gps-proximity", async (actual) => ({
  ...(await actual<typeof import("@/catalogue/gps-proximity")>()),
  getAccuratePosition: vi.fn(),
}));
vi.mock("../LiveCamera", () => ({
  LiveCamera: ({ onCapture }: { onCapture: (url: string) => void }) => (
    <button type="button" onClick={() => onCapture(PHOTO)}>
      Fake shutter
    </button>
  ),
}));
vi.mock("../DecibelMeterModal", () => import("../fake-meter.fixture"));

const READING: DecibelReading = {
  decibels: 44,
  quietScore: 82,
  classification: "zen",
  soundscape: "Acoustic serenity (~44 dB).",
  isHardwareVerified: true,
  anomalyStatus: "clean",
  distanceMeters: 3,
  isGpsVerified: true,
  position: { lat: 1, lng: 1, accuracyMeters: 5 },
};

const HERE = { lat: 52.37, lng: 4.9 };
const place = (id: string, title: string, metersNorth: number) =>
  ({ id, slug: id, title, ...northOf(HERE, metersNorth, 0), acousticChecks: [], photoUpdates: [] }) as unknown as Spot;

/** Watches the test drives: each call's options, answered on demand. */
function watches() {
  const calls: { options: AccuratePositionOptions; resolve: (fix: PositionFix | null) => void }[] = [];
  vi.mocked(getAccuratePosition).mockImplementation((options = {}) => new Promise((resolve) => calls.push({ options, resolve })));
  return {
    calls,
    report: (accuracy: number) => act(async () => calls.at(-1)!.options.onProgress!({ ...HERE, accuracy })),
    settle: (fix: PositionFix | null) => act(async () => calls.at(-1)!.resolve(fix)),
  };
}

const original = useQuor.getState();
const VERIFIED: EvidenceVerdict = { status: "verified", xp: 150, kind: "discovery", lifetimeXp: 150, weeklyXp: 150 };
/** The backend's verdict, answered when the test says so. */
let answer: (verdict: EvidenceVerdict | null) => Promise<void> = async () => undefined;
function created(): DiscoveryResult {
  let resolve!: (verdict: EvidenceVerdict | null) => void;
  const verdict = new Promise<EvidenceVerdict | null>((r) => (resolve = r));
  answer = (v) => act(async () => resolve(v));
  return { ok: true, id: "sp-u-1", slug: "x", xp: 150, verdict };
}
const createDiscoverySpot = vi.fn(created);
const store = { createDiscoverySpot, setView: vi.fn(), selectSpot: vi.fn(), flyToSpot: vi.fn(), requestAudit: vi.fn() };

function open(spots: Spot[] = []) {
  const gps = watches();
  useQuor.setState({ ...store, spots, storyVotes: {} });
  const onClose = vi.fn();
  const view = render(<NewSpotModal onClose={onClose} />);
  return { gps, onClose, view };
}

const click = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

async function fillDetails(name = "Quiet courtyard garden") {
  fireEvent.change(screen.getByLabelText("Name"), { target: { value: name } });
  await click("Historical");
  await click("Hofje");
  await click("Public");
  fireEvent.change(screen.getByLabelText("Factual notes"), { target: { value: "Brick courtyard behind an open wooden arch" } });
}

async function toPhoto(spots: Spot[] = []) {
  const opened = open(spots);
  await opened.gps.settle({ ...HERE, accuracy: 12 });
  await click("Continue");
  await fillDetails();
  await click("Continue");
  await click("Fake shutter");
  return opened;
}

beforeEach(() => {
  fakeMeter.props = null;
  fakeMeter.reading = READING;
  Object.values(store).forEach((f) => f.mockClear());
  createDiscoverySpot.mockImplementation(created);
});

afterEach(() => {
  cleanup();
  useQuor.setState({ ...original });
});

describe("NewSpotModal location step", () => {
  it("shows each reported accuracy, locks at the good fix and asks for 20 m within 20 s", async () => {
    const { gps } = open();
    expect(gps.calls[0].options).toMatchObject({ targetAccuracyM: 20, timeoutMs: 20_000 });
    expect(screen.getByText("Waiting for a fix. Stand outside if you can.")).toBeTruthy();
    for (const a of [35, 24, 18]) {
      await gps.report(a);
      expect(screen.getByTestId("new-spot-gps-progress").textContent).toBe(`Accuracy ±${a} m — need ±20 m or better.`);
    }
    expect(screen.getByRole("button", { name: "Continue" })).toHaveProperty("disabled", true);
    await gps.settle({ ...HERE, accuracy: 18.4 });
    expect(screen.getByText("Position locked (±18 m). The spot will be placed exactly where you stand.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry GPS" })).toBeNull();
    await click("Continue");
    expect(screen.getByTestId("new-spot-details")).toBeTruthy();
  });

  it("keeps a ±25 m fix from continuing; a retry stops the old watch before the new one runs, and closing stops it too", async () => {
    const { gps, view } = open();
    await gps.settle({ ...HERE, accuracy: 25 });
    expect(screen.getByRole("alert").textContent).toContain("±25 m");
    expect(screen.getByRole("button", { name: "Continue" })).toHaveProperty("disabled", true);
    await click("Retry GPS");
    expect(gps.calls).toHaveLength(2);
    expect(gps.calls[0].options.signal!.aborted).toBe(true);
    expect(gps.calls[1].options.signal!.aborted).toBe(false);
    view.unmount();
    expect(gps.calls[1].options.signal!.aborted).toBe(true);
  });

  it("offers a retry when no position came", async () => {
    const { gps } = open();
    await gps.settle(null);
    expect(screen.getByText("Couldn't get your location")).toBeTruthy();
    await click("Retry GPS");
    expect(screen.getByText("Locking onto your position…")).toBeTruthy();
  });
});

describe("NewSpotModal duplicate guards", () => {
  it.each([
    [0, "Audit that spot instead", "audit"],
    [1, "Open that spot", "condition"],
  ])("a place 30 m away of phase %i blocks the new one and sends the user to it", async (phase, button, mode) => {
    const near = place("nl-near", "Old Gate", 30);
    if (phase === 1) {
      Object.assign(near, {
        acousticChecks: [{ id: "a", createdAt: new Date().toISOString(), livePhotoUrl: "/p.webp", isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean", decibels: 40 }],
      });
    }
    const { gps, onClose } = open([near, place("nl-far", "Old Gate Two", 36)]);
    await gps.settle({ ...HERE, accuracy: 10 });
    await click("Continue");
    expect(screen.getByTestId("new-spot-collision").textContent).toContain("A spot already exists 30m away: Old Gate.");
    await click(button);
    expect(store.setView).toHaveBeenCalledWith("map");
    expect(store.selectSpot).toHaveBeenCalledWith("nl-near");
    expect(store.flyToSpot).toHaveBeenCalledWith(expect.objectContaining({ id: "nl-near", zoom: 17 }));
    expect(store.requestAudit).toHaveBeenCalledWith("nl-near", mode);
    expect(onClose).toHaveBeenCalled();
  });

  it("asks about a similar name within 150 m, forgets the answer when the name changes, and passes the confirmation on", async () => {
    const { gps } = open([place("nl-sim", "Quiet Courtyard Gardens", 120), place("nl-sim-far", "Quiet courtyard garden", 160)]);
    await gps.settle({ ...HERE, accuracy: 10 });
    await click("Continue");
    await fillDetails();
    await click("Continue");
    expect(screen.getByTestId("new-spot-similar").textContent).toContain('"Quiet courtyard garden" is very similar to "Quiet Courtyard Gardens" (120 m away).');
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Quiet courtyard gardenx" } });
    expect(screen.queryByTestId("new-spot-similar")).toBeNull();
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Quiet courtyard garden" } });
    await click("Continue");
    await click("Yes, it's a different place");
    await click("Fake shutter");
    await click("Add this spot with this photo");
    expect(createDiscoverySpot).toHaveBeenCalledWith(expect.objectContaining({ name: "Quiet courtyard garden" }), expect.anything(), PHOTO, null, true);
  });

  it("shows the form check's messages under their fields and goes nowhere", async () => {
    const { gps } = open();
    await gps.settle({ ...HERE, accuracy: 10 });
    await click("Continue");
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Ab" } });
    fireEvent.change(screen.getByLabelText("Factual notes"), { target: { value: "too   short" } });
    await click("Continue");
    expect(screen.getByText("Give it a name (at least 3 characters).")).toBeTruthy();
    expect(screen.getByText("Describe what's there in at least 10 characters.")).toBeTruthy();
    expect(screen.getByText("Choose historical or modern.")).toBeTruthy();
    expect(screen.getByText("2/60")).toBeTruthy();
    expect(screen.getByTestId("new-spot-details")).toBeTruthy();
  });
});

describe("NewSpotModal submission", () => {
  it("creates the place once, however often the button is pressed, and shows the reward", async () => {
    const { onClose } = await toPhoto();
    const submit = screen.getByTestId("new-spot-submit-photo");
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(createDiscoverySpot).toHaveBeenCalledTimes(1);
    expect(createDiscoverySpot.mock.calls[0]).toEqual([
      { name: "Quiet courtyard garden", era: "HISTORICAL", category: "HOFJE", accessType: "PUBLIC", factualNotes: "Brick courtyard behind an open wooden arch" },
      { ...HERE, accuracyMeters: 12 },
      PHOTO,
      null,
      false,
    ]);
    // nothing is promised until the backend has answered
    expect(screen.getByTestId("new-spot-checking").textContent).toContain("Checking your spot…");
    expect(screen.queryByTestId("new-spot-done")).toBeNull();
    expect(screen.queryByText(/Discovery Bounty/)).toBeNull();
    await answer(VERIFIED);
    expect(screen.getByTestId("new-spot-done").textContent).toContain("+150 XP");
    await click("View your spot");
    expect(store.selectSpot).toHaveBeenCalledWith("sp-u-1");
    expect(store.flyToSpot).toHaveBeenCalledWith({ ...HERE, id: "sp-u-1", zoom: 17 });
    expect(onClose).toHaveBeenCalled();
  });

  it("the backend's refusal of a reused photo replaces the checking state with its reason, and a retry takes a new photo", async () => {
    await toPhoto();
    await click("Add this spot with this photo");
    await answer({ status: "rejected", error: "duplicate_photo" });
    expect(screen.queryByTestId("new-spot-done")).toBeNull();
    expect(screen.queryByText(/Discovery Bounty/)).toBeNull();
    expect(screen.getByTestId("new-spot-failed").textContent).toContain("That photo has already been used as evidence.");
    await click("Take a new photo and retry");
    expect(screen.getByRole("button", { name: "Fake shutter" })).toBeTruthy();
    await click("Fake shutter");
    await click("Add this spot with this photo");
    expect(createDiscoverySpot).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ status: "offline" } as EvidenceVerdict, "Saved on this device only"],
    [null, null],
  ])("a verdict of %o still shows the reward, with a note when nothing reached the server", async (verdict, note) => {
    await toPhoto();
    await click("Add this spot with this photo");
    await answer(verdict);
    const done = screen.getByTestId("new-spot-done").textContent ?? "";
    expect(done).toContain("+150 XP");
    expect(done.includes("Saved on this device only")).toBe(note !== null);
  });

  it("the second click of a double click does not press the result's button that took the submit button's place", async () => {
    const { onClose } = await toPhoto();
    await click("Add this spot with this photo");
    await answer({ status: "rejected", error: "duplicate_photo" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" }), { detail: 2 }));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" }), { detail: 1 }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("offers a finder who runs circles to add the new place to one, and says what came of it", async () => {
    const addPlaceToCircle = vi.fn(async () => ({ ok: true as const }));
    const circle = (slug: string, name: string, owner: string) => ({ ...useQuor.getState().groups[0], slug, name, owner, memberList: [], status: "approved" as const });
    useQuor.setState({
      addPlaceToCircle,
      profile: { ...useQuor.getState().profile, username: "femke.visser", isLoggedIn: true, accountId: "acc-femke" },
      groups: [circle("hofjes", "Leiden Hofjes Walkers", "femke.visser"), circle("elders", "Elders", "someone.else")],
    } as never);
    await toPhoto();
    await act(async () => fireEvent.click(screen.getByTestId("new-spot-submit-photo")));
    await answer(VERIFIED);
    const choice = screen.getByTestId("add-to-circle");
    expect([...choice.querySelectorAll("option")].map((o) => o.textContent)).toEqual(["Leiden Hofjes Walkers"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add to circle" })));
    expect(addPlaceToCircle).toHaveBeenCalledWith("hofjes", "sp-u-1");
    expect(choice.textContent).toContain("Added to Leiden Hofjes Walkers.");
  });

  it.each([
    ["rate_limited", "You've reached today's limit of 5 new spots. Try again tomorrow."],
    ["auth", "That didn't go through. Please try again."],
  ] as const)("a %s refusal ends on its text", async (error, text) => {
    createDiscoverySpot.mockImplementation(() => ({ ok: false, error }));
    await toPhoto();
    await click("Add this spot with this photo");
    expect(screen.getByTestId("new-spot-failed").textContent).toContain(text);
    expect(screen.getByText("Spot not created")).toBeTruthy();
  });

  it("a duplicate refusal from the store shows the collision step", async () => {
    createDiscoverySpot.mockImplementation(() => ({ ok: false, error: "duplicate_nearby", nearby: { id: "n", title: "Gate", slug: "n", distanceM: 20, phase: 1 } }));
    await toPhoto();
    await click("Add this spot with this photo");
    expect(screen.getByText(/A spot already exists 20m away: Gate/)).toBeTruthy();
  });

  it("leaving the sound meter returns to the photo with everything kept; applying submits the reading without its position", async () => {
    await toPhoto();
    await click("Also record 5 seconds of sound (optional bonus)");
    expect(fakeMeter.props).toMatchObject({ spotLocation: { ...HERE, title: "Quiet courtyard garden" }, requireLiveMic: true, title: "Measure the sound here" });
    await click("Leave meter");
    expect(screen.getByAltText("Your live photo")).toBeTruthy();
    expect(createDiscoverySpot).not.toHaveBeenCalled();
    await click("Also record 5 seconds of sound (optional bonus)");
    createDiscoverySpot.mockImplementation(() => ({ ok: false, error: "rate_limited" }));
    await click("Apply reading");
    expect(createDiscoverySpot).toHaveBeenCalledTimes(1);
    const reading = (createDiscoverySpot.mock.calls[0] as unknown[])[3] as Record<string, unknown>;
    expect(reading).toMatchObject({ decibels: 44, isHardwareVerified: true });
    expect(reading).not.toHaveProperty("position");
    expect(screen.getByTestId("new-spot-failed").textContent).toContain("today's limit");
  });
});
