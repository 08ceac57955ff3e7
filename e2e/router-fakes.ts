// Sends the build's directions service and public router to the stand-in backend's fakes,
// with the behaviour a test picks, and counts what reached each.
import type { BrowserContext, Route } from "playwright-core";

export type OrsScenario = "route" | "unavailable" | "hang";
export type OsrmScenario = "two-routes" | "one-route" | "unavailable" | "no-route" | "hang";

// The defaults the production build is made with.
const ORS_HOST = /^https:\/\/api\.openrouteservice\.org\//;
const OSRM_HOST = /^https:\/\/router\.project-osrm\.org\//;

export interface RouterTraffic {
  ors: number;
  osrm: number;
}

async function forward(route: Route, base: string): Promise<void> {
  const url = new URL(route.request().url());
  try {
    // the fake may hold a hung answer longer than the page waits; the page has given up by then
    const response = await route.fetch({ url: base + url.pathname + url.search, timeout: 0 });
    await route.fulfill({ response });
  } catch {
    await route.abort().catch(() => {});
  }
}

export async function useRouterFakes(
  context: BrowserContext,
  origin: string,
  scenarios: { ors: OrsScenario; osrm: OsrmScenario },
): Promise<RouterTraffic> {
  const traffic: RouterTraffic = { ors: 0, osrm: 0 };
  await context.route(ORS_HOST, (route) => {
    if (route.request().method() === "POST") traffic.ors += 1;
    return forward(route, `${origin}/fakes/ors/${scenarios.ors}`);
  });
  await context.route(OSRM_HOST, (route) => {
    traffic.osrm += 1;
    return forward(route, `${origin}/fakes/osrm/${scenarios.osrm}`);
  });
  return traffic;
}
