// Circles that show every state the circle pages know: a circle run by a full ladder of
// roles (owner, admin, moderator, member) with a join request waiting, an announcement and
// a chat that each carry a poll; a small circle whose chat is not open yet; and two
// circles the console turned down, each with the reason a rejection needs.
import { ADMIN, type World } from "./runner.ts";
import type { Builder, Timeline } from "./world.ts";

/**
 * One day in milliseconds, for the poll end times.
 */
const DAY = 86_400_000;

/**
 * The create calls below send the name without a slug, so each slug here has to equal the one the
 * backend makes from that name. Change a name alone and the reviews, joins and messages that
 * follow would address a circle that doesn't exist.
 */
export const SHOWCASE_CIRCLES = {
  ladder: { name: "Leiden Hofjes Walkers", slug: "leiden-hofjes-walkers" },
  small: { name: "Haarlem Quiet Courtyards", slug: "haarlem-quiet-courtyards" },
  refusedWithNote: { name: "Zwolle Silent Disco Crew", slug: "zwolle-silent-disco-crew" },
  refused: { name: "Amersfoort Sound Walks", slug: "amersfoort-sound-walks" },
} as const;

export const SHOWCASE_ANNOUNCEMENT_POLL = "Which hofje do we start the evening walks with?";
export const SHOWCASE_CHAT_POLL = "Sunday: picnic in the Hortus or a canal walk?";
export const SHOWCASE_REVIEW_NOTE = "Silent discos are events, not quiet places. Circles gather around places people can visit any day.";
export const SHOWCASE_SECOND_REVIEW_NOTE = "A recorded route makes a walking tour, not a circle: share it as a walk instead.";

/**
 * A poll travels inside ordinary text as a tag around JSON. The options array puts a "]" before
 * the tag's own, so a reader can't stop at the first one. JSON.stringify escapes quotes in a
 * question.
 */
const poll = (question: string, options: string[], expiresAt: string) => `[POLL: ${JSON.stringify({ question, options, expiresAt, closed: false })}]`;

/**
 * Steps are grouped by circle, not by date: the first circle runs up to yesterday before the
 * second starts 45 days back. The times themselves must therefore keep creation, review and
 * joining in order, and fall after each member's joinedDaysAgo.
 */
