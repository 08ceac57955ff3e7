// The seeded world as a list of timed steps: who did what, and when, relative to the
// moment the seed runs. Every step goes through the handler the app itself calls.
import { CITIES } from "../../src/catalogue/tables.ts";
import { distanceMeters } from "../../src/catalogue/duplicates.ts";
import { packagedPlaces, type KnownPlace } from "../fns/field-places.ts";
import { pollKeyOf } from "../fns/staff-records.ts";
import { ADMIN, GUEST, type Actor, type Step, type World } from "./runner.ts";
import { registration, SEED_MEMBERS } from "./members.ts";
import { leagueStandings } from "./leagues.ts";
import { seedPhotoDataUrl } from "./photo.ts";
import { circleShowcase } from "./circle-showcase.ts";
import { circlePlaces } from "./circle-places.ts";

/**
 * All times in this module are epoch milliseconds. UTC days have no clock changes, so plain
 * multiples of DAY stay exact.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Most XP one device batch carries; the backend's allowance refills to more than this between sessions. */
const BATCH_XP = 500;

/**
 * Two ways to place a step: daysAgo gives a fixed clock time on an earlier UTC day, minutesAgo a
 * distance from the moment of seeding.
 */
export interface Timeline {
  /** `hh:mm` (UTC) on the day `days` before the seed's day; always in the past for days ≥ 1. */
  daysAgo(days: number, time: string): number;
  minutesAgo(minutes: number): number;
  now: number;
}

export function timeline(now: number): Timeline {
  // Rounds down to midnight UTC, so the time of day at which the seed runs does not shift the
  // daysAgo steps. With now at 2.5 days after the epoch, today is exactly 2 days.
  const today = Math.floor(now / DAY) * DAY;
  return {
    now,
    // Takes midnight today, goes back whole days, then adds the time. daysAgo(1, "07:30") is today
    // - 86,400,000 + 27,000,000, or 16.5 hours before midnight. Nothing checks the hour: "24:40"
    // simply lands at 00:40 on the following day.
    daysAgo(days, time) {
      const [h, m] = time.split(":").map(Number);
      return today - days * DAY + h * HOUR + m * MINUTE;
    },
    // Counts from now and not from midnight, so shortly after midnight these steps fall on the
    // previous UTC day and can come before a late daysAgo(1) step. The runner's sort settles the
    // order.
    minutesAgo: (minutes) => now - minutes * MINUTE,
  };
}

/** The packaged places nearest a catalogue city, nearest first. */
export function placesNearCity(citySlug: string, count: number): KnownPlace[] {
  // An unknown slug gives an empty list instead of an error; spotsForSeed then finds too few
  // places and the world is not built.
  const city = CITIES.find((c) => c.slug === citySlug);
  if (!city) return [];
  // The degree box discards far places before the distance is computed, and also limits the
  // answer: a city with few places inside it returns fewer than count. Equal distances are ordered
  // by id, so the same place list gives the same picks on each run.
  return [...packagedPlaces().values()]
    .filter((p) => Math.abs(p.lat - city.lat) < 0.2 && Math.abs(p.lng - city.lng) < 0.3)
    .map((p) => ({ p, d: distanceMeters(p, city) }))
    .sort((a, b) => a.d - b.d || a.p.id.localeCompare(b.p.id))
    .slice(0, count)
    .map(({ p }) => p);
}

/**
 * The one list that the section functions below add to. They may add in whatever order reads best,
 * because runSteps sorts by time; insertion order decides only between steps with the same time.
 */
export interface Builder {
  steps: Step[];
  /**
   * The run function is executed later, when the runner reaches the step. Work that needs an
   * answer from an earlier step, such as a generated id or slug, belongs here.
   */
  at(at: number, label: string, run: (w: World) => void): void;
  /** One call as one step. */
  call(at: number, actor: Actor, fn: string, data?: Record<string, unknown>): void;
}

/**
 * Nothing touches the database while the list is being built; both methods only push closures onto
 * the same array.
 */
function builder(): Builder {
  const steps: Step[] = [];
  return {
    steps,
    at(at, label, run) {
      steps.push({ at, label, run });
    },
    // The data object is fixed when the step is added, so this form suits only calls whose
    // arguments are known at build time. It goes through w.call, so a refusal stops the seed.
    call(at, actor, fn, data = {}) {
      // The console and guest actors are symbols, not strings, so they need a readable name of
      // their own. The label is what the runner puts in front of its error messages.
      const who = typeof actor === "string" ? actor : actor === ADMIN ? "admin console" : "guest";
      steps.push({ at, label: `${who} ${fn}`, run: (w) => w.call(actor, fn, data) });
    },
  };
}

