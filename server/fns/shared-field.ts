// Other explorers' accepted field work, for every device to merge into its place list.
import { circlePlaceLinks, heldPhotoRule } from "./circle-places.ts";
import { isRemovedPlace, PUBLIC_PLACE_EVIDENCE } from "./field-places.ts";
import { mayNameMembersOf } from "./circles.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * The cap applies in SQL to the newest rows, before removed places and hidden photos are filtered
 * out in code. An answer can therefore hold fewer than 5000 records even when more exist.
 */
const MAX_EVIDENCE = 5000;

export const sharedFieldHandlers: FamilyHandlers = {
  getSharedFieldWorkServer(_data, ctx) {
    const db = ctx.db;
    // PUBLIC_PLACE_EVIDENCE is put into the SQL text, not bound as a parameter, so it has to stay
    // a fixed fragment that fits this query's tables and aliases.
    const evidence = db
      .prepare(
        `SELECT e.id, e.account_id, e.spot_id, e.kind, e.created_at, e.season, e.day_type, e.time_bucket, e.distance_m, e.decibels,
           e.circle_slug, a.username, a.display_name
         FROM evidence e JOIN accounts a ON a.id = e.account_id
         WHERE e.kind <> 'absent' AND ${PUBLIC_PLACE_EVIDENCE} ORDER BY e.created_at DESC LIMIT ?`,
      )
      .all(MAX_EVIDENCE) as {
      id: string;
      account_id: string;
      spot_id: string;
      kind: string;
      created_at: number;
      season: string | null;
      day_type: string | null;
      time_bucket: string | null;
      distance_m: number;
      decibels: number | null;
      circle_slug: string | null;
      username: string;
      display_name: string;
    }[];
    // This query has no limit: every public place is read on each call. The cast names only the
    // columns used below, though p.* returns the whole row.
    const places = db
      .prepare(
        `SELECT p.*, a.username, a.display_name FROM user_places p JOIN accounts a ON a.id = p.account_id
         WHERE p.visibility = 'public' ORDER BY p.created_at DESC`,
      )
      .all() as {
      id: string;
      slug: string;
      title: string;
      notes: string | null;
      lat: number;
      lng: number;
      discovery_kind: string | null;
      access_type: string | null;
      era: string;
      created_at: number;
      username: string;
      display_name: string;
    }[];
    // Removed places are dropped before circleOf is built, so the links and each spot's groupSlug
    // come from the same filtered list.
    const links = circlePlaceLinks(db).filter((link) => !isRemovedPlace(db, link.spotId));
    // A Map keeps the last value for a repeated key, so a place linked to two circles gets the
    // groupSlug of the later link.
    const circleOf = new Map(links.map((link) => [link.spotId, link.groupSlug]));
    // A photo waiting for its circle's approval reaches only its author and the circle's photo moderators.
    const held = heldPhotoRule(ctx);
    // Work done for a private circle is shared without the circle unless the reader belongs to it.
    const named = new Map<string, boolean>();
    // The permission is looked up once per circle and request: 5000 records spread over three
    // circles cost three lookups. The test uses has, not get, so that a remembered false is not
    // looked up again. An empty or null slug passes through unchanged.
    const shownCircle = (slug: string | null) => {
      if (!slug) return slug;
      if (!named.has(slug)) named.set(slug, mayNameMembersOf(ctx, slug));
      return named.get(slug) ? slug : null;
    };
    // The held rule is asked twice per record: "hidden" drops it, and "pending" keeps it with a
    // pending flag that other records lack altogether. Times stored in milliseconds go out as ISO
    // text, and any era other than "HISTORICAL" goes out as "MODERN".
    return {
      circlePlaces: links,
      evidence: evidence
        .filter((e) => !isRemovedPlace(db, e.spot_id) && held(e.id, e.account_id) !== "hidden")
        .map((e) => ({
          id: e.id,
          spotId: e.spot_id,
          username: e.username,
          displayName: e.display_name ?? "",
          at: new Date(e.created_at).toISOString(),
          season: e.season,
          dayType: e.day_type,
          timeBucket: e.time_bucket,
          distanceM: e.distance_m,
          kind: e.kind,
          decibels: e.decibels,
          circleSlug: shownCircle(e.circle_slug),
          ...(held(e.id, e.account_id) === "pending" ? { pending: true } : {}),
        })),
      userSpots: places
        .filter((p) => !isRemovedPlace(db, p.id))
        .map((p) => ({
          id: p.id,
          slug: p.slug,
          title: p.title,
          notes: p.notes,
          lat: p.lat,
          lng: p.lng,
          discoveryKind: p.discovery_kind,
          accessType: p.access_type,
          era: p.era === "HISTORICAL" ? "HISTORICAL" : "MODERN",
          createdAt: new Date(p.created_at).toISOString(),
          creatorUsername: p.username,
          creatorName: p.display_name,
          ...(circleOf.has(p.id) ? { groupSlug: circleOf.get(p.id) } : {}),
        })),
    };
  },
};
