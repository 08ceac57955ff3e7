// @vitest-environment node
// Poll votes through the real transport: one per account from the session, a bounded number
// of anonymous voters per client, and only for polls that still take votes.
import { describe, expect, it } from "vitest";
import { GUEST_VOTERS_PER_CLIENT } from "./broadcasts.ts";
import { adminConsole, makeStaff, member, staffBackend } from "./staff.fixture.ts";
import { pollKeyOf } from "./staff-records.ts";

/**
 * The key is derived from the question text, so this wording has to stay in step with the first
 * question sent in polls().
 */
const LIVE = pollKeyOf("Good time?");

/**
 * Sets up one poll for each state the tests need: broadcasts that are running, ended by hand or
 * past their end, an announcement poll, and two chat polls. The tests find each one again by its
 * question, through pollKeyOf.
 */
async function polls() {
  const backend = staffBackend();
  const console = await adminConsole(backend);
  const mila = await member(backend, "mila");
  const mona = await member(backend, "mona");
  makeStaff(backend.db, mona.accountId, "moderator");
  // The extra fields are spread last inside the poll, so a caller can add an expiry without
  // repeating the question and options.
  const send = (question: string, extra: Record<string, unknown> = {}) =>
    console.call("sendOfficialSystemBroadcastServer", { title: question, message: "Vote", poll: { question, options: ["Yes", "No"], ...extra } });
  await send("Good time?");
  // This reply is kept because ending the poll on the next line takes the broadcast's id, not the
  // poll key.
  const ended = await send("Which month?");
  await console.call("endBroadcastPollServer", { broadcastId: ended.broadcast.id });
  // The end lies 60 seconds in the past at the moment of sending, so the poll is over from the
  // start and no test has to wait or fake the clock.
  await send("Too late?", { expiresAt: new Date(Date.now() - 60_000).toISOString() });
  // Circle polls are markers inside ordinary text: the JSON carries the question, the options and
  // the closed flag, so whether such a poll is closed is part of the message itself.
  const poll = (question: string, closed: boolean) => `[POLL: ${JSON.stringify({ question, options: ["Sat", "Sun"], closed })}]`;
  await console.call("setGroupAnnouncementServer", { slug: "utrecht-locals", announcement: `📢 Walk\n\n${poll("Which morning?", false)}` });
  await mona.device.call("joinGroupServer", { accountId: mona.accountId, displayName: "Mona", slug: "utrecht-locals" });
  await mona.device.call("sendGroupMessageServer", { accountId: mona.accountId, displayName: "Mona", slug: "utrecht-locals", text: `Old one\n\n${poll("Which bench?", true)}` });
  // the short form the app also reads: a question and a single option
  await mona.device.call("sendGroupMessageServer", { accountId: mona.accountId, displayName: "Mona", slug: "utrecht-locals", text: "Quick one\n\n[POLL: Coffee after?|Yes]" });
  // Reads as a fresh browser with an empty voter id, so the tally never depends on who voted. The
  // two slots are fixed: a poll with one option or a key of no poll still answers with two
  // numbers.
  const counts = async (key = LIVE) => (await backend.browser().call("getPollVotesServer", { pollKey: key, optionsCount: 2, voterId: "" })).counts;
  return { backend, mila, counts };
}

