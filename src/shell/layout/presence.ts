// Sharing the member's position with friends while they have chosen to.

export const PRESENCE_PUSH_MS = 30_000;
export const PRESENCE_WATCH: PositionOptions = { enableHighAccuracy: false, maximumAge: 60_000, timeout: 20_000 };

export type PushLocation = (lat: number, lng: number) => Promise<unknown> | unknown;

/**
 * Watches the position and pushes at most one fix every 30 s, the first at once.
 * Returns the function that ends the watch.
 */
export function watchPresence(
  geolocation: Pick<Geolocation, "watchPosition" | "clearWatch">,
  push: PushLocation,
  now: () => number = Date.now,
): () => void {
  let last: number | null = null;
  const id = geolocation.watchPosition(
    (fix) => {
      const at = now();
      if (last !== null && at - last < PRESENCE_PUSH_MS) return;
      last = at;
      void Promise.resolve()
        .then(() => push(fix.coords.latitude, fix.coords.longitude))
        .catch(() => undefined);
    },
    () => undefined,
    PRESENCE_WATCH,
  );
  return () => geolocation.clearWatch(id);
}

/**
 * The store's presence push, once the friends feature provides it; until then sharing
 * has nothing to send and the watch is not started.
 */
export function presencePush(state: object): PushLocation | null {
  const push = (state as { pushLocationUpdate?: PushLocation }).pushLocationUpdate;
  return typeof push === "function" ? push : null;
}
