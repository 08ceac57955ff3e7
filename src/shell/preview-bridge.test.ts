/*
 * Pins down the rules by which a framed preview talks to its host page. They cover which messages
 * are accepted and sent, which parent origin may be the host, which paths count as inside the app,
 * how route paths are listed, and what is removed from a location before it is reported. The
 * functions under test take plain values such as a referrer, an environment record or a route
 * tree, so no real frame or router is needed.
 */
import { describe, expect, it } from "vitest";
import {
  CONNECTOR_TOKEN_EVENT,
  PREVIEW_BRIDGE_CHANNEL,
  ROOT_MARKER_KEY,
  acceptParentCandidate,
  choosePreviewHostOrigin,
  collectRoutePaths,
  isSafeAppPath,
  locationMessage,
  parseIncomingMessage,
  parseParentOrigins,
  previewParentSettings,
  readyMessage,
  redactLocation,
  routesMessage,
  type PreviewParentSettings,
} from "./preview-bridge";

const ch = PREVIEW_BRIDGE_CHANNEL;

describe("wire names", () => {
  // The preview host matches on these exact texts; changing one silently disconnects it.
  it("stay fixed", () => {
    // The names are spelled out here rather than compared with the constants themselves, so
    // editing a constant makes the test fail.
    expect([PREVIEW_BRIDGE_CHANNEL, ROOT_MARKER_KEY, CONNECTOR_TOKEN_EVENT]).toEqual([
      "Zurvik-preview-bridge",
      "__ZurvikPreviewBridgeRoot",
      "Zurvik:connector-token-ready",
    ]);
  });
});

describe("parseIncomingMessage", () => {
  // The expected value holds only the fields its type defines: channel, version and extras such as
  // `junk` are left out of the result.
  it.each([
    ["hello", { channel: ch, version: 1, type: "hello" }, { type: "hello" }],
    ["hello with extra fields", { channel: ch, version: 1, type: "hello", junk: [1] }, { type: "hello" }],
    ["navigate", { channel: ch, version: 1, type: "navigate", path: "/map?pin=nl-1" }, { type: "navigate", path: "/map?pin=nl-1" }],
    // An unsafe path is still a well-formed message: the bridge answers it with a location report.
    ["navigate to a foreign path", { channel: ch, version: 1, type: "navigate", path: "//evil.test" }, { type: "navigate", path: "//evil.test" }],
    ["history back", { channel: ch, version: 1, type: "history", delta: -1 }, { type: "history", delta: -1 }],
    ["history forward", { channel: ch, version: 1, type: "history", delta: 1 }, { type: "history", delta: 1 }],
    ["connector token", { channel: ch, version: 1, type: "connector-token-ready" }, { type: "connector-token-ready" }],
  ])("accepts %s", (_name, data, expected) => {
    expect(parseIncomingMessage(data)).toEqual(expected);
  });

  // Each row but the first two breaks one part of the envelope or payload, and the answer is null
  // rather than an exception. The version must be the number 1, not the text "1", and a history
  // step must be exactly -1 or 1, so 0, 2 and "-1" are all dropped.
  it.each([
    ["not a record", "hello"],
    ["null", null],
    ["another channel", { channel: "other", version: 1, type: "hello" }],
    ["no channel", { version: 1, type: "hello" }],
    ["version 2", { channel: ch, version: 2, type: "hello" }],
    ["version as text", { channel: ch, version: "1", type: "hello" }],
    ["fractional version", { channel: ch, version: 1.5, type: "hello" }],
    ["version 0", { channel: ch, version: 0, type: "hello" }],
    ["empty type", { channel: ch, version: 1, type: "" }],
    ["unknown type", { channel: ch, version: 1, type: "reload" }],
    ["navigate without a path", { channel: ch, version: 1, type: "navigate" }],
    ["navigate to an empty path", { channel: ch, version: 1, type: "navigate", path: "" }],
    ["navigate to a number", { channel: ch, version: 1, type: "navigate", path: 5 }],
    ["history two steps", { channel: ch, version: 1, type: "history", delta: 2 }],
    ["history zero", { channel: ch, version: 1, type: "history", delta: 0 }],
    ["history delta as text", { channel: ch, version: 1, type: "history", delta: "-1" }],
  ])("drops %s", (_name, data) => {
    expect(parseIncomingMessage(data)).toBeNull();
  });
});

