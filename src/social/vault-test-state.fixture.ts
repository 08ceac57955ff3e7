// The states the vault's component tests start from: a signed-in member and a vault
// whose operations are stand-ins the test can read back.
import { vi } from "vitest";
import { useQuor } from "@/store";
import { INITIAL_VAULT, useVault } from "./vault-store";
import type { VaultFile } from "./vault-storage";

export function signInAs(accountId = "acc_ann", username = "ann"): void {
  useQuor.setState({ profile: { ...useQuor.getState().profile, isLoggedIn: true, username, accountId } });
}

export function signOutOfStore(): void {
  useQuor.setState({ profile: { ...useQuor.getState().profile, isLoggedIn: false, username: "guest", accountId: undefined } });
}

export function vaultFile(id: string, meta: Partial<VaultFile["meta"]> = {}, createdAt = "2025-10-01T10:00:00.000Z"): VaultFile {
  return { id, createdAt, bytes: 2048, albumIds: [], meta: { name: `${id}.jpg`, width: 10, height: 10, originalBytes: 100, ...meta } };
}

/** A loaded vault whose operations are mocks answering yes. */
export function stubVault(files: VaultFile[] = [], extra: Partial<ReturnType<typeof useVault.getState>> = {}) {
  const ops = {
    load: vi.fn(async () => undefined),
    reset: vi.fn(),
    upload: vi.fn(async () => [] as string[]),
    clearUploads: vi.fn(),
    updateFiles: vi.fn(async () => true),
    removeFiles: vi.fn(async () => true),
    album: vi.fn(async () => ({ ok: true as const })),
    share: vi.fn(async () => ({ ok: true as const })),
  };
  useVault.setState({ ...INITIAL_VAULT, status: "ready", loadedFor: "acc_ann", files, ...ops, ...extra });
  return ops;
}