/** The device's own counters, sent after the action like the app does; the XP of field work is the server's. */
function countOnDevice(w: World, who: string, counter: string): void {
  // Sends a delta of one for a single counter, for example { delta: { groupsCreated: 1 } }. It
  // runs inside the caller's step after the action itself, so a refused action throws first and is
  // not counted.
  w.call(who, "bumpUserStatsServer", { delta: { [counter]: 1 } });
}

/**
 * Registration is what teaches the runner a handle's account id. A member's joinedDaysAgo must
 * therefore lie before the first step in which that member acts, or the runner throws "not
 * registered yet".
 */
function members(b: Builder, t: Timeline, password: string): void {
  for (const m of SEED_MEMBERS) {
    // An activeHour of 7 becomes "07:12". The actor is GUEST because the account does not exist
    // yet, and the runner stores the new id only for guest registrations.
    b.call(t.daysAgo(m.joinedDaysAgo, `${String(m.activeHour).padStart(2, "0")}:12`), GUEST, "registerAccountServer", registration(m, password));
  }
  b.call(t.daysAgo(220, "10:00"), ADMIN, "appointAdminServer", {
    username: "joost.bakker",
    role: "moderator",
    assignedGroupSlugs: [],
  });
}

function friendships(b: Builder, t: Timeline): void {
  // Each entry is sender, receiver and days ago. Both must be registered by that day, since the
  // sender acts at 20:00 and the receiver is named in the request.
  const accepted: [string, string, number][] = [
    ["sanne.devries", "bram.mulder", 150],
    ["femke.visser", "sanne.devries", 140],
    ["joost.bakker", "femke.visser", 130],
    ["bram.mulder", "joost.bakker", 120],
    ["noor.elamrani", "sanne.devries", 60],
    ["daan.janssens", "lotte.peeters", 38],
    ["luc.weber", "daan.janssens", 10],
  ];
  // These requests are sent in the loop below but left out of the accepting loop, so the seeded
  // world also shows requests that wait for an answer.
  const pending: [string, string, number][] = [
    ["lotte.peeters", "femke.visser", 3],
    ["luc.weber", "sanne.devries", 2],
    ["noor.elamrani", "bram.mulder", 1],
  ];
  for (const [from, to, days] of [...accepted, ...pending]) {
    b.call(t.daysAgo(days, "20:00"), from, "sendFriendRequestServer", { targetUsername: to });
  }
  for (const [from, to, days] of accepted) {
    // Acceptance comes ninety minutes after the request on the same day. The request id exists
    // only once the sending step has run, so it is looked up here in the receiver's own friend
    // list.
    b.at(t.daysAgo(days, "21:30"), `${to} accepts ${from}`, (w) => {
      const { friends } = w.call(to, "listFriendsServer");
      // Matching on the account id alone is not enough: the status keeps the search to a request
      // this member received and has not answered.
      const request = (friends as { id: string; accountId: string; status: string }[]).find(
        (f) => f.accountId === w.id(from) && f.status === "pending-incoming",
      );
      // Without this check a missing request would surface as an unclear error on request.id; here
      // it names the pair.
      if (!request) throw new Error(`no request from ${from} to ${to}`);
      w.call(to, "respondFriendRequestServer", { requestId: request.id, accept: true });
    });
  }
}

export const PRIVATE_CIRCLE_NAME = "Stille Uurtjes Utrecht";

