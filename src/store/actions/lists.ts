// The user's own lists of places: saved, collections, reviews, weekend plan,
// comparison and walking tours.
import { orderByNearestNeighbour } from "@/catalogue/distance";
import type { ActionGroup } from "../group";
import { isRegisteredProfile } from "../profile";
import { queueStatsSync } from "../stats-sync";

/**
 * Limits how many places are put in walking order, whatever length of tour is asked for.
 */
const TOUR_CANDIDATES = 18;
const MAX_WEEKEND = 8;
const MAX_COMPARE = 2;
const TOUR_XP = 220;

export interface ListActions {
  toggleSave: (id: string) => void;
  createCollection: (name: string) => void;
  addToCollection: (collectionId: string, spotId: string) => void;
  generateTour: (citySlug: string, count?: number) => void;
  setTourStops: (ids: string[]) => void;
  completeTour: () => void;
  pinSpotToGroup: (slug: string, spotId: string) => void;
  addReview: (spotId: string, stars: number, text: string) => void;
  toggleWeekend: (id: string) => void;
  toggleCompare: (id: string) => void;
}

export const listActions: ActionGroup<ListActions> = (set, get) => ({
  // A guest is sent to the login prompt and the list stays as it was.
  toggleSave(id) {
    if (!isRegisteredProfile(get().profile)) {
      get().promptAuth("login");
      return;
    }
    set((s) => ({ savedIds: s.savedIds.includes(id) ? s.savedIds.filter((x) => x !== id) : [...s.savedIds, id] }));
  },
  createCollection(name) {
    const now = Date.now();
    const collection = {
      id: `col-${now}`,
      name,
      description: "A list you made.",
      spotIds: [],
      createdAt: new Date(now).toISOString(),
    };
    set((s) => ({ collections: [collection, ...s.collections] }));
  },
  // Adding a place twice changes nothing, and an unknown collection id is ignored.
  addToCollection(collectionId, spotId) {
    set((s) => ({
      collections: s.collections.map((c) =>
        c.id === collectionId && !c.spotIds.includes(spotId) ? { ...c, spotIds: [...c.spotIds, spotId] } : c,
      ),
    }));
  },
  generateTour(citySlug, count = 5) {
    // Starts from the filtered places, so the filters in force also shape the tour.
    const inCity = get()
      .filteredSpots()
      .filter((spot) => spot.citySlug === citySlug)
      .slice(0, TOUR_CANDIDATES);
    // Ordering comes before cutting. With 30 places in the city, the first 18 are ordered and the
    // first 5 of that walk become the tour, so the stops follow one another on the route.
    set({ tourStops: orderByNearestNeighbour(inCity).slice(0, count).map((spot) => spot.id) });
  },
  setTourStops(ids) {
    set({ tourStops: ids });
  },
  completeTour() {
    const state = get();
    // Together with the clearing below, this makes a tour pay once: a second call finds no stops
    // and returns.
    if (state.tourStops.length === 0) return;
    // Progress of tour challenges stops at the target, so 3 of 3 stays 3, while the XP is still
    // added.
    set({
      tourStops: [],
      challenges: state.challenges.map((c) =>
        c.kind === "tours" ? { ...c, progress: Math.min(c.target, c.progress + 1) } : c,
      ),
      profile: { ...state.profile, xp: state.profile.xp + TOUR_XP },
    });
    // Sends the gain rather than the new total, matching the amount just added on the device.
    queueStatsSync(state.profile.accountId, { xp: TOUR_XP, toursCompleted: 1 });
  },
  // Works as a switch: pinning a place that is already pinned removes it. A group without a list
  // starts from an empty one.
  pinSpotToGroup(slug, spotId) {
    set((s) => ({
      groups: s.groups.map((group) => {
        if (group.slug !== slug) return group;
        const pinned = group.pinnedSpotIds ?? [];
        return {
          ...group,
          pinnedSpotIds: pinned.includes(spotId) ? pinned.filter((id) => id !== spotId) : [...pinned, spotId],
        };
      }),
    }));
  },
  addReview(spotId, stars, text) {
    const { profile } = get();
    // Guests and banned members are turned away silently; nothing is stored and no prompt appears.
    if (!isRegisteredProfile(profile) || profile.isBanned) return;
    const now = Date.now();
    const review = {
      id: `rv-${now}`,
      spotId,
      stars,
      text,
      at: new Date(now).toISOString(),
      authorUsername: profile.username,
      authorDisplayName: profile.displayName,
      authorAvatarUrl: profile.avatarUrl,
    };
    set((s) => ({ reviews: [review, ...s.reviews] }));
  },
  toggleWeekend(id) {
    set((s) => {
      if (s.weekendIds.includes(id)) return { weekendIds: s.weekendIds.filter((x) => x !== id) };
      // A full plan keeps its first eight places, so a ninth is dropped and one must be taken out
      // to make room.
      return { weekendIds: [...s.weekendIds, id].slice(0, MAX_WEEKEND) };
    });
  },
  toggleCompare(id) {
    set((s) => {
      if (s.compareIds.includes(id)) return { compareIds: s.compareIds.filter((x) => x !== id) };
      // Here the newest wins: with a and b chosen, adding c leaves b and c.
      return { compareIds: [...s.compareIds, id].slice(-MAX_COMPARE) };
    });
  },
});