describe("outgoing messages", () => {
  it("carry the channel and version with their own fields", () => {
    // An empty hash is still sent as an empty string, so the message has the same fields for every
    // location.
    expect(locationMessage({ path: "/map", search: "?pin=nl-1", hash: "" })).toEqual({
      channel: ch,
      version: 1,
      type: "location",
      path: "/map",
      search: "?pin=nl-1",
      hash: "",
    });
    expect(routesMessage(["/", "/map"])).toEqual({ channel: ch, version: 1, type: "routes", paths: ["/", "/map"] });
    expect(readyMessage()).toEqual({ channel: ch, version: 1, type: "ready" });
  });

  it("copy the route list so later edits do not leak into a sent message", () => {
    const paths = ["/"];
    const message = routesMessage(paths);
    // Changing the caller's array after the message is built must leave the message with its
    // single path.
    paths.push("/map");
    expect(message).toMatchObject({ paths: ["/"] });
  });
});

describe("parent acceptance", () => {
  const prod: PreviewParentSettings = { allowedOrigins: ["https://preview.example.com"], allowLocalhost: false };
  // Differs from `prod` only in the localhost switch, so paired rows with the same candidate show
  // that switch alone deciding.
  const dev: PreviewParentSettings = { ...prod, allowLocalhost: true };

  // Scheme, host and port must all match a listed origin: http instead of https, port 8443, a
  // subdomain or a longer name each give null. A candidate without a scheme is read as https, and
  // an accepted one comes back as a bare origin, so `/p/123?x=1` is cut off. Loopback hosts are
  // accepted on any port, but only when the settings allow localhost.
  it.each([
    ["listed origin, full referrer", "https://preview.example.com/p/123?x=1", prod, "https://preview.example.com"],
    ["listed origin without scheme", "preview.example.com", prod, "https://preview.example.com"],
    ["listed origin, other scheme", "http://preview.example.com", prod, null],
    ["listed host, other port", "https://preview.example.com:8443", prod, null],
    ["subdomain of a listed origin", "https://evil.preview.example.com", prod, null],
    ["listed name as a prefix", "https://preview.example.com.evil.test", prod, null],
    ["unlisted origin", "https://evil.test", prod, null],
    ["non-web scheme", "ftp://preview.example.com", prod, null],
    ["unreadable", "https://", prod, null],
    ["opaque origin", "null", prod, null],
    ["localhost in production", "http://localhost:5173", prod, null],
    ["127.0.0.1 in production", "http://127.0.0.1:4000", prod, null],
    ["localhost in development, any port", "http://localhost:5173", dev, "http://localhost:5173"],
    ["localhost over https in development", "https://localhost", dev, "https://localhost"],
    ["127.0.0.1 in development", "http://127.0.0.1:4000/x", dev, "http://127.0.0.1:4000"],
    ["[::1] in development", "http://[::1]:3000", dev, "http://[::1]:3000"],
    ["a .localhost name in production", "http://app.localhost:3000", prod, null],
  ])("%s", (_name, candidate, settings, expected) => {
    expect(acceptParentCandidate(candidate, settings)).toBe(expected);
  });

  // The referrer here is on the list, so only `framed: false` can produce the null.
  it("stays off in a top-level window whatever the referrer says", () => {
    expect(
      choosePreviewHostOrigin({ framed: false, referrer: "https://preview.example.com/", ancestorOrigins: [] }, prod),
    ).toBeNull();
  });

  it("tries the referrer, then the nearest ancestor origin", () => {
    const facts = { framed: true, referrer: "https://evil.test/", ancestorOrigins: ["https://preview.example.com"] };
    // The referrer is refused but does not end the search; the ancestor origin is tried next and
    // matches.
    expect(choosePreviewHostOrigin(facts, prod)).toBe("https://preview.example.com");
    expect(choosePreviewHostOrigin({ ...facts, referrer: "" }, prod)).toBe("https://preview.example.com");
    // With no ancestor to fall back on, the refused referrer leaves nothing to choose.
    expect(choosePreviewHostOrigin({ ...facts, ancestorOrigins: [] }, prod)).toBeNull();
  });

  it("ignores ancestors beyond the direct parent", () => {
    // Ancestor origins run from the direct parent outwards. The listed origin is second, so it is
    // a grandparent and must not be chosen.
    const facts = { framed: true, referrer: "", ancestorOrigins: ["https://evil.test", "https://preview.example.com"] };
    expect(choosePreviewHostOrigin(facts, prod)).toBeNull();
  });
});

