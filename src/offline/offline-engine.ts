// The page's side of the offline engine: one worker for the page's life, started on first
// use, requests numbered and answered by id. A crashed worker rejects everything pending
// and the next request starts a fresh one; so does a route that takes too long, so the
// route planner moves on to its route cache instead of waiting for ever.
import type { OfflineEngineReply, OfflineEngineRequest, OfflineEngineResults, ReverseLookupResult } from "./offline-engine-protocol";
import type { OfflineRouteRequest, OfflineRouteResult } from "./offline-route";
import { packCovers, type TripPoint } from "./pack-coverage";
import { canSavePacks } from "./pack-storage";
import { getInstalledPacks } from "./packs";

export const ENGINE_STOPPED = "Offline engine stopped";
export const ENGINE_ERROR = "Offline engine error";
export const ROUTE_TOO_LONG = "Offline route took too long";
/** A route request with no answer after this long gives up and replaces the worker. */
export const ROUTE_TIME_LIMIT_MS = 20_000;

type RequestOf<T extends OfflineEngineRequest["type"]> = Omit<Extract<OfflineEngineRequest, { type: T }>, "id">;

export interface OfflineEngineClient {
  request<T extends OfflineEngineRequest["type"]>(message: RequestOf<T>): Promise<OfflineEngineResults[T]>;
  /** whether a worker is running now */
  running(): boolean;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

/** A client over workers made by `start`; the page has one (`offlineEngine`), tests make their own. */
export function createOfflineEngineClient(start: () => Worker): OfflineEngineClient {
  let worker: Worker | null = null;
  let last = 0;
  const pending = new Map<number, Pending>();

  /** Ends the worker; everything still waiting on it is rejected with `message`. */
  function stop(message: string): void {
    const ended = worker;
    worker = null;
    ended?.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) {
      clearTimeout(entry.timer);
      entry.reject(new Error(message));
    }
  }

  function running(): Worker {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<OfflineEngineReply>) => {
      const reply = event.data;
      const entry = pending.get(reply?.id);
      if (!entry) return;
      pending.delete(reply.id);
      clearTimeout(entry.timer);
      if (reply.ok) entry.resolve(reply.result);
      else entry.reject(new Error(reply.error || ENGINE_ERROR));
    };
    started.onerror = () => {
      if (worker === started) stop(ENGINE_STOPPED);
    };
    worker = started;
    return started;
  }

  return {
    request<T extends OfflineEngineRequest["type"]>(message: RequestOf<T>): Promise<OfflineEngineResults[T]> {
      const id = ++last;
      return new Promise((resolve, reject) => {
        const entry: Pending = { resolve: resolve as (result: unknown) => void, reject };
        pending.set(id, entry);
        let target: Worker;
        try {
          target = running();
        } catch (error) {
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(ENGINE_STOPPED));
          return;
        }
        if (message.type === "route") {
          entry.timer = setTimeout(() => {
            if (pending.get(id) !== entry) return;
            pending.delete(id);
            reject(new Error(ROUTE_TOO_LONG));
            // a worker stuck on one route answers nothing else either: start afresh
            stop(ENGINE_STOPPED);
          }, ROUTE_TIME_LIMIT_MS);
        }
        target.postMessage({ ...message, id });
      });
    },
    running: () => worker !== null,
  };
}

/** The page's engine client. */
export const offlineEngine = createOfflineEngineClient(
  () => new Worker(new URL("./offline-engine.worker.ts", import.meta.url), { type: "module", name: "offline-engine" }),
);

/** A route request over the codes it names; null on a device that cannot keep packs. */
export async function engineRoute(request: OfflineRouteRequest): Promise<OfflineRouteResult | null> {
  if (!canSavePacks()) return null;
  const { type, codes, from, to, mode, maxSnapM } = request;
  return offlineEngine.request<"route">({ type, codes, from, to, mode, ...(maxSnapM === undefined ? {} : { maxSnapM }) });
}

/** The installed packs' codes, nearest centre to `near` first (flat degrees); installed order without `near` and on ties. */
export function packCodesNear(near: TripPoint | null): string[] {
  const packs = getInstalledPacks();
  if (!near) return packs.map((pack) => pack.code);
  const away = (center: [number, number]) => Math.hypot(center[0] - near.lng, center[1] - near.lat);
  return packs
    .map((pack) => ({ code: pack.code, d: Array.isArray(pack.center) ? away(pack.center) : Infinity }))
    .sort((a, b) => a.d - b.d)
    .map((pack) => pack.code);
}

/** The street and town at a point from the packs that cover it; null when none does or none names one. */
export async function offlineReverse(point: TripPoint): Promise<ReverseLookupResult | null> {
  if (!canSavePacks()) return null;
  const codes = getInstalledPacks()
    .filter((pack) => packCovers(pack, point))
    .map((pack) => pack.code);
  if (codes.length === 0) return null;
  return offlineEngine.request<"reverse">({ type: "reverse", codes, lat: point.lat, lng: point.lng });
}

/** Starts the worker ahead of use; loads no file. */
export async function warmOfflineEngine(): Promise<void> {
  if (!canSavePacks()) return;
  await offlineEngine.request<"ping">({ type: "ping" }).catch(() => undefined);
}

/** Forgets the parsed files of a removed pack, when a worker holds any. */
export async function dropOfflineData(code: string): Promise<void> {
  if (!offlineEngine.running()) return;
  await offlineEngine.request<"drop">({ type: "drop", code }).catch(() => undefined);
}
