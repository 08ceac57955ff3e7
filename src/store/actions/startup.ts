// Bringing a started page up to date: `hydrate` right after the restore, and
// the one place-list load per page.
import { briefHold } from "@/catalogue/full-list-hold";
import { seasonOf, SEASON_META } from "@/catalogue/seasons";
import type { Spot } from "@/catalogue/catalog";
import { placeListModules } from "@/catalogue/place-list-modules";
import { accountGuard } from "../account-guard";
import { COMMUNITY_LOADER_STEPS, CATALOGUE_LOADER_STEPS, ACCOUNT_REFRESH_STEPS } from "../extension-points";
import type { ActionGroup, GetQuor, SetQuor } from "../group";
import { loadDeferredActionGroups } from "../lazy-group";
import { noticeId } from "../notice-ids";
import { perUserReset } from "../persistence";
import { mergePlatformSettings } from "./platform-settings";
import {
  ACTION_DRIVEN_PROFILE_FIELDS,
  dayNumber,
  isRegisteredProfile,
  normalizeProfile,
  SAVED_CAR_KEY,
  SYNCABLE_PROFILE_FIELDS,
  toGuestProfile,
  type Profile,
} from "../profile";
import { defaultNotifications, fetchServerProfile, loadProfileFromLocal, saveProfileToLocal } from "../profile-sync";
import type { Notification, SavedCar } from "../types";

/** What other users shared from the field, as the backend answers it. */
export interface SharedFieldWork {
  evidence?: unknown[];
  userSpots?: unknown[];
}

export type ApplySharedFieldWork = (
  spots: Spot[],
  work: SharedFieldWork,
  helpers: { cityFor: (lat: number, lng: number) => string; categoryFor: (kind: string | undefined) => string | undefined },
) => { spots: Spot[]; created: number; enriched: number };

/** The longest the start-up's backend calls wait for the map's first frames. */
export const HYDRATE_HOLD_MS = 500;

export interface StartupActions {
  hydrate: () => Promise<void>;
  loadSeedCatalog: () => Promise<void>;
  loadExtendedCatalog: () => Promise<void>;
  loadCustodianBars: () => Promise<void>;
  loadSharedFieldWork: () => Promise<void>;
  checkSeasonShift: () => void;
}

export const SEASON_MARKER_PREFIX = "quorvel_season_alert_";
const SEASON_TARGET_LIMIT = 3;

function runInBackground(step: (() => unknown) | undefined): void {
  if (!step) return;
  void Promise.resolve()
    .then(step)
    .catch(() => undefined);
}

function hasWork(work: SharedFieldWork | null | undefined): work is SharedFieldWork {
  return !!work && ((work.evidence?.length ?? 0) > 0 || (work.userSpots?.length ?? 0) > 0);
}

async function fieldWorkHelpers() {
  const [{ CITIES }, { distanceKm }, { DISCOVERY_KIND_CATEGORY }] = await Promise.all([
    import("@/catalogue/cities"),
    import("@/catalogue/geo"),
    import("@/catalogue/discovery-taxonomy"),
  ]);
  const cityFor = (lat: number, lng: number): string => {
    let best = CITIES[0];
    let bestDistance = Infinity;
    for (const city of CITIES) {
      const d = distanceKm({ lat, lng }, city);
      // Ties go to the earlier row.
      if (d < bestDistance) {
        bestDistance = d;
        best = city;
      }
    }
    return best.slug;
  };
  const categoryFor = (kind: string | undefined) =>
    kind ? (DISCOVERY_KIND_CATEGORY as Record<string, string>)[kind] : undefined;
  return { cityFor, categoryFor };
}

async function loadMerger(get: GetQuor): Promise<ApplySharedFieldWork | null> {
  const load = get().loadSharedFieldWorkMerger;
  return load ? load() : null;
}

