// Reads the microphone once per animation frame, rejects frames spoiled by
// wind, overload or a muted mic, and counts 5 s of clean sound as a sample.
import {
  detectAnomaly,
  isRejectingAnomaly,
  nextSilentFrames,
  quietScoreFromDb,
  rmsToDb,
  summarizeSamples,
  type AnomalyStatus,
} from "./acousticEngine";
import { classifyNoise, type NoiseClassification } from "./noise-classes";
import { audioContextConstructor, cancelFrame, frameClockMs, requestFrame, requestMicrophone } from "./platform-audio";

export const SAMPLE_DURATION_MS = 5000;

const FFT_SIZE = 2048;
/**
 * An analyser yields half as many frequency bins as its FFT size, here 1024.
 */
const BIN_COUNT = FFT_SIZE / 2;
const WAVE_POINTS = 32;
/**
 * Samples whose absolute value is at or above this count as clipped.
 */
const CLIP_LEVEL = 0.97;
// Band limits are frequency-bin indices, end exclusive.
const SUB_BASS = [0, 5] as const;
const BASS = [5, 20] as const;
/**
 * A bin is sample rate / 2048 wide. At 48 kHz that is about 23.4 Hz, so the mids run from roughly
 * 469 to 3305 Hz.
 */
const MIDS = [20, 141] as const;
/**
 * Bins from 559 up to 1023 belong to no band and do not count towards the total in `step`.
 */
const HIGHS = [141, 559] as const;
/**
 * The sum a band reaches when each bin holds the byte maximum, for example 121 * 255 = 30855 for
 * the mids.
 */
const bandMax = (band: readonly [number, number]) => (band[1] - band[0]) * 255;

/**
 * One reading per animation frame. Average, peak and minimum cover accepted frames, so a rejected
 * frame shows in `currentDb` without moving them once something has been accepted.
 */
export interface DecibelFrame {
  currentDb: number;
  averageDb: number;
  peakDb: number;
  minDb: number;
  quietScore: number;
  progressPct: number;
  isSampleComplete: boolean;
  anomalyStatus: AnomalyStatus;
  anomalyMessage: string | null;
  classification: NoiseClassification;
  frequencyBands: { subBass: number; bass: number; mids: number; highs: number };
  waveform: number[];
}

export interface DecibelSampler {
  /**
   * Failures while opening the audio are passed to `onError` instead of rejecting the promise. A
   * start overtaken by `stop` calls neither callback.
   */
  start(onFrame: (frame: DecibelFrame) => void, onError: (error: unknown) => void): Promise<void>;
  stop(): void;
  readonly running: boolean;
}

export const WEB_AUDIO_UNSUPPORTED = "Web Audio API is not supported in this browser.";

/**
 * Echo cancellation, noise suppression and automatic gain would alter the very level being
 * measured.
 */
const RAW_MIC: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

function bandSum(freq: Uint8Array, band: readonly [number, number]): number {
  let sum = 0;
  for (let i = band[0]; i < band[1]; i++) sum += freq[i];
  return sum;
}

const pct = (sum: number, band: readonly [number, number]) => Math.min(100, Math.round((sum / bandMax(band)) * 100));

