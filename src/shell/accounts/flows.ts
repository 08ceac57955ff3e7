// The account flows: register, sign in, social sign-in, change password and reset.
// Each asks the backend first and falls back on the device's registry where that is safe.
import type { Profile } from "@/store/profile";
import { ownerEmail } from "@/store/owner";
import { saveProfileToLocal, syncProfileToServer } from "@/store/profile-sync";
import type { ServerAccountRecord } from "@/shell/server/auth-server";
import { checkLoginLock, clearLoginAttempts, recordFailedLogin } from "./login-lock";
import { generateRandomSalt, hashPasswordWithSalt, isCurrentHashForm, verifyPassword } from "./password-hash";
import {
  findAccountByEmail,
  getLocalAccounts,
  isLocalOnlyAccountId,
  normaliseEmail,
  saveLocalAccounts,
  type LocalAccount,
} from "./registry";
import {
  defaultBio,
  displayNameFor,
  normaliseHandle,
  registeredProfile,
  resetProfile,
  signedInProfile,
  socialProfile,
  type SignedInAccount,
} from "./profile-build";
import { waitForSocialPopup, type SocialProvider } from "./oauth-popup";

/**
 * Inclusive: change and reset refuse five characters and accept six.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The error is usually a code such as "authIncorrectPassword", but a handle clash on the device
 * returns a finished sentence, so code that shows it must cope with both.
 */
export type AccountResult = { ok: true; profile: Profile } | { ok: false; error: string; retryAfterMs?: number };
/**
 * deviceOnly is true when the server gave no answer and just the device record was rewritten; the
 * message then tells the user so.
 */
export type PasswordChangeResult =
  | { ok: true; deviceOnly?: false }
  | { ok: true; deviceOnly: true; message: string }
  | { ok: false; error: string };

/**
 * Loaded on demand. Callers catch a failed load and treat it like a server that gave no answer.
 */
const loadAuth = () => import("@/shell/server/auth-server");

/** What a server call came back with: an accepted answer, a refusal, or nothing. */
type Reply<A> = { kind: "accepted"; answer: A } | { kind: "refused"; error: string; retryAfterMs?: number } | { kind: "none" };

/**
 * Turns a server call into one of three outcomes and does not pass on its rejection, so callers
 * can tell "said no" from "said nothing". Only the ok flag is checked; the rest of the answer is
 * taken on its declared type, which is why callers still read account?.id.
 */
async function ask<A extends { ok: boolean }>(call: () => Promise<unknown>): Promise<Reply<A>> {
  let answer: unknown;
  try {
    answer = await call();
  } catch {
    return { kind: "none" };
  }
  if (!answer || typeof answer !== "object") return { kind: "none" };
  const record = answer as { ok?: unknown; error?: unknown; retryAfterMs?: unknown };
  if (record.ok === true) return { kind: "accepted", answer: answer as A };
  // A refusal without a usable code becomes "server_error". It stays a refusal, so a sign-in does
  // not fall back on the device because of it.
  const error = typeof record.error === "string" && record.error ? record.error : "server_error";
  // The type test, unlike a truth test, keeps a wait of 0.
  return typeof record.retryAfterMs === "number"
    ? { kind: "refused", error, retryAfterMs: record.retryAfterMs }
    : { kind: "refused", error };
}

/**
 * Leaves the key out altogether when there is no wait, so results without one have just ok and
 * error.
 */
function fail(error: string, retryAfterMs?: number): AccountResult {
  return retryAfterMs === undefined ? { ok: false, error } : { ok: false, error, retryAfterMs };
}

/**
 * The shared last step of the flows that yield a profile. The local save happens before the result
 * is returned; the server sync is not awaited and its rejection is swallowed, so it cannot turn a
 * success into a failure.
 */
function finish(profile: Profile): AccountResult {
  saveProfileToLocal(profile);
  void syncProfileToServer(profile).catch(() => undefined);
  return { ok: true, profile };
}

/**
 * False whenever no owner e-mail is set, so an empty setting matches nobody.
 */