function circles(b: Builder, t: Timeline, spots: Spots): void {
  // Each entry is circle slug, member and days ago. The days matter to later steps: members post,
  // send evidence and set announcements in these circles after the day on which they join.
  const joins: [string, string, number][] = [
    ["amsterdam-locals", "sanne.devries", 205],
    ["amsterdam-creators", "sanne.devries", 200],
    ["amsterdam-nightlife", "sanne.devries", 190],
    ["utrecht-locals", "joost.bakker", 235],
    ["utrecht-locals", "femke.visser", 150],
    ["rotterdam-locals", "bram.mulder", 178],
    ["amsterdam-creators", "bram.mulder", 170],
    ["amsterdam-nightlife", "bram.mulder", 160],
    ["the-hague-locals", "noor.elamrani", 95],
    ["amsterdam-creators", "noor.elamrani", 90],
    ["amsterdam-locals", "noor.elamrani", 85],
    ["rotterdam-locals", "noor.elamrani", 80],
    ["amsterdam-creators", "daan.janssens", 70],
    ["the-hague-locals", "lotte.peeters", 40],
    ["amsterdam-nightlife", "luc.weber", 11],
  ];
  for (const [slug, who, days] of joins) b.call(t.daysAgo(days, "19:30"), who, "joinGroupServer", { slug });

  // Built-in circles have no owner: the console hands out their roles.
  b.call(t.daysAgo(100, "12:00"), ADMIN, "promoteMemberServer", {
    slug: "amsterdam-creators",
    username: "sanne.devries",
    role: "admin",
  });
  // Runs long after the console made this member an admin of the circle at day 100; keep that
  // order when moving either step.
  b.call(t.daysAgo(8, "07:30"), "sanne.devries", "setGroupAnnouncementServer", {
    slug: "amsterdam-creators",
    announcement:
      "📢 Quiet courtyards week\nThis week we audit the hofjes around the Jordaan. Post your decibel readings in the chat and tag the place. **Respect the residents**: whisper, don't shout.",
  });
  // The poll travels inside the announcement text as JSON between "[POLL: " and "]".
  // JSON.stringify takes care of quoting, so option texts can be edited freely.
  b.call(t.daysAgo(5, "12:10"), ADMIN, "setGroupAnnouncementServer", {

    slug: "utrecht-locals",
    announcement: `📢 Next Utrecht morning walk\nWe're picking the route for the next early walk along the Kromme Rijn.\n[POLL: ${JSON.stringify({
      question: "Which morning works for the next walk?",
      options: ["Saturday 08:00", "Sunday 08:30", "Wednesday 07:30"],
      closed: false,
    })}]`,
  });

  // A member's own private circle: reviewed by the console, joined on request.
  let privateSlug = "";
  // The slug is chosen by the handler, so it is stored in privateSlug when this step runs. Later
  // steps read the variable from inside their run functions; reading it while the list is built
  // would give the empty string.
  b.at(t.daysAgo(30, "21:05"), "femke.visser creates a private circle", (w) => {
    privateSlug = w.call("femke.visser", "createGroupServer", {
      name: PRIVATE_CIRCLE_NAME,
      citySlug: "utrecht",
      kind: "private",
      membershipMode: "approval",
      description:
        "A small circle for early risers who log the quietest hour of Utrecht's gardens and courtyards. Members only.",
      rules: ["Share readings, not crowds: no tagging of busy events", "Keep each other's locations to yourself"],
      announcement: "Welcome! Post your first reading of the week here on Monday mornings.",
    }).slug as string;
    countOnDevice(w, "femke.visser", "groupsCreated");
  });
  // Adds the slug at run time, which b.call cannot do because it would capture the value
  // privateSlug has during building. The step must fall after the creation at day 30.
  const privately = (at: number, actor: Actor, fn: string, data: Record<string, unknown> = {}) =>
    b.at(at, `${String(typeof actor === "string" ? actor : "admin console")} ${fn} (private circle)`, (w) =>
      w.call(actor, fn, { slug: privateSlug, ...data }),
    );
  // The approval sits between the creation at day 30 and the first join request at day 28.
  privately(t.daysAgo(29, "09:40"), ADMIN, "reviewCircleServer", { decision: "approve" });
  // Each join is a pair of steps, a request by the member and an approval by the circle's creator
  // shortly after. The approval names the member, so it has to come second.
  privately(t.daysAgo(28, "20:15"), "joost.bakker", "requestJoinGroupServer");
  privately(t.daysAgo(28, "21:00"), "femke.visser", "approveMemberServer", { username: "joost.bakker" });
  privately(t.daysAgo(20, "18:30"), "sanne.devries", "requestJoinGroupServer");
  privately(t.daysAgo(20, "19:02"), "femke.visser", "approveMemberServer", { username: "sanne.devries" });
  // No approval follows in this function, which leaves a request for the circle's creator to
  // decide on.
  privately(t.daysAgo(2, "22:10"), "lotte.peeters", "requestJoinGroupServer");

  // A new circle still waiting for the console's review.
  b.at(t.daysAgo(1, "11:20"), "luc.weber creates a circle", (w) => {
    // Unlike the private circle above, this one gets no reviewCircleServer call here. Its slug is
    // not kept because no step in this function needs it.
    w.call("luc.weber", "createGroupServer", {
      name: "Maastricht Morning Walks",
      citySlug: "maastricht",
      kind: "public",
      description: "Early walks through the hills and cave passages south of Maastricht, before the day-trippers arrive.",
      rules: ["Leave no trace", "Walk at the slowest member's pace"],
    });
    countOnDevice(w, "luc.weber", "groupsCreated");
  });

  // The slug is passed by value at build time, so this helper fits the built-in circles only. When
  // a place is given its id is attached; otherwise the spotId key is absent, not undefined.
  const chat = (at: number, slug: string, who: string, text: string, spot?: KnownPlace) =>
    b.at(at, `${who} writes in ${slug}`, (w) => {
      w.call(who, "sendGroupMessageServer", { slug, text, ...(spot ? { spotId: spot.id } : {}) });
      countOnDevice(w, who, "groupMessagesSent");
    });
  const { a, u, r } = spots;
  // The chat texts quote readings that fieldWork submits: 38 dB at ten past nine matches the 38.2
  // audit of a[0] at 09:10 on the same day. Change the text and the reading together, and keep the
  // message later than the reading.
  chat(t.daysAgo(5, "11:20"), "amsterdam-creators", "sanne.devries", `Logged ${a[0].title} this morning: 38 dB at ten past nine, only the wind and some sparrows.`, a[0]);
  chat(t.daysAgo(5, "12:02"), "amsterdam-creators", "daan.janssens", "Nice! Is it open on Sundays?");
  chat(t.daysAgo(5, "12:30"), "amsterdam-creators", "sanne.devries", "From 10 on Sundays; on Mondays the path is closed for maintenance.");
  chat(t.daysAgo(3, "10:05"), "amsterdam-creators", "daan.janssens", `Just did ${a[1].title}: quieter than I expected for a weekday.`, a[1]);
  chat(t.daysAgo(2, "19:40"), "amsterdam-creators", "bram.mulder", "Anyone up for a courtyard round on Saturday morning?");
  chat(t.daysAgo(2, "20:01"), "amsterdam-creators", "noor.elamrani", "I'm in, if we end with coffee.");
  chat(t.daysAgo(4, "22:10"), "amsterdam-nightlife", "luc.weber", "First time in Amsterdam next month. Any bar where you can actually hear each other talk?");
  chat(t.daysAgo(4, "22:30"), "amsterdam-nightlife", "bram.mulder", "Try the cocktail bar behind the bookshop on the Haarlemmerdijk. No music after 23:00 on weekdays.");
  // Matches the 34.1 audit of u[0] at 08:30 on this day; the reply a day later quotes the 36.0
  // sound check made at 12:20.
  chat(t.daysAgo(4, "09:30"), "utrecht-locals", "femke.visser", `${u[0].title}: 34 dB at half past eight. Bring gloves, the benches are frosty.`, u[0]);
  chat(t.daysAgo(3, "12:40"), "utrecht-locals", "joost.bakker", "Confirmed: 36 dB at lunchtime, a little traffic from the singel.");
  chat(t.daysAgo(6, "16:45"), "rotterdam-locals", "bram.mulder", `Added a reading for ${r[0].title}. The wind off the Maas is the loudest thing there.`, r[0]);
  chat(t.daysAgo(1, "17:05"), "rotterdam-locals", "noor.elamrani", "Going there on Sunday, thanks for the tip!");
  // Separate from chat because privateSlug has to be read when the step runs. Authors need to be
  // in the circle by then: the latest of them was approved at day 20, and these messages start at
  // day 6.
  const inPrivate = (at: number, who: string, text: string) =>
    b.at(at, `${who} writes in the private circle`, (w) => {
      w.call(who, "sendGroupMessageServer", { slug: privateSlug, text });
      countOnDevice(w, who, "groupMessagesSent");
    });
  inPrivate(t.daysAgo(6, "07:55"), "femke.visser", "Monday reading: 31 dB in the Pandhof at 7:40. Quietest this month.");
  inPrivate(t.daysAgo(6, "08:20"), "joost.bakker", "Ik kom donderdag mee. Same gate as last time?");
  inPrivate(t.daysAgo(5, "07:50"), "sanne.devries", "Visiting from Amsterdam on Friday. Can I join the early round?");
  inPrivate(t.daysAgo(5, "08:12"), "femke.visser", "Of course! Meet at the Domplein side at 7:30.");
}

