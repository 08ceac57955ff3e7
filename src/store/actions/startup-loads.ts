// The start-up's loads that follow the first paint: the place list's merge of published,
// imported and shared places, and the refresh of a member's profile. Loaded on their first use.
import { accountGuard } from "../account-guard";
import { CATALOGUE_LOADER_STEPS } from "../extension-points";
import type { GetQuor, SetQuor } from "../group";
import { dayNumber, isRegisteredProfile, normalizeProfile, SYNCABLE_PROFILE_FIELDS, toGuestProfile, type Profile } from "../profile";
import { fetchServerProfile, saveProfileToLocal } from "../profile-sync";
import type { Spot } from "@/catalogue/catalog";
import type { placeListModules } from "@/catalogue/place-list-modules";
import type { ApplySharedFieldWork, SharedFieldWork } from "./startup";

export function hasWork(work: SharedFieldWork | null | undefined): work is SharedFieldWork {
  return !!work && ((work.evidence?.length ?? 0) > 0 || (work.userSpots?.length ?? 0) > 0 || (work.circlePlaces?.length ?? 0) > 0);
}

export async function fieldWorkHelpers() {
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

export async function loadMerger(get: GetQuor): Promise<ApplySharedFieldWork | null> {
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

export async function runSeedCatalogLoad(
  set: SetQuor,
  get: GetQuor,
  [atlas, { loadDbImportedSpots }]: Awaited<ReturnType<typeof placeListModules>>,
): Promise<void> {
  // The extras start first and run while the published list is read or built.
  const importedLoad = loadDbImportedSpots();
  const workLoad = (async () => {
    const { getSharedFieldWorkServer } = await import("@/shell/server/shared-field-server");
    return (await getSharedFieldWorkServer()) as SharedFieldWork;
  })();
  importedLoad.catch(() => undefined);
  workLoad.catch(() => undefined);

  // Whatever happens to the lists, the trust panels stop waiting once this load is over.
  try {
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
  } finally {
    if (!get().fieldWorkSettled) set({ fieldWorkSettled: true });
  }

  const state = get();
  await Promise.allSettled(
    CATALOGUE_LOADER_STEPS.map((name) => Promise.resolve().then(() => state[name]?.())),
  );
}

/** Refreshes the synced fields from the backend's copy of this same account. */
export async function refreshFromServerProfile(set: SetQuor, get: GetQuor): Promise<void> {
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

export async function reconcileFromPublicProfile(get: GetQuor): Promise<void> {
  const guard = accountGuard(get);
  const { getPublicProfileServer } = await import("@/shell/server/stats-server");
  const reply = await getPublicProfileServer({ data: { username: get().profile.username } });
  if (reply?.found && reply.stats && guard.isCurrent()) get().reconcileXp(reply.stats.xp);
}

