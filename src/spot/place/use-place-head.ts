// The place page's title and structured data once its place is known. The route's own head
// only knows the packaged places, and not before they have loaded; the page knows every
// place the store holds.
import { useEffect } from "react";
import type { Spot } from "@/catalogue/catalog";
import { spotHead } from "@/shell/router/spot-head";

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
      // a newer page may already have set its own
      if (titleMeta && document.title === titleMeta.title) document.title = before;
    };
  }, [title, story, photoUrl, lat, lng, cityName]);
}
