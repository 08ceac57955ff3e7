// Failures of the pack server that only a test can switch on: a test builds the backend
// with `createPackFaults()` and sets one fault at a time. Without that object (as in
// `npm run dev`, `preview` and `server`) the pack server never misbehaves.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Context, MiddlewareHandler } from "hono";

export type PackFault =
  /** answers 200 with the whole file, whatever range was asked for */
  | { kind: "ignore-ranges" }
  /** sends only half the asked-for bytes */
  | { kind: "short-body" }
  /** corrupts the first answer to each range (or to `range` alone); later answers are good */
  | { kind: "bad-first-attempt"; range?: string }
  | { kind: "http-500" }
  /** waits before answering */
  | { kind: "slow"; delayMs: number }
  /** cuts the connection halfway through the body */
  | { kind: "drop" }
  /**
   * answers the first `chunks` ranged requests, then holds every later one unanswered
   * until the fault is changed or cleared: a download stopped at a known chunk
   */
  | { kind: "hang-after"; chunks: number }
  /** holds every request unanswered until the fault is changed or cleared */
  | { kind: "hold" };

export interface PackRequest {
  path: string;
  range: string | null;
}

export interface PackFaults {
  /** The fault for every request under /packs/, or for `path` alone; null ends it. */
  set(fault: (PackFault & { path?: string }) | null): void;
  /** every request the pack server saw, oldest first */
  readonly requests: PackRequest[];
  middleware(root: string): MiddlewareHandler;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts another answer in place of the file's, keeping its other headers (CORS among
 * them) but not its length and range, which the new body would contradict.
 */
function answerWith(c: Context, body: Uint8Array | ReadableStream<Uint8Array>, status: number, length?: number): void {
  const headers = new Headers(c.res.headers);
  headers.delete("Content-Length");
  if (status !== 206) headers.delete("Content-Range");
  if (length !== undefined) headers.set("Content-Length", String(length));
  // assigning over a response merges the old headers back in; clearing it first does not
  c.res = undefined as unknown as Response;
  c.res = new Response(body as BodyInit, { status, headers });
}

export function createPackFaults(): PackFaults {
  let fault: (PackFault & { path?: string }) | null = null;
  const answered = new Set<string>();
  const requests: PackRequest[] = [];
  let ranged = 0;
  // held requests go on once the fault changes
  let release: () => void = () => {};
  let released = Promise.resolve();
  return {
    requests,
    set(next) {
      fault = next;
      answered.clear();
      ranged = 0;
      release();
      released = new Promise<void>((resolve) => (release = resolve));
    },
    middleware: (root) => async (c, next) => {
      const range = c.req.header("range") ?? null;
      if (c.req.method === "OPTIONS") return next();
      requests.push({ path: c.req.path, range });
      const active = fault;
      if (!active || (active.path !== undefined && active.path !== c.req.path)) return next();
      if (active.kind === "http-500") return c.text("Internal Server Error", 500);
      if (active.kind === "slow") {
        await sleep(active.delayMs);
        return next();
      }
      if (active.kind === "hold") {
        await released;
        return next();
      }
      if (active.kind === "hang-after") {
        if (range !== null && ++ranged > active.chunks) await released;
        return next();
      }
      await next();
      if (c.res.status !== 206) return;
      if (active.kind === "ignore-ranges") {
        const whole = await readFile(join(root, c.req.path.slice("/packs/".length)));
        answerWith(c, new Uint8Array(whole), 200, whole.length);
        return;
      }
      const body = new Uint8Array(await c.res.arrayBuffer());
      if (active.kind === "short-body") {
        answerWith(c, body.subarray(0, Math.floor(body.length / 2)), 206, Math.floor(body.length / 2));
      } else if (active.kind === "bad-first-attempt") {
        const key = `${c.req.path} ${range}`;
        const first = !answered.has(key) && (active.range === undefined || active.range === range);
        answered.add(key);
        if (first) body[0] ^= 0xff;
        answerWith(c, body, 206, body.length);
      } else if (active.kind === "drop") {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(body.subarray(0, Math.floor(body.length / 2)));
            controller.error(new Error("connection dropped"));
          },
        });
        // the full length is announced, then the connection ends halfway
        answerWith(c, stream, 206, body.length);
      }
    },
  };
}
