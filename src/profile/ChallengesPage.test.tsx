/*
 * Renders the challenges page against the real store, then runs store actions and checks that the
 * bars and marks follow without a new render call. Three helpers read the page's state from its
 * data attributes and counters, in page order, so an index such as [0] means the first challenge
 * or mark. Progress, saved places and check-ins are reset before each case, because the cases
 * share one store.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { WEEKLY_CHALLENGES } from "@/catalogue/tables";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { ChallengesPage } from "./ChallengesPage";

const state = () => useQuor.getState();
/**
 * Takes the first counter inside each challenge card; textContent joins the separately rendered
 * parts into one string such as "0/3".
 */
const counts = () => [...document.querySelectorAll("[data-challenge]")].map((c) => c.querySelector(".tabular-nums")?.textContent);
const fills = () => [...document.querySelectorAll("[data-challenge] [data-share]")].map((b) => b.getAttribute("data-share"));
/**
 * Returns data-met as it stands, so "true" means the mark is earned and "false" means it is faded,
 * the reverse of what the helper's name suggests.
 */
const faded = () => [...document.querySelectorAll("[data-mark]")].map((m) => m.getAttribute("data-met"));

beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("scrollTo", () => undefined);
  // Answers any request with an empty JSON object. A new Response is made per call because a
  // response body can be read only once.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  // Each challenge is copied, so progress made in one case cannot leak into the shared table and
  // from there into the next case.
  useQuor.setState({
    profile: { ...memberProfile, accountId: undefined },
    challenges: WEEKLY_CHALLENGES.map((c) => ({ ...c })),
    savedIds: [],
    upvoted: [],
    checkins: [],
    collections: [],
    journal: [],
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("challenges and marks", () => {
  it("a fresh store: three empty challenges and every mark faded", async () => {
    await renderInRouter(() => <ChallengesPage />);
    expect(screen.getByRole("heading", { level: 1, name: "Challenges & marks" })).toBeTruthy();
    expect(counts()).toEqual(["0/3", "0/8", "0/1"]);
    expect(fills()).toEqual(["0", "0", "0"]);
    expect(faded()).toEqual(["false", "false", "false", "false", "false", "false"]);
    expect(document.querySelector('[data-mark="a1"]')?.className).toContain("opacity-55");
    expect(screen.queryByText(/180/)).toBeNull();
  });

  it("three check-ins fill the first bar; a fourth leaves it at 3 of 3", async () => {
    await renderInRouter(() => <ChallengesPage />);
    // Each check-in has its own act, so React has drawn its result before the next one runs and
    // before the counters are read.
    for (const id of ["nl-1", "nl-2", "nl-3"]) act(() => state().checkIn(id, ""));
    expect(counts()[0]).toBe("3/3");
    expect(fills()[0]).toBe("100");
    // The first target is 3, so a fourth check-in must leave the counter at 3/3 and not move it to
    // 4/3.
    act(() => state().checkIn("nl-4", ""));
    expect(counts()[0]).toBe("3/3");
    // Two check-ins already earn "On the ground".
    expect(faded()[2]).toBe("true");
  });

  it("saving one place lights the first mark at once", async () => {
    await renderInRouter(() => <ChallengesPage />);
    // The page is already on screen, so the mark can change only through its store subscription.
    act(() => state().toggleSave("nl-1"));
    expect(faded()[0]).toBe("true");
    expect(document.querySelector('[data-mark="a1"]')?.className).not.toContain("opacity-55");
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
