// What the full place list waits for before it is copied onto the page, when the map draws
// from its small saved copy meanwhile. Set by the entry, read by the lazy place-list loader:
// a module of its own, so both see the same one.
let hold: Promise<unknown> | null = null;

export function holdFullListFor(until: Promise<unknown>): void {
  hold = until;
}

export function fullListHold(): Promise<unknown> | null {
  return hold;
}

/**
 * The hold cut short after `capMs`, or null without one: for start-up work that may wait
 * for the map's first frames, but not for long.
 */
export function briefHold(capMs: number): Promise<void> | null {
  if (!hold) return null;
  const held = hold.then(
    () => undefined,
    () => undefined,
  );
  return atMost(held, capMs).then(() => undefined);
}

/** `until`, or at most `ms` of waiting for it: the start-up's waits that must stay brief. */
export function atMost(until: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([until, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}
