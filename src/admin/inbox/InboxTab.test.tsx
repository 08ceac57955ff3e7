/*
 * Drives the inbox tab through its rendered buttons, with the store's commands replaced by mocks,
 * so what is checked is the tab's own behaviour around their answers. Each test starts from the
 * same two messages, finds a card by its subject and works inside it. The cases cover replying,
 * copying an address, and deleting, archiving and filtering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor, type ContactMessage } from "@/store";
import InboxTab, { COPIED_MARK_MS } from "./InboxTab";

/**
 * The id also shapes the subject and the address, so c1 and c2 can be told apart on screen, while
 * both share the sender name "Ina" and hence the same reply placeholder.
 */
const msg = (id: string, extra: Partial<ContactMessage> = {}): ContactMessage => ({
  id, category: "bug", read: false, archived: false, subject: `Subject ${id}`, name: "Ina", email: `${id}@example.org`, body: "Body", createdAt: "2026-01-01T10:00:00.000Z", ...extra,
});

/**
 * These mocks are shared by all tests, so their recorded calls have to be cleared before each one.
 */
const actions = {
  loadConsoleLists: vi.fn(async () => {}),
  replyContactMessage: vi.fn(),
  markContactMessageRead: vi.fn(async () => ({ ok: true })),
  archiveContactMessage: vi.fn(async () => ({ ok: true })),
  deleteContactMessage: vi.fn(async () => ({ ok: true })),
};

beforeEach(() => {
  // mockClear forgets earlier calls but keeps the implementations, so the default ok answers go on
  // working.
  for (const fn of Object.values(actions)) fn.mockClear();
  // c1 is unread and unanswered, c2 is read and answered; the tests lean on this for the unread
  // count of 1 and for the "Edit Reply" button.
  useQuor.setState({ ...actions, contactMessages: [msg("c1"), msg("c2", { adminReply: "Earlier answer", read: true })] } as never);
});
// Fake timers, the stubbed navigator and the confirm spy would otherwise carry over into the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The name comes from the card's heading through aria-labelledby, and a string name must match in
 * full.
 */
const card = (subject: string) => screen.getByRole("article", { name: subject });

describe("replies", () => {
  it("a failed reply keeps the box open with its text and says so; a later success closes it", async () => {
    // Two answers are queued: the first click on send gets the failure, the second the success.
    actions.replyContactMessage.mockResolvedValueOnce({ ok: false, error: "Could not send reply." }).mockResolvedValueOnce({ ok: true });
    render(<InboxTab onLogout={() => {}} />);
    fireEvent.click(within(card("Subject c1")).getByRole("button", { name: "Reply" }));
    const box = screen.getByPlaceholderText("Write official reply to Ina...");
    fireEvent.change(box, { target: { value: "  Fixed today.  " } });
    fireEvent.click(screen.getByRole("button", { name: "Send & Save Reply" }));
    expect((await within(card("Subject c1")).findByRole("alert")).textContent).toBe("Could not send reply.");
    // The blanks around the text arrive untouched: trimming serves only to detect an empty reply.
    expect(actions.replyContactMessage).toHaveBeenCalledWith("c1", "  Fixed today.  ");
    expect((screen.getByPlaceholderText("Write official reply to Ina...") as HTMLTextAreaElement).value).toBe("  Fixed today.  ");
    // Sent again without retyping, which works only because the failure left the draft in place.
    fireEvent.click(screen.getByRole("button", { name: "Send & Save Reply" }));
    // The box closes after the awaited answer, so the test has to wait for it to go.
    await vi.waitFor(() => expect(screen.queryByPlaceholderText("Write official reply to Ina...")).toBeNull());
    expect(within(card("Subject c1")).queryByRole("alert")).toBeNull();
  });

  it("a reply of blanks is not sent; opening a second card's box closes the first and starts from its reply", () => {
    render(<InboxTab onLogout={() => {}} />);
    fireEvent.click(within(card("Subject c1")).getByRole("button", { name: "Reply" }));
    fireEvent.change(screen.getByPlaceholderText("Write official reply to Ina..."), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Send & Save Reply" }));
    expect(actions.replyContactMessage).not.toHaveBeenCalled();
    fireEvent.click(within(card("Subject c2")).getByRole("button", { name: "Edit Reply" }));
    // Both cards would show the same placeholder, so a count of one proves that the first box
    // closed.
    expect(screen.getAllByPlaceholderText("Write official reply to Ina...")).toHaveLength(1);
    expect((within(card("Subject c2")).getByPlaceholderText("Write official reply to Ina...") as HTMLTextAreaElement).value).toBe("Earlier answer");
  });
});

describe("copying the address", () => {
  it("shows the check for exactly 2,000 ms after a copy", async () => {
    // Must come before the click, so that the timer which removes the check runs on the fake
    // clock.
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    render(<InboxTab onLogout={() => {}} />);
    const button = within(card("Subject c1")).getByRole("button", { name: "Copy email" });
    // The async act lets the clipboard promise settle, so the check is already drawn when the next
    // lines look for it.
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenCalledWith("c1@example.org");
    expect(button.querySelector(".lucide-check")).not.toBeNull();
    // At 1,999 ms the check must still be there; the single millisecond further down brings the
    // clock to 2,000 and removes it.
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(button.querySelector(".lucide-check")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(button.querySelector(".lucide-check")).toBeNull();
  });

  it("a refused clipboard shows no check", async () => {
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) } });
    render(<InboxTab onLogout={() => {}} />);
    const button = within(card("Subject c1")).getByRole("button", { name: "Copy email" });
    await act(async () => fireEvent.click(button));
    expect(button.querySelector(".lucide-check")).toBeNull();
  });
});

describe("the list", () => {
  it("declining the delete question keeps the message; a refused archive says why on the card", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    // The card must turn the "auth" code into a sentence starting "Not allowed", rather than show
    // the code or the archive fallback.
    actions.archiveContactMessage.mockResolvedValueOnce({ ok: false, error: "auth" } as never);
    render(<InboxTab onLogout={() => {}} />);
    fireEvent.click(within(card("Subject c1")).getByRole("button", { name: "Delete message" }));
    expect(confirm).toHaveBeenCalledWith('Delete message "Subject c1" from Ina?');
    expect(actions.deleteContactMessage).not.toHaveBeenCalled();
    fireEvent.click(within(card("Subject c1")).getByRole("button", { name: "Archive" }));
    expect((await within(card("Subject c1")).findByRole("alert")).textContent).toMatch(/^Not allowed/);
  });

  it("shows the empty line for a filter nothing passes, and loads the lists when it opens", () => {
    render(<InboxTab onLogout={() => {}} />);
    expect(actions.loadConsoleLists).toHaveBeenCalledTimes(1);
    // Neither fixture message is archived, so the button counts 0 and the list comes out empty.
    fireEvent.click(screen.getByRole("button", { name: "📦 Archived (0)" }));
    expect(screen.getByText("No messages match this filter")).toBeTruthy();
    // Label and count sit side by side without a space in the markup, hence "Unread1"; only c1 is
    // unread.
    expect(screen.getByRole("button", { name: /Unread/ }).textContent).toBe("Unread1");
  });
});
