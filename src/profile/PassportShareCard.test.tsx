/*
 * Renders the share card on the real store, with the profile lookup and the PNG drawing mocked,
 * and checks what the member sees and what the card hands to the clipboard, the download and the
 * share sheet. Each test starts from the same profile and from a lookup that answers one audit,
 * then replaces what its own case needs before rendering. Tests of a delay switch to fake timers
 * after the render and before the press, so that the timer under test is made on the fake clock.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { PassportShareCard } from "./PassportShareCard";

/**
 * The mock factories run before this module's own constants are set, so the functions they hand
 * out have to be created in vi.hoisted.
 */
const m = vi.hoisted(() => ({ publicProfile: vi.fn(), render: vi.fn() }));
vi.mock("@/shell/server/stats-server", () => ({ getPublicProfileServer: m.publicProfile }));
vi.mock("./passport-png", () => ({ renderPassportPng: m.render }));

const state = () => useQuor.getState();
/**
 * The expected address is built from the test page's own origin, and it ends in the username, not
 * the display name.
 */
const LINK = `${window.location.origin}/user/alice.walks`;

beforeAll(async () => {
  // Stored state is loaded before any test sets a profile, so that a late load cannot overwrite
  // it.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  // mockReset also drops one-time answers an earlier test left queued; the default answer is then
  // set again.
  m.publicProfile.mockReset().mockResolvedValue({ found: true, stats: { spotsAudited: 1 } });
  m.render.mockReset().mockResolvedValue(new Blob(["png"], { type: "image/png" }));
  // setState merges at the top level only: the profile is replaced as a whole and the rest of the
  // store stays. The 900 XP give the level 3, Local, expected below.
  useQuor.setState({
    profile: { ...memberProfile, xp: 900, streak: 5, foundingNumber: 12, unlockedPacks: { NL: { completed: true, completedAt: "2026-05-04T10:00:00.000Z", stampId: "stamp_netherlands_master" } } },
  });
});

afterEach(() => {
  // Unmounting comes first because the card then clears its copied timer, and an id from the fake
  // clock has to be cleared while that clock is still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Installs a clipboard with the given behaviour and returns its spy. The property is configurable
 * so that another test can define it again, and the teardown does not remove it, so a test that
 * depends on the clipboard sets its own.
 */
function clipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: vi.fn(writeText) } });
  return navigator.clipboard.writeText as ReturnType<typeof vi.fn>;
}

describe("the preview", () => {
  it("shows the member's card with the audits figure once it arrives", async () => {
    render(<PassportShareCard onClose={() => undefined} />);
    const preview = document.querySelector<HTMLElement>("[data-passport-preview]")!;
    // The lookup has not answered at the first render, so the figure is still a dash. textContent
    // joins neighbouring elements without a space, hence "–Verified audits".
    expect(preview.textContent).toContain("–Verified audits");
    await waitFor(() => expect(preview.textContent).toContain("1Verified audits"));
    expect(m.publicProfile).toHaveBeenCalledWith({ data: { username: "alice.walks" } });
    expect(preview.textContent).toContain("Founding #12 · Lvl 3 · Local");
    expect(preview.textContent).toContain("5Day streak");
    expect(preview.textContent).toContain("900Lifetime XP");
    expect(preview.querySelector('[data-stamp="NL"]')).not.toBeNull();
  });

  it.each([
    ["an unknown user", () => m.publicProfile.mockResolvedValue({ found: false })],
    ["no answer", () => m.publicProfile.mockRejectedValue(new Error("offline"))],
  ])("%s leaves the dash", async (_name, arrange) => {
    arrange();
    useQuor.setState({ profile: { ...state().profile, unlockedPacks: {} } });
    render(<PassportShareCard onClose={() => undefined} />);
    // Lets the lookup's answer or failure settle, so that the dash checked next is the final state
    // and not just the first render.
    await act(async () => undefined);
    const preview = document.querySelector<HTMLElement>("[data-passport-preview]")!;
    expect(preview.textContent).toContain("–Verified audits");
    expect(preview.textContent).toContain("No stamps yet");
  });
});

