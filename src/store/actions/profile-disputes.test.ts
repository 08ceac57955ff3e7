/*
 * Checks when a profile update makes the store read the spot disputes again. One store goes
 * through sign-in, an edit, an account switch and sign-out in that order, and a mock counts the
 * reads after each step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GUEST_PROFILE, useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";

/**
 * The store is shared by the whole module, so its first state is kept and put back after the test,
 * replaced actions included.
 */
const original = useQuor.getState();
afterEach(() => {
  useQuor.setState({ ...original });
  vi.unstubAllGlobals();
});

/**
 * A zero timeout lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("disputes follow the signed-in account", () => {
  it("are read again on sign-in, on an account switch and on sign-out, not on an edit of the same account", async () => {
    const loadSpotDisputes = vi.fn(async () => undefined);
    // the sign-in's other background reads stay out of it
    const quiet = Object.fromEntries(
      ["syncHunter", "refreshJournal", "refreshFriends", "refreshPins", "refreshMyPresence", "refreshFriendsPresence", "refreshAdminData", "refreshGroupsData"].map((name) => [name, async () => undefined]),
    );
    // the profile pushes that the sign-in and the edit start reach a backend that takes them
    const pushes = vi.fn(async () => new Response("{}", { status: 200, headers: { "content-type": "application/json" } }));
    vi.stubGlobal("fetch", pushes);
    useQuor.setState({ profile: GUEST_PROFILE, loadSpotDisputes, ...quiet } as never);
    // The numbers are running totals, so the order matters: the edit stays at 1, and the switch
    // and the sign-out add one each.
    const steps: [string, () => void, number][] = [
      ["sign-in", () => useQuor.getState().updateProfile({ ...memberProfile, accountId: "acc_alice" }), 1],
      ["an edit", () => useQuor.getState().updateProfile({ bio: "Quiet places only" }), 1],
      ["a switch", () => useQuor.getState().updateProfile({ accountId: "acc_bob", username: "bob.walks" }), 2],
      ["sign-out", () => useQuor.getState().updateProfile({ ...GUEST_PROFILE }), 3],
    ];
    for (const [what, step, calls] of steps) {
      step();
      await settle();
      expect(loadSpotDisputes, what).toHaveBeenCalledTimes(calls);
    }
  });
});
