// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readConfig } from "../config.ts";
import { socialBackend } from "./social-backend.fixture.ts";
import { VAULT_LIMIT_BYTES, vaultLimitBytes } from "./vault.ts";

/**
 * Tests the vault through a test backend: how the storage setting becomes a limit and is enforced
 * on upload, and what deleting a photo does to its owner's notes. The uploads are one small base
 * picture with a different text inserted, so their contents differ and their stored sizes can be
 * worked out beforehand. That lets the quota test set a limit that fits to the byte.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * A PNG ends in an IEND chunk of 12 bytes: length, type and checksum at 4 bytes each, without
 * data. Further chunks have to go in front of it.
 */
const IEND_AT = PNG.length - 12;
/** A picture of its own: `extra` goes in as one more image-data chunk (anything past the end would be dropped). */
function png(extra: string) {
  // The 12 bytes are the chunk's length, type and checksum. The checksum stays zero, so these
  // uploads need an upload path that does not verify it.
  const chunk = Buffer.alloc(12 + extra.length);
  chunk.writeUInt32BE(extra.length, 0);
  chunk.write(`IDAT${extra}`, 4, "latin1");
  return `data:image/png;base64,${Buffer.concat([PNG.subarray(0, IEND_AT), chunk, PNG.subarray(IEND_AT)]).toString("base64")}`;
}
/** The stored size of png(extra). */
const sizeOf = (extra: string) => PNG.length + 12 + extra.length;
const upload = (accountId: string, extra: string) => ({ accountId, dataUrl: png(extra), thumbUrl: png("t"), meta: { name: `${extra}.png` } });

describe("the vault's storage limit", () => {
  // Only "150" lowers the limit. Unset, zero, negative, fractional, non-numeric and larger values
  // all end at the default.
  it.each([
    [undefined, VAULT_LIMIT_BYTES],
    ["150", 150],
    [String(VAULT_LIMIT_BYTES * 4), VAULT_LIMIT_BYTES],
    ["0", VAULT_LIMIT_BYTES],
    ["-5", VAULT_LIMIT_BYTES],
    ["lots", VAULT_LIMIT_BYTES],
    ["1.5", VAULT_LIMIT_BYTES],
  ])("QUORVEL_VAULT_LIMIT_BYTES=%s gives %d", (value, limit) => {
    expect(vaultLimitBytes(readConfig({ QUORVEL_VAULT_LIMIT_BYTES: value }))).toBe(limit);
  });

  it("a lowered limit refuses the upload that would pass it and reports itself in the usage", async () => {
    // Exactly room for "a" and "b". The 19-letter text in between overshoots by 18 bytes and is
    // refused, while "b" afterwards fills the limit to the last byte and still passes.
    const limit = sizeOf("a") + sizeOf("b");
    const server = socialBackend({ QUORVEL_VAULT_LIMIT_BYTES: String(limit) });
    const ann = await server.member("ann");
    const first = await ann.call("uploadVaultFileServer", upload(ann.accountId, "a"));
    expect(first).toMatchObject({ ok: true, usage: { usedBytes: sizeOf("a"), limitBytes: limit, fileCount: 1 } });
    expect(await ann.call("uploadVaultFileServer", upload(ann.accountId, "second-and-too-much"))).toEqual({ ok: false, error: "quota_exceeded" });
    expect(await ann.call("uploadVaultFileServer", upload(ann.accountId, "b"))).toMatchObject({ ok: true });
  });
});

describe("deleting vault photos", () => {
  it("takes them out of the owner's notes and keeps the notes", async () => {
    const server = socialBackend();
    const ann = await server.member("ann");
    const [a, b] = [await ann.call("uploadVaultFileServer", upload(ann.accountId, "a")), await ann.call("uploadVaultFileServer", upload(ann.accountId, "b"))];
    await ann.call("saveJournalEntryServer", { accountId: ann.accountId, text: "Dunes", photoIds: [a.file.id, b.file.id] });
    // Without text and with only the photo about to go, this note ends up empty, yet it must
    // survive.
    await ann.call("saveJournalEntryServer", { accountId: ann.accountId, text: "", photoIds: [a.file.id] });
    await ann.call("deleteVaultFilesServer", { accountId: ann.accountId, ids: [a.file.id] });
    const { entries } = await ann.call("listJournalEntriesServer", { accountId: ann.accountId });
    // The note saved last is listed first, hence the empty list in front.
    expect(entries.map((e: { photoIds: string[] }) => e.photoIds)).toEqual([[], [b.file.id]]);
  });
});
