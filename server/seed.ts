// The sample world of the stand-in backend: eight explorers (and six newer ones on the weekly board) with their friends, messages,
// circles, field work, pins and two official broadcasts, so every screen shows something
// real on a fresh machine. It runs once per database; the version row records that.
import { DEFAULT_SEED_PASSWORD, type BackendConfig } from "./config.ts";
import type { Db } from "./db.ts";
import { runSteps } from "./seed/runner.ts";
import { SEED_MEMBERS } from "./seed/members.ts";
import { worldSteps } from "./seed/world.ts";

export { SEED_MEMBERS } from "./seed/members.ts";
export { LEAGUE_MEMBERS } from "./seed/leagues.ts";
export { PRIVATE_CIRCLE_NAME, SEED_POLL_QUESTION } from "./seed/world.ts";

/** Key of the seed's row in backend_settings. Changing it seeds stored databases again. */
export const SEED_VERSION_KEY = "seed_version";
export const SEED_VERSION = "1";

export type SeedOutcome = "seeded" | "already_seeded" | "no_places";

export function seededVersion(db: Db): string | null {
  const row = db.prepare("SELECT value FROM backend_settings WHERE key = ?").get(SEED_VERSION_KEY) as { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * Adds the sample world unless this database already has it. All of it or none: a
 * refusal by any family rolls the whole seed back and is thrown.
 */
export function seedDatabase(db: Db, config: BackendConfig, now = Date.now()): SeedOutcome {
  if (seededVersion(db) !== null) return "already_seeded";
  const steps = worldSteps({ password: config.seedPassword ?? DEFAULT_SEED_PASSWORD, now });
  if (!steps) return "no_places";
  db.transaction(() => {
    runSteps(db, config, steps);
    db.prepare("INSERT INTO backend_settings (key, value) VALUES (?, ?)").run(SEED_VERSION_KEY, SEED_VERSION);
  })();
  return "seeded";
}

/** The start-up hook: seeds when the settings ask for it, and never stops the server over it. */
export function seedOnStart(db: Db, config: BackendConfig): void {
  if (!config.seed) return;
  try {
    const outcome = seedDatabase(db, config);
    if (outcome === "seeded") {
      const emails = SEED_MEMBERS.map((m) => m.email).join(", ");
      console.log(`[seed] sample world added: ${emails} (password: the QUORVEL_SEED_PASSWORD setting, by default "${DEFAULT_SEED_PASSWORD}")`);
    } else if (outcome === "no_places") {
      console.warn("[seed] place data not generated yet; the sample world is added on the next start");
    }
  } catch (error) {
    console.warn("[seed] sample world not added:", error instanceof Error ? error.message : error);
  }
}
