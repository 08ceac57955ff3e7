// How each account flow turns the caller's profile into the signed-in one.
import type { Profile } from "@/store/profile";
import { defaultAvatarConfig } from "@/store/types";

export const defaultBio = "Curating hidden spots, quiet nature paths & secret bars on Quorvel.";
/** New accounts start just under level 2 (250 XP). */
export const NEW_ACCOUNT_XP = 240;

/** Trimmed display name, else the e-mail's local part, else "Explorer". */
export function displayNameFor(displayName: string | undefined, email: string): string {
  return displayName?.trim() || email.split("@")[0] || "Explorer";
}

/** A handle from what was typed: lower case, no accents, only a–z, 0–9, "." and "_". */
export function normaliseHandle(handle: string | undefined, displayName: string): string {
  const cleaned = (handle?.trim() || displayName)
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/^@+/, "")
    .replace(/[^a-z0-9._]/g, ".")
    .replace(/\.{2,}/g, ".")
    .replace(/^\.+|\.+$/g, "");
  return cleaned || "explorer";
}

/** A bio the user wrote: not empty and not the guest's placeholder. */
function ownBio(bio: string | undefined): string | undefined {
  return bio && bio.trim() !== "" && !bio.trim().toLowerCase().startsWith("guest explorer") ? bio : undefined;
}

function signedInBase(base: Profile): Profile {
  return { ...base, isLoggedIn: true, isAdmin: false, adminRole: "user" };
}

export interface RegisteredFields {
  email: string;
  displayName: string;
  username: string;
  createdAt: string;
  gender?: string;
  accountId?: string;
  memberNumber?: number;
}

export function registeredProfile(base: Profile, fields: RegisteredFields): Profile {
  return {
    ...signedInBase(base),
    displayName: fields.displayName,
    username: fields.username,
    email: fields.email,
    bio: defaultBio,
    avatarUrl: base.avatarUrl,
    xp: Math.max(base.xp ?? 0, NEW_ACCOUNT_XP),
    foundingNumber: fields.memberNumber ?? 0,
    accountId: fields.accountId,
    createdAt: fields.createdAt,
    gender: fields.gender,
    avatarConfig: { ...defaultAvatarConfig, userId: fields.username },
  };
}

export interface SignedInAccount {
  id: string;
  email: string;
  displayName: string;
  username: string;
  avatarUrl?: string;
  bio?: string;
  createdAt: string;
  gender?: string;
}

export function signedInProfile(
  base: Profile,
  account: SignedInAccount,
  memberNumber: number | undefined,
  serverGender?: string,
): Profile {
  return {
    ...signedInBase(base),
    displayName: account.displayName,
    username: account.username,
    email: account.email,
    bio: ownBio(account.bio) ?? ownBio(base.bio) ?? defaultBio,
    avatarUrl: account.avatarUrl || base.avatarUrl,
    foundingNumber: memberNumber ?? 0,
    accountId: account.id,
    createdAt: account.createdAt,
    gender: serverGender || account.gender || base.gender,
    avatarConfig: base.avatarConfig?.baseId
      ? base.avatarConfig
      : { ...defaultAvatarConfig, userId: account.username },
  };
}

export interface SessionAccount {
  id: string;
  email?: string;
  username?: string;
  displayName?: string;
  avatarUrl?: string | null;
  memberNumber?: number;
}

export function socialProfile(base: Profile, account: SessionAccount): Profile {
  return {
    ...signedInBase(base),
    displayName: account.displayName || account.username || "Explorer",
    username: account.username || "explorer",
    email: account.email,
    bio: ownBio(base.bio) ?? defaultBio,
    avatarUrl: account.avatarUrl || base.avatarUrl,
    foundingNumber: account.memberNumber ?? 0,
    accountId: account.id,
  };
}

export interface ResetFields {
  email: string;
  displayName: string;
  username: string;
  avatarUrl?: string;
  accountId?: string;
}

/** A reset changes who is signed in but not the staff role, XP or bio. */
export function resetProfile(base: Profile, fields: ResetFields): Profile {
  return {
    ...base,
    isLoggedIn: true,
    displayName: fields.displayName,
    username: fields.username,
    email: fields.email,
    avatarUrl: fields.avatarUrl || base.avatarUrl,
    accountId: fields.accountId,
  };
}
