// Accounts, the user session and the journal.
import { takeClientAllowance } from "./allowance.ts";
import { isReservedName, keptAvatarUrl, publicNameRefusal } from "./public-names.ts";
import { randomUUID } from "node:crypto";
import { JOURNAL_MAX_LENGTH } from "../../src/catalogue/xp-rules.ts";
import { RESERVED_USERNAMES, validateUsername } from "../../src/catalogue/username.ts";
import type { Db } from "../db.ts";
import { endAllSessionsOf } from "../sessions.ts";
import { handleTakenFor, renameAccount } from "./handle-reservations.ts";
import { lockedFor, recordFailure, recordSuccess, throttleKeys } from "./login-throttle.ts";
import {
  accountByEmail,
  hashPassword,
  isEmail,
  newAccountId,
  newSalt,
  nextMemberNumber,
  normaliseEmail,
  optionalText,
  publicAccount,
  sessionAccount,
  text,
  verifyPassword,
  type AccountRow,
} from "./account-records.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

export const MIN_PASSWORD_LENGTH = 6;
/**
 * An inline image carries its data in the address itself, hence a limit far above that of an
 * ordinary web address.
 */
const MAX_AVATAR_URL_CHARS = 400_000;
const MAX_PHOTO_IDS = 20;

/**
 * The const assertion keeps ok as the literal false, so TypeScript can tell a refusal from a
 * success by that field.
 */
function refuse(error: string) {
  return { ok: false as const, error };
}

/** An avatar address is kept only when it is a web address or an inline image. */
function avatarUrlOf(value: unknown): string | null {
  return keptAvatarUrl(value, MAX_AVATAR_URL_CHARS);
}

/** The sign-in lock of this e-mail from this client; a locked answer carries the wait. */
function accountThrottle(ctx: FnContext, email: string, now: number) {
  // Only looks; nothing is counted here. The keys are handed back so that the caller reports the
  // outcome to recordFailure or recordSuccess under the same ones. A locked value of null means
  // the caller may go on.
  const keys = throttleKeys("account", email, ctx.clientAddress);
  const retryAfterMs = lockedFor(ctx.db, keys, now);
  return { keys, locked: retryAfterMs > 0 ? { ok: false as const, error: "authTooManyAttempts", retryAfterMs } : null };
}

interface NewAccount {
  email: string;
  password: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  gender: string | null;
  dateOfBirth: string | null;
  country: string | null;
}

/** Validates and creates an account; a refusal is answered as the code. */
function createAccount(db: Db, input: FnData): { row: AccountRow } | { error: string } {
  // The checks run in order and the first refusal is the one answered: a bad e-mail with a short
  // password gives authInvalidEmail. Nothing is written until all have passed.
  const email = normaliseEmail(input.email);
  if (!isEmail(email)) return { error: "authInvalidEmail" };
  // A password that is not a string becomes empty and fails the length check instead of throwing.
  const password = typeof input.password === "string" ? input.password : "";
  if (password.length < MIN_PASSWORD_LENGTH) return { error: "authPasswordMinLength" };
  const handle = validateUsername(input.username);
  if (!handle.ok) return { error: handle.error };
  if (accountByEmail(db, email)) return { error: "authEmailAlreadyRegistered" };
  // The platform's own names are taken for good.
  if (handleTakenFor(db, handle.username, null) || isReservedName(handle.username)) return { error: "authUsernameTaken" };
  // A missing display name, or one that publicNameRefusal objects to, does not stop the sign-up;
  // the username is stored in its place.
  const displayName = text(input.displayName, 60);
  const fields: NewAccount = {
    email,
    password,
    username: handle.username,
    displayName: displayName && !publicNameRefusal(displayName) ? displayName : handle.username,

    avatarUrl: avatarUrlOf(input.avatarUrl),
    gender: optionalText(input.gender, 30),
    dateOfBirth: optionalText(input.dateOfBirth, 10),
    country: optionalText(input.country, 80),
  };
  // The same salt goes into the hash and into the row. Verifying a password needs both, so the two
  // must be stored together.
  const salt = newSalt();
  const row: AccountRow = {
    id: newAccountId(),
    email: fields.email,
    username: fields.username,
    display_name: fields.displayName,
    avatar_url: fields.avatarUrl,
    gender: fields.gender,
    date_of_birth: fields.dateOfBirth,
    country: fields.country,
    password_salt: salt,
    password_hash: hashPassword(fields.password, salt),
    member_number: nextMemberNumber(db),
    created_at: Date.now(),
  };
  db.prepare(
    `INSERT INTO accounts (id, email, username, display_name, avatar_url, gender, date_of_birth, country,
       password_salt, password_hash, member_number, created_at)
     VALUES (@id, @email, @username, @display_name, @avatar_url, @gender, @date_of_birth, @country,
       @password_salt, @password_hash, @member_number, @created_at)`,
  ).run(row);
  // A new account starts with 0 tokens, dated at its own creation time.
  db.prepare("INSERT INTO xp_allowance (account_id, tokens, updated_at) VALUES (?, 0, ?)").run(row.id, row.created_at);
  return { row };
}

