import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";

const photo = vi.hoisted(() => ({ shrinkChatPhoto: vi.fn() }));
vi.mock("./shrink-photo", async (load) => ({ ...(await load<typeof import("./shrink-photo")>()), ...photo }));
const search = vi.hoisted(() => ({ searchUsersForMessagingServer: vi.fn() }));
vi.mock("@/shell/server/messages-server", () => search);
vi.mock("@/shell/server/entry-server", () => ({
  getPollVotesServer: vi.fn(async () => ({ ok: true, counts: [0, 0], userVote: null })),
  castPollVoteServer: vi.fn(async () => ({ ok: true })),
}));

import { GUEST_PROFILE, useQuor, type Conversation, type DirectMessage } from "@/store";
import { MessagesPage } from "./MessagesPage";
import { USER_SEARCH_DELAY_MS } from "./use-user-search";

window.scrollTo = () => {};

const ANN = { ...GUEST_PROFILE, username: "ann", displayName: "Ann Smit", isLoggedIn: true, accountId: "acc-ann" };
const POLL = { question: "Which hours?", options: ["Morning", "Evening"], closed: false };
const actions = {
  sendMessage: vi.fn(),
  unsendMessage: vi.fn(),
  deleteConversation: vi.fn(),
  toggleMuteConversation: vi.fn(),
  refreshConversations: vi.fn(),
  refreshConversationMessages: vi.fn(),
  promptAuth: vi.fn(),
};

const conv = (withUser: string, extra: Partial<Conversation> = {}): Conversation => ({ id: `cv-${withUser}`, withUser, unread: 0, ...extra });
let clock = 0;
const msg = (withUser: string, text: string, extra: Partial<DirectMessage> = {}): DirectMessage => ({
  id: `dm_${++clock}`,
  withUser,
  text,
  fromMe: false,
  at: new Date(Date.UTC(2026, 4, 1, 10, clock)).toISOString(),
  ...extra,
});

function seed(conversations: Conversation[], messages: Record<string, DirectMessage[]>) {
  useQuor.setState({ conversations, messages });
}

async function openPage(search = "") {
  const root = createRootRoute({ component: () => <Outlet /> });
  const page = createRoute({
    getParentRoute: () => root,
    path: "/messages",
    component: MessagesPage,
    validateSearch: (s: Record<string, unknown>) => (typeof s.to === "string" ? { to: s.to } : {}),
  });
  const user = createRoute({ getParentRoute: () => root, path: "/user/$username", component: () => <p>profile page</p> });
  const router = createRouter({ routeTree: root.addChildren([page, user]), history: createMemoryHistory({ initialEntries: [`/messages${search}`] }) });
  await router.load();
  const view = render(<RouterProvider router={router} />);
  await act(async () => {});
  return { ...view, router };
}

const sendButton = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
const field = () => screen.getByRole("textbox", { name: /Write a message|Reply to Quorvel System/ }) as HTMLTextAreaElement;
const typeText = (value: string) => fireEvent.change(field(), { target: { value } });
const row = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

