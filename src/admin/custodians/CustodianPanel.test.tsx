/*
 * Checks the runner-up rule by itself, then drives the custodians panel through its places view
 * and removal dialog as a staff member would. Those components run for real; the server functions
 * are replaced by fakes that share one object. Before each test the fakes are reset to a board
 * with one holder, one place and no bars. A test that needs another answer sets it before the
 * click or render that asks for it, because the reloads follow at once.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created earlier
 * still; vi.hoisted does that. A plain const would not be initialised yet when the factory runs.
 */
const server = vi.hoisted(() => ({
  getTopCustodiansServer: vi.fn(),
  getCustodianBarsServer: vi.fn(),
  getCustodianSpotsServer: vi.fn(),
  getSpotContributorsServer: vi.fn(),
  barCustodianServer: vi.fn(),
  unbarCustodianServer: vi.fn(),
}));
// Replaces the module for whichever component imports it, so the panel, the places view and the
// dialog all call the same fakes.
vi.mock("@/shell/server/custodian-review-server", () => server);

import CustodianPanel from "./CustodianPanel";
import { runnerUp } from "./custodian-rules";

beforeEach(() => {
  // The reset drops call counts as well as answers; the count of two board loads further down
  // relies on starting from zero.
  for (const fn of Object.values(server)) fn.mockReset();
  server.getTopCustodiansServer.mockResolvedValue({ ok: true, rows: [{ username: "femke", displayName: "Femke Visser", spotCount: 1 }] });
  server.getCustodianBarsServer.mockResolvedValue({ ok: true, bars: [] });
  server.getCustodianSpotsServer.mockResolvedValue({ ok: true, spots: [{ spotId: "sp-1", title: "Pandhof", contributions: 3, since: "2026-03-01T10:00:00.000Z" }] });
  // The contributor is "Femke" while the board says "femke", so the dialog has to ignore capitals
  // to name joost as next.
  server.getSpotContributorsServer.mockResolvedValue({ ok: true, contributors: [{ username: "Femke", contributions: 3, barred: false }, { username: "joost", contributions: 1, barred: false }] });
});
// Unmounts the last render, so that screen queries do not find elements of an earlier test.
afterEach(cleanup);

describe("the runner-up", () => {
  // The rows cover a holder written in other capitals, a barred contributor passed over despite
  // having more contributions, and a list in which nobody remains, which gives null.
  it.each([
    [[{ username: "FEMKE", contributions: 3, barred: false }, { username: "joost", contributions: 1, barred: false }], "joost"],
    [[{ username: "ilse", contributions: 2, barred: true }, { username: "joost", contributions: 1, barred: false }], "joost"],
    [[{ username: "femke", contributions: 3, barred: false }, { username: "ilse", contributions: 2, barred: true }], null],
  ])("%j gives %s", (contributors, expected) => {
    expect(runnerUp(contributors, "femke")?.username ?? null).toBe(expected);
  });
});

describe("custodians panel", () => {
  it("a refused first board shows the error, not the empty-board text", async () => {
    server.getTopCustodiansServer.mockResolvedValue({ ok: false, error: "auth" });
    render(<CustodianPanel />);
    // findByRole waits for the first load to end; the check for the empty-board text after it
    // would prove nothing while the panel is still loading.
    expect((await screen.findByRole("alert")).textContent).toContain("Couldn't load. Make sure you're signed in as the superadmin.");
    expect(screen.queryByText(/Nobody holds a custodian title yet/)).toBeNull();
  });

  it("the bar: a 7-character reason keeps the button shut, 8 send the reason as typed, then the places and the board reload; Undo lifts it", async () => {
    render(<CustodianPanel />);
    await screen.findByText("@femke · 1 place");
    fireEvent.click(screen.getByRole("button", { name: "Review @femke" }));
    fireEvent.click(await screen.findByRole("button", { name: "Remove title" }));
    const dialog = await screen.findByRole("dialog", { name: "Remove custodian title" });
    // The next holder shows as "…" until the contributors arrive, so this wait must come before
    // the dialog's text is read.
    await within(dialog).findByText("@joost");
    expect(dialog.textContent).toContain("Their 3 contributions stay on record. The title goes to @joost (1).");
    const reason = within(dialog).getByLabelText("Reason");
    const confirm = within(dialog).getByRole("button", { name: "Remove title" });
    // Eleven characters as typed, but seven once the spaces are trimmed, one short of the minimum
    // of eight.
    fireEvent.change(reason, { target: { value: "  1234567  " } });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(reason, { target: { value: " Blurry photos " } });
    // These three answers must be in place before the click: an accepted bar immediately reloads
    // the places, the board and the bars.
    server.barCustodianServer.mockResolvedValue({ ok: true });
    server.getCustodianSpotsServer.mockResolvedValue({ ok: true, spots: [] });
    server.getCustodianBarsServer.mockResolvedValue({ ok: true, bars: [{ spotId: "sp-1", username: "femke", reason: "Blurry photos", createdAt: "2026-03-02T10:00:00.000Z" }] });
    await act(async () => fireEvent.click(confirm));
    // The spaces around the reason are still there: trimming serves the length check, not the text
    // that is sent.
    expect(server.barCustodianServer).toHaveBeenCalledWith({ data: { spotId: "sp-1", username: "femke", reason: " Blurry photos " } });
    expect(await screen.findByText("This member no longer holds any custodian title.")).toBeTruthy();
    // Once when the panel mounted and once after the bar.
    expect(server.getTopCustodiansServer).toHaveBeenCalledTimes(2);

    // The panel stayed mounted behind the places view and has already fetched the new bar, so the
    // next line can look for it without waiting.
    fireEvent.click(screen.getByRole("button", { name: "All custodians" }));
    expect(screen.getByText("Active bars (1)")).toBeTruthy();
    server.unbarCustodianServer.mockResolvedValue({ ok: true });
    server.getCustodianBarsServer.mockResolvedValue({ ok: true, bars: [] });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Undo" })));
    expect(server.unbarCustodianServer).toHaveBeenCalledWith({ data: { spotId: "sp-1", username: "femke" } });
    expect(await screen.findByText("No custodian titles are currently barred.")).toBeTruthy();
  });

  it("a bar refused for its reason says so in the dialog, which stays open", async () => {
    render(<CustodianPanel />);
    fireEvent.click(await screen.findByRole("button", { name: "Review @femke" }));
    fireEvent.click(await screen.findByRole("button", { name: "Remove title" }));
    const dialog = await screen.findByRole("dialog", { name: "Remove custodian title" });
    // Long enough to open the button, so the refusal below comes from the server's answer and not
    // from the dialog's own check.
    fireEvent.change(within(dialog).getByLabelText("Reason"), { target: { value: "Eight chars" } });
    server.barCustodianServer.mockResolvedValue({ ok: false, error: "bad_reason" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Remove title" })));
    expect(within(dialog).getByRole("alert").textContent).toBe("Give a reason of at least 8 characters.");
  });
});