function sameRecords(a: readonly Spot[], b: readonly Spot[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Adds the published, imported and shared places that the list lacks; a merge that adds nothing writes nothing. */
async function mergeAndApply(
  set: SetQuor,
  get: GetQuor,
  published: readonly Spot[],
  imported?: readonly Spot[],
  work?: SharedFieldWork | null,
): Promise<void> {
  let merger: ApplySharedFieldWork | null = null;
  let helpers: Awaited<ReturnType<typeof fieldWorkHelpers>> | null = null;
  if (hasWork(work)) {
    [merger, helpers] = await Promise.all([loadMerger(get), fieldWorkHelpers()]);
  }
  // From here on no await: a place another action adds meanwhile is never lost.
  const current = get().spots;
  const ids = new Set(current.map((s) => s.id));
  let merged: Spot[] = current.slice();
  for (const source of [published, imported ?? []]) {
    for (const spot of source) {
      if (!ids.has(spot.id)) {
        ids.add(spot.id);
        merged.push(spot);
      }
    }
  }
  if (merger && helpers && work) {
    try {
      merged = merger(merged, work, helpers).spots;
    } catch (error) {
      // A malformed answer is dropped whole; the published and imported places still land.
      console.warn("Could not load shared field work:", error);
    }
  }
  if (merged.length === 0) return;
  if (!sameRecords(current, merged)) {
    const dropFrom = published.length > 0 ? published : merged;
    const dailyDropId = get().dailyDropId || dropFrom[dayNumber() % dropFrom.length].id;
    set({ spots: merged, dailyDropId });
  }
  get().applyPairMerges?.();
}

let seedCatalogLoad: Promise<void> | null = null;

/** Test seam: forgets the page's place-list load. */
export function resetSeedCatalogForTests(): void {
  seedCatalogLoad = null;
}

async function runSeedCatalogLoad(set: SetQuor, get: GetQuor): Promise<void> {
  const [atlas, { loadDbImportedSpots }] = await placeListModules();
  // The extras start first and run while the published list is read or built.
  const importedLoad = loadDbImportedSpots();
  const workLoad = (async () => {
    const { getSharedFieldWorkServer } = await import("@/shell/server/shared-field-server");
    return (await getSharedFieldWorkServer()) as SharedFieldWork;
  })();
  importedLoad.catch(() => undefined);
  workLoad.catch(() => undefined);

  const cached = await atlas.peekPublishedAtlas();
  if (cached && cached.length > 0) await mergeAndApply(set, get, cached);
  const published = cached && cached.length > 0 ? cached : await atlas.loadPublishedAtlas();
  if (!(cached && cached.length > 0)) await mergeAndApply(set, get, published);

  const [importedResult, workResult] = await Promise.allSettled([importedLoad, workLoad]);
  let imported: Spot[] = [];
  let work: SharedFieldWork | null = null;
  if (importedResult.status === "fulfilled") imported = importedResult.value;
  else console.warn("Could not load admin-imported spots:", importedResult.reason);
  if (workResult.status === "fulfilled") work = workResult.value;
  else console.warn("Could not load shared field work:", workResult.reason);
  await mergeAndApply(set, get, published, imported, work);

  const state = get();
  await Promise.allSettled(
    CATALOGUE_LOADER_STEPS.map((name) => Promise.resolve().then(() => state[name]?.())),
  );
}

function readSavedCarKey(): SavedCar | null | undefined {
  try {
    const raw = window.localStorage.getItem(SAVED_CAR_KEY);
    return raw ? (JSON.parse(raw) as SavedCar) : undefined;
  } catch {
    return undefined;
  }
}

function withoutActionDrivenFields(profile: Profile): Partial<Profile> {
  const copy: Partial<Profile> = { ...profile };
  for (const field of ACTION_DRIVEN_PROFILE_FIELDS) delete copy[field];
  return copy;
}

/** Refreshes the synced fields from the backend's copy of this same account. */
async function refreshFromServerProfile(set: SetQuor, get: GetQuor): Promise<void> {
  const guard = accountGuard(get);
  const answer = normalizeProfile(await fetchServerProfile());
  const profile = get().profile;
  if (!answer || !guard.isCurrent() || !isRegisteredProfile(profile) || answer.accountId !== profile.accountId) {
    return;
  }
  const next: Profile = { ...profile };
  for (const field of SYNCABLE_PROFILE_FIELDS) {
    if (answer[field] !== undefined) (next as unknown as Record<string, unknown>)[field] = answer[field];
  }
  const settled = toGuestProfile(next);
  set({ profile: settled });
  saveProfileToLocal(settled);
}

async function reconcileFromPublicProfile(get: GetQuor): Promise<void> {
  const guard = accountGuard(get);
  const { getPublicProfileServer } = await import("@/shell/server/stats-server");
  const reply = await getPublicProfileServer({ data: { username: get().profile.username } });
  if (reply?.found && reply.stats && guard.isCurrent()) get().reconcileXp(reply.stats.xp);
}

export const startupActions: ActionGroup<StartupActions> = (set, get) => ({
  async hydrate() {
    set({ userLoc: null, searchLocation: null });
    get().applyStoredTheme();
    if (typeof document !== "undefined") {
      document.documentElement.classList.toggle("hc", get().profile.highContrast === true);
    }

    const car = typeof window !== "undefined" ? readSavedCarKey() : undefined;
    if (car) set({ savedCar: car });

    const local = normalizeProfile(loadProfileFromLocal());
    if (local) {
      const profile = toGuestProfile({ ...get().profile, ...withoutActionDrivenFields(local) });
      if (isRegisteredProfile(profile)) {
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
    if (mapStart) await mapStart;

    runInBackground(async () => {
      const { getPlatformSettingsServer } = await import("@/shell/server/moderation-server");
      const reply = await getPlatformSettingsServer();
      if (reply?.settings) set((st) => ({ platformSettings: mergePlatformSettings(st.platformSettings, reply.settings) }));
    });
    runInBackground(get().refreshGroupsData);

    if (isRegisteredProfile(get().profile)) runInBackground(() => refreshFromServerProfile(set, get));

    if (get().profile.accountId) {
      const state = get();
      runInBackground(state.refreshJournal);
      for (const name of ACCOUNT_REFRESH_STEPS) runInBackground(state[name]);
      runInBackground(() => reconcileFromPublicProfile(get));
      runInBackground(state.syncHunter);
    }

    try {
      const { loadUserSpots } = await import("@/catalogue/db");
      const own = await loadUserSpots();
      if (own.length > 0) {
        const byId = new Map(own.map((spot) => [spot.id, spot]));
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
    get().applyPairMerges?.();

    for (const name of COMMUNITY_LOADER_STEPS) {
      try {
        await get()[name]?.();
      } catch {
        // Each community loader keeps what the state had.
      }
    }
  },

  loadSeedCatalog() {
    if (seedCatalogLoad) return seedCatalogLoad;
    const load = runSeedCatalogLoad(set, get).catch((error) => {
      seedCatalogLoad = null;
      console.warn("Could not load the place list:", error);
    });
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
      set({ custodianBars: reply?.bars ?? {} });
    } catch (error) {
      console.warn("Could not load custodian bars:", error);
    }
  },

  async loadSharedFieldWork() {
    try {
      const { getSharedFieldWorkServer } = await import("@/shell/server/shared-field-server");
      const work = (await getSharedFieldWorkServer()) as SharedFieldWork;
      if (hasWork(work)) {
        const [merger, helpers] = await Promise.all([loadMerger(get), fieldWorkHelpers()]);
        if (merger) {
          const result = merger(get().spots, work, helpers);
          if (result.created > 0 || result.enriched > 0) set({ spots: result.spots });
        }
      }
    } catch (error) {
      console.warn("Could not load shared field work:", error);
    }
    // the season check reads the field-work group, which is not in the first paint
    await loadDeferredActionGroups().catch(() => undefined);
    get().checkSeasonShift();
  },

  checkSeasonShift() {
    const { profile, spots, notifications, seasonalPhotoTargets } = get();
    if (!isRegisteredProfile(profile) || !profile.accountId || !seasonalPhotoTargets) return;
    const now = new Date();
    const targets = seasonalPhotoTargets(spots, profile.username, now, SEASON_TARGET_LIMIT);
    if (targets.length === 0) return;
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
    if (marker === key || notifications.some((n) => n.id === id)) return;
    set((s) => ({ notifications: [seasonNotice(id, season, targets, now), ...s.notifications] }));
    try {
      window.localStorage.setItem(markerKey, key);
    } catch {
      // Without the marker the notice may come once more; the id check still stops duplicates in the list.
    }
  },
});

export function seasonNotice(
  id: string,
  season: keyof typeof SEASON_META,
  targets: readonly Pick<Spot, "title" | "slug">[],
  now: Date,
): Notification {
  const { emoji, label } = SEASON_META[season];
  const one = targets.length === 1;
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
