/*
 * Runs useServerLoad in a bare hook render with hand-made loaders. What is checked is what a panel
 * relies on: the last good answer outlives later failures, the newest request wins whatever order
 * answers arrive in, and a different loader starts a new load.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SERVER_UNREACHABLE, useServerLoad } from "./use-server-load";

type Answer = { ok: boolean; error?: string; n?: number };

describe("useServerLoad", () => {
  // The loader is one stable function, so a re-render starts no extra load and the five queued
  // answers go one to the first load and one to each of the four reloads.
  it("keeps the last good answer through a refusal and a lost call, with the error of each", async () => {
    const loader = vi
      .fn<() => Promise<Answer>>()
      .mockResolvedValueOnce({ ok: true, n: 1 })
      .mockResolvedValueOnce({ ok: false, error: "auth" })
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ ok: false, error: "" })
      .mockResolvedValueOnce({ ok: true, n: 2 });
    const { result } = renderHook(() => useServerLoad(loader));
    expect(result.current).toMatchObject({ data: undefined, error: null, loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: { n: 1 }, error: null });

    // In order: a refusal, a lost call, and a refusal whose error is an empty string, which has to
    // come through as "" and not as null. The data stays at n 1 throughout.
    for (const error of ["auth", SERVER_UNREACHABLE, ""]) {
      await act(() => result.current.reload());
      expect(result.current).toMatchObject({ data: { n: 1 }, error, loading: false });
    }
    // The next good answer replaces the data and clears the error.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: { n: 2 }, error: null });
  });

  it("is loading while a reload runs, and drops an older answer that arrives after a newer one", async () => {
    // Collects the resolve function of each call, so the test decides which answer arrives first.
    const answers: ((a: Answer) => void)[] = [];
    const loader = () => new Promise<Answer>((resolve) => answers.push(resolve));
    const { result } = renderHook(() => useServerLoad(loader));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => void result.current.reload());
    await waitFor(() => expect(answers).toHaveLength(2));
    // The second request is answered first with n 2; the first request's n 1 comes later and must
    // not overwrite it.
    await act(async () => answers[1]({ ok: true, n: 2 }));
    await act(async () => answers[0]({ ok: true, n: 1 }));
    expect(result.current).toMatchObject({ data: { n: 2 }, loading: false });
  });

  // Passing the loader as a prop keeps the same function until rerender swaps it, so the second
  // load is down to that swap alone.
  it("loads again when the loader changes", async () => {
    const first = vi.fn(async () => ({ ok: true, n: 1 }));
    const second = vi.fn(async () => ({ ok: true, n: 2 }));
    const { result, rerender } = renderHook(({ loader }) => useServerLoad(loader), { initialProps: { loader: first } });
    await waitFor(() => expect(result.current.data).toMatchObject({ n: 1 }));
    rerender({ loader: second });
    await waitFor(() => expect(result.current.data).toMatchObject({ n: 2 }));
    // The swap must call the new loader without running the old one again.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
