import { describe, expect, it } from "vitest";
import type { PhotoUpdate } from "@/store";
import { contributorsOf, topLikesOf, visibleUpdates } from "./live-photos";

function update(id: string, author: string, patch: Partial<PhotoUpdate> = {}): PhotoUpdate {
  return {
    id,
    spotId: "nl-1",
    photoUrl: `/p/${id}.jpg`,
    authorUsername: author,
    authorDisplayName: "",
    authorAvatarUrl: "",
    caption: "",
    createdAt: "2026-06-01T10:00:00.000Z",
    status: "approved",
    isLive: true,
    season: "summer",
    ...patch,
  };
}

const likes = (n: number) => Array.from({ length: n }, (_, i) => `fan${i}`);

describe("live photo updates", () => {
  it("shows pending photos only to a moderator and their author", () => {
    const list = [update("a", "ann"), update("b", "bo", { status: "pending" })];
    expect(visibleUpdates(list, { username: "guest", moderator: false }).map((u) => u.id)).toEqual(["a"]);
    expect(visibleUpdates(list, { username: "bo", moderator: false }).map((u) => u.id)).toEqual(["a", "b"]);
    expect(visibleUpdates(list, { username: "mod", moderator: true }).map((u) => u.id)).toEqual(["a", "b"]);
  });

  it("counts each author of a settled photo once, most liked first, ties in order of appearance", () => {
    const list = [
      update("a", "ann", { likedBy: likes(1) }),
      update("b", "bo", { authorDisplayName: "Bo", likedBy: likes(2) }),
      update("c", "cas"),
      update("d", "bo", { likedBy: likes(1) }),
      update("e", "dee", { status: "pending", likedBy: likes(9) }),
      update("f", "eli", { likedBy: likes(1) }),
    ];
    expect(contributorsOf(list)).toEqual([
      { username: "bo", name: "Bo", likes: 3 },
      { username: "ann", name: "@ann", likes: 1 },
      { username: "eli", name: "@eli", likes: 1 },
      { username: "cas", name: "@cas", likes: 0 },
    ]);
  });

  it("the top likes are shared by ties and are 0 without likes", () => {
    expect(topLikesOf([update("a", "ann", { likedBy: likes(3) }), update("b", "bo", { likedBy: likes(3) }), update("c", "cas")])).toBe(3);
    expect(topLikesOf([update("a", "ann")])).toBe(0);
    expect(topLikesOf([])).toBe(0);
  });
});
