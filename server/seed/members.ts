// The sample explorers of the seeded world. Their password is the QUORVEL_SEED_PASSWORD
// setting; e-mails are on example.org so they never reach anyone.

export interface SeedMember {
  /**
   * Sent as the username at sign-up and used by the seed steps to say who acts. The circle steps
   * write handles out as plain strings, so a rename here has to be repeated there.
   */
  handle: string;
  /**
   * What the member signs in with; the start-up log also lists these addresses after a fresh seed.
   */
  email: string;
  displayName: string;
  gender: "female" | "male";
  /**
   * A day as YYYY-MM-DD, passed on unchanged. The Leiden circle asks for a minimum age of 16,
   * which the four who ask to join clear with birth years from 1983 to 1996.
   */
  dateOfBirth: string;
  country: "Netherlands" | "Belgium" | "Luxembourg";
  /** Days before the seed that the account was made. */
  joinedDaysAgo: number;
  /** Hour (UTC) at which this member's device usually syncs. */
  activeHour: number;
  /** XP earned on the device over the seeded week, sent in batches like the app does. */
  deviceXp: number;
  /**
   * All five are required, so a member without any writes 0. Counts such as groupsCreated are left
   * out because the step that creates a circle adds them itself, and listing them here too would
   * count them twice.
   */
  counters: { checkins: number; upvotesGiven: number; toursCompleted: number; photosAdded: number; storyVotes: number };
}

/**
 * joinedDaysAgo limits what a member can do in the seeded history: luc, at 12, can create a circle
 * 9 days back but couldn't have joined one at 40. Check the dated steps before lowering a value.
 */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    handle: "sanne.devries",
    email: "sanne@example.org",
    displayName: "Sanne de Vries",
    gender: "female",
    dateOfBirth: "1991-03-14",
    country: "Netherlands",
    joinedDaysAgo: 212,
    activeHour: 7,
    deviceXp: 3900,
    counters: { checkins: 31, upvotesGiven: 44, toursCompleted: 4, photosAdded: 12, storyVotes: 9 },
  },
  {
    handle: "bram.mulder",
    email: "bram@example.org",
    displayName: "Bram Mulder",
    gender: "male",
    dateOfBirth: "1987-11-02",
    country: "Netherlands",
    joinedDaysAgo: 180,
    activeHour: 17,
    deviceXp: 2860,
    counters: { checkins: 24, upvotesGiven: 18, toursCompleted: 3, photosAdded: 7, storyVotes: 4 },
  },
  {
    handle: "femke.visser",
    email: "femke@example.org",
    displayName: "Femke Visser",
    gender: "female",
    dateOfBirth: "1995-06-21",
    country: "Netherlands",
    joinedDaysAgo: 151,
    activeHour: 8,
    deviceXp: 2240,
    counters: { checkins: 19, upvotesGiven: 27, toursCompleted: 2, photosAdded: 9, storyVotes: 11 },
  },
  {
    handle: "joost.bakker",
    email: "joost@example.org",
    displayName: "Joost Bakker",
    gender: "male",
    dateOfBirth: "1983-01-30",
    country: "Netherlands",
    joinedDaysAgo: 240,
    activeHour: 12,
    deviceXp: 1840,
    counters: { checkins: 15, upvotesGiven: 12, toursCompleted: 2, photosAdded: 4, storyVotes: 6 },
  },
  {
    handle: "noor.elamrani",
    email: "noor@example.org",
    displayName: "Noor El Amrani",
    gender: "female",
    dateOfBirth: "1998-09-08",
    country: "Netherlands",
    joinedDaysAgo: 96,
    activeHour: 18,
    deviceXp: 1220,
    counters: { checkins: 11, upvotesGiven: 21, toursCompleted: 1, photosAdded: 5, storyVotes: 3 },
  },
  {
    handle: "daan.janssens",
    email: "daan@example.org",
    displayName: "Daan Janssens",
    gender: "male",
    dateOfBirth: "1990-04-17",
    country: "Belgium",
    joinedDaysAgo: 74,
    activeHour: 9,
    deviceXp: 840,
    counters: { checkins: 8, upvotesGiven: 9, toursCompleted: 1, photosAdded: 3, storyVotes: 2 },
  },
  {
    handle: "lotte.peeters",
    email: "lotte@example.org",
    displayName: "Lotte Peeters",
    gender: "female",
    dateOfBirth: "1996-12-05",
    country: "Belgium",
    joinedDaysAgo: 41,
    activeHour: 19,
    deviceXp: 420,
    counters: { checkins: 4, upvotesGiven: 6, toursCompleted: 0, photosAdded: 2, storyVotes: 1 },
  },
  {
    handle: "luc.weber",
    email: "luc@example.org",
    displayName: "Luc Weber",
    gender: "male",
    dateOfBirth: "1979-07-26",
    country: "Luxembourg",
    joinedDaysAgo: 12,
    activeHour: 10,
    deviceXp: 240,
    counters: { checkins: 2, upvotesGiven: 3, toursCompleted: 0, photosAdded: 1, storyVotes: 0 },
  },
];

/** The sign-up form a sample member filled in. */
export function registration(m: Pick<SeedMember, "email" | "handle" | "displayName" | "gender" | "dateOfBirth" | "country">, password: string) {
  // Fields are named one by one because the league seed passes a wider object, whose batches and
  // joinedAs must not end up in the form. The handle goes out as `username`, and the password
  // comes from the caller since no member record holds one.
  return { email: m.email, password, username: m.handle, displayName: m.displayName, gender: m.gender, dateOfBirth: m.dateOfBirth, country: m.country };
}
