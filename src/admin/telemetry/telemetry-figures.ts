// Reading the telemetry record: a figure the record lacks shows "—" (0 stays 0), lists
// that are missing count as empty, and the few derived numbers are computed here.
import type { TelemetryReport } from "@/shell/server/entry-server";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { isSystemName } from "../revenue/revenue-rules";

export const MISSING = "—";

/** Any part of the record may be missing: the dashboard reads it as loosely as that. */
type Sections = Exclude<keyof TelemetryReport, "ownerUsernames">;
export type LooseTelemetry = ({ [K in Sections]?: Partial<TelemetryReport[K]> } & Pick<TelemetryReport, "ownerUsernames">) | null | undefined;

export function figure(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export const shown = (value: number | null, format: (n: number) => string = String) => (value === null ? MISSING : format(value));

export const grouped = (n: number) => n.toLocaleString();

export function sessionLength(seconds: number | null): string {
  if (seconds === null) return MISSING;
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}m ${whole % 60}s`;
}

/** "+14% vs last week", only when the backend could compare two weeks of events. */
export function weekChange(percent: number | null): string | null {
  if (percent === null) return null;
  return `${percent > 0 ? "+" : percent < 0 ? "−" : "±"}${Math.abs(percent)}% vs last week`;
}

/** A page's share of the users active now, against at least 1. */
export function pageShare(activeUsers: number, activeNow: number | null): number {
  return Math.round((activeUsers / Math.max(1, activeNow ?? 0)) * 100);
}

/** "map_tool_toggled" reads "Map Tool Toggled". */
export function eventTitle(eventType: string): string {
  return eventType
    .replaceAll("_", " ")
    .split(" ")
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(" ");
}

export const isSystemUser = (username: string, owners: readonly string[]) => isSystemName(username, owners);

/** "Utrecht, Netherlands", with whichever of the two the event knows. */
export const eventPlace = (event: { city: string; country: string }) => [event.city, event.country].filter(Boolean).join(", ");

/** The event's time in the staff's own format when it is a date, else as the record gives it. */
export function eventTime(time: string): string {
  return time && !Number.isNaN(Date.parse(time)) ? formatAdminTimestamp(time) : time;
}
