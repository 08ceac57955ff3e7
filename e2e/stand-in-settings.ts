// Build settings that point the outside services at the stand-in backend's fakes, and a
// build made with them. Paths resolve against the page, so the build works on any port.
import { spawnSync } from "node:child_process";
import { FAKE_PATHS } from "../server/fakes/place-services.ts";

export const STAND_IN_SETTINGS: Record<string, string> = {
  VITE_GEOCODER_ORIGIN: FAKE_PATHS.geocoder,
  VITE_IP_LOOKUP_GEOJS_ORIGIN: FAKE_PATHS.geojs,
  VITE_IP_LOOKUP_SECOND_ORIGIN: FAKE_PATHS.ipSecond,
  VITE_IP_LOOKUP_IPAPI_ORIGIN: FAKE_PATHS.ipApi,
};

/** Backend settings that point the place import's OpenStreetMap search at the stand-in's fakes. */
export const STAND_IN_BACKEND_SETTINGS: Record<string, string> = {
  QUORVEL_GEOCODER_ORIGIN: FAKE_PATHS.geocoder,
  QUORVEL_OVERPASS_URL: FAKE_PATHS.overpass,
};

const ROOT = new URL("..", import.meta.url).pathname;

/** Builds the web edition with the stand-in settings into `outDir` (relative to the project). */
// --bypass-lock: suites build side by side, each into a folder of its own, which Vite's
// one-build-per-project lock would refuse.
export function buildWithStandIns(outDir: string): void {
  const result = spawnSync(
    process.execPath,
    [`${ROOT}node_modules/vite/bin/vite.js`, "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...STAND_IN_SETTINGS } },
  );
  if (result.status !== 0) throw new Error("the build with stand-in settings failed");
}
