// Where a request came from, read from the socket. A forwarding header is believed only
// when the socket's peer is one of the deployment's trusted proxies (a caller can write any
// header it likes).
import type { Context, MiddlewareHandler } from "hono";

interface SocketInfo {
  remoteAddress?: string;
  localAddress?: string;
  localPort?: number;
}

const TRUSTED = "quorvelTrustedProxies";

function socketOf(c: Context): SocketInfo | undefined {
  const env = c.env as { incoming?: { socket?: SocketInfo }; server?: { incoming?: { socket?: SocketInfo } } } | undefined;
  return env?.incoming?.socket ?? env?.server?.incoming?.socket;
}

/** "::ffff:10.0.0.2" and "10.0.0.2" are one peer. */
const plain = (address: string) => address.trim().replace(/^::ffff:/i, "").toLowerCase();

/** Hands the deployment's trusted proxies to every reader of the request's origin. */
export function trustProxies(addresses: readonly string[]): MiddlewareHandler {
  const trusted = new Set(addresses.map(plain));
  return async (c, next) => {
    c.set(TRUSTED as never, trusted as never);
    await next();
  };
}

function trustedSet(c: Context): Set<string> {
  return (c.get(TRUSTED as never) as Set<string> | undefined) ?? new Set();
}

function viaTrustedProxy(c: Context): boolean {
  const peer = socketOf(c)?.remoteAddress;
  return !!peer && trustedSet(c).has(plain(peer));
}

/**
 * The remote address, or "unknown" for an in-process request. Behind a trusted proxy, the
 * nearest X-Forwarded-For entry that is not itself a trusted proxy.
 */
export function clientAddressOf(c: Context): string {
  const peer = socketOf(c)?.remoteAddress || "unknown";
  if (!viaTrustedProxy(c)) return peer;
  const trusted = trustedSet(c);
  const hops = (c.req.header("x-forwarded-for") ?? "").split(",").map(plain).filter(Boolean);
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.has(hops[i])) return hops[i];
  return peer;
}

/** Whether the browser reached us over https: the request itself, or a trusted proxy that says so. */
export function cameOverHttps(c: Context): boolean {
  if (new URL(c.req.url).protocol === "https:") return true;
  return viaTrustedProxy(c) && (c.req.header("x-forwarded-proto") ?? "").split(",")[0].trim().toLowerCase() === "https";
}

/** The port this server answered on; the request's own URL when no socket is known. */
export function servedPortOf(c: Context): number {
  const local = socketOf(c)?.localPort;
  if (typeof local === "number" && local > 0) return local;
  const url = new URL(c.req.url);
  return url.port ? Number(url.port) : url.protocol === "https:" ? 443 : 80;
}

/**
 * This server as reached over the socket the request came in on, for calls to its own
 * stand-ins of outside services; none for an in-process request. Never built from the Host
 * header, which a caller writes.
 */
export function ownOriginOf(c: Context): string | undefined {
  const socket = socketOf(c);
  if (!socket?.localAddress || !socket.localPort) return undefined;
  const address = socket.localAddress.replace(/^::ffff:/, "");
  return `http://${address.includes(":") ? `[${address}]` : address}:${socket.localPort}`;
}
