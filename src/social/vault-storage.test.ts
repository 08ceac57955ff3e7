/*
 * Pins the texts, numbers and addresses the vault screens share, mostly as tables of input and
 * expected result. Many rows sit on either side of a threshold, so moving a limit or changing a
 * rounding step in `vault-storage` shows up here. The later tests build file records to check
 * month grouping and what remains of a shared album's files. The functions under test keep no
 * state, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  computeVaultUsage,
  formatVaultBytes,
  groupFilesByMonth,
  hasPlaceLabel,
  photoCountLabel,
  reduceSharedFiles,
  roundDownTwoDigits,
  sharedAlbumUrl,
  vaultErrorMessage,
  vaultMediaUrl,
  type VaultFile,
} from "./vault-storage";

const MIB = 1_048_576;
const GIB = 1_073_741_824;

describe("formatVaultBytes", () => {
  // 500 bytes rounds to 0 KB and is raised to 1. The unit is chosen before rounding: 10,485,759
  // bytes is just under 10 MiB, so it keeps one decimal and reads "10.0 MB", while exactly 10 MiB
  // reads "10 MB". Gigabytes start at 1000 MiB, not 1024, hence 1000 / 1024 = "0.98 GB".
  it.each([
    [NaN, "0 MB"],
    [-5, "0 MB"],
    [0, "0 MB"],
    [500, "1 KB"],
    [1536, "2 KB"],
    [102_399, "100 KB"],
    [102_400, "0.1 MB"],
    [5 * MIB, "5.0 MB"],
    [10_485_759, "10.0 MB"],
    [10 * MIB, "10 MB"],
    [999 * MIB, "999 MB"],
    [1000 * MIB, "0.98 GB"],
    [2 * GIB, "2.00 GB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatVaultBytes(bytes)).toBe(text);
  });
});

describe("roundDownTwoDigits", () => {
  // Below 100 only the fraction is dropped. From there the step is ten to the power of the digits
  // less two: 6553 has four digits, so the step is 100 and the result 6500.
  it.each([
    [-3, 0],
    [7.9, 7],
    [99, 99],
    [100, 100],
    [999, 990],
    [6553, 6500],
    [1_234_567, 1_200_000],
  ])("%d gives %d", (count, rounded) => {
    expect(roundDownTwoDigits(count)).toBe(rounded);
  });
});

describe("computeVaultUsage", () => {
  // The estimate is free space over average photo size, rounded down. An empty vault gives 2 GiB /
  // 327,680 = 6553.6, so 6553; 25 photos in 50 MiB leave 1998 MiB at 2 MiB each, so 999. The
  // measured average starts at 20 photos, which is why the rows with 19 and 20 differ. A zero
  // limit is raised to 1 to avoid dividing by zero.
  it.each([
    ["an empty vault with the default limit", [0, undefined, 0], { usedFormatted: "0 MB", limitFormatted: "2.00 GB", pctUsed: 0, estimatedPhotosRemaining: 6553, isNearLimit: false, isExceeded: false }],
    ["25 photos in 50 MiB average 2 MiB each", [50 * MIB, 2 * GIB, 25], { estimatedPhotosRemaining: 999, photosStored: 25 }],
    ["19 photos still count 320 KiB each", [19 * 10_000, 100 * MIB, 19], { estimatedPhotosRemaining: Math.floor((100 * MIB - 190_000) / 327_680) }],
    ["20 tiny photos count at least 20 KiB each", [20 * 1000, 100 * MIB, 20], { estimatedPhotosRemaining: Math.floor((100 * MIB - 20_000) / 20_480) }],
    ["exactly at the limit", [1000, 1000, 3], { pctUsed: 100, isNearLimit: true, isExceeded: true, availableBytes: 0, estimatedPhotosRemaining: 0 }],
    ["84.5 % rounds to 85 and is near the limit", [845, 1000, 1], { pctUsed: 85, isNearLimit: true, isExceeded: false }],
    ["over the limit stays at 100 %", [5000, 1000, 1], { pctUsed: 100, availableBytes: 0, isExceeded: true }],
    ["a zero limit counts as one byte", [0, 0, 0], { limitBytes: 1, pctUsed: 0, isExceeded: false }],
    ["a negative use counts as none", [-10, 1000, 2.7], { usedBytes: 0, photosStored: 2 }],
  ] as const)("%s", (_, [used, limit, count], expected) => {
    // Compares only the fields a row names, so a row can leave out results it is not about.
    expect(computeVaultUsage(used, limit, count)).toMatchObject(expected);
  });
});

describe("links", () => {
  // The parameters keep the order v, t, dl, and `URLSearchParams` writes a space as "+". The
  // expected bare paths hold only while `serverUrl` adds no origin.
  it.each([
    [{}, "/api/vault/vf_1"],
    [{ thumb: true }, "/api/vault/vf_1?v=thumb"],
    [{ thumb: true, token: "tok en", download: true }, "/api/vault/vf_1?v=thumb&t=tok+en&dl=1"],
    [{ download: true }, "/api/vault/vf_1?dl=1"],
  ])("vaultMediaUrl %o", (options, url) => {
    expect(vaultMediaUrl("vf_1", options)).toBe(url);
  });

  // An encoded slash and question mark keep the id within one path segment and out of the query.
  it("encodes the file id into the path", () => {
    expect(vaultMediaUrl("../x?y")).toBe("/api/vault/..%2Fx%3Fy");
  });

  it.each([
    ["https://quorvel.example/", "https://quorvel.example/shared/abc"],
    ["https://quorvel.example", "https://quorvel.example/shared/abc"],
  ])("sharedAlbumUrl from %s", (origin, url) => {
    expect(sharedAlbumUrl(origin, "abc")).toBe(url);
  });
});

describe("texts", () => {
  // "toString" is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of a text.
  it.each([
    ["quota_exceeded", "Your vault is full. Delete something."],
    ["network", "Network problem. Please try again."],
    ["not_found", "That no longer exists."],
    ["toString", "Something went wrong. Please try again."],
    [undefined, "Something went wrong. Please try again."],
  ])("vaultErrorMessage(%s)", (code, text) => {
    expect(vaultErrorMessage(code)).toBe(text);
  });

  // The comma in "1,250" comes from the runtime's default locale, as `photoCountLabel` passes
  // none.
  it.each([
    [0, "0 photos"],
    [1, "1 photo"],
    [2, "2 photos"],
    [1250, "1,250 photos"],
  ])("photoCountLabel(%d)", (n, text) => {
    expect(photoCountLabel(n)).toBe(text);
  });
});

describe("groupFilesByMonth", () => {
  // An empty `placeLabel` is kept as a key while an undefined one is left out, so `hasPlaceLabel`
  // meets both cases. An empty `takenAt` is left out.
  const file = (id: string, createdAt: string, takenAt?: string, placeLabel?: string): VaultFile => ({
    id,
    createdAt,
    meta: { name: `${id}.jpg`, width: 1, height: 1, originalBytes: 1, ...(takenAt ? { takenAt } : {}), ...(placeLabel !== undefined ? { placeLabel } : {}) },
  });

  // "march-late" was added in April but taken in March, so the capture date decides its group.
  // "march-a" and "march-b" share a capture time, and the one added later comes first. An empty
  // date sorts after the others and gets the key "".
  it("groups by the date as written, newest first, with ties by time added", () => {
    const files = [
      file("april", "2024-04-02T10:00:00Z"),
      file("march-late", "2024-04-01T08:00:00Z", "2024-03-31T23:30:00+02:00"),
      file("march-a", "2024-03-05T09:00:00Z", "2024-03-05T09:00:00"),
      file("march-b", "2024-03-06T09:00:00Z", "2024-03-05T09:00:00"),
      file("undated", ""),
    ];
    const groups = groupFilesByMonth(files, "en-GB");
    expect(groups.map((g) => [g.key, g.label, g.files.map((f) => f.id)])).toEqual([
      ["2024-04", "April 2024", ["april"]],
      ["2024-03", "March 2024", ["march-late", "march-b", "march-a"]],
      ["", "Undated", ["undated"]],
    ]);
  });

  it("does not convert offsets: a photo at 00:30+02:00 on 1 May (30 April in UTC) stays in May", () => {
    // The key is the first seven characters, "2024-05". Its label is formatted from 15 May in UTC,
    // so the time zone of the machine running the test cannot shift the month.
    const groups = groupFilesByMonth([file("may", "2024-05-02T00:00:00Z", "2024-05-01T00:30:00+02:00")], "en-GB");
    expect(groups.map((g) => g.label)).toEqual(["May 2024"]);
  });

  it.each([
    [file("a", "2024-01-01T00:00:00Z", undefined, "Dunes"), true],
    [file("b", "2024-01-01T00:00:00Z", undefined, ""), false],
    [file("c", "2024-01-01T00:00:00Z"), false],
  ])("hasPlaceLabel %#", (f, has) => {
    expect(hasPlaceLabel(f)).toBe(has);
  });
});

describe("reduceSharedFiles", () => {
  it("keeps id, date and meta, and drops the position, size and albums a shared file must not carry", () => {
    // The first record carries fields that must go. The second lacks a date, which becomes "". The
    // last two are dropped whole, one for a numeric id and one for having no `meta`.
    const answer = [
      { id: "f1", createdAt: "2025-10-01T10:00:00Z", bytes: 900, albumIds: ["va_1"], meta: { name: "a.jpg", width: 1, height: 1, originalBytes: 9, lat: 52.1, lng: 4.3, placeLabel: "Dam" } },
      { id: "f2", meta: { name: "b.jpg", width: 1, height: 1, originalBytes: 9 } },
      { id: 7, meta: {} },
      { id: "f3" },
    ];
    expect(reduceSharedFiles(answer)).toEqual([
      { id: "f1", createdAt: "2025-10-01T10:00:00Z", meta: { name: "a.jpg", width: 1, height: 1, originalBytes: 9, placeLabel: "Dam" } },
      { id: "f2", createdAt: "", meta: { name: "b.jpg", width: 1, height: 1, originalBytes: 9 } },
    ]);
    expect(reduceSharedFiles(undefined)).toEqual([]);
  });
});
