// The camera tilts as the user zooms into street level, unless the user has taken
// control of the pitch. Navigation sets the suppression flag when it is left, so the
// camera stays flat until the user zooms or pitches again.

let suppressed = false;

export function setAutoPitchSuppressed(on: boolean): void {
  suppressed = on;
}

/** 0 below zoom 13, then 18 degrees per zoom level, at most 64. */
export function autoPitchFor(zoom: number): number {
  return zoom < 13 ? 0 : Math.min(64, (zoom - 13) * 18);
}

export interface AutoPitchInput {
  zoom: number;
  pitch: number;
  userPitched: boolean;
  navigating: boolean;
  mapStyle: string;
}

/** The pitch to set, or null when the camera should be left alone. */
export function autoPitchTarget({ zoom, pitch, userPitched, navigating, mapStyle }: AutoPitchInput): number | null {
  if (userPitched || suppressed || navigating || mapStyle === "satellite" || mapStyle === "terrain") return null;
  const wanted = autoPitchFor(zoom);
  return Math.abs(wanted - pitch) > 0.6 ? wanted : null;
}