describe("poll votes", () => {
  it("a member votes once as its account, whatever voter ids its device sends", async () => {
    const { mila, counts } = await polls();
    for (const voterId of ["vtr_a", "vtr_b", "vtr_c"]) {
      expect(await mila.device.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 1, voterId })).toEqual({ ok: true });
    }
    expect(await counts()).toEqual([0, 1]);
    // This voter id never cast anything, yet userVote comes back as 1, because the session's
    // account decides whose vote is shown.
    expect(await mila.device.call("getPollVotesServer", { pollKey: LIVE, optionsCount: 2, voterId: "vtr_other" })).toEqual({ ok: true, counts: [0, 1], userVote: 1 });
    // Voting again moves the vote: the tally goes from [0, 1] to [1, 0], not to [1, 1].
    expect(await mila.device.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 0, voterId: "vtr_d" })).toEqual({ ok: true });
    expect(await counts()).toEqual([1, 0]);
    // A null option withdraws the vote, so both slots return to zero.
    expect(await mila.device.call("castPollVoteServer", { pollKey: LIVE, optionIndex: null, voterId: "vtr_e" })).toEqual({ ok: true });
    expect(await counts()).toEqual([0, 0]);
  });

  it("a guest cannot take a member's vote by naming it", async () => {
    const { backend, mila, counts } = await polls();
    await mila.device.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 1, voterId: "vtr_a" });
    const guest = backend.browser();
    // Both an option and null are tried, since null would otherwise withdraw the member's vote
    // instead of changing it.
    for (const optionIndex of [0, null]) {
      expect(await guest.call("castPollVoteServer", { pollKey: LIVE, optionIndex, voterId: `acct:${mila.accountId}` })).toEqual({ ok: false, error: "invalid" });
    }
    expect(await counts()).toEqual([0, 1]);
  });

  it("one client brings a bounded number of anonymous voters; another client still votes", async () => {
    const { backend, counts } = await polls();
    const stranger = backend.browser({ client: "203.0.113.9" });
    // Uses up the whole allowance with a different voter id each time, so the next new id is the
    // first one over the limit.
    for (let i = 0; i < GUEST_VOTERS_PER_CLIENT; i++) {
      expect(await stranger.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 0, voterId: `vtr_s${i}` })).toEqual({ ok: true });
    }
    expect(await stranger.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 0, voterId: "vtr_extra" })).toEqual({ ok: false, error: "rate_limited" });
    // A voter already counted may still change its mind.
    expect(await stranger.call("castPollVoteServer", { pollKey: LIVE, optionIndex: 1, voterId: "vtr_s0" })).toEqual({ ok: true });
    expect(await backend.browser({ client: "198.51.100.7" }).call("castPollVoteServer", { pollKey: LIVE, optionIndex: 1, voterId: "vtr_home" })).toEqual({ ok: true });
    // All the stranger's voters chose option 0, then vtr_s0 moved to option 1, where vtr_home
    // joined it: one fewer than the limit on the left, two on the right.
    expect(await counts()).toEqual([GUEST_VOTERS_PER_CLIENT - 1, 2]);
  });

  it.each([
    ["a key of no poll", "poll_made_up", "not_found"],
    ["an ended broadcast poll", pollKeyOf("Which month?"), "closed"],
    ["a broadcast poll past its end", pollKeyOf("Too late?"), "closed"],
    ["a closed circle chat poll", pollKeyOf("Which bench?"), "closed"],
  ])("refuses a vote on %s and counts nothing", async (_label, pollKey, error) => {
    const { backend, mila, counts } = await polls();
    expect(await mila.device.call("castPollVoteServer", { pollKey, optionIndex: 0, voterId: "vtr_a" })).toEqual({ ok: false, error });
    // The same poll is tried without a session as well, so the member and guest paths must both
    // refuse it.
    expect(await backend.browser().call("castPollVoteServer", { pollKey, optionIndex: 0, voterId: "vtr_b" })).toEqual({ ok: false, error });
    expect(await counts(pollKey)).toEqual([0, 0]);
  });

  it.each([
    ["a live circle announcement poll", "Which morning?", 1, [0, 1]],
    ["a circle chat poll in the short form with one option", "Coffee after?", 0, [1, 0]],
  ])("takes votes on %s", async (_label, question, optionIndex, after) => {
    const { mila, counts } = await polls();
    const key = pollKeyOf(question);
    expect(await mila.device.call("castPollVoteServer", { pollKey: key, optionIndex, voterId: "vtr_a" })).toEqual({ ok: true });
    expect(await counts(key)).toEqual(after);
  });
});
