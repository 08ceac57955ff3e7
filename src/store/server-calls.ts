// Thin wrappers around community reads and the vote call: each loads its stub
// on first use and gives the reply, or null when no answer came.
import type { CastSpotVoteAnswer, SpotVotesAnswer, VoteChoice } from "@/shell/server/consensus-server";
import type { SpotDisputesAnswer } from "@/shell/server/dispute-server";
import type { ResolvedPairRecord, SyncHunterAnswer } from "@/shell/server/hunter-server";

export async function fetchResolvedPairs(): Promise<ResolvedPairRecord[] | null> {
  try {
    // The import sits inside the try, so a stub that fails to load ends as null, just like a
    // failed call.
    const { getResolvedPairsServer } = await import("@/shell/server/hunter-server");
    const reply = await getResolvedPairsServer();
    // An empty list passes through as an answer; null means that no reply or no pairs came.
    return reply?.pairs ?? null;
  } catch {
    return null;
  }
}

export async function fetchHunterSync(accountId: string): Promise<Extract<SyncHunterAnswer, { ok: true }> | null> {
  try {
    const { syncHunterServer } = await import("@/shell/server/hunter-server");
    const reply = await syncHunterServer({ data: { accountId } });
    // A refusal also becomes null, so callers can't tell it from a lost connection.
    return reply?.ok === true ? reply : null;
  } catch {
    return null;
  }
}

export async function fetchSpotDisputes(): Promise<SpotDisputesAnswer | null> {
  try {
    const { getSpotDisputesServer } = await import("@/shell/server/dispute-server");
    // The await is needed inside the try: returning the bare promise would let its rejection skip
    // the catch.
    return (await getSpotDisputesServer()) ?? null;
  } catch {
    return null;
  }
}

export async function fetchSpotVotes(): Promise<SpotVotesAnswer | null> {
  try {
    const { getSpotVotesServer } = await import("@/shell/server/consensus-server");
    return (await getSpotVotesServer()) ?? null;
  } catch {
    return null;
  }
}

export async function castSpotVote(
  accountId: string,
  spotId: string,
  choice: VoteChoice,
): Promise<CastSpotVoteAnswer | null> {
  try {
    const { castSpotVoteServer } = await import("@/shell/server/consensus-server");
    // accountId and spotId follow the spread, so they win over keys of the same name in choice.
    // Unlike in fetchHunterSync, the reply is not checked for ok and reaches the caller as it
    // came.
    return (await castSpotVoteServer({ data: { ...choice, accountId, spotId } })) ?? null;
  } catch {
    return null;
  }
}
