// Where a place's text, photo and map position came from, as links to the sources'
// own pages, as their licences ask.
import { COMMONS_THUMB_HOST, COMMONS_UPLOAD_HOST } from "@/catalogue/spot-record";

export interface CreditLink {
  label: string;
  href: string;
}

export interface CreditedPlace {
  id: string;
  title: string;
  story?: string | null;
  photoUrl?: string | null;
  lat: number;
  lng: number;
}

const SEED_ID = /^nl-\d+$/;
const OSM_ID = /^nl-osm-\d+$/;
const DUTCH_START = /^(?:Het|De|Een)\s/;
const DUTCH_WORDS = /\b(?:is een|zijn|gemeente|in de|van het)\b/i;
// "commons", or a Wikipedia's language code such as "nl" or "zh-min-nan"
const PROJECT = /^(?:commons|[a-z]{2,3}(?:-[a-z]+)*)$/;

function looksDutch(story: string): boolean {
  const text = story.trim();
  return DUTCH_START.test(text) || DUTCH_WORDS.test(text);
}

/** The seed places' stories come from Wikipedia: a search there for the title. */
export function wikipediaTextCredit(place: CreditedPlace): CreditLink | null {
  if (!SEED_ID.test(place.id)) return null;
  const language = looksDutch(place.story ?? "") ? "nl" : "en";
  return {
    label: "Text from Wikipedia (CC BY-SA 4.0)",
    href: `https://${language}.wikipedia.org/w/index.php?search=${encodeURIComponent(place.title)}&go=Go`,
  };
}

/** A photo from Wikimedia's file store: the file's own page. */
export function wikimediaPhotoCredit(place: CreditedPlace): CreditLink | null {
  if (!place.photoUrl) return null;
  let url: URL;
  try {
    url = new URL(place.photoUrl);
  } catch {
    return null;
  }
  if (url.hostname !== COMMONS_UPLOAD_HOST && url.hostname !== COMMONS_THUMB_HOST) return null;
  const segments = url.pathname.split("/").filter(Boolean);
  const [root, project, ...rest] = segments;
  if (root !== "wikipedia" || !project || !PROJECT.test(project)) return null;
  const path = rest[0] === "thumb" ? rest.slice(1) : rest;
  // two hash folders, then the file name
  const file = path[2];
  if (!file) return null;
  return project === "commons"
    ? { label: "Photo: Wikimedia Commons", href: `https://commons.wikimedia.org/wiki/File:${file}` }
    : { label: "Photo: Wikipedia", href: `https://${project}.wikipedia.org/wiki/File:${file}` };
}

/** Places taken from OpenStreetMap: the map at the place. */
export function openStreetMapCredit(place: CreditedPlace): CreditLink | null {
  if (!OSM_ID.test(place.id) && !place.id.startsWith("imp-osm-node")) return null;
  const { lat, lng } = place;
  return {
    label: "© OpenStreetMap contributors (ODbL)",
    href: `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=18/${lat}/${lng}`,
  };
}

/** The credits that apply, text first; the text credit only where the host shows the story. */
export function sourceCredits(place: CreditedPlace, showDescription: boolean): CreditLink[] {
  const credits = [showDescription ? wikipediaTextCredit(place) : null, wikimediaPhotoCredit(place), openStreetMapCredit(place)];
  return credits.filter((c): c is CreditLink => c !== null);
}
