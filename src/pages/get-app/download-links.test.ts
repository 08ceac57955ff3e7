/*
 * Checks the pure functions that decide which builds are offered, how the release is labelled and
 * where a download may lead. Most cases are table rows holding inputs and the expected result,
 * with null standing for an address that must not be followed. The functions take origins and
 * hosts as arguments, so no window, server or mock is needed and the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { buildLinks, DEFAULT_APK_PATH, DEFAULT_IOS_PATH, followableAddress, nativeUpdateTarget, releaseLabel } from "./download-links";

const PAGE = "https://quorvel.example.org";

describe("buildLinks", () => {
  // The first two rows differ only in whether an answer has come: with null the Android build
  // counts as published, while an answer without downloads makes it unpublished. The cast in the
  // last row lets a number past the type checker, as real server data could.
  it.each([
    ["no release information yet", null, { address: DEFAULT_APK_PATH, published: true }, { address: DEFAULT_IOS_PATH, published: false }],
    ["a version without downloads", { version: "v5.0" }, { address: DEFAULT_APK_PATH, published: false }, { address: DEFAULT_IOS_PATH, published: false }],
    [
      "both builds",
      { version: "v5.0", downloads: { apk: "/downloads/quorvel.apk", ios: "https://cdn.example.org/q.ios" } },
      { address: "/downloads/quorvel.apk", published: true },
      { address: "https://cdn.example.org/q.ios", published: true },
    ],
    ["an empty or odd address counts as none", { version: "v5.0", downloads: { apk: " ", ios: 7 as unknown as string } }, { address: DEFAULT_APK_PATH, published: false }, { address: DEFAULT_IOS_PATH, published: false }],
  ])("%s", (_name, info, apk, ios) => {
    expect(buildLinks(info)).toEqual({ apk, ios });
  });

  it("labels the release by the server's version, else the running one", () => {
    expect(releaseLabel({ version: "v5.0" }, "v4.36")).toBe("v5.0");
    expect(releaseLabel({ version: "" }, "v4.36")).toBe("v4.36");
    expect(releaseLabel(null, "v4.36")).toBe("v4.36");
  });
});

describe("followableAddress", () => {
  it.each([
    ["/downloads/quorvel.apk", `${PAGE}/downloads/quorvel.apk`],
    ["downloads/quorvel.apk", `${PAGE}/downloads/quorvel.apk`],
    ["https://cdn.example.net/quorvel.apk", "https://cdn.example.net/quorvel.apk"],
    [`${PAGE}/x.apk`, `${PAGE}/x.apk`],
    ["http://cdn.example.net/quorvel.apk", null],
    ["//cdn.example.net/quorvel.apk", "https://cdn.example.net/quorvel.apk"],
    ["javascript:alert(1)", null],
    ["data:application/octet-stream,abc", null],
    ["http://[bad", null],
  ])("%s → %s", (address, expected) => {
    expect(followableAddress(address, PAGE)).toBe(expected);
  });

  // With a plain-http origin, only the exact origin is accepted over http. The scheme-relative
  // address now resolves to http on another host, so the same form that passed above is refused.
  it("takes a same-origin address over plain http on a plain-http site", () => {
    expect(followableAddress("/downloads/quorvel.apk", "http://127.0.0.1:4173")).toBe("http://127.0.0.1:4173/downloads/quorvel.apk");
    expect(followableAddress("//evil.example/q.apk", "http://127.0.0.1:4173")).toBeNull();
  });
});

describe("nativeUpdateTarget", () => {
  // Only the host name and scheme are replaced, so port 8443 and "?v=2" survive the move to the
  // update host. The last row is refused before any rewriting: an update host does not rescue a
  // plain-http address elsewhere.
  it.each([
    ["a path, on the server's host", "/downloads/quorvel.apk?v=2", "https://api.example.org", "", "https://api.example.org/downloads/quorvel.apk?v=2"],
    ["a path, on the update host with port and query kept", "/downloads/quorvel.apk?v=2", "https://api.example.org:8443", "updates.example.org", "https://updates.example.org:8443/downloads/quorvel.apk?v=2"],
    ["an https address elsewhere, moved to the update host", "https://cdn.example.net/q.apk", "https://api.example.org", "updates.example.org", "https://updates.example.org/q.apk"],
    ["a plain-http server, reached over https", "/downloads/quorvel.apk", "http://127.0.0.1:8787", "", "https://127.0.0.1:8787/downloads/quorvel.apk"],
    ["an http address on another host", "http://cdn.example.net/q.apk", "https://api.example.org", "updates.example.org", null],
  ])("%s", (_name, address, server, host, expected) => {
    expect(nativeUpdateTarget(address, server, host)).toBe(expected);
  });
});
