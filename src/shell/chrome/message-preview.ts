// One-line previews of message and announcement texts, without the composer's markup.

const POLL_MARKER = /\[POLL:\s*(?:\{[\s\S]*?\}\s*\]|[^\]]*\])/g;
const LINK_TOKEN = /(?:🔗|Link:)\s*\S+/g;
const ANNOUNCEMENT_SIGN = "📢";

export function stripMessageMarkup(text: string | null | undefined): string {
  if (!text) return "";
  return text
    .replace(/\*\*([^*]+)\*\*/g, "$1")
    .replace(/\*([^*]+)\*/g, "$1")
    .replace(POLL_MARKER, "")
    .replaceAll("[ALLOW_REPLIES]", "");
}

/**
 * `official` is false for texts outside the System conversation: there a leading megaphone
 * is just a character, so no member can pass as an official announcement.
 */
export function messagePreviewText(text: string | null | undefined, official = true): string {
  if (!text) return "";
  if (official && text.startsWith(ANNOUNCEMENT_SIGN)) {
    const firstLine = text.slice(ANNOUNCEMENT_SIGN.length).trim().split("\n")[0] ?? "";
    let title = firstLine;
    if (firstLine.startsWith("**") && firstLine.endsWith("**")) {
      title = firstLine.slice(2, firstLine.lastIndexOf("**"));
    }
    return `📢 Official: ${title.trim() || "Announcement"}`;
  }
  return stripMessageMarkup(text).replace(LINK_TOKEN, "").trim();
}
