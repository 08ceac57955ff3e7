/*
 * Drives the wardrobe dialog through the real store and its visible controls, with only the
 * server's load and save calls mocked. A test sets its answers first, then opens the dialog
 * through the store and waits until Save can be pressed. From there it changes the dialog's
 * working copy, which reaches the stored profile only when a save is accepted. Tests of timing and
 * late answers hold a promise open and settle it by hand, to show which answer counts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { defaultAvatarConfig } from "./avatar-config";
import { PassportWardrobe } from "./PassportWardrobe";
import { wardrobeAnswer } from "./wardrobe.fixture";

/**
 * The two server calls behind the dialog. They are created in vi.hoisted because the mock factory
 * below needs them before this module's constants are set.
 */
const m = vi.hoisted(() => ({ load: vi.fn(), save: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => ({ getUserAvatarServer: m.load, updateUserAvatarConfigServer: m.save }));

const state = () => useQuor.getState();
/**
 * Finds an item's card in the open section. A missing card makes the next property access throw,
 * so tests that expect no card query the document directly.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-item="${id}"]`)!;
const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * A promise settled from outside. The executor runs at once, so resolve and reject are set by the
 * time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Opens the dialog the way the app does, through the store's action. The load starts on opening,
 * so a test has to set its load answer before calling this.
 */
async function openWardrobe() {
  render(<PassportWardrobe />);
  await act(async () => state().openWardrobeModal());
  await waitForLoad();
}

/** Loading is over once Save can be pressed (or the dialog is gone). */
async function waitForLoad() {
  // A disabled Save button gives true and the wait goes on. When there is no button the lookup
  // gives undefined, which ?? turns into false, so a closed dialog also ends the wait.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Save Passport Avatar" })?.hasAttribute("disabled") ?? false).toBe(false));
}

beforeAll(async () => {
  // Loaded once before the first test sets a profile, so that stored state does not land on top of
  // it.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  // Removes what the store persisted during the test before.
  localStorage.clear();
  // the profile's background sync
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200, headers: { "content-type": "application/json" } })));
  m.load.mockReset().mockResolvedValue(wardrobeAnswer());
  // Accepts any configuration and sends it back, so what the profile holds after a save is what
  // the dialog sent. Tests of refusals replace this answer.
  m.save.mockReset().mockImplementation(async ({ data }) => ({ ok: true, config: data.config }));
  // The profile starts without an avatar configuration, so one found there after opening must have
  // come from the load. Both dialog flags start closed.
  useQuor.setState({ profile: { ...memberProfile, xp: 900, avatarConfig: undefined }, wardrobeModalOpen: false, authPromptOpen: false });
});

