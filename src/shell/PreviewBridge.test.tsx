/*
 * Plays the page that frames the app and watches what the bridge tells it. A test fakes the
 * referrer and the parent window with frameBy, starts the bridge, sends messages with fromParent
 * and reads the answers from the posted spy. The framing has to be in place before the start,
 * because the bridge greets its parent at once. The first group drives startPreviewBridge
 * directly, the second mounts the component under a real router. Both change globals such as
 * window.parent and the history, which the hooks put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import {
  Outlet,
  RouterProvider,
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
} from "@tanstack/react-router";
import { PreviewBridge, startPreviewBridge, type PreviewBridgeHandle } from "./PreviewBridge";
import { CONNECTOR_TOKEN_EVENT, PREVIEW_BRIDGE_CHANNEL, ROOT_MARKER_KEY, type PreviewParentSettings } from "./preview-bridge";

/**
 * Serves both as the listed origin and as the target origin expected on each post.
 */
const PARENT = "https://preview.example.com";
const settings: PreviewParentSettings = { allowedOrigins: [PARENT], allowLocalhost: false };

// A real window from a child frame stands in for the preview host's window.
let parentWindow: Window;
/**
 * Each recorded call is a pair: the message, then the origin it was addressed to.
 */
let posted: ReturnType<typeof vi.fn>;
/**
 * Kept outside the tests so that afterEach can stop the bridge even when an assertion fails
 * halfway.
 */
let handle: PreviewBridgeHandle | null = null;
/**
 * Saved before a test replaces it, for afterEach to restore.
 */
const ownParent = window.parent;

/**
 * The bridge needs both signals: a parent other than the window itself, and a referrer with a
 * listed origin. The properties are configurable so that they can be redefined afterwards.
 */
function frameBy(referrer: string) {
  Object.defineProperty(document, "referrer", { value: referrer, configurable: true });
  Object.defineProperty(window, "parent", { value: parentWindow, configurable: true });
}

/**
 * Dispatching is synchronous, so direct effects can be checked on the next line; only work the
 * bridge defers needs an await. The defaults describe the accepted parent, and a test overrides
 * one of them to be ignored.
 */
function fromParent(data: unknown, origin = PARENT, source: Window = parentWindow) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

const msg = (type: string, fields: Record<string, unknown> = {}) => ({ channel: PREVIEW_BRIDGE_CHANNEL, version: 1, type, ...fields });
const sentTypes = () => posted.mock.calls.map((call) => (call[0] as { type: string }).type);
/**
 * Keeps the path alone; query and hash are checked where whole messages are compared.
 */
const sentLocations = () =>
  posted.mock.calls.map((call) => call[0] as { type: string; path?: string }).filter((m) => m.type === "location").map((m) => m.path);

beforeEach(() => {
  const frame = document.createElement("iframe");
  // A frame has no contentWindow until it is attached to the document.
  document.body.appendChild(frame);
  parentWindow = frame.contentWindow!;
  posted = vi.fn();
  // Records the posts instead of delivering them.
  parentWindow.postMessage = posted as unknown as Window["postMessage"];
  // Besides the path this clears the state, so a root marker from the test before does not carry
  // over.
  window.history.replaceState(null, "", "/");
});

afterEach(() => {
  // Stopping comes first, while the parent the bridge was started with is still in place. The
  // handle is null in the component tests.
  handle?.stop();
  handle = null;
  Object.defineProperty(window, "parent", { value: ownParent, configurable: true });
  Object.defineProperty(document, "referrer", { value: "", configurable: true });
  document.body.innerHTML = "";
  vi.unstubAllEnvs();
});

