// Labels and badge styles of the five noise classes.
import { quietCategory, type NoiseClass } from "./acousticEngine";

/**
 * `color` and `bgClass` hold complete Tailwind class names. Tailwind finds classes by scanning the
 * source text, so names put together at run time would lose their styles.
 */
export interface NoiseClassInfo {
  label: string;
  description: string;
  color: string;
  bgClass: string;
  isRave: boolean;
}

/**
 * The Record type makes the compiler demand an entry for every noise class and reject unknown
 * keys. Only the rave entry sets `isRave`.
 */
export const NOISE_CLASSES: Record<NoiseClass, NoiseClassInfo> = {
  zen: {
    label: "Zen Silence",
    description: "Secluded hofje, quiet courtyard, or whispering rustle of trees.",
    color: "text-emerald-600 dark:text-emerald-400",
    bgClass: "bg-emerald-50 border-emerald-200 text-emerald-800 dark:bg-emerald-950/40 dark:border-emerald-800 dark:text-emerald-200",
    isRave: false,
  },
  quiet: {
    label: "Peaceful Ambient",
    description: "Quiet reading nook, calm canal bench, or gentle library murmur.",
    color: "text-moss dark:text-moss-light",
    bgClass: "bg-moss/10 border-moss/30 text-moss dark:bg-moss/20 dark:border-moss/40 dark:text-moss-light",
    isRave: false,
  },
  moderate: {
    label: "Lively Urban",
    description: "Outdoor café terrace, Dutch bicycle avenue, or lively market chatter.",
    color: "text-amber-600 dark:text-amber-400",
    bgClass: "bg-amber-50 border-amber-200 text-amber-800 dark:bg-amber-950/40 dark:border-amber-800 dark:text-amber-200",
    isRave: false,
  },
  loud: {
    label: "High City Noise",
    description: "Busy tram crossing, active ring road, or urban traffic hub.",
    color: "text-orange-600 dark:text-orange-400",
    bgClass: "bg-orange-50 border-orange-200 text-orange-800 dark:bg-orange-950/40 dark:border-orange-800 dark:text-orange-200",
    isRave: false,
  },
  rave: {
    label: "Rave & Nightlife Energy",
    description: "Club dancefloor, techno warehouse, festival stage, or live music venue.",
    color: "text-purple-600 dark:text-purple-400",
    bgClass: "bg-purple-50 border-purple-200 text-purple-800 dark:bg-purple-950/40 dark:border-purple-800 dark:text-purple-200",
    isRave: true,
  },
};

/**
 * Carries the class key along with its texts, so a caller can branch on `category` without
 * comparing labels.
 */
export interface NoiseClassification extends NoiseClassInfo {
  category: NoiseClass;
}

/**
 * The decibel limits live in quietCategory; this only attaches the matching texts, so 42 gives the
 * zen entry and 89 the rave one.
 */
export function classifyNoise(db: number): NoiseClassification {
  const category = quietCategory(db);
  // The spread builds a new object on each call, and the entries hold only strings and booleans,
  // so changing a result leaves the shared table as it was.
  return { category, ...NOISE_CLASSES[category] };
}
