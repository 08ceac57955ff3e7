// Accuracy, access and opening-hours votes (optimistic, put back on refusal), the
// community's tallies and disputes, dispute outcome notices, upvotes and check-ins.
import type { Spot } from "@/catalogue/catalog";
import type { AccessVote, OpeningHoursRecord, StoryVote, VoteChoice } from "@/shell/server/consensus-server";
import type { DisputeNotice, DisputeNoticesAnswer } from "@/shell/server/dispute-server";
import { accountGuard } from "../account-guard";
import type { ActionGroup, GetQuor, SetQuor } from "../group";
import { isRegisteredProfile } from "../profile";
import { castSpotVote, fetchSpotDisputes, fetchSpotVotes } from "../server-calls";
import { queueStatsSync } from "../stats-sync";
import type { Circle } from "../types";
import { persistSpot } from "./evidence-pipeline";
import type { CheckIn, SpotDispute, VoteTally } from "./field-types";

/**
 * The value stored in spotFlags for each place that the server lists as flagged.
 */
export const SUSPECTED_COMMERCIAL_TRAP = "SUSPECTED_COMMERCIAL_TRAP";
/**
 * Followed by the circle's slug, this forms a storage key. The value "1" means that the outcome
 * has yet to be told on this device.
 */
export const CIRCLE_REVIEW_PREFIX = "quorvel_circle_review_";
const FIRST_VOTE_XP = 10;
const UPVOTE_XP = 8;
const CHECKIN_XP = 40;
const CIRCLE_APPROVED_XP = 150;

export interface VoteActions {
  voteStoryTruth: (spotId: string, vote: StoryVote) => Promise<void>;
  markSpotAccess: (spotId: string, access: AccessVote) => Promise<void>;
  setSpotHours: (spotId: string, hours: OpeningHoursRecord) => Promise<void>;
  loadSpotVotes: () => Promise<void>;
  loadSpotDisputes: () => Promise<void>;
  syncDisputes: () => Promise<void>;
  toggleUpvote: (spotId: string) => void;
  checkIn: (spotId: string, note: string) => void;
}

/**
 * Keyed by the server's error codes, plus "unreachable", which failureCode supplies when there was
 * no answer at all.
 */
const VOTE_TEXTS: Record<string, string> = {
  auth: "Please sign in again to vote.",
  rate_limited: "You've voted on a lot of places today. Try again tomorrow.",
  unknown_spot: "That place is no longer on the map.",
  banned: "Your account can't vote right now.",
  unreachable: "Couldn't reach the server, so your vote wasn't saved. Try again in a moment.",
};

export function voteErrorMessage(code: string): string {
  return VOTE_TEXTS[code] ?? "Your vote couldn't be saved. Please try again.";
}

/**
 * A refusal, a failed request and a failed module import all become null, because the import sits
 * inside the try as well. syncDisputes then leaves the profile and notices as they are.
 */
export async function fetchDisputeNotices(accountId: string): Promise<Extract<DisputeNoticesAnswer, { ok: true }> | null> {
  try {
    const { getDisputeNoticesServer } = await import("@/shell/server/dispute-server");
    const answer = await getDisputeNoticesServer({ data: { accountId } });
    return answer?.ok === true ? answer : null;
  } catch {
    return null;
  }
}

export function disputeNoticeText(notice: DisputeNotice): { title: string; body: string } {
  const spot = notice.spotTitle || "a spot";
  // Only penalties are named. The leading space belongs to the fragment, so -250 gives " -250 XP"
  // and zero leaves no gap in the sentence.
  const xpPart = notice.xp < 0 ? ` ${notice.xp} XP` : "";
  switch (notice.kind) {
    case "false_report":
      return {
        title: "Your report was disproved",
        body: `A second on-site audit proved ${spot} exists, so your "non-existent" report was wrong.${xpPart} Your audit reliability score dropped.`,
      };
    case "false_seed":
      return {
        title: "A seed of yours was confirmed fake",
        body: `Two independent on-site auditors found ${spot} doesn't exist.${xpPart} +1 scout strike.`,
      };
    case "royalty":
      return { title: "Scout Royalty", body: `A second on-site audit proved ${spot} exists. +${notice.xp} XP` };
    // Every kind without its own case reads as a confirmed report, so a new kind needs a case
    // above to get its own text.
    default:
      return {
        title: "Your report was confirmed",
        body: `A second independent auditor agreed ${spot} doesn't exist. It has been removed from the map.`,
      };
  }
}

