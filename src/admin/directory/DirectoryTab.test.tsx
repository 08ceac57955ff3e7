/*
 * Checks the directory twice over: the moderation list as a plain function, and the rendered tab
 * against the store with its actions replaced by spies. Before a tab test the store is seeded with
 * two circles, two places and a signed-in profile, and the elements are given a browser-like size.
 * The tests then click through the tab by role and label and read either the screen or the
 * arguments a spy received. The spies do nothing, so a click on one of these actions leaves the
 * seeded data as it was.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PhotoUpdate } from "@/catalogue/field-records";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import DirectoryTab from "./DirectoryTab";
import { moderationList } from "./directory-rules";

// The panels are rendered without a router around them, so a plain anchor takes the place of Link
// and fills $slug from params itself.
vi.mock("@tanstack/react-router", () => ({
  Link: ({ to, params, children, ...rest }: { to: string; params: { slug: string }; children: ReactNode }) => (
    <a href={to.replace("$slug", params.slug)} {...rest}>
      {children}
    </a>
  ),
}));

const update = (id: string, status: PhotoUpdate["status"], createdAt: string): PhotoUpdate =>
  ({ id, spotId: "", photoUrl: `/p/${id}.jpg`, authorUsername: "mila", authorDisplayName: "Mila", authorAvatarUrl: "", caption: "", createdAt, status, isLive: true }) as PhotoUpdate;

/**
 * Created once and shared by the tests, so the recorded calls have to be cleared before each one.
 */
const actions = { setGroupBoost: vi.fn(async () => {}), setGroupAnnouncement: vi.fn(async () => {}), approveMember: vi.fn(async () => {}), rejectMember: vi.fn(async () => {}), deleteSpot: vi.fn() };
/**
 * `extra` is spread last and wins over the defaults: circle b ends up with joost waiting, circle a
 * with nobody.
 */
const circle = (slug: string, extra: object = {}) => ({ slug, name: `Circle ${slug}`, description: "", members: 4, kind: "public", pendingRequests: [], ...extra });

beforeEach(() => {
  for (const fn of Object.values(actions)) fn.mockClear();
  // One circle is boosted and the other is not, and one place is femke's and the other is not, so
  // each test has both cases on screen. The profile is spread from the current state so that just
  // the name and the login flag change.
  useQuor.setState({
    ...actions,
    groups: [circle("a", { announcement: "Old A", membershipMode: undefined }), circle("b", { announcement: "Old B", isBoosted: true, pendingRequests: ["joost"] })],
    spots: [spot("s1", { creatorUsername: "femke", title: "Pandhof" }), spot("s2", { creatorUsername: "curator", title: "Wharf" })],
    profile: { ...useQuor.getState().profile, username: "femke", isLoggedIn: true },
  } as never);
});
// Restoring puts back the spied size getters and window.confirm, so a test's answer to the dialog
// does not leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// jsdom lays nothing out: the index's scroller reports the size it has in a browser.
beforeEach(() => {
  // Spied on the prototype because the scroller does not exist until a test renders. The size
  // equals the index's own initialRect of 800 by 480.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(480);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
});

describe("the moderation list", () => {
  it("lists pending updates first, newest first in each group, with the circle's name, its slug, or Public Spot", () => {
    const places = [
      spot("x", { groupSlug: "a", photoUpdates: [update("old", "pending", "2026-01-01T00:00:00Z"), update("ok", "approved", "2026-03-01T00:00:00Z")] }),
      spot("y", { groupSlug: "gone", photoUpdates: [update("new", "pending", "2026-02-01T00:00:00Z")] }),
      spot("z", { groupSlug: undefined, photoUpdates: [update("pub", "approved", "2026-01-05T00:00:00Z")] }),
    ];
    // Circle "gone" is left out of the names, so its slug has to serve as the name.
    const list = moderationList(places, [{ slug: "a", name: "Utrecht Locals" }]);
    // "ok" of 1 March is the newest of the four yet comes third, since status outranks date.
    // Within the pending pair, 1 February comes before 1 January.
    expect(list.map((u) => [u.id, u.circleName])).toEqual([
      ["new", "gone"],
      ["old", "Utrecht Locals"],
      ["ok", "Utrecht Locals"],
      ["pub", "Public Spot"],
    ]);
  });
});