describe("startPreviewBridge", () => {
  it("does nothing in a top-level window", () => {
    const push = window.history.pushState;
    // The referrer is a listed one, so the missing frame is the sole reason to stay idle.
    Object.defineProperty(document, "referrer", { value: `${PARENT}/`, configurable: true });
    handle = startPreviewBridge({ settings });
    fromParent(msg("hello"), PARENT, window);
    // The bridge works by replacing pushState, so an unchanged function means it never started;
    // the null state shows that no root marker was written either.
    expect(window.history.pushState).toBe(push);
    expect(window.history.state).toBeNull();
  });

  it("does nothing when framed by an unlisted origin", () => {
    frameBy("https://evil.test/");
    const push = window.history.pushState;
    handle = startPreviewBridge({ settings });
    expect(window.history.pushState).toBe(push);
    expect(posted).not.toHaveBeenCalled();
  });

  it("greets the accepted parent with location, routes and ready, addressed to its origin only", () => {
    frameBy(`${PARENT}/project/1`);
    // Set before the start, since the greeting reports the address of that moment.
    window.history.replaceState(null, "", "/map?pin=nl-1#x");
    handle = startPreviewBridge({ settings, getRoutePaths: () => ["/", "/map"] });
    expect(posted.mock.calls).toEqual([
      [{ channel: PREVIEW_BRIDGE_CHANNEL, version: 1, type: "location", path: "/map", search: "?pin=nl-1", hash: "#x" }, PARENT],
      [{ channel: PREVIEW_BRIDGE_CHANNEL, version: 1, type: "routes", paths: ["/", "/map"] }, PARENT],
      [{ channel: PREVIEW_BRIDGE_CHANNEL, version: 1, type: "ready" }, PARENT],
    ]);
  });

  it("answers every hello, and only from the parent window at the accepted origin", () => {
    frameBy(`${PARENT}/`);
    handle = startPreviewBridge({ settings });
    // Drops the greeting, so that what follows counts answers alone.
    posted.mockClear();
    // Three messages, each wrong in one respect: the origin, the source window, the version.
    fromParent(msg("hello"), "https://evil.test");
    fromParent(msg("hello"), PARENT, window);
    fromParent({ ...msg("hello"), version: 2 });
    expect(posted).not.toHaveBeenCalled();
    fromParent(msg("hello"));
    // The second hello gets the full greeting again, so a parent that reloads can ask anew.
    fromParent(msg("hello"));
    expect(sentTypes()).toEqual(["location", "routes", "ready", "location", "routes", "ready"]);
  });

  it("follows a safe navigate request and then reports where it went", async () => {
    frameBy(`${PARENT}/`);
    // Like a router that commits its move in a microtask of its own.
    let here = "/";
    const navigate = vi.fn((path: string) => queueMicrotask(() => (here = path)));
    handle = startPreviewBridge({ settings, navigate, getLocation: () => ({ pathname: here, search: "", hash: "" }) });
    posted.mockClear();
    fromParent(msg("navigate", { path: "/about" }));
    // A timer runs after the queued microtasks, so both the move and the report that follows it
    // are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigate).toHaveBeenCalledWith("/about");
    // A report sent before the move was committed would have said "/".
    expect(sentLocations()).toEqual(["/about"]);
  });

  // The first two begin with a slash but lead to another host, as browsers read a backslash there
  // like a slash; the third has no leading slash. The location is still sent, which tells the
  // parent that the app stayed where it was.
  it.each(["//evil.test/x", "/\\evil.test", "relative"])("does not follow %j but still reports the location", async (path) => {
    frameBy(`${PARENT}/`);
    const navigate = vi.fn();
    handle = startPreviewBridge({ settings, navigate });
    posted.mockClear();
    fromParent(msg("navigate", { path }));
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    expect(sentLocations()).toEqual(["/"]);
  });

  it("navigates the window itself when no navigate function is given", async () => {
    frameBy(`${PARENT}/`);
    handle = startPreviewBridge({ settings });
    const pops: string[] = [];
    // Writing to the history fires no popstate by itself, so the one recorded shows that the
    // bridge announces the move to whoever listens, such as a router.
    const onPop = () => pops.push(window.location.pathname);
    window.addEventListener("popstate", onPop);
    fromParent(msg("navigate", { path: "/offline?x=1" }));
    await Promise.resolve();
    window.removeEventListener("popstate", onPop);
    expect(window.location.pathname + window.location.search).toBe("/offline?x=1");
    expect(pops).toEqual(["/offline"]);
  });

  it("never sends a share-link token to the parent", () => {
    frameBy(`${PARENT}/`);
    window.history.replaceState(null, "", "/pin/TOPSECRET?share=abc&tab=1");
    handle = startPreviewBridge({ settings });
    // Goes through the patched pushState, so it is reported like a move made by the app.
    window.history.pushState({}, "", "/shared/ALSOSECRET");
    // Searches the whole messages, so a token left in the query would be found too.
    expect(JSON.stringify(posted.mock.calls)).not.toMatch(/SECRET|abc/);
    expect(sentLocations()).toEqual(["/pin/$token", "/shared/$token"]);
  });

  it("dispatches the connector event", () => {
    frameBy(`${PARENT}/`);
    handle = startPreviewBridge({ settings });
    const heard = vi.fn();
    window.addEventListener(CONNECTOR_TOKEN_EVENT, heard);
    fromParent(msg("connector-token-ready"));
    window.removeEventListener(CONNECTOR_TOKEN_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe("history", () => {
    // Puts an own property over the prototype's getter, because the real length depends on what
    // earlier tests pushed. Call it before the bridge starts, which is when the root is decided.
    function withHistoryLength(length: number) {
      Object.defineProperty(window.history, "length", { get: () => length, configurable: true });
    }
    afterEach(() => {
      // Deleting the own property uncovers the real getter again.
      delete (window.history as unknown as { length?: number }).length;
    });

    it("marks the tab's only entry as root and refuses to go back from it", () => {
      withHistoryLength(1);
      frameBy(`${PARENT}/`);
      // State that is already there must survive beside the marker.
      window.history.replaceState({ keep: 1 }, "");
      handle = startPreviewBridge({ settings });
      expect(window.history.state).toEqual({ keep: 1, [ROOT_MARKER_KEY]: true });
      // Mocked so that the test sees the request without jsdom moving through its history.
      const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
      fromParent(msg("history", { delta: -1 }));
      // A step of 2 is refused as well, while the single step forward below passes.
      fromParent(msg("history", { delta: 2 }));
      expect(go).not.toHaveBeenCalled();
      fromParent(msg("history", { delta: 1 }));
      expect(go).toHaveBeenCalledWith(1);
      go.mockRestore();
    });

    it("lets the parent go back when the tab had entries before the app", () => {
      withHistoryLength(3);
      frameBy(`${PARENT}/`);
      handle = startPreviewBridge({ settings });
      // With a length of 3 the app's first entry is not the tab's first, so the marker is false
      // and a step back is allowed.
      expect(window.history.state).toEqual({ [ROOT_MARKER_KEY]: false });
      const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
      fromParent(msg("history", { delta: -1 }));
      expect(go).toHaveBeenCalledWith(-1);
      go.mockRestore();
    });

    it("keeps the root marked through a replace, marks pushed records as not root, leaves other states alone", () => {
      withHistoryLength(1);
      frameBy(`${PARENT}/`);
      handle = startPreviewBridge({ settings });
      window.history.replaceState({ router: "a" }, "", "/a");
      expect(window.history.state).toEqual({ router: "a", [ROOT_MARKER_KEY]: true });
      // A number cannot hold the marker, so on the root entry it gives way to an object with the
      // marker alone; losing it would let the parent step back out of the app.
      window.history.replaceState(7, "", "/a");
      expect(window.history.state).toEqual({ [ROOT_MARKER_KEY]: true });
      // Called unbound, the way a router flushes its queued writes.
      const push = window.history.pushState;
      // The native function throws when called without its history object, so the patch has to
      // supply it.
      push({ router: "b" }, "", "/b");
      expect(window.history.state).toEqual({ router: "b", [ROOT_MARKER_KEY]: false });
      push(5, "", "/c");
      expect(window.history.state).toBe(5);
      // The entry being replaced carries no marker, so 6 is stored as given, unlike the 7 on the
      // root.
      window.history.replaceState(6, "", "/c");
      expect(window.history.state).toBe(6);
      // The first location belongs to the greeting; the five writes after it give five reports,
      // even when the path stays the same.
      expect(sentLocations().slice(1)).toEqual(["/a", "/a", "/b", "/c", "/c"]);
    });
  });

  it("stop removes the listeners and the history patch", () => {
    frameBy(`${PARENT}/`);
    const push = window.history.pushState;
    const replace = window.history.replaceState;
    handle = startPreviewBridge({ settings });
    expect(window.history.pushState).not.toBe(push);
    // afterEach stops the same handle again, so stop has to tolerate a second call.
    handle.stop();
    expect(window.history.pushState).toBe(push);
    expect(window.history.replaceState).toBe(replace);
    posted.mockClear();
    fromParent(msg("hello"));
    // Both the hello and the popstate must go unanswered once the listeners are gone.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(posted).not.toHaveBeenCalled();
  });
});

describe("PreviewBridge", () => {
  beforeEach(() => {
    // The router restores scroll positions; jsdom has no scrolling.
    vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A small app with the bridge in its root route, so it stays mounted across page changes. The
  // memory history keeps the router's moves away from window.history.
  function renderApp(initial: string) {
    const rootRoute = createRootRoute({
      component: () => (
        <>
          <PreviewBridge />
          <Outlet />
        </>
      ),
    });
    const page = (path: string) => createRoute({ getParentRoute: () => rootRoute, path, component: () => <p>{path}</p> });
    const groups = page("/groups");
    // Its path is relative to its parent, and the route list reports it joined, as
    // "/groups/$slug".
    const groupsSlug = createRoute({ getParentRoute: () => groups, path: "$slug", component: () => <p>circle</p> });
    const routeTree = rootRoute.addChildren([page("/"), page("/about"), groups.addChildren([groupsSlug]), page("/pin/$token")]);
    const router = createRouter({ routeTree, history: createMemoryHistory({ initialEntries: [initial] }) });
    return { router, view: render(<RouterProvider router={router} />) };
  }

  it("reports the route list, follows navigate through the router and reports the redacted location", async () => {
    // Set before rendering, since the component takes its list of parents from the environment
    // instead of an argument.
    vi.stubEnv("VITE_PREVIEW_PARENT_ORIGINS", PARENT);
    frameBy(`${PARENT}/`);
    const { router, view } = renderApp("/about");
    await act(() => router.load());
    const routes = posted.mock.calls.map((c) => c[0] as { type: string; paths?: string[] }).find((m) => m.type === "routes");
    // The list holds patterns, with parameters unfilled.
    expect(routes?.paths).toEqual(["/", "/about", "/groups", "/groups/$slug", "/pin/$token"]);
    expect(sentLocations()).toEqual(["/about"]);

    // Loading inside act waits for the navigation the message started and for the render after it.
    await act(async () => {
      fromParent(msg("navigate", { path: "/groups/abc" }));
      await router.load();
    });
    expect(router.state.location.pathname).toBe("/groups/abc");
    expect(sentLocations().at(-1)).toBe("/groups/abc");

    // A move made by the app itself, which a memory history never shows to the window.
    await act(() => router.navigate({ to: "/pin/$token", params: { token: "TOPSECRET" } }));
    // The history patch cannot see this move, so the report has to come from the router's own
    // state, with the token replaced by its parameter name.
    expect(sentLocations().at(-1)).toBe("/pin/$token");
    expect(JSON.stringify(posted.mock.calls)).not.toContain("TOPSECRET");
    // There is no handle for afterEach to stop here, so the app is unmounted while the fake parent
    // still stands.
    view.unmount();
  });

  it("stays inert for a parent the build does not list", async () => {
    vi.stubEnv("VITE_PREVIEW_PARENT_ORIGINS", "https://other.example.com");
    frameBy(`${PARENT}/`);
    const { router, view } = renderApp("/");
    await act(() => router.load());
    await act(async () => {
      fromParent(msg("navigate", { path: "/about" }));
      await router.load();
    });
    // The request came from the real parent window at its own origin; the list alone makes the
    // difference.
    expect(router.state.location.pathname).toBe("/");
    expect(posted).not.toHaveBeenCalled();
    view.unmount();
  });
});
