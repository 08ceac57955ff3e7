// Which live photo updates a viewer sees, who took them and which are the top photos.
import type { PhotoUpdate } from "@/store";

export const isSettled = (update: Pick<PhotoUpdate, "status">) => update.status !== "pending";
export const likesOf = (update: Pick<PhotoUpdate, "likedBy">) => update.likedBy?.length ?? 0;

/** Settled updates for everybody; pending ones only for a moderator of the place or their author. */
export function visibleUpdates<U extends PhotoUpdate>(updates: readonly U[], viewer: { username: string; moderator: boolean }): U[] {
  return updates.filter((u) => isSettled(u) || viewer.moderator || u.authorUsername === viewer.username);
}

export interface Contributor {
  username: string;
  name: string;
  likes: number;
}

/** One entry per author of a settled update, most liked first (ties keep their first appearance). */
export function contributorsOf(updates: readonly PhotoUpdate[]): Contributor[] {
  const byAuthor = new Map<string, Contributor>();
  for (const u of updates) {
    if (!isSettled(u)) continue;
    const held = byAuthor.get(u.authorUsername);
    if (held) held.likes += likesOf(u);
    else byAuthor.set(u.authorUsername, { username: u.authorUsername, name: u.authorDisplayName || `@${u.authorUsername}`, likes: likesOf(u) });
  }
  // Array sort is stable, so equal likes stay in order of appearance.
  return [...byAuthor.values()].sort((a, b) => b.likes - a.likes);
}

/** The largest likes among the listed updates; every update with that many (above 0) is a top photo. */
export function topLikesOf(updates: readonly PhotoUpdate[]): number {
  return updates.reduce((top, u) => Math.max(top, likesOf(u)), 0);
}
