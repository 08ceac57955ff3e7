/*
 * Tests the my-pins page as a visitor sees it, on the real store but with its pin and sign-in
 * actions mocked and the route engine replaced. The mocks never touch the pins, so a test plays
 * the reload by setting a new list, and the page must follow it. Several tests open the share
 * panel of a row and check what it shows for a given pin, or what it sends. Clock, clipboard and
 * confirm dialog are faked only in the tests that depend on them, and the hooks restore timers and
 * spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { GUEST_PROFILE, useQuor, type Pin } from "@/store";
import { planFrom } from "@/map/routing/plan.fixture";
import { MyPinsPage } from "./MyPinsPage";
import { COPIED_MS } from "./PinSharePanel";

// Vitest moves this call above the imports, so the page gets the replacement from the start.
// planFrom is touched only when planRoute is called, by which time its import has loaded. The
// destination is ignored: the plan depends on origin and mode alone.
vi.mock("@/map/routing/route-engine", () => ({
  planRoute: vi.fn(async (origin: { lat: number; lng: number }, _d: unknown, mode: "walking") => planFrom(origin, mode)),
}));

const ANN = { ...GUEST_PROFILE, username: "ann", displayName: "Ann", isLoggedIn: true, accountId: "acc-ann" };
const actions = { deletePin: vi.fn(), generatePinShareLink: vi.fn(), revokePinShareLink: vi.fn(), promptAuth: vi.fn() };
/**
 * A fixed moment for the expiry cases: one link ends an hour before it, the other 24 hours after
 * it.
 */
const NOW = Date.parse("2025-06-01T12:00:00Z");
/**
 * Neither pin has share fields, so both start without a link; only this one has notes.
 */
const BENCH: Pin = { id: "p1", lat: 52.37, lng: 4.89, icon: "🌳", color: "#2f5d44", label: "Canal bench", notes: "Morning sun" };
const VIEW: Pin = { id: "p2", lat: 52.1, lng: 4.3, icon: "🌅", color: "#d97706", label: "Dune view" };

