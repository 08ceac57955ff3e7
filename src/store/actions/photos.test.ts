/*
 * Runs the photo and own-place actions through the full store, with fetch stubbed so that no
 * request leaves the test. Every case builds its store with storeWith, which reloads the modules,
 * and then lays a profile, places and circles over the loaded state. Results are read through a
 * new getState() call after an action, because the actions replace state objects instead of
 * changing them. In the rights tests nl-c belongs to a circle and nl-o to none, which separates
 * circle rules from general ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import type { Profile } from "../profile";
import type { Circle, PhotoUpdate } from "../types";

/**
 * The owner is not in memberList, so the owner cases rest on the owner field alone.
 */
const CIRCLE = {
  slug: "utrecht-locals",
  name: "Utrecht locals",
  owner: "olga.owner",
  memberList: [
    { username: "mia.member", role: "member" },
    { username: "mo.mod", role: "moderator" },
  ],
} as unknown as Circle;

/**
 * Rehydration and the deferred action groups are awaited before setState, so neither can land on
 * top of the scene later. The extra fields are spread last and can therefore replace the default
 * spots and groups as well.
 */
async function storeWith(profile: Partial<Profile>, extra: Record<string, unknown> = {}) {
  vi.resetModules();
  const { useQuor, loadDeferredActionGroups } = await import("@/store");
  await useQuor.persist.rehydrate();
  await loadDeferredActionGroups();
  useQuor.setState({
    profile: { ...memberProfile, ...profile } as Profile,
    spots: [spot("nl-c", { groupSlug: CIRCLE.slug }), spot("nl-o")],
    groups: [CIRCLE],
    ...extra,
  });
  return useQuor;
}

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}")));
});
afterEach(() => vi.unstubAllGlobals());

describe("photo rights", () => {
  // The owner and the assigned group admin have joined nothing, so their upload right comes from
  // their role. The circle moderator needs the joined slug: the upload check does not read
  // memberList, while the moderation check does.
  it.each([
    ["a member", { username: "mia.member" }, ["utrecht-locals"], true, false],
    ["the circle's owner", { username: "olga.owner" }, [], true, true],
    ["a circle moderator who joined", { username: "mo.mod" }, ["utrecht-locals"], true, true],
    ["an assigned group admin", { username: "gail", adminRole: "group_admin", assignedGroupSlugs: ["utrecht-locals"] }, [], true, true],
    ["an unassigned group admin", { username: "gus", adminRole: "group_admin", assignedGroupSlugs: ["other"] }, [], false, false],
    ["a non-member", { username: "nina" }, [], false, false],
  ])("%s on a circle place: upload %s, moderate %s", async (_who, profile, joinedGroups, upload, moderate) => {
    const useQuor = await storeWith(profile as Partial<Profile>, { joinedGroups });
    expect(useQuor.getState().isUserAllowedToUploadToSpot("nl-c").allowed).toBe(upload);
    expect(useQuor.getState().canModerateSpotPhotos("nl-c")).toBe(moderate);
  });

  it("a non-member is told why; a banned user is refused even outside circles", async () => {
    expect((await storeWith({ username: "nina" })).getState().isUserAllowedToUploadToSpot("nl-c")).toEqual({
      allowed: false,
      reason: "group_member_required",
    });
    // The ban is checked before the place is looked up, so it also holds for nl-o, which has no
    // circle.
    expect((await storeWith({ isBanned: true })).getState().isUserAllowedToUploadToSpot("nl-o")).toEqual({ allowed: false, reason: "banned" });
  });
});

