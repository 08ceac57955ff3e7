// Folders the stand-in backend serves in place of outside hosts: map style and tile
// stand-ins (the sample packs have their own server, pack-server.ts). Add a mount here;
// the Vite plugin routes its prefix to the backend too.
import { serveStatic } from "@hono/node-server/serve-static";
import type { Hono } from "hono";

export interface StaticMount {
  /** URL prefix, with leading and trailing "/". */
  prefix: string;
  /** Folder, relative to the project root. */
  root: string;
}

export const STATIC_MOUNTS: StaticMount[] = [
  // Glyph ranges; a range we never generated falls through to an empty answer below.
  { prefix: "/map-assets/fonts/", root: "public/map-assets/fonts" },
];

export function mountStatic(app: Hono, mounts: readonly StaticMount[] = STATIC_MOUNTS): void {
  for (const mount of mounts) {
    app.use(
      `${mount.prefix}*`,
      serveStatic({ root: mount.root, rewriteRequestPath: (path) => path.slice(mount.prefix.length - 1) }),
    );
  }
  // The map asks for every glyph range its labels touch; an empty range means "no glyphs"
  // and keeps it rendering instead of failing the whole label layer.
  app.get("/map-assets/fonts/:stack/:range{[0-9]+-[0-9]+\\.pbf}", (c) =>
    c.body(new Uint8Array(0), 200, { "Content-Type": "application/x-protobuf" }),
  );
}
