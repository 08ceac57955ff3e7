// The editor's working copy of a catalogue and the record it saves, plus the item moves of
// the editor and the picker. Plain functions; the page holds the state.
import type { Spot } from "@/catalogue/catalog";
import { buildSettings } from "@/shell/config";
import { catalogueSlug, DEFAULT_CATALOGUE_THEME, type PhotoCatalogue, type PhotoCatalogueItem } from "./catalogue-records";

export const CATALOGUE_PICKER_LIMIT = 20;
export const CATALOGUE_FLY_ZOOM = 17.5;
export const DEFAULT_CATALOGUE_COVER = `${buildSettings.stockPhotoOrigin}/photo-1534351590666-13e3e96b5017?w=1200&auto=format&fit=crop&q=80`;

export interface CatalogueDraft {
  title: string;
  subtitle: string;
  description: string;
  cover: string;
  curator: string;
  items: PhotoCatalogueItem[];
  themeColor: string;
}

export function newDraft(): CatalogueDraft {
  return { title: "", subtitle: "", description: "", cover: DEFAULT_CATALOGUE_COVER, curator: "You (Curator)", items: [], themeColor: DEFAULT_CATALOGUE_THEME };
}

/** The editor works on copies: nothing changes in the catalogue until it is saved. */
export function draftOf(catalogue: PhotoCatalogue): CatalogueDraft {
  return {
    title: catalogue.title,
    subtitle: catalogue.subtitle ?? "",
    description: catalogue.description ?? "",
    cover: catalogue.coverPhotoUrl,
    curator: catalogue.creatorName,
    items: catalogue.items.map((item) => ({ ...item })),
    themeColor: catalogue.themeColor || DEFAULT_CATALOGUE_THEME,
  };
}

/** The record to store, or null when the title is empty after trimming. */
export function catalogueFromDraft(draft: CatalogueDraft, current: PhotoCatalogue | null, now: number): PhotoCatalogue | null {
  const title = draft.title.trim();
  if (!title) return null;
  const stamp = new Date(now).toISOString();
  return {
    id: current?.id ?? `cat-${now}`,
    slug: catalogueSlug(draft.title),
    title,
    subtitle: draft.subtitle.trim() || undefined,
    description: draft.description.trim() || undefined,
    coverPhotoUrl: draft.cover || draft.items[0]?.photoUrl || DEFAULT_CATALOGUE_COVER,
    creatorName: draft.curator.trim() || "You",
    createdAt: current?.createdAt ?? stamp,
    updatedAt: stamp,
    themeColor: draft.themeColor,
    isPublic: true,
    items: draft.items,
  };
}

export function itemFromSpot(spot: Spot, now: number): PhotoCatalogueItem {
  return {
    id: `spot-item-${spot.id}-${now}`,
    spotId: spot.id,
    title: spot.title,
    locationName: spot.address || `${spot.citySlug}, Netherlands`,
    lat: spot.lat,
    lng: spot.lng,
    photoUrl: spot.photoUrl,
    description: spot.story,
    era: spot.era,
    category: spot.category,
    tags: spot.tags,
  };
}

/** Places whose title or city slug holds the query, in list order, at most 20. */
export function pickerMatches(spots: readonly Spot[], query: string, limit = CATALOGUE_PICKER_LIMIT): Spot[] {
  if (!query.trim()) return spots.slice(0, limit);
  const needle = query.toLowerCase();
  const found: Spot[] = [];
  for (const spot of spots) {
    if (spot.title.toLowerCase().includes(needle) || spot.citySlug.toLowerCase().includes(needle)) {
      found.push(spot);
      if (found.length === limit) break;
    }
  }
  return found;
}

/** The item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** "Anyone with the link" texts for the two messengers. */
export function shareTexts(title: string, link: string): { whatsapp: string; x: string } {
  return {
    whatsapp: `https://wa.me/?text=${encodeURIComponent(`Check out this curated Dutch catalogue: "${title}"! ${link}`)}`,
    x: `https://x.com/intent/tweet?text=${encodeURIComponent(`Explore "${title}" on Quorvel: ${link}`)}`,
  };
}
