// Lets a builder preview host that frames the app follow and steer it. Off unless the
// parent window's origin is one the build accepts; then it reports every location
// change and the route list, and follows the parent's navigate and history requests.
import { useEffect, useRef } from "react";
import { useRouter, useRouterState } from "@tanstack/react-router";
import {
  CONNECTOR_TOKEN_EVENT,
  ROOT_MARKER_KEY,
  choosePreviewHostOrigin,
  collectRoutePaths,
  isSafeAppPath,
  locationMessage,
  parseIncomingMessage,
  previewParentSettings,
  readyMessage,
  redactLocation,
  routesMessage,
  type OutgoingMessage,
  type PreviewParentSettings,
} from "./preview-bridge";

type LocationParts = { pathname: string; search: string; hash: string };

export type PreviewBridgeOptions = {
  navigate?: (path: string) => void;
  getRoutePaths?: () => string[];
  /** Where the app is now; the window's location unless a router knows better. */
  getLocation?: () => LocationParts;
  settings?: PreviewParentSettings;
};

export type PreviewBridgeHandle = {
  /** Removes the listeners and the history patch. */
  stop: () => void;
  /** Reports the location unless the parent already heard this very one. */
  reportLocationIfChanged: () => void;
};

const inactive: PreviewBridgeHandle = { stop: () => {}, reportLocationIfChanged: () => {} };

/** The accepted parent's origin, or null outside an accepted parent frame. */
export function findPreviewHostOrigin(settings: PreviewParentSettings = previewParentSettings()): string | null {
  if (typeof window === "undefined") return null;
  let framed: boolean;
  try {
    framed = window.parent !== window;
  } catch {
    framed = true;
  }
  const list = window.location.ancestorOrigins;
  return choosePreviewHostOrigin(
    {
      framed,
      referrer: typeof document === "undefined" ? "" : document.referrer,
      ancestorOrigins: list && list.length > 0 ? [list[0]] : [],
    },
    settings,
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isRootState(state: unknown): boolean {
  return isRecord(state) && state[ROOT_MARKER_KEY] === true;
}

export function startPreviewBridge(options: PreviewBridgeOptions = {}): PreviewBridgeHandle {
  const parentOrigin = findPreviewHostOrigin(options.settings);
  if (!parentOrigin) return inactive;

  const history = window.history;
  const parent = window.parent;
  const routePaths = options.getRoutePaths?.() ?? [];
  const readLocation = options.getLocation ?? (() => window.location);
  let lastSent = "";

  const send = (message: OutgoingMessage) => {
    try {
      // Addressed to the accepted origin only: a parent that navigated away hears nothing.
      parent.postMessage(message, parentOrigin);
    } catch {
      // The parent went away; nothing to tell.
    }
  };
  const sendLocation = () => {
    const message = locationMessage(redactLocation(readLocation(), routePaths));
    lastSent = JSON.stringify(message);
    send(message);
  };
  const sendGreeting = () => {
    sendLocation();
    send(routesMessage(routePaths));
    send(readyMessage());
  };

  try {
    const current: unknown = history.state;
    if (!(isRecord(current) && ROOT_MARKER_KEY in current)) {
      const base = isRecord(current) ? current : {};
      history.replaceState({ ...base, [ROOT_MARKER_KEY]: history.length <= 1 }, "");
    }
  } catch {
    // A browser that refuses the state write still gets a working bridge, only without the root guard.
  }

  const ownPush = history.pushState;
  const ownReplace = history.replaceState;
  // Routers call these unbound (TanStack flushes through `win.history.pushState`), so `this` is never used.
  const patchedPush: History["pushState"] = (state, unused, url) => {
    const next = isRecord(state) ? { ...state, [ROOT_MARKER_KEY]: false } : state;
    ownPush.call(history, next, unused, url);
    sendLocation();
  };
  const patchedReplace: History["replaceState"] = (state, unused, url) => {
    const next = isRootState(history.state) ? { ...(isRecord(state) ? state : {}), [ROOT_MARKER_KEY]: true } : state;
    ownReplace.call(history, next, unused, url);
    sendLocation();
  };
  history.pushState = patchedPush;
  history.replaceState = patchedReplace;

  const onMessage = (event: MessageEvent) => {
    if (event.source !== parent || event.origin !== parentOrigin) return;
    const message = parseIncomingMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case "hello":
        sendGreeting();
        return;
      case "navigate":
        if (!isSafeAppPath(message.path)) {
          sendLocation();
          return;
        }
        if (options.navigate) options.navigate(message.path);
        else navigateWindow(message.path);
        // Behind the navigation's own synchronous work, so the parent hears the new place.
        queueMicrotask(sendLocation);
        return;
      case "history":
        if (message.delta === -1 && isRootState(history.state)) return;
        history.go(message.delta);
        return;
      case "connector-token-ready":
        window.dispatchEvent(new Event(CONNECTOR_TOKEN_EVENT));
        return;
    }
  };

  window.addEventListener("message", onMessage);
  window.addEventListener("popstate", sendLocation);
  window.addEventListener("hashchange", sendLocation);
  sendGreeting();

  return {
    stop: () => {
      window.removeEventListener("message", onMessage);
      window.removeEventListener("popstate", sendLocation);
      window.removeEventListener("hashchange", sendLocation);
      // Only undo our own patch; someone who patched over it keeps theirs.
      if (history.pushState === patchedPush) history.pushState = ownPush;
      if (history.replaceState === patchedReplace) history.replaceState = ownReplace;
    },
    reportLocationIfChanged: () => {
      const message = locationMessage(redactLocation(readLocation(), routePaths));
      if (JSON.stringify(message) !== lastSent) sendLocation();
    },
  };
}

// Without a router: move the window's history and let whoever listens for pops follow.
function navigateWindow(path: string) {
  try {
    const target = new URL(path, window.location.origin);
    if (target.origin !== window.location.origin) return;
    const state: unknown = window.history.state;
    window.history.pushState(state, "", target.pathname + target.search + target.hash);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  } catch {
    // An address the browser cannot read is simply not followed.
  }
}

/** Mounted first in the document body; renders nothing. */
export function PreviewBridge(): null {
  const router = useRouter();
  const bridge = useRef<PreviewBridgeHandle>(inactive);

  useEffect(() => {
    const handle = startPreviewBridge({
      navigate: (path) => router.history.push(path),
      getRoutePaths: () => collectRoutePaths(router.routeTree),
      getLocation: () => router.history.location,
    });
    bridge.current = handle;
    return () => {
      handle.stop();
      bridge.current = inactive;
    };
  }, [router]);

  // The router may move without touching the window's history (memory or hash history, a redirect).
  const href = useRouterState({ select: (state) => state.location.href });
  useEffect(() => {
    bridge.current.reportLocationIfChanged();
  }, [href]);

  return null;
}