const emptyTally = (): VoteTally => ({ accurate: 0, inaccurate: 0 });

/**
 * Decides whether a rollback deletes the entry instead of storing it. An access object counts as
 * content even when all its counts are 0.
 */
function isEmptyTally(t: VoteTally): boolean {
  return !t.accurate && !t.inaccurate && !t.userVote && !t.userAccess && !t.access;
}

/**
 * Returns a new object with all four counts, filling missing ones with 0, so callers can do
 * arithmetic without checking and without touching the stored tally.
 */
const accessOf = (t: VoteTally) => ({ public: 0, private: 0, weightedPublic: 0, weightedPrivate: 0, ...(t.access ?? {}) });

/**
 * Copies the map before changing it, so the previous state object stays intact; a null entry
 * removes the place.
 */
function withEntry(set: SetQuor, spotId: string, entry: VoteTally | null): void {
  set((s) => {
    const storyVotes = { ...s.storyVotes };
    if (entry) storyVotes[spotId] = entry;
    else delete storyVotes[spotId];
    return { storyVotes };
  });
}

/** Puts prev back (or drops an empty one); `unless` keeps a later choice that replaced this one. */
function restore(set: SetQuor, get: GetQuor, spotId: string, prev: VoteTally, stillCurrent: (current: VoteTally | undefined) => boolean) {
  // If the user voted accurate and then inaccurate, a late failure of the first vote finds
  // "inaccurate" here and must not bring back the tally from before both.
  if (!stillCurrent(get().storyVotes[spotId])) return;
  withEntry(set, spotId, isEmptyTally(prev) ? null : prev);
}

/** The signed-in, unbanned user's server account, or null after prompting as the guards ask. */
function voter(get: GetQuor): string | null {
  const { profile } = get();
  if (!isRegisteredProfile(profile)) {
    get().promptAuth("login");
    return null;
  }
  // A banned user gets null with no prompt, since signing in again would not change the outcome.
  if (profile.isBanned) return null;
  // A registered profile can still lack a server account, and every vote request needs its id.
  if (!profile.accountId) {
    get().promptAuth("login");
    return null;
  }
  return profile.accountId;
}

type Answer = Awaited<ReturnType<typeof castSpotVote>>;

/**
 * A missing answer means the server was not reached, which is kept apart from a refusal that
 * carries its own code.
 */
function failureCode(answer: Answer): string {
  return answer ? (answer.ok ? "" : answer.error) : "unreachable";
}