/**
 * Writes a fresh salt and its hash in one statement, so the two cannot get out of step. It checks
 * nothing and leaves sessions alone: callers must first verify the right to change and the length,
 * then renew the sessions.
 */
function setPassword(db: Db, accountId: string, password: string): void {
  const salt = newSalt();
  db.prepare("UPDATE accounts SET password_salt = ?, password_hash = ? WHERE id = ?").run(
    salt,
    hashPassword(password, salt),
    accountId,
  );
}

/**
 * The shared ending of sign-up, sign-in and sync. The session starts here, so call it only once
 * the password has been verified or the account has just been created.
 */
function signedIn(ctx: FnContext, row: AccountRow) {
  ctx.startSession(row.id);
  return { ok: true as const, account: publicAccount(row) };
}

/**
 * Turns a stored row into the answer's shape, parsing photo_ids from JSON text. Saving and listing
 * both use it, so a new entry looks the same as it will in the list.
 */
function journalEntryOf(row: {
  id: string;
  text: string;
  spot_id: string | null;
  place_label: string | null;
  photo_ids: string;
  at: string;
}) {
  return {
    id: row.id,
    text: row.text,
    spotId: row.spot_id,
    placeLabel: row.place_label,
    at: row.at,
    photoIds: JSON.parse(row.photo_ids) as string[],
  };
}