afterEach(() => {
  // Unmounts while the test's timers and stubs are still in place, so that the dialog's clean-up
  // meets the same ones it was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("opening", () => {
  it("without an account it shows nothing, clears its flag and asks for sign-in", async () => {
    // A profile without an account id is what counts as signed out here.
    useQuor.setState({ profile: { ...memberProfile, accountId: undefined } });
    render(<PassportWardrobe />);
    await act(async () => state().openWardrobeModal());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Compared as one list, so a failure shows all three values together: the wardrobe flag is
    // cleared, the prompt is open and it is in login mode.
    expect([state().wardrobeModalOpen, state().authPromptOpen, state().authPromptMode]).toEqual([false, true, "login"]);
    expect(m.load).not.toHaveBeenCalled();
  });

  it("loads the member's wardrobe, takes its configuration and stamps into the profile", async () => {
    // One held stamp and an XP total other than the profile's 900, so that both can be recognised
    // once they reach the profile.
    m.load.mockResolvedValue(
      wardrobeAnswer({ stamps: [{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: "2026-05-04T10:00:00.000Z" }], lifetimeXp: 1200 }),
    );
    await openWardrobe();
    expect(m.load).toHaveBeenCalledWith({ data: { accountId: "acc_alice" } });
    expect(screen.getByRole("dialog", { name: /^Visual Passport/ })).toBeTruthy();
    expect(state().profile.avatarConfig?.headwearId).toBe("nl_headwear_beanie");
    // The answer's list of stamps becomes a map keyed by region, with awardedAt stored as
    // completedAt.
    expect(state().profile.unlockedPacks).toEqual({ NL: { completed: true, completedAt: "2026-05-04T10:00:00.000Z", stampId: "stamp_netherlands_master" } });
    expect(state().profile.xp).toBe(1200);
  });

  // A refusal is an answer with ok set to false, no answer is a rejected call; each has its own
  // text.
  it.each([
    ["a refusal", () => m.load.mockResolvedValue({ ok: false, error: "auth" }), "Please sign in again to save your passport avatar."],
    ["no answer", () => m.load.mockRejectedValue(new Error("offline")), "Couldn't load your wardrobe. Check your connection and reopen it."],
  ])("%s reads in words and keeps the working copy", async (_name, arrange, text) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The vest is put in beforehand so that a failed load which replaced the configuration would
    // be noticed.
    useQuor.setState({ profile: { ...memberProfile, avatarConfig: { ...defaultAvatarConfig, userId: "alice.walks", torsoId: "nl_torso_cyclist_vest" } } });
    arrange();
    await openWardrobe();
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(state().profile.avatarConfig?.torsoId).toBe("nl_torso_cyclist_vest");
  });
});

