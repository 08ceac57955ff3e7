/*
 * Covers the import's tag and list rules as plain functions and then the whole tab, with the three
 * server calls replaced by mocks. Each tab test renders, waits for the total to appear, and drives
 * the form by its labels; the answers of search and import are set just before the click that
 * needs them. What is checked is the request that left, the text on screen and which candidates
 * remain.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImportCandidate } from "@/shell/server/import-server";

/**
 * vi.mock is lifted above the imports and its factory reads this object, so it has to be created
 * through vi.hoisted; an ordinary constant would not exist yet.
 */
const server = vi.hoisted(() => ({ searchImportCandidatesServer: vi.fn(), commitImportedSpotsServer: vi.fn(), getImportStatsServer: vi.fn() }));
// The real module is spread first because the tab also takes its category list from there. The
// mock holds for the tab's dynamic imports as well.
vi.mock("@/shell/server/import-server", async (original) => ({ ...(await original<object>()), ...server }));

import ImportTab from "./ImportTab";
import { afterImport, parseCustomTag, TAG_CHARACTER_ERROR, TAG_FORMAT_ERROR, TAG_TAKEN_ERROR } from "./import-rules";

/**
 * By default a new place without a real photo; a test names only what differs.
 */
const candidate = (id: string, extra: Partial<ImportCandidate> = {}): ImportCandidate => ({
  id, title: `Place ${id}`, category: "nature", lat: 52.0907, lng: 5.1214, photoUrl: "/p.svg", hasRealPhoto: false, isDuplicate: false, ...extra,
});

beforeEach(() => {
  // A reset drops the prepared answers along with the calls, so the total has to be given again
  // after it, not before.
  for (const fn of Object.values(server)) fn.mockReset();
  server.getImportStatsServer.mockResolvedValue({ total: 1234 });
});
afterEach(cleanup);

describe("custom tags", () => {
  // The first three lack a key, a value or the equals sign. The other three have both sides but
  // hold a blank, a second equals sign or a key of 61 letters, and so get the message about
  // characters.
  it.each([
    ["=bakery", TAG_FORMAT_ERROR],
    ["shop=", TAG_FORMAT_ERROR],
    ["shop", TAG_FORMAT_ERROR],
    ["shop=ba kery", TAG_CHARACTER_ERROR],
    ["a=b=c", TAG_CHARACTER_ERROR],
    [`${"k".repeat(61)}=v`, TAG_CHARACTER_ERROR],
  ])("%j is refused", (text, error) => {
    expect(parseCustomTag(text, "markets", [])).toEqual({ error });
  });

  it("shop = bakery is added trimmed; the same tag for another category is already added", () => {
    // Blanks around the key and the value are dropped, unlike the one inside "ba kery", which is
    // refused.
    expect(parseCustomTag(" shop = bakery ", "markets", [])).toEqual({ tag: { key: "shop", value: "bakery", category: "markets" } });
    // Key and value alone make a tag the same; another category does not make it new.
    expect(parseCustomTag("shop=bakery", "nature", [{ key: "shop", value: "bakery", category: "markets" }])).toEqual({ error: TAG_TAKEN_ERROR });
  });
});

describe("what leaves the list after an import", () => {
  it("only the ids the server stored, or every sent one from a server that lists none", () => {
    const list = [candidate("a"), candidate("b"), candidate("c")];
    // b was sent and stored, so it goes. a was sent but not stored, and c was never sent, so both
    // stay.
    expect(afterImport(list, ["a", "b"], ["b"]).map((c) => c.id)).toEqual(["a", "c"]);
    // Without a list of stored ids, both sent places count as stored.
    expect(afterImport(list, ["a", "b"], undefined).map((c) => c.id)).toEqual(["c"]);
  });
});

