// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseAnnouncement } from "../../src/social/markup.ts";
import { adminConsole, member, staffBackend, type Answer } from "./staff.fixture.ts";

const POLL = { question: "Which hours?", options: ["Morning", "Evening"] };

/**
 * Each test gets its own backend, with ann and ben registered before anything is sent. Delivery
 * picks accounts by creation time, so both of them receive every broadcast a test sends
 * afterwards.
 */
async function world() {
  const backend = staffBackend();
  const ann = await member(backend, "ann");
  const ben = await member(backend, "ben");
  const admin = await adminConsole(backend);
  // The default priority comes before the spread, so a test can override it. Checking ok here
  // makes a refused broadcast fail at the send, not later as a puzzling empty thread.
  const send = async (data: Record<string, unknown>) => {
    const answer = await admin.call("sendOfficialSystemBroadcastServer", { priority: "official", ...data });
    expect(answer.ok).toBe(true);
    return answer.broadcast.id as string;
  };
  // The capital S is deliberate input: other calls use the lowercase handle, so reading through
  // this helper also depends on handles matching whatever their case.
  const thread = async (who: typeof ann) => (await who.device.call("listConversationServer", { accountId: who.accountId, otherUsername: "System" })).messages as Answer[];
  return { ...backend, ann, ben, admin, send, thread };
}

describe("System conversation", () => {
  it("delivers each broadcast to every member in the app's markup", async () => {
    const w = await world();
    await w.send({ title: "Winter\nhours", message: "Help us choose.", poll: POLL, allowReplies: true, actionUrl: "/map" });
    // Must stay after the send: copies go to accounts whose created_at is at or before the
    // broadcast's, so registering cas earlier would give this account a copy too.
    const late = await member(w, "cas");
    const [copy] = await w.thread(w.ann);
    expect(copy).toMatchObject({ fromMe: false });
    const parsed = parseAnnouncement(copy.text);
    // The title was sent with a line break. systemCopyText folds each run of whitespace into one
    // space, which keeps the bold title on a single line.
    expect(copy.text.startsWith("📢 **Winter hours**\n\n")).toBe(true);
    // POLL carries no closed field; the marker writer adds closed as false unless the stored poll
    // has it set to true.
    expect(parsed).toMatchObject({ title: "Winter hours", body: "Help us choose.", allowReplies: true, actionUrl: "/map", poll: { ...POLL, closed: false } });
    // "/map" contains neither "]" nor "|", so it takes the link marker form and not the plain link
    // line.
    expect(copy.text).toContain("[LINK: /map]");
    expect(await w.thread(w.ben)).toHaveLength(1);
    // Broadcasts sent before an account existed are not in its conversation.
    expect(await w.thread(late)).toEqual([]);
    const { conversations } = await w.ann.device.call("listConversationsServer", { accountId: w.ann.accountId });
    expect(conversations).toEqual([
      expect.objectContaining({ username: "system", displayName: "Quorvel System", lastMessageFromMe: false, lastMessageText: expect.stringMatching(/^📢 \*\*Winter hours\*\*/) }),
    ]);
  });

  it("shows an ended poll as ended and writes the poll into the members' broadcast text", async () => {
    const w = await world();
    const id = await w.send({ title: "Poll", message: "Vote.", poll: POLL });
    // The poll ends after the copies were delivered. The thread still shows it closed because the
    // text is rebuilt from the broadcast's current row on each read.
    await w.admin.call("endBroadcastPollServer", { broadcastId: id });
    const [copy] = await w.thread(w.ann);
    expect(parseAnnouncement(copy.text).poll?.closed).toBe(true);
    const { broadcasts } = await w.ann.device.call("getActiveSystemBroadcastsServer");
    // This text is the message with its markers but without a title line, so the parser is told
    // not to expect one. Otherwise the check on the body would not match what is sent.
    expect(parseAnnouncement(broadcasts[0].message, { titleLine: false })).toMatchObject({ body: "Vote.", poll: { ...POLL, closed: true }, allowReplies: false });
  });

  it("takes replies only while the newest announcement allows them, and lets the member take them back", async () => {
    const w = await world();
    const reply = (text: string) => w.ann.device.call("sendMessageServer", { senderId: w.ann.accountId, recipientUsername: "system", text });
    await w.send({ title: "Closed", message: "No replies." });
    expect(await reply("hello?")).toEqual({ ok: false, error: "replies_closed" });
    // A newer announcement opens replies even though the older closed one is still in the thread,
    // since only the latest announcement counts.
    await w.send({ title: "Open", message: "Tell us.", allowReplies: true });
    const sent = await reply("Mornings please");
    expect(sent.ok).toBe(true);
    // Announcements have markers below their title, so just the first line of each text is
    // compared. Messages with equal times keep their insertion order through the rowid tie-break.
    expect((await w.thread(w.ann)).map((m) => [m.fromMe, m.text.split("\n")[0]])).toEqual([
      [false, "📢 **Closed**"],
      [false, "📢 **Open**"],
      [true, "Mornings please"],
    ]);
    // Another member's conversation holds only the announcements.
    expect(await w.thread(w.ben)).toHaveLength(2);
    // The update matches on message id and account together, so ben's attempt changes no row and
    // ann's reply stays intact for the next step.
    expect(await w.ben.device.call("unsendMessageServer", { accountId: w.ben.accountId, messageId: sent.message.id })).toEqual({ ok: false, error: "not_found" });
    expect(await w.ann.device.call("unsendMessageServer", { accountId: w.ann.accountId, messageId: sent.message.id })).toEqual({ ok: true });
    // Taking a reply back keeps its row in place: the id survives, the text is blanked and the
    // unsent mark appears.
    expect((await w.thread(w.ann)).at(-1)).toMatchObject({ id: sent.message.id, unsent: true, text: "" });
    await w.send({ title: "Closed again", message: "Thanks." });
    expect(await reply("one more")).toEqual({ ok: false, error: "replies_closed" });
  });

  it("clears only this member's copy when the conversation is deleted", async () => {
    const w = await world();
    await w.send({ title: "Hello", message: "Welcome." });
    expect(await w.ann.device.call("deleteConversationServer", { accountId: w.ann.accountId, otherUsername: "system" })).toEqual({ ok: true });
    expect(await w.thread(w.ann)).toEqual([]);
    // With ann's rows gone there is no newest message to show, so the inbox entry disappears along
    // with the thread.
    expect((await w.ann.device.call("listConversationsServer", { accountId: w.ann.accountId })).conversations).toEqual([]);
    expect(await w.thread(w.ben)).toHaveLength(1);
  });

  // "sys" is part of the handle, while the second query matches only the lowercased display name.
  // "ben" occurs in neither, so the System hit stays out of that result.
  it.each([
    ["sys", ["system"]],
    ["quorvel s", ["system"]],
    ["ben", ["ben"]],
  ])("a search for %j finds %j", async (query, names) => {
    const w = await world();
    const { users } = await w.ann.device.call("searchUsersForMessagingServer", { accountId: w.ann.accountId, query });
    expect(users.map((u: Answer) => u.username)).toEqual(names);
  });

  it("answers nothing to a request for another account", async () => {
    const w = await world();
    await w.send({ title: "Hello", message: "Welcome." });
    // A mismatched account gets the same shape as an empty conversation, not an error, so the
    // answer does not reveal that ann has messages.
    expect(await w.ben.device.call("listConversationServer", { accountId: w.ann.accountId, otherUsername: "system" })).toEqual({ messages: [] });
    expect(await w.browser().call("listConversationServer", { accountId: w.ann.accountId, otherUsername: "system" })).toEqual({ messages: [] });
  });
});
