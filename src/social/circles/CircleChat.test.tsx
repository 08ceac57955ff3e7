/*
 * Opens the whole circle page through the shared fixture and checks its chat tab and its pinned
 * announcement. Server modules are replaced by mocks and store actions by the spies in
 * `circleActions`, so a test sets up a circle, a profile and messages, acts on the screen, and
 * then looks at what was sent. The browser's alert and confirm are stubbed too, since the banned
 * notice, the end-poll question and poll errors go through them. Each test starts with an ending
 * call that succeeds and a confirm that says yes.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the imports, so the spy has to be created in `vi.hoisted` to
 * exist when the mock factory runs. Tests later change its answer through this same object.
 */
const groupsServer = vi.hoisted(() => ({ endGroupPollServer: vi.fn() }));
vi.mock("@/shell/server/groups-server", () => groupsServer);
vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));
// Polls on the page ask for their votes when drawn; these answers give two options with no votes
// and no vote by the viewer.
vi.mock("@/shell/server/entry-server", () => ({
  getPollVotesServer: vi.fn(async () => ({ ok: true, counts: [0, 0], userVote: null })),
  castPollVoteServer: vi.fn(async () => ({ ok: true })),
}));

import { GUEST_PROFILE, useQuor, type CircleChatMessage, type Profile } from "@/store";
import { circleActions, member, openCirclePage, resetCircleActions, settle, testCircle } from "./circle-page.fixture";
import { END_POLL_QUESTION } from "./use-end-circle-poll";

// jsdom does not implement `window.scrollTo`, so an empty function takes its place.
window.scrollTo = () => {};

/**
 * A poll as it is stored inside message text. The far expiry keeps it open while the tests run,
 * and tests that need an ended poll swap the `closed` flag in this string.
 */
const POLL = '[POLL: {"question":"Which walk?","options":["Hofjes","Singel"],"expiresAt":"2099-01-01T00:00:00.000Z","closed":false}]';
const chatMessage = (id: string, text: string, fromUsername = "daan"): CircleChatMessage => ({ id, fromUsername, role: "member", createdAt: "2026-05-01T09:00:00.000Z", text });

/**
 * Takes the same setup as the page fixture and then switches to the chat tab. Tests that must
 * change the store before the tab opens call `openCirclePage` themselves.
 */
async function openChat(setup: Parameters<typeof openCirclePage>[0] = {}) {
  await openCirclePage(setup);
  fireEvent.click(screen.getByRole("tab", { name: /Circle Chat/ }));
}

const field = () => screen.getByRole("textbox", { name: "Message to the circle" }) as HTMLInputElement;

