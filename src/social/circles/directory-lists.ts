// The circles directory's lists: what each view shows and in which order, from the store's
// circles and the viewer. Pure, so the ordering rules are tested without a page.
import { CITIES } from "@/catalogue/tables";
import { splitCircles } from "@/spot/community-pulse";
import type { Circle } from "@/store/types";
import { administeredCircles, type CircleViewer } from "./circle-viewer";

export type DirectoryView = "all" | "admin" | "joined";

export const FOUNDERS_SHOWN = 3;

/** The map's city filter when one is set, else the city named as the home city (any case). */
export function directoryCityHint(filterCity: string | undefined, homeCity: string | undefined): string | null {
  if (filterCity && filterCity !== "all") return filterCity;
  const wanted = homeCity?.trim().toLowerCase();
  if (!wanted) return null;
  return CITIES.find((c) => c.name.toLowerCase() === wanted)?.slug ?? null;
}

export interface DirectoryInput {
  groups: readonly Circle[];
  viewer: CircleViewer;
  cityHint: string | null;
  /** Spotlighted in this visit, newest first. */
  spotlightedThisVisit: readonly string[];
  foundersExpanded: boolean;
}

export interface DirectoryLists {
  administered: Circle[];
  joined: Circle[];
  spotlighted: string[];
  /** Founder-waiting circles not shown yet in the "all" view. */
  hiddenFounders: number;
  listed: Record<DirectoryView, Circle[]>;
}

/** Spotlighted circles first, each group keeping its order. */
function spotlightFirst(list: readonly Circle[], spotlighted: ReadonlySet<string>): Circle[] {
  return [...list.filter((c) => spotlighted.has(c.slug)), ...list.filter((c) => !spotlighted.has(c.slug))];
}

export function directoryLists({ groups, viewer, cityHint, spotlightedThisVisit, foundersExpanded }: DirectoryInput): DirectoryLists {
  const administered = administeredCircles(groups, viewer);
  const joined = viewer.signedIn ? groups.filter((c) => viewer.joinedGroups.includes(c.slug)) : [];
  const spotlighted = [...new Set([...groups.filter((c) => c.isBoosted).map((c) => c.slug), ...spotlightedThisVisit])];
  const { active, founders } = splitCircles(groups, {
    joined: viewer.signedIn ? viewer.joinedGroups : [],
    owned: administered.map((c) => c.slug),
    cityHint,
  });
  const foundersShown = foundersExpanded ? founders : founders.slice(0, FOUNDERS_SHOWN);
  const lit = new Set(spotlighted);
  return {
    administered,
    joined,
    spotlighted,
    hiddenFounders: founders.length - foundersShown.length,
    listed: {
      all: spotlightFirst([...active, ...foundersShown], lit),
      admin: spotlightFirst(administered, lit),
      joined: spotlightFirst(joined, lit),
    },
  };
}
