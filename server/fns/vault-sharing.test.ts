// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readExifMeta } from "../../src/social/vault-exif.ts";
import { jpegWithExif, photoExif, withExif } from "../../src/social/vault-photo.fixture.ts";
import { socialBackend } from "./social-backend.fixture.ts";

/**
 * Follows a photo taken at a known position from upload to each kind of viewer and checks that the
 * position reaches nobody but its owner, and the owner only through the record. The first suite
 * shares an album with a member and by link, then compares the answers and the served bytes. The
 * second builds tagged and untagged twins of a JPEG and a PNG by hand, so that it can demand that
 * the stored file equals the untagged twin byte for byte.
 */
const AT = { lat: 52.090737, lng: 5.12142 };
const jpeg = Buffer.from(jpegWithExif(photoExif({ date: "2025:10:04 08:15:00", ...AT })));
const dataUrl = `data:image/jpeg;base64,${jpeg.toString("base64")}`;
/**
 * The position is sent twice, in the picture's Exif block and in this record, because the server
 * treats the two differently: it strips the bytes but keeps the record for the owner.
 */
const meta = { name: "dom.jpg", width: 1, height: 1, originalBytes: jpeg.length, ...AT, placeLabel: "Domplein · Utrecht", placeSource: "photo" };

/**
 * The steps depend on each other: the album needs the id of the uploaded photo, and both shares
 * need the id of the album. The result holds a member and a link token that open the same album.
 */
async function sharedAlbum() {
  const server = socialBackend();
  const [ann, ben] = [await server.member("ann"), await server.member("ben")];
  const up = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl, thumbUrl: dataUrl, meta });
  const album = await ann.call("vaultAlbumServer", { accountId: ann.accountId, action: "create", name: "Utrecht", fileIds: [up.file.id] });
  await ann.call("vaultShareServer", { accountId: ann.accountId, action: "member", albumId: album.id, username: "@ben" });
  const link = await ann.call("vaultShareServer", { accountId: ann.accountId, action: "link", albumId: album.id });
  return { ...server, ann, ben, fileId: up.file.id as string, albumId: album.id as string, token: link.token as string };
}

const bytesOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe("what a shared album tells others about where its photos were taken", () => {
  it("neither the member's nor the link's answer carries a position; the owner's record keeps it", async () => {
    const { ann, ben, browser, albumId, token } = await sharedAlbum();
    const byShare = await ben.call("openSharedAlbumServer", { accountId: ben.accountId, albumId });
    const byLink = await browser().call("openLinkAlbumServer", { token });
    for (const reply of [byShare, byLink]) {
      expect(reply.ok).toBe(true);
      // An exact comparison, so a leftover lat or lng would fail it, as would any other additional
      // field.
      expect(reply.files[0].meta).toEqual({ name: "dom.jpg", width: 1, height: 1, originalBytes: jpeg.length, placeLabel: "Domplein · Utrecht", placeSource: "photo" });
    }
    expect(byShare.album).toEqual({ name: "Utrecht", ownerDisplayName: "Ann", ownerUsername: "ann" });
    const own = await ann.call("loadVaultServer", { accountId: ann.accountId });
    // The coordinates have at most six decimals, so the rounding on upload leaves them unchanged.
    expect(own.files[0].meta).toMatchObject(AT);
  });

  it.each([
    ["the shared member", "", "ben"],
    ["the link's visitor", "t", "guest"],
    ["the link's visitor, thumbnail", "t&v=thumb", "guest"],
    ["the link's visitor, download", "t&dl=1", "guest"],
  ] as const)("the bytes served to %s hold no GPS, nor do the owner's", async (_, query, who) => {
    const { ann, ben, browser, fileId, token } = await sharedAlbum();
    // Only the first "t" is replaced, so "t&v=thumb" becomes "?t=<token>&v=thumb" with "thumb"
    // intact. The member's query stays empty, which makes that case depend on the session alone.
    const search = query ? `?${query.replace("t", `t=${token}`)}` : "";
    const viewer = who === "ben" ? ben : browser();
    const served = await viewer.http(`/api/vault/${fileId}${search}`);
    // The answer depends on who is signed in, so caches have to keep the copies apart by cookie.
    expect([served.status, served.headers.get("vary")]).toEqual([200, "Cookie"]);
    const body = await bytesOf(served);
    expect(readExifMeta(body)).toEqual({});
    // An empty result from the reader could also mean a block it failed to parse, so the raw bytes
    // are searched for the block's name as well.
    expect(body.includes("Exif")).toBe(false);
    // The owner's own copy was cleaned on upload too; the position lives on in the record's meta.
    const owners = await bytesOf(await ann.http(`/api/vault/${fileId}${query.includes("v=thumb") ? "?v=thumb" : ""}`));
    // The route strips tags only for viewers other than the owner. Equal bodies therefore show
    // that the stored file had already lost them.
    expect(owners).toEqual(body);
    expect(readExifMeta(owners)).toEqual({});
  });

  it("a photo whose segments cannot be followed is not kept at all", async () => {
    const server = socialBackend();
    const ann = await server.member("ann");
    // Only the main picture is broken. The thumbnail sent with it is a readable one, so the
    // refusal must come from the main picture.
    const broken = Buffer.from(jpegWithExif(photoExif(AT), { brokenSegment: true })).toString("base64");
    const up = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: `data:image/jpeg;base64,${broken}`, thumbUrl: dataUrl, meta });
    expect(up).toMatchObject({ ok: false, error: "bad_image" });
    // The refusal has to come before anything is recorded, so the vault is still empty.
    expect((await ann.call("loadVaultServer", { accountId: ann.accountId })).files).toEqual([]);
  });
});

