// Adding places from the map to the catalogue being edited: a search over titles and city
// slugs, the first 20 matches.
import { useMemo, useState } from "react";
import { Search } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { sizedImageUrl } from "@/catalogue/place-photo";
import type { I18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { formatNumber } from "@/shell/format";
import { useQuor } from "@/store";
import { pickerMatches } from "./catalogue-draft";

/**
 * Searches the store's places and offers each match with a button that adds it to the catalogue.
 * The typed query and the full list of spots go through pickerMatches, and its rows are what the
 * dialog draws. The query is the only local state, so it starts empty again each time the dialog
 * is mounted. The number in the heading is the total in the store, not the number of matches.
 */
export interface CataloguePickerProps {
  /**
   * Gets the whole spot. The dialog neither closes itself nor marks the row afterwards, so several
   * places can be added in one visit, and a repeated press reports the same spot again.
   */
  onAdd: (spot: Spot) => void;
  onClose: () => void;
  t: I18n["t"];
}

export function CataloguePicker({ onAdd, onClose, t }: CataloguePickerProps) {
  // Selects only the spots, so changes to other parts of the store do not redraw the dialog.
  const spots = useQuor((s) => s.spots);
  const [query, setQuery] = useState("");
  // Matching runs again only when the query or the spots array changes. The array is compared by
  // identity, so spots edited in place would leave old rows showing.
  const rows = useMemo(() => pickerMatches(spots, query), [spots, query]);
  // Both era labels are made once per render and shared by the rows. A row reads as modern for any
  // era other than "historic".
  const historic = `🏛️ ${t("discoverHistoricPlaces", "Historical & Heritage")}`;
  const modern = `🌿 ${t("discoverModernPlaces", "Modern Places")}`;
  return (
    <DialogFrame layer="z-[900]" labelledBy="catalogue-picker-title" size="flex max-h-[85vh] w-full max-w-xl flex-col" onClose={onClose}>
      <div className="flex items-start justify-between gap-3">
        <h2 id="catalogue-picker-title" className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          {t("catAddFromQuorvelSpots", "Add from Quorvel Spots")} ({formatNumber(spots.length)} {t("discoverSpotsSuffix", "spots")})
        </h2>
        <DialogCloseButton onClose={onClose} />
      </div>
      <div className="relative mt-3">
        <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-stone-500" />
        <input
          type="search"
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={t("catSearchSpotPlaceholder", "Search spot name, city, or category...")}
          aria-label={t("catSearchSpotPlaceholder", "Search spot name, city, or category...")}
          className="w-full rounded-full border border-stone-300 bg-white py-2 pr-3 pl-9 text-sm text-stone-900 dark:border-stone-600 dark:bg-stone-800 dark:text-stone-50"
        />
      </div>
      <ul className="mt-3 flex-1 divide-y divide-stone-900/10 overflow-y-auto dark:divide-white/10">
        {rows.map((spot) => (
          <li key={spot.id} data-testid="picker-row" className="flex items-center gap-3 py-2">
            <PlaceImg src={sizedImageUrl(spot.photoUrl, 160)} alt="" loading="lazy" referrerPolicy="no-referrer" className="h-12 w-12 shrink-0 rounded-lg object-cover" />
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-semibold text-stone-900 dark:text-stone-50">{spot.title}</p>
              <p className="truncate text-xs text-stone-600 dark:text-stone-300">
                {spot.citySlug} · {spot.era === "historic" ? historic : modern}
              </p>
            </div>
            <button
              type="button"
              aria-label={`${t("catAdd", "Add")} ${spot.title}`}
              onClick={() => onAdd(spot)}
              className="shrink-0 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
            >
              + {t("catAdd", "Add")}
            </button>
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}
