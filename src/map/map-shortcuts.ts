// The map page's single-key shortcuts; keys typed into a field stay in the field.
import { useEffect, useRef } from "react";
import { useQuor } from "@/store";

export const SEARCH_INPUT_ID = "map-search-input";

function isField(target: EventTarget | null): boolean {
  // The cast is not checked: a null target, or one without a tag such as window, gives an
  // undefined tag and counts as no field.
  const el = target as HTMLElement | null;
  const tag = el?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT";
}

export function handleMapShortcut(event: KeyboardEvent, openShortcuts: () => void): void {
  // a dialog or panel that took the key (Escape closing it) keeps it
  if (isField(event.target) || event.defaultPrevented) return;
  const s = useQuor.getState();
  // The key is compared as typed, so Shift+m arrives as "M" and matches no case.
  switch (event.key) {
    case "Escape":
      if (s.selectedId) s.selectSpot(null);
      return;
    case "/": {
      const search = document.getElementById(SEARCH_INPUT_ID);
      if (!search) return;
      // Focus moves during keydown, before the character is inserted; without this the slash would
      // be typed into the search box.
      event.preventDefault();
      search.focus();
      return;
    }
    case "m":
      return s.setView("map");
    case "f":
      return s.setView("feed");
    case "s":
      return s.setView("split");
    case "h":
      return s.toggleHeatmap();
    case "d":
      return s.toggleTheme();
    case "?":
      return openShortcuts();
  }
}

export function useMapShortcuts(openShortcuts: () => void): void {
  const latest = useRef(openShortcuts);
  // The listener is added once, so it reads the newest callback through the ref; a direct
  // reference would keep the first render's.
  latest.current = openShortcuts;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => handleMapShortcut(e, () => latest.current());
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}
