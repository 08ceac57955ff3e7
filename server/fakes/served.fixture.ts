// The stand-in's outside-service fakes served on a real port of this machine, for tests of
// code that reaches them over HTTP as it reaches the real services; and the backend settings
// that point the place import at them.
import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";
import { FAKE_PATHS } from "./place-services.ts";

export async function servedFakes() {
  const app = createApp({ db: openDb(":memory:"), config: readConfig({ QUORVEL_DB: ":memory:", QUORVEL_FAKE_SWITCHES: "1" }) });
  const server = serve({ port: 0, hostname: "127.0.0.1", fetch: app.fetch, overrideGlobalObjects: false });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post = (path: string, body: unknown) => fetch(origin + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return {
    origin,
    env: { QUORVEL_GEOCODER_ORIGIN: origin + FAKE_PATHS.geocoder, QUORVEL_OVERPASS_URL: origin + FAKE_PATHS.overpass },
    setMode: (service: string, mode: "ok" | "fail" | "hang") => post("/fakes/switches", { service, mode }),
    requests: async () => ((await (await fetch(origin + "/fakes/requests")).json()) as { requests: { service: string; path: string; body?: string }[] }).requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