beforeEach(() => {
  resetCircleActions();
  // Restores the successful answer, because some rows below make this call refuse or reject.
  groupsServer.endGroupPollServer.mockReset().mockResolvedValue({ ok: true });
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
  vi.spyOn(window, "confirm").mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("circle chat", () => {
  it("stays closed below 3 members, saying how many have joined", async () => {
    await openChat({ circle: testCircle({ members: 2 }), profile: member("daan"), joined: ["hofjes"] });
    // `textContent` joins the two paragraphs without a space, hence "joined2 of 3".
    expect(screen.getByTestId("chat-not-open").textContent).toBe(
      "Chat opens when 3 people have joined2 of 3 so far. Invite someone, or explore the circle's places while you wait.",
    );
    expect(screen.queryByRole("textbox", { name: "Message to the circle" })).toBeNull();
  });

  // Both viewers have joined nothing. Reading stays open to them and only the composer is replaced
  // by the membership line.
  it.each([
    ["a guest", GUEST_PROFILE as Profile, []],
    ["a signed-in non-member", member("ben"), []],
  ])("shows %s the messages and no composer", async (_name, profile, joined) => {
    await openChat({ profile, joined, messages: [chatMessage("gm-1", "Saturday at nine?")] });
    expect(screen.getByText("Saturday at nine?")).toBeTruthy();
    expect(screen.getByText("You must be a member of this circle to post messages.")).toBeTruthy();
  });

  it("says when the backend keeps the chat to members", async () => {
    await openCirclePage({ circle: testCircle({ kind: "private" }), profile: member("ben") });
    // The refusal is put straight into the store after the page has loaded, keyed by the circle's
    // slug. `act` lets the page render again before the tab is opened.
    act(() => useQuor.setState({ groupChatRefusals: { hofjes: "members_only" } }));
    fireEvent.click(screen.getByRole("tab", { name: /Circle Chat/ }));
    expect(screen.getByText("Only members can read this circle's chat.")).toBeTruthy();
  });

  it("sends a trimmed message with Enter and empties the field at once", async () => {
    await openChat({ profile: member("daan"), joined: ["hofjes"] });
    fireEvent.change(field(), { target: { value: "  Coffee after?  " } });
    // Submits the form directly, because a simulated Enter key press does not trigger a form's
    // submit in jsdom.
    fireEvent.submit(field().form!);
    expect(circleActions.sendGroupMessage).toHaveBeenCalledWith("hofjes", "Coffee after?");
    // Read without waiting for anything, which shows the field is emptied when the send starts,
    // not when it ends.
    expect(field().value).toBe("");
  });

  it("gives a banned member the notice and sends nothing", async () => {
    // The banned viewer has joined, so the composer is there; the ban only shows when they try to
    // send.
    await openChat({ profile: member("daan", { isBanned: true }), joined: ["hofjes"] });
    fireEvent.change(field(), { target: { value: "hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(window.alert).toHaveBeenCalledWith("Your account has been suspended due to community guidelines violation.");
    expect(circleActions.sendGroupMessage).not.toHaveBeenCalled();
  });

  it("lets an admin post a poll of the options that are not blank, then resets the composer", async () => {
    await openChat({ profile: member("sanne"), joined: ["hofjes"] });
    fireEvent.click(screen.getByRole("button", { name: "Poll" }));
    // A function rather than a stored element, so each check looks at the button as it is after
    // the latest render.
    const post = () => screen.getByRole("button", { name: "Post Poll to Chat" }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText("e.g. Which spot should we feature for this weekend's walk?"), { target: { value: " Where? " } });
    fireEvent.change(screen.getByRole("textbox", { name: "Option 1" }), { target: { value: "A" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Option 2" }), { target: { value: " " } });
    // "A" and a blank leave one usable option, and a poll needs two.
    expect(post().disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "+ Add another option" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Option 3" }), { target: { value: "B" } });
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "none" } });
    fireEvent.click(post());
    await settle();
    // The question is trimmed, the blank second option is dropped so A, blank, B becomes A, B, and
    // the duration "none" leaves `expiresAt` out altogether.
    expect(circleActions.sendGroupMessage).toHaveBeenCalledWith("hofjes", '[POLL: {"question":"Where?","options":["A","B"],"closed":false}]');
    expect(screen.queryByText("Create Circle Member Poll")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Poll" }));
    // Opening the composer again shows the default first option, so the typed "A" is gone after
    // posting.
    expect((screen.getByRole("textbox", { name: "Option 1" }) as HTMLInputElement).value).toBe("Yes, absolutely");
  });

  // A moderator can see the poll card like other readers, but creating and ending polls is kept to
  // admins.
  it("offers no poll button and no end button to a moderator", async () => {
    await openChat({ profile: member("joost"), joined: ["hofjes"], messages: [chatMessage("gm-2", POLL)] });
    expect(screen.getByRole("region", { name: "Which walk?" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Poll" })).toBeNull();
    expect(screen.queryByRole("button", { name: "End Poll Early" })).toBeNull();
  });

  it("ends a chat poll through the backend and reloads the chat", async () => {
    // The poll follows a line of ordinary text, so the end button must also appear when the marker
    // is not the whole message.
    await openChat({ profile: member("sanne"), joined: ["hofjes"], messages: [chatMessage("gm-2", `Vote!\n\n${POLL}`)] });
    fireEvent.click(screen.getByRole("button", { name: "End Poll Early" }));
    await settle();
    expect(window.confirm).toHaveBeenCalledWith(END_POLL_QUESTION);
    // A chat poll is identified by its message id, with `isAnnouncement` false. The chat is then
    // fetched again instead of the message being edited locally.
    expect(groupsServer.endGroupPollServer).toHaveBeenCalledWith({
      data: { accountId: "acc-sanne", slug: "hofjes", isAnnouncement: false, messageId: "gm-2" },
    });
    expect(circleActions.refreshGroupChat).toHaveBeenCalledWith("hofjes");
  });
});

describe("pinned announcement", () => {
  // Puts the given text in the circle's announcement field, in the same marker format that chat
  // messages use.
  const announced = (text: string) => testCircle({ announcement: text });
  const card = () => screen.getByRole("region", { name: "Pinned Circle Announcement" });

  it("shows the notice's first line and the poll below it", async () => {
    await openCirclePage({ circle: announced(`Saturday walk\n\n${POLL}`) });
    expect(within(card()).getByText("Saturday walk")).toBeTruthy();
    expect(within(card()).getByRole("region", { name: "Which walk?" })).toBeTruthy();
  });

  it("shows a link the link rule refuses as words, never as a link", async () => {
    await openCirclePage({ circle: announced("Meet at the gate [LINK: javascript:alert(1)|Open the route]\nSee https://example.org/route") });
    const links = within(card()).queryAllByRole("link");
    // Only the https address becomes a link. The `javascript:` entry keeps its label, which the
    // next check finds as a plain paragraph.
    expect(links.map((a) => a.getAttribute("href"))).toEqual(["https://example.org/route"]);
    expect(within(card()).getByText("Open the route").tagName).toBe("P");
  });

  it("ends its poll in place: closed set, the rest of the text kept", async () => {
    await openCirclePage({ circle: announced(`Notice\n\n${POLL}`), profile: member("sanne"), joined: ["hofjes"] });
    fireEvent.click(within(card()).getByRole("button", { name: "End Poll Early" }));
    await settle();
    // For an announcement the page writes the text back itself after the server agrees. Only the
    // `closed` flag may differ: notice, question, options and expiry must come through unchanged.
    expect(circleActions.setGroupAnnouncement).toHaveBeenCalledWith("hofjes", `Notice\n\n${POLL.replace('"closed":false', '"closed":true')}`);
  });

  // Each row carries a function to run inside the test. Setting the mock while the table is built
  // would be undone by the reset in `beforeEach`.
  it.each([
    ["a refusal", () => groupsServer.endGroupPollServer.mockResolvedValue({ ok: false, error: "auth" }), "Only this circle's admins can end this poll."],
    ["a failure without an answer", () => groupsServer.endGroupPollServer.mockRejectedValue(new Error("Server function failed: 502")), "Server function failed: 502"],
  ])("says %s and leaves the text alone", async (_name, arrange, alert) => {
    arrange();
    await openCirclePage({ circle: announced(POLL), profile: member("sanne"), joined: ["hofjes"] });
    fireEvent.click(within(card()).getByRole("button", { name: "End Poll Early" }));
    await settle();
    expect(window.alert).toHaveBeenCalledWith(alert);
    expect(circleActions.setGroupAnnouncement).not.toHaveBeenCalled();
    // The end button is still offered, so the admin can try again after the error.
    expect(within(card()).getByRole("button", { name: "End Poll Early" })).toBeTruthy();
  });

  it("asks first, and does nothing when the admin says no", async () => {
    // Overrides the default yes for this test only.
    vi.mocked(window.confirm).mockReturnValue(false);
    await openCirclePage({ circle: announced(POLL), profile: member("sanne"), joined: ["hofjes"] });
    fireEvent.click(within(card()).getByRole("button", { name: "End Poll Early" }));
    await settle();
    expect(groupsServer.endGroupPollServer).not.toHaveBeenCalled();
  });

  it("keeps an ended poll ended when its admin edits only the notice", async () => {
    // Built from the same constant, so the saved text can be compared character for character,
    // including its 2099 expiry.
    const ended = POLL.replace('"closed":false', '"closed":true');
    await openCirclePage({ circle: announced(`Old notice\n\n${ended}`), profile: member("sanne"), joined: ["hofjes"] });
    fireEvent.click(within(card()).getByRole("button", { name: "Edit" }));
    // The duration control opens on 24h although the stored poll has its own expiry. The save
    // further down must keep that expiry and the closed flag, because only the notice was edited.
    expect(screen.getByRole("button", { name: "24h" }).getAttribute("aria-pressed")).toBe("true");
    expect((screen.getByPlaceholderText("Write announcement for members...") as HTMLTextAreaElement).value).toBe("Old notice");
    fireEvent.change(screen.getByPlaceholderText("Write announcement for members..."), { target: { value: "New notice" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Notice" }));
    expect(circleActions.setGroupAnnouncement).toHaveBeenCalledWith("hofjes", `New notice\n\n${ended}`);
    // The editor closes after saving.
    expect(screen.queryByRole("button", { name: "Save Notice" })).toBeNull();
  });

  it("offers no Edit and no end button to a member who is not an admin", async () => {
    await openCirclePage({ circle: announced(POLL), profile: member("daan"), joined: ["hofjes"] });
    // This viewer has joined but is no admin; membership alone gives no control over the
    // announcement.
    expect(within(card()).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(within(card()).queryByRole("button", { name: "End Poll Early" })).toBeNull();
  });
});
