import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const installer = vi.hoisted(() => ({
  installCountryPack: vi.fn(),
  cancelPackDownload: vi.fn(),
  removeCountryPack: vi.fn(),
  isInstalling: vi.fn(() => false),
}));
vi.mock("../pack-installer", async (load) => ({ ...(await load<typeof import("../pack-installer")>()), ...installer }));
const reconcile = vi.hoisted(() => ({ reconcilePacks: vi.fn() }));
vi.mock("../pack-reconcile", () => reconcile);
const engine = vi.hoisted(() => ({ dropOfflineData: vi.fn() }));
vi.mock("../offline-engine", () => engine);
const quota = vi.hoisted(() => ({ getStorageEstimate: vi.fn() }));
vi.mock("../storage-quota", () => quota);
const storage = vi.hoisted(() => ({ canSavePacks: vi.fn(() => true) }));
vi.mock("../pack-storage", () => storage);
const catalogue = vi.hoisted(() => ({ fetchPackIndex: vi.fn() }));
vi.mock("../pack-catalogue", async (load) => ({ ...(await load<typeof import("../pack-catalogue")>()), ...catalogue }));

import { useQuor } from "@/store";
import { builtinPackCatalogue } from "../pack-catalogue";
import { PAUSED_OFFLINE } from "../pack-installer";
import { writeInstalledPacks } from "../pack-list";
import { getPackProgress, setPackProgress } from "../pack-progress";
import { LU_PACK, NL_PACK } from "../packs.fixture";
import { CountryPacksSection } from "./CountryPacksSection";

const [LU] = builtinPackCatalogue;

async function open(countries = builtinPackCatalogue, live = true) {
  catalogue.fetchPackIndex.mockResolvedValue({ countries, live });
  render(<CountryPacksSection />);
  await act(async () => {});
}

const row = (code: string) => screen.getByTestId(`available-${code}`);

beforeEach(() => {
  for (const fn of [...Object.values(installer), engine.dropOfflineData, quota.getStorageEstimate, catalogue.fetchPackIndex]) fn.mockReset();
  installer.installCountryPack.mockReturnValue(new Promise(() => {}));
  installer.removeCountryPack.mockResolvedValue(undefined);
  engine.dropOfflineData.mockResolvedValue(undefined);
  quota.getStorageEstimate.mockResolvedValue(null);
  storage.canSavePacks.mockReturnValue(true);
  reconcile.reconcilePacks.mockReset();
  reconcile.reconcilePacks.mockResolvedValue({ listed: [], removed: [] });
});
afterEach(() => {
  useQuor.setState({ offlineMode: false });
  cleanup();
  for (const code of Object.keys(getPackProgress())) setPackProgress(code);
  localStorage.clear();
});

