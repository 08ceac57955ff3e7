import { serverFn } from "./transport";

export interface DeleteOwnAccountRequest {
  accountId: string;
  /** The word the user typed to confirm. */
  confirm: string;
}

/** Codes: `owner`, `auth`, `confirm`, or another code for any other failure. */
export type DeleteOwnAccountAnswer = { ok: true } | { ok: false; error: string };

export const deleteOwnAccountServer = serverFn<DeleteOwnAccountRequest, DeleteOwnAccountAnswer>("deleteOwnAccountServer");
