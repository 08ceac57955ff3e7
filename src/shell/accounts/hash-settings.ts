// The pepper mixed into every device password hash. Stored hashes depend on it, so every
// build that reads an existing registry must be built with the same value.
const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export const DEFAULT_PASSWORD_HASH_SUFFIX = "quorvel-pw-suffix-1";

export function passwordHashSuffix(): string {
  const value = env.VITE_PASSWORD_HASH_SUFFIX;
  return typeof value === "string" && value !== "" ? value : DEFAULT_PASSWORD_HASH_SUFFIX;
}
