/*
 * Checks how pages are named for telemetry and which page changes are logged. A fake router plays
 * the navigation and a stubbed `fetch` catches the events at the wire, so the real logging call
 * and transport run in between.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { pageOf, recordPageViews } from "./usage-events";

afterEach(() => {
  vi.unstubAllGlobals();
});

function fakeRouter(pathname: string, matches: { routeId: string; params?: unknown }[]) {
  let listener: () => void = () => {};
  const router = {
    state: { location: { pathname }, matches },
    subscribe: (_event: "onResolved", l: () => void) => {
      listener = l;
      return () => {};
    },
  };
  return { router, go(path: string, next: { routeId: string; params?: unknown }[]) {
    // The state must change before the listener runs, because the recorder reads the page from the
    // router and not from the event.
    router.state = { location: { pathname: path }, matches: next };
    listener();
  } };
}

describe("page views", () => {
  it.each([
    ["/privacy", [{ routeId: "__root__", params: {} }, { routeId: "/privacy", params: {} }], "/privacy"],
    ["/pin/s3cr3t-token", [{ routeId: "__root__", params: {} }, { routeId: "/pin/$token", params: { token: "s3cr3t-token" } }], "/pin/$token"],
  ])("%s is logged as %s", (path, matches, page) => {
    expect(pageOf(fakeRouter(path, matches).router)).toBe(page);
  });

  // The opening "/" is logged on subscribing and its repeat is skipped. "/admin" is remembered but
  // not sent, then "/map" is sent: two calls in all.
  it("logs the first page and then each other page once, never the same page twice in a row nor the staff console", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ ok: true }), { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const { router, go } = fakeRouter("/", [{ routeId: "/", params: {} }]);
    recordPageViews(router);
    go("/", [{ routeId: "/", params: {} }]);
    go("/admin", [{ routeId: "/admin", params: {} }]);
    go("/map", [{ routeId: "/map", params: {} }]);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // Logging is not awaited, so this pause gives an unwanted third call time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetch).toHaveBeenCalledTimes(2);
    const sent = (fetch.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => [url, JSON.parse(String(init.body)).data.properties.path]);
    // Sorted because the events are sent independently and their order is not part of the check.
    expect(sent.map(([, path]) => path).sort()).toEqual(["/", "/map"]);
    expect(sent[0][0]).toBe(`/_serverFn/${SERVER_FNS.logEventServer.id}`);
  });
});