describe("copying the link", () => {
  it("says Link Copied! only once the clipboard took it, for 2,500 ms", async () => {
    const write = clipboard(async () => undefined);
    render(<PassportShareCard onClose={() => undefined} />);
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Link" })));
    expect(write).toHaveBeenCalledWith(LINK);
    expect(screen.getByRole("button", { name: "Link Copied!" })).toBeTruthy();
    // 2,499 ms is the last moment of the copied label; the one further millisecond below reaches
    // 2,500 and brings back the first label.
    await act(async () => vi.advanceTimersByTime(2499));
    expect(screen.getByRole("button", { name: "Link Copied!" })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole("button", { name: "Copy Link" })).toBeTruthy();
  });

  // A rejected write and a missing clipboard fail at different points in the card but have to end
  // in the same message.
  it.each([
    ["a refusal", () => clipboard(() => Promise.reject(new DOMException("denied", "NotAllowedError")))],
    ["no clipboard at all", () => Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined })],
  ])("%s says so and gives the link to copy by hand", async (_name, arrange) => {
    arrange();
    render(<PassportShareCard onClose={() => undefined} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Link" })));
    expect(screen.getByRole("alert").textContent).toContain("The link couldn't be copied. Copy it by hand:");
    expect((screen.getByRole("textbox", { name: "Your profile link" }) as HTMLInputElement).value).toBe(LINK);
    expect(screen.queryByRole("button", { name: "Link Copied!" })).toBeNull();
  });
});

describe("downloading", () => {
  it("draws the member's card once per press, hands it over as quorvel-passport-<username>.png and revokes the address 2,000 ms later", async () => {
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:passport");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const clicked: string[] = [];
    // A plain function is needed here because an arrow function would not receive the clicked link
    // as "this". Nothing is really downloaded; only the file name is kept.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    let finish!: (b: Blob) => void;
    // Keeps the drawing unfinished until finish is called, so that the busy button can be looked
    // at in between.
    m.render.mockReturnValueOnce(new Promise<Blob>((resolve) => (finish = resolve)));
    render(<PassportShareCard onClose={() => undefined} />);
    // The card data is taken at the moment of the press, so pressing before the figure is in would
    // pass null for audits instead of 1.
    await waitFor(() => expect(document.querySelector("[data-passport-preview]")!.textContent).toContain("1Verified audits"));
    vi.useFakeTimers();
    const button = screen.getByRole("button", { name: "Download Passport Card" });
    fireEvent.click(button);
    // The second press comes while the first drawing is still open and must not start another.
    fireEvent.click(button);
    expect(button.textContent).toBe("…");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(m.render).toHaveBeenCalledTimes(1);
    expect(m.render.mock.calls[0][0]).toMatchObject({
      displayName: "Alice",
      username: "alice.walks",
      foundingLabel: "Founding #12",
      levelNumber: 3,
      levelName: "Local",
      xp: 900,
      audits: 1,
      streak: 5,
      packs: { NL: expect.objectContaining({ completed: true }) },
      origin: window.location.origin,
      avatarSrc: expect.stringMatching(/^data:image\/svg\+xml/),
    });
    // Finishing inside act lets the rest of the download run, including the button's return to
    // normal, before the checks.
    await act(async () => finish(new Blob(["png"])));
    expect(clicked).toEqual(["quorvel-passport-alice.walks.png"]);
    expect(created).toHaveBeenCalledTimes(1);
    expect(document.querySelector("a[download]")).toBeNull();
    // The address has to outlive the click for a while so that the browser can read the blob:
    // still valid at 1,999 ms, revoked at 2,000.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(revoked).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(revoked).toHaveBeenCalledWith("blob:passport");
    expect(screen.getByRole("button", { name: "Download Passport Card" })).toBeTruthy();
  });

  it("a drawing that gives nothing downloads nothing and the button works again", async () => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    m.render.mockResolvedValueOnce(null);
    render(<PassportShareCard onClose={() => undefined} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Download Passport Card" })));
    expect(clicks).not.toHaveBeenCalled();
    expect((screen.getByRole("button", { name: "Download Passport Card" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the share sheet", () => {
  it("is offered only where the platform has one, with the title, the share text and the link", async () => {
    render(<PassportShareCard onClose={() => undefined} />);
    expect(screen.queryByRole("button", { name: "Share via App" })).toBeNull();
    // The card looks for navigator.share while rendering, so it is rendered anew once the function
    // exists.
    cleanup();
    // Rejects as a browser does when the member dismisses the sheet; the card has to swallow this,
    // or it would surface as an unhandled rejection.
    const share = vi.fn(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    Object.defineProperty(navigator, "share", { configurable: true, value: share });
    try {
      render(<PassportShareCard onClose={() => undefined} />);
      await waitFor(() => expect(document.querySelector("[data-passport-preview]")!.textContent).toContain("1Verified audits"));
      fireEvent.click(screen.getByRole("button", { name: "Share via App" }));
      expect(share).toHaveBeenCalledWith({ title: "My Quorvel Explorer Passport", text: "Alice on Quorvel — Local, 1 verified audit, 5-day streak.", url: LINK });
    } finally {
      // Runs even when a check above fails, so that later tests do not find a share button they
      // did not ask for.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    }
  });

  it("the close button closes", () => {
    const onClose = vi.fn();
    render(<PassportShareCard onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
