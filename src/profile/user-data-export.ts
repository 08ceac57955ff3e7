// "Download my data": the member's records as one readable JSON file.
import { downloadBlob } from "./download-file";

export interface UserDataExport {
  profile: unknown;
  journal: unknown;
  savedIds: unknown;
  reviews: unknown;
  messages: unknown;
  conversations: unknown;
  collections: unknown;
}

export function exportFileName(username: string, now: Date): string {
  const handle = (username || "member").replace(/[^a-z0-9._-]/gi, "_");
  return `quorvel-data-${handle}-${now.toISOString().slice(0, 10)}.json`;
}

/** The file's text: when it was made, then the seven parts as the page hands them over. */
export function exportText(data: UserDataExport, now: Date): string {
  return JSON.stringify({ exportedAt: now.toISOString(), ...data }, null, 2);
}

export function exportUserData(data: UserDataExport, username: string, now: Date = new Date()): void {
  downloadBlob(new Blob([exportText(data, now)], { type: "application/json" }), exportFileName(username, now));
}
