// The stand-in's own time, by which it judges when pin links and location sharing run
// out. It is the machine's time unless a browser test moves it forward through the
// test-only route below, which exists only while QUORVEL_FAKE_SWITCHES is "1".
import type { Hono } from "hono";

export interface StandInClock {
  now(): number;
  advance(ms: number): void;
  reset(): void;
}

/** `read` is looked up on every call, so a replaced global clock (the seed's) still counts. */
export function createStandInClock(read: () => number = () => Date.now()): StandInClock {
  let offset = 0;
  return {
    now: () => read() + offset,
    advance(ms) {
      offset += ms;
    },
    reset() {
      offset = 0;
    },
  };
}

/** POST /fakes/clock {advanceMs} moves the clock forward; POST /fakes/clock/reset puts it back. */
export function mountClockRoutes(app: Hono, clock: StandInClock, enabled: boolean): void {
  if (!enabled) return;
  app.post("/fakes/clock", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { advanceMs?: unknown } | null;
    const ms = body?.advanceMs;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0) return c.json({ ok: false, error: "invalid" }, 400);
    clock.advance(ms);
    return c.json({ ok: true, now: clock.now() });
  });
  app.post("/fakes/clock/reset", (c) => {
    clock.reset();
    return c.json({ ok: true, now: clock.now() });
  });
}
