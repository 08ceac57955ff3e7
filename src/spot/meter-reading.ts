// What the decibel meter shows and hands over, as plain functions of the sampler's
// latest frame, the target place and the fix.
import type { AnomalyStatus, NoiseClass } from "@/catalogue/acousticEngine";
import type { DecibelFrame } from "@/catalogue/decibel-sampler";
import type { PositionFix, ProximityResult } from "@/catalogue/gps-proximity";
import { classifyNoise } from "@/catalogue/noise-classes";
import type { FieldPosition, FieldReading } from "@/store";
import { fieldPositionOf, judgeOnSite, MIN_TOLERANCE_M } from "./on-site";

/** The meter's reading, copied by the field screens into their evidence. */
export interface DecibelReading {
  decibels: number;
  quietScore: number;
  classification: NoiseClass;
  soundscape: string;
  /** always true: the meter reads only the live microphone */
  isHardwareVerified: boolean;
  anomalyStatus: AnomalyStatus;
  distanceMeters?: number;
  isGpsVerified: boolean;
  position?: FieldPosition;
}

/** The part of a reading that goes into a piece of evidence; the position travels apart. */
export function fieldReadingOf(reading: DecibelReading): FieldReading {
  const { decibels, quietScore, soundscape, classification, isHardwareVerified, anomalyStatus, distanceMeters, isGpsVerified } = reading;
  return { decibels, quietScore, soundscape, classification, isHardwareVerified, anomalyStatus, distanceMeters, isGpsVerified };
}

export interface MeterTarget {
  lat: number;
  lng: number;
  title: string;
  maxDistanceMeters?: number;
}

export interface MeterOnSite extends Omit<ProximityResult, "status" | "message"> {
  status: ProximityResult["status"] | "unrestricted" | "denied";
}

export const baseToleranceOf = (target: MeterTarget) => target.maxDistanceMeters || MIN_TOLERANCE_M;

/** undefined: the fix is still being asked for; null: none came. */
export function meterOnSite(target: MeterTarget | undefined, fix: PositionFix | null | undefined): MeterOnSite {
  if (!target) return { status: "unrestricted", distanceMeters: null, toleranceMeters: MIN_TOLERANCE_M, isNearby: true };
  const floor = baseToleranceOf(target);
  if (fix === undefined) return { status: "checking", distanceMeters: null, toleranceMeters: floor, isNearby: false };
  if (fix === null) return { status: "denied", distanceMeters: null, toleranceMeters: floor, isNearby: false };
  const { status, distanceMeters, toleranceMeters, isNearby } = judgeOnSite(fix, target, floor);
  return { status, distanceMeters, toleranceMeters, isNearby };
}

/** The frame shown before the first one arrives. */
export const RESTING_FRAME: DecibelFrame = {
  currentDb: 30,
  averageDb: 30,
  peakDb: 30,
  minDb: 30,
  quietScore: 85,
  progressPct: 0,
  isSampleComplete: false,
  anomalyStatus: "clean",
  anomalyMessage: null,
  classification: classifyNoise(30),
  frequencyBands: { subBass: 10, bass: 15, mids: 25, highs: 15 },
  waveform: Array.from({ length: 32 }, () => 0.1),
};

export function soundscapeFor(averageDb: number, category: NoiseClass): string {
  const a = Math.round(averageDb);
  if (category === "rave") return `Loud electronic music, heavy bass, and vibrant nightlife crowd (~${a} dB).`;
  if (a <= 45) return `Acoustic serenity. Whispering leaves, distant water ripples, and courtyard silence (~${a} dB).`;
  return `Moderate urban atmosphere with pleasant ambient presence (~${a} dB).`;
}

/**
 * The reading of the moment. It counts as GPS-verified only when a fix put the user at
 * the target: a reading without a target proves nothing about where it was taken.
 */
export function buildDecibelReading(
  frame: DecibelFrame,
  onSite: MeterOnSite,
  fix: PositionFix | null | undefined,
  target: MeterTarget | undefined,
): DecibelReading {
  const category = frame.classification.category;
  return {
    decibels: frame.averageDb,
    quietScore: frame.quietScore,
    classification: category,
    soundscape: soundscapeFor(frame.averageDb, category),
    isHardwareVerified: true,
    anomalyStatus: frame.anomalyStatus,
    ...(onSite.distanceMeters !== null ? { distanceMeters: onSite.distanceMeters } : {}),
    isGpsVerified: !!target && onSite.isNearby,
    ...(fix ? { position: fieldPositionOf(fix) } : {}),
  };
}

/** Needle turn from straight up: −90° at 25 dB and below, +90° at 120 dB and above. */
export function needleAngle(db: number): number {
  return -90 + ((Math.min(120, Math.max(25, db)) - 25) / 95) * 180;
}

export function microphoneErrorText(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const text = typeof message === "string" ? message : "";
  if (name === "NotAllowedError" || text.toLowerCase().includes("denied")) {
    return "Microphone access was denied. Please allow microphone permissions in your browser bar.";
  }
  return `Microphone unavailable: ${text}`;
}
