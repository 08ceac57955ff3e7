// GET /api/evidence-photo/<id>: the live photo stored with an accepted piece of evidence.
import type { Context } from "hono";
import type { Db } from "../db.ts";

/**
 * Lower-case hex only, 8 to 64 characters, anchored at both ends.
 */
const ID = /^[a-f0-9]{8,64}$/;

export function evidencePhotoRoute(db: Db) {
  return (c: Context) => {
    const id = c.req.param("id") ?? "";
    // A malformed id gets the same answer as an unknown one, and without a query.
    if (!ID.test(id)) return c.json({ error: "not_found" }, 404);
    const row = db.prepare("SELECT mime, data FROM evidence_photos WHERE id = ?").get(id) as
      | { mime: string; data: Buffer }
      | undefined;
    if (!row) return c.json({ error: "not_found" }, 404);
    // Browsers may keep the photo for 365 days (31,536,000 seconds) without asking again.
    return c.body(new Uint8Array(row.data), 200, {
      "Content-Type": row.mime,
      "Cache-Control": "public, max-age=31536000, immutable",
      "X-Content-Type-Options": "nosniff",
    });
  };
}
