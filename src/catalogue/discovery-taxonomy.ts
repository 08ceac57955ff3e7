// What a new place may be and say, and how precise its GPS fix must be.

export const DISCOVERY_KINDS = ["HOFJE", "SANCTUARY", "BENCH", "VIEWPOINT", "PASSAGE", "ARCHITECTURE"] as const;
/**
 * Derived from the list, so a new kind fails to compile until both records below have an entry for
 * it.
 */
export type DiscoveryKind = (typeof DISCOVERY_KINDS)[number];

export const DISCOVERY_KIND_LABELS: Record<DiscoveryKind, string> = {
  HOFJE: "Hofje",
  SANCTUARY: "Sanctuary",
  BENCH: "Bench",
  VIEWPOINT: "Viewpoint",
  PASSAGE: "Passage",
  ARCHITECTURE: "Architecture",
};

export const DISCOVERY_KIND_CATEGORY: Record<DiscoveryKind, string> = {
  HOFJE: "hidden-gems",
  SANCTUARY: "nature",
  BENCH: "hidden-gems",
  VIEWPOINT: "photo-spots",
  PASSAGE: "hidden-gems",
  ARCHITECTURE: "photo-spots",
};

export const ACCESS_TYPES = ["PUBLIC", "GATED_DAYTIME", "PEDESTRIAN_ONLY"] as const;
/**
 * Derived in the same way, which keeps `ACCESS_TYPE_LABELS` complete.
 */
export type AccessType = (typeof ACCESS_TYPES)[number];

export const ACCESS_TYPE_LABELS: Record<AccessType, string> = {
  PUBLIC: "Public",
  GATED_DAYTIME: "Gated, daytime only",
  PEDESTRIAN_ONLY: "Pedestrian only",
};

export const DISCOVERY_ERAS = ["HISTORICAL", "MODERN"] as const;

/** How long after it was added a member may still correct a place's details: 24 hours. */
export const PLACE_EDIT_WINDOW_MS = 86_400_000;
export type DiscoveryEra = (typeof DISCOVERY_ERAS)[number];

export function eraOfDiscovery(era: DiscoveryEra): "historic" | "modern" {
  return era === "HISTORICAL" ? "historic" : "modern";
}

/**
 * Order matters, since the first matching rule supplies the message: "Call +31 6 1234 5678 or see
 * tuin.nl" is refused for its link, not its number. The patterns carry no `g` flag, so `test`
 * keeps no position between calls.
 */
const AD_RULES: readonly [RegExp, string][] = [
  [
    /https?:\/\/|www\.|\b[a-z0-9-]+\.(com|nl|org|net|io|app|shop|store)\b/i,
    "Links aren't allowed — describe the place itself.",
  ],
  [/[^\s@]+@[^\s@]+\.[^\s@]+/i, "Contact details aren't allowed."],
  [/\+?\d[\d\s().-]{7,}\d/, "Phone numbers aren't allowed."],
  [/(^|\s)[#@][a-z0-9_]{2,}/i, "Hashtags and @handles aren't allowed."],
  [
    /\b(book now|buy now|discount|promo|promotion|limited offer|special offer|tickets?|sponsored|use code|follow us|click here)\b/i,
    "That reads like advertising. State plain facts about the place.",
  ],
];

/** The refusal for advertising in a new place's texts, or null when clean. */
export function adTextProblem(text: string): string | null {
  // Null and undefined become an empty text, which no rule matches. Collapsing line breaks and
  // runs of blanks lets a phrase such as "book now" match even when it is split over two lines.
  const collapsed = String(text ?? "").replace(/\s+/g, " ").trim();
  for (const [pattern, message] of AD_RULES) if (pattern.test(collapsed)) return message;
  return null;
}

/**
 * The refusal in `gpsAccuracyProblem` spells out 20 in its text, so the two must change together.
 */
export const NEW_PLACE_ACCURACY_M = 20;

export function gpsAccuracyProblem(accuracyM: number | null | undefined): string | null {
  // Covers a missing reading as well as NaN and Infinity, which would otherwise reach the
  // comparison below.
  if (typeof accuracyM !== "number" || !Number.isFinite(accuracyM)) {
    return "No GPS fix yet. Allow location access and try again.";
  }
  // Compares the unrounded value: 20.4 is refused although the message shows ±20 m.
  if (accuracyM > NEW_PLACE_ACCURACY_M) {
    return `GPS accuracy is ±${Math.round(accuracyM)} m — a new spot needs ±20 m or better. Step into the open and retry.`;
  }
  return null;
}
