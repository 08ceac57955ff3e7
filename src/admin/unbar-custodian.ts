import { unbarCustodianServer } from "@/shell/server/custodian-review-server";

/** Lifts a member's bar from a place's custodian title; a lost call throws to the caller. */
export async function unbarCustodian(spotId: string, username: string): Promise<boolean> {
  const answer = await unbarCustodianServer({ data: { spotId, username } });
  return answer?.ok === true;
}
