// Duplicate-pair review: settled pairs and their merges into one place, own verdicts,
// tracked on-site quests and the reviewer's standing.
import { quietScoreFromDb } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import { findLikelyDuplicates, hunterGearFor, HUNTER_ITEM_MAGNIFIER, pairKey } from "@/catalogue/duplicates";
import { addedByLabel, getMeasuredDb, latestLivePhotoUrl, type TrustTally } from "@/catalogue/trustEngine";
import type {
  HunterOnSite,
  HunterStatusAnswer,
  HunterVerdict,
  SubmitHunterReviewAnswer,
  SubmitHunterReviewRequest,
} from "@/shell/server/hunter-server";
import { accountGuard } from "../account-guard";
import type { ActionGroup, GetQuor, SetQuor } from "../group";
import { isRegisteredProfile } from "../profile";
import { fetchHunterSync, fetchResolvedPairs } from "../server-calls";
import { checksOf, persistSpot, forgetSpot, trustOf, updatesOf } from "./evidence-pipeline";
import type { HunterPairCard, HunterStats, PairResolution } from "./field-types";
import { hunterTexts, type HunterTextTable } from "./hunter-texts";

export { HUNTER_TEXTS, hunterTexts } from "./hunter-texts";

/**
 * The accepted half of the server's answer. Narrowing to ok: true lets callers read mode, resolved
 * and the XP fields without handling the refusal case again.
 */
type ReviewOk = Extract<SubmitHunterReviewAnswer, { ok: true }>;

/**
 * The pair actions share pairResolutions: loading or settling a pair writes it, applyPairMerges
 * folds it into the spots, and duplicatesOf hands it to the duplicate search.
 */
export interface HunterActions {
  duplicatesOf: (spotId: string) => Spot[];
  loadPairResolutions: () => Promise<void>;
  applyPairMerges: () => void;
  trackHunterQuest: (aId: string, bId: string) => boolean;
  /**
   * With onSite set, the review goes out even when this device already holds a vote for the pair.
   * A refusal carries until only when the server's answer had one.
   */
  submitHunterReview: (
    aId: string,
    bId: string,
    verdict: HunterVerdict,
    options?: { honeypot?: boolean; onSite?: HunterOnSite },
  ) => Promise<{ ok: true; result: ReviewOk } | { ok: false; error: string; until?: string }>;
  syncHunter: () => Promise<void>;
}

/**
 * Wording for the refusal codes with a fixed text. The suspended code is absent because its
 * message needs a date, so hunterErrorMessage builds it.
 */
const HUNTER_ERRORS: Record<string, string> = {
  audit_needed: "Doriv Uroder unlocks after your first on-site Ground Truth Audit.",
  level_too_low: "You need to reach the minimum level to hunt.",
  daily_limit: "You've used today's 10 remote reviews. Come back tomorrow, or verify one on-site.",
  onsite_limit: "You've reached today's limit of on-site resolutions.",
  already_voted: "You've already reviewed this pair.",
  already_resolved: "This pair has already been resolved.",
  honeypot_pending: "Finish your next review first.",
  too_far: "You need to be within 75 m of both spots — or the pins are too far apart to be one place.",
  gps_accuracy: "Your GPS fix wasn't accurate enough.",
  no_photo: "The live photo wasn't accepted.",
  bad_photo: "The live photo wasn't accepted.",
  duplicate_photo: "That photo has already been used.",
  impossible_travel: "That location is too far from your previous one for the time between them.",
  not_duplicate: "These two spots aren't a likely duplicate, so they can't be reviewed.",
  spot_unknown: "The server doesn't know one of these spots.",
  auth: "You're not signed in on the server.",
  offline: "The server couldn't be reached, so nothing was submitted.",
};

/**
 * A missing or unparsable date becomes an empty string, so callers can test the result for truth
 * instead of showing "Invalid Date".
 */
const localDateTime = (iso: string | undefined) => {
  const ms = iso ? Date.parse(iso) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString() : "";
};

/**
 * Turns a refusal code into text for the user. A code with no entry in the table gets the general
 * sentence, so a new server code still shows something readable.
 */