describe("parseParentOrigins", () => {
  it.each([
    ["undefined", undefined, []],
    ["empty", "", []],
    ["one origin", "https://preview.example.com", ["https://preview.example.com"]],
    ["trailing slash, blanks, repeats", " https://a.example.com/ , https://a.example.com,http://b.example.com:8080", ["https://a.example.com", "http://b.example.com:8080"]],
    ["bare host names are not origins", "preview.example.com", []],
    ["a wildcard is not an origin", "*", []],
    ["entries with a path are refused", "https://a.example.com/app", []],
    ["loopback entries are refused", "http://localhost:5173,http://127.0.0.1:1,https://ok.example.com", ["https://ok.example.com"]],
    ["non-web schemes are refused", "file:///tmp,chrome-extension://abc", []],
  ])("%s", (_name, raw, expected) => {
    expect(parseParentOrigins(raw)).toEqual(expected);
  });

  it("builds the settings from the build environment", () => {
    expect(previewParentSettings({ VITE_PREVIEW_PARENT_ORIGINS: "https://a.example.com", DEV: false, MODE: "production" })).toEqual({
      allowedOrigins: ["https://a.example.com"],
      allowLocalhost: false,
    });
    // Leaving the variable out gives an empty list, so in development localhost is the only parent
    // accepted.
    expect(previewParentSettings({ DEV: true, MODE: "development" })).toEqual({ allowedOrigins: [], allowLocalhost: true });
  });

  // Localhost needs both signs at once: DEV must be the boolean true, and the mode must not be
  // production.
  it.each([
    ["the dev server", { DEV: true, MODE: "development" }, true],
    ["a production build", { DEV: false, MODE: "production" }, false],
    // What `vite build` gives when a test runner has set NODE_ENV=test.
    ["a production-mode build that thinks it is DEV", { DEV: true, MODE: "production" }, false],
    ["DEV as text", { DEV: "true", MODE: "development" }, false],
  ])("accepts localhost parents in %s", (_name, env, expected) => {
    expect(previewParentSettings(env).allowLocalhost).toBe(expected);
  });
});

