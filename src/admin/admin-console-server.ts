/*
 * Declares the typed calls the console makes for member vaults and avatar wardrobes. The id table
 * goes into `serverFnFamily`, and the resulting factory builds each call from its name, a request
 * type and an answer type. Answers are unions told apart by `ok`, so a caller tests it before
 * reading the data. The types are compile-time promises: nothing here checks an answer at run
 * time.
 */
import { adminConsoleServerFns } from "@/shell/server/fn-ids/admin-console-server";
import { serverFnFamily } from "@/shell/server/transport";

const serverFn = serverFnFamily(adminConsoleServerFns);

/**
 * The literal `false` lets TypeScript narrow an answer: after a test of `ok`, `error` or the data
 * becomes readable.
 */
type Refusal = { ok: false; error: string };

export interface MemberVaultRow {
  accountId: string;
  username: string;
  displayName: string;
  email: string;
  files: number;
  albums: number;
  notes: number;
  bytes: number;
  /** ISO time of the newest file or note, or null for an empty vault. */
  lastAt: string | null;
}

export interface MemberVaultTotals {
  members: number;
  files: number;
  bytes: number;
  notes: number;
  unsealedNotes: number;
}

export interface OpenedVault {
  files: { id: string; bytes: number; meta: { placeLabel?: string; [key: string]: unknown } }[];
  notes: { id: string; text: string; at: string; placeLabel: string | null; photoIds: string[] }[];
  albums: { id: string; name: string; fileCount: number; people: { username: string; link: boolean }[]; link: boolean }[];
}

export interface WardrobeCatalogueItem {
  id: string;
  layerType: string;
  name: string;
  regionCode: string;
  isActive: boolean;
  requiredXp: number;
  unlockCondition: { type: string; count: number; max_db: number | null };
}

export interface AdminWardrobe {
  username: string;
  items: WardrobeCatalogueItem[];
  /** Every item the account may wear. */
  owned: string[];
  /** Items it holds without a grant (starters, free and unlocked ones); a grant cannot take them back. */
  earnedItems?: string[];
  stamps: { regionCode: string }[];
  achievements: { id: string; source: "admin" | "earned" }[];
  /** Regions whose visa stamp can be given. */
  stampRegions: { regionCode: string }[];
}

/**
 * Items and achievements have both a grant and a revoke list; stamps can be granted but not taken
 * back through this request.
 */
export interface WardrobeChanges {
  targetAccountId: string;
  grantItems: string[];
  revokeItems: string[];
  grantStamps: string[];
  grantAchievements: string[];
  revokeAchievements: string[];
}

export const listMemberVaultsServer = serverFn<
  { search: string },
  { ok: true; rows: MemberVaultRow[]; totals: MemberVaultTotals } | Refusal
>("listMemberVaultsServer");
export const openMemberVaultServer = serverFn<
  { accountId: string },
  { ok: true; username: string; vault: OpenedVault } | Refusal
>("openMemberVaultServer");
/**
 * `kind` and `id` together name the target, without an account id. Albums have no kind here.
 */
export const removeMemberVaultItemServer = serverFn<
  { kind: "file" | "note"; id: string; reason: string },
  { ok: true } | Refusal
>("removeMemberVaultItemServer");
export const getAdminWardrobeServer = serverFn<{ targetAccountId: string }, ({ ok: true } & AdminWardrobe) | Refusal>(
  "getAdminWardrobeServer",
);
/**
 * Success returns the counts together with a full wardrobe, so the caller can redraw without a
 * second read.
 */
export const applyAdminWardrobeServer = serverFn<
  WardrobeChanges,
  | ({
      ok: true;
      granted: number;
      revoked: number;
      stampsGranted: number;
      achievementsGranted: number;
      achievementsRevoked: number;
    } & AdminWardrobe)
  | Refusal
>("applyAdminWardrobeServer");
