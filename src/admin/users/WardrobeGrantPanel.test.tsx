/*
 * Drives the wardrobe panel through its visible controls, with the load and apply calls replaced
 * by stubs. The load stub answers with one fixed account state unless a test queues something
 * else, and the tests then tick boxes and compare the summary line, the request sent and the boxes
 * afterwards. Together they cover loading once, retrying after a failure, sending only the
 * difference and keeping the ticks after a refusal.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdminWardrobe } from "../admin-console-server";
import { WARDROBE_LOAD_FAILED, WardrobeGrantPanel } from "./WardrobeGrantPanel";

/**
 * Hoisted so that the object exists when the mock factory, which runs ahead of the imports,
 * returns it.
 */
const stubs = vi.hoisted(() => ({ getAdminWardrobeServer: vi.fn(), applyAdminWardrobeServer: vi.fn() }));
vi.mock("../admin-console-server", () => stubs);

/**
 * Only the first four fields differ between the test items; the others are the same filler for
 * each.
 */
const item = (id: string, name: string, regionCode: string, layerType: string) => ({ id, name, regionCode, layerType, isActive: true, requiredXp: 0, unlockCondition: { type: "DEFAULT", count: 0, max_db: null } });

/**
 * Two items are both owned and earned, so their boxes are locked, while nl_helmet and cloak are
 * free to give. The Netherlands can have a stamp but has none yet, and the one achievement held is
 * earned.
 */
const STATE: AdminWardrobe = {
  username: "mila",
  items: [item("base_newcomer", "Newcomer", "GLOBAL", "base"), item("nl_beanie", "Canal Beanie", "NL", "headwear"), item("nl_helmet", "Cycle Helmet", "NL", "headwear"), item("cloak", "Atlas Cloak", "GLOBAL", "torso")],
  owned: ["base_newcomer", "nl_beanie"],
  earnedItems: ["base_newcomer", "nl_beanie"],
  stamps: [],
  achievements: [{ id: "first_audit", source: "earned" }],
  stampRegions: [{ regionCode: "NL" }],
};

beforeEach(() => {
  // The load succeeds by default. The apply stub gets no default, so a test that presses Apply has
  // to queue its own answer.
  stubs.getAdminWardrobeServer.mockReset().mockResolvedValue({ ok: true, ...STATE });
  stubs.applyAdminWardrobeServer.mockReset();
});
afterEach(() => cleanup());

/**
 * The same button opens and closes the panel. The async act also lets a load started by opening
 * finish before the next check.
 */
const toggle = () => act(async () => fireEvent.click(screen.getByRole("button", { name: /Wardrobe & achievements/ })));
const box = (name: string | RegExp) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const applyButton = () => screen.getByRole("button", { name: "Apply wardrobe changes" }) as HTMLButtonElement;

