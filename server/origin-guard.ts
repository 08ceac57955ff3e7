import type { MiddlewareHandler } from "hono";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/** Refuses state-changing requests sent from a page of another origin. */
export function originGuard(allowedOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header("origin");
    if (!SAFE_METHODS.has(c.req.method) && origin !== undefined) {
      const own = new URL(c.req.url).origin;
      if (origin !== own && !allowedOrigins.includes(origin)) return c.json({ error: "foreign_origin" }, 403);
    }
    await next();
  };
}
