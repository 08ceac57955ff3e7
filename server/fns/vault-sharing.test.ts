// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readExifMeta } from "../../src/social/vault-exif.ts";
import { jpegWithExif, photoExif } from "../../src/social/vault-photo.fixture.ts";
import { socialBackend } from "./social-backend.fixture.ts";

const AT = { lat: 52.090737, lng: 5.12142 };
const jpeg = Buffer.from(jpegWithExif(photoExif({ date: "2025:10:04 08:15:00", ...AT })));
const dataUrl = `data:image/jpeg;base64,${jpeg.toString("base64")}`;
const meta = { name: "dom.jpg", width: 1, height: 1, originalBytes: jpeg.length, ...AT, placeLabel: "Domplein · Utrecht", placeSource: "photo" };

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
  it("neither the member's nor the link's answer carries a position; the owner's vault keeps it", async () => {
    const { ann, ben, browser, albumId, token } = await sharedAlbum();
    const byShare = await ben.call("openSharedAlbumServer", { accountId: ben.accountId, albumId });
    const byLink = await browser().call("openLinkAlbumServer", { token });
    for (const reply of [byShare, byLink]) {
      expect(reply.ok).toBe(true);
      expect(reply.files[0].meta).toEqual({ name: "dom.jpg", width: 1, height: 1, originalBytes: jpeg.length, placeLabel: "Domplein · Utrecht", placeSource: "photo" });
    }
    expect(byShare.album).toEqual({ name: "Utrecht", ownerDisplayName: "Ann", ownerUsername: "ann" });
    const own = await ann.call("loadVaultServer", { accountId: ann.accountId });
    expect(own.files[0].meta).toMatchObject(AT);
  });

  it.each([
    ["the shared member", "", "ben"],
    ["the link's visitor", "t", "guest"],
    ["the link's visitor, thumbnail", "t&v=thumb", "guest"],
    ["the link's visitor, download", "t&dl=1", "guest"],
  ] as const)("the bytes served to %s hold no GPS, the owner's do", async (_, query, who) => {
    const { ann, ben, browser, fileId, token } = await sharedAlbum();
    const search = query ? `?${query.replace("t", `t=${token}`)}` : "";
    const viewer = who === "ben" ? ben : browser();
    const served = await viewer.http(`/api/vault/${fileId}${search}`);
    expect([served.status, served.headers.get("vary")]).toEqual([200, "Cookie"]);
    const body = await bytesOf(served);
    expect(readExifMeta(body)).toEqual({});
    expect(body.includes("Exif")).toBe(false);
    const owners = await bytesOf(await ann.http(`/api/vault/${fileId}${query.includes("v=thumb") ? "?v=thumb" : ""}`));
    expect(owners).toEqual(jpeg);
    expect(readExifMeta(owners)).toMatchObject(AT);
  });

  it("a stored photo whose segments cannot be followed is not served to others at all", async () => {
    const server = socialBackend();
    const ann = await server.member("ann");
    const broken = Buffer.from(jpegWithExif(photoExif(AT), { brokenSegment: true })).toString("base64");
    const up = await ann.call("uploadVaultFileServer", { accountId: ann.accountId, dataUrl: `data:image/jpeg;base64,${broken}`, thumbUrl: dataUrl, meta });
    const album = await ann.call("vaultAlbumServer", { accountId: ann.accountId, action: "create", name: "Odd", fileIds: [up.file.id] });
    const link = await ann.call("vaultShareServer", { accountId: ann.accountId, action: "link", albumId: album.id });
    expect((await server.browser().http(`/api/vault/${up.file.id}?t=${link.token}`)).status).toBe(404);
    expect((await ann.http(`/api/vault/${up.file.id}`)).status).toBe(200);
  });
});
