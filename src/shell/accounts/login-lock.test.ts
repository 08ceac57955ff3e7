import { beforeEach, describe, expect, it } from "vitest";
import { checkLoginLock, clearLoginAttempts, LOGIN_ATTEMPTS_KEY, recordFailedLogin } from "./login-lock";

const EMAIL = "ana@example.nl";
const T0 = 1_700_000_000_000;

beforeEach(() => localStorage.clear());

describe("sign-in lock", () => {
  it("locks after five failures and tells how long is left", () => {
    for (let i = 0; i < 4; i += 1) recordFailedLogin(EMAIL, T0 + i * 1000);
    expect(checkLoginLock(EMAIL, T0 + 5000)).toEqual({ locked: false });
    recordFailedLogin(EMAIL, T0 + 5000);
    expect(checkLoginLock(EMAIL, T0 + 60_000)).toEqual({ locked: true, retryAfterMs: 840_000 });
    expect(checkLoginLock(EMAIL, T0 + 900_000)).toEqual({ locked: true, retryAfterMs: 0 });
    expect(checkLoginLock("other@example.nl", T0 + 60_000)).toEqual({ locked: false });
  });

  it("expires with the window, and the next failure starts a new count", () => {
    for (let i = 0; i < 5; i += 1) recordFailedLogin(EMAIL, T0);
    expect(checkLoginLock(EMAIL, T0 + 900_001)).toEqual({ locked: false });
    recordFailedLogin(EMAIL, T0 + 900_001);
    expect(JSON.parse(localStorage.getItem(LOGIN_ATTEMPTS_KEY)!)[EMAIL]).toEqual({ count: 1, firstAttemptAt: T0 + 900_001 });
  });

  it("is cleared per e-mail, and reads a damaged store as empty", () => {
    recordFailedLogin(EMAIL, T0);
    recordFailedLogin("b@example.nl", T0);
    clearLoginAttempts(EMAIL);
    expect(Object.keys(JSON.parse(localStorage.getItem(LOGIN_ATTEMPTS_KEY)!))).toEqual(["b@example.nl"]);
    localStorage.setItem(LOGIN_ATTEMPTS_KEY, "{not json");
    expect(checkLoginLock(EMAIL, T0)).toEqual({ locked: false });
    recordFailedLogin(EMAIL, T0);
    expect(JSON.parse(localStorage.getItem(LOGIN_ATTEMPTS_KEY)!)).toEqual({ [EMAIL]: { count: 1, firstAttemptAt: T0 } });
  });

  it("keeps its storage keys (renaming them loses stored data)", async () => {
    const { ACCOUNTS_REGISTRY_KEY } = await import("./registry");
    expect([ACCOUNTS_REGISTRY_KEY, LOGIN_ATTEMPTS_KEY]).toEqual(["quorvel_accounts_registry_v1", "quorvel_login_attempts_v1"]);
  });
});
