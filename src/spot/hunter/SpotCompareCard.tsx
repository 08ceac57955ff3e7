// One side of the duplicate-pair comparison: photo, name and the facts to tell two
// entries apart.
import { useState } from "react";
import { Link } from "@tanstack/react-router";
import { Camera, ImageOff } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import type { HunterPairCard } from "@/store";

const PHASE_LABELS = ["Unverified seed", "Provisional audit", "Community consensus", "Quor certified"];

/**
 * Both a spot without a photo and a failed download end in the same "No photo" box. The frame
 * keeps its 4:3 shape either way, so the two sides being compared stay aligned.
 */
export function PairCardPhoto({ facts }: { facts: HunterPairCard }) {
  // Set by the image's onError, which re-renders the card and swaps the broken image for the
  // placeholder.
  const [failed, setFailed] = useState(false);
  const photo = failed ? null : facts.photo;
  return (
    <div className="relative aspect-[4/3] overflow-hidden rounded-lg bg-stone-100 dark:bg-stone-800">
      {photo ? (
        <>
          <img src={photo.url} alt={facts.title} loading="lazy" onError={() => setFailed(true)} className="h-full w-full object-cover" />
          <span className="absolute left-1.5 top-1.5 inline-flex items-center gap-1 rounded-full bg-black/75 px-2 py-0.5 text-[11px] font-semibold text-white">
            {photo.source === "live" ? (
              <>
                <Camera aria-hidden="true" className="h-3 w-3" />
                Live RAW
              </>
            ) : (
              "Seed Photo"
            )}
          </span>
        </>
      ) : (
        <div className="flex h-full flex-col items-center justify-center gap-1 text-sm text-stone-600 dark:text-stone-300">
          <ImageOff aria-hidden="true" className="h-6 w-6" />
          No photo
        </div>
      )}
    </div>
  );
}

export interface SpotCompareCardProps {
  heading: string;
  spot: Spot;
  facts: HunterPairCard;
  categoryName: string;
  /**
   * Null drops the city and its separator, leaving only the coordinates in the Location row.
   */
  cityName: string | null;
  story: string | null;
  /**
   * Lifts the four-line clamp on the story and keeps its line breaks.
   */
  expanded: boolean;
}

/**
 * Turns the facts into label and value rows, then renders heading, photo, title, rows and link in
 * that order. It holds no state of its own: the parent decides whether the story is expanded.
 */
export function SpotCompareCard({ heading, spot, facts, categoryName, cityName, story, expanded }: SpotCompareCardProps) {
  // Ties the section to its heading for screen readers, so the two cards on a page need different
  // spot ids.
  const id = `compare-${spot.id}`;
  // Array order is display order, and each label is also the React key, so labels must stay
  // unique. Only a null level shows "? dB": 42.6 reads "43 dB" and 0 reads "0 dB". A phase outside
  // the label list falls back to the first label.
  const rows: [string, React.ReactNode][] = [
    [
      "Sound",
      <>
        {facts.verifiedDb !== null ? `${Math.round(facts.verifiedDb)} dB` : "? dB"}
        <span className="block text-xs text-stone-600 dark:text-stone-300">{PHASE_LABELS[facts.phase] ?? PHASE_LABELS[0]}</span>
      </>,
    ],
    ["Era", facts.era === "historic" ? "Historic" : facts.era === "modern" ? "Modern" : "Not set"],
    ["Category", categoryName || "—"],
    ["Address", facts.address ?? "No address on file"],
    ["Location", `${cityName ? `${cityName} · ` : ""}${facts.lat.toFixed(5)}, ${facts.lng.toFixed(5)}`],
    [
      "Description",
      story ? <span className={expanded ? "whitespace-pre-line" : "line-clamp-4"}>{story}</span> : "No description",
    ],
    ["Added by", facts.addedBy],
    ["Pioneer", facts.pioneer ? `@${facts.pioneer}` : "Not audited yet"],
  ];
  // The link at the end stops its click from bubbling, so opening the page doesn't also trigger a
  // click handler on an element around the card.
  return (
    <section aria-labelledby={id} className="flex min-w-0 flex-col gap-2 rounded-xl border border-stone-200 p-2.5 dark:border-stone-700">
      <h3 id={id} className="text-xs font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">
        {heading}
      </h3>
      <PairCardPhoto facts={facts} />
      <p className="line-clamp-2 font-semibold">{facts.title}</p>
      <dl className="space-y-1 text-sm">
        {rows.map(([label, value]) => (
          <div key={label}>
            <dt className="text-xs font-semibold text-stone-600 dark:text-stone-300">{label}</dt>
            <dd className="break-words">{value}</dd>
          </div>
        ))}
      </dl>
      <Link
        to="/spot/$slug"
        params={{ slug: spot.slug }}
        onClick={(e) => e.stopPropagation()}
        className="mt-auto text-sm font-semibold text-forest underline dark:text-emerald-300"
      >
        Open page
      </Link>
    </section>
  );
}
