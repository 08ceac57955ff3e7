import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdminUserRecord } from "@/shell/server/entry-server";
import UsersTab from "./UsersTab";
import { SEARCH_DEBOUNCE_MS } from "./use-user-accounts";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const server = vi.hoisted(() => ({
  getAllUsersServer: vi.fn(),
  getBannedUsersServer: vi.fn(),
  deleteUserAccountServer: vi.fn(),
  updateUserAccountServer: vi.fn(),
  removeUserBanServer: vi.fn(),
}));
// The module is replaced as a whole: code under test that calls another function of it needs that
// function added to the object above.
vi.mock("@/shell/server/entry-server", () => server);

/**
 * Extra fields are spread last and so win over the defaults. The id follows from the name,
 * user("wegwerp") giving "acc_wegwerp", which the deletion test relies on. The name must not be
 * empty, because its first letter is read for displayName.
 */
const user = (username: string, extra: Partial<AdminUserRecord> = {}): AdminUserRecord => ({
  id: `acc_${username}`,
  username,
  displayName: username[0].toUpperCase() + username.slice(1),
  email: `${username}@example.org`,
  avatarUrl: null,
  role: "user",
  xp: 10,
  dateOfBirth: null,
  gender: null,
  isBanned: false,
  banReason: null,
  lastKnownIp: null,
  country: null,
  totalSpent: 0,
  platformProfit: 0,
  createdAt: null,
  lastLoginAt: null,
  ...extra,
});

/**
 * One account request that is still open: the text it searched for and the function that resolves
 * its promise.
 */
type Pending = { search: string; answer: (value: unknown) => void };
let asked: Pending[];

