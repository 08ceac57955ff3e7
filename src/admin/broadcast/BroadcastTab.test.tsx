/*
 * Renders the broadcast tab over mocked server functions and checks what a send, a delete and a
 * poll closing leave in the form, the store and the history list. The history mock answers from
 * the file-level `history`, so a test reassigns that variable to decide what the next reload
 * brings. The store is the real one: assertions on notices and System messages cover the whole
 * path from a click through the tab's operations to the state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import type { HistoryEntry } from "./broadcast-rules";

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted too; a
 * plain const would not be initialised yet.
 */
const server = vi.hoisted(() => ({
  getSystemBroadcastHistoryServer: vi.fn(),
  sendOfficialSystemBroadcastServer: vi.fn(),
  editBroadcastServer: vi.fn(),
  deleteBroadcastServer: vi.fn(),
  endBroadcastPollServer: vi.fn(),
}));
vi.mock("@/shell/server/entry-server", () => server);

import BroadcastTab from "./BroadcastTab";

/**
 * Entries differ only in id and title, which lets a test build two broadcasts that only their ids
 * tell apart.
 */
const sent = (id: string, title: string): HistoryEntry => ({ id, title, message: "m", deliveredCount: 2, viewedCount: 1 });
let history: HistoryEntry[] = [];