/**
 * Places per city, nearest to the centre first. The sections index them directly, up to a[2],
 * u[1], r[1] and h[2], without checks; spotsForSeed guarantees those lengths.
 */
interface Spots {
  a: KnownPlace[];
  u: KnownPlace[];
  r: KnownPlace[];
  h: KnownPlace[];
}

const SKIES = [
  [118, 160, 205],
  [150, 170, 190],
  [96, 130, 180],
  [170, 150, 140],
] as const;
const GROUNDS = [
  [58, 96, 60],
  [92, 88, 76],
  [70, 70, 82],
  [110, 96, 64],
] as const;

/**
 * Maps an evidence kind to the counter the device raises for it. The loose Record type will not
 * flag a missing kind, so add a new one here too, or the delta would carry a counter called
 * "undefined".
 */
const DEVICE_COUNTER: Record<string, string> = { audit: "spotsAudited", sound: "acousticChecks", condition: "photoUpdates" };

function fieldWork(b: Builder, t: Timeline, spots: Spots): void {
  // Numbered while the list is built, so a photo depends on the position of its call below and not
  // on time. Inserting a call changes the pictures of those after it. Sound checks use up a number
  // although they send no photo.
  let photos = 0;
  const evidence = (at: number, who: string, kind: string, place: KnownPlace, decibels: number, circleSlug?: string) => {
    const variant = photos++;
    b.at(at, `${who} ${kind} at ${place.id}`, (w) => {
      // The sky changes with each number and the ground with every fourth: variant 6 takes sky 2
      // and ground 1. That gives 16 pairs, enough for the 16 calls below. A sound check is sent
      // without a photo.
      w.call(who, "submitEvidenceServer", {
        kind,
        spotId: place.id,
        // Ten metres north of the place, with a good fix.
        position: { lat: place.lat + 0.00009, lng: place.lng, accuracyM: 8 },
        reading: { decibels, isHardwareVerified: true, isGpsVerified: true },
        ...(kind === "sound" ? {} : { photoDataUrl: seedPhotoDataUrl(SKIES[variant % 4], GROUNDS[(variant >> 2) % 4], variant) }),
        ...(circleSlug ? { circleSlug } : {}),
      });
      countOnDevice(w, who, DEVICE_COUNTER[kind]);
    });
  };
  const { a, u, r, h } = spots;
  // The first evidence for each place is an audit; sound and condition entries come later for
  // places already audited. Each member also joined the circle named here in an earlier step.
  evidence(t.daysAgo(6, "16:20"), "bram.mulder", "audit", r[0], 44.5, "rotterdam-locals");
  evidence(t.daysAgo(5, "09:10"), "sanne.devries", "audit", a[0], 38.2, "amsterdam-creators");
  evidence(t.daysAgo(5, "10:05"), "sanne.devries", "audit", a[1], 41.0, "amsterdam-creators");
  evidence(t.daysAgo(5, "18:10"), "noor.elamrani", "audit", h[0], 42.3, "the-hague-locals");
  evidence(t.daysAgo(4, "07:40"), "sanne.devries", "sound", a[0], 36.8, "amsterdam-locals");
  evidence(t.daysAgo(4, "08:30"), "femke.visser", "audit", u[0], 34.1, "utrecht-locals");
  evidence(t.daysAgo(4, "09:10"), "femke.visser", "sound", u[0], 33.6, "utrecht-locals");
  evidence(t.daysAgo(4, "19:15"), "lotte.peeters", "audit", h[1], 39.9, "the-hague-locals");
  evidence(t.daysAgo(3, "09:30"), "daan.janssens", "sound", a[1], 40.2, "amsterdam-creators");
  evidence(t.daysAgo(3, "12:20"), "joost.bakker", "sound", u[0], 36.0, "utrecht-locals");
  evidence(t.daysAgo(3, "17:45"), "bram.mulder", "audit", r[1], 47.1, "rotterdam-locals");
  evidence(t.daysAgo(2, "08:15"), "sanne.devries", "audit", a[2], 35.4, "amsterdam-creators");
  evidence(t.daysAgo(2, "08:40"), "femke.visser", "audit", u[1], 37.7, "utrecht-locals");
  evidence(t.daysAgo(2, "18:30"), "noor.elamrani", "sound", h[0], 43.0, "the-hague-locals");
  evidence(t.daysAgo(1, "12:35"), "joost.bakker", "condition", u[1], 38.9, "utrecht-locals");
  evidence(t.daysAgo(1, "16:50"), "bram.mulder", "condition", r[0], 45.2, "rotterdam-locals");

  // Where the voter measured the place, the vote follows that member's own evidence by ten to
  // fifteen minutes or so. Vote, access and hours go as separate calls a minute apart, each
  // carrying a single field.
  const votes: [number, string, KnownPlace, Record<string, unknown>][] = [
    [t.daysAgo(5, "09:25"), "sanne.devries", a[0], { vote: "accurate" }],
    [t.daysAgo(5, "09:26"), "sanne.devries", a[0], { access: "public" }],
    [t.daysAgo(5, "10:15"), "sanne.devries", a[1], { vote: "accurate" }],
    [t.daysAgo(3, "09:40"), "daan.janssens", a[1], { vote: "accurate" }],
    [t.daysAgo(4, "08:45"), "femke.visser", u[0], { vote: "accurate" }],
    [t.daysAgo(4, "08:46"), "femke.visser", u[0], { hours: { mode: "always" } }],
    [t.daysAgo(3, "12:30"), "joost.bakker", u[0], { vote: "accurate" }],
    [t.daysAgo(3, "18:00"), "bram.mulder", r[1], { vote: "accurate" }],
    [t.daysAgo(2, "18:40"), "noor.elamrani", h[0], { vote: "accurate" }],
    [t.daysAgo(4, "19:30"), "lotte.peeters", h[1], { vote: "accurate" }],
    [t.daysAgo(1, "18:20"), "noor.elamrani", h[2], { vote: "inaccurate" }],
    [t.daysAgo(1, "18:21"), "noor.elamrani", h[2], { access: "private" }],
  ];
  for (const [at, who, place, vote] of votes) b.call(at, who, "castSpotVoteServer", { spotId: place.id, ...vote });

  // Closes a short story about h[2], which has no evidence in this function: the same member votes
  // it inaccurate, marks it private, and reports it four minutes later.
  b.call(t.daysAgo(1, "18:25"), "noor.elamrani", "createReportServer", {
    spotId: h[2].id,
    spotTitle: h[2].title,
    reason: "Closed to the public",
    details: "The gate has a new lock and a sign saying private property since this week.",
    reporterUsername: "noor.elamrani",
  });
}