beforeEach(() => {
  asked = [];
  // A reset also drops one-time answers a test left unused, and it has to come before the two
  // lines that install the default behaviour, or it would wipe them.
  for (const fn of Object.values(server)) fn.mockReset();
  // The promise does not resolve by itself. The position in asked is the order of sending, so
  // asked[0] is the request made at mounting.
  server.getAllUsersServer.mockImplementation(({ data }: { data: { search: string } }) => new Promise((answer) => asked.push({ search: data.search, answer })));
  server.getBannedUsersServer.mockResolvedValue({ ok: true, bans: [] });
});
afterEach(() => {
  cleanup();
  // The debounce test switches to fake timers; without this the later tests would wait on a clock
  // that stands still.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * The first row is the header and is skipped. A row without text starting with @ is listed by its
 * full text, so an unexpected message row would show up in the comparison.
 */
const listed = () => screen.queryAllByRole("row").slice(1).map((r) => within(r).queryByText(/^@/)?.textContent ?? r.textContent);
/**
 * The async act lets the promise settle and React render before the test goes on. totalCount
 * equals the number of users unless a test passes the larger count of the server.
 */
const answer = async (i: number, users: AdminUserRecord[], totalCount = users.length) => act(async () => asked[i].answer({ ok: true, users, totalCount }));
/**
 * Sets the whole field value in one change event; type("fe") means the field now reads "fe", not
 * that two letters are added.
 */
const type = (text: string) => fireEvent.change(screen.getByRole("searchbox", { name: "Search accounts" }), { target: { value: text } });

describe("the server search", () => {
  it("waits for typing to pause, then applies only the answer for the latest text, whatever order answers come in", async () => {
    // Must come before the render, so that the debounce timer is started on the fake clock.
    vi.useFakeTimers();
    render(<UsersTab onLogout={() => {}} />);
    // The first request goes out at mounting with the empty text and does not wait for the delay.
    expect(asked.map((a) => a.search)).toEqual([""]);
    await answer(0, [user("femke"), user("bram")], 2);

    type("f");
    type("fe");
    // One millisecond short of the delay after "fe" there is still just the mounting request, so
    // neither "f" nor "fe" has been sent yet.
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(asked).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    // The last millisecond sends "fe"; "f" was replaced while it waited and is never asked for.
    expect(asked.map((a) => a.search)).toEqual(["", "fe"]);

    // Request 1 for "fe" is left open here, so that request 2 for "fem" overtakes it.
    type("fem");
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(asked.map((a) => a.search)).toEqual(["", "fe", "fem"]);
    // The newer text answers first; the older answer that arrives late is dropped.
    await answer(2, [user("femke")], 9);
    await answer(1, [user("femke"), user("fenna")], 9);
    expect(listed()).toEqual(["@femke • 10 xp"]);
    expect(screen.getByText("Showing 1 of 9 accounts")).toBeTruthy();
  });

  it("says it is loading until the first answer, and then that nothing matches", async () => {
    render(<UsersTab onLogout={() => {}} />);
    expect(screen.getByText("Loading explorer accounts...")).toBeTruthy();
    await answer(0, []);
    expect(screen.getByText("No user accounts match your search.")).toBeTruthy();
  });
});

describe("the accounts table", () => {
  it("offers no deletion on the owner's row, whatever the capitals of its e-mail", async () => {
    vi.stubEnv("VITE_OWNER_EMAIL", "Owner@Quorvel.test");
    render(<UsersTab onLogout={() => {}} />);
    await answer(0, [user("oprichter", { email: "OWNER@quorvel.test", role: "owner" }), user("femke")]);
    // rows[0] is the header, so rows[1] is the owner and rows[2] is femke, in the order of the
    // answer.
    const rows = screen.getAllByRole("row");
    expect(within(rows[1]).getByRole("button", { name: /Edit/ })).toBeTruthy();
    expect(within(rows[1]).queryByRole("button", { name: /Permanently Delete Account/ })).toBeNull();
    expect(within(rows[2]).getByRole("button", { name: /Permanently Delete Account/ })).toBeTruthy();
  });

  it("totals the spend of the loaded rows while Total Accounts is the server's count", async () => {
    render(<UsersTab onLogout={() => {}} />);
    // 4.99 + 2.50 gives €7.49 and 0.90 + 0.45 gives €1.35, while 40 is passed apart from the two
    // rows.
    await answer(0, [user("femke", { totalSpent: 4.99, platformProfit: 0.9 }), user("bram", { totalSpent: 2.5, platformProfit: 0.45 })], 40);
    expect(screen.getByText("€7.49")).toBeTruthy();
    expect(screen.getByText("€1.35")).toBeTruthy();
    // The number stands in a sibling of the title, so the text of the whole card is read.
    expect(screen.getByText("Total Accounts").parentElement!.textContent).toContain("40");
  });
});

describe("deleting an account", () => {
  // Leaves the dialog open with an empty field. A name given as a string has to match in full, so
  // "Permanently Delete" finds the dialog's button and not the one in the row, whose name is
  // longer.
  async function openDelete() {
    render(<UsersTab onLogout={() => {}} />);
    await answer(0, [user("wegwerp")]);
    fireEvent.click(screen.getByRole("button", { name: "Permanently Delete Account @wegwerp" }));
    return { field: screen.getByLabelText(/to confirm:/) as HTMLInputElement, confirm: screen.getByRole("button", { name: "Permanently Delete" }) };
  }

  it("keeps the button closed for a wrong name, and Enter says what to type", async () => {
    const { field, confirm } = await openDelete();
    fireEvent.change(field, { target: { value: "wegwer" } });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    // Enter gets past the disabled button, so the name check inside confirmDelete is what stops
    // the request here.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(screen.getByRole("alert").textContent).toBe('Please type "wegwerp" to confirm.');
    expect(server.deleteUserAccountServer).not.toHaveBeenCalled();
  });

  it("a refusal keeps the dialog with the text and the error; a success closes it and reloads the same search", async () => {
    const { field, confirm } = await openDelete();
    // Spaces around the name and other capitals still count as a confirmation, as the request
    // below shows.
    fireEvent.change(field, { target: { value: "  WegWerp " } });
    server.deleteUserAccountServer.mockResolvedValueOnce({ ok: false, error: "rank" });
    await act(async () => fireEvent.click(confirm));
    expect(server.deleteUserAccountServer).toHaveBeenCalledWith({ data: { targetAccountId: "acc_wegwerp" } });
    expect(screen.getByRole("alert").textContent).toBe("Not allowed: that account holds an equal or higher role.");
    // The text stays exactly as typed, so a second click can try again without retyping.
    expect(field.value).toBe("  WegWerp ");

    server.deleteUserAccountServer.mockResolvedValueOnce({ ok: true });
    await act(async () => fireEvent.click(confirm));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first empty search is the mounting request and the second is the reload. The reload is
    // still unanswered, which shows that the dialog closes without waiting for it.
    expect(asked.map((a) => a.search)).toEqual(["", ""]);
  });
});