describe("isSafeAppPath", () => {
  // A leading slash is not enough, because URL parsing treats a backslash like a slash and strips
  // tabs. `/\evil.test` and the tab row would therefore both resolve like `//evil.test`, which
  // names another host.
  it.each([
    ["/", true],
    ["/map?pin=nl-1#top", true],
    ["/groups/abc", true],
    ["//evil.test/x", false],
    ["/\\evil.test", false],
    ["/\t/evil.test", false],
    ["relative", false],
    ["https://evil.test/", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("%j → %s", (path, expected) => {
    expect(isSafeAppPath(path)).toBe(expected);
  });
});

describe("collectRoutePaths", () => {
  it("walks depth first, each route before its children, once per path", () => {
    // Children may be a record or an array. The index route repeats `/` and is listed once, `Bare`
    // has only a relative path and becomes `/journal`, and `Empty`, `Nameless` and `Junk` add
    // nothing. The order follows the tree: `/groups/$slug` comes straight after its parent, ahead
    // of `/journal`.
    const tree = {
      fullPath: "/",
      children: {
        IndexRoute: { fullPath: "/" },
        AboutRoute: { fullPath: "/about" },
        GroupsRoute: { fullPath: "/groups", children: [{ fullPath: "/groups/$slug" }] },
        Bare: { path: "journal" },
        Empty: { path: "" },
        Nameless: { id: "x" },
        Junk: 42,
        MapRoute: { fullPath: "/map" },
      },
    };
    expect(collectRoutePaths(tree)).toEqual(["/", "/about", "/groups", "/groups/$slug", "/journal", "/map"]);
  });

  it("survives a cycle and a tree that is not an object", () => {
    const root: { fullPath: string; children: unknown[] } = { fullPath: "/", children: [] };
    // The child points back to the root, so a walk that did not remember where it had been would
    // never end.
    root.children.push({ fullPath: "/a", children: [root] });
    expect(collectRoutePaths(root)).toEqual(["/", "/a"]);
    expect(collectRoutePaths(null)).toEqual([]);
  });
});

describe("redactLocation", () => {
  // Only the `$token` routes hide their parameter; `$slug` and `$username` are public names and
  // stay readable in the report.
  const routes = ["/", "/map", "/pin/$token", "/shared/$token", "/spot/$slug", "/user/$username"];
  // Twenty characters mixing upper case, lower case and digits, long and varied enough to be
  // treated as a token wherever it turns up.
  const token = "Xk9fQ2mZp7LrT4vB8nWc";

  // A secret path segment is replaced by its parameter's name, while the fixed segments keep the
  // case they were typed in. The route must match in full, so `/pin/abc/extra` is left alone.
  // Query entries are judged one at a time, by name or by the look of the value:
  // `?share=abc&tab=2` becomes `?tab=2`, and if nothing remains the question mark goes too. The
  // fragment is filtered the same way, so `#access_token=abc&view=1` becomes `#view=1`, while a
  // plain anchor such as `#top` stays.
  it.each([
    ["a pin share link", "/pin/abc123", "", "", { path: "/pin/$token", search: "", hash: "" }],
    ["an album share link with a trailing slash", "/shared/s3cr3t/", "", "", { path: "/shared/$token", search: "", hash: "" }],
    ["a share link in other case", "/PIN/abc", "", "", { path: "/PIN/$token", search: "", hash: "" }],
    ["an ordinary parameter", "/spot/hofje-van-bakkum", "", "", { path: "/spot/hofje-van-bakkum", search: "", hash: "" }],
    ["a deeper path under /pin", "/pin/abc/extra", "", "", { path: "/pin/abc/extra", search: "", hash: "" }],
    ["an empty path", "", "", "", { path: "/", search: "", hash: "" }],
    ["a plain query", "/map", "?pin=nl-osm-123456", "#top", { path: "/map", search: "?pin=nl-osm-123456", hash: "#top" }],
    ["a catalogue share query", "/catalogues", "?share=abc&tab=2", "", { path: "/catalogues", search: "?tab=2", hash: "" }],
    ["a token-named query", "/", "?access_token=x&invite=y", "", { path: "/", search: "", hash: "" }],
    ["a token-like value under a plain name", "/map", `?pin=nl-1&q=${token}`, "", { path: "/map", search: "?pin=nl-1", hash: "" }],
    ["a hex value", "/", "?ref=0123456789abcdef0123456789abcdef", "", { path: "/", search: "", hash: "" }],
    ["a UUID value", "/", "?x=3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f", "", { path: "/", search: "", hash: "" }],
    ["a token fragment", "/", "", "#access_token=abc&view=1", { path: "/", search: "", hash: "#view=1" }],
    ["a bare token fragment", "/", "", `#${token}`, { path: "/", search: "", hash: "" }],
  ])("%s", (_name, pathname, search, hash, expected) => {
    expect(redactLocation({ pathname, search, hash }, routes)).toEqual(expected);
  });

  // With the route argument left out, the pin pattern still applies, so a location reported before
  // the routes are known is covered too.
  it("redacts share links even without a route list", () => {
    expect(redactLocation({ pathname: "/pin/abc", search: "", hash: "" }).path).toBe("/pin/$token");
  });

  // `inviteCode` is recognised by its name, not its value, since `k1` is far too short to look
  // like a token. The fixed `accept` segment after it is kept.
  it("redacts any route whose parameter names a secret", () => {
    expect(redactLocation({ pathname: "/invite/k1/accept", search: "", hash: "" }, ["/invite/$inviteCode/accept"]).path).toBe(
      "/invite/$inviteCode/accept",
    );
  });

  // Both values must come through unchanged: the first is long but split by hyphens, the second is
  // lower-case words joined by underscores. Tightening the token test could strip such ids, and
  // the host would then see `/map` without its pin.
  it("keeps place and user ids that only look a little random", () => {
    const search = "?pin=sp-u-1734567890123-ab12&to=jan_de_vries";
    expect(redactLocation({ pathname: "/map", search, hash: "" }, routes).search).toBe(search);
  });
});
