/*
 * Checks the broadcast rules as pure functions, without rendering or a server. The first group
 * follows a form into the send request and the sender's message body, the second reads polls, text
 * and figures back out of history entries, and the third takes an entry through the edit draft to
 * the edit request. Time is passed in as a fixed `NOW`, so expiry results are exact.
 */
import { describe, expect, it } from "vitest";
import {
  buildEditRequest,
  buildSendRequest,
  editDraftOf,
  emptyForm,
  entryPoll,
  linkProblem,
  pollClosed,
  pollFigures,
  shownMessage,
  systemMessageBody,
  votesText,
  type HistoryEntry,
} from "./broadcast-rules";

const NOW = Date.parse("2026-06-01T10:00:00.000Z");
/**
 * No poll, votes or link by default, so each test names just the fields it depends on.
 */
const entry = (extra: Partial<HistoryEntry>): HistoryEntry => ({ id: "b1", title: "T", message: "", deliveredCount: 3, ...extra });

describe("the send request", () => {
  it("a poll without headline or message takes the trimmed question as title, drops blank options and expires 24 h ahead", () => {
    const form = { ...emptyForm(), pollAdded: true, pollQuestion: "  Q  ", pollOptions: ["A", "  ", "B"] };
    expect(buildSendRequest(form, NOW)).toEqual({
      title: "Q",
      message: "",
      priority: "official",
      allowReplies: false,
      poll: { question: "Q", options: ["A", "B"], expiresAt: "2026-06-02T10:00:00.000Z", closed: false },
    });
  });

  it("a poll with one option goes without poll; No Limit leaves expiresAt out of the marker", () => {
    // The blank second option is dropped, which leaves one choice; the headline and message still
    // make a request.
    const one = { ...emptyForm(), headline: "H", message: "M", pollAdded: true, pollQuestion: "Q", pollOptions: ["A", ""] };
    expect(buildSendRequest(one, NOW)).not.toHaveProperty("poll");
    const open = buildSendRequest({ ...one, pollOptions: ["A", "B"], pollDuration: "none", allowReplies: true, actionLink: " /map " }, NOW);
    expect(open.actionUrl).toBe("/map");
    // Compared as a string, so the key order question, options, closed is checked as well, which
    // an object comparison would ignore.
    expect(systemMessageBody(open)).toBe('M\n\n[POLL: {"question":"Q","options":["A","B"],"closed":false}]\n\n[ALLOW_REPLIES]');
  });

  // "//evil.example" starts with a slash but a browser reads it as another host, so it is refused
  // although "/map" passes.
  it.each([
    ["", null],
    ["/map", null],
    ["https://quorvel.example/winter", null],
    ["javascript:alert(1)", "bad"],
    ["//evil.example", "bad"],
    ["map", "bad"],
    ["/a b", "bad"],
  ])("action link %j", (link, expected) => {
    expect(linkProblem(link) === null ? null : "bad").toBe(expected);
  });
});

describe("reading history entries", () => {
  // In the second case pollData is present, so its failed parse ends the lookup with null; the
  // marker is read only when both data fields are missing.
  it.each([
    ["poll_data as text", entry({ poll_data: '{"question":"Q","options":["a","b"],"closed":false}' }), "Q"],
    ["broken pollData hides a marker", entry({ pollData: "{oops", message: '[POLL: {"question":"M","options":["a","b"],"closed":false}]' }), null],
    ["marker in the message", entry({ message: 'Hi [POLL: {"question":"M","options":["a","b"],"closed":false}]' }), "M"],
  ])("%s", (_name, e, question) => {
    expect(entryPoll(e)?.question ?? null).toBe(question);
  });

  it("the shown message drops both poll forms and the reply marker", () => {
    // The JSON marker has to go first: the older pattern stops at the first "]", which here closes
    // the options array, and would leave "}]" behind.
    expect(shownMessage('Hello [POLL: {"question":"Q","options":["a"]}] [POLL:Q|a|b] [ALLOW_REPLIES] ')).toBe("Hello");
  });

  it("counts 3 and 1 without a total read 75 % and 25 %, 1 vote in the singular; no votes read 0 %", () => {
    const poll = { question: "Q", options: ["a", "b"], closed: false };
    expect(pollFigures(entry({ pollVoteCounts: [3, 1] }), poll)).toEqual({ total: 4, options: [{ text: "a", votes: 3, percent: 75 }, { text: "b", votes: 1, percent: 25 }] });
    // With a total of 0 the division is skipped, so the options read 0 and not NaN.
    expect(pollFigures(entry({}), poll).options.map((o) => o.percent)).toEqual([0, 0]);
    expect([votesText(1), votesText(0)]).toEqual(["1 vote", "0 votes"]);
  });

  // `closed` is false in both polls, so the expiry alone decides, one second before and one second
  // after `NOW`.
  it("a poll past its expiry is closed", () => {
    expect(pollClosed({ question: "Q", options: [], expiresAt: "2026-06-01T09:59:59.000Z", closed: false }, NOW)).toBe(true);
    expect(pollClosed({ question: "Q", options: [], expiresAt: "2026-06-01T10:00:01.000Z", closed: false }, NOW)).toBe(false);
  });
});

describe("the edit record", () => {
  it("a poll with fewer than two options opens with the defaults; a voted poll is locked; poll off sends null", () => {
    const draft = editDraftOf(entry({ pollData: '{"question":"Q","options":["only"],"closed":false}' }));
    expect(draft.pollOptions).toEqual(["Yes, absolutely", "No, keep it simple"]);
    expect(draft.pollLocked).toBe(false);
    // Counts 0 and 2 add up to 2, and one vote on any option is enough to lock the poll.
    expect(editDraftOf(entry({ pollData: '{"question":"Q","options":["a","b"],"closed":false}', pollVoteCounts: [0, 2] })).pollLocked).toBe(true);
    // Poll off is sent as an explicit null, while a blank link leaves actionUrl out altogether.
    expect(buildEditRequest({ ...draft, title: " New ", message: " m ", includePoll: false, actionUrl: "" })).toEqual({ broadcastId: "b1", title: "New", message: "m", poll: null });
  });
});