export const voteActions: ActionGroup<VoteActions> = (set, get) => {
  const fail = (title: string, answer: Answer) => get().pushEvidenceNotice(title, voteErrorMessage(failureCode(answer)));

  const send = (accountId: string, spotId: string, choice: VoteChoice) => castSpotVote(accountId, spotId, choice);

  return {
    // Shows the vote in the store first, then sends it and replaces the local guess with the
    // server's tally. Repeating the stored choice clears it, and another choice moves it. A
    // refusal puts the earlier entry back and raises a notice.
    async voteStoryTruth(spotId, vote) {
      const accountId = voter(get);
      if (!accountId) return;
      // Taken before the request, so that isCurrent can tell after the wait whether the answer
      // still belongs to the account that voted.
      const guard = accountGuard(get);
      // Kept as the rollback point; the steps below build new objects and never change it.
      const prev: VoteTally = get().storyVotes[spotId] ?? emptyTally();
      if (prev.userVote === vote) {
        // With accurate at 3 this stores 2. The floor at 0 covers a count that was missing or
        // already 0.
        const cleared: VoteTally = { ...prev, [vote]: Math.max(0, (prev[vote] ?? 0) - 1) };
        // The spread copied userVote too, so it has to be removed for the place to show as not
        // voted.
        delete cleared.userVote;
        withEntry(set, spotId, cleared);
        const answer = await send(accountId, spotId, { clearVote: true });
        if (!answer || !answer.ok) {
          withEntry(set, spotId, isEmptyTally(prev) ? null : prev);
          fail("Vote not saved", answer);
          return;
        }
        // The server's counts replace the local ones. userVote is not added back, while the access
        // and hours answers are, since clearing this vote does not concern them.
        withEntry(set, spotId, { ...answer.tally, ...keepHours(prev) });
        return;
      }
      const next: VoteTally = { ...prev, [vote]: (prev[vote] ?? 0) + 1, userVote: vote };
      // Going from accurate to inaccurate with counts 3 and 1 gives 2 and 2. The two keys differ
      // here, because an equal choice has already returned above.
      if (prev.userVote) next[prev.userVote] = Math.max(0, (prev[prev.userVote] ?? 0) - 1);
      withEntry(set, spotId, next);
      const answer = await send(accountId, spotId, { vote });
      // After an account change neither the rollback nor the confirmation may write into the new
      // account's state.
      if (!guard.isCurrent()) return;
      if (!answer || !answer.ok) {
        restore(set, get, spotId, prev, (current) => current?.userVote === vote);
        fail("Vote not saved", answer);
        return;
      }
      withEntry(set, spotId, { ...answer.tally, userVote: vote, ...keepHours(prev) });
      // The server decides what counts as a first vote, so changing or repeating a vote earns
      // nothing more. The same amount goes to the profile and to the stats queue.
      if (answer.firstVote) {
        set((s) => ({ profile: { ...s.profile, xp: s.profile.xp + FIRST_VOTE_XP } }));
        queueStatsSync(accountId, { xp: FIRST_VOTE_XP });
      }
    },

    // Follows the same steps as voteStoryTruth for the public or private answer: repeating it
    // clears it, and another answer moves the count. The user's accuracy vote is carried through
    // each outcome.
    async markSpotAccess(spotId, access) {
      const accountId = voter(get);
      if (!accountId) return;
      const guard = accountGuard(get);
      const prev: VoteTally = get().storyVotes[spotId] ?? emptyTally();
      const counts = accessOf(prev);
      if (prev.userAccess === access) {
        // Only the plain count is lowered locally; the weighted counts keep their old values until
        // the server's tally replaces them.
        const cleared: VoteTally = { ...prev, access: { ...counts, [access]: Math.max(0, counts[access] - 1) } };
        delete cleared.userAccess;
        // Hours hang on the access answer, so withdrawing that answer withdraws them too.
        delete cleared.userHours;
        withEntry(set, spotId, cleared);
        const answer = await send(accountId, spotId, { clearAccess: true });
        if (!answer || !answer.ok) {
          withEntry(set, spotId, isEmptyTally(prev) ? null : prev);
          fail("Not saved", answer);
          return;
        }
        withEntry(set, spotId, { ...answer.tally, ...(prev.userVote ? { userVote: prev.userVote } : {}) });
        return;
      }
      const nextCounts = { ...counts, [access]: counts[access] + 1 };
      // From public 2 and private 1, switching a public answer to private gives 1 and 2. With no
      // earlier answer, only the new side grows.
      if (prev.userAccess) nextCounts[prev.userAccess] = Math.max(0, counts[prev.userAccess] - 1);
      const next: VoteTally = { ...prev, access: nextCounts, userAccess: access };
      // A private place has no visiting hours to show, so the user's earlier hours go with the
      // switch.
      if (access === "private") delete next.userHours;
      withEntry(set, spotId, next);
      const answer = await send(accountId, spotId, { access });
      if (!guard.isCurrent()) return;
      if (!answer || !answer.ok) {
        restore(set, get, spotId, prev, (current) => current?.userAccess === access);
        fail("Not saved", answer);
        return;
      }
      // Earlier hours return only when the confirmed answer is public, which matches the
      // optimistic entry above.
      withEntry(set, spotId, {
        ...answer.tally,
        ...(prev.userVote ? { userVote: prev.userVote } : {}),
        userAccess: access,
        ...(access === "public" && prev.userHours ? { userHours: prev.userHours } : {}),
      });
    },

    // Giving hours implies a public answer, so this updates both. Sending hours again replaces
    // them; unlike the other two votes, it does not toggle.
    async setSpotHours(spotId, hours) {
      const accountId = voter(get);
      if (!accountId) return;
      const guard = accountGuard(get);
      const prev: VoteTally = get().storyVotes[spotId] ?? emptyTally();
      const counts = accessOf(prev);
      const nextCounts = { ...counts };
      // An earlier private answer moves from private to public, so 0 and 1 become 1 and 0. No
      // earlier answer adds one to public, and an answer that is already public changes neither
      // count.
      if (prev.userAccess !== "public") nextCounts.public += 1;
      if (prev.userAccess === "private") nextCounts.private = Math.max(0, nextCounts.private - 1);
      withEntry(set, spotId, { ...prev, access: nextCounts, userAccess: "public", userHours: hours });
      const answer = await send(accountId, spotId, { hours });
      if (!guard.isCurrent()) return;
      if (!answer || !answer.ok) {
        // Compared by reference: a later call with another hours object counts as a newer choice
        // even if its contents are equal, and is then left in place.
        restore(set, get, spotId, prev, (current) => current?.userHours === hours);
        fail("Not saved", answer);
        return;
      }
      withEntry(set, spotId, {
        ...answer.tally,
        ...(prev.userVote ? { userVote: prev.userVote } : {}),
        userAccess: "public",
        userHours: hours,
      });
    },

    // Replaces all tallies and flags with the server's, so entries it does not know disappear.
    // With no answer the store stays as it was.
    async loadSpotVotes() {
      const answer = await fetchSpotVotes();
      if (!answer) return;
      const storyVotes: Record<string, VoteTally> = {};
      // The union of both lists, because the user may have an answer on a place for which no tally
      // came back.
      const ids = new Set([...Object.keys(answer.tallies ?? {}), ...Object.keys(answer.mine ?? {})]);
      for (const id of ids) {
        // Copied before the user's own answers are added, so the server's answer object is not
        // altered.
        const tally: VoteTally = { ...(answer.tallies?.[id] ?? emptyTally()) };
        const mine = answer.mine?.[id];
        if (mine?.vote) tally.userVote = mine.vote;
        if (mine?.access) tally.userAccess = mine.access;
        if (mine?.hours) tally.userHours = mine.hours;
        storyVotes[id] = tally;
      }
      const spotFlags: Record<string, string> = {};
      for (const id of answer.flagged ?? []) spotFlags[id] = SUSPECTED_COMMERCIAL_TRAP;
      const hidden = new Set(answer.hidden ?? []);
      // With nothing hidden the spots array is not rebuilt and keeps its identity, so code that
      // compares it sees no change.
      if (hidden.size === 0) {
        set({ storyVotes, spotFlags });
        return;
      }
      set((s) => ({
        storyVotes,
        spotFlags,
        spots: s.spots.filter((spot) => !hidden.has(spot.id)),
        selectedId: s.selectedId && hidden.has(s.selectedId) ? null : s.selectedId,
      }));
    },

    // Brings the disputes on loaded places in line with the server: purged places are dropped, new
    // or altered disputes are written, and disputes the server no longer lists are removed.
    async loadSpotDisputes() {
      const answer = await fetchSpotDisputes();
      if (!answer) return;
      const purged = new Set(answer.purged ?? []);
      const disputes = new Map((answer.disputes ?? []).map((d) => [d.spotId, d]));
      // Read after the request, with no further wait before the set below, so changes made to the
      // places during the fetch are kept.
      const current = get().spots;
      let changed = false;
      const next: Spot[] = [];
      for (const spot of current) {
        if (purged.has(spot.id)) {
          changed = true;
          continue;
        }
        const server = disputes.get(spot.id);
        const stored = spot.dispute;
        if (server) {
          // The bounty is not part of the comparison. A server bounty of 999 against a stored 120
          // alone leaves the place untouched, and the new amount is taken over only together with
          // another difference.
          if (!stored || stored.openedAt !== server.openedAt || stored.reportedByMe !== server.reportedByMe) {
            const dispute: SpotDispute = {
              status: "DISPUTED",
              openedAt: server.openedAt,
              bountyXp: server.bountyXp,
              reportedByMe: server.reportedByMe,
            };
            next.push({ ...spot, dispute });
            changed = true;
            continue;
          }
        } else if (stored) {
          // The key is deleted from a copy, because the original object still belongs to the
          // current state.
          const copy = { ...spot };
          delete copy.dispute;
          next.push(copy);
          changed = true;
          continue;
        }
        next.push(spot);
      }
      // Returning here keeps the old array when every place already matches the server.
      if (!changed) return;
      set((s) => ({ spots: next, selectedId: s.selectedId && purged.has(s.selectedId) ? null : s.selectedId }));
    },

    // Handles the account's outcome notices in order and finally passes the server's lifetime XP
    // to reconcileXp. If the account changed during the request, the answer is dropped before a
    // penalty can reach the wrong profile.
    async syncDisputes() {
      const guard = accountGuard(get);
      if (!guard.accountId) return;
      const answer = await fetchDisputeNotices(guard.accountId);
      if (!answer || !guard.isCurrent()) return;
      for (const notice of answer.notices ?? []) {
        // Penalties are taken one by one with a floor of 0: at 100 XP, -250 leaves 0. Positive
        // amounts are not added here; only the lifetime total handed over at the end can reflect
        // them.
        if (notice.xp < 0) set((s) => ({ profile: { ...s.profile, xp: Math.max(0, s.profile.xp + notice.xp) } }));
        const { title, body } = disputeNoticeText(notice);
        get().pushEvidenceNotice(title, body);
      }
      get().reconcileXp(answer.lifetimeXp);
    },

    toggleUpvote(spotId) {
      if (!isRegisteredProfile(get().profile)) {
        get().promptAuth("login");
        return;
      }
      // Decided once, so the list, the count, the XP and the stats all treat this call as the same
      // kind of change.
      const adding = !get().upvoted.includes(spotId);
      // Filled in while set runs its updater, and read right after it. It stays undefined when the
      // place is not in the list, and then nothing is persisted.
      let changed: Spot | undefined;
      set((s) => ({
        upvoted: adding ? [...s.upvoted, spotId] : s.upvoted.filter((id) => id !== spotId),
        spots: s.spots.map((spot) => {
          if (spot.id !== spotId) return spot;
          changed = { ...spot, upvotes: Math.max(0, spot.upvotes + (adding ? 1 : -1)) };
          return changed;
        }),
        ...(adding
          ? {
              challenges: s.challenges.map((c) => (c.kind === "upvotes" ? { ...c, progress: Math.min(c.target, c.progress + 1) } : c)),
              profile: { ...s.profile, xp: s.profile.xp + UPVOTE_XP },
            }
          : {}),
      }));
      if (changed) void persistSpot(changed);
      // Removing an upvote sends no stats and takes back neither XP nor challenge progress, so
      // adding it again grants 8 XP once more.
      if (adding) queueStatsSync(get().profile.accountId, { xp: UPVOTE_XP, upvotesGiven: 1 });
    },

    // Adds a visit on every call, even for the same place, and grants 40 XP each time. An empty
    // note is stored as it is, and only the notification replaces it with a standard sentence.
    checkIn(spotId, note) {
      if (!isRegisteredProfile(get().profile)) {
        get().promptAuth("login");
        return;
      }
      // One clock reading serves the record id, the notification id and both timestamps, so they
      // belong together.
      const now = Date.now();
      const at = new Date(now).toISOString();
      const record: CheckIn = { id: `ci-${now}`, spotId, at, note };
      let changed: Spot | undefined;
      set((s) => ({
        checkins: [record, ...s.checkins],
        spots: s.spots.map((spot) => {
          if (spot.id !== spotId) return spot;
          changed = { ...spot, checkins: spot.checkins + 1 };
          return changed;
        }),
        challenges: s.challenges.map((c) => (c.kind === "checkins" ? { ...c, progress: Math.min(c.target, c.progress + 1) } : c)),
        profile: { ...s.profile, xp: s.profile.xp + CHECKIN_XP },
        notifications: [
          { id: `n-${now}`, title: "Checked in", body: note || "You marked yourself at a spot.", at, read: false, href: "/" },
          ...s.notifications,
        ],
      }));
      // Only a place found in the list is persisted; the check-in record and the XP are kept
      // either way.
      if (changed) void persistSpot(changed);
      queueStatsSync(get().profile.accountId, { xp: CHECKIN_XP, checkins: 1 });
    },
  };
};

