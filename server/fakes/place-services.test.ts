// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIpGeolocation } from "../../src/map/geolocation.ts";
import { geocoderResult } from "../../src/map/place-search.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";
import { FAKE_PATHS, REPEATED_PLACE } from "./place-services.ts";

const ORIGIN = "http://127.0.0.1:4173";

/**
 * A fresh app and memory database per call, so tests share no stored rows. QUORVEL_DB is set
 * although openDb gets its own path, because seedSetting reads it: ":memory:" leaves seeding off
 * unless env asks for it.
 */
function backend(env: Record<string, string> = {}) {
  const config = readConfig({ QUORVEL_DB: ":memory:", ...env });
  const app = createApp({ db: openDb(":memory:"), config });
  const get = (path: string, init?: RequestInit) => app.request(`${ORIGIN}${path}`, init);
  const post = (path: string, body: unknown) =>
    app.request(`${ORIGIN}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return { app, get, post };
}
/**
 * readConfig compares with exactly "1"; "true" would leave the switches off.
 */
const switched = () => backend({ QUORVEL_FAKE_SWITCHES: "1" });

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the geocoder stand-in", () => {
  it("answers 'Utrecht' with the café that repeats a seeded place, the town, an address and a postcode", async () => {
    const { get } = backend();
    const answer = await get(`${FAKE_PATHS.geocoder}/search?format=json&q=Utrecht&addressdetails=1&limit=6`);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    const entries = (await answer.json()) as Record<string, unknown>[];
    const results = entries.map((entry) => geocoderResult(entry, "Utrecht"));
    expect(results.map((r) => [r?.displayName, r?.type])).toEqual([
      ["Biltstraat, 3572 BE Utrecht", "address"],
      ["Utrecht, Netherlands", "city"],
      ["Oudegracht, 3511 AZ Utrecht", "address"],
      ["Binnenstad, 3511 AZ Utrecht", "address"],
    ]);
    // The same entry counted as an address above; the text that was searched for decides its type.
    expect(geocoderResult(entries[3], "3511 AZ")?.type).toBe("postcode");
  });

  it("its café lies within 0.001° of the seeded place it repeats", () => {
    const seeded = JSON.parse(readFileSync(new URL("../../src/catalogue/data/real-spots.generated.json", import.meta.url), "utf8")) as {
      id: string;
      lat: number;
      lng: number;
    }[];
    // An id missing from the seeded data fails here as well, since find then gives undefined.
    const place = seeded.find((s) => s.id === REPEATED_PLACE.id);
    expect(place).toMatchObject({ lat: REPEATED_PLACE.lat, lng: REPEATED_PLACE.lng });
  });

  // The "utrecht" row checks the limit: the test above gets four entries for that word with room
  // for 6, and here a limit of 2 cuts them. An empty search finds nothing rather than everything.
  it.each([
    ["3511", 2, 6],
    ["oudegracht 158", 1, 6],
    ["utrecht", 2, 2],
    ["amsterdam", 1, 6],
    ["rotterdam", 0, 6],
    ["", 0, 6],
  ])("%j finds %i entries with limit %i", async (q, count, limit) => {
    const { get } = backend();
    const answer = await get(`${FAKE_PATHS.geocoder}/search?format=json&q=${encodeURIComponent(q)}&limit=${limit}`);
    expect((await answer.json()) as unknown[]).toHaveLength(count);
  });
});

describe("the IP-location stand-ins", () => {
  it("each answers Utrecht in its own fields, in the order the app asks them", async () => {
    const { app, post } = switched();
    const deps = {
      fetch: ((input: RequestInfo | URL, init?: RequestInit) => app.request(String(input), init)) as typeof fetch,
      pageHref: `${ORIGIN}/map`,
      origins: { geojs: FAKE_PATHS.geojs, second: FAKE_PATHS.ipSecond, ipApi: FAKE_PATHS.ipApi },
    };
    // An accuracy of 2500 marks the first service; the later two answer with 3000. Modes add up as
    // the test goes on, so each new failure pushes the lookup one service further until none is
    // left.
    expect(await getIpGeolocation(deps)).toMatchObject({ lat: 52.0908, lng: 5.1222, accuracy: 2500, city: "Utrecht", countryCode: "NL" });
    await post("/fakes/switches", { service: "geojs", mode: "fail" });
    expect(await getIpGeolocation(deps)).toMatchObject({ lat: 52.0908, accuracy: 3000, city: "Utrecht" });
    await post("/fakes/switches", { service: "ip-second", mode: "fail" });
    expect(await getIpGeolocation(deps)).toMatchObject({ lng: 5.1222, accuracy: 3000, countryCode: "NL" });
    await post("/fakes/switches", { service: "ip-api", mode: "fail" });
    await expect(getIpGeolocation(deps)).rejects.toThrow("Unable to determine location via any IP service.");
  });
});

describe("switches and the request log", () => {
  it("exist only when the tests ask for them", async () => {
    const { get, post } = backend();
    expect((await post("/fakes/switches", { service: "geocoder", mode: "fail" })).status).toBe(404);
    expect((await get("/fakes/requests")).status).toBe(404);
    // the service still answers
    expect((await get(`${FAKE_PATHS.geocoder}/search?q=utrecht`)).status).toBe(200);
  });

  it("log every request with its language, and a failure answers 503 until reset", async () => {
    const { get, post } = switched();
    await get(`${FAKE_PATHS.geocoder}/search?q=ut&limit=6`, { headers: { "accept-language": "en" } });
    expect(await post("/fakes/switches", { service: "geocoder", mode: "fail" })).toHaveProperty("status", 200);
    expect((await get(`${FAKE_PATHS.geocoder}/search?q=utrecht`)).status).toBe(503);
    const { requests } = (await (await get("/fakes/requests")).json()) as { requests: unknown[] };
    // The refused request is listed too, because fakeGate logs before it looks at the mode. Calls
    // to the switch and log routes do not pass through the gate and so leave no entry.
    expect(requests).toEqual([
      { service: "geocoder", path: "/fakes/geocoder/search?q=ut&limit=6", acceptLanguage: "en" },
      { service: "geocoder", path: "/fakes/geocoder/search?q=utrecht", acceptLanguage: null },
    ]);
    await post("/fakes/reset", {});
    expect((await get(`${FAKE_PATHS.geocoder}/search?q=utrecht`)).status).toBe(200);
    // The reset emptied the log, so the one entry is the search made just before.
    expect(((await (await get("/fakes/requests")).json()) as { requests: unknown[] }).requests).toHaveLength(1);
  });

  // One row for each way to be refused: an unknown mode, a service that is not listed, and a body
  // that is no object. post serialises the last one, so it arrives as a valid JSON string without
  // a service field.
  it.each([
    [{ service: "geocoder", mode: "explode" }],
    [{ service: "router", mode: "fail" }],
    ["not json"],
  ])("refuse %j", async (body) => {
    const { post } = switched();
    expect((await post("/fakes/switches", body)).status).toBe(400);
  });

  it("a hang holds the request until the caller gives up, and 15 s at the longest", async () => {
    // Must come before the requests, so that the hang's own setTimeout is the faked one.
    vi.useFakeTimers();
    const { get, post } = switched();
    await post("/fakes/switches", { service: "ip-api", mode: "hang" });
    // A status of 0 means still pending and -1 means the request was rejected. The result is
    // collected in an object because awaiting a hanging request here would block the test.
    const answered = (init?: RequestInit) => {
      const seen = { status: 0 };
      void Promise.resolve(get(`${FAKE_PATHS.ipApi}/json/`, init)).then(
        (r) => (seen.status = r.status),
        () => (seen.status = -1),
      );
      return seen;
    };
    const caller = new AbortController();
    const abandoned = answered({ signal: caller.signal });
    const waited = answered();
    await vi.advanceTimersByTimeAsync(14_999);
    expect([abandoned.status, waited.status]).toEqual([0, 0]);
    caller.abort();
    // Moves the clock by nothing but lets promise callbacks run, so the abort shows while the
    // other request still has 1 ms to wait.
    await vi.advanceTimersByTimeAsync(0);
    // Either a rejection or an answered status counts as released, so the test does not depend on
    // how an abort surfaces.
    expect(abandoned.status).not.toBe(0);
    expect(waited.status).toBe(0);
    // 14,999 + 1 reaches the 15,000 ms limit, and the request nobody abandoned gets its 504.
    await vi.advanceTimersByTimeAsync(1);
    expect(waited.status).toBe(504);
  });
});
