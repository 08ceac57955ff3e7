/*
 * Drives the decibel sampler through a fake audio stack, with no real microphone, clock or
 * animation loop. The platform module is mocked, and `signal` decides what the fake analyser
 * writes into the sampler's buffers. Each test awaits `started()`, which leaves one frame pending,
 * and then calls `tick(dt)` to move the clock and run that frame, which queues the next. `clock`,
 * `pendingFrame`, `signal` and `FakeContext.made` are shared between tests, so `beforeEach` must
 * restore them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createDecibelSampler, WEB_AUDIO_UNSUPPORTED, type DecibelFrame } from "./decibel-sampler";
import * as platform from "./platform-audio";

// Vitest hoists this call above the imports, so the sampler binds to these stubs. They have no
// behaviour until `beforeEach` supplies it.
vi.mock("./platform-audio", () => ({
  audioContextConstructor: vi.fn(),
  requestMicrophone: vi.fn(),
  requestFrame: vi.fn(),
  cancelFrame: vi.fn(),
  frameClockMs: vi.fn(),
}));

// What the fake microphone "hears" on the next frame.
const signal = { amplitude: 0.01, spectrum: "mids" as "mids" | "subBass" | "silent" };
let clock = 0;
let pendingFrame: (() => void) | null = null;

class FakeAnalyser {
  fftSize = 0;
  smoothingTimeConstant = 0;
  getFloatTimeDomainData(buf: Float32Array) {
    // The sine repeats every 32 samples, so a 2048-sample buffer holds 64 whole periods and its
    // RMS equals `signal.amplitude`. The tests expect 72 dB for 0.01 and 92 dB for 0.1, ten times
    // the amplitude being 20 dB more.
    for (let i = 0; i < buf.length; i++) buf[i] = signal.amplitude * Math.SQRT2 * Math.sin((i / 16) * Math.PI);
  }
  getByteFrequencyData(buf: Uint8Array) {
    buf.fill(0);
    // The fill ranges match the sampler's band limits, end exclusive: bins 20 to 140 are the mids,
    // bins 0 to 4 the sub-bass.
    if (signal.spectrum === "mids") buf.fill(120, 20, 141);
    if (signal.spectrum === "subBass") buf.fill(255, 0, 5);
  }
}
class FakeContext {
  static made: FakeContext[] = [];
  /**
   * Starting suspended makes `start` take its `resume` branch.
   */
  state: AudioContextState = "suspended";
  analyser = new FakeAnalyser();
  constructor() {
    FakeContext.made.push(this);
  }
  resume = vi.fn(async () => {
    this.state = "running";
  });
  /**
   * Must return a promise, because the sampler's `stop` chains `.catch` onto it.
   */
  close = vi.fn(async () => {
    this.state = "closed";
  });
  createMediaStreamSource = vi.fn(() => ({ connect: vi.fn() }));
  createAnalyser = () => this.analyser;
}

const track = () => ({ stop: vi.fn() });
const fakeStream = () => {
  // Built once per stream, so the track a test inspects is the same object the sampler stopped.
  const tracks = [track()];
  return { getTracks: () => tracks, tracks } as unknown as MediaStream & { tracks: { stop: ReturnType<typeof vi.fn> }[] };
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The ones below are therefore
  // installed again, since some tests replace them.
  vi.clearAllMocks();
  FakeContext.made = [];
  clock = 1000;
  pendingFrame = null;
  signal.amplitude = 0.01;
  signal.spectrum = "mids";
  vi.mocked(platform.audioContextConstructor).mockReturnValue(FakeContext as unknown as new () => AudioContext);
  vi.mocked(platform.requestMicrophone).mockImplementation(async () => fakeStream());
  vi.mocked(platform.frameClockMs).mockImplementation(() => clock);
  vi.mocked(platform.requestFrame).mockImplementation((cb) => {
    // The frame is held back instead of run, so a test decides when it happens. The returned 7 is
    // the id that `cancelFrame` is later expected to receive.
    pendingFrame = () => cb(clock);
    return 7;
  });
});

/** Advances the clock by dt and runs the pending animation frame. */
function tick(dt: number) {
  clock += dt;
  const run = pendingFrame;
  // Cleared before running, because the frame queues its successor while it runs. Clearing
  // afterwards would throw that successor away.
  pendingFrame = null;
  run?.();
}

async function started() {
  const frames: DecibelFrame[] = [];
  const errors: unknown[] = [];
  const sampler = createDecibelSampler();
  // Once this resolves, either the first frame has been requested or the failure is in `errors`;
  // no frame has been delivered yet.
  await sampler.start((f) => frames.push(f), (e) => errors.push(e));
  return { sampler, frames, errors, last: () => frames[frames.length - 1] };
}

