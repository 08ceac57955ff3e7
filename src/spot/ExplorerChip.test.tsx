/*
 * Checks how explorer avatars are looked up by name and how the chip uses them. The server call is
 * replaced by one mock, so the tests can count requests and decide when and how each is answered.
 * The first group calls the lookup directly, the second goes through rendered chips. Remembered
 * answers outlive a single test, so they must be forgotten before each one.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { guestProfile, useQuor } from "@/store";
import { ExplorerChip } from "./ExplorerChip";
import { fetchExplorerAvatar, forgetExplorerAvatars } from "./explorer-avatars";

/**
 * Vitest moves vi.mock calls above the imports, so the mock that a factory uses has to be created
 * in vi.hoisted.
 */
const m = vi.hoisted(() => ({ avatars: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => ({ getExplorerAvatarsServer: m.avatars }));
// A plain anchor with the name filled into the route pattern lets the tests read the final href
// without a router.
vi.mock("@tanstack/react-router", () => ({
  Link: ({ to, params, children, ...rest }: { to: string; params: { username: string }; children: React.ReactNode }) => (
    <a href={to.replace("$username", params.username)} {...rest}>
      {children}
    </a>
  ),
}));

const MILA = { userId: "mila", auraId: null, baseId: "base_newcomer", legsId: null, shoesId: null, torsoId: null, headId: null, headwearId: null, toolLeftId: null, toolRightId: null };

// Without forgetting, a name answered in an earlier test would send no request and the call counts
// would be off.
beforeEach(() => {
  forgetExplorerAvatars();
  m.avatars.mockReset();
  useQuor.setState({ profile: guestProfile() });
});
afterEach(cleanup);

describe("fetchExplorerAvatar", () => {
  it("asks once per lower-case name, also when the answer was none", async () => {
    m.avatars.mockResolvedValue({ avatars: { mila: { config: MILA } } });
    // Both lookups start before the answer arrives, so they must share the pending request; toBe
    // below demands the very same object.
    const [a, b] = await Promise.all([fetchExplorerAvatar("Mila"), fetchExplorerAvatar("mila")]);
    expect(a).toEqual({ config: MILA });
    expect(b).toBe(a);
    expect(m.avatars).toHaveBeenCalledTimes(1);
    expect(m.avatars).toHaveBeenCalledWith({ data: { usernames: ["mila"] } });
    m.avatars.mockResolvedValue({ avatars: {} });
    expect(await fetchExplorerAvatar("nobody")).toBeNull();
    expect(await fetchExplorerAvatar("NOBODY")).toBeNull();
    // One call for mila and one for nobody: the empty answer was remembered too.
    expect(m.avatars).toHaveBeenCalledTimes(2);
  });

  it("forgets a failed request, so the next chip asks again", async () => {
    // A failure yields null rather than throwing, just like an unknown name, but it is not kept,
    // hence two calls.
    m.avatars.mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce({ avatars: { mila: { config: MILA } } });
    expect(await fetchExplorerAvatar("mila")).toBeNull();
    expect(await fetchExplorerAvatar("mila")).toEqual({ config: MILA });
    expect(m.avatars).toHaveBeenCalledTimes(2);
  });
});

describe("ExplorerChip", () => {
  it("two chips of one explorer make one request and link to the explorer's page", async () => {
    m.avatars.mockResolvedValue({ avatars: { mila: { config: MILA } } });
    render(
      <>
        <ExplorerChip username="mila" />
        <ExplorerChip username="Mila" />
      </>,
    );
    // getByTestId throws on two matches, so the chip for "Mila" must carry a different id.
    const chip = screen.getByTestId("explorer-chip-mila");
    expect(chip.getAttribute("href")).toBe("/user/mila");
    expect(chip.textContent).toBe("@mila");
    expect(chip.querySelector("[title='@mila']")).not.toBeNull();
    await waitFor(() => expect(m.avatars).toHaveBeenCalledTimes(1));
  });

  it("one's own chip draws the profile's avatar and asks nothing", () => {
    // The profile says "Anna" and the chip "anna", so recognising one's own name must ignore case.
    useQuor.setState({ profile: { ...guestProfile(), ...memberProfile, username: "Anna", avatarConfig: { ...MILA, userId: "anna" } } });
    render(<ExplorerChip username="anna" />);
    expect(screen.getByTestId("explorer-chip-anna").textContent).toBe("@anna");
    expect(m.avatars).not.toHaveBeenCalled();
  });

  it("drops an answer that arrives after the chip moved on to someone else", async () => {
    let answer!: (value: unknown) => void;
    // The first request stays open until the test calls answer; later ones resolve at once with no
    // avatar.
    m.avatars.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue({ avatars: {} });
    const view = render(<ExplorerChip username="mila" />);
    await waitFor(() => expect(m.avatars).toHaveBeenCalledTimes(1));
    view.rerender(<ExplorerChip username="joost" />);
    await waitFor(() => expect(m.avatars).toHaveBeenCalledTimes(2));
    const before = screen.getByTestId("explorer-chip-joost").innerHTML;
    // The late answer carries a different aura, and the markup of the chip now showing joost must
    // not change.
    await act(async () => answer({ avatars: { mila: { config: { ...MILA, auraId: "aura_gold" } } } }));
    expect(screen.getByTestId("explorer-chip-joost").innerHTML).toBe(before);
  });
});