export function hunterErrorMessage(code: string, until?: string): string {
  if (code === "suspended") {
    const when = localDateTime(until);
    return when ? `Hunter privileges are paused until ${when}.` : "Hunter privileges are paused.";
  }
  return HUNTER_ERRORS[code] ?? "The review couldn't be submitted.";
}

// The texts come with the store's hunter exports, which the quest's screens read too.
async function textsForCurrentLanguage(): Promise<HunterTextTable | null> {
  return hunterTexts(await currentLanguage());
}

/**
 * The language store is imported on demand. If the import or the read fails, or the language is
 * empty, English is used, so a language problem does not stop a review.
 */
async function currentLanguage(): Promise<string> {
  try {
    const { currentLanguage: read } = await import("@/i18n/language-store");
    return read() || "en";
  } catch {
    return "en";
  }
}

/**
 * Joins the lists and keeps the first item seen for each id, so the order of the lists decides
 * which copy wins. Each item is copied with the new spotId, which leaves the source spots
 * untouched and ties the twin's evidence to the kept place.
 */
function firstById<T extends { id: string }>(lists: readonly T[][], spotId: string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const list of lists) {
    for (const item of list) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push({ ...item, spotId });
    }
  }
  // Newest first. The dates are compared as strings, which is right for ISO timestamps of one
  // format, and an item without createdAt counts as "" and goes last.
  return out.sort((a, b) => {
    const x = (a as { createdAt?: string }).createdAt ?? "";
    const y = (b as { createdAt?: string }).createdAt ?? "";
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The kept place with the removed twin's evidence and gallery folded in. */
export function mergeSpots(kept: Spot, removed: Spot, quietScore: (db: number) => number = quietScoreFromDb, moment: Date = new Date()): Spot {
  // The kept place's list goes first, so when both places hold a check with the same id, its copy
  // survives.
  const acousticChecks = firstById([checksOf(kept), checksOf(removed)], kept.id);
  const photoUpdates = firstById([updatesOf(kept), updatesOf(removed)], kept.id);
  const gallery = [...(kept.gallery ?? [])];
  // The kept gallery stays in front in its own order. Empty links and those already present are
  // skipped: [a, b] joined with [b, c] gives [a, b, c].
  for (const url of removed.gallery ?? []) if (url && !gallery.includes(url)) gallery.push(url);
  const merged: Spot = { ...kept, acousticChecks, photoUpdates, gallery };
  // The level is worked out again over the combined checks, since the twin's checks can change it.
  // With null, the kept place keeps its own decibels, score and verified flag.
  const measured = getMeasuredDb(merged, moment);
  if (measured !== null) {
    merged.decibels = measured;
    merged.quietScore = quietScore(measured);
    merged.isHardwareVerified = true;
  }
  return merged;
}

/**
 * Swaps merged ids for the kept ones and removes the repeats this causes. With a mapped to b, [a,
 * c, b] becomes [b, c]: the kept id takes the earliest position of the two.
 */
function remap(list: readonly string[], map: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const id of list) {
    const next = map.get(id) ?? id;
    if (!out.includes(next)) out.push(next);
  }
  return out;
}

/** Folds every merged pair whose two places are loaded; later pairs see the earlier merges. */
export function applyPairMerges(set: SetQuor, get: GetQuor): void {
  // Pairs settled as distinct, and merged ones lacking either id, have nothing to fold.
  const merges = Object.values(get().pairResolutions).filter((r) => r.action === "merged" && r.keptId && r.removedId);
  if (merges.length === 0) return;
  let spots = get().spots;
  const replaced = new Map<string, string>();
  const made: Spot[] = [];
  for (const r of merges) {
    const removed = spots.find((s) => s.id === r.removedId);
    const kept = spots.find((s) => s.id === r.keptId);
    // Both places must be present. A pair with only one of them loaded is left for a later call,
    // when the other may have arrived.
    if (!removed || !kept) continue;
    const merged = mergeSpots(kept, removed);
    // The working list is updated inside the loop so the next pair builds on it. If a goes into b
    // and then c into b, the second round finds b already holding a's evidence and adds c's.
    spots = spots.filter((s) => s.id !== removed.id).map((s) => (s.id === kept.id ? merged : s));
    replaced.set(removed.id, kept.id);
    made.push(merged);
    void forgetSpot(removed.id);
  }
  // Without a fold the store is left alone, so no subscriber is woken and nothing is written.
  if (replaced.size === 0) return;
  for (const spot of made) void persistSpot(spot);
  set((s) => ({
    spots,
    savedIds: remap(s.savedIds, replaced),
    upvoted: remap(s.upvoted, replaced),
    weekendIds: remap(s.weekendIds, replaced),
    tourStops: remap(s.tourStops, replaced),
    compareIds: remap(s.compareIds, replaced).slice(-2),
    selectedId: s.selectedId ? (replaced.get(s.selectedId) ?? s.selectedId) : s.selectedId,
    ...(s.profile.pinnedSpotIds ? { profile: { ...s.profile, pinnedSpotIds: remap(s.profile.pinnedSpotIds, replaced) } } : {}),
  }));
}

/**
 * Reduces a place to what the review card shows. Trust figures come from trustOf with the given
 * tally and moment, and missing values become null rather than undefined.
 */
export function hunterPairCard(place: Spot, tally?: TrustTally | null, moment: Date = new Date()): HunterPairCard {
  const trust = trustOf(place, tally, moment);
  const live = latestLivePhotoUrl(place);
  // Blank parts are removed before joining, so a place with only a postal code gets no leading
  // comma, and one with neither part gets a null address below.
  const address = [place.address, place.postalCode].map((p) => (p ?? "").trim()).filter(Boolean).join(", ");
  return {
    id: place.id,
    title: place.title,
    photo: live ? { url: live, source: "live" } : place.photoUrl ? { url: place.photoUrl, source: "archival" } : null,
    verifiedDb: trust.measuredDb,
    phase: trust.phase,
    era: place.era ?? null,
    pioneer: trust.pioneer,
    addedBy: addedByLabel(place),
    address: address || null,
    lat: place.lat,
    lng: place.lng,
  };
}

/**
 * The import sits inside the try, so a server module that fails to load is reported as offline,
 * just like a failed call.
 */
export async function fetchHunterStatus(accountId: string, aId: string, bId: string): Promise<HunterStatusAnswer> {
  try {
    const { getHunterStatusServer } = await import("@/shell/server/hunter-server");
    return await getHunterStatusServer({ data: { accountId, aId, bId } });
  } catch {
    return { ok: false, error: "offline" };
  }
}

/**
 * Does not throw: each failure comes back as an answer with ok: false, which lets
 * submitHunterReview handle refusals and lost connections in one branch.
 */
export async function submitHunterReviewCall(
  accountId: string,
  review: Omit<SubmitHunterReviewRequest, "accountId">,
): Promise<SubmitHunterReviewAnswer> {
  try {
    const { submitHunterReviewServer } = await import("@/shell/server/hunter-server");
    const answer = await submitHunterReviewServer({ data: { ...review, accountId } });
    // An empty answer, a refusal without a code and a general server error all become offline,
    // which has its own text. Specific codes such as daily_limit pass through unchanged.
    if (!answer || (answer.ok === false && (answer.error === "server_error" || !answer.error))) return { ok: false, error: "offline" };
    return answer;
  } catch {
    return { ok: false, error: "offline" };
  }
}

/**
 * Only the magnifier has its own text; any other item is announced with the vest and badge
 * sentence.
 */
const GEAR_TEXT = (item: string) =>
  item === HUNTER_ITEM_MAGNIFIER
    ? "Brass Magnifying Glass — find it in your Wardrobe."
    : "Surveyor Vest and the Atlas Surveyor badge — find them in your Wardrobe.";

export const hunterActions: ActionGroup<HunterActions> = (set, get) => ({
  duplicatesOf(spotId) {
    const { spots, pairResolutions } = get();
    const place = spots.find((s) => s.id === spotId);
    // An id that isn't loaded gives an empty list rather than an error. Settled pairs are passed
    // along with the spots.
    return place ? findLikelyDuplicates(spots, place, pairResolutions) : [];
  },

  async loadPairResolutions() {
    const pairs = await fetchResolvedPairs();
    // A missing answer keeps the resolutions already held. An empty list is an answer and does
    // clear them, because the record is replaced as a whole.
    if (!pairs) return;
    const pairResolutions: Record<string, PairResolution> = {};
    for (const p of pairs) {
      pairResolutions[p.key] = {
        action: p.outcome,
        ...(p.keptId ? { keptId: p.keptId } : {}),
        ...(p.removedId ? { removedId: p.removedId } : {}),
        at: p.at,
        by: p.method,
      };
    }
    set({ pairResolutions });
    // Has to follow the set above, since the fold reads pairResolutions from the store.
    applyPairMerges(set, get);
  },

  applyPairMerges() {
    applyPairMerges(set, get);
  },

  // Returns whether the quest is tracked after the call, so a repeat gives true without a second
  // journal entry. Guests and pairs with a place that isn't loaded get false.
  trackHunterQuest(aId, bId) {
    const { profile, spots, hunterTracked } = get();
    if (!isRegisteredProfile(profile)) return false;
    const a = spots.find((s) => s.id === aId);
    const b = spots.find((s) => s.id === bId);
    if (!a || !b) return false;
    const key = pairKey(aId, bId);
    if (hunterTracked[key]) return true;
    set((s) => ({ hunterTracked: { ...s.hunterTracked, [key]: { aId, bId, at: new Date().toISOString() } } }));
    // The journal entry is not awaited, so the quest stays tracked even if saving the note fails.
    void get().addJournal(
      `🎯 Hunter quest: verify on-site — ${a.title} and ${b.title}. Stand within 75 m of both to resolve it (+70 XP).`,
      aId,
    );
    return true;
  },

  // Checks locally, sends the review, then applies the answer in a fixed order: XP, honeypot
  // result, own vote, settled pair, notices and finally a fresh sync.
  async submitHunterReview(aId, bId, verdict, options = {}) {
    const { profile } = get();
    if (profile.isBanned || !isRegisteredProfile(profile) || !profile.accountId) return { ok: false, error: "auth" };
    const key = pairKey(aId, bId);
    // Spares a server call for a repeated remote vote. An on-site review passes, so someone who
    // voted remotely can still go and verify the pair.
    if (get().hunterVotes[key] && !options.onSite) return { ok: false, error: "already_voted" };
    // Taken before the first await, so it stands for the account that pressed the button even if
    // another signs in while the answer is on its way.
    const guard = accountGuard(get);
    // Loaded before sending, because a missing table ends the action here as offline. After
    // sending, the same exit would report failure for a review the server had accepted.
    const texts = await textsForCurrentLanguage();
    if (!texts) return { ok: false, error: "offline" };
    const answer = await submitHunterReviewCall(profile.accountId, {
      aId,
      bId,
      verdict,
      ...(options.honeypot !== undefined ? { honeypot: options.honeypot } : {}),
      ...(options.onSite ? { onSite: options.onSite } : {}),
    });
    if (!answer.ok) {
      // Either code means the server knows more about this pair than the device does, so the
      // settled pairs are fetched again.
      if (answer.error === "already_voted" || answer.error === "already_resolved") void get().loadPairResolutions();
      return { ok: false, error: answer.error, ...(answer.until ? { until: answer.until } : {}) };
    }
    // A settled pair is everyone's; the XP, the own vote and the notices belong to the account that reviewed.
    const mine = guard.isCurrent();
    if (mine) get().reconcileXp(answer.lifetimeXp);
    // After an account switch the notices go to an empty function, which saves checking mine at
    // each notice below.
    const notice = mine ? get().pushEvidenceNotice : () => undefined;
    // Ends here for a honeypot, so no vote is stored for the pair and no resolution is applied.
    if (answer.mode === "honeypot") {
      if (answer.passed) notice(texts.honeypotPassed(answer.xpPaid ?? 0), "");
      else notice("Hunter privileges paused", texts.honeypotFailed(localDateTime(answer.suspendedUntil)));
      return { ok: true, result: answer };
    }
    const now = new Date().toISOString();
    if (mine) set((s) => ({ hunterVotes: { ...s.hunterVotes, [key]: { verdict, at: now, onSite: answer.mode === "on_site" } } }));
    // Applied at once instead of waiting for the next load. A distinct outcome is recorded too,
    // and the fold then passes over it.
    if (answer.resolved) {
      const r = answer.resolved;
      set((s) => ({
        pairResolutions: {
          ...s.pairResolutions,
          [key]: {
            action: r.outcome,
            ...(r.keptId ? { keptId: r.keptId } : {}),
            ...(r.removedId ? { removedId: r.removedId } : {}),
            at: now,
            by: r.method,
          },
        },
      }));
      applyPairMerges(set, get);
    }
    const label = texts.verdict[verdict];
    // Empty when nothing was paid, so a consensus notice doesn't end in "+0 XP".
    const paid = answer.xpPaid ? ` +${answer.xpPaid} XP` : "";
    if (answer.mode === "on_site") notice("🔎 Master Surveyor", `${texts.loggedOnSite(label)} +${answer.xpPaid ?? 0} XP`);
    else if (answer.resolved) {
      notice("🧭 Consensus reached", `${answer.resolved.outcome === "merged" ? texts.resolvedMerged : texts.resolvedDistinct}${paid}`);
    } else notice(texts.title, texts.logged(label, answer.tally?.[verdict] ?? 0));
    for (const item of answer.newGear ?? []) notice("🎒 New gear unlocked", GEAR_TEXT(item));
    if (mine) void get().syncHunter().catch(() => undefined);
    return { ok: true, result: answer };
  },

  async syncHunter() {
    // The guard is checked again after the fetch, so an answer that arrives after an account
    // switch is dropped whole, without notices, stats or XP.
    const guard = accountGuard(get);
    if (!guard.accountId) return;
    // These two refreshes run alongside, and their failures are swallowed so they can't stop the
    // hunter sync.
    void get().syncDisputes?.().catch(() => undefined);
    void get().loadSpotVotes?.().catch(() => undefined);
    const texts = await textsForCurrentLanguage();
    if (!texts) return;
    // Read before the new stats are stored. It is undefined until a first sync has finished, and
    // then no gear notice is given, so gear earned long ago isn't announced as new.
    const before = get().hunterStats?.duplicatesResolved;
    const answer = await fetchHunterSync(guard.accountId);
    if (!answer || !guard.isCurrent()) return;
    const notice = get().pushEvidenceNotice;
    for (const s of answer.settlements ?? []) {
      const pair = s.titles.join(" ↔ ");
      const label = texts.verdict[s.verdict];
      if (s.status === "released") notice("✅ Consensus confirmed your review", `${pair}: ${label} · +${s.xp} XP released.`);
      else {
        const winner = s.outcome === "merged" ? texts.verdict.merge : texts.verdict.distinct;
        notice("The community decided otherwise", `${pair}: ${winner} won, so the ${s.xp} XP held for your ${label} vote was forfeited.`);
      }
    }
    if (before !== undefined) {
      const had = hunterGearFor(before).items;
      const has = hunterGearFor(answer.duplicatesResolved).items;
      // Only the last item of the longer list is announced: going from no items to two gives one
      // notice, for the second.
      if (has.length > had.length) notice("🎒 New gear unlocked", GEAR_TEXT(has[has.length - 1]));
    }
    // Without an accuracy record the percentage is null, which keeps "nothing settled yet" apart
    // from a real 0 percent.
    const hunterStats: HunterStats = {
      pendingXp: answer.pendingXp,
      accuracyPercent: answer.accuracy?.percent ?? null,
      settled: answer.accuracy?.settled ?? 0,
      reviewsCompleted: answer.reviewsCompleted,
      duplicatesResolved: answer.duplicatesResolved,
    };
    set({ hunterStats });
    get().reconcileXp(answer.lifetimeXp);
  },
});
