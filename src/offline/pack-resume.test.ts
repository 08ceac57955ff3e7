/*
 * Checks the resume records in both places they are kept: local storage, written and read by the
 * page, and resume.json in the pack's folder. Some values are spelled out rather than taken from
 * the constants, since records already on devices depend on them. Both storages are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeOpfs, installStorage } from "./opfs.fixture";
import { PACK_RESUME_FILE } from "./pack-folder";
import { PACK_LOCK_PREFIX } from "./pack-lock";
import { findResumeRecord, readResumeRecord, removeResumeRecord, resumeKey, writeResumeRecord } from "./pack-resume";
import { OLD_RESUME_RECORD_TEXT } from "./pack-stored-forms.fixture";

afterEach(() => {
  localStorage.clear();
  installStorage(undefined);
});

describe("pack resume records", () => {
  it("keeps one record per pack under a stable key", () => {
    // devices hold unfinished installs under this key: changing it restarts them all
    expect(resumeKey("LU")).toBe("quorvel-pack-progress-LU");
    writeResumeRecord("LU", { version: "v2", next: { tiles: 3 } });
    expect(JSON.parse(localStorage.getItem("quorvel-pack-progress-LU")!)).toEqual({ version: "v2", next: { tiles: 3 } });
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 3 } });
    // Records are kept per code, so LU's must not answer for NL.
    expect(readResumeRecord("NL")).toBeNull();
    removeResumeRecord("LU");
    expect(readResumeRecord("LU")).toBeNull();
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no version", JSON.stringify({ next: {} })],
    ["no chunk map", JSON.stringify({ version: "v1" })],
  ])("reads a damaged record (%s) as none", (_name, text) => {
    // Each text fails at a different step: "{" in the JSON parser, the others in the checks on
    // version and chunk map.
    localStorage.setItem(resumeKey("LU"), text);
    expect(readResumeRecord("LU")).toBeNull();
  });

  it("drops chunk indexes that are not whole numbers from 0", () => {
    // Only tiles survives: -1 is negative, 1.5 is not whole and "3" is a string. The bad entries
    // are dropped one by one, so the rest of the record still counts.
    localStorage.setItem(resumeKey("LU"), JSON.stringify({ version: "v1", next: { tiles: 2, roads: -1, search: 1.5, x: "3" } }));
    expect(readResumeRecord("LU")).toEqual({ version: "v1", next: { tiles: 2 } });
  });

  it("prefers the record in the pack's folder, and still reads an earlier build's record kept only in local storage", async () => {
    // devices hold unfinished installs in this file, and tabs of every build take this lock: changing either breaks them
    expect(PACK_RESUME_FILE).toBe("resume.json");
    expect(PACK_LOCK_PREFIX).toBe("quorvel-pack-install-");
    localStorage.setItem(resumeKey("LU"), OLD_RESUME_RECORD_TEXT);
    installStorage(fakeOpfs({}).storage);
    await expect(findResumeRecord("LU")).resolves.toEqual({ version: "v1", next: { tiles: 2 } });
    // The local storage record, with tiles at 2, is still there; the result must be the folder's
    // record as a whole, not a mix of the two.
    const inFolder = Uint8Array.from(new TextEncoder().encode('{"version":"v1","next":{"tiles":3,"search":1}}'));
    installStorage(fakeOpfs({ "quorvel/packs/LU/resume.json": inFolder }).storage);
    await expect(findResumeRecord("LU")).resolves.toEqual({ version: "v1", next: { tiles: 3, search: 1 } });
  });
});
