// Links written into stored texts (circle announcements, circle chat, broadcast bodies):
// the "[LINK: <address>|<label>]" marker and the "🔗"/"Link:" line. Each address must pass
// the same rule as a broadcast's action link.
import { isSafeLink } from "./staff-records.ts";

/** "[LINK:" in any letter case, the address, an optional "|" and label, then "]". */
const LINK_MARKER = /\[link:\s*([^\]|]*)(\|[^\]]*)?\]/gi;
/** "🔗" or "Link:" in any letter case, then the address up to the next white space. */
const LINK_LINE = /(?:🔗|link:)\s*(\S*)/giu;

const unsafe = (address: string) => address.trim() !== "" && !isSafeLink(address.trim());

interface LinkScan {
  /** Addresses that fail the rule, in the order they appear. */
  refused: string[];
  /** The text with each refused marker reduced to its label and each refused link line removed. */
  cleaned: string;
}

function scanLines(part: string, refused: string[]): string {
  return part.replace(LINK_LINE, (whole, address: string) => {
    if (!unsafe(address)) return whole;
    refused.push(address);
    return "";
  });
}

export function scanLinks(text: string): LinkScan {
  const refused: string[] = [];
  let cleaned = "";
  let at = 0;
  // Markers first, so that a marker's own "LINK:" is never read as a link line.
  for (const match of text.matchAll(LINK_MARKER)) {
    cleaned += scanLines(text.slice(at, match.index), refused);
    const address = match[1];
    if (unsafe(address)) {
      refused.push(address.trim());
      cleaned += (match[2] ?? "").slice(1).trim();
    } else {
      cleaned += match[0];
    }
    at = match.index + match[0].length;
  }
  cleaned += scanLines(text.slice(at), refused);
  return { refused, cleaned };
}

/** True when every link address in the text is http(s) or a path on this site. */
export function linksAreSafe(text: string): boolean {
  return scanLinks(text).refused.length === 0;
}

/** The text as readers may see it: texts stored before the rule lose their unsafe links. */
export function withoutUnsafeLinks(text: string): string {
  const scan = scanLinks(text);
  return scan.refused.length === 0 ? text : scan.cleaned;
}
