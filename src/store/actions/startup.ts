// Bringing a started page up to date: `hydrate` right after the restore, and
// the one place-list load per page.
import { briefHold } from "@/catalogue/full-list-hold";
import { seasonOf, SEASON_META } from "@/catalogue/seasons";
import type { Spot } from "@/catalogue/catalog";
import { loadOnce, placeListModules } from "@/catalogue/place-list-modules";
import { COMMUNITY_LOADER_STEPS, ACCOUNT_REFRESH_STEPS } from "../extension-points";
import type { ActionGroup } from "../group";
import { loadDeferredActionGroups } from "../lazy-group";
import { noticeId } from "../notice-ids";
import { perUserReset } from "../persistence";
import { mergePlatformSettings } from "./platform-settings";
import {
  ACTION_DRIVEN_PROFILE_FIELDS,
  isRegisteredProfile,
  normalizeProfile,
  SAVED_CAR_KEY,
  toGuestProfile,
  type Profile,
} from "../profile";
import { defaultNotifications, loadProfileFromLocal } from "../profile-sync";
import type { Notification, SavedCar } from "../types";

/** What other users shared from the field, as the backend answers it. */
export interface SharedFieldWork {
  /**
   * Rows are unchecked, hence `unknown`. An absent list counts as empty, and one non-empty list of
   * the three is enough for the merger to be called.
   */
  evidence?: unknown[];
  userSpots?: unknown[];
  circlePlaces?: unknown[];
}

/**
 * May throw on malformed rows, so callers run it inside a `try`. The counts tell whether the list
 * really changed: `loadSharedFieldWork` stores `spots` only when one of them is above 0.
 */
export type ApplySharedFieldWork = (
  spots: Spot[],
  work: SharedFieldWork,
  helpers: { cityFor: (lat: number, lng: number) => string; categoryFor: (kind: string | undefined) => string | undefined },
) => { spots: Spot[]; created: number; enriched: number };

/** The longest the start-up's backend calls wait for the map's first frames. */
export const HYDRATE_HOLD_MS = 500;

export interface StartupActions {
  hydrate: () => Promise<void>;
  /**
   * Resolves also after a failed load; the outcome is read from `spots` and `placeListSettled`.
   */
  loadSeedCatalog: () => Promise<void>;
  loadExtendedCatalog: () => Promise<void>;
  loadCustodianBars: () => Promise<void>;
  loadSharedFieldWork: () => Promise<void>;
  checkSeasonShift: () => void;
}

/**
 * The account id is appended, giving each account on a device its own marker.
 */
export const SEASON_MARKER_PREFIX = "quorvel_season_alert_";
const SEASON_TARGET_LIMIT = 3;

/**
 * Starting from a resolved promise means the step runs only after the current synchronous code,
 * and that a synchronous throw is swallowed like a rejection. An undefined step is skipped, so
 * actions that may be absent can be passed straight in.
 */
function runInBackground(step: (() => unknown) | undefined): void {
  if (!step) return;
  void Promise.resolve()
    .then(step)
    .catch(() => undefined);
}

// Once per page, for the reason the place list's loaders are.
const startupLoads = loadOnce(() => import("./startup-loads"));

/**
 * Holds the running or finished load for the whole page; null means none was started or the last
 * one failed.
 */
let seedCatalogLoad: Promise<void> | null = null;

/** Test seam: forgets the page's place-list load. */
export function resetSeedCatalogForTests(): void {
  seedCatalogLoad = null;
}

/**
 * Absent, unparsable or unreadable data gives undefined. A stored `null` parses to null, which is
 * why the caller tests for truthiness. The parsed shape is not checked.
 */
