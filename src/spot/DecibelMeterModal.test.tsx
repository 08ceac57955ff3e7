import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { DecibelFrame } from "@/catalogue/decibel-sampler";
import { getQuickPosition, type PositionFix } from "@/catalogue/gps-proximity";
import { classifyNoise } from "@/catalogue/noise-classes";
import { DecibelMeterModal } from "./DecibelMeterModal";
import { RESTING_FRAME, type DecibelReading } from "./meter-reading";
import { northOf } from "./on-site.fixture";

interface FakeSampler {
  onFrame?: (frame: DecibelFrame) => void;
  onError?: (error: unknown) => void;
  stop: ReturnType<typeof vi.fn>;
  start: ReturnType<typeof vi.fn>;
}

const samplers: FakeSampler[] = [];
let startThrows: unknown = null;

vi.mock("@/catalogue/decibel-sampler", () => ({
  createDecibelSampler: () => {
    const sampler: FakeSampler = {
      stop: vi.fn(),
      start: vi.fn((onFrame, onError) => {
        if (startThrows) throw startThrows;
        sampler.onFrame = onFrame;
        sampler.onError = onError;
        return Promise.resolve();
      }),
    };
    samplers.push(sampler);
    return { ...sampler, running: true };
  },
}));
vi.mock("@/catalogue/gps-proximity", async (actual) => ({
  ...(await actual<typeof import("@/catalogue/gps-proximity")>()),
  getQuickPosition: vi.fn(),
}));

const PLACE = { lat: 52.37, lng: 4.9, title: "Begijnhof" };

/** Position requests the test answers one by one. */
function pendingFixes() {
  const answers: ((fix: PositionFix | null) => void)[] = [];
  vi.mocked(getQuickPosition).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return { answer: async (fix: PositionFix | null, i = answers.length - 1) => act(async () => answers[i](fix)), count: () => answers.length };
}

const frame = (averageDb: number, patch: Partial<DecibelFrame> = {}): DecibelFrame => ({
  ...RESTING_FRAME,
  currentDb: averageDb,
  averageDb,
  quietScore: 70,
  classification: classifyNoise(averageDb),
  ...patch,
});
const complete = (averageDb: number) => frame(averageDb, { progressPct: 100, isSampleComplete: true });
const emit = (f: DecibelFrame) => act(() => samplers.at(-1)!.onFrame!(f));
const applyButton = () => screen.getByTestId("meter-apply") as HTMLButtonElement;

beforeEach(() => {
  samplers.length = 0;
  startThrows = null;
  vi.mocked(getQuickPosition).mockReset();
});
afterEach(cleanup);

