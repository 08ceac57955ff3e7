// Password hashes of the device's account registry. New hashes use PBKDF2 through the
// platform's asynchronous cryptography; three older digest forms are still read.
import { passwordHashSuffix } from "./hash-settings";

export const PASSWORD_HASH_ITERATIONS = 210_000;
const CURRENT_PREFIX = "pbkdf2$";
const encoder = new TextEncoder();

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}

function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let out = "";
  for (const byte of view) out += byte.toString(16).padStart(2, "0");
  return out;
}

async function sha256Hex(text: string): Promise<string> {
  return toHex(await subtle().digest("SHA-256", encoder.encode(text)));
}

export function generateRandomSalt(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return toHex(bytes);
}

export async function hashPasswordWithSalt(
  password: string,
  salt: string,
  iterations: number = PASSWORD_HASH_ITERATIONS,
  suffix: string = passwordHashSuffix(),
): Promise<string> {
  const key = await subtle().importKey("raw", encoder.encode(password), "PBKDF2", false, ["deriveBits"]);
  const bits = await subtle().deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: encoder.encode(salt + suffix), iterations },
    key,
    256,
  );
  return `${CURRENT_PREFIX}${iterations}$${toHex(bits)}`;
}

/** The oldest stored form: one SHA-256 over password, "::", salt and the suffix. */
export function legacyPasswordHash(password: string, salt: string, suffix: string = passwordHashSuffix()): Promise<string> {
  return sha256Hex(`${password}::${salt}${suffix}`);
}

export function isCurrentHashForm(stored: string | undefined | null): boolean {
  return typeof stored === "string" && stored.startsWith(CURRENT_PREFIX);
}

function iterationsOf(stored: string): number {
  const pieces = stored.split("$");
  if (pieces.length < 3) return PASSWORD_HASH_ITERATIONS;
  const count = Number.parseInt(pieces[1], 10);
  return Number.isFinite(count) && count > 0 ? count : PASSWORD_HASH_ITERATIONS;
}

async function digestOrNull(text: string): Promise<string | null> {
  try {
    return await sha256Hex(text);
  } catch {
    return null;
  }
}

export async function verifyPassword(
  password: string,
  salt: string,
  stored: string | undefined | null,
  suffix: string = passwordHashSuffix(),
): Promise<boolean> {
  if (!stored) return false;
  if (isCurrentHashForm(stored)) {
    return (await hashPasswordWithSalt(password, salt, iterationsOf(stored), suffix)) === stored;
  }
  if ((await legacyPasswordHash(password, salt, suffix)) === stored) return true;
  if ((await digestOrNull(salt + password)) === stored) return true;
  return (await digestOrNull(password + salt)) === stored;
}
