// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { mergeCircles } from "../../src/store/actions/circles.ts";
import { splitCircleText } from "../../src/social/circles/circle-text.ts";
import { readConfig } from "../config.ts";
import { staffBackend, type Browser } from "../fns/staff.fixture.ts";
import { SEED_MEMBERS, seedDatabase } from "../seed.ts";
import { circlePlaceSets, PRIVATE_CIRCLE_SLUG } from "./circle-places.ts";
import { SHOWCASE_ANNOUNCEMENT_POLL, SHOWCASE_CHAT_POLL, SHOWCASE_CIRCLES, SHOWCASE_REVIEW_NOTE, SHOWCASE_SECOND_REVIEW_NOTE } from "./circle-showcase.ts";

/**
 * Given to the seed as seedPassword and sent again at each login, so the two must stay the same
 * string or every signed-in check fails.
 */
const PASSWORD = "lantern-path-9";
const { ladder, small, refusedWithNote, refused } = SHOWCASE_CIRCLES;

describe("seeded circles", () => {
  const backend = staffBackend();
  // Null gives a browser that never logs in, which is how the tests see what a signed-out visitor
  // sees. The check on the reply makes a refused login fail here, not later as a puzzling guest
  // view.
  const signIn = async (handle: string | null): Promise<Browser> => {
    const device = backend.browser();
    if (handle) {
      const reply = await device.call("loginAccountServer", { email: SEED_MEMBERS.find((m) => m.handle === handle)!.email, password: PASSWORD });
      expect(reply.ok).toBe(true);
    }
    return device;
  };
  /** The circles as the app merges them for this viewer. */
  const circlesFor = async (device: Browser) => {
    // The names on the left follow the order of the calls below, so a call added or moved here
    // must move its name too.
    const [groups, overrides, rosters, codes] = await Promise.all([
      device.call("loadDbGroupsServer"),
      device.call("loadGroupOverridesServer"),
      device.call("loadGroupRostersServer"),
      device.call("loadGroupPromoCodesServer"),
    ]);
    return mergeCircles(groups.groups, overrides.overrides, rosters.members, rosters.pendingRequests, codes.promoCodes);
  };

  // Seeds once for the whole block, with a minute allowed for it; the tests then read the same
  // world. Expecting "seeded" also stops the run when the place data is absent and the seed
  // answers "no_places".
  beforeAll(() => {
    expect(seedDatabase(backend.db, { ...readConfig({ QUORVEL_DB: ":memory:" }), seedPassword: PASSWORD })).toBe("seeded");
  }, 60_000);

  it("holds circles of 0, 2 and 3 members and a circle of the full role ladder with a request waiting", async () => {
    const circles = await circlesFor(await signIn("bram.mulder"));
    const members = new Map(circles.map((c) => [c.slug, c.members]));
    // The small circle's 2 are bram, who creates it, and noor, who joins. A circle absent from the
    // map gives undefined, so it can't pass for the empty one with 0.
    expect([members.get("berlin-locals"), members.get(small.slug), members.get("amsterdam-nightlife")]).toEqual([0, 2, 3]);
    const hofjes = circles.find((c) => c.slug === ladder.slug)!;
    expect(hofjes.membershipMode).toBe("approval");
    expect(hofjes.memberList.map((m) => [m.username, m.role])).toEqual([
      ["femke.visser", "owner"],
      ["sanne.devries", "admin"],
      ["joost.bakker", "moderator"],
      ["daan.janssens", "member"],
    ]);
    // The request waits for the circle's managers; anyone else sees none.
    expect(hofjes.pendingRequests).toEqual([]);
    // sanne is the circle's admin, so the same lookup that gave bram an empty list gives her
    // lotte's request.
    expect((await circlesFor(await signIn("sanne.devries"))).find((c) => c.slug === ladder.slug)!.pendingRequests).toEqual(["lotte.peeters"]);
    expect(splitCircleText(hofjes.announcement).poll?.question).toBe(SHOWCASE_ANNOUNCEMENT_POLL);
  });

  it("gives member-run circles places that reach every device, with field work for the circle at them", async () => {
    const { circlePlaces, evidence } = await (await signIn(null)).call("getSharedFieldWorkServer");
    // Filtering keeps the answer's order, so the comparisons below check the sequence in which
    // places were linked as well as which ones they are.
    const linked = (slug: string) => (circlePlaces as { spotId: string; groupSlug: string }[]).filter((l) => l.groupSlug === slug).map((l) => l.spotId);
    const sets = circlePlaceSets();
    expect(linked(PRIVATE_CIRCLE_SLUG)).toEqual(sets.private.map((p) => p.id));
    expect(linked(ladder.slug)).toEqual(sets.ladder.map((p) => p.id));
    expect(linked(small.slug)).toEqual(sets.small.map((p) => p.id));
    const circles = await circlesFor(await signIn(null));
    for (const slug of [PRIVATE_CIRCLE_SLUG, ladder.slug, small.slug]) expect(circles.find((c) => c.slug === slug)?.owner).toMatch(/^(femke\.visser|bram\.mulder)$/);
    const worked = (evidence as { spotId: string; circleSlug: string | null }[]).filter((e) => e.circleSlug === small.slug).map((e) => e.spotId);
    // The same place appears twice because bram audits it and noor later measures its sound, and
    // both send this circle's slug.
    expect(worked).toEqual([sets.small[0].id, sets.small[0].id]);
  });

  it("has a chat poll written by the circle's admin", async () => {
    const { messages } = await (await signIn(null)).call("loadGroupChatServer", { slug: ladder.slug });
    const polls = (messages as { fromUsername: string; text: string }[]).filter((m) => splitCircleText(m.text).poll);
    // circleShowcase sends four messages to this chat and only sanne's carries a poll tag, so one
    // pair is expected. A tag that no longer parses would leave the list empty.
    expect(polls.map((m) => [m.fromUsername, splitCircleText(m.text).poll?.question])).toEqual([["sanne.devries", SHOWCASE_CHAT_POLL]]);
  });

  it("shows the turned-down circles to their owners only, each with its reason", async () => {
    const daans = await circlesFor(await signIn("daan.janssens"));
    expect(daans.find((c) => c.slug === refusedWithNote.slug)).toMatchObject({ status: "rejected", reviewNote: SHOWCASE_REVIEW_NOTE });
    const lucs = await circlesFor(await signIn("luc.weber"));
    const lucsRefused = lucs.find((c) => c.slug === refused.slug)!;
    expect(lucsRefused.status).toBe("rejected");
    expect(lucsRefused.reviewNote).toBe(SHOWCASE_SECOND_REVIEW_NOTE);
    // luc also has a circle still waiting for review, which shows that an owner's unapproved
    // circles keep their separate states.
    expect(lucs.find((c) => c.name === "Maastricht Morning Walks")?.status).toBe("pending");
    // bram owns neither refused circle, so he stands for every other member here.
    const others = (await circlesFor(await signIn("bram.mulder"))).map((c) => c.slug);
    expect(others).not.toContain(refusedWithNote.slug);
    expect(others).not.toContain(refused.slug);
  });
});