/** The user's access and hours answers survive a story vote's answer. */
function keepHours(prev: VoteTally): Partial<VoteTally> {
  // Only answers that exist are spread. Writing a key with undefined would overwrite a value that
  // the server's tally might hold.
  return {
    ...(prev.userAccess ? { userAccess: prev.userAccess } : {}),
    ...(prev.userHours ? { userHours: prev.userHours } : {}),
  };
}

/** Tells a circle's creator, once per device, how the review of a new circle ended. */
export function checkCircleReviewOutcomes(set: SetQuor, get: GetQuor, circles: readonly Circle[]): void {
  const { profile } = get();
  if (!isRegisteredProfile(profile)) return;
  // Names are compared in lower case, so "Alice.Walks" and "alice.walks" are the same owner.
  const me = profile.username.toLowerCase();
  for (const circle of circles) {
    const status = circle.status;
    // Passes over circles without a status, those still pending and those of other owners, leaving
    // their markers in storage for a later run.
    if (!status || status === "pending" || String(circle.owner ?? "").toLowerCase() !== me) continue;
    const key = `${CIRCLE_REVIEW_PREFIX}${circle.slug}`;
    try {
      if (window.localStorage.getItem(key) !== "1") continue;
      // Removed before the notice is written, so the next run skips this circle and the XP is not
      // granted twice. If storage throws, the circle is skipped without a notice.
      window.localStorage.removeItem(key);
    } catch {
      continue;
    }
    const name = String(circle.name ?? circle.slug);
    const now = new Date().toISOString();
    // Approval brings XP and a stats update; each other finished status gives only a notice, with
    // the reviewer's reason if there is one.
    if (status === "approved") {
      set((s) => ({
        profile: { ...s.profile, xp: s.profile.xp + CIRCLE_APPROVED_XP },
        notifications: [
          {
            id: `n-circle-ok-${circle.slug}`,
            title: `Circle approved: ${name}`,
            body: `${name} is live. You are its administrator. +${CIRCLE_APPROVED_XP} XP`,
            at: now,
            read: false,
            href: `/groups/${circle.slug}`,
          },
          ...s.notifications,
        ],
      }));
      queueStatsSync(get().profile.accountId, { xp: CIRCLE_APPROVED_XP, groupsCreated: 1 });
    } else {
      const note = circle.reviewNote ? `Reason: ${circle.reviewNote}` : "An admin did not approve this circle.";
      set((s) => ({
        notifications: [
          { id: `n-circle-no-${circle.slug}`, title: `Circle not approved: ${name}`, body: note, at: now, read: false, href: `/groups/${circle.slug}` },
          ...s.notifications,
        ],
      }));
    }
  }
}
