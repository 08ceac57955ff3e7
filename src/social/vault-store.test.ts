import { beforeEach, describe, expect, it, vi } from "vitest";
import * as server from "@/shell/server/vault-server";
import { photoError, prepareVaultPhoto, type PreparedPhoto } from "./vault-photo";
import { summarizeUploads, useVault } from "./vault-store";
import type { VaultFile, VaultUpload } from "./vault-storage";

vi.mock("@/shell/server/vault-server", () => ({
  loadVaultServer: vi.fn(),
  uploadVaultFileServer: vi.fn(),
  updateVaultFilesServer: vi.fn(),
  deleteVaultFilesServer: vi.fn(),
  vaultAlbumServer: vi.fn(),
  vaultShareServer: vi.fn(),
}));
vi.mock("./vault-photo", async (original) => ({ ...(await original<typeof import("./vault-photo")>()), prepareVaultPhoto: vi.fn() }));

const api = vi.mocked(server);
const prepare = vi.mocked(prepareVaultPhoto);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const vaultFile = (id: string, meta: Partial<VaultFile["meta"]> = {}): VaultFile => ({
  id,
  createdAt: "2026-05-01T10:00:00.000Z",
  bytes: 100,
  albumIds: [],
  meta: { name: `${id}.jpg`, width: 10, height: 10, originalBytes: 100, ...meta },
});
const usage = (fileCount: number) => ({ usedBytes: fileCount * 100, limitBytes: 1000, fileCount });
const loaded = (files: VaultFile[]) => ({ ok: true as const, files, albums: [], shared: [], usage: usage(files.length) });
const pick = (name: string) => new File(["x"], name, { type: "image/jpeg" });
const prepared = (name: string, exif: PreparedPhoto["exif"] = {}): PreparedPhoto => ({
  dataUrl: "data:image/webp;base64,AAAA",
  thumbUrl: "data:image/webp;base64,AAAA",
  width: 1600,
  height: 1200,
  originalBytes: 5000,
  name,
  exif,
});

/** The server accepts every upload as a new file named after the picked file. */
function acceptAll() {
  api.uploadVaultFileServer.mockImplementation(async ({ data }) => ({
    ok: true,
    file: vaultFile(`vf-${data.meta.name}`, data.meta),
    usage: usage(1),
    duplicate: false,
  }));
}

const state = () => useVault.getState();
const statuses = (uploads: VaultUpload[] = state().uploads) => uploads.map((u) => u.status);

beforeEach(() => {
  vi.clearAllMocks();
  useVault.getState().reset();
  api.loadVaultServer.mockResolvedValue(loaded([]));
  prepare.mockImplementation(async (file) => prepared(file.name));
});

describe("load", () => {
  it("shows loading, then holds the answer for that account", async () => {
    const answer = deferred<Awaited<ReturnType<typeof server.loadVaultServer>>>();
    api.loadVaultServer.mockReturnValueOnce(answer.promise);
    const running = state().load("acc_a");
    expect(state().status).toBe("loading");
    answer.resolve(loaded([vaultFile("a1")]));
    await running;
    expect(state()).toMatchObject({ status: "ready", error: null, loadedFor: "acc_a", files: [{ id: "a1" }], usage: usage(1) });
    expect(api.loadVaultServer).toHaveBeenCalledWith({ data: { accountId: "acc_a" } });
  });

  it.each([
    ["a refusal", () => api.loadVaultServer.mockResolvedValueOnce({ ok: false, error: "vault_unavailable" }), "The vault is temporarily unavailable. Please try again later."],
    ["no answer", () => api.loadVaultServer.mockRejectedValueOnce(new Error("offline")), "Network problem. Please try again."],
  ])("%s keeps the lists and shows its message", async (_, arrange, message) => {
    api.loadVaultServer.mockResolvedValueOnce(loaded([vaultFile("a1")]));
    await state().load("acc_a");
    arrange();
    await state().load("acc_a");
    expect(state()).toMatchObject({ status: "error", error: message, loadedFor: "acc_a", files: [{ id: "a1" }] });
  });

  it("drops a silent load's answer when the state now holds another account", async () => {
    api.loadVaultServer.mockResolvedValueOnce(loaded([vaultFile("b1")]));
    await state().load("acc_b");
    api.loadVaultServer.mockResolvedValueOnce(loaded([vaultFile("a1")]));
    await state().load("acc_a", { silent: true });
    expect(state().files.map((f) => f.id)).toEqual(["b1"]);
  });

  it("a slow load of the first member never lands after a reset and the next member's load", async () => {
    const slow = deferred<Awaited<ReturnType<typeof server.loadVaultServer>>>();
    api.loadVaultServer.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(loaded([vaultFile("b1")]));
    const first = state().load("acc_a");
    state().reset();
    await state().load("acc_b");
    slow.resolve(loaded([vaultFile("a1"), vaultFile("a2")]));
    await first;
    expect(state()).toMatchObject({ loadedFor: "acc_b", status: "ready", files: [{ id: "b1" }] });
  });

  it("an answer for the first member that comes while the next member's load still runs is dropped", async () => {
    const slowA = deferred<Awaited<ReturnType<typeof server.loadVaultServer>>>();
    const slowB = deferred<Awaited<ReturnType<typeof server.loadVaultServer>>>();
    api.loadVaultServer.mockReturnValueOnce(slowA.promise).mockReturnValueOnce(slowB.promise);
    const first = state().load("acc_a");
    state().reset();
    const second = state().load("acc_b");
    slowA.resolve(loaded([vaultFile("a1")]));
    await first;
    expect(state()).toMatchObject({ loadedFor: null, status: "loading", files: [] });
    slowB.resolve(loaded([]));
    await second;
    expect(state()).toMatchObject({ loadedFor: "acc_b", files: [] });
  });

  it("a visible load for another account starts from an empty state", async () => {
    await state().load("acc_a");
    useVault.setState({ files: [vaultFile("a1")] });
    api.loadVaultServer.mockResolvedValueOnce({ ok: false, error: "unauthorized" });
    await state().load("acc_b");
    expect(state()).toMatchObject({ loadedFor: "acc_b", status: "error", files: [] });
  });
});

