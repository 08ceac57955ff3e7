/*
 * Renders the whole staff console in a test router and checks what a user meets: the tab bar, the
 * state kept between tabs, and the sign-out. The server modules are mocked and the store is filled
 * by hand before each test, so the counters follow from two known messages. The list actions are
 * replaced by spies, which lets the sign-out test see whether the console released its lists.
 * Sign-out runs from the header's button through the mocked server call to the `onLogout` passed
 * in.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { AdminConsole } from "./AdminConsole";

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const server = vi.hoisted(() => ({ adminLogoutServer: vi.fn(), checkAdminSessionServer: vi.fn(), adminLoginServer: vi.fn(), changeAdminPasswordServer: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => server);
vi.mock("@/shell/server/truth-desk-server", () => ({ getTrapQueueServer: vi.fn(async () => ({ ok: true, queue: [], flagged: [] })), resolveTrapServer: vi.fn() }));

const actions = { loadConsoleLists: vi.fn(async () => {}), releaseConsoleLists: vi.fn(async () => {}) };
/**
 * `read` drives the unread counter: m1 is unread and m2 is read, which gives "1 unread" on the
 * inbox tab.
 */
const message = (id: string, read: boolean) => ({ id, category: "bug", read, archived: false, subject: id, name: "Ina", email: "i@example.org", body: "b", createdAt: "2026-01-01T00:00:00.000Z" });

beforeEach(() => {
  // A reset also drops answers queued with the `Once` methods. The store actions are only cleared,
  // because they must keep returning a promise.
  server.adminLogoutServer.mockReset();
  for (const fn of Object.values(actions)) fn.mockClear();
  useQuor.setState({ ...actions, contactMessages: [message("m1", false), message("m2", true)], reports: [], adminUsers: [] } as never);
});
afterEach(() => cleanup());

const tab = (name: RegExp | string) => screen.getByRole("tab", { name });

describe("the console", () => {
  it("opens on the inbox with its counters, and keeps a tab's state across switches", async () => {
    await renderInRouter(() => <AdminConsole onLogout={() => {}} />);
    expect(tab(/User Inquiries/).getAttribute("aria-selected")).toBe("true");
    // The label and its badge are separate pieces of text, and `textContent` joins them without a
    // space.
    expect(tab(/User Inquiries/).textContent).toBe("User Inquiries1 unread");
    expect(screen.queryByText(/still using the default admin password/)).toBeNull();
    // The console keys its panel by tab id, so switching tabs unmounts the inbox and its local
    // state. The button can still be pressed on return only if that state was held outside the tab
    // body.
    fireEvent.click(await screen.findByRole("button", { name: "📦 Archived (0)" }));
    fireEvent.click(tab("Truth Desk"));
    expect(await screen.findByText("Nothing needs a decision right now.")).toBeTruthy();
    fireEvent.click(tab(/User Inquiries/));
    expect((await screen.findByRole("button", { name: "📦 Archived (0)" })).getAttribute("aria-pressed")).toBe("true");
  });

  it("moves between tabs with the arrow keys, each showing its own body", async () => {
    await renderInRouter(() => <AdminConsole onLogout={() => {}} />);
    fireEvent.keyDown(tab(/User Inquiries/), { key: "ArrowRight" });
    expect(tab("User Accounts").getAttribute("aria-selected")).toBe("true");
    fireEvent.keyDown(tab("User Accounts"), { key: "ArrowRight" });
    expect(tab(/Analytics & Telemetry/).getAttribute("aria-selected")).toBe("true");
    expect(await within(screen.getByRole("tabpanel")).findByText("Aggregating real-time audience & event telemetry...")).toBeTruthy();
    fireEvent.keyDown(tab(/Analytics & Telemetry/), { key: "End" });
    expect(tab(/Admins & Staff Roles/).getAttribute("aria-selected")).toBe("true");
  });

  it("a lost sign-out says so and keeps the console; an answered one lets the lists go and leaves", async () => {
    const onLogout = vi.fn();
    // The first click gets no answer and the second gets `ok: false`. Only the missing answer
    // counts as a failure, so the second click leaves although the server didn't say ok.
    server.adminLogoutServer.mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce({ ok: false });
    await renderInRouter(() => <AdminConsole onLogout={onLogout} defaultPassword />);
    expect(screen.getByText("This console is still using the default admin password.")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Admin Logout" })));
    expect(screen.getByText("Sign-out failed: the server couldn't be reached. You are still signed in.")).toBeTruthy();
    expect(onLogout).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Admin Logout" })));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(actions.releaseConsoleLists).toHaveBeenCalledTimes(1);
  });
});
