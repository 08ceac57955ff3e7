// Who may add and moderate a place's photos, the photo actions, and an explorer's
// management of the places they added.
import type { Spot } from "@/catalogue/catalog";
import { DISCOVERY_KIND_CATEGORY, PLACE_EDIT_WINDOW_MS } from "@/catalogue/discovery-taxonomy";
import { XP_REWARDS } from "@/catalogue/xp-rules";
import type { ActionGroup } from "../group";
import { ownerEmail } from "../owner";
import { isRegisteredProfile, type Profile } from "../profile";
import { saveProfileToLocal } from "../profile-sync";
import { queueStatsSync } from "../stats-sync";
import type { Circle } from "../types";
import { persistSpot, updatesOf } from "./evidence-pipeline";
import { deletePhotoMedia, savePhotoMedia } from "./photo-media";
import { forgetPlaceOnDevice } from "./place-removal";

/**
 * The local profile and the stats sync both take the amount from here, so they move by the same
 * number.
 */
const PHOTO_XP = 50;
/**
 * Compared with the number of likes after the new one has been added.
 */
const LIKE_MILESTONES = new Set([1, 5, 10, 25]);

/**
 * The reason is left out when the place itself is not in the store.
 */
export type UploadPermission = { allowed: true } | { allowed: false; reason?: "login_required" | "banned" | "group_member_required" };

/**
 * A field left undefined keeps its present value. An empty story is a value and clears the text.
 */
export interface MySpotPatch {
  title?: string;
  story?: string;
  discoveryKind?: string;
  accessType?: string;
  era?: "historic" | "modern";
  visibility?: "public" | "members" | "private";
}

export interface PhotoActions {
  isUserAllowedToUploadToSpot: (spotId: string) => UploadPermission;
  canModerateSpotPhotos: (spotId: string) => boolean;
  addSpotPhoto: (spotId: string, photoUrl: string) => boolean;
  /**
   * The ref may be a photo update's id or a photo's URL.
   */
  deleteSpotPhoto: (spotId: string, ref: string) => boolean;
  /**
   * True means the caller may moderate the place. It is also returned when the place or the update
   * is not found, and before the backend has answered.
   */
  approveSpotPhotoUpdate: (spotId: string, updateId: string) => boolean;
  /**
   * Returns whether the photo is liked afterwards, not whether the call succeeded: false also
   * covers an unregistered profile and an unknown place or photo.
   */
  toggleLikePhotoUpdate: (spotId: string, updateId: string) => boolean;
  deleteSpot: (spotId: string) => void;
  updateMySpot: (spotId: string, patch: MySpotPatch) => { ok: true } | { ok: false; error: "not_yours" | "too_late" | "invalid" };
}

/**
 * With no owner address configured nobody is the owner, and a signed-out profile never is, even if
 * it still holds the address. Letter case is ignored on both sides.
 */
export function isOwnerAccount(profile: Profile, owner: string | undefined = ownerEmail()): boolean {
  return !!owner && profile.isLoggedIn && typeof profile.email === "string" && profile.email.toLowerCase() === owner.toLowerCase();
}

const isSuperadmin = (profile: Profile) => profile.adminRole === "superadmin" || isOwnerAccount(profile);

/**
 * A missing circle, a missing member list and an unlisted user all give undefined.
 */
function memberRole(circle: Circle | undefined, username: string): string | undefined {
  return (circle?.memberList ?? []).find((m) => m.username === username)?.role;
}

/** Photo updates built from the backend's shared evidence: "ev-pu-" and the evidence id. */
const SHARED_UPDATE_PREFIX = "ev-pu-";

/**
 * Every action reads the store through get() when it is called, changes local state first and
 * starts device or server work without waiting for it. Callers can therefore show the result at
 * once, and a failure in that later work does not reach them.
 */
