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
