import { describe, expect, it } from "vitest";
import { isCircleChatOpen, splitCircles } from "./community-pulse";

const circle = (slug: string, members: number, citySlug = "utrecht") => ({ slug, members, citySlug });
const slugs = (list: { slug: string }[]) => list.map((c) => c.slug);

describe("splitCircles", () => {
  const circles = [circle("a", 0, "berlin"), circle("b", 4), circle("c", 0), circle("d", 0, "vilnius"), circle("e", 1, "vilnius")];

  it("keeps the given order for active circles and, without a hint, for those waiting", () => {
    const { active, founders } = splitCircles(circles);
    expect(slugs(active)).toEqual(["b", "e"]);
    expect(slugs(founders)).toEqual(["a", "c", "d"]);
  });

  it("puts the hint city's waiting circles first, the rest in order", () => {
    expect(slugs(splitCircles(circles, { cityHint: "vilnius" }).founders)).toEqual(["d", "a", "c"]);
    expect(slugs(splitCircles(circles, { cityHint: "nowhere" }).founders)).toEqual(["a", "c", "d"]);
  });

  it("counts a circle with no members as active when the user joined or runs it", () => {
    const { active, founders } = splitCircles(circles, { joined: ["c"], owned: ["a"] });
    expect(slugs(active)).toEqual(["a", "b", "c", "e"]);
    expect(slugs(founders)).toEqual(["d"]);
  });
});

describe("isCircleChatOpen", () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [40, true],
  ])("%i members: %s", (members, open) => {
    expect(isCircleChatOpen(members)).toBe(open);
  });
});
