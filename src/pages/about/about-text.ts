import type { AboutKey } from "./about-keys";

/** A section's way to its texts: the page's picker, and the shared lookup for the few shared labels. */
export interface AboutCopy {
  text: (key: AboutKey) => string;
  t: (key: string, fallback?: string) => string;
  /** "en" for English shown on a page in another language (so capitals and speech follow English), else nothing. */
  lang: (english: boolean) => "en" | undefined;
  /** `lang` of a key's text. */
  langOf: (key: AboutKey) => "en" | undefined;
}

/** A shared label with its English fallback, and whether the fallback is what shows. */
export function sharedLabel(copy: AboutCopy, key: string, fallback: string): { label: string; lang: "en" | undefined } {
  const label = copy.t(key, fallback);
  return { label, lang: copy.lang(label === fallback) };
}
