// A circle page on its own in a memory router, with the store's circle actions replaced
// by spies, for the page's tests.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import { GUEST_PROFILE, useQuor, type Circle, type CircleChatMessage, type Profile } from "@/store";
import { CircleView } from "./CirclePage";

/**
 * The keys have to match the store's action names: openCirclePage spreads this object over the
 * store state, so a key the page doesn't look up replaces nothing. The spies are module-level and
 * shared between tests, so their recorded calls carry over until resetCircleActions runs.
 */
export const circleActions = {
  joinGroup: vi.fn(),
  requestJoinGroup: vi.fn(),
  sendGroupMessage: vi.fn(),
  setGroupAnnouncement: vi.fn(),
  refreshGroupChat: vi.fn(),
  refreshGroupsData: vi.fn(),
  sendMessage: vi.fn(),
  promptAuth: vi.fn(),
  promoteMember: vi.fn(),
  removeMember: vi.fn(),
  approveMember: vi.fn(),
  rejectMember: vi.fn(),
  updateGroup: vi.fn(),
  deleteGroup: vi.fn(),
  createGroupPromoCode: vi.fn(),
  subscribeToGroup: vi.fn(),
  findGroupPromoCode: vi.fn(),
  addPlaceToCircle: vi.fn(),
  removePlaceFromCircle: vi.fn(),
};

export function resetCircleActions(): void {
  // mockReset drops recorded calls and any per-test behaviour. The resolved value is then set
  // again so code that awaits or chains on an action gets a promise; a bare vi.fn() returns plain
  // undefined.
  for (const fn of Object.values(circleActions)) fn.mockReset().mockResolvedValue(undefined);
}

export const member = (username: string, extra: Partial<Profile> = {}): Profile => ({
  ...GUEST_PROFILE,
  username,
  displayName: username,
  isLoggedIn: true,
  accountId: `acc-${username}`,
  ...extra,
});

/**
 * Overrides are shallow: a passed memberList replaces the whole roster, and members stays 4 unless
 * it is passed too.
 */
export function testCircle(extra: Partial<Circle> = {}): Circle {
  return {
    slug: "hofjes",
    name: "Leiden Hofjes Walkers",
    citySlug: "leiden",
    kind: "public",
    members: 4,
    description: "Quiet courtyards of Leiden.",
    minAge: 16,
    allowUploads: true,
    owner: "femke",
    rules: ["Whisper in the hofjes"],
    membershipMode: "open",
    memberList: [
      { username: "femke", displayName: "Femke", role: "owner", joinedAt: "2026-01-01" },
      { username: "sanne", displayName: "Sanne", role: "admin", joinedAt: "2026-01-02" },
      { username: "joost", displayName: "Joost", role: "moderator", joinedAt: "2026-01-03" },
      { username: "daan", displayName: "Daan", role: "member", joinedAt: "2026-01-04" },
    ],
    pendingRequests: ["lotte"],
    pinnedSpotIds: [],
    promoCodes: [],
    ...extra,
  };
}

export interface PageSetup {
  circle?: Circle;
  profile?: Profile;
  joined?: string[];
  messages?: CircleChatMessage[];
}

export async function settle(): Promise<void> {
  // One empty async act flushes pending effects and promise callbacks, which may start further
  // ones, so it repeats. The count is fixed at six, and it doesn't wait for real timers.
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

export async function openCirclePage({ circle = testCircle(), profile = GUEST_PROFILE as Profile, joined = [], messages = [] }: PageSetup = {}) {
  // setState merges, so state not named here survives from an earlier test. The cast to never
  // turns off type checking, so a misspelt key here compiles.
  useQuor.setState({
    ...circleActions,
    profile,
    groups: [circle],
    joinedGroups: joined,
    groupMessages: { [circle.slug]: messages },
    groupChatRefusals: {},
    spots: [],
  } as never);
  const root = createRootRoute({ component: () => <Outlet /> });
  // The view takes its slug from the circle passed in, not from the URL, so navigating to another
  // slug still shows this circle.
  const page = createRoute({ getParentRoute: () => root, path: "/groups/$slug", component: () => <CircleView slug={circle.slug} /> });
  const directory = createRoute({ getParentRoute: () => root, path: "/groups", component: () => <p>the directory</p> });
  const router = createRouter({
    routeTree: root.addChildren([page, directory]),
    history: createMemoryHistory({ initialEntries: [`/groups/${circle.slug}`] }),
  });
  // The route is matched before the first render, so the page is there at once; settle then lets
  // its mount effects finish.
  await router.load();
  const view = render(<RouterProvider router={router} />);
  await settle();
  return Object.assign(view, { router });
}
