// Search values stay text: a place id or user name that looks like a number must reach
// the page unchanged, so the router's JSON-coercing default parser is replaced.

export type TextSearch = Record<string, string | string[]>;

export function parseTextSearch(search: string): TextSearch {
  const result: TextSearch = {};
  for (const [key, value] of new URLSearchParams(search.startsWith("?") ? search.slice(1) : search)) {
    const previous = result[key];
    if (previous === undefined) result[key] = value;
    else result[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return result;
}

export function stringifyTextSearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      params.append(key, typeof item === "object" && item !== null ? JSON.stringify(item) : String(item));
    }
  }
  const text = params.toString();
  return text ? `?${text}` : "";
}

/** A search validator that keeps one text key and drops every other. */
export function keepTextKey<K extends string>(key: K) {
  return (search: Record<string, unknown>): { [P in K]?: string } => {
    const value = search[key];
    return (typeof value === "string" ? { [key]: value } : {}) as { [P in K]?: string };
  };
}
