/*
 * Pins down the contract between client stubs and backend: which functions exist, which id each
 * has, and how a call is sent and answered. The first two groups compare the full id table and the
 * per-family tables with the catalogue. The last group stubs `fetch` and checks the address,
 * method and body of calls, and which answers resolve or reject.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SERVER_FN_CATALOGUE } from "../../../scripts/server-fn-catalogue";
import { SERVER_FNS } from "./server-fn-ids";
import { pinsServerFns } from "./fn-ids/pins-server";
import { SERVER_FN_BASE, serverFn, serverFnFamily } from "./transport";

describe("server-function id table", () => {
  // The ids are what deployed backends dispatch on: changing one breaks every installed client.
  it("holds every catalogued function with the SHA-256 of its name", () => {
    const entries = Object.entries(SERVER_FNS);
    // Adding or removing a function means changing 156 here and in the uniqueness check below, and
    // 15 as well if it is a GET.
    expect(entries).toHaveLength(156);
    expect(entries.filter(([, e]) => e.method === "GET")).toHaveLength(15);
    for (const [name, entry] of entries) {
      expect(entry.id).toBe(createHash("sha256").update(name).digest("hex"));
    }
    // A catalogue entry may carry a suffix after a colon; only the part before it is the function
    // name.
    const catalogued = Object.values(SERVER_FN_CATALOGUE).flat().map((n) => n.split(":")[0]);
    // Comparing sets catches a name missing on either side, but ignores order and repeated
    // catalogue entries.
    expect(new Set(catalogued)).toEqual(new Set(Object.keys(SERVER_FNS)));
    expect(new Set(entries.map(([, e]) => e.id)).size).toBe(156);
  });
});

describe("per-family id tables", () => {
  // `eager` loads the modules right away, so the result maps each path to its exports instead of
  // to a loader function.
  const modules = import.meta.glob<Record<string, Record<string, unknown>>>("./fn-ids/*-server.ts", { eager: true });

  // A family module loaded on first use must carry its own functions and no others.
  it("hold exactly each family's catalogued functions, with the whole table's entries", () => {
    const families = Object.keys(SERVER_FN_CATALOGUE);
    // Reduces a path such as `./fn-ids/pins-server.ts` to `pins-server`, the form the catalogue
    // uses as its key. Both lists are sorted because their order carries no meaning.
    expect(Object.keys(modules).map((path) => path.replace(/^.*\/(.*)\.ts$/, "$1")).sort()).toEqual([...families].sort());
    for (const family of families) {
      const tables = Object.values(modules[`./fn-ids/${family}.ts`]);
      // A family module must export its table and nothing else, since the checks below read only
      // the first export.
      expect(tables).toHaveLength(1);
      const names = SERVER_FN_CATALOGUE[family].map((n) => n.split(":")[0]);
      expect(Object.keys(tables[0]).sort()).toEqual([...names].sort());
      // Compares whole entries, so a family table with the right id but a different method still
      // fails.
      for (const name of names) expect(tables[0][name]).toEqual(SERVER_FNS[name as keyof typeof SERVER_FNS]);
    }
  });
});

describe("server-function calls", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Installs a `fetch` that gives the same answer to every call, or throws when handed an error,
  // and returns the mock so a test can inspect the requests.
  function answerWith(response: Response | Error) {
    const fetchMock = vi.fn(async () => {
      if (response instanceof Error) throw response;
      // A response body can be read only once, so each call gets a clone; the GET case calls its
      // stub twice and would fail on the second read.
      return response.clone();
    });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }

  it("posts the request under data to the function's id and resolves with the record", async () => {
    // The record says `ok: false` under status 200, which must resolve: a refusal is an answer for
    // the caller to read, not a transport failure.
    const fetchMock = answerWith(new Response(JSON.stringify({ ok: false, error: "x" }), { status: 200 }));
    const stub = serverFn<{ accountId: string }, { ok: boolean; error?: string }>("listPinsServer");
    await expect(stub({ data: { accountId: "a1" } })).resolves.toEqual({ ok: false, error: "x" });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(SERVER_FN_BASE + SERVER_FNS.listPinsServer.id);
    expect(init.method).toBe("POST");
    expect(JSON.parse(String(init.body))).toEqual({ data: { accountId: "a1" } });
  });

  it("calls a family stub at the id from the family's own table", async () => {
    const fetchMock = answerWith(new Response(JSON.stringify({ ok: true }), { status: 200 }));
    const stub = serverFnFamily(pinsServerFns)<{ accountId: string }, { ok: boolean }>("listPinsServer");
    await expect(stub({ data: { accountId: "a1" } })).resolves.toEqual({ ok: true });
    const [url] = fetchMock.mock.calls[0] as unknown as [string];
    // Hashes the name again instead of reading the table, so a wrong id in the family's table
    // can't confirm itself.
    expect(url).toBe(SERVER_FN_BASE + createHash("sha256").update("listPinsServer").digest("hex"));
  });

  it("sends a GET without a body, with or without an empty data record", async () => {
    const fetchMock = answerWith(new Response("[]", { status: 200 }));
    const stub = serverFn<void, unknown[]>("getCircleBoardServer");
    await expect(stub()).resolves.toEqual([]);
    // An empty `data` record must not become a body, because `fetch` refuses a GET that has one.
    await expect(stub({ data: {} })).resolves.toEqual([]);
    for (const call of fetchMock.mock.calls as unknown as [string, RequestInit][]) {
      expect(call[1].method).toBe("GET");
      expect(call[1].body).toBeUndefined();
    }
  });

  // Success means status 200 with a JSON body. A 201 is refused despite its valid JSON, and a 500
  // is refused although its body says `ok: true`.
  it.each([
    ["a 201 answer", new Response(JSON.stringify({ ok: true }), { status: 201 })],
    ["a 204 answer", new Response(null, { status: 204 })],
    ["a 500 answer", new Response(JSON.stringify({ ok: true }), { status: 500 })],
    ["a 501 for a function the backend lacks", new Response("", { status: 501 })],
    ["a body that is not JSON", new Response("<html>oops</html>", { status: 200 })],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("rejects on %s", async (_label, response) => {
    answerWith(response);
    // Checks only for an `Error`, so the `TypeError` from the network case passes as well; callers
    // can rely on that type but not on one specific subclass.
    await expect(serverFn<void, unknown>("getSessionProfileServer")()).rejects.toBeInstanceOf(Error);
  });
});
