// The content tabs' browser fixture: a place near Utrecht whose custodian title femke holds
// with two pieces of field work, joost one behind her as the runner-up. Every row is written
// by the handler that owns it, under the seed's clock.
import { readConfig } from "../server/config.ts";
import { WIDE_ALLOWANCES } from "./harness.ts";
import { openDb } from "../server/db.ts";
import { seedPhotoDataUrl } from "../server/seed/photo.ts";
import { GUEST, runSteps, type Step } from "../server/seed/runner.ts";
import { placesNearCity } from "../server/seed/world.ts";

export const CONTENT_PASSWORD = "stille-gracht-7";
export const HOLDER = "femke";
export const RUNNER_UP = "joost";
const DAY = 86_400_000;

export interface ContentFixture {
  place: { id: string; title: string };
}

/**
 * Collects the steps first and runs them in one go at the end. Their times are counted back from
 * `now`, so the history is the same number of days old on each run.
 */
export function writeContentFixture(dbPath: string, now = Date.now()): ContentFixture {
  const [place] = placesNearCity("utrecht", 1);
  if (!place) throw new Error("the place data is not generated; run npm run build first");
  const config = readConfig({ QUORVEL_DB: dbPath, ...WIDE_ALLOWANCES });
  const db = openDb(dbPath);
  const steps: Step[] = [];
  const at = (when: number, label: string, run: Step["run"]) => steps.push({ at: when, label, run });
  for (const [i, handle] of [HOLDER, RUNNER_UP].entries()) {
    // The index shifts each registration by a minute: femke exactly six days ago, joost one minute
    // later.
    at(now - 6 * DAY + i * 60_000, `register ${handle}`, (w) =>
      w.call(GUEST, "registerAccountServer", { email: `${handle}@example.nl`, password: CONTENT_PASSWORD, username: handle, displayName: handle === HOLDER ? "Femke Visser" : "Joost Bakker", dateOfBirth: "1991-04-12", country: "Netherlands" }),
    );
  }
  const work = (when: number, who: string, kind: "audit" | "condition", variant: number) =>
    at(when, `${who} ${kind} at ${place.id}`, (w) =>
      w.call(who, "submitEvidenceServer", {
        kind,
        spotId: place.id,
        position: { lat: place.lat + 0.00009, lng: place.lng, accuracyM: 8 },
        reading: { decibels: 41.2, isHardwareVerified: true, isGpsVerified: true },
        photoDataUrl: seedPhotoDataUrl([118, 160, 205], [58, 96, 60], variant),
      }),
    );
  // Two contributions against one decide who holds the title. The console suite expects exactly
  // these numbers in its removal dialog, so a change here has to be made there too.
  work(now - 4 * DAY, HOLDER, "audit", 1);
  work(now - 3 * DAY, HOLDER, "condition", 2);
  work(now - 2 * DAY, RUNNER_UP, "condition", 3);
  try {
    runSteps(db, config, steps);
  } finally {
    // Closed even when a step throws, so this connection doesn't keep the file open.
    db.close();
  }
  return { place: { id: place.id, title: place.title } };
}
