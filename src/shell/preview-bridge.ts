// The message protocol between the app and a builder preview host that frames it:
// message shapes, parent acceptance and what of the location the parent may see.
// Everything here is plain data in, plain data out; the window wiring lives in
// PreviewBridge.tsx.
import { z } from "zod";

// Wire names the preview host relies on: changing them breaks the host.
export const PREVIEW_BRIDGE_CHANNEL = "Zurvik-preview-bridge";
export const PREVIEW_BRIDGE_VERSION = 1;
export const ROOT_MARKER_KEY = "__ZurvikPreviewBridgeRoot";
export const CONNECTOR_TOKEN_EVENT = "Zurvik:connector-token-ready";

// ---------------------------------------------------------------------------
// Incoming messages

const baseSchema = z.object({
  channel: z.literal(PREVIEW_BRIDGE_CHANNEL),
  version: z.number().int().positive(),
  type: z.string().min(1),
});

const navigateSchema = z.object({ path: z.string().min(1) });
const historySchema = z.object({ delta: z.literal([-1, 1]) });

export type IncomingMessage =
  | { type: "hello" }
  | { type: "navigate"; path: string }
  | { type: "history"; delta: -1 | 1 }
  | { type: "connector-token-ready" };

/** The message the parent sent, or null when it is to be dropped without an answer. */
export function parseIncomingMessage(data: unknown): IncomingMessage | null {
  const base = baseSchema.safeParse(data);
  if (!base.success || base.data.version !== PREVIEW_BRIDGE_VERSION) return null;
  switch (base.data.type) {
    case "hello":
      return { type: "hello" };
    case "connector-token-ready":
      return { type: "connector-token-ready" };
    case "navigate": {
      const parsed = navigateSchema.safeParse(data);
      return parsed.success ? { type: "navigate", path: parsed.data.path } : null;
    }
    case "history": {
      const parsed = historySchema.safeParse(data);
      return parsed.success ? { type: "history", delta: parsed.data.delta } : null;
    }
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------
// Outgoing messages

export type BridgeLocation = { path: string; search: string; hash: string };

type Envelope = { channel: typeof PREVIEW_BRIDGE_CHANNEL; version: typeof PREVIEW_BRIDGE_VERSION };

export type OutgoingMessage =
  | (Envelope & { type: "location" } & BridgeLocation)
  | (Envelope & { type: "routes"; paths: string[] })
  | (Envelope & { type: "ready" });

const envelope: Envelope = { channel: PREVIEW_BRIDGE_CHANNEL, version: PREVIEW_BRIDGE_VERSION };

export function locationMessage(location: BridgeLocation): OutgoingMessage {
  return { ...envelope, type: "location", ...location };
}

export function routesMessage(paths: readonly string[]): OutgoingMessage {
  return { ...envelope, type: "routes", paths: [...paths] };
}

export function readyMessage(): OutgoingMessage {
  return { ...envelope, type: "ready" };
}

// ---------------------------------------------------------------------------
// Parent acceptance

export type PreviewParentSettings = {
  /** Exact origins (scheme, host, port) allowed to frame and steer the app. */
  allowedOrigins: readonly string[];
  /** Development builds also accept a parent on this machine, on any port. */
  allowLocalhost: boolean;
};

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host === "[::1]" ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

function readWebAddress(text: string): URL | null {
  const candidate = text.includes("://") ? text : `https://${text}`;
  try {
    const url = new URL(candidate);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

/**
 * Reads the comma-separated origin list of the build settings. Entries that are not
 * plain web origins are dropped, and so are loopback ones: a production build must not
 * be steerable by whatever happens to run on the visitor's own machine.
 */
export function parseParentOrigins(raw: string | undefined): string[] {
  if (!raw) return [];
  const origins: string[] = [];
  for (const entry of raw.split(",")) {
    const text = entry.trim();
    if (!text || !text.includes("://")) continue;
    const url = readWebAddress(text);
    if (!url || isLoopbackHost(url.hostname)) continue;
    // An entry with a path or query is a mistake, not an origin; refuse rather than guess.
    if (url.pathname !== "/" || url.search || url.hash || url.username || url.password) continue;
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/** The origin of an accepted parent address, else null. */
export function acceptParentCandidate(candidate: string, settings: PreviewParentSettings): string | null {
  const url = readWebAddress(candidate);
  if (!url) return null;
  if (isLoopbackHost(url.hostname)) return settings.allowLocalhost ? url.origin : null;
  return settings.allowedOrigins.includes(url.origin) ? url.origin : null;
}

export type FrameFacts = {
  /** The window is inside a frame (its parent is another window). */
  framed: boolean;
  referrer: string;
  /** The location's ancestor origins, nearest first; empty when the browser has none. */
  ancestorOrigins: readonly string[];
};

/** The parent origin the bridge talks to, or null when the bridge stays off. */
export function choosePreviewHostOrigin(facts: FrameFacts, settings: PreviewParentSettings): string | null {
  if (!facts.framed) return null;
  const candidates = [facts.referrer, facts.ancestorOrigins[0] ?? ""].filter((c) => c !== "");
  for (const candidate of candidates) {
    const origin = acceptParentCandidate(candidate, settings);
    if (origin) return origin;
  }
  return null;
}

/** Parent acceptance from the build: `VITE_PREVIEW_PARENT_ORIGINS`, localhost in dev only. */
export function previewParentSettings(
  env: { VITE_PREVIEW_PARENT_ORIGINS?: unknown; DEV?: unknown; MODE?: unknown } = import.meta.env,
): PreviewParentSettings {
  const raw = env.VITE_PREVIEW_PARENT_ORIGINS;
  return {
    allowedOrigins: parseParentOrigins(typeof raw === "string" ? raw : undefined),
    // DEV alone is not enough: `vite build` under NODE_ENV=test (as test runners set it)
    // reports DEV true while still producing a production-mode bundle.
    allowLocalhost: env.DEV === true && env.MODE !== "production",
  };
}

// ---------------------------------------------------------------------------
// Paths

const DUMMY_ORIGIN = "https://app.invalid";

/** True for a path on the app's own origin that the parent may send us to. */
export function isSafeAppPath(path: string): boolean {
  if (!path.startsWith("/") || path.startsWith("//") || path.includes("\\")) return false;
  try {
    return new URL(path, DUMMY_ORIGIN).origin === DUMMY_ORIGIN;
  } catch {
    return false;
  }
}

/** Route paths of a route tree, depth first, each route before its children, no repeats. */
export function collectRoutePaths(tree: unknown): string[] {
  const paths: string[] = [];
  const seen = new Set<object>();
  const walk = (node: unknown) => {
    if (typeof node !== "object" || node === null || seen.has(node)) return;
    seen.add(node);
    const route = node as { fullPath?: unknown; path?: unknown; children?: unknown };
    const raw = typeof route.fullPath === "string" ? route.fullPath : typeof route.path === "string" ? route.path : null;
    if (raw !== null) {
      const path = raw === "" ? "/" : raw.startsWith("/") ? raw : `/${raw}`;
      if (!paths.includes(path)) paths.push(path);
    }
    const children = route.children;
    if (Array.isArray(children)) children.forEach(walk);
    else if (typeof children === "object" && children !== null) Object.values(children).forEach(walk);
  };
  walk(tree);
  return paths;
}

// ---------------------------------------------------------------------------
// Location redaction: share links carry a secret that the preview host has no need for.

/** Routes whose path holds a share-link token; always redacted, with or without a route list. */
export const SHARE_LINK_ROUTES: readonly string[] = ["/pin/$token", "/shared/$token"];

const SECRET_WORDS = ["token", "secret", "password", "passwd", "signature", "session", "share", "invite", "apikey", "api_key", "auth", "jwt", "otp", "credential", "ticket", "nonce"];
const SECRET_KEYS = new Set(["key", "code", "sig", "sid", "pw", "pwd", "pass", "state"]);

/** A query or route-parameter name that usually carries a secret. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_KEYS.has(lower) || SECRET_WORDS.some((word) => lower.includes(word));
}

/** A value that looks machine-made and unguessable: hex, a UUID, or mixed-case base64. */
export function isTokenLikeValue(value: string): boolean {
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) return true;
  if (value.length >= 32 && /^[0-9a-f]+$/i.test(value)) return true;
  return (
    value.length >= 20 &&
    /^[A-Za-z0-9_\-.~+/=]+$/.test(value) &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /[0-9]/.test(value)
  );
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function redactPath(pathname: string, routePaths: readonly string[]): string {
  const path = pathname === "" ? "/" : pathname;
  const patterns = [...SHARE_LINK_ROUTES, ...routePaths].filter((pattern) =>
    segmentsOf(pattern).some((segment) => segment.startsWith("$") && isSecretName(segment.slice(1))),
  );
  const actual = segmentsOf(path);
  for (const pattern of patterns) {
    const expected = segmentsOf(pattern);
    if (expected.length !== actual.length) continue;
    // Static segments match without regard to case, as the router matches them.
    const matches = expected.every(
      (segment, i) => segment.startsWith("$") || segment.toLowerCase() === decode(actual[i]).toLowerCase(),
    );
    if (!matches) continue;
    const shown = expected.map((segment, i) =>
      segment.startsWith("$") && isSecretName(segment.slice(1)) ? segment : actual[i],
    );
    return `/${shown.join("/")}`;
  }
  return path;
}

// Drops the pairs of a `a=1&b=2` list that name or look like a secret; keeps the rest byte for byte.
function redactPairs(body: string): string {
  return body
    .split("&")
    .filter((pair) => {
      if (pair === "") return false;
      const cut = pair.indexOf("=");
      const key = decode(cut === -1 ? pair : pair.slice(0, cut));
      const value = cut === -1 ? "" : decode(pair.slice(cut + 1));
      return !isSecretName(key) && !isTokenLikeValue(key) && !isTokenLikeValue(value);
    })
    .join("&");
}

function redactSearch(search: string): string {
  if (search === "") return "";
  const kept = redactPairs(search.replace(/^\?/, ""));
  return kept === "" ? "" : `?${kept}`;
}

function redactHash(hash: string): string {
  const body = hash.replace(/^#/, "");
  if (body === "") return "";
  if (body.includes("=")) {
    const kept = redactPairs(body);
    return kept === "" ? "" : `#${kept}`;
  }
  return isTokenLikeValue(decode(body)) ? "" : `#${body}`;
}

/**
 * The location as the parent may see it: share-link tokens in the path are shown as
 * their route parameter (`/pin/$token`), and secret-looking query or fragment values
 * are left out.
 */
export function redactLocation(
  location: { pathname: string; search: string; hash: string },
  routePaths: readonly string[] = [],
): BridgeLocation {
  return {
    path: redactPath(location.pathname, routePaths),
    search: redactSearch(location.search),
    hash: redactHash(location.hash),
  };
}