beforeEach(() => {
  history = [];
  // The mock reads `history` when it is called, not here, so a later reassignment takes effect.
  // The reset also drops a rejection set by an earlier test.
  server.getSystemBroadcastHistoryServer.mockReset().mockImplementation(async () => ({ ok: true, broadcasts: history }));
  // No default answer: a test that sends sets its own, since an undefined answer would end as the
  // fallback refusal.
  server.sendOfficialSystemBroadcastServer.mockReset();
  server.deleteBroadcastServer.mockReset().mockResolvedValue({ ok: true });
  server.endBroadcastPollServer.mockReset().mockResolvedValue({ ok: true });
  // The store outlives each render, so copies written by one test would otherwise be found by the
  // next.
  useQuor.setState({ notifications: [], messages: {}, conversations: [] } as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (label: RegExp | string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The priority is set to "urgent", which differs from the "official" of an empty form, so a kept
 * priority can be told from a reset one.
 */
async function write(headline: string, message: string, link = "") {
  fireEvent.change(field(/Announcement Headline/), { target: { value: headline } });
  fireEvent.change(field(/Announcement Message/), { target: { value: message } });
  fireEvent.change(field("Action Link (Optional)"), { target: { value: link } });
  fireEvent.change(field("Priority Badge"), { target: { value: "urgent" } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send Official Broadcast to All Users" })));
}

describe("sending", () => {
  it("reports the true count (0 too), writes the sender's copies, tells a failed history reload apart and resets all but the priority", async () => {
    render(<BroadcastTab />);
    server.sendOfficialSystemBroadcastServer.mockResolvedValue({ ok: true, broadcast: { id: "bc1", title: "Canal works", deliveredCount: 0 } });
    // Set after the render, so the load on mount has already been answered and only the reload
    // after the send fails. `refreshHistory` turns the rejection into false, and the send still
    // counts as done.
    server.getSystemBroadcastHistoryServer.mockRejectedValue(new Error("offline"));
    await write("Canal works", "Closed until noon.", "/map");
    await screen.findByText(/delivered to 0 accounts!/);
    expect(screen.getByText("Sent; the history could not refresh. Do not send it again.")).toBeTruthy();
    expect(server.sendOfficialSystemBroadcastServer).toHaveBeenCalledWith({ data: { title: "Canal works", message: "Closed until noon.", priority: "urgent", actionUrl: "/map", allowReplies: false } });
    const state = useQuor.getState();
    expect(state.notifications[0]).toMatchObject({ id: "bc1", title: "Canal works", href: "/map", broadcastPriority: "urgent" });
    // `sendBroadcast` adds the broadcastId in a second step, after the store has written the
    // message.
    expect(state.messages.System).toEqual([expect.objectContaining({ broadcastId: "bc1", text: "📢 **Canal works**\n\nClosed until noon.\n\n🔗 /map" })]);
    expect(field(/Announcement Headline/).value).toBe("");
    expect((field("Priority Badge") as unknown as HTMLSelectElement).value).toBe("urgent");
    // The reload failed, so this row can't come from the server's list.
    expect(within(screen.getByRole("list", { name: "Sent broadcasts" })).getByText("Canal works")).toBeTruthy();
  });

  // Both answers make `sendBroadcast` return before it touches the store: the first has no
  // broadcast id to mark a copy with, the second passes the server's own words on.
  it.each([
    ["ok without a broadcast", { ok: true }, "The server did not confirm the broadcast. Check the history before sending it again."],
    ["a refusal", { ok: false, error: "invalid_link" }, "invalid_link"],
  ])("%s is an error; the form keeps its text and the store stays empty", async (_name, answer, text) => {
    render(<BroadcastTab />);
    server.sendOfficialSystemBroadcastServer.mockResolvedValue(answer);
    await write("Hello", "World");
    expect((await screen.findByRole("alert")).textContent).toContain(text);
    expect(field(/Announcement Headline/).value).toBe("Hello");
    expect(useQuor.getState().notifications).toEqual([]);
  });

  it("a javascript: link is refused in the form and nothing is sent", async () => {
    render(<BroadcastTab />);
    await write("Hello", "World", "javascript:alert(1)");
    expect((await screen.findByRole("alert")).textContent).toContain('The action link must be a path on this site starting with one "/"');
    expect(server.sendOfficialSystemBroadcastServer).not.toHaveBeenCalled();
  });
});

describe("the history", () => {
  it("a delete takes only that broadcast's copy out of the System conversation, and a namesake's stays", async () => {
    // Equal titles give both delete buttons the same name, so the row is picked by position:
    // `rows[1]` is b1.
    history = [sent("b2", "Same"), sent("b1", "Same")];
    useQuor.setState({
      messages: { System: [{ id: "m1", text: "📢 **Same**\n\nm", at: "", broadcastId: "b1" }, { id: "m2", text: "📢 **Same**\n\nm", at: "", broadcastId: "b2" }] },
      conversations: [{ id: "cv-system", withUser: "System", unread: 0 }],
    } as never);
    vi.spyOn(window, "confirm").mockReturnValue(true);
    render(<BroadcastTab />);
    const rows = await screen.findAllByRole("button", { name: "Delete broadcast Same" });
    // Changed before the click because the delete ends with a reload; the old list would bring b1
    // back.
    history = [sent("b2", "Same")];
    await act(async () => fireEvent.click(rows[1]));
    expect(window.confirm).toHaveBeenCalledWith('Are you sure you want to permanently delete broadcast "Same"? It will also be deleted from all user inboxes.');
    expect(server.deleteBroadcastServer).toHaveBeenCalledWith({ data: { broadcastId: "b1" } });
    // m1 carries b1 and goes, m2 carries b2 and stays; the equal text plays no part once a message
    // has a broadcastId.
    expect(useQuor.getState().messages.System.map((m) => m.id)).toEqual(["m2"]);
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Delete broadcast Same" })).toHaveLength(1));
  });

  it("End Poll Now asks, closes the poll in the row, and a refusal alerts without changing it", async () => {
    // Counts 3 and 1 give a total of 4, so the first option reads 3 / 4 = 75%.
    history = [{ ...sent("p1", "Vote"), pollData: '{"question":"Which day?","options":["Sat","Sun"],"closed":false}', pollVoteCounts: [3, 1] }];
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    render(<BroadcastTab />);
    await screen.findByText("3 votes (75%)");
    // Refuses one call only; the second click gets the `{ ok: true }` set in `beforeEach`.
    server.endBroadcastPollServer.mockResolvedValueOnce({ ok: false, error: "not_found" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "End Poll Now" })));
    expect(alert).toHaveBeenCalledWith("not_found");
    expect(screen.getByText("Live Voting")).toBeTruthy();
    // `endPoll` doesn't alter the list itself but reloads it, so the server's entry must already
    // be closed when the second click comes.
    history = [{ ...history[0], pollData: '{"question":"Which day?","options":["Sat","Sun"],"closed":true}' }];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "End Poll Now" })));
    expect(await screen.findByText("Closed")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "End Poll Now" })).toBeNull();
  });
});
