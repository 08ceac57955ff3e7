/*
 * Checks how action groups behave before, during and after their code arrives, for the lazy kind
 * and the deferred kind. Small groups with a private counter stand in for real ones, and mocked
 * loaders count, fail or hold back the load. The deferred groups register in a module-level set
 * that lasts for the whole file, so a later test's loadDeferredActionGroups also runs the loaders
 * of earlier tests, which by then answer from their finished load.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActionGroup, GetQuor, SetQuor } from "./group";
import { deferredActionGroup, lazyActionGroup, loadDeferredActionGroups, withDeferredActions } from "./lazy-group";

interface CounterActions {
  bump: (by: number) => Promise<number>;
  read: () => Promise<number>;
}

/**
 * The count lives in the closure of one build, so a second build would start again at 0 and show
 * up in the totals. bump has no await, so its whole body runs during the call itself.
 */
function counterGroup(started: string[]): ActionGroup<CounterActions> {
  return () => {
    let count = 0;
    return {
      async bump(by) {
        started.push(`bump ${by}`);
        count += by;
        return count;
      },
      async read() {
        return count;
      },
    };
  };
}

/**
 * The sample factories ignore both; they only need to be recognisable when the arguments of make
 * are checked.
 */
const set = vi.fn() as unknown as SetQuor;
const get = vi.fn() as unknown as GetQuor;

describe("lazyActionGroup", () => {
  it("loads and builds the group once, on the first call, and forwards arguments and answers", async () => {
    const started: string[] = [];
    const make = vi.fn(counterGroup(started));
    const load = vi.fn(async () => make);
    const actions = lazyActionGroup<CounterActions>(load, { bump: true, read: true })(set, get);
    // The stubs are made from the names object, so the keys exist before any code is loaded.
    expect(Object.keys(actions).sort()).toEqual(["bump", "read"]);
    expect(load).not.toHaveBeenCalled();

    // Both calls find nothing loaded and share one load. Their callbacks run in call order on the
    // same built group: 0 + 2 = 2, then 2 + 3 = 5.
    const [a, b] = await Promise.all([actions.bump(2), actions.bump(3)]);
    expect([a, b]).toEqual([2, 5]);
    await expect(actions.read()).resolves.toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith(set, get);
  });

  it("runs a loaded action's synchronous start in the caller's turn", async () => {
    const started: string[] = [];
    const actions = lazyActionGroup<CounterActions>(async () => counterGroup(started), { bump: true, read: true })(set, get);
    await actions.read();
    // The group is in by now, so the stub calls bump directly. If it went through the load
    // promise, started would still be empty on the next line.
    const pending = actions.bump(1);
    expect(started).toEqual(["bump 1"]);
    await expect(pending).resolves.toBe(1);
  });

  it("rejects the call when the code cannot load, and tries the load again on the next call", async () => {
    const load = vi
      .fn<() => Promise<ActionGroup<CounterActions>>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(counterGroup([]));
    const actions = lazyActionGroup<CounterActions>(load, { bump: true, read: true })(set, get);
    // The failure clears the remembered load promise. Had it been kept, the second call would get
    // the same rejection instead of a new load.
    await expect(actions.bump(1)).rejects.toBeInstanceOf(TypeError);
    await expect(actions.bump(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

interface TallyActions {
  add: (n: number) => void;
  total: () => number;
  save: () => Promise<number>;
}

function tallyGroup(): ActionGroup<TallyActions> {
  return () => {
    let sum = 0;
    return {
      add(n) {
        sum += n;
      },
      total: () => sum,
      save: async () => sum,
    };
  };
}

/**
 * The constant assertion keeps the literal kinds; widened to string, they would not satisfy
 * DeferredKind.
 */
const TALLY_KINDS = { add: "queued", total: "ready", save: "async" } as const;

describe("deferredActionGroup", () => {
  it("before its code is in: an async action waits, a queued one runs once it is in, a ready one throws", async () => {
    const load = vi.fn(async () => tallyGroup());
    const actions = deferredActionGroup<TallyActions>(load, TALLY_KINDS)(set, get);
    expect(load).not.toHaveBeenCalled();
    // This starts the load and queues the addition. total then throws, and save waits on the same
    // promise behind add, so it reads 2. All three calls share one load.
    expect(actions.add(2)).toBeUndefined();
    expect(() => actions.total()).toThrow("The store action total ran before its code had loaded");
    await expect(actions.save()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    // once in, every kind runs straight away in the caller's turn
    actions.add(3);
    expect(actions.total()).toBe(5);
  });

  it("loads with every other deferred group when asked, and a failed load is tried again", async () => {
    const load = vi
      .fn<() => Promise<ActionGroup<TallyActions>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(async () => tallyGroup());
    const actions = deferredActionGroup<TallyActions>(load, TALLY_KINDS)(set, get);
    await expect(loadDeferredActionGroups()).rejects.toThrow("offline");
    // Besides throwing, this call starts the second load, because the failed one was cleared. The
    // next line joins it, which is why the count ends at 2 and not 3.
    expect(() => actions.total()).toThrow();
    await loadDeferredActionGroups();
    expect(actions.total()).toBe(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hands a screen's module over only once the groups are in, so it may read a ready action while rendering", async () => {
    // The promise executor runs at once and replaces this placeholder, which is there because the
    // type checker cannot see that assignment.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const actions = deferredActionGroup<TallyActions>(async () => {
      await gate;
      return tallyGroup();
    }, TALLY_KINDS)(set, get);
    let handed = false;
    // The module promise is already resolved and the groups of earlier tests are in, so the gated
    // load alone holds the screen back.
    const screen = withDeferredActions(Promise.resolve({ component: "sheet" })).then((module) => {
      handed = true;
      return module;
    });
    await Promise.resolve();
    expect(handed).toBe(false);
    release();
    await expect(screen).resolves.toEqual({ component: "sheet" });
    expect(actions.total()).toBe(0);
  });
});
