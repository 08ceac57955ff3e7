import { pinsServerFns } from "./fn-ids/pins-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(pinsServerFns);

/** What the owner sets on a pin. */
export interface PinFields {
  lat: number;
  lng: number;
  icon: string;
  color: string;
  /** Required, at most 80 characters. */
  label: string;
  /** At most 500 characters. */
  notes?: string;
}

/** A personal map pin kept by the backend. */
export interface Pin extends PinFields {
  id: string;
  /** `friends` (or `public`) while a share link exists. */
  visibility?: "private" | "friends" | "public";
  /** Null or absent while the pin has no link. */
  shareToken?: string | null;
  /** Null or absent for a link that never expires. */
  shareExpiresAt?: string | null;
}

export interface SharedPin extends Pin {
  ownerDisplayName: string;
  ownerUsername: string;
}

export type PinEdit = Partial<Pick<PinFields, "icon" | "color" | "label" | "notes">>;

/** Link lifetimes the share panel offers; null never expires. */
export type PinLinkHours = 1 | 24 | 168 | 720 | null;

export type PinCommandAnswer = { ok: true } | { ok: false; error: string };

export type SharedPinAnswer =
  | { ok: true; pin: SharedPin }
  | { ok: false; error: "pinLinkInvalid" | "pinLinkExpired" | "pinLinkFriendsOnly" | string };

export const listPinsServer = serverFn<{ accountId: string }, { pins: Pin[] }>("listPinsServer");
export const createPinServer = serverFn<{ accountId: string } & PinFields, PinCommandAnswer>("createPinServer");
export const updatePinServer = serverFn<{ accountId: string; pinId: string } & PinEdit, PinCommandAnswer>("updatePinServer");
export const deletePinServer = serverFn<{ accountId: string; pinId: string }, PinCommandAnswer>("deletePinServer");
/** The screens share with friends; a public link opens for anyone holding it. */
export type PinLinkVisibility = "friends" | "public";

export const generatePinShareLinkServer = serverFn<
  { accountId: string; pinId: string; visibility: PinLinkVisibility; expiresInHours: PinLinkHours },
  PinCommandAnswer
>("generatePinShareLinkServer");
export const revokePinShareLinkServer = serverFn<{ accountId: string; pinId: string }, PinCommandAnswer>(
  "revokePinShareLinkServer",
);
export const getSharedPinServer = serverFn<{ token: string; viewerAccountId?: string }, SharedPinAnswer>(
  "getSharedPinServer",
);