/** XP and counters as the device sends them: a few batches a day over the last week. */
function deviceBatches(b: Builder, t: Timeline): void {
  for (const m of SEED_MEMBERS) {
    // Rounds up so that the remainder gets its own batch: 1200 XP makes 3 batches. A member with 0
    // XP gets none, and then the counters are not sent either.
    const batches = Math.ceil(m.deviceXp / BATCH_XP);
    const slots: number[] = [];
    // Runs from six days ago to yesterday with two slots a day, so the twelve slots are in
    // ascending order. That covers at most 12 × 500 = 6000 XP per member; a higher deviceXp needs
    // more slots.
    for (let days = 6; days >= 1; days--) {
      slots.push(t.daysAgo(days, `${String(m.activeHour).padStart(2, "0")}:05`));
      slots.push(t.daysAgo(days, `${String(m.activeHour + 3).padStart(2, "0")}:40`));
    }
    // Takes the latest slots, so members with little XP were active most recently. Three batches
    // use the second slot of two days ago and both of yesterday's.
    const chosen = slots.slice(slots.length - batches);
    chosen.forEach((at, i) => {
      // Full batches first, the rest last: 1200 gives 500, 500 and 200. An exact multiple such as
      // 1000 still ends with a full 500, not 0.
      const xp = i < batches - 1 ? BATCH_XP : m.deviceXp - BATCH_XP * (batches - 1);
      const delta: Record<string, number> = { xp };
      for (const [counter, total] of Object.entries(m.counters)) {
        // Splits a total into whole numbers that add up again, with the remainder going to the
        // earliest batches: 7 over 3 batches gives 3, 2 and 2. Shares of zero are left out of the
        // delta.
        const share = Math.floor(total / batches) + (i < total % batches ? 1 : 0);
        if (share > 0) delta[counter] = share;
      }
      b.at(at, `${m.handle} device batch ${i + 1}`, (w) => {
        // A capped batch is still an accepted answer, so w.call would let it pass. The explicit
        // check stops the seed before the member ends up with less XP than planned.
        const answer = w.call(m.handle, "bumpUserStatsServer", { delta });
        if (answer.xpCapped) throw new Error(`${m.handle}: batch of ${xp} XP was capped`);
      });
    });
  }
}

