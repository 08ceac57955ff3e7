import { createHash, pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { DEFAULT_PASSWORD_HASH_SUFFIX } from "./hash-settings";
import { generateRandomSalt, hashPasswordWithSalt, legacyPasswordHash, verifyPassword } from "./password-hash";

const SUFFIX = DEFAULT_PASSWORD_HASH_SUFFIX;
const SALT = "00112233445566778899aabbccddeeff";
const PASSWORD = "stille-gracht-7";

const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
const pbkdf2 = (password: string, iterations: number) =>
  pbkdf2Sync(password, SALT + SUFFIX, iterations, 32, "sha256").toString("hex");

describe("password hash forms", () => {
  it("keeps the build's suffix at 19 characters", () => {
    expect(SUFFIX).toHaveLength(19);
  });

  it("writes the current form as PBKDF2-HMAC-SHA-256 over salt and suffix", async () => {
    expect(await hashPasswordWithSalt(PASSWORD, SALT, 1000)).toBe(`pbkdf2$1000$${pbkdf2(PASSWORD, 1000)}`);
    expect(await hashPasswordWithSalt(PASSWORD, SALT)).toBe(`pbkdf2$210000$${pbkdf2(PASSWORD, 210_000)}`);
  });

  it("writes legacy form 1 as SHA-256 of password, '::', salt and suffix", async () => {
    expect(await legacyPasswordHash(PASSWORD, SALT)).toBe(sha(`${PASSWORD}::${SALT}${SUFFIX}`));
  });

  const cases: [name: string, stored: string, verifies: boolean][] = [
    ["current form", `pbkdf2$1000$${pbkdf2(PASSWORD, 1000)}`, true],
    ["legacy form 1", sha(`${PASSWORD}::${SALT}${SUFFIX}`), true],
    ["legacy form 2 (salt then password)", sha(SALT + PASSWORD), true],
    ["legacy form 3 (password then salt)", sha(PASSWORD + SALT), true],
    ["empty hash", "", false],
    // An unreadable count is hashed with 210,000, but the text then never equals the stored one.
    ["unreadable count", `pbkdf2$many$${pbkdf2(PASSWORD, 210_000)}`, false],
    ["too few pieces", `pbkdf2$${pbkdf2(PASSWORD, 210_000)}`, false],
    ["count with leading zeros", `pbkdf2$01000$${pbkdf2(PASSWORD, 1000)}`, false],
    ["zero count", `pbkdf2$0$${pbkdf2(PASSWORD, 210_000)}`, false],
    ["digest of another password", sha(`other::${SALT}${SUFFIX}`), false],
  ];

  it.each(cases)("%s", async (_name, stored, verifies) => {
    expect(await verifyPassword(PASSWORD, SALT, stored)).toBe(verifies);
  });

  it("refuses a wrong password against every form", async () => {
    for (const [, stored, verifies] of cases) {
      if (verifies) expect(await verifyPassword("wrong-password", SALT, stored)).toBe(false);
    }
  });

  it("makes 32 lower-case hex digits of fresh salt each time", () => {
    const a = generateRandomSalt();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(generateRandomSalt()).not.toBe(a);
  });
});
