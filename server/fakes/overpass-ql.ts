// A strict reader of the small part of Overpass QL that the place import sends: JSON output
// settings, one union of tag-and-radius queries, and one out statement. Anything else is a
// parse error, worded like the real server's, so a malformed query fails here as it would there.

export type ElementKind = "node" | "way" | "relation";

export interface TagQuery {
  kinds: readonly ElementKind[];
  key: string;
  value: string;
  radiusM: number;
  lat: number;
  lng: number;
}

export interface ParsedQuery {
  timeoutS: number | null;
  queries: TagQuery[];
  /** the out statement asks for centres of ways and relations */
  center: boolean;
  limit: number | null;
}

export type ParseResult = { ok: true; query: ParsedQuery } | { ok: false; error: string };

const KINDS: Record<string, readonly ElementKind[]> = {
  node: ["node"],
  way: ["way"],
  rel: ["relation"],
  relation: ["relation"],
  nwr: ["node", "way", "relation"],
  nw: ["node", "way"],
};
const NUMBER = String.raw`-?\d+(?:\.\d+)?`;
// a quoted string without escapes, or a bare word
const TEXT = String.raw`"([^"\\\n]*)"|([A-Za-z0-9_:-]+)`;
const SETTING = /^\[(out|timeout|maxsize):([^\]]*)\]/;
const STATEMENT = new RegExp(String.raw`^(nwr|node|way|rel|relation|nw)\[(?:${TEXT})=(?:${TEXT})\]\(around:(${NUMBER}),(${NUMBER}),(${NUMBER})\);`);
const OUT = /^out((?:\s+(?:ids|skel|body|tags|meta|center|geom|qt|asc|\d+))*)\s*;$/;

const fail = (error: string): ParseResult => ({ ok: false, error: `Error: line 1: parse error: ${error}` });

/** Comments are not part of what the import sends; whitespace between tokens is allowed. */
export function parseOverpassQuery(source: string): ParseResult {
  let rest = source.trim();
  let timeoutS: number | null = null;
  let output = "";
  while (rest.startsWith("[")) {
    const setting = SETTING.exec(rest);
    if (!setting) return fail("unknown setting");
    const [, name, value] = setting;
    if (name === "out") output = value;
    if (name === "timeout") {
      if (!/^\d+$/.test(value)) return fail("timeout must be a whole number of seconds");
      timeoutS = Number(value);
    }
    rest = rest.slice(setting[0].length).trimStart();
  }
  if (output !== "json") return fail("this server answers only [out:json]");
  if (!rest.startsWith(";")) return fail("';' expected after the settings");
  rest = rest.slice(1).trimStart();
  if (!rest.startsWith("(")) return fail("'(' expected: a union of queries");
  rest = rest.slice(1).trimStart();
  const queries: TagQuery[] = [];
  while (!rest.startsWith(")")) {
    const m = STATEMENT.exec(rest);
    if (!m) return fail(`unexpected text at "${rest.slice(0, 24)}"`);
    const [, kind, qKey, bKey, qValue, bValue, radius, lat, lng] = m;
    const query = { kinds: KINDS[kind], key: qKey ?? bKey, value: qValue ?? bValue, radiusM: Number(radius), lat: Number(lat), lng: Number(lng) };
    if (!query.key || !query.value) return fail("empty key or value");
    if (!(query.radiusM > 0) || Math.abs(query.lat) > 90 || Math.abs(query.lng) > 180) return fail("around needs a radius above 0 and a valid position");
    queries.push(query);
    rest = rest.slice(m[0].length).trimStart();
  }
  rest = rest.slice(1).trimStart();
  if (!rest.startsWith(";")) return fail("';' expected after the union");
  if (queries.length === 0) return fail("an empty union");
  const out = OUT.exec(rest.slice(1).trim());
  if (!out) return fail("one out statement expected at the end");
  const words = out[1].trim().split(/\s+/).filter(Boolean);
  const limit = words.find((w) => /^\d+$/.test(w));
  return { ok: true, query: { timeoutS, queries, center: words.includes("center"), limit: limit === undefined ? null : Number(limit) } };
}
