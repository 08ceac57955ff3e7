/*
 * Checks how mergeCircles joins the seed catalogue with rows for server circles, overrides,
 * members, requests and promo codes. Each case passes literal arrays in that argument order and
 * inspects the returned list, in which seeds come first and server circles follow. No store or
 * backend call is involved, so the cases don't depend on each other.
 */
import { describe, expect, it } from "vitest";
import { GROUPS } from "@/catalogue/tables";
import type { ServerCircle } from "@/shell/server/groups-server";
import { mergeCircles } from "./circles";

/**
 * The first case expects 2 members, which needs this seed to start at zero and to list nobody who
 * survives the merge.
 */
const SEED = GROUPS[0];
const row = (username: string, role: "owner" | "member" = "member") => ({
  groupSlug: SEED.slug, username, displayName: username, role, joinedAt: "2026-09-01",
});
const created: ServerCircle = {
  slug: "dune-listeners", name: "Dune Listeners", kind: "paid", description: "", minAge: 0, allowUploads: true,
  owner: "ann", membershipMode: "open", rules: [], priceAmount: 6.5, priceType: "onetime", status: "pending",
};

describe("merging the seed circles with the server's", () => {
  it("shows a member once, as the server's row; the seed's system owner never shows", () => {
    const [merged] = mergeCircles([], [], [row("Ann"), row("ben")], [], []);
    expect(merged.slug).toBe(SEED.slug);
    expect(merged.memberList.map((m) => m.username)).toEqual(["Ann", "ben"]);
    expect(merged.members).toBe(2);
  });

  it("keeps the seed order and adds server circles once, never a second copy of a seed", () => {
    // Three rows add one circle: the first carries a seed's slug and is skipped, the third repeats
    // a slug already seen.
    const circles = mergeCircles([{ ...created, slug: SEED.slug }, created, created], [], [], [], []);
    expect(circles.map((c) => c.slug)).toEqual([...GROUPS.map((g) => g.slug), "dune-listeners"]);
    expect(circles.at(-1)).toMatchObject({ citySlug: "", members: 0, priceAmount: 6.5, priceType: "onetime", status: "pending" });
  });

  it("takes requests, codes and overrides; an override without announcement leaves the circle's own", () => {
    const circles = mergeCircles(
      [created],
      [
        { slug: SEED.slug, announcement: "Walk at dawn" },
        { slug: SEED.slug, isBoosted: false, membershipMode: "approval" },
        { slug: "dune-listeners", isBoosted: true },
      ],
      [],
      [{ groupSlug: SEED.slug, username: "cas" }],
      [{ groupSlug: "dune-listeners", code: "FOUNDER", discountPercent: 20 }],
    );
    const seed = circles[0];
    // The later override replaced the earlier one whole.
    expect(seed.announcement).toBeUndefined();
    // isBoosted false must arrive as false, because an override field is passed over just for
    // undefined or null.
    expect(seed).toMatchObject({ isBoosted: false, membershipMode: "approval", pendingRequests: ["cas"] });
    expect(circles.at(-1)).toMatchObject({ isBoosted: true, promoCodes: [{ code: "FOUNDER", discountPercent: 20 }] });
  });

  it("counts the members of a circle whose roster is kept from the viewer, and never counts twice", () => {
    // No roster row exists for this slug, so the merge counts 0 and memberCount 3 takes over. The
    // other circle has one row and memberCount 1, which isn't greater, so it stays at 1 and
    // doesn't become 2.
    const hidden = { ...created, slug: "stille", kind: "private" as const, memberCount: 3 };
    const shown = { ...created, slug: "open-one", memberCount: 1 };
    const rows = [{ ...row("ann", "owner"), groupSlug: "open-one" }];
    const circles = mergeCircles([hidden, shown], [], rows, [], []);
    expect(circles.slice(-2).map((c) => [c.slug, c.members, c.memberList.length])).toEqual([
      ["stille", 3, 0],
      ["open-one", 1, 1],
    ]);
  });
});
