// Two chips on place cards: whether someone checked the place on site, and its measured
// loudness. Trust comes from the place alone (no vote tally).
import { BadgeCheck, CircleDashed, Volume2, VolumeX } from "lucide-react";
import { computeSpotTrust, type TrustPlace } from "@/catalogue/trustEngine";

export interface SpotTrustChipsProps {
  spot: TrustPlace;
  show?: "both" | "db" | "verification";
  variant?: "inline" | "overlay";
  className?: string;
}

const LOOKS = {
  inline: {
    good: "border border-emerald-600/40 bg-emerald-50 text-emerald-800 dark:border-emerald-400/40 dark:bg-emerald-950/50 dark:text-emerald-200",
    none: "border border-dashed border-stone-300 text-stone-600 dark:border-stone-600 dark:text-stone-300",
  },
  overlay: {
    good: "bg-emerald-700 text-white",
    none: "bg-black/75 text-white",
  },
} as const;

export function SpotTrustChips({ spot, show = "both", variant = "inline", className = "" }: SpotTrustChipsProps) {
  const trust = computeSpotTrust(spot);
  const look = LOOKS[variant];
  const chip = "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-semibold";
  const checked = trust.phase >= 1;
  const db = trust.measuredDb;
  return (
    <span className={`flex flex-wrap items-center gap-1 ${className}`}>
      {show !== "db" &&
        (checked ? (
          <span className={`${chip} ${look.good}`} title="Someone went to this place and took a live photo there">
            <BadgeCheck aria-hidden="true" className="h-3 w-3" />
            Checked on-site
          </span>
        ) : (
          <span className={`${chip} ${look.none}`} title="Nobody has been here to check it yet">
            <CircleDashed aria-hidden="true" className="h-3 w-3" />
            Not checked yet
          </span>
        ))}
      {show !== "verification" &&
        (db !== null ? (
          <span className={`${chip} ${look.good}`} title="Measured on-site with a phone microphone">
            <Volume2 aria-hidden="true" className="h-3 w-3" />
            {Math.round(db)} dB
          </span>
        ) : (
          <span className={`${chip} ${look.none}`} title="Nobody has recorded how loud it is here yet">
            <VolumeX aria-hidden="true" className="h-3 w-3" />
            Loudness: not recorded
          </span>
        ))}
    </span>
  );
}
