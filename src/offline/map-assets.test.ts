/*
 * Runs the warm-up against a fake fetch that answers the list and then each file. One test counts
 * how many fetches are open at once and lets one of them fail; the other checks that an unusable
 * list ends the work without an error.
 */
import { describe, expect, it, vi } from "vitest";
import { MAP_ASSETS_LIST, warmMapAssets } from "./map-assets";

const ok = (body: unknown) => new Response(JSON.stringify(body));

describe("warmMapAssets", () => {
  it("fetches every listed file once with six fetchers side by side, going on past failures", async () => {
    const files = Array.from({ length: 14 }, (_, i) => `/map-assets/fonts/${i}.pbf`);
    let inFlight = 0;
    let most = 0;
    const fetcher = vi.fn(async (input: RequestInfo | URL) => {
      if (input === MAP_ASSETS_LIST) return ok({ files });
      inFlight += 1;
      // The six fetchers each make their first call before any of them waits, so the count reaches
      // 6 in that first pass.
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      // The count drops before this throws, so the failed fetch does not inflate the peak.
      if (input === files[3]) throw new TypeError("Failed to fetch");
      return new Response("glyphs");
    });
    await warmMapAssets(fetcher as typeof fetch);
    expect(fetcher.mock.calls[0]).toEqual([MAP_ASSETS_LIST, { cache: "no-cache" }]);
    expect(fetcher.mock.calls.slice(1).map(([address]) => address).sort()).toEqual([...files].sort());
    expect(most).toBe(6);
  });

  it.each([
    ["a failing list", () => Promise.resolve(new Response("", { status: 404 }))],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a list that is not JSON", () => Promise.resolve(new Response("<html>"))],
    ["a list without files", () => Promise.resolve(ok({ generated: "x" }))],
  ])("ends quietly with %s", async (_name, answer) => {
    const fetcher = vi.fn(answer);
    await expect(warmMapAssets(fetcher as unknown as typeof fetch)).resolves.toBeUndefined();
    // One call means the list was asked for and no file after it.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
