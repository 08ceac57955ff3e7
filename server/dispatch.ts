// The server-function endpoint: POST or GET /_serverFn/<id>, answered with the JSON of the
// handler's record. Any status other than 200 makes the client reject the call.
import type { Context } from "hono";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import type { FnData, FnHandler } from "./fns/types.ts";
import type { FnContextFactory } from "./context.ts";
import { isJsonType, parseJsonBody } from "./json-body.ts";

/**
 * The URL carries an id while handlers are registered by name, so this index joins the two. Should
 * two entries share an id, the later one replaces the earlier.
 */
const BY_ID = new Map<string, { name: string; method: "GET" | "POST" }>(
  Object.entries(SERVER_FNS).map(([name, entry]) => [entry.id, { name, method: entry.method }]),
);

type Outcome = { ok: true; data: FnData } | { ok: false; status: 400 | 415; error: string };

/**
 * The content type is checked before the body is read, so a wrong type gives 415 whatever the body
 * holds.
 */
async function readRequest(c: Context): Promise<Outcome> {
  if (!isJsonType(c.req.header("content-type"))) return { ok: false, status: 415, error: "json_required" };
  const parsed = parseJsonBody(await c.req.text());
  if (!parsed.ok) return { ok: false, status: 400, error: parsed.error };
  const body = parsed.value;
  // typeof gives "object" for null and for arrays too, hence the two extra tests.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return { ok: false, status: 400, error: "bad_request" };
  const data = (body as { data?: unknown }).data;
  // {} and {"data":null} both reach the handler as an empty record, while {"data":[1]} is refused
  // with 400.
  if (data === undefined || data === null) return { ok: true, data: {} };
  if (typeof data !== "object" || Array.isArray(data)) return { ok: false, status: 400, error: "bad_request" };
  return { ok: true, data: data as FnData };
}

/**
 * Id, method and handler are settled before the body is read. A GET handler receives an empty
 * record, since the query string is not passed on.
 */
export function serverFnDispatcher(handlers: ReadonlyMap<string, FnHandler>, makeContext: FnContextFactory) {
  return async (c: Context) => {
    const fn = BY_ID.get(c.req.param("id") ?? "");
    if (!fn) return c.json({ error: "unknown_function" }, 404);
    if (c.req.method !== fn.method) return c.json({ error: "method_not_allowed" }, 405, { Allow: fn.method });
    const handler = handlers.get(fn.name);
    if (!handler) return c.json({ error: "not_implemented", name: fn.name }, 501);
    let data: FnData = {};
    if (fn.method === "POST") {
      const request = await readRequest(c);
      if (!request.ok) return c.json({ error: request.error }, request.status);
      data = request.data;
    }
    // Covers building the context and serialising the answer as well as the handler. The client
    // learns only "server_error"; the details go to the log.
    try {
      const answer = await handler(data, makeContext(c));
      c.header("Cache-Control", "no-store");
      // JSON.stringify(undefined) yields no text, so a handler that returns nothing is answered
      // with null.
      return c.body(JSON.stringify(answer ?? null), 200, { "Content-Type": "application/json; charset=utf-8" });
    } catch (error) {
      console.error(`[backend] ${fn.name} failed:`, error);
      return c.json({ error: "server_error" }, 500);
    }
  };
}
