import type { Migration } from "./types.ts";

/**
 * Places that belong to a circle (a place belongs to one circle at most), and the photos
 * taken at them that wait for the circle's approval.
 */
export const circlePlaceMigrations: Migration[] = [
  {
    id: "circle-places-001",
    up(db) {
      db.exec(`
        CREATE TABLE circle_places (
          spot_id TEXT PRIMARY KEY,
          group_slug TEXT NOT NULL,
          added_by TEXT REFERENCES accounts (id) ON DELETE SET NULL,
          added_at INTEGER NOT NULL
        );
        CREATE INDEX circle_places_group ON circle_places (group_slug);
        CREATE TABLE circle_photo_reviews (
          evidence_id TEXT PRIMARY KEY REFERENCES evidence (id) ON DELETE CASCADE,
          group_slug TEXT NOT NULL,
          status TEXT NOT NULL,
          decided_by TEXT REFERENCES accounts (id) ON DELETE SET NULL,
          decided_at INTEGER
        );
      `);
    },
  },
];