/**
 * A JPEG segment's length field counts its own two bytes but not the marker: the 7-byte JFIF body
 * below is written with length 9. Latin-1 turns each character into exactly one byte, so the
 * string's length can be used.
 */
function segment(marker: number, body: string): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body, "latin1")]);
}

/**
 * Unlike a JPEG segment, a PNG chunk's length counts the data alone. The four closing bytes hold
 * the place of the checksum and stay zero.
 */
function pngChunk(type: string, data: string | Buffer): Buffer {
  const bytes = typeof data === "string" ? Buffer.from(data, "latin1") : data;
  const head = Buffer.alloc(8);
  head.writeUInt32BE(bytes.length, 0);
  head.write(type, 4, "latin1");
  return Buffer.concat([head, bytes, Buffer.alloc(4)]);
}

/**
 * The two bytes every JPEG starts with, kept apart so the tagged twin can put a segment directly
 * behind them.
 */
const SOI = Buffer.from([0xff, 0xd8]);
/**
 * The expected result of stripping the tagged twin: the segments that belong to the picture, with
 * no comment and no Exif block.
 */
const PLAIN_JPEG = Buffer.concat([SOI, segment(0xe0, "JFIF\0\x01\x01"), segment(0xdb, "\x01".repeat(65)), segment(0xda, "\x01\x01\0\0\x3f\0"), Buffer.from([0x12, 0x34, 0xff, 0xd9])]);
/**
 * The comment segment goes right after the start marker. subarray(2) cuts the plain file's own
 * start marker, which would otherwise appear twice.
 */
const TAGGED_JPEG = Buffer.from(withExif(Buffer.concat([SOI, segment(0xfe, "taken at 52.0907 N 5.1214 E"), PLAIN_JPEG.subarray(2)]), photoExif(AT)));
/**
 * Head and tail are separate so that the tagged twin can carry its chunks between the header and
 * the pixels, while the plain one joins the two directly.
 */
const PNG_HEAD = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk("IHDR", Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]))]);
const PNG_TAIL = Buffer.concat([pngChunk("IDAT", "pixels"), pngChunk("IEND", "")]);
const PLAIN_PNG = Buffer.concat([PNG_HEAD, PNG_TAIL]);
/**
 * The position stands here once as readable text and once inside an Exif chunk, so dropping only
 * one kind of chunk would not give the plain twin.
 */
const TAGGED_PNG = Buffer.concat([PNG_HEAD, pngChunk("tEXt", "Comment\0taken at 52.0907 N 5.1214 E"), pngChunk("eXIf", Buffer.from(photoExif(AT))), PNG_TAIL]);

describe("a vault photo is stored without what the device wrote about where it was taken", () => {
  it.each([
    ["a JPEG with a GPS Exif block and a comment segment", "image/jpeg", TAGGED_JPEG, PLAIN_JPEG],
    ["a PNG with a text chunk and an Exif chunk", "image/png", TAGGED_PNG, PLAIN_PNG],
  ])("%s: the file on disk, the owner's view and a friend's view hold only the picture", async (_, mime, tagged, plain) => {
    // Makes sure that the input really carries the position; without it the test could pass on a
    // picture that had nothing to strip.
    expect(tagged.includes("52.0907")).toBe(true);
    const server = socialBackend();
    const [ann, ben] = [await server.member("ann"), await server.member("ben")];
    const url = `data:${mime};base64,${tagged.toString("base64")}`;
    const up = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: url, thumbUrl: url, meta });
    expect(up).toMatchObject({ ok: true, file: { id: expect.any(String) } });
    const album = await ann.call("vaultAlbumServer", { accountId: ann.accountId, action: "create", name: "Utrecht", fileIds: [up.file.id] });
    await ann.call("vaultShareServer", { accountId: ann.accountId, action: "member", albumId: album.id, username: "@ben" });

    // Picture and thumbnail were sent as the same data, so both files must come out as the same
    // plain bytes.
    const onDisk = [false, true].map((thumb) => readFileSync(join(server.vaultDir, ann.accountId, thumb ? `${up.file.id}.thumb` : up.file.id)));
    expect(onDisk).toEqual([plain, plain]);
    const used = await ann.call("loadVaultServer", { accountId: ann.accountId });
    // Usage counts the stripped size, not the uploaded one, and leaves out the thumbnail, although
    // it is just as large here.
    expect(used.usage.usedBytes).toBe(plain.length);
    // Owner and member go through different branches of the route, and each has to give the plain
    // bytes in full view, thumbnail and download.
    for (const viewer of [ann, ben]) {
      for (const query of ["", "?v=thumb", "?dl=1"]) {
        const served = await viewer.http(`/api/vault/${up.file.id}${query}`);
        expect([served.status, served.headers.get("content-type")]).toEqual([200, mime]);
        expect(await bytesOf(served)).toEqual(plain);
      }
    }
    // The same picture sent again with its tags is the same photo, not a second copy.
    const again = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: url, thumbUrl: url, meta });
    // The duplicate is found by a hash taken after stripping, so the tags make no difference to
    // it.
    expect(again).toMatchObject({ ok: true, duplicate: true, file: { id: up.file.id } });
  });
});
