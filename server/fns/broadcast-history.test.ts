// @vitest-environment node
// The console's history actions on the stand-in: a poll with votes keeps its options, an
// edit keeps the reply switch, and a delete takes only that broadcast's copies away.
import { describe, expect, it } from "vitest";
import { pollKey } from "../../src/social/poll-key.ts";
import { adminConsole, member, staffBackend } from "./staff.fixture.ts";

/**
 * The member is created before any broadcast goes out, so each one sent in a test has an account
 * to deliver a copy to.
 */
async function world() {
  const backend = staffBackend();
  const sanne = await member(backend, "sanne");
  const admin = await adminConsole(backend);
  return { backend, sanne, admin };
}

/**
 * Has the very shape the server stores, with no expiry key, so the saved JSON can later be
 * compared with it exactly.
 */
const poll = { question: "Open the towpath on Sundays?", options: ["Yes", "No"], closed: false };

describe("broadcast history actions", () => {
  it("a poll with a vote keeps its question and options; without votes they may change", async () => {
    const { sanne, admin } = await world();
    // An empty message is accepted here because a poll is attached.
    const sent = await admin.call("sendOfficialSystemBroadcastServer", { title: "Towpath", message: "", poll });
    const id = sent.broadcast.id;
    // Only the order of the options differs. That counts as a change, because votes are stored by
    // position.
    const reworded = { broadcastId: id, title: "Towpath", message: "", poll: { ...poll, options: ["No", "Yes"] } };
    await expect(admin.call("editBroadcastServer", reworded)).resolves.toEqual({ ok: true });
    // Puts the original order back before anyone votes, so position 0 means "Yes" again.
    await expect(admin.call("editBroadcastServer", { ...reworded, poll })).resolves.toEqual({ ok: true });
    // The voter id "x" plays no part: a signed-in member's vote is counted for the account.
    await expect(sanne.device.call("castPollVoteServer", { pollKey: pollKey(poll.question), optionIndex: 0, voterId: "x" })).resolves.toEqual({ ok: true });
    // Were this allowed, the vote at position 0 would turn from "Yes" into "No".
    const refused = await admin.call("editBroadcastServer", reworded);
    expect(refused).toEqual({ ok: false, error: "This poll has votes: its question and options can no longer change." });
    // The title and the closed flag are outside the lock, so this edit passes with a vote present.
    await expect(admin.call("editBroadcastServer", { broadcastId: id, title: "Towpath on Sunday", message: "", poll: { ...poll, closed: true } })).resolves.toEqual({ ok: true });
    const [entry] = (await admin.call("getSystemBroadcastHistoryServer", {})).broadcasts;
    expect(entry).toMatchObject({ title: "Towpath on Sunday", pollVoteCounts: [1, 0], totalPollVotes: 1 });
    // The refused edit must leave no trace: the stored options keep their order and only the
    // closed flag differs.
    expect(JSON.parse(entry.pollData)).toEqual({ ...poll, closed: true });
  });

  it("an edit keeps the reply switch", async () => {
    const { admin } = await world();
    const sent = await admin.call("sendOfficialSystemBroadcastServer", { title: "Ask us", message: "Questions welcome.", allowReplies: true });
    // The reply switch is left out of the request on purpose; the edit must not read its absence
    // as switching replies off.
    await admin.call("editBroadcastServer", { broadcastId: sent.broadcast.id, title: "Ask us anything", message: "Questions welcome.", poll: null });
    const [entry] = (await admin.call("getSystemBroadcastHistoryServer", {})).broadcasts;
    expect(entry).toMatchObject({ title: "Ask us anything", allowReplies: true });
  });

  it("a delete removes that broadcast's copies from members and leaves a namesake's", async () => {
    const { backend, sanne, admin } = await world();
    // Two broadcasts share a title, so a delete that matched copies by title instead of by
    // broadcast id would take both and fail this test.
    const first = await admin.call("sendOfficialSystemBroadcastServer", { title: "Same title", message: "One." });
    const second = await admin.call("sendOfficialSystemBroadcastServer", { title: "Same title", message: "Two." });
    // Sorting by rowid gives the order of insertion, which lets the ids be compared as a list.
    const copies = () =>
      (backend.db.prepare("SELECT broadcast_id FROM system_messages WHERE account_id = ? ORDER BY rowid").all(sanne.accountId) as { broadcast_id: string }[]).map((r) => r.broadcast_id);
    expect(copies()).toEqual([first.broadcast.id, second.broadcast.id]);
    await expect(admin.call("deleteBroadcastServer", { broadcastId: first.broadcast.id })).resolves.toEqual({ ok: true });
    expect(copies()).toEqual([second.broadcast.id]);
  });

  it("a plain member is refused the console's broadcast calls", async () => {
    const { sanne } = await world();
    // The refusal arrives as an ordinary answer, so the call resolves and does not reject.
    await expect(sanne.device.call("sendOfficialSystemBroadcastServer", { title: "Hi", message: "x" })).resolves.toEqual({ ok: false, error: "auth" });
  });
});
