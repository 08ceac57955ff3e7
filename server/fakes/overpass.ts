// A local stand-in of the Overpass API's interpreter, for tests and machines without the
// internet: it reads the query (a malformed one is refused with 400, as the real server
// does), and answers the fixture's elements that match, in Overpass JSON.
import type { Context, Hono } from "hono";
import { distanceKm } from "../../src/catalogue/geo.ts";
import { fakeGate, type FakeSwitches } from "./fake-switches.ts";
import { OVERPASS_FIXTURE, type FixtureElement } from "./overpass-fixture.ts";
import { parseOverpassQuery, type ParsedQuery } from "./overpass-ql.ts";

export const OVERPASS_PATH = "/fakes/overpass/api/interpreter";

const positionOf = (e: FixtureElement) => (e.type === "node" ? { lat: e.lat!, lng: e.lon! } : { lat: e.center!.lat, lng: e.center!.lon });

/** The fixture's elements a parsed query finds, nodes before ways and each by id, as the real server sorts. */
export function overpassAnswer(query: ParsedQuery, fixture: readonly FixtureElement[] = OVERPASS_FIXTURE) {
  const found = fixture.filter((e) =>
    query.queries.some((q) => q.kinds.includes(e.type) && e.tags[q.key] === q.value && distanceKm(q, positionOf(e)) * 1000 <= q.radiusM),
  );
  found.sort((a, b) => (a.type === b.type ? a.id - b.id : a.type === "node" ? -1 : 1));
  const limited = query.limit === null ? found : found.slice(0, query.limit);
  return {
    version: 0.6,
    generator: "Overpass API (Quorvel stand-in)",
    osm3s: { timestamp_osm_base: "2026-01-01T00:00:00Z", copyright: "The data included in this document is from www.openstreetmap.org. The data is made available under ODbL." },
    elements: limited.map(({ center, nodes, ...e }) => (e.type === "way" ? { ...e, ...(query.center ? { center } : { nodes }) } : e)),
  };
}

async function queryText(c: Context): Promise<string> {
  if (c.req.method === "GET") return c.req.query("data") ?? "";
  const body = await c.req.text();
  // the interpreter takes a form field `data`, or the query as the whole body
  const type = c.req.header("content-type") ?? "";
  return type.includes("application/x-www-form-urlencoded") ? (new URLSearchParams(body).get("data") ?? "") : body;
}

export function mountOverpassFake(app: Hono, switches: FakeSwitches): void {
  app.on(["GET", "POST"], OVERPASS_PATH, async (c) => {
    const held = await fakeGate(c, switches, "overpass");
    if (held) return held;
    const text = await queryText(c);
    switches.log.at(-1)!.body = text;
    const parsed = parseOverpassQuery(text);
    if (!parsed.ok) return c.text(parsed.error, 400);
    return c.json(overpassAnswer(parsed.query));
  });
}
