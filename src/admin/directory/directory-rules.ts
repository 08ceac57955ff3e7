// The directory's derived lists: every photo update of every place for moderation.
import type { Spot } from "@/catalogue/catalog";
import type { PhotoUpdate } from "@/catalogue/field-records";
import type { Circle } from "@/store";

/**
 * Carries the place's title, slug and circle name with the update, so a card can be drawn without
 * looking up its spot.
 */
export interface ModerationItem extends PhotoUpdate {
  spotTitle: string;
  spotSlug: string;
  circleName: string;
}

/**
 * A date that cannot be parsed counts as 0 and lands last in its group; a NaN result would leave
 * the order undefined.
 */
const newestFirst = (a: PhotoUpdate, b: PhotoUpdate) => (Date.parse(b.createdAt) || 0) - (Date.parse(a.createdAt) || 0);

/** Pending updates first, each group newest first. */
export function moderationList(spots: readonly Spot[], groups: readonly Pick<Circle, "slug" | "name">[]): ModerationItem[] {
  const names = new Map(groups.map((g) => [g.slug, g.name]));
  const items: ModerationItem[] = [];
  for (const spot of spots) {
    for (const update of spot.photoUpdates ?? []) {
      // A circle missing from `groups` is shown by its slug, and a place without a circle as
      // "Public Spot".
      const circleName = spot.groupSlug ? (names.get(spot.groupSlug) ?? spot.groupSlug) : "Public Spot";
      items.push({ ...update, spotTitle: spot.title, spotSlug: spot.slug, circleName });
    }
  }
  // Sorting works on the filtered copies, and updates with equal times keep the order of the
  // places.
  const pending = items.filter((u) => u.status === "pending").sort(newestFirst);
  const others = items.filter((u) => u.status !== "pending").sort(newestFirst);
  return [...pending, ...others];
}
