// Request bodies as JSON: bounded in size (by the app's body limit) and in nesting, so a
// crafted body is refused with a clear 400 and never reaches a handler's recursion.

/** Bytes a request body may hold: room for a vault photo with its thumbnail, or a message photo. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Arrays and records inside each other; the deepest real request is a handful of levels. */
export const MAX_JSON_DEPTH = 32;

export type JsonBody = { ok: true; value: unknown } | { ok: false; error: "bad_json" | "too_deep" };

/** The deepest nesting of brackets outside strings, stopping once past the limit. */
function nestingOf(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      depth++;
      if (depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return deepest;
}

export function parseJsonBody(text: string): JsonBody {
  if (nestingOf(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) return { ok: false, error: "too_deep" };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, error: "bad_json" };
  }
}

export const isJsonType = (type: string | undefined) => /^application\/json\b/i.test(type ?? "");
