// The one door to the camera and the touch screen, so tests can put fakes behind them.

export type CameraRequest = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

/** The platform's camera capture, or null where there is none. */
export function cameraCapture(): CameraRequest | null {
  const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== "function") return null;
  return (constraints) => media.getUserMedia(constraints);
}

export function hasTouchScreen(): boolean {
  return typeof navigator !== "undefined" && (navigator.maxTouchPoints ?? 0) > 0;
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}