describe("the import tab", () => {
  it("shows the total with commas; with every category cleared the search waits for a custom tag", async () => {
    render(<ImportTab />);
    expect(await screen.findByText("1,234 spots imported via this tool so far")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Place"), { target: { value: "Utrecht" } });
    // The button reads "Clear all" at first because the search starts with every category chosen.
    fireEvent.click(screen.getByRole("button", { name: "Clear all" }));
    const searchButton = screen.getByRole("button", { name: "Search OpenStreetMap" }) as HTMLButtonElement;
    // The place is already filled in, so the missing category or tag is what holds the button
    // back.
    expect(searchButton.disabled).toBe(true);
    // A preset fills the text box and picks its category; the tag is not part of the search until
    // Enter adds it.
    fireEvent.click(screen.getByRole("button", { name: "shop=bakery" }));
    fireEvent.keyDown(screen.getByLabelText("Custom tag"), { key: "Enter" });
    expect(screen.getByText("shop=bakery → Markets")).toBeTruthy();
    expect(searchButton.disabled).toBe(false);
  });

  it("selects every new candidate, never a duplicate; imports the selection; only stored ones leave; the total grows by the stored count", async () => {
    // One place with a photo, one without and one duplicate, so the summary's four figures can be
    // told apart from a plain count.
    server.searchImportCandidatesServer.mockResolvedValue({
      ok: true,
      place: "Utrecht",
      candidates: [candidate("a", { hasRealPhoto: true }), candidate("b"), candidate("d", { isDuplicate: true, duplicateReason: "Already in the atlas: Pandhof" })],
    });
    render(<ImportTab />);
    // Lets the figure of 1234 arrive first; arriving after the import, it would overwrite the
    // increased total.
    await screen.findByText(/spots imported/);
    fireEvent.change(screen.getByLabelText("Place"), { target: { value: " Utrecht " } });
    // The handler awaits the server module and then the answer, so an async act is needed for the
    // results to be on screen afterwards.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search OpenStreetMap" })));
    // The typed blanks are gone and the radius text has become a number. The categories are left
    // unchecked here.
    expect(server.searchImportCandidatesServer).toHaveBeenCalledWith({ data: expect.objectContaining({ place: "Utrecht", radiusKm: 15, customTags: [] }) });
    expect(screen.getByText("Found 3 places near Utrecht · 1 already on Quorvel · 1 with a real photo · 2 selected")).toBeTruthy();
    expect((screen.getByLabelText("Select Place d") as HTMLInputElement).disabled).toBe(true);
    // Hiding b behind the photo filter keeps it selected.
    fireEvent.click(screen.getByLabelText("Only with a real photo"));
    expect(screen.queryByText("Place b")).toBeNull();
    // Two places are sent but the server reports storing one, which separates "sent" from "stored"
    // in the checks that follow.
    server.commitImportedSpotsServer.mockResolvedValue({ ok: true, insertedCount: 1, storedIds: ["a"] });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Import 2 Selected Spots" })));
    // b is hidden by the photo filter at this moment and still has to be sent.
    expect(server.commitImportedSpotsServer.mock.calls[0][0].data.candidates.map((c: ImportCandidate) => c.id)).toEqual(["a", "b"]);
    expect(screen.getByText(/^Imported 1 new spot\. They'll appear/)).toBeTruthy();
    // 1234 plus the one stored place, not plus the two that were sent.
    expect(screen.getByText("1,235 spots imported via this tool so far")).toBeTruthy();
    // The filter is taken off again, since b would otherwise be missing for the wrong reason.
    fireEvent.click(screen.getByLabelText("Only with a real photo"));
    const list = screen.getByRole("list", { name: "Candidates" });
    expect(within(list).getByText("Place b")).toBeTruthy();
    expect(within(list).queryByText("Place a")).toBeNull();
  });

  it("a refused import keeps the list and the selection and says why", async () => {
    server.searchImportCandidatesServer.mockResolvedValue({ ok: true, place: "", candidates: [candidate("a")] });
    render(<ImportTab />);
    await screen.findByText(/spots imported/);
    fireEvent.change(screen.getByLabelText("Place"), { target: { value: "Utrecht" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search OpenStreetMap" })));
    // The promise resolves with a refusal and does not reject, so this goes through the answer's
    // error branch and not the catch.
    server.commitImportedSpotsServer.mockResolvedValue({ ok: false, error: "auth" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Import 1 Selected Spot" })));
    expect(screen.getByRole("alert").textContent).toContain("auth");
    // Still ticked, so the same import can be tried again without a new choice.
    expect((screen.getByLabelText("Select Place a") as HTMLInputElement).checked).toBe(true);
  });
});
