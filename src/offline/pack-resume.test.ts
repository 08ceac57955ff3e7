import { afterEach, describe, expect, it } from "vitest";
import { readResumeRecord, removeResumeRecord, resumeKey, writeResumeRecord } from "./pack-resume";

afterEach(() => localStorage.clear());

describe("pack resume records", () => {
  it("keeps one record per pack under a stable key", () => {
    // devices hold unfinished installs under this key: changing it restarts them all
    expect(resumeKey("LU")).toBe("quorvel-pack-progress-LU");
    writeResumeRecord("LU", { version: "v2", next: { tiles: 3 } });
    expect(JSON.parse(localStorage.getItem("quorvel-pack-progress-LU")!)).toEqual({ version: "v2", next: { tiles: 3 } });
    expect(readResumeRecord("LU")).toEqual({ version: "v2", next: { tiles: 3 } });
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
    localStorage.setItem(resumeKey("LU"), text);
    expect(readResumeRecord("LU")).toBeNull();
  });

  it("drops chunk indexes that are not whole numbers from 0", () => {
    localStorage.setItem(resumeKey("LU"), JSON.stringify({ version: "v1", next: { tiles: 2, roads: -1, search: 1.5, x: "3" } }));
    expect(readResumeRecord("LU")).toEqual({ version: "v1", next: { tiles: 2 } });
  });
});
