import { serverFn, type LooseAnswer, type LooseRequest } from "@/shell/server/transport";

export const listMemberVaultsServer = serverFn<LooseRequest, LooseAnswer>("listMemberVaultsServer");
export const openMemberVaultServer = serverFn<LooseRequest, LooseAnswer>("openMemberVaultServer");
export const removeMemberVaultItemServer = serverFn<LooseRequest, LooseAnswer>("removeMemberVaultItemServer");
export const getAdminWardrobeServer = serverFn<LooseRequest, LooseAnswer>("getAdminWardrobeServer");
export const applyAdminWardrobeServer = serverFn<LooseRequest, LooseAnswer>("applyAdminWardrobeServer");
