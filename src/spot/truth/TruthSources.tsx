// Where the data comes from, with its outside credits.
import type { ReactNode } from "react";
import { panelClass } from "@/shell/frame";

/**
 * For links that leave the site. noopener keeps the opened page from reaching this window through
 * window.opener, and noreferrer leaves out the referring address; the page test checks both on the
 * links in this section.
 */
function OutsideLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className="font-medium text-forest underline-offset-2 hover:underline dark:text-emerald-300">
      {children}
    </a>
  );
}

/**
 * Pairs of lead and text, shown in array order with the lead as React key, so leads must differ.
 * The text is a ReactNode because some sentences carry links in the middle. The page test lists
 * the link texts in document order, so adding, removing or moving an OutsideLink means updating
 * that list.
 */
const SOURCES: [lead: string, text: ReactNode][] = [
  [
    "Places and map:",
    <>
      © <OutsideLink href="https://www.openstreetmap.org/copyright">OpenStreetMap contributors</OutsideLink> (Open Database Licence), with map
      tiles from OpenFreeMap and OpenMapTiles.
    </>,
  ],
  [
    "Descriptions of many places:",
    <>
      summaries from <OutsideLink href="https://www.wikipedia.org/">Wikipedia</OutsideLink>, licensed under{" "}
      <OutsideLink href="https://creativecommons.org/licenses/by-sa/4.0/">CC BY-SA 4.0</OutsideLink>; each description links to its article.
    </>,
  ],
  [
    "Archive photos:",
    <>
      from <OutsideLink href="https://commons.wikimedia.org/">Wikimedia Commons</OutsideLink>; each photo links to its file page, which names
      its author and licence. A place without a photo shows a placeholder until an explorer takes a live one.
    </>,
  ],
  ["Live photos, sound readings and new places:", "made by Quorvel explorers on the spot."],
  ["Walking, cycling and driving routes:", "OSRM and OpenRouteService, both built on OpenStreetMap data."],
];

/**
 * Static content without props, so the credits stay on the page even when the live report fails.
 */
export function TruthSources() {
  // The test id and the heading's id are separate names: the label reference must match
  // truth-sources-title, while tests look for truth-sources.
  return (
    <section data-testid="truth-sources" className={`${panelClass} mt-6 p-5 text-stone-800 sm:p-6 dark:text-stone-200`} aria-labelledby="truth-sources-title">
      <h2 id="truth-sources-title" className="font-display text-xl font-semibold">
        Where the data comes from
      </h2>
      <p className="mt-2 max-w-3xl text-sm leading-relaxed">
        Quorvel starts from open data and adds what explorers verify on the spot; every place page credits its own sources.
      </p>
      <ul className="mt-3 space-y-2 text-sm leading-relaxed">
        {SOURCES.map(([lead, text]) => (
          <li key={lead}>
            <strong className="font-semibold text-stone-900 dark:text-stone-50">{lead}</strong> {text}
          </li>
        ))}
      </ul>
    </section>
  );
}
