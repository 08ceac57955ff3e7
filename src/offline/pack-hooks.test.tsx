/*
 * Runs the three pack hooks with `renderHook` and checks what each returns after writes to local
 * storage, progress changes and catalogue answers. The list and progress tests change the shared
 * stores inside `act`, so the re-render has happened by the time `result.current` is read. The
 * catalogue tests replace the global `fetch` with promises they settle by hand, which lets them
 * look at the state before and after an answer. Stubs and local storage are reset after each test;
 * the progress map is not, so the progress test removes its own entry.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PACK_INDEX_KEY, builtinPackCatalogue } from "./pack-catalogue";
import { useInstalledPacks, usePackCatalog, usePackProgress } from "./pack-hooks";
import { setPackProgress } from "./pack-progress";
import { writeInstalledPacks } from "./pack-list";
import { INSTALLED_PACKS_KEY } from "./packs";
import { LU_PACK } from "./packs.fixture";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("useInstalledPacks", () => {
  it("follows writes on this page and in other windows, and keeps the list object between them", () => {
    const { result, rerender } = renderHook(() => useInstalledPacks());
    expect(result.current).toEqual([]);
    act(() => void writeInstalledPacks([LU_PACK]));
    expect(result.current).toEqual([LU_PACK]);
    // `useSyncExternalStore` compares snapshots by identity, so a snapshot that built a new array
    // on each read would make React render again and again.
    const held = result.current;
    rerender();
    expect(result.current).toBe(held);
    act(() => {
      localStorage.setItem(INSTALLED_PACKS_KEY, "[]");
      // Browsers send `storage` events only to the other windows, so a write made here needs the
      // event sent by hand to stand for one.
      window.dispatchEvent(new StorageEvent("storage", { key: INSTALLED_PACKS_KEY }));
    });
    expect(result.current).toEqual([]);
  });
});

describe("usePackProgress", () => {
  it("re-renders with each progress change", () => {
    const { result } = renderHook(() => usePackProgress());
    act(() => setPackProgress("LU", { phase: "starting", code: "LU", bytesDone: 0, bytesTotal: 0 }));
    expect(result.current.LU?.phase).toBe("starting");
    act(() => setPackProgress("LU"));
    expect(result.current.LU).toBeUndefined();
  });
});

describe("usePackCatalog", () => {
  it("shows the built-in countries until a failed first fetch with nothing kept empties the list", async () => {
    let fail!: (e: Error) => void;
    // The promise hands out its `reject`, so the fetch stays pending until the test calls `fail`,
    // which is unset before the hook has fetched.
    vi.stubGlobal("fetch", vi.fn(() => new Promise<Response>((_, reject) => (fail = reject))));
    const { result } = renderHook(() => usePackCatalog());
    expect(result.current).toMatchObject({ countries: builtinPackCatalogue, live: false, loading: false });
    await act(async () => fail(new TypeError("Failed to fetch")));
    expect(result.current).toMatchObject({ countries: [], live: false, loading: false });
  });

  it("loads on reload, showing it is loading until the server answers", async () => {
    const served = [{ ...builtinPackCatalogue[0], version: "served" }];
    let respond!: (r: Response) => void;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (respond = resolve)));
    vi.stubGlobal("fetch", fetch);
    // With an empty list kept, the 503 leaves no rows, so the rows expected at the end can only
    // come from the second answer.
    localStorage.setItem(PACK_INDEX_KEY, JSON.stringify([]));
    const { result } = renderHook(() => usePackCatalog());
    await act(async () => respond(new Response("", { status: 503 })));
    expect(result.current.countries).toEqual([]);

    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    // Each fetch overwrites `respond`. Answering before the second call would settle the first
    // promise again, which does nothing.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await act(async () => respond(new Response(JSON.stringify({ countries: served }))));
    expect(result.current).toMatchObject({ countries: served, live: true, loading: false });
  });
});
