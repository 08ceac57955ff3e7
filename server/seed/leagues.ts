// Newer explorers of the sample world, so the weekly board has a rookie league and the
// cases a real week brings: a total that staff corrected below the week's XP, a week
// below 0 after a place was taken back, explorers tied on the week, staff karma
// corrections, and members carried over from the earlier member list whose join dates
// are written as that list wrote them.
import { GUEST, ADMIN } from "./runner.ts";
import { seedPhotoDataUrl } from "./photo.ts";
import { registration } from "./members.ts";
import type { Builder, Timeline } from "./world.ts";

interface LeagueMember {
  handle: string;
  email: string;
  displayName: string;
  gender: "female" | "male";
  dateOfBirth: string;
  joinedDaysAgo: number;
  /** XP and counters the device sent, by days before the seed. */
  batches: { daysAgo: number; xp: number; counters?: Record<string, number> }[];
  /** How the earlier member list wrote the join date, for members carried over from it. */
  joinedAs?: "offset" | "no-zone" | "date";
}

export const LEAGUE_MEMBERS: readonly LeagueMember[] = [
  {
    handle: "mila.dekker",
    email: "mila@example.org",
    displayName: "Mila Dekker",
    gender: "female",
    dateOfBirth: "2001-05-19",
    joinedDaysAgo: 20,
    batches: [{ daysAgo: 5, xp: 120, counters: { checkins: 3, upvotesGiven: 2 } }],
    joinedAs: "offset",
  },
  {
    handle: "sem.vos",
    email: "sem@example.org",
    displayName: "Sem Vos",
    gender: "male",
    dateOfBirth: "1999-10-03",
    joinedDaysAgo: 30,
    batches: [
      { daysAgo: 12, xp: 60, counters: { checkins: 1 } },
      { daysAgo: 3, xp: 90, counters: { checkins: 2, upvotesGiven: 1 } },
    ],
    joinedAs: "no-zone",
  },
  // Noa and Tim tie on the week and on the total.
  {
    handle: "noa.bos",
    email: "noa@example.org",
    displayName: "Noa Bos",
    gender: "female",
    dateOfBirth: "2000-02-11",
    joinedDaysAgo: 9,
    batches: [{ daysAgo: 2, xp: 90, counters: { checkins: 2 } }],
  },
  {
    handle: "tim.smit",
    email: "tim@example.org",
    displayName: "Tim Smit",
    gender: "male",
    dateOfBirth: "1997-08-27",
    joinedDaysAgo: 6,
    batches: [{ daysAgo: 1, xp: 90, counters: { checkins: 1, upvotesGiven: 4 } }],
  },
  {
    handle: "eva.degroot",
    email: "eva@example.org",
    displayName: "Eva de Groot",
    gender: "female",
    dateOfBirth: "1993-12-14",
    joinedDaysAgo: 15,
    batches: [{ daysAgo: 4, xp: 180, counters: { checkins: 2, storyVotes: 3 } }],
  },
  {
    handle: "ruben.hendriks",
    email: "ruben@example.org",
    displayName: "Ruben Hendriks",
    gender: "male",
    dateOfBirth: "1988-06-30",
    joinedDaysAgo: 40,
    batches: [{ daysAgo: 25, xp: 190, counters: { checkins: 1 } }],
    joinedAs: "date",
  },
];

const HOUR = 3_600_000;

/** The join moment in the earlier list's own forms: "…10:00:00+01", "…09:00:00" (UTC), or the day alone. */
function joinedText(at: number, form: NonNullable<LeagueMember["joinedAs"]>): string {
  const utc = new Date(at).toISOString();
  if (form === "date") return utc.slice(0, 10);
  if (form === "no-zone") return utc.slice(0, 19).replace("T", " ");
  return `${new Date(at + HOUR).toISOString().slice(0, 19).replace("T", " ")}+01`;
}

// A field on the Noordoostpolder, away from every packaged place.
const FIELD = { lat: 52.70412, lng: 5.74823 };

export function leagueStandings(b: Builder, t: Timeline, password: string): void {
  for (const m of LEAGUE_MEMBERS) {
    const at = t.daysAgo(m.joinedDaysAgo, "18:12");
    b.at(at, `${m.handle} registers`, (w) => {
      w.call(GUEST, "registerAccountServer", registration({ ...m, country: "Netherlands" }, password));
      if (m.joinedAs) w.carryOver(m.handle, joinedText(w.now, m.joinedAs));
    });
    for (const batch of m.batches) {
      b.at(t.daysAgo(batch.daysAgo, "19:40"), `${m.handle} device batch`, (w) => {
        const answer = w.call(m.handle, "bumpUserStatsServer", { delta: { xp: batch.xp, ...batch.counters } });
        if (answer.xpCapped) throw new Error(`${m.handle}: batch of ${batch.xp} XP was capped`);
      });
    }
  }

  // Eva's total was corrected by staff after a double-counted batch; the week keeps what she earned.
  b.at(t.daysAgo(2, "09:30"), "staff correct eva.degroot's XP", (w) => {
    w.call(ADMIN, "updateUserAccountServer", { targetAccountId: w.id("eva.degroot"), xp: 60 });
  });

  // Ruben added a place before the week, then took it back: its 150 XP leave this week's count.
  const placeId = `sp-u-${t.daysAgo(12, "10:00")}-rbn1`;
  b.at(t.daysAgo(12, "10:00"), "ruben.hendriks adds a place", (w) => {
    w.call("ruben.hendriks", "submitEvidenceServer", {
      kind: "discovery",
      spotId: placeId,
      position: { ...FIELD, accuracyM: 6 },
      reading: { decibels: 31.5, isHardwareVerified: true, isGpsVerified: true },
      photoDataUrl: seedPhotoDataUrl([150, 176, 200], [96, 120, 60], 901),
      discovery: {
        form: {
          name: "Bench by the Lage Vaart",
          factualNotes: "A lone bench on the dyke, facing the polder fields.",
          category: "BENCH",
          accessType: "PUBLIC",
          era: "MODERN",
        },
      },
    });
    w.call("ruben.hendriks", "bumpUserStatsServer", { delta: { spotsAdded: 1 } });
  });
  b.call(t.daysAgo(3, "20:05"), "ruben.hendriks", "deleteMyPlaceServer", { spotId: placeId });

  // Staff corrections of truth karma, one down and one up.
  b.at(t.daysAgo(3, "21:00"), "staff correct karma", (w) => {
    w.call(ADMIN, "adjustKarmaServer", { accountId: w.id("ruben.hendriks"), delta: -40, reason: "Added a place on private ground" });
    w.call(ADMIN, "adjustKarmaServer", { accountId: w.id("sanne.devries"), delta: 25, reason: "Organised the quiet courtyards week" });
  });
}
