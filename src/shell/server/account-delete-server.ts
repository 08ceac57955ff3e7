import { accountDeleteServerFns } from "./fn-ids/account-delete-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(accountDeleteServerFns);

export interface DeleteOwnAccountRequest {
  accountId: string;
  /** The word the user typed to confirm. */
  confirm: string;
}

/** Codes: `owner`, `auth`, `confirm`, or another code for any other failure. */
export type DeleteOwnAccountAnswer = { ok: true } | { ok: false; error: string };

export const deleteOwnAccountServer = serverFn<DeleteOwnAccountRequest, DeleteOwnAccountAnswer>("deleteOwnAccountServer");
