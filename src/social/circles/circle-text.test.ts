/*
 * Pins the text format that circle announcements and chat messages share: how a poll is composed,
 * written as a marker, read back, closed and listed. Expiries are worked out from one fixed
 * instant passed in as an argument, so no clock is faked. Markers are compared as whole strings,
 * because an object comparison would not notice a changed key order.
 */
import { describe, expect, it } from "vitest";
import { parseAnnouncement } from "../markup";
import {
  circlePolls,
  circleText,
  closeFirstPoll,
  composedPoll,
  pollExpiresAt,
  pollMarkup,
  savedAnnouncement,
  splitCircleText,
} from "./circle-text";

const NOW = Date.parse("2026-05-04T10:00:00.000Z");
/**
 * An ISO time the given hours from NOW: at(6) is 2026-05-04T16:00:00.000Z, and a negative number
 * gives a past time.
 */
const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

describe("poll durations", () => {
  // "none" is a known id with null hours, so it returns before the 24-hour fallback. "2w" is not
  // in the table, so it takes that fallback and gives at(24).
  it.each([
    ["1h", at(1)],
    ["6h", at(6)],
    ["12h", at(12)],
    ["24h", at(24)],
    ["3d", at(72)],
    ["7d", at(168)],
    ["none", undefined],
    ["2w", at(24)],
  ])("%s gives %s", (id, expected) => {
    expect(pollExpiresAt(id, NOW)).toBe(expected);
  });
});

describe("writing poll markup", () => {
  it("writes the keys in order and leaves expiresAt out without a limit", () => {
    // The blank second option is dropped and "B " is trimmed, which leaves exactly the two options
    // a poll needs.
    const timed = composedPoll("  Which walk? ", ["A", " ", "B "], "6h", NOW)!;
    expect(pollMarkup(timed)).toBe(`[POLL: {"question":"Which walk?","options":["A","B"],"expiresAt":"${at(6)}","closed":false}]`);
    expect(pollMarkup(composedPoll("Which walk?", ["A", "B"], "none", NOW)!)).toBe('[POLL: {"question":"Which walk?","options":["A","B"],"closed":false}]');
  });

  it("needs a question and two options that are not blank", () => {
    expect(composedPoll(" ", ["A", "B"], "24h", NOW)).toBeNull();
    // Two options are passed, but the blank one is removed before counting, so one remains and the
    // result is null.
    expect(composedPoll("Q", ["A", "  "], "24h", NOW)).toBeNull();
  });

  it("puts a blank line between the notice and the marker, and writes the marker alone without a notice", () => {
    const poll = composedPoll("Q", ["A", "B"], "none", NOW)!;
    expect(circleText("  Saturday walk  ", poll)).toBe(`Saturday walk\n\n${pollMarkup(poll)}`);
    // A notice of spaces trims to nothing, so no blank line is written ahead of the marker.
    expect(circleText("   ", poll)).toBe(pollMarkup(poll));
    expect(circleText(" plain ")).toBe("plain");
  });

  it("reads back through the shared markup reader", () => {
    const poll = composedPoll("Which walk?", ["A", "B"], "3d", NOW)!;
    expect(parseAnnouncement(circleText("Saturday", poll), { titleLine: false })).toMatchObject({ body: "Saturday", poll });
  });
});

describe("reading circle texts", () => {
  // The marker is cut out and the remainder trimmed, so " see you" reads as "see you". Where no
  // poll can be read, nothing is cut: the broken marker stays in the notice, so its text is not
  // lost.
  it.each([
    ["a notice then a poll", 'Walk on Saturday\n\n[POLL: {"question":"When?","options":["9","10"],"closed":false}]', "Walk on Saturday", "When?"],
    ["a poll on the first line", '[POLL: {"question":"When?","options":["9","10"]}] see you', "see you", "When?"],
    ["a legacy poll", "[POLL: When? | 9 | 10]", "", "When?"],
    ["a broken marker, kept as text", "[POLL: {nope]", "[POLL: {nope]", undefined],
    ["no poll", "  Just words  ", "Just words", undefined],
  ])("%s", (_name, text, notice, question) => {
    const read = splitCircleText(text);
    expect(read.notice).toBe(notice);
    expect(read.poll?.question).toBe(question);
  });
});

