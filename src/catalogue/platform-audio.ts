// The one door to audio capture, animation frames and the frame clock, so the
// microphone sampler can be driven by fakes in tests.

type AudioContextCtor = new () => AudioContext;

export function audioContextConstructor(): AudioContextCtor | null {
  if (typeof window === "undefined") return null;
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

export function requestMicrophone(constraints: MediaStreamConstraints): Promise<MediaStream> {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error("Microphone access is not available."));
  return media.getUserMedia(constraints);
}

export function requestFrame(step: (time: number) => void): number {
  return requestAnimationFrame(step);
}

export function cancelFrame(id: number): void {
  cancelAnimationFrame(id);
}

export function frameClockMs(): number {
  return performance.now();
}
