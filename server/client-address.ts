// Where a request came from, read from the socket (never from a header a caller can write).
import type { Context } from "hono";

interface SocketInfo {
  remoteAddress?: string;
  localAddress?: string;
  localPort?: number;
}

function socketOf(c: Context): SocketInfo | undefined {
  const env = c.env as { incoming?: { socket?: SocketInfo }; server?: { incoming?: { socket?: SocketInfo } } } | undefined;
  return env?.incoming?.socket ?? env?.server?.incoming?.socket;
}

/** The remote address, or "unknown" for an in-process request. */
export function clientAddressOf(c: Context): string {
  return socketOf(c)?.remoteAddress || "unknown";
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