describe("DecibelSampler", () => {
  it("opens a raw microphone through a 2048-point analyser", async () => {
    const { sampler } = await started();
    expect(platform.requestMicrophone).toHaveBeenCalledWith({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    const ctx = FakeContext.made[0];
    expect(ctx.resume).toHaveBeenCalled();
    expect(ctx.analyser.fftSize).toBe(2048);
    expect(ctx.analyser.smoothingTimeConstant).toBe(0.35);
    expect(sampler.running).toBe(true);
  });

  it("completes a sample after 5 s of clean frames and keeps sending", async () => {
    const { frames, last } = await started();
    // 99 frames of 50 ms make 4950 ms, which is 99 %. The next one reaches 5000 ms, and one more
    // must stay capped at 100 %.
    for (let i = 0; i < 99; i++) tick(50);
    expect(last().progressPct).toBe(99);
    expect(last().isSampleComplete).toBe(false);
    tick(50);
    expect(last()).toMatchObject({ progressPct: 100, isSampleComplete: true, currentDb: 72, anomalyStatus: "clean" });
    tick(50);
    expect(frames).toHaveLength(101);
    expect(last().progressPct).toBe(100);
    expect(last().waveform).toHaveLength(32);
    // Every mids bin holds 120 of 255, which is 47.06 % and rounds to 47.
    expect(last().frequencyBands).toEqual({ subBass: 0, bass: 0, mids: 47, highs: 0 });
    expect(last().classification.category).toBe("moderate");
  });

  it("takes twice a rejected frame's time off the clean time", async () => {
    const { last } = await started();
    for (let i = 0; i < 20; i++) tick(50); // 1000 ms
    expect(last().progressPct).toBe(20);
    signal.amplitude = 0.1; // 92 dB of pure sub-bass: breath on the diaphragm
    signal.spectrum = "subBass";
    // A rejected 50 ms frame costs 100 ms, so 1000 ms becomes 900 ms, or 18 %.
    tick(50);
    expect(last().anomalyStatus).toBe("breath_anomaly");
    expect(last().anomalyMessage).toMatch(/^\u26A0\uFE0F Breath wind/);
    expect(last().progressPct).toBe(18); // 900 ms
    expect(last().peakDb).toBe(72); // the rejected level is not kept
  });

  it("never lets clean time fall below 0, and counts a long pause as 100 ms", async () => {
    const { last } = await started();
    signal.amplitude = 0.1;
    signal.spectrum = "subBass";
    tick(50);
    expect(last().progressPct).toBe(0);
    // With no accepted level to summarise, average, peak and minimum all fall back to the current
    // 92 dB.
    expect(last()).toMatchObject({ averageDb: 92, peakDb: 92, minDb: 92 }); // nothing accepted yet
    signal.amplitude = 0.01;
    signal.spectrum = "mids";
    tick(2000);
    expect(last().progressPct).toBe(2); // 100 ms of 5000
    tick(1);
    expect(last().progressPct).toBe(2); // at least 10 ms: 110 ms
  });

  it("reports a muted microphone after ten silent frames", async () => {
    const { last } = await started();
    signal.amplitude = 0;
    signal.spectrum = "silent";
    // Nine silent frames still count as clean; the tenth crosses the limit.
    for (let i = 0; i < 9; i++) tick(20);
    expect(last().anomalyStatus).toBe("clean");
    tick(20);
    expect(last().anomalyStatus).toBe("muted_mic");
    expect(last().currentDb).toBe(28);
  });

  it("releases everything on stop and sends no more frames", async () => {
    const { sampler, frames } = await started();
    tick(50);
    // Recovers the very stream that `start` received, so its track can be checked.
    const stream = (await vi.mocked(platform.requestMicrophone).mock.results[0].value) as ReturnType<typeof fakeStream>;
    sampler.stop();
    expect(platform.cancelFrame).toHaveBeenCalledWith(7);
    expect(stream.tracks[0].stop).toHaveBeenCalled();
    expect(FakeContext.made[0].close).toHaveBeenCalled();
    // The fake `cancelFrame` does not drop the pending callback, so this runs a frame after
    // `stop`. The sampler's own `running` check has to keep it from reporting.
    tick(50);
    expect(frames).toHaveLength(1);
    expect(sampler.running).toBe(false);
  });

  it("drops a stream that arrives after stop, calling neither callback", async () => {
    let answer!: (s: MediaStream) => void;
    const stream = fakeStream();
    vi.mocked(platform.requestMicrophone).mockImplementation(() => new Promise((r) => (answer = r)));
    const onFrame = vi.fn();
    const onError = vi.fn();
    const sampler = createDecibelSampler();
    const starting = sampler.start(onFrame, onError);
    // `start` awaits `resume` before it asks for the microphone. Stopping earlier would end it
    // before the request, and `answer` would never be assigned.
    await vi.waitFor(() => expect(platform.requestMicrophone).toHaveBeenCalled());
    sampler.stop();
    answer(stream);
    await starting;
    expect(stream.tracks[0].stop).toHaveBeenCalled();
    expect(platform.requestFrame).not.toHaveBeenCalled();
    expect(onFrame).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it("retries a plain stream, then reports the platform's error", async () => {
    const denied = new Error("NotAllowedError");
    // The first rejection answers the raw request and the second the plain retry. Only the second
    // error may reach `onError`.
    vi.mocked(platform.requestMicrophone).mockRejectedValueOnce(new Error("OverconstrainedError")).mockRejectedValueOnce(denied);
    const { sampler, errors } = await started();
    expect(vi.mocked(platform.requestMicrophone).mock.calls[1][0]).toEqual({ audio: true });
    expect(errors).toEqual([denied]);
    expect(sampler.running).toBe(false);
    expect(FakeContext.made[0].close).toHaveBeenCalled();
  });

  it("reports missing Web Audio support", async () => {
    vi.mocked(platform.audioContextConstructor).mockReturnValue(null);
    // `start` still resolves here; the failure arrives through `onError`.
    const { errors, sampler } = await started();
    expect((errors[0] as Error).message).toBe(WEB_AUDIO_UNSUPPORTED);
    expect(sampler.running).toBe(false);
  });
});
