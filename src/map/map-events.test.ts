/*
 * Runs logMapEvent against a stubbed global fetch and reads back what it sent. The logger gives
 * its caller nothing to await here, so each case waits until the mock has been called before
 * looking at it. One case covers the request, the other a failing server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { logMapEvent } from "./map-events";

const settle = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("logMapEvent", () => {
  it("posts the name and the properties (empty when none are given) to the event function", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ ok: true }), { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    logMapEvent("view_switched", { view: "feed" });
    logMapEvent("map_opened");
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const calls = fetch.mock.calls as unknown as [string, RequestInit][];
    for (const [url] of calls) expect(url).toBe(`/_serverFn/${SERVER_FNS.logEventServer.id}`);
    // Sorted by name, so the order in which the two requests went out doesn't matter: map_opened
    // comes first here though it was logged second.
    expect(calls.map(([, init]) => JSON.parse(String(init.body))).sort((a, b) => a.data.eventName.localeCompare(b.data.eventName))).toEqual([
      { data: { eventName: "map_opened", properties: {} } },
      { data: { eventName: "view_switched", properties: { view: "feed" } } },
    ]);
  });

  it("a failed call leaves one console warning and never throws", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.stubGlobal("fetch", vi.fn(async () => new Response("nope", { status: 500 })));
    expect(() => logMapEvent("map_tool_toggled", { tool: "radar", next_state: true })).not.toThrow();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // waitFor returns at the first warning; these 20 ms give a second one time to appear before
    // the count.
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(["[analytics] failed to record event:", "map_tool_toggled"]);
  });
});
