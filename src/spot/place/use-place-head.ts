// The place page's head once its place is known: title, description, Open Graph tags and
// structured data. The route's own head only knows the packaged places, and not before
// they have loaded; the page knows every place the store holds. Link previews read the
// description and the Open Graph tags, so they must be the place's, not the site's.
import { useEffect } from "react";
import type { Spot } from "@/catalogue/catalog";
import { spotHead } from "@/shell/router/spot-head";
import type { MetaEntry } from "@/shell/router/head-types";

type NamedMeta = Extract<MetaEntry, { content: string }>;

const attributeOf = (entry: NamedMeta): ["name" | "property", string] => ("name" in entry ? ["name", entry.name] : ["property", entry.property]);

/** Puts each entry's content into the head (the site's tag or a new one); the returned undo puts back what was there. */
function applyMeta(entries: readonly NamedMeta[]): () => void {
  const undo: (() => void)[] = [];
  for (const entry of entries) {
    const [attribute, key] = attributeOf(entry);
    const existing = [...document.head.querySelectorAll<HTMLMetaElement>(`meta[${attribute}]`)].filter((m) => m.getAttribute(attribute) === key);
    if (existing.length === 0) {
      const tag = document.createElement("meta");
      tag.setAttribute(attribute, key);
      tag.content = entry.content;
      tag.dataset.placeHead = "";
      document.head.append(tag);
      undo.push(() => tag.remove());
      continue;
    }
    for (const tag of existing) {
      const before = tag.content;
      tag.content = entry.content;
      // a newer page may already have written its own
      undo.push(() => {
        if (tag.content === entry.content) tag.content = before;
      });
    }
  }
  return () => undo.forEach((run) => run());
}

export function usePlaceHead(place: Spot | undefined, cityName: string | undefined): void {
  const title = place?.title;
  const story = place?.story;
  const photoUrl = place?.photoUrl;
  const lat = place?.lat;
  const lng = place?.lng;
  useEffect(() => {
    if (title === undefined || lat === undefined || lng === undefined) return;
    const head = spotHead({ title, story: story ?? "", photoUrl: photoUrl ?? "", lat, lng }, cityName);
    const before = document.title;
    const titleMeta = head.meta?.find((m): m is { title: string } => "title" in m);
    if (titleMeta) document.title = titleMeta.title;
    const undoMeta = applyMeta((head.meta ?? []).filter((m): m is NamedMeta => "content" in m));
    // the route's head may already carry the same record
    const json = head.scripts?.[0]?.children;
    let script: HTMLScriptElement | null = null;
    const present = [...document.querySelectorAll('script[type="application/ld+json"]')].some((s) => s.textContent === json);
    if (json && !present) {
      script = document.createElement("script");
      script.type = "application/ld+json";
      script.dataset.placeHead = "";
      script.textContent = json;
      document.head.append(script);
    }
    return () => {
      script?.remove();
      undoMeta();
      if (titleMeta && document.title === titleMeta.title) document.title = before;
    };
  }, [title, story, photoUrl, lat, lng, cityName]);
}
