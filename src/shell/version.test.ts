/*
 * Checks the version label, the comparison behind the update offer, the fetch of the server's
 * version and the memory of the version already offered. Network and storage failures are forced
 * through stubs, and each must end in null or in silence, not in an error for the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NEWEST_RELEASE_VERSION } from "@/pages/release-notes/newest-version";
import { releaseNotes } from "@/pages/release-notes/release-notes";
import { appVersion, fetchVersionInfo, isNewerVersion, markVersionSeen, SEEN_VERSION_KEY, seenVersion, versionLabel } from "./version";

// Both resets are needed: one brings back the stubbed `fetch`, the other the spied storage
// methods. Clearing storage keeps a remembered version from reaching the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("versions", () => {
  it("follows the first release note, and is v2.6 without notes", () => {
    // The first paint reads the kept copy; it must never drift from the notes themselves.
    expect(NEWEST_RELEASE_VERSION).toBe(releaseNotes[0]?.version ?? "");
    // Follows the newest release note, so this literal has to change whenever a note with another
    // version is put first.
    expect(appVersion).toBe("v4.36");
    expect(versionLabel("")).toBe("v2.6");
    expect(versionLabel(undefined)).toBe("v2.6");
  });

  // "v2.5" against "v2.6" counts as newer because the check is for difference, not order. An empty
  // version on either side gives false.
  it.each([
    ["v2.7", "v2.6", true],
    ["v2.5", "v2.6", true],
    ["v2.6", "v2.6", false],
    ["", "v2.6", false],
    ["v2.7", "", false],
  ])("isNewerVersion(%j, %j) is %s", (server, current, expected) => {
    expect(isNewerVersion(server, current)).toBe(expected);
  });

  it("compares with the app's own version by default", () => {
    expect(isNewerVersion(appVersion)).toBe(false);
    expect(isNewerVersion("v9")).toBe(true);
  });

  // The error status has a readable body and still gives null, because the status is checked
  // before the body is parsed. The "<html>" body passes that check and fails in parsing, which is
  // caught.
  it.each([
    ["a success answer", new Response('{"version":"v2.7","downloads":{"apk":"/downloads/q.apk"}}'), { version: "v2.7", downloads: { apk: "/downloads/q.apk" } }],
    ["an error status", new Response('{"version":"v2.7"}', { status: 500 }), null],
    ["a body that is not JSON", new Response("<html>", { status: 200 }), null],
    ["a network failure", new TypeError("Failed to fetch"), null],
  ])("fetchVersionInfo gives the record or null: %s", async (_label, outcome, expected) => {
    const fetchMock = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    vi.stubGlobal("fetch", fetchMock);
    await expect(fetchVersionInfo()).resolves.toEqual(expected);
    // Without "no-store" the browser could answer from its cache and hide a new release.
    expect(fetchMock).toHaveBeenCalledWith("/api/version", { cache: "no-store" });
  });

  it("remembers the offered version under its stored key, and survives a broken storage", () => {
    // The key is read by installed apps: renaming it offers every update again.
    expect(SEEN_VERSION_KEY).toBe("quorvel-ota-seen");
    expect(seenVersion()).toBeNull();
    markVersionSeen("v2.7");
    expect(localStorage.getItem("quorvel-ota-seen")).toBe("v2.7");
    expect(seenVersion()).toBe("v2.7");

    // The spies go on the prototype because that is where `localStorage` gets its methods.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(() => markVersionSeen("v2.8")).not.toThrow();
    // "v2.7" is still stored at this point; null comes from the blocked read, so the app treats it
    // as nothing offered yet.
    expect(seenVersion()).toBeNull();
  });
});
