// Local accounts: the device registry, password hashes and the account flows, as one namespace.
import {
  changeUserPassword,
  loginWithCredentials,
  openRealSocialOAuth,
  registerWithCredentials,
  resetUserPassword,
} from "./flows";
import { generateRandomSalt, hashPasswordWithSalt, verifyPassword } from "./password-hash";
import { findAccountByEmail, getLocalAccounts, saveLocalAccounts } from "./registry";

export const localAccounts = {
  hashPasswordWithSalt: (password: string, salt: string, iterations?: number) =>
    hashPasswordWithSalt(password, salt, iterations),
  verifyPassword: (password: string, salt: string, storedHash: string) => verifyPassword(password, salt, storedHash),
  generateRandomSalt,
  getLocalAccounts,
  saveLocalAccounts,
  findAccountByEmail,
  registerWithCredentials,
  loginWithCredentials,
  openRealSocialOAuth,
  changeUserPassword,
  resetUserPassword,
};

export type { AccountResult, PasswordChangeResult, RegisterInput, LoginInput } from "./flows";
export type { LocalAccount } from "./registry";
export type { SocialProvider } from "./oauth-popup";
export { isLocalOnlyAccountId, ACCOUNTS_REGISTRY_KEY } from "./registry";
export { legacyPasswordHash, PASSWORD_HASH_ITERATIONS } from "./password-hash";
export {
  checkLoginLock,
  recordFailedLogin,
  clearLoginAttempts,
  LOGIN_ATTEMPTS_KEY,
  LOGIN_LOCK_MAX_FAILURES,
  LOGIN_LOCK_WINDOW_MS,
} from "./login-lock";
export { defaultBio } from "./profile-build";