describe("items", () => {
  it("lists drawable items only: the starter trousers are owned, the base and an undrawable id never show", async () => {
    // With an empty inventory, whatever is unlocked must be so without the server listing it, as
    // the trousers are.
    m.load.mockResolvedValue(wardrobeAnswer({ inventory: [] }));
    await openWardrobe();
    tab("Legs");
    expect(card("nl_legs_trousers").dataset.locked).toBe("false");
    tab("Head");
    // The cap and the base are left out entirely, unlike the beanie below, which is listed but
    // locked.
    expect(document.querySelector('[data-item="nl_headwear_cap"]')).toBeNull();
    expect(document.querySelector('[data-item="base_newcomer"]')).toBeNull();
    expect(card("nl_headwear_beanie").dataset.locked).toBe("true");
  });

  it("a locked item reads its requirement with its progress and cannot be worn; one no one can earn has no bar", async () => {
    await openWardrobe();
    tab("Head");
    const goggles = card("nl_head_goggles");
    expect(goggles.dataset.locked).toBe("true");
    expect(goggles.textContent).toContain("Complete 3 Field Audits on-site (Netherlands) to unlock");
    expect(goggles.textContent).toContain("1/3");
    // The bar's width is the share as a whole percentage: 1 of 3 is 33.3, shown as 33%.
    expect(goggles.querySelector<HTMLElement>("[data-share]")!.style.width).toBe("33%");
    expect((within(goggles).getByRole("button", { name: "Locked: Field Goggles" }) as HTMLButtonElement).disabled).toBe(true);
    // Clicks the card itself, since a card can be pressed as well as its button; neither way may
    // put on a locked item.
    fireEvent.click(goggles);
    expect(card("nl_head_goggles").dataset.locked).toBe("true");
    tab("Feet");
    const clogs = card("nl_legs_klompen");
    expect(clogs.textContent).toContain("Coming soon — no way to earn this yet");
    // An item that cannot be earned has no target to measure against, so the bar is absent rather
    // than empty.
    expect(clogs.querySelector("[data-share]")).toBeNull();
    tab("Torso");
    // The requirement and the count are separate elements, which textContent joins without a
    // space.
    expect(card("torso_atlas_cloak").textContent).toContain("Discover 10 new places on-site to unlock4/10");
  });

  it("equipping toggles: the worn item again empties its slot, another item replaces it, None empties it", async () => {
    await openWardrobe();
    tab("Head");
    // Reads the pressed buttons of the headwear slot afresh on each call. As a list it also shows
    // that exactly one choice is pressed, be it an item or None.
    const equipped = () => within(document.querySelector<HTMLElement>('[data-slot="headwear"]')!).getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(equipped()).toEqual(["Equipped"]);
    // Pressing the worn item takes it off, and the slot then falls back to None.
    fireEvent.click(screen.getByRole("button", { name: "Equipped Canal Beanie" }));
    expect(equipped()).toEqual(["ØNone / DefaultNothing on hat"]);
    // Here the card is pressed instead of its button, which equips the item too.
    fireEvent.click(card("nl_headwear_helmet"));
    expect(screen.getByRole("button", { name: "Equipped Cycle Helmet" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Equip Canal Beanie" }));
    // The helmet's button offers Equip again, so the beanie has taken its place in the slot.
    expect(screen.getByRole("button", { name: "Equip Cycle Helmet" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /None \/ Default.*Nothing on hat/ }));
    expect(equipped()).toEqual(["ØNone / DefaultNothing on hat"]);
  });
});

describe("colours", () => {
  it("offers a garment tint only while the garment is worn, at the garment's own tint until one is picked", async () => {
    await openWardrobe();
    const cardOf = (key: string) => document.querySelector<HTMLElement>(`[data-color-slot="${key}"]`);
    // No torso garment is worn yet, so there is nothing for an outerwear tint to colour.
    expect(cardOf("outerwear")).toBeNull();
    // This is the beanie's own tint, shown while no colour has been picked; Reset is disabled for
    // the same reason.
    expect(cardOf("headwear")!.textContent).toContain("#1e3a8a");
    expect((screen.getByRole("button", { name: "Reset Head to default" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/Using the QuorBot's default colours\./)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Head #ef4444" }));
    expect(cardOf("headwear")!.textContent).toContain("#ef4444");
    expect(screen.getByRole("button", { name: "Head #ef4444" }).getAttribute("aria-pressed")).toBe("true");
    // Eyes are part of the figure and can be coloured whatever is worn. With the head colour this
    // makes two picks, and resetting the head leaves one.
    fireEvent.change(screen.getByLabelText("Custom Eyes colour"), { target: { value: "#ABCDEF" } });
    expect(screen.getByText(/^2 custom colours\./)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Reset Head to default" }));
    expect(cardOf("headwear")!.textContent).toContain("#1e3a8a");
    expect(screen.getByText(/^1 custom colour\./)).toBeTruthy();

    tab("Torso");
    fireEvent.click(screen.getByRole("button", { name: "Equip Cyclist Vest" }));
    tab("Colors");
    // A torso item is coloured under the key outerwear. The newly worn vest starts at its own
    // tint.
    expect(cardOf("outerwear")!.textContent).toContain("#a3e635");
  });

  it("reset gives the plain figure with no colours, saved only by Save", async () => {
    await openWardrobe();
    // A colour is picked first so that the reset has one to remove.
    fireEvent.click(screen.getByRole("button", { name: "Eyes #f472b6" }));
    fireEvent.click(screen.getByRole("button", { name: "Reset to plain QuorBot" }));
    // The profile still wears the beanie after the reset, because until Save the change exists
    // only in the working copy.
    expect(state().profile.avatarConfig?.headwearId).toBe("nl_headwear_beanie");
    fireEvent.click(screen.getByRole("button", { name: "Save Passport Avatar" }));
    await screen.findByRole("status");
    // The empty palette is sent explicitly, while the profile checked below ends up with no
    // palette at all.
    expect(m.save.mock.calls[0][0].data.config).toEqual({ ...defaultAvatarConfig, userId: "alice.walks", palette: {} });
    expect(state().profile.avatarConfig).toMatchObject({ headwearId: null });
    expect(state().profile.avatarConfig?.palette).toBeUndefined();
  });
});

describe("saving", () => {
  it("stores the answer's configuration, shows the notice and closes 1,200 ms later", async () => {
    await openWardrobe();
    // Switched on only after the dialog has loaded, and before the save so that the closing timer
    // is made on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Head #ef4444" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save Passport Avatar" }));
    });
    expect(screen.getByRole("status").textContent).toBe("Passport avatar saved — it now shows everywhere.");
    expect(state().profile.avatarConfig).toMatchObject({ headwearId: "nl_headwear_beanie", palette: { headwear: "#ef4444" } });
    // At 1,199 ms the notice can still be read; the next millisecond completes the 1,200 and
    // closes the dialog.
    await act(async () => vi.advanceTimersByTime(1199));
    expect(state().wardrobeModalOpen).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(state().wardrobeModalOpen).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Three codes have their own text, and a code the dialog does not know falls back to the general
  // one.
  it.each([
    ["wrong_slot", { ok: false, error: "wrong_slot" }, "That item doesn't belong in this slot."],
    ["not_owned", { ok: false, error: "not_owned" }, "That item isn't unlocked on your passport yet."],
    ["invalid", { ok: false, error: "invalid" }, "The avatar configuration was incomplete."],
    ["an unknown code", { ok: false, error: "teapot" }, "Couldn't save your avatar."],
  ])("a %s refusal keeps the dialog open with its text", async (_code, answer, text) => {
    m.save.mockResolvedValue(answer);
    await openWardrobe();
    fireEvent.click(screen.getByRole("button", { name: "Save Passport Avatar" }));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(state().wardrobeModalOpen).toBe(true);
    // Save is enabled again, so the member can correct the choice and retry without reopening.
    expect((screen.getByRole("button", { name: "Save Passport Avatar" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("no answer: the working copy stays for another try", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the first save fails; the second falls through to the accepting answer set before each
    // test.
    m.save.mockRejectedValueOnce(new Error("offline"));
    await openWardrobe();
    fireEvent.click(screen.getByRole("button", { name: "Head #ef4444" }));
    fireEvent.click(screen.getByRole("button", { name: "Save Passport Avatar" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Couldn't save your avatar. Check your connection and try again.");
    expect(logged).toHaveBeenCalledWith("Avatar save failed:", expect.any(Error));
    fireEvent.click(screen.getByRole("button", { name: "Save Passport Avatar" }));
    await screen.findByRole("status");
    // The second call still carries the colour picked before the failure, so the working copy was
    // not lost.
    expect(m.save.mock.calls[1][0].data.config.palette).toEqual({ headwear: "#ef4444" });
  });

  it("is refused while saving: one press, one call, the button reads Saving...", async () => {
    const answer = deferred<unknown>();
    m.save.mockReturnValue(answer.promise);
    await openWardrobe();
    const button = screen.getByRole("button", { name: "Save Passport Avatar" });
    fireEvent.click(button);
    // The answer is still held back, so this is the state between the press and the result.
    expect(button.textContent).toBe("Saving...");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    expect(m.save).toHaveBeenCalledTimes(1);
    // Settles the save before the test ends. A refusal is used because it leaves the dialog open
    // and sets off no closing.
    await act(async () => answer.resolve({ ok: false, error: "invalid" }));
  });
});

describe("late answers", () => {
  it("a load answered after the dialog closed changes nothing", async () => {
    const answer = deferred<unknown>();
    m.load.mockReturnValue(answer.promise);
    render(<PassportWardrobe />);
    await act(async () => state().openWardrobeModal());
    // The dialog is closed while its load is still open; the answer that follows must find nothing
    // to update.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close modal" })));
    // 5,000 XP would be easy to spot in the profile, which has to stay at 900.
    await act(async () => answer.resolve(wardrobeAnswer({ lifetimeXp: 5000 })));
    expect(state().profile.avatarConfig).toBeUndefined();
    expect(state().profile.xp).toBe(900);
  });

  it("a load for the account before a switch is ignored; the new account's load counts", async () => {
    const first = deferred<unknown>();
    // The first load stays open and the second answers at once, so the answers arrive in the
    // opposite order to the calls.
    m.load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(wardrobeAnswer({ config: { ...defaultAvatarConfig, userId: "ben", torsoId: "nl_torso_cyclist_vest" } }));
    render(<PassportWardrobe />);
    await act(async () => state().openWardrobeModal());
    // Switches the account while the dialog is open, which has to start a second load for the new
    // account id.
    await act(async () => useQuor.setState({ profile: { ...memberProfile, username: "ben", accountId: "acc_ben", avatarConfig: undefined } }));
    await waitForLoad();
    expect(m.load.mock.calls.map(([c]) => c.data.accountId)).toEqual(["acc_alice", "acc_ben"]);
    // Alice's answer arrives last and wears an aura. Ben's configuration has none, so auraId
    // staying null below shows that it was ignored.
    await act(async () => first.resolve(wardrobeAnswer({ config: { ...defaultAvatarConfig, userId: "alice.walks", auraId: "nl_aura_silence" } })));
    expect(state().profile.avatarConfig).toMatchObject({ userId: "ben", torsoId: "nl_torso_cyclist_vest", auraId: null });
  });
});

describe("screen sizes", () => {
  // Gives every media query the same fixed answer and reports no later changes, so it has to be
  // called before the dialog is rendered.
  function narrowScreen(matches: boolean) {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }));
  }
  it("on a phone: a section drop-down, the stamp line, an icon-only reset and no Cancel", async () => {
    narrowScreen(true);
    await openWardrobe();
    const select = screen.getByRole("combobox", { name: "Wardrobe section" }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(["Colors", "Head", "Torso", "Hands", "Legs", "Feet", "Aura"]);
    fireEvent.change(select, { target: { value: "hands" } });
    expect(screen.getByRole("heading", { name: /Left hand/ })).toBeTruthy();
    expect(screen.getByText("Explore and complete collections to earn visa stamps.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    // The button is found by its accessible name though it shows no text, so the icon alone still
    // has a label for screen readers.
    expect(screen.getByRole("button", { name: "Reset to plain QuorBot" }).textContent).toBe("");
    expect(screen.queryByText("V2.0")).toBeNull();
  });

  it("on a wide screen: tabs, the NL collection card, mastered by a held stamp even when incomplete", async () => {
    narrowScreen(false);
    // The stamp is held although the collection is incomplete, which shows that mastery follows
    // the stamp and not the count.
    m.load.mockResolvedValue(wardrobeAnswer({ stamps: [{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: "2026-05-04" }] }));
    await openWardrobe();
    const nl = document.querySelector<HTMLElement>('[data-collection="NL"]')!;
    // beanie, helmet, vest and the starter trousers of the seven Dutch items
    expect(nl.textContent).toContain("Geo-Collection: Netherlands (4/7)");
    // 4 of 7 is 57.1 percent, shown as 57%.
    expect(nl.textContent).toContain("Netherlands Collection: 4/7 (57%) · Mastered ✓");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByText("V2.0")).toBeTruthy();
  });

  it("without the stamp the card names the goal", async () => {
    narrowScreen(false);
    await openWardrobe();
    // Without a stamp in the answer the same card states what is still to be reached and what it
    // brings.
    expect(document.querySelector('[data-collection="NL"]')!.textContent).toContain("Complete all 7 for the Netherlands visa stamp and +250 XP.");
  });
});

describe("banners", () => {
  it("shows fresh masteries and the drawable fresh unlocks by name", async () => {
    // Three unlocks are reported, but the cap cannot be drawn, so the banner names the other two
    // in the answer's order.
    m.load.mockResolvedValue(wardrobeAnswer({ mastered: [{ regionCode: "NL", stampId: "stamp_netherlands_master", xp: 250 }], newlyUnlocked: ["nl_headwear_helmet", "nl_headwear_cap", "torso_atlas_cloak"] }));
    await openWardrobe();
    expect(screen.getByText("Netherlands Collection mastered! Visa stamp earned · +250 XP")).toBeTruthy();
    expect(screen.getByText("Newly unlocked: Cycle Helmet, Atlas Cloak")).toBeTruthy();
  });
});
