// Writes the list of the built app's files that the service worker keeps on the device
// (`/app-files.json`): every file of the build but the sample packs and the build's own
// notes, with a version that changes whenever any file does. The development server
// answers the same address with a list that says it is one, so the worker only keeps
// the screens opened there.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export const APP_FILES_LIST = "app-files.json";
/** The main screens a saved app must be able to open with no connection. */
export const CORE_PAGES = ["/", "/map", "/offline"];

export interface AppFilesList {
  version: string;
  dev: boolean;
  /** site paths, encoded as the browser asks for them */
  files: string[];
  corePages: string[];
}

/** Served by the server, not the app: the worker itself, its list, the sample packs, the build's manifest, the profile stand-in. */
const LEFT_OUT = [/^sw\.js$/, new RegExp(`^${APP_FILES_LIST.replace(".", "\\.")}$`), /^packs-generated\//, /^\.vite\//, /^user-profile\.json$/];

export function isAppFile(path: string): boolean {
  return !LEFT_OUT.some((rule) => rule.test(path));
}

/** The path as the browser writes it in a request: spaces encoded, "@" and the like kept. */
export const sitePath = (path: string) =>
  new URL(`/${path.replace(/[%#?]/g, (c) => encodeURIComponent(c))}`, "http://site.invalid").pathname;

/** The list over files given as paths inside the build folder with their bytes. */
export function appFilesList(files: ReadonlyArray<{ path: string; bytes: Uint8Array }>): AppFilesList {
  const kept = files.filter((file) => isAppFile(file.path)).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash("sha256");
  for (const file of kept) hash.update(file.path).update("\0").update(createHash("sha256").update(file.bytes).digest());
  return { version: hash.digest("hex").slice(0, 16), dev: false, files: kept.map((file) => sitePath(file.path)), corePages: CORE_PAGES };
}

export const DEV_LIST: AppFilesList = { version: "dev", dev: true, files: [], corePages: [] };

function walk(folder: string, root: string, into: { path: string; bytes: Uint8Array }[]): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) walk(full, root, into);
    else if (entry.isFile()) into.push({ path: relative(root, full).split(sep).join("/"), bytes: readFileSync(full) });
  }
}

export function appFilesPlugin(): Plugin {
  let outDir = "dist";
  let building = false;
  return {
    name: "quorvel-app-files",
    configResolved(config) {
      // an absolute outDir (a test build elsewhere) stands as it is
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use(`/${APP_FILES_LIST}`, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.setHeader("Cache-Control", "no-store");
        res.end(JSON.stringify(DEV_LIST));
      });
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        // the development server closes its bundle too, with nothing built
        if (!building) return;
        const files: { path: string; bytes: Uint8Array }[] = [];
        walk(outDir, outDir, files);
        writeFileSync(join(outDir, APP_FILES_LIST), JSON.stringify(appFilesList(files)));
      },
    },
  };
}