export const photoActions: ActionGroup<PhotoActions> = (set, get) => {
  const spotOf = (id: string) => get().spots.find((s) => s.id === id);
  // Builds a new list with the one place swapped, then starts the device save. Callers look the
  // place up first, because an id that has left the list is still handed to persistSpot.
  const replaceSpot = (spot: Spot) => {
    set((s) => ({ spots: s.spots.map((x) => (x.id === spot.id ? spot : x)) }));
    void persistSpot(spot);
  };

  return {
    // The checks run from the account to the ban, the place and its circle, and the first failure
    // gives the reason. A place without a circle is open to every registered profile that is not
    // banned.
    isUserAllowedToUploadToSpot(spotId) {
      const { profile, joinedGroups, groups } = get();
      if (!isRegisteredProfile(profile)) return { allowed: false, reason: "login_required" };
      if (profile.isBanned) return { allowed: false, reason: "banned" };
      const spot = spotOf(spotId);
      if (!spot) return { allowed: false };
      const slug = spot.groupSlug;
      if (!slug) return { allowed: true };
      const circle = groups.find((g) => g.slug === slug);
      // The circle's member list plays no part here, so a circle admin or moderator uploads by
      // having joined. The owner needs no joined slug, but the circle must be loaded for the owner
      // to be recognised.
      const allowed =
        joinedGroups.includes(slug) ||
        isSuperadmin(profile) ||
        profile.adminRole === "moderator" ||
        (profile.adminRole === "group_admin" && (profile.assignedGroupSlugs ?? []).includes(slug)) ||
        circle?.owner === profile.username;
      return allowed ? { allowed: true } : { allowed: false, reason: "group_member_required" };
    },

    // Site-wide roles are accepted before the place is looked up, so they get true even for an
    // unknown id. Others need a place with a circle, and then an assignment, ownership or a circle
    // role.
    canModerateSpotPhotos(spotId) {
      const { profile, groups } = get();
      if (!isRegisteredProfile(profile) || profile.isBanned) return false;
      if (isSuperadmin(profile) || profile.adminRole === "moderator") return true;
      const spot = spotOf(spotId);
      const slug = spot?.groupSlug;
      if (!slug) return false;
      if (profile.adminRole === "group_admin" && (profile.assignedGroupSlugs ?? []).includes(slug)) return true;
      const circle = groups.find((g) => g.slug === slug);
      if (!circle) return false;
      if (circle.owner === profile.username) return true;
      const role = memberRole(circle, profile.username);
      return role === "admin" || role === "moderator";
    },

    // The place, the XP and the challenge progress change in one set call, so no subscriber sees
    // the photo without its reward. The upload check comes first and also refuses unknown places.
    addSpotPhoto(spotId, photoUrl) {
      if (!get().isUserAllowedToUploadToSpot(spotId).allowed) return false;
      let changed: Spot | undefined;
      set((s) => ({
        spots: s.spots.map((spot) => {
          if (spot.id !== spotId) return spot;
          // The new object is kept outside the updater because the device save below needs the
          // changed place. An upload goes to the end of the gallery, whereas an approved photo
          // goes to the front.
          changed = { ...spot, gallery: [...(spot.gallery ?? []), photoUrl] };
          return changed;
        }),
        profile: { ...s.profile, xp: s.profile.xp + PHOTO_XP },
        challenges: s.challenges.map((c) =>
          (c.kind as string) === "photos" ? { ...c, progress: Math.min(c.target, c.progress + 1) } : c,
        ),
      }));
      if (changed) void persistSpot(changed);
      const now = Date.now();
      // One timestamp serves both the key and the creation time. A photoUrl that is not a data URL
      // makes this call finish without opening the database.
      void savePhotoMedia({ id: `gallery-${spotId}-${now}`, spotId, dataUrl: photoUrl, createdAt: new Date(now).toISOString() });
      // Sends what this photo added, not the new totals.
      queueStatsSync(get().profile.accountId, { xp: PHOTO_XP, photosAdded: 1 });
      return true;
    },

    deleteSpotPhoto(spotId, ref) {
      const spot = spotOf(spotId);
      if (!spot) return false;
      const username = get().profile.username;
      const updates = updatesOf(spot);
      const matches = (u: { id: string; photoUrl: string }) => u.id === ref || u.photoUrl === ref;
      // Authorship is known only through a photo update, so a URL found in the gallery alone can
      // be removed by a moderator only.
      const ownPhoto = updates.some((u) => matches(u) && u.authorUsername === username);
      if (!get().canModerateSpotPhotos(spotId) && !ownPhoto) return false;
      const removed = updates.filter(matches);
      // A deletion by id must also take the picture out of the gallery, which holds URLs. With ref
      // "pu-1" and photoUrl "p.jpg", this set is what removes "p.jpg" there.
      const removedUrls = new Set(removed.map((u) => u.photoUrl));
      const next: Spot = {
        ...spot,
        photoUpdates: updates.filter((u) => !matches(u)),
        ...(spot.gallery ? { gallery: spot.gallery.filter((url) => url !== ref && !removedUrls.has(url)) } : {}),
      };
      replaceSpot(next);
      // Uses the update ids, not ref, because ref may be a URL while stored media are keyed by id.
      void deletePhotoMedia(removed.map((u) => u.id));
      return true;
    },

    // Approves locally at once, then asks the backend when the photo came from shared evidence,
    // and undoes the local change if that is refused.
    approveSpotPhotoUpdate(spotId, updateId) {
      if (!get().canModerateSpotPhotos(spotId)) return false;
      const spot = spotOf(spotId);
      if (!spot) return true;
      const updates = updatesOf(spot);
      const target = updates.find((u) => u.id === updateId);
      let gallery = spot.gallery;
      // The photo goes first unless it is already listed. A place without a gallery starts one
      // from its main photo, so "p.jpg" approved on a place showing "a.jpg" gives "p.jpg", "a.jpg"
      // and the main photo is not lost.
      if (target && !(gallery ?? []).includes(target.photoUrl)) gallery = [target.photoUrl, ...(gallery ?? [spot.photoUrl])];
      replaceSpot({
        ...spot,
        photoUpdates: updates.map((u) => (u.id === updateId ? { ...u, status: "approved" as const } : u)),
        ...(gallery ? { gallery } : {}),
      });
      // Another member's photo is held by the backend until a moderator approves it there; a refusal puts it back.
      const accountId = get().profile.accountId;
      // The target still has the status from before the approval, because the update above was
      // made on a copy. Approving the same photo again therefore sends no second request.
      if (accountId && target?.status === "pending" && updateId.startsWith(SHARED_UPDATE_PREFIX)) {
        void (async () => {
          let refused = false;
          try {
            const { approveCirclePhotoServer } = await import("@/shell/server/groups-server");
            // The backend wants the bare evidence id, so "ev-pu-42" is sent as "42".
            const answer = await approveCirclePhotoServer({ data: { accountId, evidenceId: updateId.slice(SHARED_UPDATE_PREFIX.length) } });
            // An empty answer counts as a refusal, just like an explicit one or a thrown error.
            refused = !answer?.ok;
          } catch (error) {
            console.warn("Could not approve the circle photo:", error);
            refused = true;
          }
          // The place is read again because it may have been edited or removed while the request
          // ran. Restoring the earlier copy would undo such edits.
          const now = spotOf(spotId);
          if (!refused || !now) return;
          // Only this approval is undone. The URL leaves the gallery only if it was not there
          // before the approval, which the earlier copy of the place still tells.
          replaceSpot({
            ...now,
            photoUpdates: updatesOf(now).map((u) => (u.id === updateId ? { ...u, status: "pending" as const } : u)),
            ...(now.gallery && target ? { gallery: now.gallery.filter((url) => url !== target.photoUrl || (spot.gallery ?? []).includes(url)) } : {}),
          });
        })();
      }
      return true;
    },

    toggleLikePhotoUpdate(spotId, updateId) {
      const { profile } = get();
      if (!isRegisteredProfile(profile)) return false;
      const spot = spotOf(spotId);
      const updates = spot ? updatesOf(spot) : [];
      const target = updates.find((u) => u.id === updateId);
      if (!spot || !target) return false;
      const likedBy = target.likedBy ?? [];
      // Likes are held as usernames, so each user counts once and a second call takes the like
      // off.
      const liking = !likedBy.includes(profile.username);
      const nextLikes = liking ? [...likedBy, profile.username] : likedBy.filter((n) => n !== profile.username);
      replaceSpot({ ...spot, photoUpdates: updates.map((u) => (u.id === updateId ? { ...u, likedBy: nextLikes } : u)) });
      // Counted after the change: a like on a photo with four likes gives 5, which is a milestone,
      // and the next gives 6, which is not.
      const count = nextLikes.length;
      if (liking && target.authorUsername === profile.username && LIKE_MILESTONES.has(count)) {
        const now = Date.now();
        const notice = {
          id: `notif-like-${updateId}-${count}-${now}`,
          title: count === 1 ? "\u2764\uFE0F Someone liked your photo" : `🔥 Your photo just hit ${count} likes`,
          body: spot.title ? `Your photo at ${spot.title} is getting noticed.` : "Your photo is getting noticed.",
          at: new Date(now).toISOString(),
          read: false,
          href: `/spot/${spot.slug}`,
        };
        set((s) => ({ notifications: [notice, ...s.notifications] }));
      }
      return liking;
    },

    // Only the creator can delete a place, and other calls end silently. The list, saved ids and
    // XP change first, then the device copies go, and the server is told last.
    deleteSpot(spotId) {
      const { profile } = get();
      const spot = spotOf(spotId);
      if (!spot || spot.creatorUsername !== profile.username) return;
      // The id prefix decides both whether XP is taken back and whether the server is called. The
      // creator's other places are removed on the device only.
      const own = spotId.startsWith("sp-u-");
      const takeBack = own ? XP_REWARDS.discovery : 0;
      set((s) => ({
        spots: s.spots.filter((x) => x.id !== spotId),
        savedIds: s.savedIds.filter((id) => id !== spotId),
        profile: { ...s.profile, xp: Math.max(0, s.profile.xp - takeBack) },
      }));
      // The profile is read again here, since the one taken at the start still holds the XP from
      // before the deletion.
      saveProfileToLocal(get().profile);
      void forgetPlaceOnDevice(spotId);
      const accountId = profile.accountId;
      if (accountId && own) {
        void (async () => {
          try {
            const { deleteMyPlaceServer } = await import("@/shell/server/evidence-server");
            await deleteMyPlaceServer({ data: { accountId, spotId } });
          } catch (error) {
            console.warn("Could not delete place on the server:", error);
          }
        })();
      }
    },

    // All checks come before the copy is made, so a refused patch changes nothing. Ownership is
    // tested first, and an unknown place gives the same answer as someone else's.
    updateMySpot(spotId, patch) {
      const { profile } = get();
      const spot = spotOf(spotId);
      if (!spot || spot.creatorUsername !== profile.username) return { ok: false, error: "not_yours" };
      if (Date.now() - Date.parse(spot.createdAt) > PLACE_EDIT_WINDOW_MS) return { ok: false, error: "too_late" };
      const title = patch.title !== undefined ? patch.title.trim() : undefined;
      // Measured after trimming, so spaces cannot make up the minimum of two characters.
      if (title !== undefined && title.length < 2) return { ok: false, error: "invalid" };
      // Edits go into a copy, because the object in the store must not change outside a set call.
      const next: Spot = { ...spot };
      if (title !== undefined) next.title = title;
      if (patch.story !== undefined) next.story = patch.story.trim();
      if (patch.discoveryKind !== undefined) {
        next.discoveryKind = patch.discoveryKind;
        // A kind without an entry in the table is still stored, but the place keeps its present
        // category.
        const category = (DISCOVERY_KIND_CATEGORY as Record<string, string>)[patch.discoveryKind];
        if (category) next.category = category;
      }
      if (patch.accessType !== undefined) next.accessType = patch.accessType;
      if (patch.era !== undefined) next.era = patch.era;
      if (patch.visibility !== undefined) next.visibility = patch.visibility;
      replaceSpot(next);
      const accountId = profile.accountId;
      if (accountId) {
        void (async () => {
          try {
            const { updateMyPlaceServer } = await import("@/shell/server/evidence-server");
            // Sends the values of the edited place, not just the patch, so untouched fields go
            // along too. Any era other than "historic", a missing one included, is sent as MODERN.
            await updateMyPlaceServer({
              data: {
                accountId,
                spotId,
                title: next.title,
                notes: next.story,
                discoveryKind: next.discoveryKind ?? null,
                era: next.era === "historic" ? "HISTORICAL" : "MODERN",
                accessType: next.accessType ?? null,
                visibility: next.visibility,
              },
            });
          } catch {
            // The local edit stands.
          }
        })();
      }
      // Means the local edit was made. The server request may still be running or may fail later.
      return { ok: true };
    },
  };
};


