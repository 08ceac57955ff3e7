// What the stand-ins of outside services share: a log of the requests they received and
// a failure mode per service. Only browser tests switch a failure or a hang on, through
// routes that exist only while QUORVEL_FAKE_SWITCHES is "1".
import type { Context, Hono } from "hono";

export type FakeMode = "ok" | "fail" | "hang";

export interface FakeRequest {
  service: string;
  /** path and query as received */
  path: string;
  acceptLanguage: string | null;
  /** what a service that reads a request body was sent */
  body?: string;
}

export interface FakeSwitches {
  modes: Map<string, FakeMode>;
  log: FakeRequest[];
  /** longest a hanging answer holds its request before giving up */
  hangMs: number;
}

export function createFakeSwitches(hangMs = 15_000): FakeSwitches {
  return { modes: new Map(), log: [], hangMs };
}

const LOG_LIMIT = 500;

/** Records the request, then answers per the service's mode: null means answer normally. */
export async function fakeGate(c: Context, switches: FakeSwitches, service: string): Promise<Response | null> {
  const url = new URL(c.req.url);
  switches.log.push({ service, path: url.pathname + url.search, acceptLanguage: c.req.header("accept-language") ?? null });
  if (switches.log.length > LOG_LIMIT) switches.log.splice(0, switches.log.length - LOG_LIMIT);
  const mode = switches.modes.get(service) ?? "ok";
  if (mode === "fail") return c.json({ error: "service_unavailable" }, 503, { "Access-Control-Allow-Origin": "*" });
  if (mode === "hang") {
    // held until the caller gives up (its own time limit) or, at the latest, hangMs
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, switches.hangMs);
      c.req.raw.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    return c.json({ error: "gateway_timeout" }, 504);
  }
  return null;
}

const MODES = new Set<FakeMode>(["ok", "fail", "hang"]);

/** The test-only routes: set a service's mode, read the request log, reset both. */
export function mountFakeSwitchRoutes(app: Hono, switches: FakeSwitches, services: readonly string[]): void {
  app.post("/fakes/switches", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { service?: unknown; mode?: unknown } | null;
    const service = typeof body?.service === "string" ? body.service : "";
    const mode = body?.mode as FakeMode;
    if (!services.includes(service) || !MODES.has(mode)) return c.json({ ok: false, error: "invalid" }, 400);
    switches.modes.set(service, mode);
    return c.json({ ok: true });
  });
  app.get("/fakes/requests", (c) => c.json({ requests: switches.log }));
  app.post("/fakes/reset", (c) => {
    switches.log.length = 0;
    switches.modes.clear();
    return c.json({ ok: true });
  });
}