function isOwnerAddress(email: string): boolean {
  const owner = ownerEmail();
  return !!owner && owner.toLowerCase() === email.toLowerCase();
}

/**
 * The owner's e-mail carries staff powers on the device, so a profile with it must come
 * from an account the server confirmed, never from a device-only record.
 */
function deviceOnlyOwner(email: string, accountId: string | undefined): boolean {
  // For the owner's address an id like usr_1 or no id gives true, and acc_1 gives false. For any
  // other address the result is false.
  return isOwnerAddress(email) && (!accountId || isLocalOnlyAccountId(accountId));
}

/**
 * Null and the empty string both become undefined, the form the optional record fields use.
 */
function text(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

function nowIso(): string {
  return new Date().toISOString();
}

/** A time the server sent, as ISO, or undefined when it sent none that parses. */
function serverTime(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;
}

/** Moves a record that still verifies against an old digest form onto the current form. */
async function upgradedHash(record: LocalAccount, password: string): Promise<Pick<LocalAccount, "salt" | "passwordHash"> | null> {
  // An empty hash belongs to a record made from a server account and has no password to carry
  // over; a hash in the current form needs no work. Null means "leave the record as it is".
  if (!record.passwordHash || isCurrentHashForm(record.passwordHash)) return null;
  // Without this check a password the old hash does not accept would be stored as the new one.
  if (!(await verifyPassword(password, record.salt, record.passwordHash))) return null;
  const salt = generateRandomSalt();
  return { salt, passwordHash: await hashPasswordWithSalt(password, salt) };
}

/**
 * Returns a new array in the same order with only the first match replaced; without a match the
 * entries are unchanged. The e-mail passed in must already be normalised, since only the stored
 * side is lower-cased here.
 */
function replaceByEmail(accounts: LocalAccount[], email: string, next: LocalAccount): LocalAccount[] {
  let done = false;
  return accounts.map((account) => {
    if (done || account.email.toLowerCase() !== email) return account;
    done = true;
    return next;
  });
}

/**
 * Date of birth and country go to the server but not into the device record; gender goes to both.
 */
export interface RegisterInput {
  email: string;
  password: string;
  displayName: string;
  username: string;
  baseProfile: Profile;
  gender?: string;
  dateOfBirth?: string;
  country?: string;
}

/**
 * Checks the device registry first, then asks the server, and writes a device record unless the
 * server refused. Without an answer the account exists on this device alone until a later sign-in
 * pushes it.
 */
export async function registerWithCredentials(input: RegisterInput): Promise<AccountResult> {
  const email = normaliseEmail(input.email);
  const existing = findAccountByEmail(email);
  if (existing) {
    // Registering again with the right password counts as a sign-in, with the login lock and
    // server call that brings; the other fields of the form are then ignored.
    if (await verifyPassword(input.password, existing.salt, existing.passwordHash)) {
      return loginWithCredentials({ email, password: input.password, baseProfile: input.baseProfile });
    }
    return fail("authEmailAlreadyRegistered");
  }
  const salt = generateRandomSalt();
  const passwordHash = await hashPasswordWithSalt(input.password, salt);
  const displayName = displayNameFor(input.displayName, email);
  // Needs the display name worked out just before, because an empty handle is built from it.
  const username = normaliseHandle(input.username, displayName);
  // Looks only at accounts on this device with another e-mail; handles held elsewhere are for the
  // server to refuse.
  const clash = getLocalAccounts().some(
    (account) => account.email.toLowerCase() !== email && account.username.toLowerCase() === username,
  );
  if (clash) {
    return fail(`Username @${username} is already taken by another explorer. Please pick a different handle.`);
  }

  const auth = await loadAuth().catch(() => null);
  const reply: Reply<{ ok: true; account: ServerAccountRecord }> = auth
    ? await ask(() =>
        auth.registerAccountServer({
          data: {
            email,
            password: input.password,
            displayName,
            username,
            avatarUrl: input.baseProfile.avatarUrl ?? null,
            gender: input.gender ?? null,
            dateOfBirth: input.dateOfBirth ?? null,
            country: input.country ?? null,
          },
        }),
      )
    : { kind: "none" };
  // Returns before anything is saved, so a refused registration leaves no device record.
  if (reply.kind === "refused") return fail(reply.error);
  // An accepted answer without an account gives no id and is treated from here on as unconfirmed.
  const accountId = reply.kind === "accepted" ? reply.answer.account?.id : undefined;
  const memberNumber = reply.kind === "accepted" ? reply.answer.account?.memberNumber : undefined;
  // Has to come before the save, or an unconfirmed owner record would stay in the registry.
  if (deviceOnlyOwner(email, accountId)) return fail("authServerUnavailable");

  // Taken once, so the record and the profile carry the same time.
  const createdAt = nowIso();
  const record: LocalAccount = {
    id: accountId || `usr_${Date.now()}`,
    email,
    passwordHash,
    salt,
    displayName,
    username,
    avatarUrl: input.baseProfile.avatarUrl,
    bio: defaultBio,
    createdAt,
    provider: "credentials",
    gender: input.gender,
  };
  // Reads the registry again instead of reusing an earlier copy, since it may have changed during
  // the awaits above.
  saveLocalAccounts([...getLocalAccounts(), record]);
  // The profile gets only a server id. The usr_ id stays in the record and reaches a profile at a
  // later sign-in without the server.
  return finish(
    registeredProfile(input.baseProfile, {
      email,
      displayName,
      username,
      createdAt,
      gender: input.gender,
      accountId: accountId || undefined,
      memberNumber,
    }),
  );
}

export interface LoginInput {
  email: string;
  password: string;
  baseProfile: Profile;
}

type LoginAnswer = {
  ok: true;
  account: ServerAccountRecord;
};

/**
 * The server decides when it knows the account. The device record is consulted only when the
 * server gave no usable answer or does not know the e-mail, and a record that verifies there is
 * then offered to the server.
 */
export async function loginWithCredentials(input: LoginInput): Promise<AccountResult> {
  const email = normaliseEmail(input.email);
  // Comes before the server and the device are asked, so a locked e-mail is refused even with the
  // right password. The key is the normalised e-mail, so spellings with capitals or spaces share
  // one counter.
  const lock = checkLoginLock(email);
  if (lock.locked) return fail("authTooManyAttempts", lock.retryAfterMs);

  const auth = await loadAuth().catch(() => null);
  const reply: Reply<LoginAnswer> = auth
    ? await ask(() => auth.loginAccountServer({ data: { email, password: input.password } }))
    : { kind: "none" };

  let account: SignedInAccount;
  let memberNumber: number | undefined;
  let serverGender: string | undefined;

  // An accepted answer without an account id drops to the other branch and is handled there as
  // "authServerUnavailable".
  if (reply.kind === "accepted" && reply.answer.account?.id) {
    const server = reply.answer.account;
    serverGender = text(server.gender);
    memberNumber = server.memberNumber;
    // Hash and salt stay empty: this record lists the account on the device but cannot verify a
    // password when the server is away.
    const made: LocalAccount = {
      id: server.id,
      email: server.email || email,
      passwordHash: "",
      salt: "",
      displayName: server.displayName || server.username || "Explorer",
      username: server.username || "explorer",
      avatarUrl: text(server.avatarUrl),
      // The account's own creation time, not this sign-in's: broadcasts sent since then still reach it.
      createdAt: serverTime(server.createdAt) ?? nowIso(),
      provider: "credentials",
      gender: serverGender,
    };
    const accounts = getLocalAccounts();
    const stored = accounts.find((a) => a.email.toLowerCase() === email);
    if (stored) {
      const upgrade = await upgradedHash(stored, input.password);
      // Keeps what only the device has, such as the bio and the password hash, and takes id, names
      // and avatar from the server. The creation time is overwritten only when the server sent one
      // that parses; otherwise the time of this sign-in would replace the stored one.
      const next: LocalAccount = {
        ...stored,
        ...(upgrade ?? {}),
        id: made.id,
        displayName: made.displayName,
        username: made.username,
        avatarUrl: made.avatarUrl,
        ...(serverTime(server.createdAt) ? { createdAt: made.createdAt } : {}),
        ...(serverGender ? { gender: serverGender } : {}),
      };
      saveLocalAccounts(replaceByEmail(accounts, email, next));
    } else {
      saveLocalAccounts([...accounts, made]);
    }
    account = made;
  } else {
    const code = reply.kind === "refused" ? reply.error : "authServerUnavailable";
    // Just these two codes lead on to the device record. Any other one, "server_error" included,
    // ends the sign-in here and counts as a failure.
    if (code !== "authAccountNotFound" && code !== "authServerUnavailable") {
      // The server knows this account and said no: its reason stands, the device is not asked.
      recordFailedLogin(email);
      return fail(code, reply.kind === "refused" ? reply.retryAfterMs : undefined);
    }
    const record = findAccountByEmail(email);
    if (!record) {
      recordFailedLogin(email);
      return fail("authAccountNotFound");
    }
    // Comes before the removal below, so a wrong password cannot delete the device copy.
    if (!(await verifyPassword(input.password, record.salt, record.passwordHash))) {
      recordFailedLogin(email);
      return fail("authIncorrectPassword");
    }
    // An id made on the device, such as usr_1, was never confirmed, so "not found" is expected for
    // it and the account is pushed below. Any other id means the server once had the account.
    if (code === "authAccountNotFound" && !isLocalOnlyAccountId(record.id)) {
      // The account was removed on the server: so is its device copy.
      saveLocalAccounts(getLocalAccounts().filter((a) => a.email.toLowerCase() !== email));
      return fail("authAccountNotFound");
    }
    let next: LocalAccount = { ...record, ...((await upgradedHash(record, input.password)) ?? {}) };
    if (auth) {
      // A push that is refused or gets no answer is not an error: the sign-in goes on with the id
      // the record has.
      const pushed: Reply<{ ok: true; account: ServerAccountRecord }> = await ask(() =>
        auth.syncLocalAccountToServer({
          data: {
            email: record.email,
            password: input.password,
            displayName: record.displayName,
            username: record.username,
            avatarUrl: record.avatarUrl ?? null,
          },
        }),
      );
      if (pushed.kind === "accepted" && pushed.answer.account?.id) {
        memberNumber = pushed.answer.account.memberNumber;
        // From now on the record counts as confirmed by the server, so a later "not found" removes
        // it instead of pushing it again.
        next = { ...next, id: pushed.answer.account.id };
      }
    }
    // Skips the write when nothing changed. The salt needs no comparison because it only changes
    // together with the hash.
    if (next.id !== record.id || next.passwordHash !== record.passwordHash) {
      saveLocalAccounts(replaceByEmail(getLocalAccounts(), email, next));
    }
    // Judged after the push, which may just have given the owner's record a server id.
    if (deviceOnlyOwner(next.email, next.id)) return fail("authServerUnavailable");
    account = next;
  }

  // Reached only by a successful sign-in; the failures above leave the counter standing.
  clearLoginAttempts(email);
  return finish(signedInProfile(input.baseProfile, account, memberNumber, serverGender));
}

/**
 * The pop-up reports only whether it succeeded; the account itself is read from the server session
 * afterwards. There is no fallback on the device, and the registry is not touched.
 */
export async function openRealSocialOAuth(provider: SocialProvider, baseProfile: Profile): Promise<AccountResult> {
  const outcome = await waitForSocialPopup(provider);
  if (!outcome.ok) return fail(outcome.error);
  const auth = await loadAuth().catch(() => null);
  const reply: Reply<{ ok: true; account: ServerAccountRecord }> = auth
    ? await ask(() => auth.getSessionProfileServer())
    : { kind: "none" };
  // Refusals, missing answers and sessions without an account all end in the same code.
  if (reply.kind !== "accepted" || !reply.answer.account?.id) return fail("authServerUnavailable");
  return finish(socialProfile(baseProfile, reply.answer.account));
}

/**
 * A refusal from the server changes nothing. An acceptance also refreshes the device record if
 * there is one, and without an answer the change is made on the device alone.
 */
export async function changeUserPassword(input: {
  email: string;
  oldPassword: string;
  newPassword: string;
}): Promise<PasswordChangeResult> {
  const email = normaliseEmail(input.email);
  if (input.newPassword.length < MIN_PASSWORD_LENGTH) return { ok: false, error: "authPasswordMinLength" };
  const auth = await loadAuth().catch(() => null);
  const reply: Reply<{ ok: true }> = auth
    ? await ask(() =>
        auth.changePasswordServer({ data: { email, oldPassword: input.oldPassword, newPassword: input.newPassword } }),
      )
    : { kind: "none" };
  if (reply.kind === "refused") return { ok: false, error: reply.error };
  const onServer = reply.kind === "accepted";

  const record = findAccountByEmail(email);
  if (record) {
    // The old password is checked here only when the server has not accepted the change. After an
    // acceptance the check would get in the way, as a record made from a server account has no
    // hash to verify against.
    if (!onServer && !(await verifyPassword(input.oldPassword, record.salt, record.passwordHash))) {
      return { ok: false, error: "authIncorrectPassword" };
    }
    const salt = generateRandomSalt();
    const passwordHash = await hashPasswordWithSalt(input.newPassword, salt);
    // Salt and hash are saved in one write, since a hash can only be verified with the salt it was
    // made with.
    saveLocalAccounts(replaceByEmail(getLocalAccounts(), email, { ...record, salt, passwordHash }));
  } else if (!onServer) {
    // Nothing was changed anywhere.
    return { ok: false, error: "authServerUnavailable" };
  }
  if (onServer) return { ok: true };
  return {
    ok: true,
    deviceOnly: true,
    message:
      "Saved on this device only: the server couldn't be reached, so your other devices still use the old password.",
  };
}

/**
 * Needs an accepted answer from the server before it changes anything; then it rewrites the device
 * record's password, if there is one, and builds a signed-in profile.
 */
export async function resetUserPassword(input: {
  email: string;
  dateOfBirth: string;
  newPassword: string;
  baseProfile: Profile;
}): Promise<AccountResult> {
  const email = normaliseEmail(input.email);
  if (input.newPassword.length < MIN_PASSWORD_LENGTH) return fail("authPasswordMinLength");
  const auth = await loadAuth().catch(() => null);
  const reply: Reply<{ ok: true; account?: ServerAccountRecord }> = auth
    ? await ask(() =>
        auth.resetPasswordWithDobServer({
          data: { email, dateOfBirth: input.dateOfBirth, newPassword: input.newPassword },
        }),
      )
    : { kind: "none" };
  if (reply.kind === "refused") return fail(reply.error, reply.retryAfterMs);
  // Only the server can check the date of birth.
  if (reply.kind === "none") return fail("authServerUnavailable");

  // The answer may be accepted without an account, so each use below allows for undefined.
  const account = reply.answer.account;
  const record = findAccountByEmail(email);
  let fields: { displayName: string; username: string; avatarUrl?: string };
  // The names and avatar on the device win over the server's: a record with the handle "ana.lee"
  // keeps it even if the server answers "x". The server's values serve only when the device has no
  // record.
  if (record) {
    const salt = generateRandomSalt();
    const passwordHash = await hashPasswordWithSalt(input.newPassword, salt);
    saveLocalAccounts(replaceByEmail(getLocalAccounts(), email, { ...record, salt, passwordHash }));
    fields = { displayName: record.displayName, username: record.username, avatarUrl: record.avatarUrl };
  } else {
    fields = {
      displayName: account?.displayName || "Explorer",
      username: account?.username || "explorer",
      avatarUrl: text(account?.avatarUrl),
    };
  }
  // Lifts a lock left by earlier failures, so the new password can be used at once.
  clearLoginAttempts(email);
  return finish(resetProfile(input.baseProfile, { email, ...fields, accountId: account?.id || undefined }));
}
