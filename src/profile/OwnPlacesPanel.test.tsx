/*
 * Runs the panel of the member's own places against the real store, with the clock fixed and fetch
 * stubbed. Four spots around the edges of the rules are put in the store before each test: one
 * inside the edit window, one past it, one by somebody else and one with another kind of id. The
 * tests then edit, cancel, delete and open places through the buttons and check the store as well
 * as the drawn row. One test mounts the editor by itself to see the answer its save gets.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { MyPlacesEditor } from "./MyPlacesEditor";
import { DELETE_PLACE_CONFIRM, OwnPlacesPanel } from "./OwnPlacesPanel";

/**
 * One hour in milliseconds.
 */
const HOUR = 3_600_000;
const NOW = Date.parse("2026-06-10T12:00:00.000Z");
/**
 * Creation times are counted back from the fixed clock, so a spot's age is the same on each run.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const state = () => useQuor.getState();

/**
 * 23 hours old, which leaves one hour in the window. FOUNTAIN isn't among the kinds the form
 * offers, which the edit test relies on.
 */
const fresh = spot("sp-u-1-aaaa", { title: "Hofje van Rijn", story: "A bench.", creatorUsername: "alice.walks", createdAt: ago(23 * HOUR), discoveryKind: "FOUNTAIN", visibility: "public" });
/**
 * 25 hours old: one hour too late to edit, but still listed and deletable.
 */
const old = spot("sp-u-2-bbbb", { title: "Oude Poort", creatorUsername: "alice.walks", createdAt: ago(25 * HOUR) });
/**
 * Recent enough to edit, so it can only be left out because of its creator.
 */
const others = spot("sp-u-3-cccc", { title: "Not mine", creatorUsername: "lotte.stilte", createdAt: ago(HOUR) });
/**
 * Right creator and recent, but its id lacks the sp-u- form of the others; it must not be listed
 * as a field place.
 */
const seeded = spot("nl-9", { title: "Seeded by me", creatorUsername: "alice.walks", createdAt: ago(HOUR) });

