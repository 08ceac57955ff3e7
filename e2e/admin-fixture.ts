// The admin console's browser fixture: a database file with a place the votes call a trap
// (with one field worker to slash), a report that has waited 48 h 1 min, and the accounts
// behind them. Every row is written by the handler that owns it, under the seed's clock.
import { readConfig } from "../server/config.ts";
import { WIDE_ALLOWANCES } from "./harness.ts";
import { openDb } from "../server/db.ts";
import { seedPhotoDataUrl } from "../server/seed/photo.ts";
import { GUEST, runSteps, type Step } from "../server/seed/runner.ts";
import { placesNearCity } from "../server/seed/world.ts";

export const FIXTURE_PASSWORD = "stille-gracht-7";
export const FIELD_WORKER = "tess.veld";
export const OLD_REPORTER = "vera.kade";
const VOTERS = ["vera.kade", "otto.brug", "ilse.dijk"];
const MINUTE = 60_000;
/** 48 hours and one minute: just past the overdue line. */
export const OVERDUE_AGE_MS = 48 * 60 * MINUTE + MINUTE;

export interface AdminFixture {
  trap: { id: string; title: string };
  overdue: { id: string; title: string };
  /** A third place, for the report a member files during the test. */
  spare: { id: string; title: string };
}

export function writeAdminFixture(dbPath: string, now = Date.now()): AdminFixture {
  const [trap, overdue, spare] = placesNearCity("utrecht", 3);
  if (!spare) throw new Error("the place data is not generated; run npm run build first");
  const config = readConfig({ QUORVEL_DB: dbPath, ...WIDE_ALLOWANCES });
  const db = openDb(dbPath);
  const steps: Step[] = [];
  const at = (when: number, label: string, run: Step["run"]) => steps.push({ at: when, label, run });
  for (const [i, handle] of [FIELD_WORKER, ...VOTERS].entries()) {
    at(now - 5 * 24 * 60 * MINUTE + i * MINUTE, `register ${handle}`, (w) =>
      w.call(GUEST, "registerAccountServer", { email: `${handle}@example.nl`, password: FIXTURE_PASSWORD, username: handle, displayName: handle, dateOfBirth: "1991-04-12", country: "Netherlands" }),
    );
  }
  at(now - 3 * 24 * 60 * MINUTE, "field audit at the trap", (w) =>
    w.call(FIELD_WORKER, "submitEvidenceServer", {
      kind: "audit",
      spotId: trap.id,
      position: { lat: trap.lat + 0.00009, lng: trap.lng, accuracyM: 8 },
      reading: { decibels: 47.4, isHardwareVerified: true, isGpsVerified: true },
      photoDataUrl: seedPhotoDataUrl([118, 160, 205], [110, 96, 64], 7),
    }),
  );
  VOTERS.forEach((handle, i) => at(now - 2 * 24 * 60 * MINUTE + i * MINUTE, `${handle} votes against the trap`, (w) => w.call(handle, "castSpotVoteServer", { spotId: trap.id, vote: "inaccurate" })));
  at(now - OVERDUE_AGE_MS, "the report that waits", (w) =>
    w.call(OLD_REPORTER, "createReportServer", { spotId: overdue.id, spotTitle: overdue.title, reportedUsername: "", reporterUsername: OLD_REPORTER, reason: "Closed to the public", details: "The gate has a new lock and a private-property sign." }),
  );
  try {
    runSteps(db, config, steps);
  } finally {
    db.close();
  }
  const pick = (p: { id: string; title: string }) => ({ id: p.id, title: p.title });
  return { trap: pick(trap), overdue: pick(overdue), spare: pick(spare) };
}