describe("upload", () => {
  it("queues at most 100 files and never touches the rest", async () => {
    acceptAll();
    const files = Array.from({ length: 150 }, (_, i) => pick(`p${i}.jpg`));
    const landed = await state().upload("acc_a", files);
    expect(state().uploads).toHaveLength(100);
    expect(landed).toHaveLength(100);
    expect(prepare).toHaveBeenCalledTimes(100);
    expect(prepare.mock.calls.some(([file]) => file.name === "p100.jpg")).toBe(false);
    expect(state().uploads[0].id).toMatch(/^u\d+-0$/);
  });

  it("prepares or sends at most three at a time, in list order", async () => {
    let inFlight = 0;
    let most = 0;
    const order: string[] = [];
    prepare.mockImplementation(async (file) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      order.push(file.name);
      await new Promise((r) => setTimeout(r, 1));
      return prepared(file.name);
    });
    api.uploadVaultFileServer.mockImplementation(async ({ data }) => {
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return { ok: true, file: vaultFile(`vf-${data.meta.name}`), usage: usage(1), duplicate: false };
    });
    await state().upload("acc_a", Array.from({ length: 8 }, (_, i) => pick(`p${i}.jpg`)));
    expect(most).toBe(3);
    expect(order).toEqual(["p0.jpg", "p1.jpg", "p2.jpg", "p3.jpg", "p4.jpg", "p5.jpg", "p6.jpg", "p7.jpg"]);
  });

  it("the first quota refusal stops the batch: items not yet taken fail unsent, those in progress finish", async () => {
    const gates = Array.from({ length: 3 }, () => deferred<void>());
    api.uploadVaultFileServer.mockImplementation(async ({ data }) => {
      const n = Number(data.meta.name.slice(1, 2));
      if (n < 3) await gates[n].promise;
      return n === 0 ? { ok: false, error: "quota_exceeded" } : { ok: true, file: vaultFile(`vf-${n}`), usage: usage(1), duplicate: false };
    });
    const running = state().upload("acc_a", Array.from({ length: 6 }, (_, i) => pick(`p${i}.jpg`)));
    await vi.waitFor(() => expect(api.uploadVaultFileServer).toHaveBeenCalledTimes(3));
    gates[0].resolve();
    await vi.waitFor(() => expect(state().uploads[3].status).toBe("error"));
    gates[1].resolve();
    gates[2].resolve();
    const landed = await running;
    expect(statuses()).toEqual(["error", "done", "done", "error", "error", "error"]);
    expect(state().uploads.slice(3).map((u) => u.error)).toEqual(Array(3).fill("Your vault is full. Delete something."));
    expect(api.uploadVaultFileServer).toHaveBeenCalledTimes(3);
    expect(landed).toEqual(["vf-1", "vf-2"]);
  });

  it("a refusal that is no stop code, a failed preparation and a lost answer fail only their own item", async () => {
    prepare.mockImplementation(async (file) => {
      if (file.name === "b.heic") throw photoError("heic", "b.heic is in HEIC format, which this browser can't open.");
      return prepared(file.name);
    });
    api.uploadVaultFileServer.mockImplementation(async ({ data }) => {
      if (data.meta.name === "a.jpg") return { ok: false, error: "bad_image" };
      if (data.meta.name === "c.jpg") throw new Error("socket hang up");
      return { ok: true, file: vaultFile(`vf-${data.meta.name}`), usage: usage(1), duplicate: false };
    });
    await state().upload("acc_a", ["a.jpg", "b.heic", "c.jpg", "d.jpg", "e.jpg"].map(pick));
    expect(state().uploads.map((u) => [u.status, u.error])).toEqual([
      ["error", "That file isn't a photo we can keep."],
      ["error", "b.heic is in HEIC format, which this browser can't open."],
      ["error", "Network problem. Please try again."],
      ["done", undefined],
      ["done", undefined],
    ]);
  });

  it("places from the photo's position, else by the manual place, and keeps the position either way", async () => {
    const spots = [{ id: "nl-1", title: "Hofje", lat: 52.0009, lng: 5.0 }];
    const cities = [{ name: "Utrecht", lat: 52.03, lng: 5.0 }];
    prepare.mockImplementation(async (file) =>
      prepared(file.name, file.name === "near.jpg" ? { lat: 52.0, lng: 5.0, takenAt: "2025-10-01T09:00:00+02:00" } : file.name === "lost.jpg" ? { lat: 10, lng: 10 } : {}),
    );
    acceptAll();
    await state().upload("acc_a", ["near.jpg", "lost.jpg", "plain.jpg"].map(pick), { spots, cities, place: { label: "Grandma's garden" } });
    const metas = api.uploadVaultFileServer.mock.calls.map(([{ data }]) => data.meta);
    expect(metas.find((m) => m.name === "near.jpg")).toEqual({
      name: "near.jpg", width: 1600, height: 1200, originalBytes: 5000, takenAt: "2025-10-01T09:00:00+02:00",
      lat: 52.0, lng: 5.0, placeLabel: "Hofje · Utrecht", spotId: "nl-1", placeSource: "photo",
    });
    expect(metas.find((m) => m.name === "lost.jpg")).toMatchObject({ lat: 10, lng: 10, placeLabel: "Grandma's garden", placeSource: "manual" });
    expect(metas.find((m) => m.name === "lost.jpg")).not.toHaveProperty("spotId");
    expect(state().uploads.map((u) => u.placed)).toEqual(["photo", "manual", "manual"]);
  });

  it("a duplicate lands without `placed`, is added to the album, and the vault reloads quietly", async () => {
    api.uploadVaultFileServer.mockResolvedValueOnce({ ok: true, file: vaultFile("vf-old"), usage: usage(1), duplicate: true });
    api.vaultAlbumServer.mockResolvedValue({ ok: true });
    await state().load("acc_a");
    api.loadVaultServer.mockClear();
    const landed = await state().upload("acc_a", [pick("again.jpg")], { albumId: "va_1" });
    expect(landed).toEqual(["vf-old"]);
    expect(state().uploads).toEqual([{ id: expect.any(String), name: "again.jpg", status: "duplicate", fileId: "vf-old" }]);
    expect(api.vaultAlbumServer).toHaveBeenCalledWith({ data: { accountId: "acc_a", action: "add", albumId: "va_1", fileIds: ["vf-old"] } });
    expect(api.loadVaultServer).toHaveBeenCalledTimes(1);
    expect(state().uploading).toBe(false);
  });

  it("while a batch runs, another upload and clearing the queue do nothing", async () => {
    const gate = deferred<void>();
    prepare.mockImplementation(async (file) => {
      await gate.promise;
      return prepared(file.name);
    });
    acceptAll();
    const running = state().upload("acc_a", [pick("a.jpg")]);
    const before = state().uploads;
    expect(await state().upload("acc_a", [pick("b.jpg")])).toEqual([]);
    state().clearUploads();
    expect(state().uploads).toBe(before);
    expect(state().uploading).toBe(true);
    gate.resolve();
    await running;
    state().clearUploads();
    expect(state().uploads).toEqual([]);
  });

  it("a batch cut off by a reset writes nothing more and sends nothing more", async () => {
    const preparing = deferred<void>();
    const answering = deferred<void>();
    prepare.mockImplementation(async (file) => {
      if (file.name === "a0.jpg") await preparing.promise;
      return prepared(file.name);
    });
    api.uploadVaultFileServer.mockImplementation(async ({ data }) => {
      await answering.promise;
      return { ok: true, file: vaultFile(`vf-${data.meta.name}`), usage: usage(1), duplicate: false };
    });
    const running = state().upload("acc_a", Array.from({ length: 5 }, (_, i) => pick(`a${i}.jpg`)));
    await vi.waitFor(() => expect(api.uploadVaultFileServer).toHaveBeenCalledTimes(2));
    state().reset();
    api.loadVaultServer.mockResolvedValueOnce(loaded([vaultFile("b1")]));
    await state().load("acc_b");
    preparing.resolve();
    answering.resolve();
    await running;
    expect(state()).toMatchObject({ loadedFor: "acc_b", files: [{ id: "b1" }], uploads: [], uploading: false });
    // a0 was still being prepared at the reset, a3 and a4 were not taken yet: none is sent.
    expect(api.uploadVaultFileServer.mock.calls.map(([{ data }]) => data.meta.name)).toEqual(["a1.jpg", "a2.jpg"]);
    expect(prepare).toHaveBeenCalledTimes(3);
  });
});

