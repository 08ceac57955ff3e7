import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { fileURLToPath } from "node:url";
import { quorvelBackend } from "./server/vite-plugin.ts";
import { appFilesPlugin } from "./src/offline/app-files-plugin.ts";
import { pagePreload } from "./src/shell/boot/page-preload-plugin.ts";
import { entryReport } from "./src/shell/boot/entry-report-plugin.ts";
import { shellPrerender } from "./src/shell/boot/prerender-plugin.ts";
import { REEXPORT_ONLY } from "./src/shell/boot/reexport-only.ts";
import { eagerCompileBanner } from "./src/shell/boot/eager-compile.ts";
import { hashedAssetCache } from "./src/shell/boot/asset-cache-plugin.ts";
import { securityHeadersPlugin } from "./server/security-headers.ts";
import { compressedAssets } from "./src/shell/boot/compressed-assets-plugin.ts";

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    securityHeadersPlugin(),
    quorvelBackend(),

    entryReport(),
    // Before the shell's pre-render: each plugin's head-first tags go in ahead of the ones
    // before it, and the pre-render's page boot script has to run before the preload and
    // entry scripts, which read its mark.
    pagePreload({
      // the saved place list is read at every start
      everyPage: ["src/catalogue/atlas.ts", "src/catalogue/imported-spots.ts", "src/store/actions/startup-loads.ts"],
      // the faces of the first paint, fetched beside the style sheets rather than after them:
      // the shell page's home heading is then set in its own face from the first paint, and
      // the app's own heading replaces it at the same size
      fonts: ["fraunces-latin-600-normal", "fraunces-latin-700-normal", "ibm-plex-sans-latin-400-normal", "ibm-plex-sans-latin-500-normal", "ibm-plex-sans-latin-600-normal"],
    }),
    shellPrerender(),
    appFilesPlugin(),
    hashedAssetCache(),
    // last: compresses what every plugin before it has written
    compressedAssets(),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  worker: { format: "es" },
  server: { port: Number(process.env.PORT) || 5173 },
  preview: { port: Number(process.env.PORT) || 4173 },
  build: {
    target: "es2022",
    manifest: true,
    // The generated place tables (about 6 MB) and the map renderer are big by nature and load
    // only on first use; what a first paint costs is the entry's gzip budget, which
    // `npm run bench` checks. The limit is set above them so a warning here means news.
    chunkSizeWarningLimit: 6_000,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !REEXPORT_ONLY.some((file) => id.endsWith(file)) },
      // the map page's own code runs almost whole at its start; the renderer's chunk is left
      // lazy: compiling all of it slows a return in the same tab, which has it compiled already
      output: { postBanner: eagerCompileBanner(["src/map/MapPage.tsx"]) },
    },
  },
});
