// The stand-in backend in process, reached through the real server-function stubs:
// global fetch is pointed at the Hono app, with a cookie jar for the session.
import { vi } from "vitest";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { createApp } from "../../../server/app";
import { readConfig } from "../../../server/config";
import { openDb, type Db } from "../../../server/db";
import { setPackagedPlacesForTests, type KnownPlace } from "../../../server/fns/field-places";

export const ORIGIN = "http://127.0.0.1:4173";

export interface FieldBackend {
  db: Db;
  /** Switches the cookie jar to another signed-in account. */
  useSession(accountId: string): void;
  register(username: string): Promise<string>;
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
  calls: string[];
}

export function startFieldBackend(places: KnownPlace[]): FieldBackend {
  const db = openDb(":memory:");
  setPackagedPlacesForTests(places);
  const app = createApp({ db, config: { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [] } });
  const jars = new Map<string, string>();
  let cookie = "";
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  const calls: string[] = [];

  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), ORIGIN);
    const headers = new Headers(init?.headers);
    if (cookie) headers.set("cookie", cookie);
    calls.push(url.pathname);
    const response = await app.fetch(new Request(url, { ...init, headers }));
    for (const line of response.headers.getSetCookie()) {
      const pair = line.split(";")[0];
      if (pair.startsWith("qv_session=")) cookie = pair;
    }
    if (gate) await gate;
    return response;
  });

  return {
    db,
    calls,
    useSession(accountId) {
      cookie = jars.get(accountId) ?? "";
    },
    async register(username) {
      cookie = "";
      const { registerAccountServer } = await import("@/shell/server/auth-server");
      const answer = await registerAccountServer({
        data: {
          email: `${username}@example.org`,
          password: "correct horse battery",
          displayName: username,
          username,
          gender: null,
          dateOfBirth: "1990-01-01",
          country: "NL",
        },
      });
      if (!answer.ok) throw new Error(`register failed: ${answer.error}`);
      jars.set(answer.account.id, cookie);
      return answer.account.id;
    },
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      open?.();
      gate = null;
    },
  };
}

let photoCount = 0;

/** A small, distinct JPEG as a data URL (the backend checks the bytes and refuses reuse). */
export function livePhoto(bytes = 64): string {
  photoCount += 1;
  const body = Buffer.alloc(bytes, photoCount % 251);
  body.writeUInt32BE(photoCount, 0);
  // start, a scan holding the bytes, end: a JPEG whose blocks the backend can follow
  return `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), body, Buffer.from([0xff, 0xd9])]).toString("base64")}`;
}

export const verifiedReading = (decibels = 42) => ({
  decibels,
  quietScore: 85,
  classification: "quiet" as const,
  soundscape: "birds",
  isHardwareVerified: true,
  anomalyStatus: "clean" as const,
  distanceMeters: 10,
  isGpsVerified: true,
});

type FnName = keyof typeof SERVER_FNS;
const NAME_BY_ID = new Map<string, FnName>(Object.entries(SERVER_FNS).map(([name, entry]) => [entry.id, name as FnName]));

/** A reply that makes the call fail as if no answer came. */
export const NO_ANSWER = Symbol("no answer");

/**
 * Stubs fetch so each named server function answers its next queued reply (others `{}`),
 * whatever else the store sends meanwhile.
 */
export function stubServerFns(byName: Partial<Record<FnName, unknown[]>> = {}) {
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    void init;
    const name = NAME_BY_ID.get(String(url).split("/").pop() ?? "");
    const next = name ? byName[name]?.shift() : undefined;
    if (next === NO_ANSWER) throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(next ?? {}), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}