describe("photo actions", () => {
  // The id lacks the shared-evidence prefix, so approving this photo stays local and starts no
  // server request.
  const pending = { id: "pu-1", spotId: "nl-c", photoUrl: "p.jpg", authorUsername: "mia.member", status: "pending", isLive: true, createdAt: "t" } as PhotoUpdate;

  it.each([
    ["its author", "mia.member", true],
    ["another member", "max.member", false],
  ])("a pending photo can be deleted by %s", async (_who, username, ok) => {
    // Both users have joined the circle and neither moderates it, so authorship alone decides the
    // outcome.
    const useQuor = await storeWith({ username }, { joinedGroups: [CIRCLE.slug] });
    useQuor.setState({ spots: [spot("nl-c", { groupSlug: CIRCLE.slug, photoUpdates: [pending], gallery: ["g.jpg"] })] });
    expect(useQuor.getState().deleteSpotPhoto("nl-c", "pu-1")).toBe(ok);
    expect(useQuor.getState().spots[0].photoUpdates).toHaveLength(ok ? 0 : 1);
  });

  it("approving puts the photo first in the gallery once; liking one's own photo posts the first-like notice", async () => {
    const useQuor = await storeWith({ username: "olga.owner" });
    useQuor.setState({ spots: [spot("nl-c", { groupSlug: CIRCLE.slug, photoUpdates: [{ ...pending, authorUsername: "olga.owner" }], gallery: ["g.jpg"] })] });
    const s = useQuor.getState();
    expect(s.approveSpotPhotoUpdate("nl-c", "pu-1")).toBe(true);
    // The second approval also returns true, but p.jpg is already in the gallery and is not put in
    // front again.
    expect(s.approveSpotPhotoUpdate("nl-c", "pu-1")).toBe(true);
    expect(useQuor.getState().spots[0].gallery).toEqual(["p.jpg", "g.jpg"]);
    expect(s.toggleLikePhotoUpdate("nl-c", "pu-1")).toBe(true);
    expect(useQuor.getState().notifications[0].title).toBe("\u2764\uFE0F Someone liked your photo");
    // The return value is the new liked state, so false here means the like was taken off. Taking
    // a like off posts no notice, which keeps the count at one.
    expect(s.toggleLikePhotoUpdate("nl-c", "pu-1")).toBe(false);
    expect(useQuor.getState().notifications).toHaveLength(1);
  });
});

describe("own places", () => {
  it("deleting an added place takes back 150 XP, never below 0, and tells the server", async () => {
    const fetchMock = vi.fn(async () => new Response("{}"));
    vi.stubGlobal("fetch", fetchMock);
    const useQuor = await storeWith({ xp: 100 });
    // The sp-u- prefix makes the deletion take back XP and call the server, and the matching
    // creator lets it happen at all.
    useQuor.setState({ spots: [spot("sp-u-1-abcd", { creatorUsername: memberProfile.username })], savedIds: ["sp-u-1-abcd"] });
    useQuor.getState().deleteSpot("sp-u-1-abcd");
    // 100 minus 150 would be -50, which is raised to 0.
    expect(useQuor.getState()).toMatchObject({ spots: [], savedIds: [], profile: { xp: 0 } });
    // The server function is imported only when needed, so the request starts some time after
    // deleteSpot has returned.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled(), { timeout: 5000 });
    expect(JSON.parse(String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body)).data).toEqual({
      accountId: "acc_alice",
      spotId: "sp-u-1-abcd",
    });
  });

  // The first age is one millisecond more than 24 hours. The title " x " trims to one character,
  // under the minimum of two, while a blank story is accepted and stored as an empty text.
  it.each([
    [86_400_001, { title: "New name" }, { ok: false, error: "too_late" }],
    [1000, { title: " x " }, { ok: false, error: "invalid" }],
    [1000, { story: "  " }, { ok: true }],
  ])("editing %i ms after creation with %j", async (age, patch, result) => {
    const useQuor = await storeWith({});
    const createdAt = new Date(Date.now() - age).toISOString();
    useQuor.setState({ spots: [spot("sp-u-2-abcd", { creatorUsername: memberProfile.username, createdAt, story: "old" })] });
    expect(useQuor.getState().updateMySpot("sp-u-2-abcd", patch)).toEqual(result);
    if (result.ok) expect(useQuor.getState().spots[0].story).toBe("");
  });
});
