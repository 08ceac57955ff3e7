import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const loadVaultServer = serverFn<LooseRequest, LooseAnswer>("loadVaultServer");
export const uploadVaultFileServer = serverFn<LooseRequest, LooseAnswer>("uploadVaultFileServer");
export const updateVaultFilesServer = serverFn<LooseRequest, LooseAnswer>("updateVaultFilesServer");
export const deleteVaultFilesServer = serverFn<LooseRequest, LooseAnswer>("deleteVaultFilesServer");
export const vaultAlbumServer = serverFn<LooseRequest, LooseAnswer>("vaultAlbumServer");
export const vaultShareServer = serverFn<LooseRequest, LooseAnswer>("vaultShareServer");
export const openSharedAlbumServer = serverFn<LooseRequest, LooseAnswer>("openSharedAlbumServer");
export const openLinkAlbumServer = serverFn<LooseRequest, LooseAnswer>("openLinkAlbumServer");
