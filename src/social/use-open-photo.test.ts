/*
 * Runs openPhotoIndex on small lists without rendering the hook. Each row gives the open photo,
 * the shown list, the vault and the expected position.
 */
import { describe, expect, it } from "vitest";
import { openPhotoIndex } from "./use-open-photo";

const list = (...ids: string[]) => ids.map((id) => ({ id }));

describe("openPhotoIndex", () => {
  it.each([
    ["nothing open", null, list("a", "b"), list("a", "b"), -1],
    ["the open photo where it now stands", { id: "b", index: 0 }, list("a", "b"), list("a", "b"), 1],
    ["a deleted middle photo gives way to the one that followed it", { id: "b", index: 1 }, list("a", "c"), list("a", "c"), 1],
    ["a deleted last photo gives way to the one before it", { id: "c", index: 2 }, list("a", "b"), list("a", "b"), 1],
    ["the only photo deleted closes", { id: "a", index: 0 }, list(), list(), -1],
    ["a photo that left a filtered list but stays in the vault closes", { id: "b", index: 1 }, list("a", "c"), list("a", "b", "c"), -1],
  ])("%s", (_, open, shown, vault, index) => {
    // For the deleted last photo, the remembered index 2 is capped to the last of two remaining
    // positions, min(2, 1) = 1.
    expect(openPhotoIndex(open, shown, vault)).toBe(index);
  });
});