describe("CountryPacksSection", () => {
  it("offers every country with its size, and Download starts the install after clearing an old error", async () => {
    await open();
    expect(screen.getByText("Choose your country")).toBeTruthy();
    expect(within(row("LU")).getByText("58 MB in total")).toBeTruthy();
    expect(within(row("NL")).getByText("2.1 GB in total")).toBeTruthy();
    fireEvent.click(within(row("LU")).getByRole("button", { name: "Download" }));
    expect(installer.installCountryPack).toHaveBeenCalledWith("LU");
  });

  it("while one country downloads shows its progress and Cancel, and every other Download waits", async () => {
    await open();
    act(() => setPackProgress("LU", { phase: "downloading", code: "LU", label: "Map", bytesDone: 24576, bytesTotal: 49152 }));
    expect(screen.getByTestId("progress-LU").textContent).toBe("Downloading map — 50% (24 KB of 48 KB)");
    expect(within(row("LU")).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50");
    expect((within(row("NL")).getByRole("button", { name: "Download" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(row("LU")).getByRole("button", { name: "Cancel" }));
    expect(installer.cancelPackDownload).toHaveBeenCalledWith("LU");
  });

  it("a failed download shows Try again with the kept-data text and frees the other buttons", async () => {
    await open();
    act(() => setPackProgress("LU", { phase: "error", code: "LU", message: "Map: chunk 3 failed (HTTP 500)", bytesDone: 32768, bytesTotal: 49152 }));
    expect(screen.getByTestId("error-LU").textContent).toBe("Map: chunk 3 failed (HTTP 500). Anything already saved is kept — press Try again to continue.");
    expect((within(row("NL")).getByRole("button", { name: "Download" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(within(row("LU")).getByRole("button", { name: "Try again" }));
    expect(getPackProgress().LU).toBeUndefined();
    expect(installer.installCountryPack).toHaveBeenCalledWith("LU");
  });

  it("lists installed packs apart from the available ones, even when the catalogue has a newer version", async () => {
    writeInstalledPacks([{ ...LU_PACK, version: "2025-01-01" }]);
    await open();
    const installed = screen.getByTestId("installed-LU");
    expect(within(installed).getByText("Luxembourg")).toBeTruthy();
    expect(installed.textContent).toContain("1 KB · map from 2025-01-01");
    expect(within(installed).getByText("Saved")).toBeTruthy();
    expect(screen.queryByTestId("available-LU")).toBeNull();
    expect(screen.getByText("Add another country")).toBeTruthy();
    fireEvent.click(within(installed).getByRole("button", { name: "Update Luxembourg to 2026-09-24" }));
    expect(installer.installCountryPack).toHaveBeenCalledWith("LU");
  });

  it("offers no update for the version installed, or while the catalogue is only the built-in copy", async () => {
    writeInstalledPacks([{ ...LU_PACK, version: "2026-09-24" }, { ...NL_PACK, version: "2025-01-01" }]);
    await open(builtinPackCatalogue, false);
    expect(screen.queryByRole("button", { name: /^Update/ })).toBeNull();
  });

  it("delete asks first: Keep closes the question, Delete removes the pack and drops the engine's copy, and it returns to the list", async () => {
    writeInstalledPacks([LU_PACK]);
    installer.removeCountryPack.mockImplementation(async () => {
      writeInstalledPacks([]);
    });
    await open();
    const remove = screen.getByRole("button", { name: "Remove Luxembourg" });
    expect(remove.getAttribute("title")).toBe("Remove Luxembourg from this device");
    fireEvent.click(remove);
    fireEvent.click(screen.getByRole("button", { name: "Keep" }));
    expect(installer.removeCountryPack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Remove Luxembourg" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    });
    expect(installer.removeCountryPack).toHaveBeenCalledWith("LU");
    expect(engine.dropOfflineData).toHaveBeenCalledWith("LU");
    expect(screen.queryByTestId("installed-LU")).toBeNull();
    expect(row("LU")).toBeTruthy();
  });

  it("a removal that fails says why under the pack", async () => {
    writeInstalledPacks([LU_PACK]);
    installer.removeCountryPack.mockRejectedValue(new Error("Couldn't delete the files of the LU pack"));
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Remove Luxembourg" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    expect(within(screen.getByTestId("installed-LU")).getByRole("alert").textContent).toBe("Couldn't delete the files of the LU pack");
  });

  it.each([
    ["not live: asks for a connection and Try again reloads", [], false, "The country list needs an internet connection. Connect to add a country. Try again"],
    ["live with everything installed", [LU], true, "Every available country is already on this device."],
  ] as const)("with no country to offer, %s", async (_name, countries, live, text) => {
    writeInstalledPacks([LU_PACK]);
    await open(countries, live);
    expect(screen.getByRole("status").textContent).toBe(text);
    if (!live) {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(screen.getByRole("status").textContent).toBe("Loading the country list…");
      await act(async () => {});
      expect(catalogue.fetchPackIndex).toHaveBeenCalledTimes(2);
    }
  });

  it("without pack storage says so and keeps Download disabled", async () => {
    storage.canSavePacks.mockReturnValue(false);
    await open();
    expect(screen.getByRole("alert").textContent).toContain("This browser can't save country maps for offline use.");
    expect((within(row("LU")).getByRole("button", { name: "Download" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows the storage line, with the eviction tip only when storage is not persistent, and reads it again as packs change", async () => {
    quota.getStorageEstimate.mockResolvedValue({ usage: 5 * 1024 * 1024, quota: 2 * 1024 ** 3, persisted: false });
    await open();
    expect(screen.getByTestId("storage-line").textContent).toBe(
      "5 MB used of about 2.0 GB available on this device · the browser may free space if the phone runs low",
    );
    quota.getStorageEstimate.mockResolvedValue({ usage: 6 * 1024 * 1024, quota: 2 * 1024 ** 3, persisted: true });
    await act(async () => void writeInstalledPacks([NL_PACK]));
    expect(screen.getByTestId("storage-line").textContent).toBe("6 MB used of about 2.0 GB available on this device");
    expect(quota.getStorageEstimate).toHaveBeenCalledTimes(2);
  });

  it("gives back an orphan's space: the storage line is read again once a folder was removed", async () => {
    quota.getStorageEstimate.mockResolvedValueOnce({ usage: 7 * 1024 * 1024, quota: 2 * 1024 ** 3, persisted: true });
    quota.getStorageEstimate.mockResolvedValue({ usage: 5 * 1024 * 1024, quota: 2 * 1024 ** 3, persisted: true });
    reconcile.reconcilePacks.mockResolvedValueOnce({ listed: [], removed: [] }).mockResolvedValue({ listed: [], removed: ["LU"] });
    await open();
    await act(async () => {});
    expect(screen.getByTestId("storage-line").textContent).toBe("5 MB used of about 2.0 GB available on this device");
    // the live catalogue's versions tell which partial folders can still resume
    const options = reconcile.reconcilePacks.mock.calls.at(-1)![0];
    expect(options.offered("LU")).toBe("2026-09-24");
    expect(options.busy).toBe(installer.isInstalling);
  });

  it("in offline mode starts no download, says what to do, and keys the paused text", async () => {
    useQuor.setState({ offlineMode: true });
    await open(builtinPackCatalogue, false);
    expect(screen.getByTestId("offline-mode-note").textContent).toBe("Offline mode is on: switch to online to download a country.");
    expect((within(row("NL")).getByRole("button", { name: "Download" }) as HTMLButtonElement).disabled).toBe(true);
    act(() => setPackProgress("LU", { phase: "error", code: "LU", message: PAUSED_OFFLINE, bytesDone: 16384, bytesTotal: 49152 }));
    expect(screen.getByTestId("error-LU").textContent).toBe(
      "Paused because offline mode is on. Anything already saved is kept — switch to online, then press Try again to continue.",
    );
    expect((within(row("LU")).getByRole("button", { name: "Try again" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("in offline mode with no kept list says so without a Try again, and switching to online fetches the list", async () => {
    useQuor.setState({ offlineMode: true });
    await open([], false);
    expect(screen.getByRole("status").textContent).toBe("Offline mode is on, so the country list is not fetched. Switch to online to add a country.");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    catalogue.fetchPackIndex.mockResolvedValue({ countries: builtinPackCatalogue, live: true });
    await act(async () => useQuor.setState({ offlineMode: false }));
    expect(row("LU")).toBeTruthy();
    expect(catalogue.fetchPackIndex).toHaveBeenCalledTimes(2);
  });
});