function directMessages(b: Builder, t: Timeline): void {
  // Each entry is time, sender, receiver and text. Replies read as conversations only through
  // their times, so keep an answer later than its question.
  const thread: [number, string, string, string][] = [
    [t.daysAgo(3, "21:00"), "femke.visser", "joost.bakker", "Thanks for the walk this morning! I put the readings in the circle."],
    [t.daysAgo(3, "21:12"), "joost.bakker", "femke.visser", "Top. Thursday again? I'll bring the flask."],
    [t.daysAgo(2, "12:00"), "daan.janssens", "lotte.peeters", "Zin in een wandeling in Den Haag dit weekend?"],
    [t.daysAgo(2, "12:40"), "lotte.peeters", "daan.janssens", "Ja! Zondagochtend? Dan doen we de Westkade bij zonsopgang."],
    [t.daysAgo(2, "20:14"), "sanne.devries", "bram.mulder", "Are you coming to the courtyard round on Saturday? The light was perfect at nine."],
    [t.daysAgo(2, "20:20"), "bram.mulder", "sanne.devries", "Only if there's coffee after."],
    [t.daysAgo(2, "20:26"), "sanne.devries", "bram.mulder", "Deal. The koffiebar on the corner opens at eight."],
    [t.daysAgo(2, "20:31"), "bram.mulder", "sanne.devries", "See you there!"],
    [t.daysAgo(1, "10:15"), "luc.weber", "sanne.devries", "Hi Sanne, I loved your courtyard readings. Are they this quiet on weekdays too?"],
    [t.daysAgo(1, "18:40"), "noor.elamrani", "sanne.devries", "Saw the new announcement, count me in for the hofjes week."],
  ];
  for (const [at, from, to, text] of thread) {
    // The sender's account id is known only after registration has run, hence b.at with w.id
    // instead of b.call.
    b.at(at, `${from} writes to ${to}`, (w) => w.call(from, "sendMessageServer", { senderId: w.id(from), recipientUsername: to, text }));
  }
}

