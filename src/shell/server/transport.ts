import type { ServerFnEntry, ServerFnMethod } from "./fn-ids/fn-entry";
import { SERVER_FNS, type ServerFnName } from "./server-fn-ids";

/** Path prefix of every server-function call; the phone edition's fetch wrapper redirects it. */
export const SERVER_FN_BASE = "/_serverFn/";

/** Sends one call on the wire; resolves with the answer or rejects when no valid answer came. */
export type ServerFnCaller = (method: ServerFnMethod, data: unknown) => Promise<unknown>;

/** A client stub: one optional argument whose only key `data` holds the request. */
export type ServerFn<Req = void, Res = unknown> = [Req] extends [void]
  ? (arg?: { data?: Record<string, never> }) => Promise<Res>
  : (arg: { data: Req }) => Promise<Res>;

export class ServerFnError extends Error {
  readonly status: number | null;
  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = "ServerFnError";
    this.status = status;
  }
}

export function defineServerFn(options: { method: ServerFnMethod }) {
  return {
    handler<Req = void, Res = unknown>(caller: ServerFnCaller): ServerFn<Req, Res> {
      const stub = (arg?: { data?: unknown }) => caller(options.method, arg?.data) as Promise<Res>;
      return stub as ServerFn<Req, Res>;
    },
  };
}

export function makeServerFnRpc(id: string): ServerFnCaller {
  return async (method, data) => {
    const url = SERVER_FN_BASE + id;
    const init: RequestInit =
      method === "GET"
        ? { method: "GET", headers: { accept: "application/json" } }
        : {
            method: "POST",
            headers: { "content-type": "application/json", accept: "application/json" },
            body: JSON.stringify({ data: data ?? {} }),
          };
    // A network failure or the offline refusal rejects right here, like any other lost answer.
    const response = await fetch(url, init);
    if (response.status !== 200) {
      throw new ServerFnError(`The server answered ${response.status}`, response.status);
    }
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ServerFnError("The server's answer was not readable", response.status);
    }
  };
}



function stubOf<Req, Res>(entry: ServerFnEntry): ServerFn<Req, Res> {
  return defineServerFn({ method: entry.method }).handler<Req, Res>(makeServerFnRpc(entry.id));
}

/**
 * The stub maker of one family, over that family's generated id table. Family modules use this
 * rather than `serverFn` so a family loaded on first use brings only its own ids along.
 */
export function serverFnFamily<Table extends Record<string, ServerFnEntry>>(table: Table) {
  return <Req = void, Res = unknown>(name: keyof Table & string): ServerFn<Req, Res> => stubOf<Req, Res>(table[name]);
}

/** The stub of any catalogued function, looked up in the whole table (tools and tests). */
export function serverFn<Req = void, Res = unknown>(name: ServerFnName): ServerFn<Req, Res> {
  return stubOf<Req, Res>(SERVER_FNS[name]);
}