export const authHandlers: FamilyHandlers = {
  registerAccountServer(data, ctx) {
    // Taken before the input is validated, so refused sign-ups use it up too: ten tries with a
    // taken username leave none for an eleventh within the hour. A wait of 0 means allowed.
    const wait = takeClientAllowance(ctx, "signUp");
    if (wait) return { ok: false, error: "authTooManyAttempts", retryAfterMs: wait };
    const created = createAccount(ctx.db, data);
    if ("error" in created) return refuse(created.error);
    return signedIn(ctx, created.row);
  },

  loginAccountServer(data, ctx) {
    const now = Date.now();
    const email = normaliseEmail(data.email);
    const throttle = accountThrottle(ctx, email, now);
    // Comes before the password check, so while the lock lasts even the right password is refused
    // and no further failure is counted.
    if (throttle.locked) return throttle.locked;
    const row = accountByEmail(ctx.db, email);
    const password = typeof data.password === "string" ? data.password : "";
    if (!row) return refuse("authAccountNotFound");
    if (!verifyPassword(password, row.password_salt, row.password_hash)) {
      // The failure that brings on a lock is itself still answered as a wrong password; the next
      // call is the first to carry the wait.
      recordFailure(ctx.db, throttle.keys, now);
      return refuse("authIncorrectPassword");
    }
    recordSuccess(ctx.db, throttle.keys);
    return signedIn(ctx, row);
  },

  syncLocalAccountToServer(data, ctx) {
    const now = Date.now();
    const email = normaliseEmail(data.email);
    const throttle = accountThrottle(ctx, email, now);
    if (throttle.locked) return throttle.locked;
    const existing = accountByEmail(ctx.db, email);
    // A known e-mail turns the sync into a sign-in that leaves the stored account as it is; the
    // other fields sent along are ignored. An unknown one is treated as a sign-up.
    if (existing) {
      const password = typeof data.password === "string" ? data.password : "";
      // Pushing a device account never takes over an account the server already has,
      // and a wrong password here counts like one at sign-in.
      if (!verifyPassword(password, existing.password_salt, existing.password_hash)) {
        recordFailure(ctx.db, throttle.keys, now);
        return refuse("authEmailAlreadyRegistered");
      }
      recordSuccess(ctx.db, throttle.keys);
      return signedIn(ctx, existing);
    }
    // Reached only when a new account is to be made, so syncing an account the server already has
    // costs no sign-up from the client's allowance.
    const wait = takeClientAllowance(ctx, "signUp");
    if (wait) return { ok: false, error: "authTooManyAttempts", retryAfterMs: wait };
    const created = createAccount(ctx.db, data);
    if ("error" in created) return refuse(created.error);
    return signedIn(ctx, created.row);
  },

  changePasswordServer(data, ctx) {
    const now = Date.now();
    const email = normaliseEmail(data.email);
    const row = ctx.accountId ? accountByEmail(ctx.db, email) : undefined;
    // The e-mail comes from the request, so it must lead to the account of the session. A guest,
    // an unknown e-mail and another member's e-mail all get the same answer.
    if (!row || row.id !== ctx.accountId) return refuse("auth");
    // A stolen session guessing the old password is counted like sign-in guesses.
    const throttle = accountThrottle(ctx, email, now);
    if (throttle.locked) return throttle.locked;
    const newPassword = typeof data.newPassword === "string" ? data.newPassword : "";
    // Checked before the old password, so a new password that is too short is not counted as a
    // wrong guess.
    if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse("authPasswordMinLength");
    const oldPassword = typeof data.oldPassword === "string" ? data.oldPassword : "";
    if (!verifyPassword(oldPassword, row.password_salt, row.password_hash)) {
      recordFailure(ctx.db, throttle.keys, now);
      return refuse("authIncorrectPassword");
    }
    recordSuccess(ctx.db, throttle.keys);

    setPassword(ctx.db, row.id, newPassword);
    // Other devices signed in with the old password are signed out.
    endAllSessionsOf(ctx.db, row.id);
    // Must follow endAllSessionsOf, which covers the whole account; started earlier, this session
    // would be ended with the others and the caller signed out.
    ctx.startSession(row.id);
    return { ok: true };
  },

  resetPasswordWithDobServer(data, ctx) {
    const now = Date.now();
    const email = normaliseEmail(data.email);
    // Uses the same keys as sign-in, so wrong dates and wrong passwords add up to one lock, and a
    // lock earned by either closes both.
    const throttle = accountThrottle(ctx, email, now);
    if (throttle.locked) return throttle.locked;
    const newPassword = typeof data.newPassword === "string" ? data.newPassword : "";
    if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse("authPasswordMinLength");
    const row = accountByEmail(ctx.db, email);
    if (!row) return refuse("authAccountNotFound");
    const dob = text(data.dateOfBirth, 10);
    // The date is compared as text, so it must have the form it was stored in, such as 1999-09-09,
    // which just fits the 10 characters. An account without a date can never be reset this way,
    // and trying it counts as a failure.
    if (!row.date_of_birth || dob !== row.date_of_birth) {
      recordFailure(ctx.db, throttle.keys, now);
      return refuse("authDobMismatch");
    }
    recordSuccess(ctx.db, throttle.keys);
    setPassword(ctx.db, row.id, newPassword);
    // The same order as at a password change: end the old sessions first, then start the one that
    // is to remain.
    endAllSessionsOf(ctx.db, row.id);
    ctx.startSession(row.id);
    return {
      ok: true,
      account: { id: row.id, displayName: row.display_name, username: row.username, avatarUrl: row.avatar_url },
    };
  },

  checkUsernameAvailabilityServer(data, ctx) {
    const handle = validateUsername(data.username);
    // An invalid name and a reserved one get the same answer as a taken one, without a reason.
    if (!handle.ok || RESERVED_USERNAMES.has(handle.username) || isReservedName(handle.username)) return { available: false };
    return { available: !handleTakenFor(ctx.db, handle.username, ctx.accountId) };
  },

  changeUsernameServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return refuse("auth");
    const handle = validateUsername(data.newUsername);
    if (!handle.ok) return refuse(handle.error);
    if (handleTakenFor(ctx.db, handle.username, row.id) || isReservedName(handle.username)) return refuse("That username is already taken.");
    renameAccount(ctx.db, row, handle.username);
    return { ok: true };
  },

  getSessionProfileServer(_data, ctx) {
    // A session whose account row no longer exists is answered like a guest, with no_account.
    const row = ctx.accountId
      ? (ctx.db.prepare("SELECT * FROM accounts WHERE id = ?").get(ctx.accountId) as AccountRow | undefined)
      : undefined;
    if (!row) return { ok: false, reason: "no_account" };
    // The fields are picked by name, so whatever else publicAccount returns, now or later, stays
    // out of this answer.
    const { id, email, username, displayName, avatarUrl, memberNumber } = publicAccount(row);
    return { ok: true, account: { id, email, username, displayName, avatarUrl, memberNumber } };
  },

  logoutServer(_data, ctx) {
    ctx.endSession();
    return { ok: true };
  },

  saveJournalEntryServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return refuse("auth");
    const entryText = typeof data.text === "string" ? data.text.trim() : "";
    // Text that is too long is refused, not cut, so a member does not lose the end of an entry
    // unnoticed.
    if (entryText.length > JOURNAL_MAX_LENGTH) return refuse("too_long");
    // Unusable ids are dropped without an error, and the limit applies to what remains: 22 ids of
    // which 2 are empty leave 20, which is accepted.
    const photoIds = Array.isArray(data.photoIds)
      ? data.photoIds.filter((id): id is string => typeof id === "string" && id.length > 0 && id.length <= 100)
      : [];
    if (photoIds.length > MAX_PHOTO_IDS) return refuse("too_many_photos");
    // Checked after the filter, so photos alone make a valid entry, but a list with only unusable
    // ids and no text counts as empty.
    if (!entryText && photoIds.length === 0) return refuse("empty");
    const entry = {
      id: `je_${randomUUID()}`,
      account_id: row.id,
      text: entryText,
      spot_id: optionalText(data.spotId, 100),
      place_label: optionalText(data.placeLabel, 200),
      photo_ids: JSON.stringify(photoIds),
      at: new Date().toISOString(),
    };
    ctx.db
      .prepare(
        `INSERT INTO journal_entries (id, account_id, text, spot_id, place_label, photo_ids, at)
         VALUES (@id, @account_id, @text, @spot_id, @place_label, @photo_ids, @at)`,
      )
      .run(entry);
    return { ok: true, entry: journalEntryOf(entry) };
  },

  deleteJournalEntryServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return refuse("auth");
    const entryId = text(data.entryId, 100);
    // The account is part of the condition, so another member's entry matches no row and is
    // answered not_found, just like an id that does not exist.
    const result = ctx.db.prepare("DELETE FROM journal_entries WHERE id = ? AND account_id = ?").run(entryId, row.id);
    return result.changes > 0 ? { ok: true } : refuse("not_found");
  },

  listJournalEntriesServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    // Without a matching session the answer is an empty list, not an error, so callers can read
    // entries in either case.
    if (!row) return { entries: [] };
    // The at column holds ISO strings in UTC, which sort as text in time order. The rowid settles
    // entries saved in the same millisecond, with the later one first.
    const rows = ctx.db
      .prepare("SELECT * FROM journal_entries WHERE account_id = ? ORDER BY at DESC, rowid DESC")
      .all(row.id) as Parameters<typeof journalEntryOf>[0][];
    return { entries: rows.map(journalEntryOf) };
  },
};
