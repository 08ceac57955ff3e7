// What a country's row shows of its download: the percent, the progress line and the
// text under a failed install.
import { formatBytes } from "../format-bytes";
import type { PackProgress } from "../pack-progress";
import { fillText } from "./fill-text";

type T = (key: string, fallback: string) => string;

/** Bytes done of bytes total as a whole percent, never above 100; 0 without an entry or a total. */
export function packPercent(entry: PackProgress | undefined): number {
  if (!entry || entry.bytesTotal <= 0) return 0;
  return Math.min(100, Math.round((entry.bytesDone / entry.bytesTotal) * 100));
}

/** "Downloading map — 42% (20 KB of 48 KB)" */
export function progressLine(t: T, entry: PackProgress): string {
  const verb = entry.phase === "unpacking" ? t("offlineUnpacking", "Unpacking") : t("offlineDownloading", "Downloading");
  const label = (entry.label ?? "").toLowerCase();
  return `${label ? `${verb} ${label}` : verb} — ${packPercent(entry)}% (${formatBytes(entry.bytesDone)} of ${formatBytes(entry.bytesTotal)})`;
}

/** The failure's message with the kept-data advice; a message's own full stop is not doubled. */
export function keepTip(t: T, message: string): string {
  const text = t("offlineKeepTip", "{message}. Anything already saved is kept — press Try again to continue.");
  return fillText(text, { message: message.trim().replace(/\.+$/, "") });
}

/** A download is busy while any entry is in a phase other than "error". */
export function downloadBusy(progress: Readonly<Record<string, PackProgress>>): boolean {
  return Object.values(progress).some((entry) => entry.phase !== "error");
}
