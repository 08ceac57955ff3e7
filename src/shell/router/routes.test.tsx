import { createMemoryHistory, RouterProvider } from "@tanstack/react-router";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";

const checkAdminSession = vi.hoisted(() => vi.fn());
vi.mock("../server/entry-server", () => ({ checkAdminSessionServer: checkAdminSession }));
// The route table is under test, not the pages: a page that reacts to its search (the map
// clears an unknown pin) would blur what the router itself keeps.
vi.mock("../pages", async (importOriginal) => {
  const { PAGES } = await importOriginal<typeof import("../pages")>();
  const blank = () => null;
  return { PAGES: Object.fromEntries(Object.keys(PAGES).map((path) => [path, path === "/" ? PAGES[path] : blank])) };
});

import { SEED_SPOTS, type Spot } from "@/catalogue/catalog";
import { loadAdminSession } from "./admin-loader";
import { createAppRouter } from "./router";
import { routeTree } from "./routes";

// The layout's start-up keeps loading community data after a test ends; its "Could not …"
// warnings would then reach a console that the test worker has already closed.
for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});

// The router restores scroll positions; jsdom has no scrolling.
window.scrollTo = () => {};

afterEach(() => {
  cleanup();
  checkAdminSession.mockReset();
});

// The place-list load the layout started runs on after the last test; the file ends once it
// has, while its modules can still be loaded.
afterAll(async () => {
  const { useQuor } = await import("@/store");
  await useQuor.getState().loadSeedCatalog();
});

async function openAt(path: string) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const router = createAppRouter({ history });
  await act(async () => {
    render(<RouterProvider router={router} />);
    await router.load();
  });
  return router;
}

describe("route table", () => {
  it("has the 26 pages below the root, in order, and the circle page below the circles directory", () => {
    type Node = { options: { path: string }; children?: object };
    const children = Object.values(routeTree.children as object) as Node[];
    expect(children.map((r) => r.options.path)).toEqual([
      "/", "/about", "/achievements", "/activity", "/admin", "/catalogues", "/contact", "/discover", "/friends",
      "/get-app", "/groups", "/journal", "/leaderboard", "/map", "/messages", "/my-pins", "/offline", "/privacy",
      "/profile", "/tour", "/truth", "/weekend", "/pin/$token", "/shared/$token", "/spot/$slug", "/user/$username",
    ]);
    const groups = children[10].children as object;
    expect((Object.values(groups) as Node[]).map((r) => r.options.path)).toEqual(["$slug"]);
  });

  it("keeps search values that look like numbers as text and drops other keys from the page's search", async () => {
    checkAdminSession.mockResolvedValue({ valid: false });
    const router = await openAt("/map?pin=123&foo=1");
    const match = router.state.matches.find((m) => m.routeId === "/map")!;
    expect(match.search).toMatchObject({ pin: "123" });
    expect(match._strictSearch).toEqual({ pin: "123" });

    await act(() => router.navigate({ to: "/messages", search: { to: "007" } }));
    expect(router.state.location.href).toBe("/messages?to=007");
    expect(router.state.matches.find((m) => m.routeId === "/messages")!._strictSearch).toEqual({ to: "007" });

    await act(() => router.navigate({ to: "/map" }));
    expect(router.state.matches.find((m) => m.routeId === "/map")!._strictSearch).toEqual({});
  });

  it("gives the circle page the circles directory's title and keeps the root's metas under it", async () => {
    await openAt("/groups/abc");
    await waitFor(() => expect(document.title).toBe("Circles — Local Discovery Communities — Quorvel"));
    const descriptions = document.querySelectorAll('meta[name="description"]');
    expect(descriptions).toHaveLength(1);
    expect(descriptions[0].getAttribute("content")).toMatch(/^Join geography-scoped circles/);
    expect(document.querySelector('meta[property="og:site_name"]')?.getAttribute("content")).toBe("Quorvel");
  });

  it("heads a seed place's page from the seed list and keeps the root title for a place it does not hold", async () => {
    const place = {
      slug: "hofje-test",
      title: "Hofje Test",
      story: "Quiet </script> courtyard.",
      photoUrl: "/p.jpg",
      lat: 52.16,
      lng: 4.49,
      citySlug: "leiden",
    } as unknown as Spot;
    SEED_SPOTS.push(place);
    try {
      const router = await openAt("/spot/hofje-test");
      await waitFor(() => expect(document.title).toBe("Hofje Test — Quorvel"));
      const data = document.querySelector('script[type="application/ld+json"]')!;
      expect(data.textContent).not.toContain("</script>");
      expect(JSON.parse(data.textContent!)).toMatchObject({
        name: "Hofje Test",
        description: "Quiet </script> courtyard.",
        address: { addressLocality: "Leiden" },
      });
      await act(() => router.navigate({ to: "/spot/$slug", params: { slug: "nl-osm-1" } }));
      await waitFor(() =>
        expect(document.title).toBe("Quorvel — Hidden Bars, Speakeasies & Quiet Places in the Netherlands"),
      );
    } finally {
      SEED_SPOTS.splice(SEED_SPOTS.indexOf(place), 1);
    }
  });

  it("shows the not-found page for a path outside the table, whose Go Back returns to the page before", async () => {
    const router = await openAt("/about");
    await act(() => router.navigate({ to: "/nope" as "/" }));
    expect(await screen.findByText("404 — Off The Map")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    });
    await waitFor(() => expect(router.state.location.pathname).toBe("/about"));
  });
});

describe("admin loader", () => {
  it.each([
    [{ valid: true, defaultPassword: true }, { initialValid: true, initialDefaultPassword: true }],
    [{ valid: true }, { initialValid: true, initialDefaultPassword: false }],
    [{ valid: "yes", defaultPassword: 1 }, { initialValid: false, initialDefaultPassword: false }],
    [null, { initialValid: false, initialDefaultPassword: false }],
  ])("turns the answer %j into %j", async (answer, expected) => {
    checkAdminSession.mockResolvedValue(answer);
    await expect(loadAdminSession()).resolves.toEqual(expected);
  });

  it("starts signed out when the backend cannot be reached", async () => {
    checkAdminSession.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(loadAdminSession()).resolves.toEqual({ initialValid: false, initialDefaultPassword: false });
  });
});
