// The head entries a route contributes; the router merges them from the root down.

export type MetaEntry =
  | { title: string }
  | { charSet: "utf-8" }
  | { name: string; content: string }
  | { property: string; content: string };

export interface LinkEntry {
  rel: string;
  href: string;
  type?: string;
  sizes?: string;
  crossOrigin?: "anonymous" | "use-credentials";
}

export interface ScriptEntry {
  children: string;
  type?: string;
}

export interface HeadDescription {
  meta?: MetaEntry[];
  links?: LinkEntry[];
  scripts?: ScriptEntry[];
}

/**
 * One shared object for every route that uses it, so list it in `meta` as it is and don't change
 * it in place.
 */
export const noindex: MetaEntry = { name: "robots", content: "noindex" };

export function describe(name: string, content: string): MetaEntry {
  return { name, content };
}

/**
 * Adds the `og:` prefix itself, so pass the bare name: `og("title", x)` gives the property
 * `og:title`, while `og("og:title", x)` would give `og:og:title`.
 */
export function og(property: string, content: string): MetaEntry {
  return { property: `og:${property}`, content };
}