function pins(b: Builder, t: Timeline, spots: Spots): void {
  const { a, u, r } = spots;
  // Each entry is time, member, place, icon, colour, label and notes. Empty notes are omitted from
  // the call. The label "Sunrise spot" is also the key by which the sharing step below finds its
  // pin.
  const pinList: [number, string, KnownPlace, string, string, string, string][] = [
    [t.daysAgo(5, "09:30"), "sanne.devries", a[0], "🌳", "#2f5d44", "Reading bench", "Back corner by the fountain; quietest before ten."],
    [t.daysAgo(5, "10:40"), "sanne.devries", a[1], "☕", "#9a4a34", "Koffie na de ronde", "Good espresso, no music."],
    [t.daysAgo(2, "08:30"), "sanne.devries", a[2], "🌅", "#d97706", "Sunrise spot", "Face east, the light comes over the rooftops around half past eight."],
    [t.daysAgo(3, "18:10"), "bram.mulder", r[1], "⚓", "#2563eb", "Rustig terras", ""],
    [t.daysAgo(4, "09:20"), "femke.visser", u[0], "📍", "#7c3aed", "Stil leesplekje", "Bench under the linden."],
  ];
  // Shared by the steps of this function: the first refusal is stored here, which keeps the
  // warning to one line and tells the sharing step why its pin may be missing.
  let refused = "";
  for (const [at, who, place, icon, color, label, notes] of pinList) {
    // Uses attempt, because call would throw on a refusal. The pin is set 0.0002 degrees north and
    // east of the place, about 22 metres in latitude, and rounded to six decimals.
    b.at(at, `${who} drops a pin`, (w) => {
      const answer = w.attempt(who, "createPinServer", {
        lat: Math.round((place.lat + 0.0002) * 1e6) / 1e6,
        lng: Math.round((place.lng + 0.0002) * 1e6) / 1e6,
        icon,
        color,
        label,
        ...(notes ? { notes } : {}),
      });
      // Pins are the one part the world can do without: a refusal is reported, not fatal.
      if (answer?.ok === false && !refused) {
        refused = String(answer.error);
        console.warn(`[seed] pins left out: createPinServer refused the pin editor's symbol ${icon} (${refused})`);
      }
    });
  }
  // One link for friends that never expires, as the share panel makes it.
  b.at(t.daysAgo(2, "08:45"), "sanne.devries shares a pin", (w) => {
    // The pin's id comes from the handler, so it is found again through the member's own list.
    // This step runs fifteen minutes after the pin is dropped.
    const { pins: list } = w.call("sanne.devries", "listPinsServer");
    const pin = (list as { id: string; label: string }[]).find((p) => p.label === "Sunrise spot");
    // A missing pin is tolerated only if a refusal was recorded earlier. With no refusal, the
    // label or the order of the steps has gone wrong, and the seed stops.
    if (!pin) {
      if (refused) return;
      throw new Error("the sunrise pin is missing");
    }
    w.call("sanne.devries", "generatePinShareLinkServer", { pinId: pin.id, visibility: "friends", expiresInHours: null });
  });
}

function everyday(b: Builder, t: Timeline, spots: Spots): void {
  const { a, u, r } = spots;
  b.call(t.daysAgo(5, "09:45"), "sanne.devries", "saveJournalEntryServer", {
    text: `Nine o'clock and ${a[0].title} was all mine: the wind, two sparrows and a bike bell far away. Came back with 38 dB and cold hands.`,
    spotId: a[0].id,
    placeLabel: a[0].title,
  });
  // Twenty minutes after the pin at the same place, so the text about having pinned it is true in
  // the seeded world.
  b.call(t.daysAgo(2, "08:50"), "sanne.devries", "saveJournalEntryServer", {
    text: "Sunrise round. Pinned the spot so I can find it again in spring.",
    spotId: a[2].id,
    placeLabel: a[2].title,
  });
  b.call(t.daysAgo(4, "10:00"), "femke.visser", "saveJournalEntryServer", {
    text: "Frost on every bench. 34 dB, the quietest reading I've taken in Utrecht.",
    spotId: u[0].id,
    placeLabel: u[0].title,
  });
  // These steps use minutesAgo so that location and presence look current whenever the seed runs.
  // Five decimals keep the shared position to about a metre.
  b.call(t.minutesAgo(40), "bram.mulder", "setLocationShareServer", {
    share: true,
    lat: Math.round(r[0].lat * 1e5) / 1e5,
    lng: Math.round(r[0].lng * 1e5) / 1e5,
    expiresInHours: null,
  });
  b.call(t.minutesAgo(35), "noor.elamrani", "setPresenceStatusServer", { status: "busy" });
  b.call(t.minutesAgo(30), "luc.weber", "setPresenceStatusServer", { status: "invisible" });
  b.call(t.daysAgo(1, "10:30"), "luc.weber", "submitContactMessageServer", {
    category: "question",
    name: "Luc Weber",
    email: "luc@example.org",
    subject: "Places across the border?",
    body: "Are there plans to add quiet places in Luxembourg? I would be happy to help map the Mullerthal trails.",
  });
}

/**
 * Used both in the broadcast and to derive the key of its votes. With two separate texts the votes
 * would go to a different poll key.
 */