function readSavedCarKey(): SavedCar | null | undefined {
  try {
    const raw = window.localStorage.getItem(SAVED_CAR_KEY);
    return raw ? (JSON.parse(raw) as SavedCar) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The keys are deleted, not set to undefined: in the spread that follows, an undefined value would
 * overwrite the store's own. A file with XP 999,999 thus leaves the store's XP as it was.
 */
function withoutActionDrivenFields(profile: Profile): Partial<Profile> {
  const copy: Partial<Profile> = { ...profile };
  for (const field of ACTION_DRIVEN_PROFILE_FIELDS) delete copy[field];
  return copy;
}

export const startupActions: ActionGroup<StartupActions> = (set, get) => ({
  // Device data is applied first without waiting, then backend refreshes start in the background,
  // then the device's own places and the community loaders are awaited. The returned promise says
  // nothing about the background steps.
  async hydrate() {
    set({ userLoc: null, searchLocation: null });
    get().applyStoredTheme();
    if (typeof document !== "undefined") {
      // The strict comparison always yields a boolean. With undefined as its second argument,
      // `toggle` would flip the class instead of removing it.
      document.documentElement.classList.toggle("hc", get().profile.highContrast === true);
    }

    const car = typeof window !== "undefined" ? readSavedCarKey() : undefined;
    if (car) set({ savedCar: car });

    const local = normalizeProfile(loadProfileFromLocal());
    if (local) {
      // The file wins over the restored profile, except for the fields that only actions may
      // change.
      const profile = toGuestProfile({ ...get().profile, ...withoutActionDrivenFields(local) });
      if (isRegisteredProfile(profile)) {
        // Defaults fill only an empty list, so restored notifications survive.
        const notifications: Notification[] =
          get().notifications.length > 0 ? get().notifications : defaultNotifications(profile);
        set({ profile, notifications });
      } else {
        // A profile file that says signed out wins over a signed-in store: nothing of the member stays.
        set({ profile, ...perUserReset(get()) });
      }
    } else if (!isRegisteredProfile(get().profile)) {
      set({ notifications: [] });
    }

    // On the map's address the backend calls, their code and the loaders below wait, briefly,
    // until the map has drawn its places: they would otherwise run between its first frames.
    const mapStart = briefHold(HYDRATE_HOLD_MS);
    // The profile can change during this wait, so the code below reads it again through `get()`.
    if (mapStart) await mapStart;

    runInBackground(async () => {
      const { getPlatformSettingsServer } = await import("@/shell/server/moderation-server");
      const reply = await getPlatformSettingsServer();
      // The updater merges into the settings as they are when the reply arrives, not as they were
      // at the request.
      if (reply?.settings) set((st) => ({ platformSettings: mergePlatformSettings(st.platformSettings, reply.settings) }));
    });
    runInBackground(get().refreshGroupsData);

    if (isRegisteredProfile(get().profile)) runInBackground(async () => (await startupLoads()).refreshFromServerProfile(set, get));

    // Tests the account id itself, apart from the registration check above. None of these steps is
    // awaited, so a slow or failing one does not hold up the places below.
    if (get().profile.accountId) {
      const state = get();
      runInBackground(state.refreshJournal);
      for (const name of ACCOUNT_REFRESH_STEPS) runInBackground(state[name]);
      runInBackground(async () => (await startupLoads()).reconcileFromPublicProfile(get));
      runInBackground(state.syncHunter);
    }

    try {
      const { loadUserSpots } = await import("@/catalogue/db");
      const own = await loadUserSpots();
      if (own.length > 0) {
        const byId = new Map(own.map((spot) => [spot.id, spot]));
        // The list is read after the device's places have loaded, with no await before `set`, so a
        // place added in the meantime is kept. Example: own `[nl-2', sp-u]` and current `[nl-1,
        // nl-2]` give `[sp-u, nl-1, nl-2']`.
        const current = get().spots;
        const listed = new Set(current.map((spot) => spot.id));
        set({
          spots: [
            ...own.filter((spot) => !listed.has(spot.id)),
            ...current.map((spot) => byId.get(spot.id) ?? spot),
          ],
        });
      }
    } catch (error) {
      console.warn("Could not load user spots from IndexedDB:", error);
    }
    // Runs after the own places are in, so that they are part of the list the merges work on.
    get().applyPairMerges?.();

    for (const name of COMMUNITY_LOADER_STEPS) {
      try {
        // Awaited one by one, and looked up at its turn, so a loader replaced during an earlier
        // wait is used in its new form.
        await get()[name]?.();
      } catch {
        // Each community loader keeps what the state had.
      }
    }
  },

  // Not `async` on purpose of identity: simultaneous callers get the very same promise.
  loadSeedCatalog() {
    if (seedCatalogLoad) return seedCatalogLoad;
    // a new try after a failed one is loading again
    if (get().placeListSettled) set({ placeListSettled: false });
    const load = Promise.all([startupLoads(), placeListModules()])
      .then(([loads, modules]) => loads.runSeedCatalogLoad(set, get, modules))
      .catch((error) => {
        // Forgetting the promise lets the next call try again; a successful load stays held.
        seedCatalogLoad = null;
        // The load settles this flag itself once it runs, but a failure to fetch the modules
        // happens before that.
        if (!get().fieldWorkSettled) set({ fieldWorkSettled: true });
        console.warn("Could not load the place list:", error);
      })
      .finally(() => {
        // Comes after the `catch`, so it runs for success and failure alike.
        if (!get().placeListSettled) set({ placeListSettled: true });
      });
    // Assigned before the handlers above can run, since they are asynchronous; the reset to null
    // after a failure is therefore not overwritten.
    seedCatalogLoad = load;
    return load;
  },

  async loadExtendedCatalog() {
    await get().loadSeedCatalog();
  },

  async loadCustodianBars() {
    try {
      const { loadCustodianBarsServer } = await import("@/shell/server/custodian-review-server");
      const reply = await loadCustodianBarsServer({ data: {} });
      // An answer without bars clears the old ones, while a failed call keeps them.
      set({ custodianBars: reply?.bars ?? {} });
    } catch (error) {
      console.warn("Could not load custodian bars:", error);
    }
  },

  async loadSharedFieldWork() {
    try {
      const { getSharedFieldWorkServer } = await import("@/shell/server/shared-field-server");
      const work = (await getSharedFieldWorkServer()) as SharedFieldWork;
      const { hasWork, loadMerger, fieldWorkHelpers } = await startupLoads();
      if (hasWork(work)) {
        const [merger, helpers] = await Promise.all([loadMerger(get), fieldWorkHelpers()]);
        if (merger) {
          // The list is read after both awaits and written without another, so a place added
          // meanwhile is not lost.
          const result = merger(get().spots, work, helpers);
          // Skipping the write when nothing changed keeps the same array for everyone who compares
          // by identity.
          if (result.created > 0 || result.enriched > 0) set({ spots: result.spots });
        }
      }
    } catch (error) {
      console.warn("Could not load shared field work:", error);
    }
    // the season check reads the field-work group, which is not in the first paint
    await loadDeferredActionGroups().catch(() => undefined);
    // Reached after a failed or empty answer too, since the check works on the places already
    // listed.
    get().checkSeasonShift();
  },

  checkSeasonShift() {
    const { profile, spots, notifications, seasonalPhotoTargets } = get();
    if (!isRegisteredProfile(profile) || !profile.accountId || !seasonalPhotoTargets) return;
    const now = new Date();
    const targets = seasonalPhotoTargets(spots, profile.username, now, SEASON_TARGET_LIMIT);
    if (targets.length === 0) return;
    // The first target's latitude decides the season for the whole notice, even when it names
    // several places.
    const season = seasonOf(now, targets[0].lat);
    const key = `${season}-${now.getFullYear()}`;
    const id = noticeId.season(key);
    const markerKey = `${SEASON_MARKER_PREFIX}${profile.accountId}`;
    let marker: string | null = null;
    try {
      marker = window.localStorage.getItem(markerKey);
    } catch {
      marker = null;
    }
    // The marker covers a notice that was dismissed or shown before a restart; the id covers the
    // case where storage cannot be read. One value is kept per account, so a later season's key
    // replaces it.
    if (marker === key || notifications.some((n) => n.id === id)) return;
    set((s) => ({ notifications: [seasonNotice(id, season, targets, now), ...s.notifications] }));
    try {
      window.localStorage.setItem(markerKey, key);
    } catch {
      // Without the marker the notice may come once more; the id check still stops duplicates in the list.
    }
  },
});

/**
 * Needs at least one target, because the link goes to the first one; `checkSeasonShift` returns
 * before this on an empty list.
 */
export function seasonNotice(
  id: string,
  season: keyof typeof SEASON_META,
  targets: readonly Pick<Spot, "title" | "slug">[],
  now: Date,
): Notification {
  const { emoji, label } = SEASON_META[season];
  const one = targets.length === 1;
  // Two targets titled A and B in winter give "Places you checked have no winter photo yet: A, B."
  // and end with "brings them closer to all four seasons."
  const body =
    (one ? "A place" : "Places") +
    " you checked " +
    (one ? "has" : "have") +
    " no " +
    label.toLowerCase() +
    " photo yet: " +
    targets.map((target) => target.title).join(", ") +
    ". A fresh live photo brings " +
    (one ? "it" : "them") +
    " closer to all four seasons.";
  return {
    id,
    title: `${emoji} ${label} has arrived`,
    body,
    at: now.toISOString(),
    read: false,
    href: `/spot/${targets[0].slug}`,
  };
}