describe("the wardrobe grant panel", () => {
  it("loads at the first opening only, keeps its ticks when closed and reopened, and lists worldwide first", async () => {
    render(<WardrobeGrantPanel accountId="acc_mila" />);
    // Rendering alone asks for nothing; the request belongs to the first opening.
    expect(stubs.getAdminWardrobeServer).not.toHaveBeenCalled();
    await toggle();
    expect(stubs.getAdminWardrobeServer).toHaveBeenCalledWith({ data: { targetAccountId: "acc_mila" } });
    expect(screen.getByText(/^Ticked means @mila owns it\./)).toBeTruthy();
    const headings = screen.getAllByRole("heading", { level: 4 }).map((h) => h.textContent);
    // The items list the Netherlands before the cloak, yet the worldwide group comes first among
    // the item groups.
    expect(headings).toEqual(["Visa stamps", "Achievements", "Worldwide", "🇳🇱 Netherlands Geo-Collection"]);
    expect([box(/Canal Beanie/).checked, box(/Canal Beanie/).disabled]).toEqual([true, true]);
    expect(box(/First Field Audit/).disabled).toBe(true);

    fireEvent.click(box(/Atlas Cloak/));
    // Closes and then reopens the panel; a second load would have reset the tick on the cloak.
    await toggle();
    await toggle();
    expect(stubs.getAdminWardrobeServer).toHaveBeenCalledTimes(1);
    expect(box(/Atlas Cloak/).checked).toBe(true);
    expect(screen.getByText("1 to give · 0 to take back · 0 stamps · 0 achievement changes")).toBeTruthy();
  });

  it("retries a failed load at the next opening", async () => {
    // Only the first call fails; after that the default answer from beforeEach applies again.
    stubs.getAdminWardrobeServer.mockRejectedValueOnce(new Error("offline"));
    render(<WardrobeGrantPanel accountId="acc_mila" />);
    await toggle();
    expect(screen.getByRole("alert").textContent).toBe(WARDROBE_LOAD_FAILED);
    // The first toggle closes the panel and the second opens it, and it is the opening that starts
    // the second load.
    await toggle();
    await toggle();
    expect(stubs.getAdminWardrobeServer).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("applies the difference in one request and keeps the result line while the count is back to 0", async () => {
    render(<WardrobeGrantPanel accountId="acc_mila" />);
    await toggle();
    expect(applyButton().disabled).toBe(true);
    // Index 0 is the worldwide group, so index 1 is the Netherlands. The beanie there is already
    // owned, so "Give all" adds only the helmet and the line reads "1 to give".
    fireEvent.click(screen.getAllByRole("button", { name: "Give all" })[1]);
    fireEvent.click(box(/Netherlands Master/));
    fireEvent.click(box(/Zen Finder/));
    expect(screen.getByText("1 to give · 0 to take back · 1 stamp · 1 achievement change")).toBeTruthy();
    // Beside the counts the answer carries the account's full new state. The panel takes that
    // over, so ticks and holdings agree again and Apply closes.
    stubs.applyAdminWardrobeServer.mockResolvedValueOnce({
      ok: true, granted: 1, revoked: 0, stampsGranted: 1, achievementsGranted: 1, achievementsRevoked: 0,
      ...STATE, owned: [...STATE.owned, "nl_helmet"], stamps: [{ regionCode: "NL" }], achievements: [...STATE.achievements, { id: "zen_finder", source: "admin" }],
    });
    await act(async () => fireEvent.click(applyButton()));
    expect(stubs.applyAdminWardrobeServer).toHaveBeenCalledTimes(1);
    // All five lists are sent, the empty ones too, and items already held are not repeated.
    expect(stubs.applyAdminWardrobeServer).toHaveBeenCalledWith({
      data: { targetAccountId: "acc_mila", grantItems: ["nl_helmet"], revokeItems: [], grantStamps: ["NL"], grantAchievements: ["zen_finder"], revokeAchievements: [] },
    });
    expect(screen.getByText("Done: 1 items given, 0 taken back, 1 stamp(s) and 1 achievement(s) granted, 0 achievement(s) taken back.")).toBeTruthy();
    expect(applyButton().disabled).toBe(true);
    // The stamp is now held: its label gains the tick mark and its box locks, since stamps can't
    // be taken back.
    expect(box(/Netherlands Master ✓/).disabled).toBe(true);
  });

  it("a refused apply shows the refusal and keeps the ticks to try again", async () => {
    render(<WardrobeGrantPanel accountId="acc_mila" />);
    await toggle();
    fireEvent.click(box(/Cycle Helmet/));
    stubs.applyAdminWardrobeServer.mockResolvedValueOnce({ ok: false, error: "not_found" });
    await act(async () => fireEvent.click(applyButton()));
    expect(screen.getByRole("alert").textContent).toBe("It no longer exists on the server. Reload the console.");
    // A refusal brings no new state, so the helmet stays ticked, still counts as one change, and
    // Apply stays open.
    expect([box(/Cycle Helmet/).checked, applyButton().disabled]).toEqual([true, false]);
  });
});
