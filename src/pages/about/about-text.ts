import type { AboutKey } from "./about-keys";

/** A section's way to its texts: the page's picker, and the shared lookup for the few shared labels. */
export interface AboutCopy {
  text: (key: AboutKey) => string;
  t: (key: string, fallback?: string) => string;
}