/**
 * Looked up again at each use, because a row's content switches between line and form. The
 * non-null mark is for the type only: a missing row is still null at run time.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-own-place="${id}"]`)!;

// The stored state is loaded before the first test, so the spots set below are laid over a store
// that has finished loading.
beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the library's waiting and the promises behind
  // a save still move on.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  // Builds a new Response for each call, since a response body can be read just once.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.stubGlobal("scrollTo", () => undefined);
  // No account: the edits stay on the device, no backend call to wait for.
  useQuor.setState({ profile: { ...memberProfile, accountId: undefined, xp: 100 }, spots: [fresh, others, old, seeded], savedIds: [fresh.id] });
});

// Unmounting comes first, while the fixed clock and the stubs still hold for the panel.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Places you added", () => {
  it("lists the member's own field places with their status judged when drawn", async () => {
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    const rows = [...document.querySelectorAll("[data-own-place]")].map((el) => el.getAttribute("data-own-place"));
    // The store's order is fresh, others, old, seeded; the two that qualify keep that order.
    expect(rows).toEqual([fresh.id, old.id]);
    expect(within(row(fresh.id)).getByText("Editable for 24 hours")).toBeTruthy();
    expect(within(row(fresh.id)).getByRole("button", { name: "Edit" })).toBeTruthy();
    expect(within(row(old.id)).getByText("Edit window closed")).toBeTruthy();
    expect(within(row(old.id)).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(within(row(old.id)).getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  it("says so when there are none", async () => {
    // A spot of somebody else remains in the store, so the empty text depends on the member's own
    // places and not on an empty store.
    useQuor.setState({ spots: [others] });
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    expect(screen.getByText("No places yet.")).toBeTruthy();
  });

  it("edits a place: the form starts from it (an unknown kind at Bench), saves trimmed fields and closes", async () => {
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Edit" }));
    const form = row(fresh.id);
    // FOUNTAIN has no option of its own, and the form starts at BENCH instead.
    expect((within(form).getByRole("combobox", { name: "Kind" }) as HTMLSelectElement).value).toBe("BENCH");
    expect(within(form).getByText("Photo and sound can only be changed on site.")).toBeTruthy();
    fireEvent.change(within(form).getByRole("textbox", { name: "Title" }), { target: { value: "  Hofje van Rijn aan de gracht  " } });
    fireEvent.change(within(form).getByRole("combobox", { name: "Kind" }), { target: { value: "HOFJE" } });
    fireEvent.change(within(form).getByRole("textbox", { name: "Story" }), { target: { value: "  Under the lime tree.  " } });
    fireEvent.change(within(form).getByRole("combobox", { name: "Era" }), { target: { value: "historic" } });
    fireEvent.change(within(form).getByRole("combobox", { name: "Visibility" }), { target: { value: "private" } });
    // Saving goes through an awaited answer, so the click is wrapped in an async act; without it
    // the form would still be open at the checks below.
    await act(async () => fireEvent.click(within(form).getByRole("button", { name: "Save" })));
    const saved = state().spots.find((s) => s.id === fresh.id)!;
    // Title and story lose their outer blanks. The form has no category field, so this also pins
    // the category the spot has once its kind is HOFJE.
    expect([saved.title, saved.story, saved.discoveryKind, saved.category, saved.era, saved.visibility]).toEqual(["Hofje van Rijn aan de gracht", "Under the lime tree.", "HOFJE", "hidden-gems", "historic", "private"]);
    expect(within(row(fresh.id)).queryByRole("button", { name: "Save" })).toBeNull();
    expect(within(row(fresh.id)).getByText("Hofje van Rijn aan de gracht")).toBeTruthy();
  });

  // Both titles are refused on save. The second is four characters long, so it shows that the
  // blanks are trimmed before the length counts.
  it.each([
    ["a one-character title", "H"],
    ["a title of blanks", "    "],
  ])("keeps the form with the member's input after %s is refused", async (_name, title) => {
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Edit" }));
    fireEvent.change(within(row(fresh.id)).getByRole("textbox", { name: "Title" }), { target: { value: title } });
    await act(async () => fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Save" })));
    // The input keeps the refused text exactly, blanks included, while the store still has the old
    // title.
    expect((within(row(fresh.id)).getByRole("textbox", { name: "Title" }) as HTMLInputElement).value).toBe(title);
    expect(state().spots.find((s) => s.id === fresh.id)!.title).toBe("Hofje van Rijn");
    expect(row(fresh.id).querySelector('[role="alert"]')).toBeNull();
  });

  it("a form opened inside the window and saved after it is refused too_late and stays open", async () => {
    // The store's own update is called, and the spy records its answer. The title passed is a
    // valid one, whatever the form holds, so only the time can be the reason for a refusal.
    const onSave = vi.fn(() => state().updateMySpot(fresh.id, { title: "Later title" }));
    await renderInRouter(() => <MyPlacesEditor spots={[fresh]} onSave={onSave} onDelete={() => undefined} onOpen={() => undefined} />, "/profile");
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    // The place was 23 hours old when the form opened and is 25 hours old now, one past the
    // window.
    vi.setSystemTime(NOW + 2 * HOUR);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(onSave).toHaveReturnedWith({ ok: false, error: "too_late" });
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(state().spots.find((s) => s.id === fresh.id)!.title).toBe("Hofje van Rijn");
  });

  it("moving the editor to another place drops the first one's changes; Cancel saves nothing", async () => {
    const second = spot("sp-u-4-dddd", { title: "Bankje", creatorUsername: "alice.walks", createdAt: ago(HOUR) });
    useQuor.setState({ spots: [fresh, second] });
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Edit" }));
    fireEvent.change(within(row(fresh.id)).getByRole("textbox", { name: "Title" }), { target: { value: "Changed" } });
    // The first form is still open with its change; this press takes over the only editing slot.
    fireEvent.click(within(row(second.id)).getByRole("button", { name: "Edit" }));
    expect(within(row(fresh.id)).queryByRole("textbox")).toBeNull();
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Edit" }));
    // Opening it again starts from the stored place, so the dropped title doesn't come back.
    expect((within(row(fresh.id)).getByRole("textbox", { name: "Title" }) as HTMLInputElement).value).toBe("Hofje van Rijn");
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Cancel" }));
    expect(within(row(fresh.id)).queryByRole("textbox")).toBeNull();
    expect(state().spots.find((s) => s.id === fresh.id)!.title).toBe("Hofje van Rijn");
  });

  it("deleting asks first: declined changes nothing; confirmed takes the place and its 150 XP back, never below 0", async () => {
    // Two answers in order: the first press of Delete is declined, the second confirmed.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Delete" }));
    expect(confirm).toHaveBeenLastCalledWith(DELETE_PLACE_CONFIRM);
    expect(state().spots.some((s) => s.id === fresh.id)).toBe(true);
    fireEvent.click(within(row(fresh.id)).getByRole("button", { name: "Delete" }));
    expect(state().spots.some((s) => s.id === fresh.id)).toBe(false);
    // The place was also among the saved ones, and its id has to go from there too.
    expect(state().savedIds).toEqual([]);
    // 100 - 150 would be -50; the total stops at 0.
    expect(state().profile.xp).toBe(0);
    expect(document.querySelector(`[data-own-place="${fresh.id}"]`)).toBeNull();
  });

  it("opening a place selects it, aims the map at it at zoom 16 and goes to the map", async () => {
    const { router } = await renderInRouter(() => <OwnPlacesPanel />, "/profile");
    // The button's name holds the title and the status text, hence the pattern. The place is past
    // its edit window, which doesn't keep it from being opened.
    await act(async () => fireEvent.click(within(row(old.id)).getByRole("button", { name: /Oude Poort/ })));
    expect(state().selectedId).toBe(old.id);
    // toMatchObject checks position and zoom and lets the target carry further fields.
    expect(state().focusTarget).toMatchObject({ lat: old.lat, lng: old.lng, zoom: 16 });
    expect(router.state.location.pathname).toBe("/map");
  });
});
