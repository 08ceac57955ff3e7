// Builds the browser-test page (./main.tsx) from the app's own modules into test-results/,
// apart from dist/, and serves it like the app: `vite preview` with the stand-in backend.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { build } from "vite";
import { startPreview, type Site } from "../harness.ts";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
// Suites run side by side, each in a worker process of its own (`run.ts --worker <suite>`): each
// builds into a folder of its own, since a build empties its folder while another serves from it.
const worker = process.argv.indexOf("--worker");
const owner = worker >= 0 && process.argv[worker + 1] ? `-${process.argv[worker + 1].replace(/[^a-z0-9-]/gi, "")}` : "";
export const FIXTURE_DIST = join(ROOT, "test-results", `fixture-page-dist${owner}`);
/** Where the page is served on the site's origin. */
export const FIXTURE_PATH = "/e2e/fixture-page/";

let built: Promise<void> | null = null;

/** Once per process: every suite and bench of the process shares the build. */
export function buildFixturePage(): Promise<void> {
  built ??= build({
    configFile: false,
    root: ROOT,
    logLevel: "error",
    plugins: [react(), tailwindcss()],
    resolve: { alias: { "@": join(ROOT, "src") } },
    worker: { format: "es" },
    build: {
      outDir: FIXTURE_DIST,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(ROOT, "e2e", "fixture-page", "index.html") },
    },
  }).then(() => undefined);
  return built;
}

/** The built page served with its own stand-in backend (on an in-memory database). */
export async function startFixtureSite(options: { env?: Record<string, string> } = {}): Promise<Site> {
  await buildFixturePage();
  return startPreview({ outDir: FIXTURE_DIST, env: options.env });
}

/** The page's address for a fixture and its parameters. */
export function fixtureUrl(site: Site, fixture: string, params: Record<string, string | number> = {}): string {
  const query = new URLSearchParams({ fixture, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  return `${site.origin}${FIXTURE_PATH}?${query}`;
}
