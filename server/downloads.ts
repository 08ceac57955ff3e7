// Stand-ins for the Android and iPhone test builds the get-the-app page links, so a
// download works on a machine without a published build. They hold no app.
import type { Hono } from "hono";

export const TEST_BUILDS: Record<string, { type: string; note: string }> = {
  "quorvel.apk": { type: "application/vnd.android.package-archive", note: "Quorvel test build stand-in for Android: not an installable app.\n" },
  "quorvel.ios": { type: "application/octet-stream", note: "Quorvel test build stand-in for iPhone: not an installable app.\n" },
};

export function mountTestBuilds(app: Hono): void {
  for (const [file, { type, note }] of Object.entries(TEST_BUILDS)) {
    app.get(`/downloads/${file}`, (c) =>
      c.body(note, 200, { "Content-Type": type, "Content-Disposition": `attachment; filename="${file}"`, "Cache-Control": "no-store" }),
    );
  }
}
