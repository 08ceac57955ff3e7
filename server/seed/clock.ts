// A stand-in clock for the seed: the families stamp their rows with Date.now() and
// new Date(), so the seed runs them under a clock it moves itself. That gives the
// sample world a believable history (and lets rate limits and XP allowances refill)
// while every row is still written by the handler that owns it.

export interface SeedClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function seedClock(start: number): SeedClock {
  let current = start;
  return {
    now: () => current,
    set(ms) {
      current = ms;
    },
    advance(ms) {
      current += ms;
    },
  };
}

/**
 * Runs `work` with the global Date reading the seed clock. The work must be
 * synchronous: nothing else may run while the global is replaced.
 */
export function withClock<T>(clock: SeedClock, work: () => T): T {
  const RealDate = globalThis.Date;
  class ClockDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(clock.now());
      else super(...(args as [number, number, number?, number?, number?, number?, number?]));
    }
    static override now(): number {
      return clock.now();
    }
  }
  globalThis.Date = ClockDate as DateConstructor;
  try {
    const result = work();
    if (result && typeof (result as { then?: unknown }).then === "function") {
      throw new Error("the seed clock only runs synchronous work");
    }
    return result;
  } finally {
    globalThis.Date = RealDate;
  }
}
