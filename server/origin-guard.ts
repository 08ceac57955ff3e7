import type { MiddlewareHandler } from "hono";
import { servedPortOf } from "./client-address.ts";
import { DEFAULT_ALLOWED_HOSTS } from "./config.ts";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

const defaultPort = (protocol: string) => (protocol === "https:" ? 443 : 80);

/**
 * True when the origin is one of this backend's own: a listed host on the port the server
 * answered on (or the port the entry names). The request's Host header is not consulted,
 * so a page on a name that merely resolves here (DNS rebinding) is foreign.
 */
export function isOwnOrigin(origin: string, allowedHosts: readonly string[], servedPort: number): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  const port = url.port ? Number(url.port) : defaultPort(url.protocol);
  const host = url.hostname.toLowerCase();
  return allowedHosts.some((entry) => {
    const at = entry.lastIndexOf(":");
    const named = at > 0 && !entry.endsWith("]") && /^\d+$/.test(entry.slice(at + 1));
    return named ? entry.slice(0, at) === host && Number(entry.slice(at + 1)) === port : entry === host && port === servedPort;
  });
}

/** Refuses state-changing requests sent from a page of another origin. */
export function originGuard(allowedOrigins: readonly string[], allowedHosts: readonly string[] = DEFAULT_ALLOWED_HOSTS): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header("origin");
    if (!SAFE_METHODS.has(c.req.method) && origin !== undefined) {
      if (!allowedOrigins.includes(origin) && !isOwnOrigin(origin, allowedHosts, servedPortOf(c))) return c.json({ error: "foreign_origin" }, 403);
    }
    await next();
  };
}