export function circleShowcase(b: Builder, t: Timeline): void {
  const { ladder, small, refusedWithNote, refused } = SHOWCASE_CIRCLES;
  // The creation and the owner's groupsCreated count share one step, so the counter moves together
  // with the circle it counts.
  const create = (at: number, who: string, data: Record<string, unknown>) =>
    b.at(at, `${who} creates ${String(data.name)}`, (w: World) => {
      w.call(who, "createGroupServer", data);
      w.call(who, "bumpUserStatsServer", { delta: { groupsCreated: 1 } });
    });
  const review = (at: number, slug: string, decision: "approve" | "reject", note = "") =>
    b.call(at, ADMIN, "reviewCircleServer", { slug, decision, note });

  create(t.daysAgo(60, "20:10"), "femke.visser", {
    name: ladder.name,
    citySlug: "leiden",
    kind: "public",
    membershipMode: "approval",
    minAge: 16,
    description: "Evening walks through the almshouse courtyards of Leiden, one hofje at a time, at whisper volume.",
    rules: ["Whisper inside the hofjes: people live here", "Close every gate behind you", "Log a reading before you pin a place"],
  });
  review(t.daysAgo(59, "09:30"), ladder.slug, "approve");
  // Each member asks at 19:00 and femke lets them in at 21:00 the same day, because this circle's
  // mode is "approval". The days run 58, 57, 56, all after the review at 59.
  for (const [who, days] of [["sanne.devries", 58], ["joost.bakker", 57], ["daan.janssens", 56]] as const) {
    b.call(t.daysAgo(days, "19:00"), who, "requestJoinGroupServer", { slug: ladder.slug });
    b.call(t.daysAgo(days, "21:00"), "femke.visser", "approveMemberServer", { slug: ladder.slug, username: who });
  }
  // Roles are given at day 55, once the last of the three was let in at day 56. daan gets none,
  // which leaves him as the plain member of the ladder.
  b.call(t.daysAgo(55, "10:00"), "femke.visser", "promoteMemberServer", { slug: ladder.slug, username: "sanne.devries", role: "admin" });
  b.call(t.daysAgo(55, "10:05"), "femke.visser", "promoteMemberServer", { slug: ladder.slug, username: "joost.bakker", role: "moderator" });
  // The poll's end counts from the seed's now, not from this post three days earlier, so it is
  // still open on a fresh database and runs out four days later.
  b.call(t.daysAgo(3, "18:00"), "femke.visser", "setGroupAnnouncementServer", {
    slug: ladder.slug,
    announcement: `Hofjes week: every evening at 19:30 we walk one courtyard, then the next.\n\n${poll(
      SHOWCASE_ANNOUNCEMENT_POLL,
      ["Hofje van Brouchoven", "Sint Annahofje", "Jeruzalemshofje"],
      new Date(t.now + 4 * DAY).toISOString(),
    )}`,
  });
  const chat = (at: number, who: string, text: string) => b.call(at, who, "sendGroupMessageServer", { slug: ladder.slug, text });
  chat(t.daysAgo(3, "18:05"), "femke.visser", "The first walk is on Monday. Meet at the Pieterskerk, south side.");
  chat(t.daysAgo(2, "12:15"), "sanne.devries", `Deciding the Sunday plan here:\n\n${poll(SHOWCASE_CHAT_POLL, ["Picnic in the Hortus", "Canal walk"], new Date(t.now + 2 * DAY).toISOString())}`);
  chat(t.daysAgo(2, "13:40"), "daan.janssens", "Canal walk gets my vote, the Hortus is busy on Sundays.");
  chat(t.daysAgo(1, "09:10"), "joost.bakker", "Reminder: the Sint Annahofje gate closes at 17:00.");
  // No approval follows, which is what keeps this request waiting for the managers to see.
  b.call(t.daysAgo(1, "21:45"), "lotte.peeters", "requestJoinGroupServer", { slug: ladder.slug });

  create(t.daysAgo(45, "17:30"), "bram.mulder", {
    name: small.name,
    citySlug: "haarlem",
    kind: "public",
    membershipMode: "open",
    minAge: 0,
    description: "The hofjes and church gardens of Haarlem, for anyone who wants a quiet half hour in the centre.",
    rules: ["Keep voices low", "Share the opening hours you find"],
  });
  review(t.daysAgo(44, "09:15"), small.slug, "approve");
  // An open circle is joined directly, with no request or approval step. It brings the circle to
  // two members.
  b.call(t.daysAgo(40, "20:00"), "noor.elamrani", "joinGroupServer", { slug: small.slug });

  // `days` dates the creation; the review comes a day later. luc's 9 has to stay below the 12 days
  // since he registered.
  const turnedDown: [days: number, who: string, circle: { name: string; slug: string }, citySlug: string, description: string, note: string][] = [
    [12, "daan.janssens", refusedWithNote, "zwolle", "Headphone parties in the parks of Zwolle.", SHOWCASE_REVIEW_NOTE],
    [9, "luc.weber", refused, "amersfoort", "Recording the sound of Amersfoort's old town walls.", SHOWCASE_SECOND_REVIEW_NOTE],
  ];
  for (const [days, who, circle, citySlug, description, note] of turnedDown) {
    create(t.daysAgo(days, "16:20"), who, { name: circle.name, citySlug, kind: "public", description, rules: [] });
    // For daan's circle, created 12 days back at 16:20, this gives 11 days back at 11:00, so the
    // refusal lands the next morning.
    review(t.daysAgo(days - 1, "11:00"), circle.slug, "reject", note);
  }
}