describe("the directory tab", () => {
  it("one announcement editor at a time, filled with that circle's text; Save sends it trimmed", () => {
    render(<DirectoryTab />);
    // The matches come in document order, so the first button belongs to circle a and the second
    // to circle b.
    const [a, b] = screen.getAllByRole("button", { name: "Announcement" });
    fireEvent.click(a);
    // The editor of circle a is still open at this click, which is what makes the later check for
    // a missing editor meaningful.
    fireEvent.click(b);
    const box = screen.getByLabelText("Broadcast Pinned Announcement to Circle b") as HTMLTextAreaElement;
    expect(box.value).toBe("Old B");
    expect(screen.queryByLabelText("Broadcast Pinned Announcement to Circle a")).toBeNull();
    // Blanks alone trim down to an empty announcement, so the raw text and the trimmed text cannot
    // be confused in the check.
    fireEvent.change(box, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Announcement" }));
    expect(actions.setGroupAnnouncement).toHaveBeenCalledWith("b", "");
    // Nothing is awaited after the click, so the editor has to close without waiting for the save
    // to settle.
    expect(screen.queryByRole("button", { name: "Save Announcement" })).toBeNull();
  });

  it("boost flips the circle's flag; a boosted circle shows its chip; join requests go to the store", () => {
    render(<DirectoryTab />);
    expect(screen.getByText("⭐ Boosted")).toBeTruthy();
    // A string name must match in full, so this finds the button of the unboosted circle a and not
    // "Unboost".
    fireEvent.click(screen.getByRole("button", { name: "Boost Circle" }));
    expect(actions.setGroupBoost).toHaveBeenCalledWith("a", true);
    fireEvent.click(screen.getByRole("button", { name: "Unboost" }));
    // The spy still holds the earlier call for circle a, so the last call is the one compared.
    expect(actions.setGroupBoost).toHaveBeenLastCalledWith("b", false);
    fireEvent.click(screen.getByRole("button", { name: "Approve @joost" }));
    expect(actions.approveMember).toHaveBeenCalledWith("b", "joost");
    // The seeded places are given no photo updates: the panel shows its empty text while the count
    // still reads 0.
    expect(screen.getByText("No member photo updates submitted for circle spots yet.")).toBeTruthy();
    expect(screen.getByText("0 total photos")).toBeTruthy();
  });

  it("offers Delete only on the places this account created, after the confirmation", () => {
    // confirmAction itself is not mocked. The answer is given at window.confirm, where the
    // question is expected to arrive.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    render(<DirectoryTab />);
    const index = screen.getByRole("region", { name: "All spots" });
    // Wharf was created by curator while femke is signed in, so its row has to come without the
    // button.
    expect(within(index).queryByRole("button", { name: "Delete Wharf" })).toBeNull();
    fireEvent.click(within(index).getByRole("button", { name: "Delete Pandhof" }));
    expect(window.confirm).toHaveBeenCalledWith('Delete "Pandhof" from the platform?');
    expect(actions.deleteSpot).toHaveBeenCalledWith("s1");
  });

  it("draws only the index rows in view of a long list", () => {
    // Replaces the two seeded places with 2000; circles and profile stay as seeded.
    useQuor.setState({ spots: Array.from({ length: 2000 }, (_, i) => spot(`p${i}`, { title: `Place ${i}` })) } as never);
    render(<DirectoryTab />);
    expect(screen.getByText("2000 total spots")).toBeTruthy();
    // At 64 px a row, 480 px shows about 8 rows, and 8 more are drawn beyond the lower edge. That
    // makes about 16, so the limit of 40 leaves room but would catch a list drawn whole.
    const drawn = within(screen.getByRole("region", { name: "All spots" })).getAllByRole("listitem").length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });
});
