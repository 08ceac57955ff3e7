// The places a member added in the field, and the details they may still correct.
import type { Spot } from "@/catalogue/catalog";
import { ACCESS_TYPES, DISCOVERY_KIND_LABELS, DISCOVERY_KINDS, PLACE_EDIT_WINDOW_MS } from "@/catalogue/discovery-taxonomy";
import type { MySpotPatch } from "@/store/actions/photos";

export const PLACE_EDIT_WINDOW = PLACE_EDIT_WINDOW_MS;

export const PLACE_VISIBILITIES = ["public", "members", "private"] as const;
export type PlaceVisibility = (typeof PLACE_VISIBILITIES)[number];

export interface Choice<V extends string = string> {
  value: V;
  label: string;
}

export const KIND_CHOICES: readonly Choice[] = DISCOVERY_KINDS.map((value) => ({ value, label: DISCOVERY_KIND_LABELS[value] }));

export const ACCESS_CHOICES: readonly Choice[] = [
  { value: "PUBLIC", label: "Public access" },
  { value: "GATED_DAYTIME", label: "Gated, daytime" },
  { value: "PEDESTRIAN_ONLY", label: "Pedestrian only" },
];

export const ERA_CHOICES: readonly Choice<"modern" | "historic">[] = [
  { value: "modern", label: "Modern" },
  { value: "historic", label: "Historic" },
];

export const VISIBILITY_CHOICES: readonly Choice<PlaceVisibility>[] = PLACE_VISIBILITIES.map((value) => ({
  value,
  label: value[0].toUpperCase() + value.slice(1),
}));

/** The six fields of the edit form, as the store's `updateMySpot` takes them. */
export type PlaceEditFields = Required<Pick<MySpotPatch, "title" | "story" | "discoveryKind" | "accessType" | "era" | "visibility">>;

/** Places added on site carry this id prefix; only those are the member's to edit here. */
export const OWN_PLACE_PREFIX = "sp-u-";

/** The member's own added places, in the order of the place list. */
export function ownAddedPlaces(spots: readonly Spot[], username: string): Spot[] {
  return spots.filter((spot) => spot.creatorUsername === username && spot.id.startsWith(OWN_PLACE_PREFIX));
}

/** Judged when the list is drawn; the store judges again when a change is saved. */
export function isEditable(place: Pick<Spot, "createdAt">, now: number): boolean {
  const created = Date.parse(place.createdAt);
  return Number.isFinite(created) && now - created < PLACE_EDIT_WINDOW;
}

function oneOf<V extends string>(value: unknown, allowed: readonly V[], fallback: V): V {
  return typeof value === "string" && (allowed as readonly string[]).includes(value) ? (value as V) : fallback;
}

/** The form starts from the place; a value the form does not offer starts at the first choice. */
export function editFieldsOf(place: Pick<Spot, "title" | "story" | "discoveryKind" | "accessType" | "era" | "visibility">): PlaceEditFields {
  return {
    title: place.title,
    story: place.story ?? "",
    discoveryKind: oneOf(place.discoveryKind, DISCOVERY_KINDS, "BENCH"),
    accessType: oneOf(place.accessType, ACCESS_TYPES, "PUBLIC"),
    era: place.era === "historic" ? "historic" : "modern",
    visibility: oneOf(place.visibility, PLACE_VISIBILITIES, "public"),
  };
}
