// The profile panels' browser fixture: members with the password the tests sign in with,
// one of whom added two places in the field, 25 and 23 hours before the test starts. Every
// row is written by the handler that owns it, under the seed's clock.
import { readConfig } from "../server/config.ts";
import { WIDE_ALLOWANCES } from "./harness.ts";
import { openDb } from "../server/db.ts";
import { seedPhotoDataUrl } from "../server/seed/photo.ts";
import { GUEST, runSteps, type Step } from "../server/seed/runner.ts";

export const PANELS_PASSWORD = "stille-gracht-7";
const HOUR = 3_600_000;

export interface FieldPlace {
  id: string;
  title: string;
  lat: number;
  lng: number;
  createdAt: string;
}

export interface PanelsFixture {
  /** Added two places: `fresh` 23 hours ago, `old` 25 hours ago. */
  finder: { username: string; email: string; fresh: FieldPlace; old: FieldPlace };
  /** Members for the handle, password, session and deletion tests, one each. */
  members: Record<"handle" | "password" | "session" | "deletion" | "lists", { username: string; email: string }>;
}

export function writePanelsFixture(dbPath: string, now = Date.now()): PanelsFixture {
  const config = readConfig({ QUORVEL_DB: dbPath, ...WIDE_ALLOWANCES });
  const db = openDb(dbPath);
  const steps: Step[] = [];
  const handles = { finder: "fien.veld", handle: "hanna.handle", password: "pim.wachtwoord", session: "sem.sessie", deletion: "dirk.weg", lists: "lies.lijst" };
  Object.values(handles).forEach((handle, i) =>
    steps.push({
      at: now - 30 * HOUR + i * 60_000,
      label: `register ${handle}`,
      run: (w) => w.call(GUEST, "registerAccountServer", { email: `${handle}@example.nl`, password: PANELS_PASSWORD, username: handle, displayName: handle, dateOfBirth: "1990-02-03", country: "Netherlands" }),
    }),
  );
  // Far from every packaged place, so no nearby-duplicate check refuses them.
  const place = (hoursAgo: number, title: string, lat: number, variant: number): FieldPlace => {
    const at = now - hoursAgo * HOUR;
    const id = `sp-u-${at}-${variant}abc`;
    steps.push({
      at,
      label: `${handles.finder} adds ${title}`,
      run: (w) =>
        w.call(handles.finder, "submitEvidenceServer", {
          kind: "discovery",
          spotId: id,
          position: { lat, lng: 3.2, accuracyM: 8 },
          photoDataUrl: seedPhotoDataUrl([120 + variant * 20, 160, 205], [100, 90, 60], variant),
          discovery: { form: { name: title, factualNotes: "A bench under a lime tree by the dyke.", category: "BENCH", accessType: "PUBLIC", era: "MODERN" }, confirmedDistinct: true },
        }),
    });
    return { id, title, lat, lng: 3.2, createdAt: new Date(at).toISOString() };
  };
  const old = place(25, "Bankje aan de dijk", 53.45, 1);
  const fresh = place(23, "Uitkijk bij de sluis", 53.5, 2);
  try {
    runSteps(db, config, steps);
  } finally {
    db.close();
  }
  const member = (handle: string) => ({ username: handle, email: `${handle}@example.nl` });
  return {
    finder: { ...member(handles.finder), fresh, old },
    members: { handle: member(handles.handle), password: member(handles.password), session: member(handles.session), deletion: member(handles.deletion), lists: member(handles.lists) },
  };
}
