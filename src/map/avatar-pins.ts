// Custodian avatars on the map: the place layer names its icon `qv-av-<username>` and
// nothing is preloaded. When the renderer reports such an icon missing, a transparent
// placeholder of the pin's exact size goes in at once, the names are fetched in small
// batches and each drawn pin replaces the placeholder's pixels in place, so the layer
// never re-renders anything from React and the map keeps its frame rate.
import type { Map as MapLibreMap } from "maplibre-gl";

export const AVATAR_PIN_PREFIX = "qv-av-";
export const AVATAR_PIN_SIZE = 72;
export const AVATAR_PIN_PIXEL_RATIO = 2;
export const AVATAR_BATCH_SIZE = 12;
export const AVATAR_BATCH_DELAY_MS = 30;
export const AVATAR_RETRY_PAUSE_MS = 60_000;

export interface PinImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** What the loader needs of the renderer. */
export type PinMap = Pick<MapLibreMap, "on" | "off" | "hasImage" | "addImage" | "updateImage" | "triggerRepaint">;

export interface AvatarPinDeps {
  /** the saved configurations of these users; a user without one is left out */
  fetchAvatars: (usernames: string[]) => Promise<Record<string, { config: unknown } | undefined>>;
  drawPin: (config: unknown) => Promise<PinImage>;
  now: () => number;
}

/** The user name of an avatar icon id, or null for any other id (a bare prefix included). */
export function avatarPinUser(id: string): string | null {
  return id.startsWith(AVATAR_PIN_PREFIX) && id.length > AVATAR_PIN_PREFIX.length ? id.slice(AVATAR_PIN_PREFIX.length) : null;
}

const placeholder = (): PinImage => ({
  width: AVATAR_PIN_SIZE,
  height: AVATAR_PIN_SIZE,
  data: new Uint8Array(AVATAR_PIN_SIZE * AVATAR_PIN_SIZE * 4),
});

/**
 * One loader per page: drawn pins and failure times outlive every map and style, so a
 * second map shows drawn pins at once and no user is fetched or drawn twice.
 */
export function createAvatarPinLoader(deps: AvatarPinDeps): (map: PinMap) => () => void {
  const drawn = new Map<string, PinImage>();
  const failedAt = new Map<string, number>();
  const queue: string[] = [];
  const inFlight = new Set<string>();
  const maps = new Set<PinMap>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const put = (map: PinMap, id: string, image: PinImage, replace: boolean) => {
    try {
      if (!map.hasImage(id)) map.addImage(id, image, { pixelRatio: AVATAR_PIN_PIXEL_RATIO });
      else if (replace) {
        map.updateImage(id, image);
        // the renderer patches its icon atlas on the next frame, but does not ask for one
        map.triggerRepaint();
      }
    } catch {
      // a map being torn down refuses images; the next style asks again
    }
  };

  const schedule = () => {
    if (timer === null && queue.length > 0) timer = setTimeout(runBatch, AVATAR_BATCH_DELAY_MS);
  };

  async function runBatch() {
    timer = null;
    const names = queue.splice(0, AVATAR_BATCH_SIZE);
    if (names.length === 0) return;
    for (const name of names) inFlight.add(name);
    try {
      const avatars = await deps.fetchAvatars(names);
      for (const name of names) {
        try {
          const pin = await deps.drawPin(avatars?.[name]?.config ?? {});
          drawn.set(name, pin);
          for (const map of maps) if (map.hasImage(AVATAR_PIN_PREFIX + name)) put(map, AVATAR_PIN_PREFIX + name, pin, true);
        } catch {
          failedAt.set(name, deps.now());
        }
      }
    } catch {
      for (const name of names) failedAt.set(name, deps.now());
    } finally {
      for (const name of names) inFlight.delete(name);
    }
    schedule();
  }

  const onMissing = (map: PinMap) => (e: { id: string }) => {
    const name = avatarPinUser(e.id);
    if (name === null) return;
    const pin = drawn.get(name);
    if (pin) {
      put(map, e.id, pin, false);
      return;
    }
    put(map, e.id, placeholder(), false);
    const failed = failedAt.get(name);
    if (failed !== undefined && deps.now() - failed < AVATAR_RETRY_PAUSE_MS) return;
    if (queue.includes(name) || inFlight.has(name)) return;
    queue.push(name);
    schedule();
  };

  return (map) => {
    const handler = onMissing(map);
    maps.add(map);
    map.on("styleimagemissing", handler);
    return () => {
      map.off("styleimagemissing", handler);
      maps.delete(map);
      // another map (the minimap) may still wait for the queued names
      if (timer !== null && maps.size === 0) {
        clearTimeout(timer);
        timer = null;
      }
    };
  };
}
