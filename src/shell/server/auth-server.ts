import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const registerAccountServer = serverFn<LooseRequest, LooseAnswer>("registerAccountServer");
export const loginAccountServer = serverFn<LooseRequest, LooseAnswer>("loginAccountServer");
export const syncLocalAccountToServer = serverFn<LooseRequest, LooseAnswer>("syncLocalAccountToServer");
export const changePasswordServer = serverFn<LooseRequest, LooseAnswer>("changePasswordServer");
export const resetPasswordWithDobServer = serverFn<LooseRequest, LooseAnswer>("resetPasswordWithDobServer");
export const checkUsernameAvailabilityServer = serverFn<LooseRequest, LooseAnswer>("checkUsernameAvailabilityServer");
export const changeUsernameServer = serverFn<LooseRequest, LooseAnswer>("changeUsernameServer");
export const getSessionProfileServer = serverFn<LooseRequest, LooseAnswer>("getSessionProfileServer");
export const logoutServer = serverFn<LooseRequest, LooseAnswer>("logoutServer");
export const saveJournalEntryServer = serverFn<LooseRequest, LooseAnswer>("saveJournalEntryServer");
export const deleteJournalEntryServer = serverFn<LooseRequest, LooseAnswer>("deleteJournalEntryServer");
export const listJournalEntriesServer = serverFn<LooseRequest, LooseAnswer>("listJournalEntriesServer");
