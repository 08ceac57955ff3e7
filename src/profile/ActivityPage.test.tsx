/*
 * Renders the activity page in a router against the real store and checks what a guest, a member
 * with nothing and a member with items get to see. Each case starts from a member with empty
 * lists, set before it runs, and then puts in the profile or items it needs before rendering. The
 * cards are read back through their data-activity-kind attribute.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import type { Spot } from "@/catalogue/catalog";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { ActivityPage } from "./ActivityPage";

const state = () => useQuor.getState();
/**
 * The four items lie one day apart, from 4 May back to 1 May, and the two notifications are the
 * newest and the oldest. Joining the lists one after another could therefore not give the expected
 * order; only a sort across kinds does.
 */
const ITEMS = {
  notifications: [
    { id: "n-1", title: "Welcome", body: "Glad you came", at: "2026-05-04T08:00:00.000Z", read: false, href: "/" },
    { id: "n-2", title: "Circle news", body: "A new walk", at: "2026-05-01T08:00:00.000Z", read: false, href: "https://example.org/walk" },
  ],
  checkins: [{ id: "ci-1", spotId: "nl-1", at: "2026-05-03T08:00:00.000Z", note: "" }],
  reviews: [],
  journal: [{ id: "j-1", text: "Frost everywhere", at: "2026-05-02T08:00:00.000Z", photoIds: [] }],
};

beforeAll(async () => {
  // Awaited before the first case, so that a late load from storage cannot overwrite the state a
  // case has set.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("scrollTo", () => undefined);
  window.__QUORVEL_PROFILE__ = null;
  // The store is one instance shared by the cases and setState merges, so each list a case may
  // fill has to be emptied here by name.
  useQuor.setState({
    profile: { ...memberProfile },
    spots: [{ id: "nl-1", slug: "begijnhof", title: "Begijnhof" } as Spot],
    notifications: [],
    checkins: [],
    reviews: [],
    journal: [],
    authPromptOpen: false,
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("activity", () => {
  it("a guest with items on the device sees the invitation and none of them", async () => {
    // Profile and items are set together, so the missing cards below are due to the guest profile
    // and not to an empty store.
    useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [] }, ...ITEMS });
    await renderInRouter(() => <ActivityPage />);
    expect(screen.getByRole("heading", { name: "Sign in to view your activity" })).toBeTruthy();
    expect(document.querySelectorAll("[data-activity-kind]")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Log In" }));
    expect([state().authPromptOpen, state().authPromptMode]).toEqual([true, "login"]);
    // The prompt is already open from the first click; this one shows that the mode still changes
    // from login to register.
    fireEvent.click(screen.getByRole("button", { name: "Register" }));
    expect(state().authPromptMode).toBe("register");
  });

  it("a member without items sees the empty text", async () => {
    await renderInRouter(() => <ActivityPage />);
    expect(screen.getByRole("heading", { name: "No activity yet" })).toBeTruthy();
  });

  it("a member's items newest first, each kind in its chip, links only where there is somewhere to go", async () => {
    useQuor.setState(ITEMS);
    await renderInRouter(() => <ActivityPage />);
    const cards = [...document.querySelectorAll("[data-activity-kind]")];
    expect(cards.map((c) => c.getAttribute("data-activity-kind"))).toEqual(["notification", "checkin", "journal", "notification"]);
    // The home page is never offered as a notice's destination.
    expect(cards[0].querySelector("a")).toBeNull();
    expect(cards[1].querySelector("a")?.getAttribute("href")).toBe("/spot/begijnhof");
    expect(cards[1].textContent).toContain("Checked in at Begijnhof");
    // A journal note has no place to lead to, so its card holds no link.
    expect(cards[2].querySelector("a")).toBeNull();
    const external = cards[3].querySelector("a");
    expect([external?.getAttribute("href"), external?.getAttribute("rel"), external?.getAttribute("target")]).toEqual([
      "https://example.org/walk",
      "noopener noreferrer",
      "_blank",
    ]);
    // 08:00 UTC is expected as 10:00, so the text holds only for a display time two hours ahead of
    // UTC.
    expect(cards[0].querySelector("time")?.textContent).toBe("4 May, 10:00");
  });
});