// After the reset the mocks return undefined; a test that depends on an answer sets one. The route
// is cleared as well, because the last test leaves one in the store.
beforeEach(() => {
  for (const fn of Object.values(actions)) fn.mockReset();
  useQuor.setState({ ...actions, profile: ANN, pins: [BENCH, VIEW], activeRoute: null, userLoc: null } as never);
});
afterEach(() => {
  // Unmounts before the real clock returns, so timers started on the fake one are cleared there.
  // restoreAllMocks then gives window.confirm back.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Goes from the heading up to its list item, so the label must be unique on the page; two matches
 * would make the query throw.
 */
const rowOf = (label: string) => screen.getByRole("heading", { name: label }).closest("li") as HTMLElement;
const share = (label: string) => fireEvent.click(within(rowOf(label)).getByRole("button", { name: "Share" }));
/**
 * The queryAll form returns an empty list instead of throwing, which makes "no panel open"
 * something that can be counted.
 */
const panels = () => screen.queryAllByTestId("pin-share-panel");
const setPins = (pins: Pin[]) => act(() => useQuor.setState({ pins }));

describe("MyPinsPage", () => {
  it("a signed-out visitor sees only the sign-in card, whatever the store holds", () => {
    // The two pins from beforeEach stay in the store, so their absence on screen is due to the
    // profile alone.
    useQuor.setState({ profile: GUEST_PROFILE });
    render(<MyPinsPage />);
    screen.getByRole("heading", { name: "Sign in to see your pins" });
    expect(screen.queryByText("Canal bench")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Log In / Register" }));
    expect(actions.promptAuth).toHaveBeenCalledWith("login");
  });

  it("lists the pins in the store's order with their notes, or says there are none", () => {
    render(<MyPinsPage />);
    screen.getByRole("heading", { name: "My Pins" });
    expect(screen.getAllByTestId("my-pin").map((row) => within(row).getByRole("heading").textContent)).toEqual(["Canal bench", "Dune view"]);
    within(rowOf("Canal bench")).getByText("Morning sun");
    setPins([]);
    screen.getByText('No pins yet — open the map and tap "Add Pin" to drop your first one.');
  });

  // The panel must move from one row to the other, so besides the count of 1 the test checks which
  // row contains it. The third click falls on the open row and brings the count to 0.
  it("opens one share panel at a time; Share again closes it", () => {
    render(<MyPinsPage />);
    share("Canal bench");
    expect(panels()).toHaveLength(1);
    expect(rowOf("Canal bench").contains(panels()[0])).toBe(true);
    share("Dune view");
    expect(panels()).toHaveLength(1);
    expect(rowOf("Dune view").contains(panels()[0])).toBe(true);
    share("Dune view");
    expect(panels()).toHaveLength(0);
  });

  // A token alone is not enough for the link view: past its expiry the panel offers to create a
  // new one. Both null and a missing expiry read "never expires", and a visibility other than
  // "friends" is described as visible to only you.
  it.each([
    ["no link", {}, "create", null],
    ["a link past its expiry", { shareToken: "tok", visibility: "friends", shareExpiresAt: "2025-06-01T11:00:00Z" }, "create", null],
    ["a friends link that never expires", { shareToken: "tok", visibility: "friends", shareExpiresAt: null }, "link", "Visible to your friends · never expires"],
    [
      "a friends link for a day",
      { shareToken: "tok", visibility: "friends", shareExpiresAt: "2025-06-02T12:00:00Z" },
      "link",
      `Visible to your friends · expires ${new Date("2025-06-02T12:00:00Z").toLocaleString()}`,
    ],
    ["a link of another kind", { shareToken: "tok", visibility: "public" }, "link", "Visible to only you · never expires"],
  ] as const)("%s shows the %s view", (_name, link, view, line) => {
    // Only Date is faked, so expiry is judged against the fixed moment while timeouts keep running
    // normally. The expected text is built with toLocaleString, like the one on screen, so the
    // test passes in any time zone.
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    useQuor.setState({ pins: [{ ...BENCH, ...link } as Pin] });
    render(<MyPinsPage />);
    share("Canal bench");
    const panel = within(panels()[0]);
    if (view === "create") {
      panel.getByRole("button", { name: "Create link for friends" });
      expect(panel.queryByRole("button", { name: "Copy link" })).toBeNull();
      return;
    }
    expect((panel.getByRole("textbox", { name: "Share link" }) as HTMLInputElement).value).toBe(`${window.location.origin}/pin/tok`);
    panel.getByText(line!);
  });

  // Lifetimes are sent in hours, so 30 days becomes 30 × 24 = 720, and null means no expiry.
  // Undefined presses no chip and checks the preset 24.
  it.each([
    [undefined, 24],
    ["Never expires", null],
    ["30 days", 720],
    ["1 hour", 1],
  ] as const)("creating a link with %s sends %s hours; the button waits for the answer", async (choice, hours) => {
    let answer: (value: { ok: boolean }) => void = () => {};
    actions.generatePinShareLink.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<MyPinsPage />);
    share("Canal bench");
    const panel = within(panels()[0]);
    expect(panel.getByRole("button", { name: "24 hours" }).getAttribute("aria-pressed")).toBe("true");
    if (choice) fireEvent.click(panel.getByRole("button", { name: choice }));
    const create = panel.getByRole("button", { name: "Create link for friends" }) as HTMLButtonElement;
    fireEvent.click(create);
    expect(actions.generatePinShareLink).toHaveBeenCalledWith("p1", "friends", hours);
    expect(create.disabled).toBe(true);
    // Even a refusal must release the button, otherwise a second try would need the panel to be
    // reopened.
    await act(async () => answer({ ok: false }));
    expect(create.disabled).toBe(false);
  });

  // The panel stays open because the replaced pin keeps its id; only its contents switch. Revoking
  // calls the mock and alters nothing, so the list without the token is set by hand to stand for
  // the reload.
  it("the reloaded pin switches the panel: a new token shows the link, a revoked one the lifetimes again", () => {
    render(<MyPinsPage />);
    share("Canal bench");
    setPins([{ ...BENCH, shareToken: "fresh", visibility: "friends" }, VIEW]);
    const panel = within(panels()[0]);
    fireEvent.click(panel.getByRole("button", { name: "Revoke link" }));
    expect(actions.revokePinShareLink).toHaveBeenCalledWith("p1");
    setPins([BENCH, VIEW]);
    within(panels()[0]).getByRole("button", { name: "Create link for friends" });
  });

  it("copy shows the check mark for 2,000 ms once the clipboard confirms; a refusing clipboard changes nothing", async () => {
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    useQuor.setState({ pins: [{ ...BENCH, shareToken: "tok", visibility: "friends" }] });
    render(<MyPinsPage />);
    share("Canal bench");
    fireEvent.click(screen.getByRole("button", { name: "Copy link" }));
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/pin/tok`);
    // Lets the clipboard's promise settle: the mark appears only after that, not on the click
    // itself.
    await act(async () => {});
    screen.getByTestId("copied-mark");
    // The mark is still there one millisecond before the time is up and gone exactly at it. With
    // it gone, the refusing clipboard below can be checked from a clear start.
    await act(async () => vi.advanceTimersByTime(COPIED_MS - 1));
    screen.getByTestId("copied-mark");
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("copied-mark")).toBeNull();
    writeText.mockRejectedValue(new Error("denied"));
    fireEvent.click(screen.getByRole("button", { name: "Copy link" }));
    await act(async () => {});
    expect(screen.queryByTestId("copied-mark")).toBeNull();
  });

  // The first click is answered with no and must not reach the store; the same button is then
  // answered with yes and deletes "p2", the id of Dune view.
  it("Delete asks first and deletes only on yes", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    actions.deletePin.mockResolvedValue(undefined);
    render(<MyPinsPage />);
    const remove = within(rowOf("Dune view")).getByRole("button", { name: "Delete" });
    await act(async () => fireEvent.click(remove));
    expect(confirm).toHaveBeenCalledWith('Remove "Dune view" from your pins?');
    expect(actions.deletePin).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    await act(async () => fireEvent.click(remove));
    expect(actions.deletePin).toHaveBeenCalledWith("p2");
  });

  // The picker and the editor show up asynchronously, hence the find queries with generous time
  // limits. Start stays disabled until a plan has arrived, so the test waits for it before
  // clicking. toMatchObject looks only at isNavigating and leaves the rest of the stored route
  // open.
  it("Route opens the picker; starting stores the plan and the page stays; Edit opens the editor on the pin", async () => {
    render(<MyPinsPage />);
    fireEvent.click(within(rowOf("Canal bench")).getByRole("button", { name: "Route" }));
    await screen.findByRole("heading", { name: "Navigate to Canal bench" }, { timeout: 20_000 });
    const start = screen.getByRole("button", { name: "Start GPS Navigation" }) as HTMLButtonElement;
    await vi.waitFor(() => expect(start.disabled).toBe(false), { timeout: 20_000 });
    fireEvent.click(start);
    await vi.waitFor(() => expect(useQuor.getState().activeRoute).toMatchObject({ isNavigating: true }));
    expect(screen.queryByRole("heading", { name: "Navigate to Canal bench" })).toBeNull();
    screen.getByRole("heading", { name: "My Pins" });
    fireEvent.click(within(rowOf("Canal bench")).getByRole("button", { name: "Edit" }));
    await screen.findByRole("heading", { name: "Edit pin" }, { timeout: 5000 });
    // The notes of the chosen pin in the field prove that the editor opened on that pin and not on
    // an empty form.
    expect((screen.getByLabelText("Notes (optional)") as HTMLTextAreaElement).value).toBe("Morning sun");
  });
});
