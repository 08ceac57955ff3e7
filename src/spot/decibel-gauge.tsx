// The meter's dial: a half circle in three zones with an easing needle, over faint bars
// of the live waveform.
import { needleAngle } from "./meter-reading";

/**
 * Each arc starts where the previous one ends, and the outer ends meet those of the grey track
 * beneath. The colours double as React keys, so they must stay distinct.
 */
const ZONES = [
  { d: "M 20 100 A 80 80 0 0 1 76 38", color: "#1b3627" },
  { d: "M 76 38 A 80 80 0 0 1 144 48", color: "#d97706" },
  { d: "M 144 48 A 80 80 0 0 1 180 100", color: "#9333ea" },
];

/**
 * Bar height ignores the sign of a sample and has a floor of 4 px: 0 gives a scale of 4/60, -0.5
 * gives 30/60. The needle is drawn pointing straight up, so an angle of 0 is the middle of the
 * dial, and its rotation origin must stay equal to the line's lower end at 100, 100.
 */
export function DecibelGauge({ currentDb, waveform }: { currentDb: number; waveform: readonly number[] }) {
  return (
    <div className="relative mx-auto h-[110px] w-[200px]" aria-hidden="true">
      <div className="absolute inset-x-0 bottom-3 flex h-[60px] items-center justify-between opacity-20">
        {waveform.map((v, i) => (
          // a 60 px bar scaled, so a new frame changes no layout
          <span
            key={i}
            className="h-[60px] w-1 rounded-full bg-stone-500 transition-transform duration-75 dark:bg-stone-300"
            style={{ transform: `scaleY(${Math.max(4, Math.abs(v) * 60) / 60})` }}
          />
        ))}
      </div>
      <svg viewBox="0 0 200 110" width="200" height="110" className="relative">
        <path d="M 20 100 A 80 80 0 0 1 180 100" fill="none" stroke="#d6d3d1" strokeWidth="12" strokeLinecap="round" />
        {ZONES.map((z) => (
          <path key={z.color} d={z.d} fill="none" stroke={z.color} strokeWidth="12" />
        ))}
        <g
          data-testid="meter-needle"
          style={{ transform: `rotate(${needleAngle(currentDb)}deg)`, transformOrigin: "100px 100px", transition: "transform 100ms ease-out" }}
        >
          <line x1="100" y1="100" x2="100" y2="32" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </g>
        <circle cx="100" cy="100" r="6" fill="currentColor" />
      </svg>
    </div>
  );
}
