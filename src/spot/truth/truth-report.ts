// The truth report's figures: the empty report, the kind labels, the eight tiles, the line
// under them and the line of a recently verified place. Plain functions over the report.
import type { TruthReport, TruthReportEntry } from "@/shell/server/truth-server";

export type { TruthReport, TruthReportEntry } from "@/shell/server/truth-server";

export const EMPTY_TRUTH_REPORT: TruthReport = {
  audits: 0,
  refreshes: 0,
  discoveries: 0,
  conditionUpdates: 0,
  soundLogs: 0,
  placesVerified: 0,
  explorers: 0,
  thisWeek: 0,
  pairsResolved: 0,
  hunterReviews: 0,
  since: null,
  recent: [],
};

export const TRUTH_KIND_LABELS: Record<TruthReportEntry["kind"], string> = {
  audit: "Ground Truth Audit",
  refresh: "Refresh Audit",
  discovery: "New discovery",
};

const COUNTS = [
  "audits",
  "refreshes",
  "discoveries",
  "conditionUpdates",
  "soundLogs",
  "placesVerified",
  "explorers",
  "thisWeek",
  "pairsResolved",
  "hunterReviews",
] as const;

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

function readEntry(value: unknown): TruthReportEntry | null {
  if (!value || typeof value !== "object") return null;
  const e = value as Record<string, unknown>;
  if (typeof e.title !== "string" || typeof e.at !== "string" || !(typeof e.kind === "string" && e.kind in TRUTH_KIND_LABELS)) return null;
  const slug = typeof e.slug === "string" ? e.slug : "";
  return {
    title: e.title,
    kind: e.kind as TruthReportEntry["kind"],
    decibels: typeof e.decibels === "number" && Number.isFinite(e.decibels) ? e.decibels : null,
    season: typeof e.season === "string" && e.season ? e.season : null,
    at: e.at,
    slug,
    linkable: e.linkable === true && slug.length > 0,
  };
}

/** The answer as a report the page can show: missing counts read 0, unreadable entries are left out. */
export function readTruthReport(answer: unknown): TruthReport {
  if (!answer || typeof answer !== "object") throw new TypeError("the truth report is not a record");
  const a = answer as Record<string, unknown>;
  const report = { ...EMPTY_TRUTH_REPORT };
  for (const key of COUNTS) report[key] = count(a[key]);
  report.since = typeof a.since === "string" && Number.isFinite(Date.parse(a.since)) ? a.since : null;
  report.recent = Array.isArray(a.recent) ? a.recent.map(readEntry).filter((e): e is TruthReportEntry => e !== null) : [];
  return report;
}

export function submissionsTotal(r: TruthReport): number {
  return r.audits + r.refreshes + r.discoveries + r.conditionUpdates + r.soundLogs;
}

/** The device's own digit grouping. */
export const groupDigits = (n: number): string => n.toLocaleString();

/** The eight tiles in their order: label and value. */
export function truthTiles(r: TruthReport): { label: string; value: number }[] {
  return [
    { label: "Places verified", value: r.placesVerified },
    { label: "Ground Truth Audits", value: r.audits + r.refreshes },
    { label: "New places discovered", value: r.discoveries },
    { label: "Live condition updates", value: r.conditionUpdates },
    { label: "Sound logs", value: r.soundLogs },
    { label: "Explorers in the field", value: r.explorers },
    { label: "Duplicates resolved", value: r.pairsResolved },
    { label: "Hunter reviews", value: r.hunterReviews },
  ];
}

export const NO_LIVE_NUMBERS = "The live numbers couldn't be loaded just now.";
export const NOTHING_VERIFIED =
  "Nothing has been verified yet. Every place on the map starts as an unverified seed — the first explorer to stand there with a camera and a microphone earns the Pioneer Bounty.";

/** The line under the tiles: the empty or failure text in its box, else the week's figure. */
export function numbersLine(r: TruthReport, failed: boolean): { empty: boolean; text: string } {
  if (submissionsTotal(r) === 0) return { empty: true, text: failed ? NO_LIVE_NUMBERS : NOTHING_VERIFIED };
  let text = `${groupDigits(r.thisWeek)} verified ${r.thisWeek === 1 ? "submission" : "submissions"} this week`;
  if (r.since) text += ` · counting since ${new Date(r.since).toLocaleDateString(undefined, { year: "numeric", month: "short", day: "numeric" })}`;
  return { empty: false, text };
}

/** What stands below a recently verified place's title. */
export function entryLine(e: TruthReportEntry): string {
  const parts = [TRUTH_KIND_LABELS[e.kind]];
  if (e.decibels !== null) parts.push(`${Math.round(e.decibels)} dB`);
  if (e.season) parts.push(e.season);
  const at = Date.parse(e.at);
  if (Number.isFinite(at)) parts.push(new Date(at).toLocaleDateString(undefined, { month: "short", day: "numeric" }));
  return parts.join(" · ");
}