export const SEED_POLL_QUESTION = "Which quiet-hours window should the winter map highlight?";

function broadcasts(b: Builder, t: Timeline): void {
  b.call(t.minutesAgo(180), ADMIN, "sendOfficialSystemBroadcastServer", {
    title: "Welcome to Quorvel",
    message:
      "Quiet places, proven on the ground. Join a circle near you, log a reading at a place you love, and help the map stay honest.",
    priority: "official",
    actionUrl: "/map",
  });
  // The poll's end is set from now, five days after seeding, so it is still open when the votes
  // below are cast.
  b.call(t.minutesAgo(90), ADMIN, "sendOfficialSystemBroadcastServer", {
    title: "Winter quiet hours",
    message: "Help us choose which hours the map highlights this winter. Votes are anonymous. Tell us in a reply what else the winter map should show.",
    priority: "normal",
    allowReplies: true,
    poll: {
      question: SEED_POLL_QUESTION,
      options: ["Early morning (7–9)", "Lunchtime (12–14)", "Late evening (21–23)"],
      expiresAt: new Date(t.now + 5 * DAY).toISOString(),
    },
  });
  const viewers = ["sanne.devries", "bram.mulder", "femke.visser", "joost.bakker", "noor.elamrani"];
  // Runs after both broadcasts, sent 180 and 90 minutes ago. The list is fetched once as the first
  // viewer, and each viewer then records a view of every broadcast in it.
  b.at(t.minutesAgo(60), "members read the broadcasts", (w) => {
    const { broadcasts: active } = w.call(viewers[0], "getActiveSystemBroadcastsServer");
    for (const who of viewers) {
      for (const broadcast of active as { id: string }[]) w.call(who, "recordBroadcastViewServer", { broadcastId: broadcast.id });
    }
  });
  const pollKey = pollKeyOf(SEED_POLL_QUESTION);
  // The number is the zero-based position in the poll's options: three votes for early morning,
  // one for lunchtime and one for late evening. Reordering the options changes the result.
  const choices: [string, number][] = [
    ["sanne.devries", 0],
    ["bram.mulder", 2],
    ["femke.visser", 0],
    ["joost.bakker", 0],
    ["noor.elamrani", 1],
  ];
  choices.forEach(([who, optionIndex], i) => {
    // Votes arrive five minutes apart, from 55 to 35 minutes ago. They are sent as a guest, so
    // only voterId tells the voters apart.
    b.call(t.minutesAgo(55 - i * 5), GUEST, "castPollVoteServer", { pollKey, optionIndex, voterId: voterIdOf(who, t.now) });
  });
}

/** A device voter id in the widget's own form, fixed per member. */
function voterIdOf(handle: string, now: number): string {
  // A rolling hash kept within 32 unsigned bits by >>> 0. For "ab" it goes from 97 to 97 × 31 + 98
  // = 3105, which is "2e9" in base 36.
  let hash = 0;
  for (const char of handle) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // A 32-bit value needs at most seven base-36 digits, so the slice does not shorten it. The
  // second part is a time 30 days back, equal for all members in one run; the same handle and now
  // give the same id.
  return `vtr_${hash.toString(36).slice(0, 9)}${(now - 30 * DAY).toString(36)}`;
}

export function spotsForSeed(): Spots | null {
  const spots = {
    a: placesNearCity("amsterdam", 3),
    u: placesNearCity("utrecht", 2),
    r: placesNearCity("rotterdam", 2),
    h: placesNearCity("the-hague", 3),
  };
  // All or nothing: with one place too few, the sections would read past the end of an array and
  // fail while building, so the answer is null instead.
  const enough = spots.a.length === 3 && spots.u.length === 2 && spots.r.length === 2 && spots.h.length === 3;
  return enough ? spots : null;
}

export interface WorldOptions {
  password: string;
  now: number;
}

/** Every step of the seeded world. Null when the packaged place list is not there to anchor it. */
export function worldSteps({ password, now }: WorldOptions): Step[] | null {
  // Checked before any step is built, so the caller gets either a complete world or null, not a
  // partial list.
  const spots = spotsForSeed();
  if (!spots) return null;
  const t = timeline(now);
  const b = builder();
  // Members are added first so that a registration also wins a tie with another step at the same
  // time. Otherwise the order of these sections matters little, since the times decide.
  members(b, t, password);
  friendships(b, t);
  circles(b, t, spots);
  circleShowcase(b, t);
  circlePlaces(b, t);
  fieldWork(b, t, spots);
  deviceBatches(b, t);
  directMessages(b, t);
  pins(b, t, spots);
  everyday(b, t, spots);
  broadcasts(b, t);
  leagueStandings(b, t, password);
  // The list is grouped by section and not sorted by time; runSteps puts it in order before
  // running it.
  return b.steps;
}
