/*
 * Covers the inbox as it behaves on a device without an account, where sending, unsending,
 * editing, muting and reading change only local state. The cases share one store, so beforeEach
 * puts back a guest profile and an empty inbox. Several cases start an action without awaiting it
 * and check the state on the next line, which requires the local change to happen at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { useQuor } from "@/store";
import { guestProfile } from "../profile";
import type { DirectMessage } from "../types";
import { previewOf } from "./messages";

/**
 * Stands in for the network, so a case can prove that nothing was sent.
 */
const fetchMock = vi.fn(async () => new Response("{}"));
const state = () => useQuor.getState();
/**
 * Builds an own message by default. The seconds come from the length of the id, not its number:
 * "m-1" gives 10:00:03 and "m-sys-1" gives 10:00:07, so ids of equal length share one time.
 */
const msg = (id: string, withUser: string, text: string, extra: Partial<DirectMessage> = {}): DirectMessage => ({
  id, withUser, fromMe: true, text, at: `2026-09-01T10:00:0${id.length % 10}.000Z`, ...extra,
});

beforeAll(async () => {
  // Stored state is restored once, before any case sets its own, so a late restore can't overwrite
  // it.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // Clears the recorded calls but keeps the reply, so the count starts from zero in each case.
  fetchMock.mockClear();
  // A device without an account: every change stays local and nothing is sent.
  useQuor.setState({ profile: guestProfile(), conversations: [], messages: {} });
});

afterEach(() => {
  // One case freezes the clock, and this keeps it from reaching the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("inbox on the device", () => {
  it("sending to a new user puts cv-<user> first with unread 0 and sends nothing without an account", async () => {
    useQuor.setState({ conversations: [{ id: "cv-ann", withUser: "ann", unread: 2 }] });
    await state().sendMessage("Ben", "hoi", "data:image/png;base64,AA==");
    expect(state().conversations[0]).toEqual({ id: "cv-Ben", withUser: "Ben", unread: 0 });
    expect(state().messages.Ben).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/^m-\d+$/), fromMe: true, text: "hoi", photoUrl: "data:image/png;base64,AA==" }),
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("two sends in one millisecond get different temporary ids", async () => {
    // With the clock frozen both sends read the same time, so an id made from the time alone would
    // repeat.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_790_000_000_000 });
    await state().sendMessage("ann", "one");
    await state().sendMessage("ann", "two");
    const [a, b] = state().messages.ann.map((m) => m.id);
    expect(a).not.toBe(b);
    expect(b).toMatch(/^m-\d+$/);
  });

  it("unsending the only message removes the conversation; another one refreshes the preview", () => {
    // One character over the preview's limit of 70, so the expected text ends in an ellipsis.
    const long = "x".repeat(71);
    useQuor.setState({
      conversations: [{ id: "cv-ann", withUser: "ann", unread: 0 }, { id: "cv-ben", withUser: "Ben", unread: 0 }],
      messages: { ann: [msg("m-1", "ann", "bye")], ben: [msg("m-2", "ben", long, { fromMe: false }), msg("m-3", "ben", "last")] },
    });
    void state().unsendMessage("ann", "m-1");
    // The messages are filed under "ben" while the conversation says "Ben", so this also checks
    // that the two are matched regardless of case. The remaining message is the other user's,
    // hence lastMessageFromMe is false.
    void state().unsendMessage("ben", "m-3");
    expect(state().messages.ann).toBeUndefined();
    expect(state().conversations).toEqual([
      { id: "cv-ben", withUser: "Ben", unread: 0, lastMessageText: `${"x".repeat(70)}…`, lastMessageAt: state().messages.ben[0].at, lastMessageFromMe: false },
    ]);
  });

  // Messages of this channel may sit under both "System" and "system". Both lists must go, even
  // though the second still holds a message.
  it("unsending the official channel's last message removes both its lists", () => {
    useQuor.setState({
      conversations: [{ id: "cv-system", withUser: "System", unread: 1 }],
      messages: { System: [msg("m-sys-1", "System", "News", { fromMe: false })], system: [msg("m-sys-0", "system", "Old")] },
    });
    void state().unsendMessage("System", "m-sys-1");
    expect(state().messages).toEqual({});
    expect(state().conversations).toEqual([]);
  });

  it.each([
    ["blank text", "m-1", "   "],
    ["another user's message", "m-2", "changed"],
    ["an unsent message", "m-3", "changed"],
  ])("editing %s changes nothing", (_name, id, text) => {
    // One list holds all three refused targets, so comparing it whole also shows that the
    // neighbours weren't touched.
    const before = [msg("m-1", "ann", "mine"), msg("m-2", "ann", "theirs", { fromMe: false }), msg("m-3", "ann", "", { unsent: true })];
    useQuor.setState({ messages: { ann: before } });
    void state().editMessage("ann", id, text);
    expect(state().messages.ann).toEqual(before);
  });

  it("editing an own message trims it and marks it edited", () => {
    useQuor.setState({ messages: { ann: [msg("m-1", "ann", "teh")] } });
    void state().editMessage("ann", "m-1", "  the  ");
    expect(state().messages.ann[0]).toMatchObject({ text: "the", edited: true });
  });

  it("muting matches the name exactly; marking read ignores letter case", () => {
    useQuor.setState({ conversations: [{ id: "cv-ann", withUser: "Ann", unread: 3 }] });
    // The case differs from "Ann", so nothing may be muted; the exact name two lines down does it.
    state().toggleMuteConversation("ann");
    expect(state().conversations[0].muted).toBeUndefined();
    state().toggleMuteConversation("Ann");
    // Blanks around the name are ignored too, as the unread count falling to 0 shows.
    state().markConversationRead(" ANN ");
    expect(state().conversations[0]).toMatchObject({ muted: true, unread: 0 });
  });

  it("starting a known conversation takes the given fields and keeps its own otherwise", () => {
    useQuor.setState({ conversations: [{ id: "cv-ann", withUser: "ann", unread: 3, displayName: "Ann", avatarUrl: "a.png" }] });
    // The new display name replaces the old one, the avatar that wasn't given stays, and opening
    // the conversation clears its unread count.
    state().startConversation("  ANN ", "Annie");
    // A blank name must not create a conversation, so the list still has one entry.
    state().startConversation("   ");
    expect(state().conversations).toEqual([{ id: "cv-ann", withUser: "ann", unread: 0, displayName: "Annie", avatarUrl: "a.png" }]);
  });

  // An emoji takes two UTF-16 units, so 71 of them have a length of 142. The preview must count
  // whole characters and cut after 70 emoji; cutting by length would leave only 35.
  it.each([
    [{ text: "short" }, "short"],
    [{ text: "" , photoUrl: "data:x" }, "📷 Photo"],
    [{ text: "" }, ""],
    [{ text: "😀".repeat(71) }, `${"😀".repeat(70)}…`],
  ])("the preview of %o is %j", (message, preview) => {
    expect(previewOf(message)).toBe(preview);
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
