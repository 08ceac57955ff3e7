// @vitest-environment node
import { describe, expect, it } from "vitest";
import { jpegWithExif, photoExif } from "../../src/social/vault-photo.fixture.ts";
import { adminConsole, makeStaff, member, staffBackend, type Answer } from "./staff.fixture.ts";

/**
 * A photo with a capture date and a position in its EXIF data. The same bytes serve as photo and
 * thumbnail, so the tests can't tell the two apart by content, only by status and audit rows.
 */
const jpeg = Buffer.from(jpegWithExif(photoExif({ date: "2025:10:04 08:15:00", lat: 52.09, lng: 5.12 })));
const dataUrl = `data:image/jpeg;base64,${jpeg.toString("base64")}`;

/** Sanne keeps one photo and a note; Mila is a plain member; the console is signed in. */
async function world() {
  // A new backend per call, so audit rows and uploads from one test can't reach the next.
  const backend = staffBackend();
  const sanne = await member(backend, "sanne");
  const mila = await member(backend, "mila");
  const admin = await adminConsole(backend);
  const up = await sanne.device.call("uploadVaultFileServer", { accountId: sanne.accountId, dataUrl, thumbUrl: dataUrl, meta: { name: "gracht.jpg", placeLabel: "Oudegracht" } });
  await sanne.device.call("saveJournalEntryServer", { accountId: sanne.accountId, text: "Bench by the water", spotId: "nl-2", photoIds: [] });
  // Stops at a failed upload here, before a missing file id causes confusing failures further on.
  expect(up.ok).toBe(true);
  db = backend.db;
  return { ...backend, sanne, mila, admin, fileId: up.file.id as string };
}
/**
 * Set by world(), so auditRows reads the backend of the latest world and can't be used before
 * world() has run.
 */
let db: ReturnType<typeof staffBackend>["db"];
const auditRows = (action: string) => db.prepare("SELECT admin, target_id, reason FROM audit_log WHERE action = ?").all(action) as Answer[];

describe("the member vault list", () => {
  // The three searches cover the stripped @, a partial e-mail address in mixed case, and a partial
  // name in capitals.
  it.each([["@sanne"], ["Sanne@Example"], ["SAN"]])("finds the member by user name, e-mail or display name: %s", async (search) => {
    const w = await world();
    const answer = await w.admin.call("listMemberVaultsServer", { search });
    expect(answer.rows).toEqual([
      expect.objectContaining({ accountId: w.sanne.accountId, username: "sanne", displayName: "sanne", email: "sanne@example.org", files: 1, notes: 1, albums: 0 }),
    ]);
    expect(answer.totals).toMatchObject({ members: 1, files: 1, notes: 1 });
  });

  it("is the superadmin's: a moderator account is refused listing and opening", async () => {
    const w = await world();
    // A moderator is staff but not a superadmin, so this shows that a staff role alone doesn't
    // open the vaults.
    makeStaff(w.db, w.mila.accountId, "moderator");
    await expect(w.mila.device.call("listMemberVaultsServer", { accountId: w.mila.accountId, search: "" })).resolves.toEqual({ ok: false, error: "auth" });
    await expect(w.mila.device.call("openMemberVaultServer", { accountId: w.sanne.accountId })).resolves.toEqual({ ok: false, error: "auth" });
  });
});

describe("a vault photo for the console", () => {
  it("serves the console session the full size and the thumbnail; only the full-size view is audited", async () => {
    const w = await world();
    const full = await w.admin.fetch(`/api/vault/${w.fileId}`);
    const thumb = await w.admin.fetch(`/api/vault/${w.fileId}?v=thumb`);
    expect([full.status, thumb.status]).toEqual([200, 200]);
    // Checked after both requests: had the thumbnail been audited too, there would be two rows
    // here.
    expect(auditRows("view_vault_file")).toEqual([{ admin: "admin", target_id: w.fileId, reason: "" }]);
  });

  it("stays hidden from another member and from a guest, and their tries write nothing", async () => {
    const w = await world();
    // The answer is 404, the same as for a removed file, so it doesn't reveal that the photo
    // exists.
    expect((await w.mila.device.fetch(`/api/vault/${w.fileId}`)).status).toBe(404);
    expect((await w.browser().fetch(`/api/vault/${w.fileId}`)).status).toBe(404);
    expect(auditRows("view_vault_file")).toEqual([]);
  });

  it("removing it with a reason deletes it for the member and records the reason", async () => {
    const w = await world();
    // The spaces around the reason are deliberate: the audit row below must hold it trimmed.
    await expect(w.admin.call("removeMemberVaultItemServer", { kind: "file", id: w.fileId, reason: "  Shows a face  " })).resolves.toEqual({ ok: true });
    const own = await w.sanne.device.call("loadVaultServer", { accountId: w.sanne.accountId });
    expect(own.files).toEqual([]);
    // The member's list is read from the database, so the photo's own address is tried as well.
    expect((await w.admin.fetch(`/api/vault/${w.fileId}`)).status).toBe(404);
    expect(auditRows("remove_vault_file")).toEqual([{ admin: "admin", target_id: w.fileId, reason: "Shows a face" }]);
  });
});
