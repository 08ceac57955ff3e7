/*
 * Binds the typed calls for accounts, sessions and journal entries. One `serverFn`, made from this
 * family's ids, turns a name into an exported server function whose request and answer types are
 * stated at its declaration. Those types hold at compile time only; nothing here checks the data
 * that arrives. Where an answer is a union on `ok`, the caller has to test it before reading
 * `account`, `entry` or `error`.
 */
import { authServerFns } from "./fn-ids/auth-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(authServerFns);

/** The backend's account as the account functions answer it; which fields are filled depends on the function. */
export interface ServerAccountRecord {
  id: string;
  email?: string;
  username?: string;
  displayName?: string;
  avatarUrl?: string | null;
  gender?: string | null;
  memberNumber?: number;
  /** ISO time the account was made; older backends leave it out. */
  createdAt?: string;
}

export type Refusal = { ok: false; error: string };
/**
 * `Pick` keeps optional marks, so with `AccountAnswer<"memberNumber">` the type requires only
 * `id`, and `account.memberNumber` can still be undefined. `Partial` leaves the other fields
 * readable as optional ones.
 */
export type AccountAnswer<K extends keyof ServerAccountRecord> =
  | { ok: true; account: Pick<ServerAccountRecord, "id" | K> & Partial<ServerAccountRecord> }
  | Refusal;
export type OkAnswer = { ok: true } | Refusal;

export interface RegisterAccountRequest {
  email: string;
  password: string;
  displayName: string;
  username: string;
  avatarUrl?: string | null;
  gender?: string | null;
  dateOfBirth?: string | null;
  country?: string | null;
}

export interface LoginAccountRequest {
  email: string;
  password: string;
}

export interface SyncLocalAccountRequest {
  email: string;
  password: string;
  displayName: string;
  username: string;
  avatarUrl?: string | null;
}

export interface ChangePasswordRequest {
  email: string;
  oldPassword: string;
  newPassword: string;
}

export interface ResetPasswordWithDobRequest {
  email: string;
  dateOfBirth: string;
  newPassword: string;
}

export interface CheckUsernameRequest {
  username: string;
}

export interface ChangeUsernameRequest {
  accountId: string;
  newUsername: string;
}

/**
 * A failure here carries `reason`, not the `error` of `Refusal`, so handlers written for the other
 * answers cannot read it.
 */
export type SessionProfileAnswer =
  | { ok: true; account: Pick<ServerAccountRecord, "id" | "email" | "username" | "displayName" | "avatarUrl" | "memberNumber"> }
  | { ok: false; reason: "no_account" };

/** A journal entry as the backend sends it. */
export interface ServerJournalRecord {
  id: string;
  text: string;
  spotId?: string | null;
  placeLabel?: string | null;
  at: string;
  photoIds?: string[];
}

export interface SaveJournalEntryRequest {
  accountId: string;
  text: string;
  spotId?: string | null;
  placeLabel?: string | null;
  /**
   * Required, unlike `photoIds` on the stored record: an entry without photos sends an empty
   * array.
   */
  photoIds: string[];
}

export interface DeleteJournalEntryRequest {
  accountId: string;
  entryId: string;
}

export interface ListJournalEntriesRequest {
  accountId: string;
}

export const registerAccountServer = serverFn<RegisterAccountRequest, AccountAnswer<"memberNumber">>("registerAccountServer");
export const loginAccountServer = serverFn<
  LoginAccountRequest,
  AccountAnswer<"email" | "username" | "displayName" | "avatarUrl" | "gender" | "memberNumber">
>("loginAccountServer");
export const syncLocalAccountToServer = serverFn<SyncLocalAccountRequest, AccountAnswer<"memberNumber">>(
  "syncLocalAccountToServer",
);
export const changePasswordServer = serverFn<ChangePasswordRequest, OkAnswer>("changePasswordServer");
export const resetPasswordWithDobServer = serverFn<
  ResetPasswordWithDobRequest,
  AccountAnswer<"displayName" | "username" | "avatarUrl">
>("resetPasswordWithDobServer");
/**
 * There is no `ok` to test here: the answer is the bare `available` flag.
 */
export const checkUsernameAvailabilityServer = serverFn<CheckUsernameRequest, { available: boolean }>(
  "checkUsernameAvailabilityServer",
);
export const changeUsernameServer = serverFn<ChangeUsernameRequest, OkAnswer>("changeUsernameServer");
export const getSessionProfileServer = serverFn<void, SessionProfileAnswer>("getSessionProfileServer");
/**
 * `ok` is a plain boolean rather than a union tag, so a false answer brings no error text.
 */
export const logoutServer = serverFn<void, { ok: boolean }>("logoutServer");
export const saveJournalEntryServer = serverFn<SaveJournalEntryRequest, { ok: true; entry: ServerJournalRecord } | Refusal>(
  "saveJournalEntryServer",
);
export const deleteJournalEntryServer = serverFn<DeleteJournalEntryRequest, OkAnswer>("deleteJournalEntryServer");
/**
 * The answer type has no refusal branch, so a caller sees a list that may be empty, with no reason
 * given.
 */
export const listJournalEntriesServer = serverFn<ListJournalEntriesRequest, { entries: ServerJournalRecord[] }>(
  "listJournalEntriesServer",
);