describe("closing a poll in an announcement", () => {
  it("sets closed in place, keeping the key order and the rest of the text", () => {
    // Two open polls show that only the first changes. expiresAt stands before closed, so a
    // rewrite that reordered the keys would fail the comparison.
    const text = `Notice\n\n[POLL: {"question":"Q","options":["A","B"],"expiresAt":"${at(24)}","closed":false}]\n\nAfter [POLL: {"question":"Second","options":["x","y"],"closed":false}]`;
    expect(closeFirstPoll(text)).toBe(
      `Notice\n\n[POLL: {"question":"Q","options":["A","B"],"expiresAt":"${at(24)}","closed":true}]\n\nAfter [POLL: {"question":"Second","options":["x","y"],"closed":false}]`,
    );
  });

  it("adds closed last when it was missing and leaves texts without a JSON poll alone", () => {
    expect(closeFirstPoll('[POLL: {"question":"Q","options":["A","B"]}]')).toBe('[POLL: {"question":"Q","options":["A","B"],"closed":true}]');
    // The legacy form has no JSON object to set a flag in, so the result is null, as it is for a
    // text without a poll.
    expect(closeFirstPoll("[POLL: Q | A | B]")).toBeNull();
    expect(closeFirstPoll("no poll here")).toBeNull();
  });
});

describe("saving the announcement editor", () => {
  // This poll ran out two hours before NOW. A recomputed 24-hour expiry would be at(24), so reuse
  // and renewal can be told apart.
  const ended = { question: "Q", options: ["A", "B"], expiresAt: at(-2), closed: true };
  const draft = { notice: "New notice", pollOn: true, question: "Q", options: ["A", "B"], durationId: "24h" };

  it("keeps an ended poll ended when only the notice changed", () => {
    expect(savedAnnouncement(draft, { poll: ended, durationId: "24h" }, NOW)).toBe(`New notice\n\n${pollMarkup(ended)}`);
  });

  // Each row breaks one of the three comparisons that let the opened poll be reused. The poll is
  // then composed afresh, with its expiry counted from NOW: 7 days gives at(168).
  it.each([
    ["the question changed", { question: "Q2" }, at(24)],
    ["an option changed", { options: ["A", "C"] }, at(24)],
    ["the duration changed", { durationId: "7d" }, at(168)],
  ])("writes a new open poll when %s", (_name, change, expiresAt) => {
    const saved = splitCircleText(savedAnnouncement({ ...draft, ...change }, { poll: ended, durationId: "24h" }, NOW)).poll!;
    expect(saved.closed).toBe(false);
    expect(saved.expiresAt).toBe(expiresAt);
  });

  it("writes the notice alone with the poll switched off, or a poll without a question", () => {
    // With the poll switched off, the opened poll is not even compared, so its marker is dropped
    // from the saved text.
    expect(savedAnnouncement({ ...draft, pollOn: false }, { poll: ended, durationId: "24h" }, NOW)).toBe("New notice");
    expect(savedAnnouncement({ ...draft, question: "  " }, null, NOW)).toBe("New notice");
  });
});

describe("circle polls", () => {
  it("lists the announcement's poll first, then the chat's, with their ids", () => {
    const poll = '[POLL: {"question":"Chat Q","options":["a","b"],"closed":false}]';
    // The first message has no marker and is skipped. The listed chat poll carries the circle_msg_
    // prefix, which differs from the circle_chat_ prefix of chatPollId.
    const entries = circlePolls("utrecht-locals", '[POLL: {"question":"Pinned","options":["a","b"]}]', [
      { id: "gm-1", fromUsername: "ann", role: "admin", createdAt: "", text: "hello" },
      { id: "gm-2", fromUsername: "ben", role: "member", createdAt: "", text: poll },
    ]);
    expect(entries.map((e) => [e.id, e.source, e.pollId, e.fromUsername])).toEqual([
      ["announcement_utrecht-locals", "announcement", "circle_announcement_utrecht-locals", undefined],
      ["gm-2", "chat", "circle_msg_gm-2", "ben"],
    ]);
  });
});
