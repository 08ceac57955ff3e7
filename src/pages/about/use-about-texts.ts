import { useEffect, useState } from "react";
import type { AboutTexts } from "./about-keys";
import { ABOUT_TEXTS, ENGLISH_ABOUT_TEXTS, loadAboutTexts } from "./about-texts";

const loaded = new Map<string, AboutTexts>([["en", ENGLISH_ABOUT_TEXTS]]);

function ready(code: string): AboutTexts | null {
  return loaded.get(code) ?? (ABOUT_TEXTS[code] ? null : ENGLISH_ABOUT_TEXTS);
}

/** Starts loading a language's texts ahead of the first render that needs them. */
export function preloadAboutTexts(code: string): Promise<AboutTexts> {
  const known = ready(code);
  if (known) return Promise.resolve(known);
  return loadAboutTexts(code).then((texts) => {
    loaded.set(code, texts);
    return texts;
  });
}

/** The language's texts; null until the first ones arrive, then the last ones while another language loads. */
export function useAboutTexts(code: string): AboutTexts | null {
  const [texts, setTexts] = useState<AboutTexts | null>(() => ready(code));
  useEffect(() => {
    const known = ready(code);
    if (known) {
      setTexts(known);
      return;
    }
    let live = true;
    void preloadAboutTexts(code).then((next) => live && setTexts(next));
    return () => {
      live = false;
    };
  }, [code]);
  return texts;
}
