// The people the console's user and staff screens act on, written into a database file by
// the handlers that own them under the seed's clock: femke to find and edit, mila for grants
// and karma (with field work that gives her public karma), bram to appoint, a throw-away
// account to delete, the owner e-mail's account, and a contact message for the moderators.
import { readConfig } from "../server/config.ts";
import { WIDE_ALLOWANCES } from "./harness.ts";
import { openDb } from "../server/db.ts";
import { GUEST, runSteps, type Step } from "../server/seed/runner.ts";

export const PEOPLE_PASSWORD = "stille-gracht-7";
/** The owner setting as the build spells it; the account registered it in other capitals. */
export const OWNER_SETTING = "Owner@Quorvel.test";
export const OWNER_HANDLE = "oprichter";
export const THROWAWAY = "wegwerp";
/** Checkins and upvotes that give mila 4 × 20 + 30 = 110 public karma. */
export const MILA_WORK = { checkins: 20, upvotesGiven: 30 };

const PEOPLE: readonly { handle: string; displayName: string; email?: string; born: string }[] = [
  { handle: "femke", displayName: "Femke Visser", born: "1995-06-21" },
  { handle: "mila", displayName: "Mila de Boer", born: "1999-12-02" },
  { handle: "bram", displayName: "Bram Mulder", born: "1987-11-02" },
  { handle: THROWAWAY, displayName: "Wegwerp Account", born: "2001-01-01" },
  { handle: OWNER_HANDLE, displayName: "Founding Owner", email: "owner@quorvel.TEST", born: "1980-05-05" },
];

export const emailOf = (handle: string) => PEOPLE.find((p) => p.handle === handle)?.email ?? `${handle}@example.nl`;

export function writePeopleFixture(dbPath: string, now = Date.now()): void {
  const config = readConfig({ QUORVEL_DB: dbPath, ...WIDE_ALLOWANCES });
  const db = openDb(dbPath);
  const steps: Step[] = [];
  const minute = 60_000;
  PEOPLE.forEach((p, i) =>
    steps.push({
      at: now - 3 * 24 * 60 * minute + i * minute,
      label: `register ${p.handle}`,
      run: (w) => w.call(GUEST, "registerAccountServer", { email: emailOf(p.handle), password: PEOPLE_PASSWORD, username: p.handle, displayName: p.displayName, dateOfBirth: p.born, gender: "female", country: "Netherlands" }),
    }),
  );
  steps.push({ at: now - 2 * 24 * 60 * minute, label: "mila's field work", run: (w) => w.call("mila", "bumpUserStatsServer", { delta: MILA_WORK }) });
  steps.push({
    at: now - 24 * 60 * minute,
    label: "a message for the moderators",
    run: (w) => w.call(GUEST, "submitContactMessageServer", { name: "Ina", email: "ina@example.nl", category: "question", subject: "Opening hours", body: "Is the Pandhof open on Sundays?" }),
  });
  try {
    runSteps(db, config, steps);
  } finally {
    db.close();
  }
}