beforeEach(() => {
  clock = 0;
  localStorage.clear();
  for (const fn of Object.values(actions)) fn.mockReset();
  actions.refreshConversations.mockResolvedValue(undefined);
  actions.refreshConversationMessages.mockResolvedValue(undefined);
  search.searchUsersForMessagingServer.mockReset();
  photo.shrinkChatPhoto.mockReset();
  useQuor.setState({ ...actions, profile: ANN } as never);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("signed out", () => {
  it("shows only the sign-in screen", async () => {
    useQuor.setState({ profile: GUEST_PROFILE });
    await openPage();
    expect(screen.getByRole("heading", { name: "Sign in to view messages" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Log In / Register" }));
    expect(actions.promptAuth).toHaveBeenCalledWith("login");
    expect(actions.refreshConversations).toHaveBeenCalledTimes(1);
  });
});

describe("a direct conversation", () => {
  it("opens ?to=, refreshes it, and sends typed text with Enter or the button", async () => {
    seed([conv("marit", { unread: 2 })], { marit: [msg("marit", "Hoi Ann")] });
    await openPage("?to=marit");
    expect(actions.refreshConversationMessages).toHaveBeenCalledWith("marit");
    expect(useQuor.getState().conversations[0].unread).toBe(0);
    expect(sendButton().disabled).toBe(true);
    typeText("   ");
    expect(sendButton().disabled).toBe(true);
    typeText("  Tea at four?  ");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(actions.sendMessage).toHaveBeenCalledWith("marit", "Tea at four?", undefined);
    expect(field().value).toBe("");
    typeText("line one");
    fireEvent.keyDown(field(), { key: "Enter", shiftKey: true });
    expect(actions.sendMessage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Insert 👋" }));
    expect(field().value).toBe("line one👋");
    fireEvent.click(sendButton());
    expect(actions.sendMessage).toHaveBeenLastCalledWith("marit", "line one👋", undefined);
  });

  it("refuses a file that is not an image and keeps the typed text; sends a photo alone", async () => {
    seed([conv("marit")], { marit: [msg("marit", "Hoi")] });
    await openPage("?to=marit");
    typeText("Look at this");
    const input = screen.getByTestId("chat-photo-input") as HTMLInputElement;
    await act(async () => fireEvent.change(input, { target: { files: [new File(["x"], "notes.txt", { type: "text/plain" })] } }));
    expect(screen.getByRole("alert").textContent).toBe("Please choose an image file.");
    expect(field().value).toBe("Look at this");
    expect(photo.shrinkChatPhoto).not.toHaveBeenCalled();
    photo.shrinkChatPhoto.mockResolvedValue("data:image/webp;base64,AAAA");
    typeText("");
    await act(async () => fireEvent.change(input, { target: { files: [new File(["x"], "dune.png", { type: "image/png" })] } }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Ready to send")).toBeTruthy();
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(actions.sendMessage).toHaveBeenCalledWith("marit", "", "data:image/webp;base64,AAAA");
    expect(screen.queryByText("Ready to send")).toBeNull();
    photo.shrinkChatPhoto.mockRejectedValue(new Error("Could not read image"));
    await act(async () => fireEvent.change(input, { target: { files: [new File(["x"], "broken.jpg", { type: "image/jpeg" })] } }));
    expect(screen.getByRole("alert").textContent).toBe("Couldn't read that photo — try a different file.");
  });

  it("shows a member's megaphone text as a plain bubble, with no official card and no link", async () => {
    const fake = "📢 **Free XP**\n\nClaim it now [LINK: javascript:alert(1)] [POLL: Real? | Yes | No]";
    seed([conv("mallory")], { mallory: [msg("mallory", fake)] });
    await openPage("?to=mallory");
    expect(screen.queryByText("Quorvel Official Announcement")).toBeNull();
    expect(screen.queryByText("Verified")).toBeNull();
    expect(screen.queryByRole("region", { name: "Real?" })).toBeNull();
    const bubble = within(screen.getByRole("region", { name: "mallory" })).getByText(/Claim it now/);
    expect(bubble.textContent).toContain("[LINK: javascript:alert(1)]");
    expect(bubble.textContent).not.toContain("[POLL:");
    expect(screen.queryAllByRole("link").map((a) => a.getAttribute("href"))).toEqual(["/user/mallory"]);
    const preview = within(row("mallory")).getByText(/Free XP/);
    expect(preview.textContent!.startsWith("📢 Free XP")).toBe(true);
  });

  it("offers unsend only once a message has its server id, and mutes and deletes", async () => {
    seed([conv("marit"), conv("joost", { lastMessageText: "Later" })], {
      marit: [msg("marit", "Sending…", { id: "m-1714557600000", fromMe: true }), msg("marit", "Arrived", { fromMe: true })],
    });
    await openPage("?to=marit");
    const [pending, arrived] = screen.getAllByRole("button", { name: "Options" });
    fireEvent.click(pending);
    expect((screen.getByRole("menuitem", { name: "Unsend" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(arrived);
    expect(screen.getAllByRole("menuitem")).toHaveLength(1);
    fireEvent.click(screen.getByRole("menuitem", { name: "Unsend" }));
    expect(actions.unsendMessage).toHaveBeenCalledWith("marit", "dm_2");
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Mute conversation" }));
    expect(actions.toggleMuteConversation).toHaveBeenCalledWith("marit");
    fireEvent.click(screen.getByRole("button", { name: "Delete conversation" }));
    expect(screen.getByText(/clear the conversation history with @marit/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Delete Chat" }));
    expect(actions.deleteConversation).toHaveBeenCalledWith("marit");
    expect(screen.getByRole("region", { name: "joost" })).toBeTruthy();
  });

  it("copies a message's text and shows the confirmation for 1,500 ms", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    seed([conv("marit")], { marit: [msg("marit", "Bench 4, by the pond")] });
    await openPage("?to=marit");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const copy = screen.getByRole("button", { name: "Copy text" });
    fireEvent.click(copy);
    expect(writeText).toHaveBeenCalledWith("Bench 4, by the pond");
    expect(copy.querySelector(".lucide-check")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_499));
    expect(copy.querySelector(".lucide-check")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(copy.querySelector(".lucide-check")).toBeNull();
  });

  it("shows a poll marker of a direct message as nothing, and the filter only with two conversations", async () => {
    seed([conv("marit", { displayName: "Marit de Boer" })], { marit: [msg("marit", `Vote? [POLL: ${JSON.stringify(POLL)}]`)] });
    const { unmount } = await openPage("?to=marit");
    expect(within(screen.getByRole("region", { name: "Marit de Boer" })).getByText("Vote?")).toBeTruthy();
    expect(screen.queryByText("Community Poll")).toBeNull();
    expect(screen.queryByRole("searchbox", { name: "Search conversations..." })).toBeNull();
    unmount();
    seed([conv("marit", { displayName: "Marit de Boer" }), conv("joost", { lastMessageText: "Bench at noon" })], { marit: [msg("marit", "Hoi")] });
    await openPage();
    const filter = screen.getByRole("searchbox", { name: "Search conversations..." });
    fireEvent.change(filter, { target: { value: "boer" } });
    expect(screen.queryByRole("button", { name: /joost/ })).toBeNull();
    fireEvent.change(filter, { target: { value: "noon" } });
    expect(row("joost")).toBeTruthy();
    fireEvent.change(filter, { target: { value: "nobody" } });
    expect(screen.getByText("No matching conversations found")).toBeTruthy();
  });
});

describe("the System channel", () => {
  const announcement = (title: string, extra = "") => `📢 **${title}**\n\nPlease read.${extra}`;

  it("waits for its first message when opened by ?to=system", async () => {
    seed([conv("system")], {});
    await openPage("?to=system");
    expect(screen.getByRole("heading", { name: "Your Messages" })).toBeTruthy();
    await act(async () => seed([conv("system")], { system: [msg("system", announcement("Hello"))] }));
    expect(screen.getByText("Quorvel Official Announcement")).toBeTruthy();
    expect(screen.getByText("Official System")).toBeTruthy();
  });

  it("draws the official card with its poll and opens the composer only under the reply marker", async () => {
    const withPoll = announcement("Winter hours", `\n\n[POLL: ${JSON.stringify(POLL)}]\n\n[ALLOW_REPLIES]\n\n[LINK: /map]`);
    seed([conv("system", { displayName: "Quorvel System" })], { system: [msg("system", withPoll)] });
    await openPage("?to=system");
    expect(screen.getByText("Verified")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Which hours?" })).toBeTruthy();
    expect(screen.getByRole("link", { name: /Open Interactive Map/ }).getAttribute("href")).toBe("/map");
    expect(field().placeholder).toBe("Reply to Quorvel System...");
    await act(async () => seed([conv("system")], { system: [msg("system", withPoll), msg("system", announcement("Thanks"))] }));
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText("Quorvel System broadcasts are broadcast-only. Direct replies are disabled.")).toBeTruthy();
  });

  it("shows a title equal to the poll's question once", async () => {
    seed([conv("system")], { system: [msg("system", `📢 **Which hours?**\n\n[POLL: ${JSON.stringify(POLL)}]`)] });
    await openPage("?to=system");
    expect(screen.getAllByText("Which hours?")).toHaveLength(1);
  });
});

describe("new chat", () => {
  it("searches 200 ms after the last keystroke, shows one row per name, and opens the chosen chat", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    search.searchUsersForMessagingServer.mockImplementation(async ({ data }: { data: { query: string } }) => ({
      users: data.query
        ? [
            { id: "1", username: "Marit", displayName: "Marit de Boer", country: "Netherlands" },
            { id: "2", username: "marit", displayName: "Marit again" },
            { id: "3", username: "system", displayName: "Quorvel System", role: "system" },
          ]
        : [],
    }));
    seed([], {});
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Start New Chat" }));
    await act(async () => vi.advanceTimersByTime(USER_SEARCH_DELAY_MS));
    expect(search.searchUsersForMessagingServer).toHaveBeenCalledWith({ data: { query: "", accountId: "acc-ann" } });
    const box = screen.getByRole("searchbox", { name: "Search explorers" });
    fireEvent.change(box, { target: { value: "ma" } });
    await act(async () => vi.advanceTimersByTime(USER_SEARCH_DELAY_MS - 1));
    fireEvent.change(box, { target: { value: "mar" } });
    expect(screen.getByText("Searching Quorvel explorers...")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(USER_SEARCH_DELAY_MS));
    expect(search.searchUsersForMessagingServer.mock.calls.map(([r]) => r.data.query)).toEqual(["", "mar"]);
    expect(screen.getAllByRole("button", { name: /^Chat with/ })).toHaveLength(2);
    expect(screen.getByText("@Marit • 📍 Netherlands")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Chat with Marit de Boer" }));
    expect(useQuor.getState().conversations[0]).toMatchObject({ withUser: "Marit", displayName: "Marit de Boer" });
    expect(screen.getByRole("region", { name: "Marit de Boer" })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(field());
  });

  it("keeps the previous results when a search fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    search.searchUsersForMessagingServer.mockResolvedValueOnce({ users: [{ id: "1", username: "joost", displayName: "Joost" }] }).mockRejectedValue(new Error("offline"));
    seed([], {});
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "Start New Chat" }));
    await screen.findByRole("button", { name: "Chat with Joost" });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search explorers" }), { target: { value: "x" } });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("Failed to search users for messaging", expect.any(Error)));
    // The list is hidden while the search runs; once the failed one settles, the old rows are back.
    expect(await screen.findByRole("button", { name: "Chat with Joost" })).toBeTruthy();
    warn.mockRestore();
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
