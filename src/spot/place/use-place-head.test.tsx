import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spot as makeSpot } from "@/store/fixtures/spots.fixture";
import { usePlaceHead } from "./use-place-head";

const LONG_STORY = `${"A mill on the old town wall, rebuilt in 2002 after the fire. ".repeat(4)}`.trim();
const PLACE = makeSpot("nl-7", { slug: "molen-de-adriaan", title: "Molen de Adriaan", story: LONG_STORY, photoUrl: "/photos/molen.webp" });
const OTHER = makeSpot("nl-8", { slug: "hofje", title: "Hofje van Bakenes", story: "The oldest almshouse courtyard in the city.", photoUrl: "/photos/hofje.webp" });

const SITE = [
  ["name", "description", "The site's own description"],
  ["property", "og:title", "Quorvel"],
  ["property", "og:description", "The site's own description"],
] as const;

const content = (selector: string) => [...document.head.querySelectorAll<HTMLMetaElement>(selector)].map((m) => m.content);

beforeEach(() => {
  document.head.innerHTML = "";
  for (const [attribute, key, value] of SITE) {
    const tag = document.createElement("meta");
    tag.setAttribute(attribute, key);
    tag.content = value;
    document.head.append(tag);
  }
});
afterEach(cleanup);

describe("usePlaceHead", () => {
  it("writes the place's description and Open Graph tags over the site's, follows the next place, and puts the site's back", () => {
    const view = renderHook(({ place }) => usePlaceHead(place, "Haarlem"), { initialProps: { place: PLACE } });
    const short = `${LONG_STORY.slice(0, 152)}...`;
    expect(content('meta[name="description"]')).toEqual([short]);
    expect(content('meta[property="og:title"]')).toEqual(["Molen de Adriaan"]);
    expect(content('meta[property="og:description"]')).toEqual([short]);
    expect(content('meta[property="og:image"]')).toEqual(["/photos/molen.webp"]);

    // a client navigation to the next place
    view.rerender({ place: OTHER });
    expect(content('meta[property="og:description"]')).toEqual(["The oldest almshouse courtyard in the city."]);
    expect(content('meta[property="og:image"]')).toEqual(["/photos/hofje.webp"]);

    view.unmount();
    expect(content('meta[name="description"]')).toEqual(["The site's own description"]);
    expect(content('meta[property="og:title"]')).toEqual(["Quorvel"]);
    expect(content('meta[property="og:image"]')).toEqual([]);
  });
});