export function createDecibelSampler(): DecibelSampler {
  let context: AudioContext | null = null;
  let stream: MediaStream | null = null;
  let analyser: AnalyserNode | null = null;
  let frameId: number | null = null;
  let running = false;
  // Bumped by every start and stop, so a start that was overtaken gives up.
  let generation = 0;
  let silentFrames = 0;
  let history: number[] = [];
  let cleanMs = 0;
  let lastFrameAt = 0;
  // Both buffers are refilled on each frame, so nothing handed to `onFrame` may refer to them; the
  // waveform is copied into a new array.
  const wave = new Float32Array(FFT_SIZE);
  const freq = new Uint8Array(BIN_COUNT);

  const releaseStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop());

  // May be called in any state. Raising `generation` also defeats a start that is still waiting
  // for the microphone, which this function cannot release itself.
  function stop() {
    running = false;
    generation++;
    if (frameId !== null) cancelFrame(frameId);
    frameId = null;
    releaseStream(stream);
    stream = null;
    // Closing an already closed context rejects, hence the state check; a failing close is
    // ignored.
    if (context && context.state !== "closed") context.close().catch(() => {});
    context = null;
    analyser = null;
  }

  function step(onFrame: (frame: DecibelFrame) => void) {
    frameId = null;
    if (!running || !analyser) return;
    const now = frameClockMs();
    // Limits what one frame can add or cost: a 2000 ms pause counts as 100 ms, a 1 ms gap as 10
    // ms.
    const dt = Math.min(100, Math.max(10, now - lastFrameAt));
    lastFrameAt = now;

    analyser.getFloatTimeDomainData(wave);
    analyser.getByteFrequencyData(freq);

    let squares = 0;
    let clipped = 0;
    for (let i = 0; i < FFT_SIZE; i++) {
      const v = wave[i];
      squares += v * v;
      if (Math.abs(v) >= CLIP_LEVEL) clipped++;
    }
    const rms = Math.sqrt(squares / FFT_SIZE);
    const clipRatio = clipped / FFT_SIZE;
    const currentDb = rmsToDb(rms);

    const subBassSum = bandSum(freq, SUB_BASS);
    const bassSum = bandSum(freq, BASS);
    const midsSum = bandSum(freq, MIDS);
    const highsSum = bandSum(freq, HIGHS);
    // The small addend keeps the ratios below at 0 instead of NaN when all bands are silent.
    const total = subBassSum + bassSum + midsSum + highsSum + 0.001;

    const waveform: number[] = [];
    const stride = FFT_SIZE / WAVE_POINTS;
    // Takes one sample in 64, giving 32 points, clamped to -1..1.
    for (let i = 0; i < FFT_SIZE; i += stride) waveform.push(Math.min(1, Math.max(-1, wave[i])));

    // Updated before the anomaly check, so the count already includes this frame.
    silentFrames = nextSilentFrames(silentFrames, rms);
    const { status, message } = detectAnomaly({
      silentFrames,
      currentDb,
      clipRatio,
      subBassRatio: subBassSum / total,
      midsRatio: midsSum / total,
      highsRatio: highsSum / total,
      bassSum,
      subBassSum,
    });

    if (isRejectingAnomaly(status)) {
      // A rejected frame costs double: 1000 ms of clean time less a 50 ms frame leaves 900 ms. Its
      // level stays out of `history`.
      cleanMs = Math.max(0, cleanMs - 2 * dt);
    } else {
      // The cap means no surplus builds up, so a rejected frame after completion lowers the
      // progress again at once.
      cleanMs = Math.min(SAMPLE_DURATION_MS, cleanMs + dt);
      history.push(currentDb);
    }
    const progressPct = Math.min(100, Math.round((cleanMs / SAMPLE_DURATION_MS) * 100));
    const { averageDb, peakDb, minDb } = summarizeSamples(history, currentDb);

    onFrame({
      currentDb,
      averageDb,
      peakDb,
      minDb,
      quietScore: quietScoreFromDb(averageDb),
      progressPct,
      isSampleComplete: progressPct >= 100,
      anomalyStatus: status,
      anomalyMessage: message,
      classification: classifyNoise(averageDb),
      frequencyBands: {
        subBass: pct(subBassSum, SUB_BASS),
        bass: pct(bassSum, BASS),
        mids: pct(midsSum, MIDS),
        highs: pct(highsSum, HIGHS),
      },
      waveform,
    });
    // Checked again because `onFrame` may have called `stop`; without this the loop would go on.
    if (running && analyser) frameId = requestFrame(() => step(onFrame));
  }

  async function start(onFrame: (frame: DecibelFrame) => void, onError: (error: unknown) => void) {
    if (running) return;
    const Ctor = audioContextConstructor();
    if (!Ctor) {
      stop();
      onError(new Error(WEB_AUDIO_UNSUPPORTED));
      return;
    }
    // Remembers which start this is. After each await, a changed `generation` shows that a stop or
    // a newer start has taken over.
    const mine = ++generation;
    const overtaken = () => !running || generation !== mine || !context;
    try {
      // Set before the first await, so a second call during the microphone prompt returns at once.
      running = true;
      context = new Ctor();
      if (context.state === "suspended") await context.resume();
      if (overtaken()) return;
      let s: MediaStream;
      try {
        s = await requestMicrophone(RAW_MIC);
      } catch {
        // Any failure of the raw request leads here, a refusal included. If this fails too, its
        // error is the one reported.
        s = await requestMicrophone({ audio: true });
      }
      if (overtaken()) {
        // The stream has not been stored yet, so `stop` could not have released it and the
        // microphone would stay open.
        releaseStream(s);
        return;
      }
      stream = s;
      const ctx = context!;
      const source = ctx.createMediaStreamSource(s);
      const node = ctx.createAnalyser();
      node.fftSize = FFT_SIZE;
      node.smoothingTimeConstant = 0.35;
      // Connected to the analyser and not to the destination, so the microphone is not played
      // back.
      source.connect(node);
      analyser = node;
      lastFrameAt = frameClockMs();
      history = [];
      cleanMs = 0;
      frameId = requestFrame(() => step(onFrame));
    } catch (error) {
      // A stop during the prompt makes any later failure moot.
      if (generation !== mine) return;
      // Runs before `onError`, so the callback finds the sampler stopped and may start it again.
      stop();
      onError(error);
    }
  }

  return {
    start,
    stop,
    // A getter, since a plain property would keep the value `running` had at creation.
    get running() {
      return running;
    },
  };
}