describe("DecibelMeterModal without a place", () => {
  it("asks for no fix, shows no banner and applies once the sample is complete — not GPS-verified", () => {
    const onApply = vi.fn();
    const onClose = vi.fn();
    render(<DecibelMeterModal onClose={onClose} onApplyReading={onApply} />);
    expect(getQuickPosition).not.toHaveBeenCalled();
    expect(screen.queryByTestId("meter-onsite")).toBeNull();
    expect(screen.getByRole("dialog", { name: "In-App Decibel Meter" })).toBeTruthy();
    expect(applyButton().disabled).toBe(true);
    emit(frame(50, { progressPct: 99 }));
    expect(applyButton().textContent).toBe("Lock & Apply (50 dB)");
    expect(applyButton().title).toBe("Sampling in progress...");
    expect(applyButton().disabled).toBe(true);
    emit(complete(52));
    expect(screen.getByTestId("meter-progress").textContent).toBe("100% Certified");
    expect(applyButton().title).toBe("Lock & apply certified decibel reading");
    fireEvent.click(applyButton());
    fireEvent.click(applyButton());
    expect(onApply).toHaveBeenCalledTimes(1);
    const reading = onApply.mock.calls[0][0] as DecibelReading;
    expect(reading).toMatchObject({ decibels: 52, isGpsVerified: false, isHardwareVerified: true });
    expect(reading).not.toHaveProperty("position");
    expect(samplers[0].stop).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("as the standalone meter (no taker) it has only Cancel, and still certifies", () => {
    render(<DecibelMeterModal onClose={vi.fn()} />);
    expect(screen.queryByTestId("meter-apply")).toBeNull();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    emit(complete(40));
    expect(screen.getByTestId("meter-progress").textContent).toBe("100% Certified");
  });

  it("rests at 30 dB, Zen Silence and a clean banner before the first frame", () => {
    render(<DecibelMeterModal onClose={vi.fn()} />);
    expect(screen.getByTestId("meter-current").textContent).toBe("30");
    expect(screen.getByText("Zen Silence")).toBeTruthy();
    expect(screen.getByTestId("meter-signal").dataset.status).toBe("clean");
    expect(screen.getByTestId("meter-progress").textContent).toBe("0%");
  });
});

describe("DecibelMeterModal with a place", () => {
  it("checks with one 5 s fix; on site within the accuracy's radius it applies with distance and position", async () => {
    const fixes = pendingFixes();
    const onApply = vi.fn();
    render(<DecibelMeterModal onClose={vi.fn()} onApplyReading={onApply} spotLocation={PLACE} />);
    expect(getQuickPosition).toHaveBeenCalledWith(5000, { fresh: false });
    expect(screen.getByText("Checking GPS Satellite Proximity…")).toBeTruthy();
    expect(screen.getByText("Radius: ~75m")).toBeTruthy();
    expect(applyButton().textContent).toBe("Must Be On-Site to Apply");
    await fixes.answer(northOf(PLACE, 100, 80));
    expect(screen.getByText("GPS Verified On-Site")).toBeTruthy();
    expect(screen.getByText("~100 m away")).toBeTruthy();
    expect(screen.getByText("Max: ~120m")).toBeTruthy();
    emit(complete(45));
    fireEvent.click(applyButton());
    expect(onApply.mock.calls[0][0]).toMatchObject({ decibels: 45, distanceMeters: 100, isGpsVerified: true, position: { accuracyMeters: 80 } });
    expect(onApply.mock.calls[0][0].soundscape).toMatch(/^Acoustic serenity/);
  });

  it("far away a complete sample cannot be applied; the radius stops at 150 m however poor the fix", async () => {
    const fixes = pendingFixes();
    const onApply = vi.fn();
    render(<DecibelMeterModal onClose={vi.fn()} onApplyReading={onApply} spotLocation={PLACE} />);
    await fixes.answer(northOf(PLACE, 170, 120));
    expect(screen.getByText("Location Mismatch — Too Far From Spot")).toBeTruthy();
    expect(screen.getByText("Limit: ~150m")).toBeTruthy();
    expect(screen.getByText(/You appear to be 170 m away from Begijnhof/)).toBeTruthy();
    emit(complete(60));
    expect(applyButton().textContent).toBe("Must Be On-Site to Apply");
    expect(applyButton().title).toBe("Cannot apply: Must be on-site at this location");
    fireEvent.click(applyButton());
    expect(onApply).not.toHaveBeenCalled();
  });

  it("no fix is not final: Retry GPS asks for a fresh one, and a late answer to the old request is dropped", async () => {
    const fixes = pendingFixes();
    render(<DecibelMeterModal onClose={vi.fn()} onApplyReading={vi.fn()} spotLocation={PLACE} />);
    await fixes.answer(null);
    expect(screen.getByText(/Device location is disabled\. Acoustic truth verification requires being within ~75m of Begijnhof\./)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry GPS" }));
    expect(getQuickPosition).toHaveBeenLastCalledWith(5000, { fresh: true });
    expect(screen.getByText("Checking GPS Satellite Proximity…")).toBeTruthy();
    await fixes.answer(northOf(PLACE, 10, 20));
    emit(complete(50));
    expect(applyButton().disabled).toBe(false);
  });

  it("a new target asks again and ignores the answer for the old one", async () => {
    const fixes = pendingFixes();
    const view = render(<DecibelMeterModal onClose={vi.fn()} onApplyReading={vi.fn()} spotLocation={PLACE} />);
    const other = { lat: 52.0, lng: 5.0, title: "Elsewhere" };
    view.rerender(<DecibelMeterModal onClose={vi.fn()} onApplyReading={vi.fn()} spotLocation={other} />);
    expect(fixes.count()).toBe(2);
    await fixes.answer(northOf(PLACE, 5, 10), 0);
    expect(screen.getByText("Checking GPS Satellite Proximity…")).toBeTruthy();
    await fixes.answer(northOf(other, 5, 10), 1);
    expect(screen.getByText("GPS Verified On-Site")).toBeTruthy();
  });
});

describe("DecibelMeterModal microphone", () => {
  it.each([
    [{ name: "NotAllowedError", message: "Permission denied" }, "Microphone access was denied. Please allow microphone permissions in your browser bar."],
    [{ name: "NotFoundError", message: "Requested device not found" }, "Microphone unavailable: Requested device not found"],
  ])("a failure shows Microphone Required; Try Again starts a new sampler after stopping the old", (error, text) => {
    render(<DecibelMeterModal onClose={vi.fn()} />);
    act(() => samplers[0].onError!(error));
    expect(screen.getByText("Microphone Required")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(samplers).toHaveLength(2);
    expect(samplers[0].stop).toHaveBeenCalled();
    expect(screen.queryByText("Microphone Required")).toBeNull();
  });

  it("a start that throws outside the sampler shows its message, or a plain one", () => {
    startThrows = new Error("Audio device busy");
    render(<DecibelMeterModal onClose={vi.fn()} />);
    expect(screen.getByText("Audio device busy")).toBeTruthy();
    cleanup();
    startThrows = {};
    render(<DecibelMeterModal onClose={vi.fn()} />);
    expect(screen.getByText("Could not access microphone.")).toBeTruthy();
  });

  it.each([
    ["muted_mic", "No Microphone Signal"],
    ["breath_anomaly", "Breath Wind Detected"],
    ["scream_anomaly", "Diaphragm Overload / Mic Tapping"],
    ["rave_verified", "Authentic Rave / Club Atmosphere Verified"],
    ["clean", "Acoustic Signal Verified & Natural"],
  ] as const)("the %s frame shows the banner %s", (status, heading) => {
    render(<DecibelMeterModal onClose={vi.fn()} />);
    emit(frame(60, { anomalyStatus: status, anomalyMessage: status === "clean" || status === "rave_verified" ? null : `message of ${status}` }));
    expect(screen.getByText(heading)).toBeTruthy();
    if (status !== "clean" && status !== "rave_verified") expect(screen.getByText(`message of ${status}`)).toBeTruthy();
  });

  it("Escape and the backdrop close it; closing releases the microphone", () => {
    const onClose = vi.fn();
    const view = render(<DecibelMeterModal onClose={onClose} />);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(samplers[0].stop).toHaveBeenCalled();
  });
});

describe("DecibelMeterModal on gappy input", () => {
  afterEach(() => vi.useRealTimers());

  /** Sound with silence between: 300 ms accepted, 300 ms "no signal", the clean time stuck at 2–3 %. */
  let beat = 0;
  beforeEach(() => (beat = 0));
  const beeps = (ms: number) => {
    for (let t = 0; t < ms; t += 300) {
      const sound = beat++ % 2 === 0;
      emit(
        sound
          ? frame(55, { progressPct: 3, anomalyStatus: "clean", anomalyMessage: null })
          : frame(55, { progressPct: 2, anomalyStatus: "muted_mic", anomalyMessage: "No signal detected. Is your microphone muted or covered?" }),
      );
      act(() => vi.advanceTimersByTime(300));
    }
  };
  const banner = () => screen.getByTestId("meter-signal");

  it("shows one unsteady banner instead of flipping between verified and no signal", () => {
    vi.useFakeTimers();
    render(<DecibelMeterModal onClose={vi.fn()} />);
    emit(frame(55, { progressPct: 3, anomalyStatus: "clean", anomalyMessage: null }));
    act(() => vi.advanceTimersByTime(300));
    // from the first gap on
    beat = 1;
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      beeps(300);
      seen.add(banner().dataset.status!);
    }
    expect([...seen]).toEqual(["unsteady"]);
    expect(banner().textContent).toContain("Unsteady Microphone Signal");
    expect(banner().textContent).toContain("The sound keeps dropping out between bursts");
    // steady sound for over 2 s puts the sampler's own verdict back
    for (let t = 0; t <= 2100; t += 300) {
      emit(frame(55, { progressPct: 3, anomalyStatus: "clean", anomalyMessage: null }));
      act(() => vi.advanceTimersByTime(300));
    }
    emit(frame(55, { progressPct: 3, anomalyStatus: "clean", anomalyMessage: null }));
    expect(banner().dataset.status).toBe("clean");
  });

  it.each([
    ["with no new best after the first frame", null, 15_000],
    ["with a new best at 9 s", 9_000, 24_000],
  ])("%s it says at %i ms what is wrong, and offers to stop", (_name, betterAt, stallAt) => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<DecibelMeterModal onClose={onClose} onApplyReading={vi.fn()} />);
    if (betterAt === null) beeps(stallAt - 300);
    else {
      beeps(betterAt);
      emit(frame(55, { progressPct: 4, anomalyStatus: "clean", anomalyMessage: null }));
      beeps(stallAt - betterAt - 300);
    }
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByTestId("meter-stalled")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const stalled = screen.getByTestId("meter-stalled");
    expect(stalled.textContent).toContain("No progress for 15 seconds: the microphone keeps hearing silence between the sounds");
    expect(stalled.textContent).toContain("you can still submit with the photo only");
    fireEvent.click(screen.getByRole("button", { name: "Stop measuring" }));
    expect(samplers.at(-1)!.stop).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
