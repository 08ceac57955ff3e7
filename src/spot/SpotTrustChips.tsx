// Two chips for a place wherever it is listed: whether someone checked it on site, and the
// loudness measured there. Recomputed from the place on every render, never stored.
import { AudioLines, BadgeCheck } from "lucide-react";
import { computeSpotTrust, type TrustPlace } from "@/catalogue/trustEngine";

/**
 * Naming one chip hides the other: "db" leaves out the on-site chip and "verification" leaves out
 * the loudness chip.
 */
export type TrustChipsShow = "both" | "db" | "verification";
export type TrustChipsVariant = "inline" | "overlay";

/**
 * Without `show` and `variant` a caller gets both chips in the inline look.
 */
export interface SpotTrustChipsProps {
  spot: TrustPlace;
  show?: TrustChipsShow;
  variant?: TrustChipsVariant;
  className?: string;
}

/**
 * Keyed by the variant type, so a new variant won't compile until it has both looks. The overlay
 * colours are solid because those chips lie on photos, where a thin border or a pale tint would be
 * hard to read.
 */
const LOOK: Record<TrustChipsVariant, { good: string; bad: string }> = {
  inline: {
    good: "border border-emerald-700/30 bg-emerald-50 text-emerald-900 dark:border-emerald-400/30 dark:bg-emerald-950/50 dark:text-emerald-100",
    bad: "border border-dashed border-stone-400/70 text-stone-600 dark:border-stone-500 dark:text-stone-300",
  },
  overlay: {
    good: "bg-emerald-700 text-white",
    bad: "bg-black text-white",
  },
};

/**
 * Shape and size shared by the four possible chips; colour and border come from LOOK.
 */
const CHIP = "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-semibold";

/**
 * The two questions are answered separately, so a place can show a good chip beside a bad one:
 * checked on site, but with no loudness recorded.
 */
export function SpotTrustChips({ spot, show = "both", variant = "inline", className = "" }: SpotTrustChipsProps) {
  const trust = computeSpotTrust(spot);
  // Phase 1 and anything above it count as checked; the chip doesn't tell higher phases apart.
  const checked = trust.phase >= 1;
  // Null means there is no reading. The test below is against null rather than truthiness, so a
  // measured 0 would still be drawn as a number.
  const db = trust.measuredDb;
  const look = LOOK[variant];
  return (
    <span className={`inline-flex flex-wrap items-center gap-1.5 ${className}`}>
      {show !== "db" &&
        (checked ? (
          <span className={`${CHIP} ${look.good}`} title="Someone went to this place and took a live photo there">
            <BadgeCheck aria-hidden="true" className="h-3.5 w-3.5" />
            Checked on-site
          </span>
        ) : (
          <span className={`${CHIP} ${look.bad}`} title="Nobody has been here to check it yet">
            Not checked yet
          </span>
        ))}
      {show !== "verification" &&
        (db !== null ? (
          <span className={`${CHIP} ${look.good}`} title="Measured on-site with a phone microphone">
            <AudioLines aria-hidden="true" className="h-3.5 w-3.5" />
            {Math.round(db)} dB
          </span>
        ) : (
          <span className={`${CHIP} ${look.bad}`} title="Nobody has recorded how loud it is here yet">
            Loudness: not recorded
          </span>
        ))}
    </span>
  );
}