describe("changes", () => {
  beforeEach(async () => {
    api.loadVaultServer.mockResolvedValue(
      loaded([vaultFile("f1", { placeLabel: "Dunes · Haarlem", spotId: "nl-9", placeSource: "photo", caption: "Windy" }), vaultFile("f2")]),
    );
    await state().load("acc_a");
  });

  it("updateFiles sets a label as manual, clears label and source together, and does not reload", async () => {
    api.updateVaultFilesServer.mockResolvedValue({ ok: true });
    api.loadVaultServer.mockClear();
    expect(await state().updateFiles("acc_a", ["f1"], { placeLabel: "Beach", spotId: null })).toBe(true);
    expect(state().files[0].meta).toMatchObject({ placeLabel: "Beach", placeSource: "manual", caption: "Windy" });
    expect(state().files[0].meta).not.toHaveProperty("spotId");
    expect(await state().updateFiles("acc_a", ["f1", "f2"], { placeLabel: null, caption: "" })).toBe(true);
    for (const file of state().files) {
      expect(Object.keys(file.meta).filter((k) => ["placeLabel", "placeSource", "caption"].includes(k))).toEqual([]);
    }
    expect(api.loadVaultServer).not.toHaveBeenCalled();
  });

  it.each([
    ["a refusal", () => api.updateVaultFilesServer.mockResolvedValue({ ok: false, error: "unauthorized" })],
    ["no answer", () => api.updateVaultFilesServer.mockRejectedValue(new Error("offline"))],
  ])("updateFiles after %s answers no and changes nothing", async (_, arrange) => {
    arrange();
    const before = state().files;
    expect(await state().updateFiles("acc_a", ["f1"], { caption: "x" })).toBe(false);
    expect(state().files).toBe(before);
  });

  it("removeFiles takes the photos out, takes the new usage and reloads quietly", async () => {
    api.deleteVaultFilesServer.mockResolvedValue({ ok: true, usage: usage(1) });
    api.loadVaultServer.mockResolvedValueOnce(loaded([vaultFile("f2")]));
    expect(await state().removeFiles("acc_a", ["f1"])).toBe(true);
    expect(state().files.map((f) => f.id)).toEqual(["f2"]);
    expect(state().usage).toEqual(usage(1));
  });

  it("empty id lists answer yes without a call", async () => {
    expect(await state().updateFiles("acc_a", [], { caption: "x" })).toBe(true);
    expect(await state().removeFiles("acc_a", [])).toBe(true);
    expect(api.updateVaultFilesServer).not.toHaveBeenCalled();
    expect(api.deleteVaultFilesServer).not.toHaveBeenCalled();
  });

  it.each([
    ["album created", () => api.vaultAlbumServer.mockResolvedValue({ ok: true, id: "va_9" }), { ok: true, id: "va_9" }],
    ["album refused", () => api.vaultAlbumServer.mockResolvedValue({ ok: false, error: "bad_name" }), { ok: false, error: "bad_name" }],
    ["album unanswered", () => api.vaultAlbumServer.mockRejectedValue(new Error("offline")), { ok: false, error: "network" }],
  ])("%s", async (_, arrange, result) => {
    arrange();
    expect(await state().album("acc_a", { action: "create", name: "Dunes", fileIds: ["f1"] })).toEqual(result);
    expect(api.vaultAlbumServer).toHaveBeenCalledWith({ data: { accountId: "acc_a", action: "create", name: "Dunes", fileIds: ["f1"] } });
  });

  it("share passes the link's token back", async () => {
    api.vaultShareServer.mockResolvedValue({ ok: true, token: "tok" });
    expect(await state().share("acc_a", { action: "link", albumId: "va_1" })).toEqual({ ok: true, token: "tok" });
  });
});

describe("summarizeUploads", () => {
  it("counts each outcome", () => {
    const items: VaultUpload[] = [
      { id: "1", name: "a", status: "done", placed: "photo", fileId: "x" },
      { id: "2", name: "b", status: "done", placed: "none", fileId: "y" },
      { id: "3", name: "c", status: "duplicate", fileId: "z" },
      { id: "4", name: "d", status: "error", error: "no" },
      { id: "5", name: "e", status: "uploading" },
    ];
    expect(summarizeUploads(items)).toEqual({ total: 5, added: 2, duplicates: 1, failed: 1, placedFromPhoto: 1 });
  });
});
