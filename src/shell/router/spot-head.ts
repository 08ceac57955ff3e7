// The head of a seed place's page, with structured data for search engines.
import { og, describe, type HeadDescription } from "./head-types";

export interface SpotHeadPlace {
  title: string;
  story: string;
  photoUrl: string;
  lat: number;
  lng: number;
}

export function shortDescription(story: string): string {
  // The limit of 155 includes the dots: 155 characters stay whole, while 156 are cut to 152 plus
  // three dots.
  return story.length <= 155 ? story : `${story.slice(0, 152)}...`;
}

/** JSON text that is safe inside an inline script element. */
export function inlineJson(value: unknown): string {
  // A closing script tag inside a story would otherwise end the element early. JSON parsing turns
  // the escape back into the same character, so the data is unchanged.
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

/**
 * Without a place the head is empty and the root's stays. The metas get the shortened story, the
 * structured data the full one, and an unknown city leaves out the whole address.
 */
export function spotHead(place: SpotHeadPlace | undefined, cityName: string | undefined): HeadDescription {
  if (!place) return {};
  const short = shortDescription(place.story);
  const record = {
    "@context": "https://schema.org",
    "@type": "TouristAttraction",
    name: place.title,
    description: place.story,
    image: place.photoUrl,
    ...(cityName !== undefined
      ? { address: { "@type": "PostalAddress", addressLocality: cityName, addressCountry: "NL" } }
      : {}),
    geo: { "@type": "GeoCoordinates", latitude: place.lat, longitude: place.lng },
  };
  return {
    meta: [
      { title: `${place.title} — Quorvel` },
      describe("description", short),
      og("title", place.title),
      og("description", short),
      og("image", place.photoUrl),
      og("type", "place"),
    ],
    scripts: [{ type: "application/ld+json", children: inlineJson(record) }],
  };
}
