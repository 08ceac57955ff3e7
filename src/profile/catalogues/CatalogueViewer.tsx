// The viewer: a catalogue's cover, story and items, each placed item with a way to the map.
import { Link } from "@tanstack/react-router";
import { ArrowLeft, MapPin, PenLine, Share2 } from "lucide-react";
import type { I18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { CatalogueImg } from "./CatalogueImg";
import { CATALOGUE_FLY_ZOOM } from "./catalogue-draft";
import type { PhotoCatalogue, PhotoCatalogueItem } from "./catalogue-records";

/**
 * Presents one catalogue for reading: the cover with its title, the story if there is one, then a
 * numbered card for each item in stored order. Going back, editing and sharing are only reported
 * to the owner. An item with both coordinates also gets a footer, whose link first puts the target
 * into the shared store through locate and then routes to the map page. That store is the only
 * channel between the card and the map, as the route itself carries no position.
 */
export interface CatalogueViewerProps {
  catalogue: PhotoCatalogue;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Reached from two places, the toolbar button and the link beside the items heading.
   */
  onShare: () => void;
  t: I18n["t"];
}

/**
 * Shared by Back and Edit so the two match; Share has its own filled style to stand out as the
 * main action.
 */
const barButton =
  "inline-flex items-center gap-1.5 rounded-full border border-stone-300 bg-white px-3 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100 dark:hover:bg-stone-800";

const shareButton = "inline-flex items-center gap-1.5 rounded-full bg-forest px-3 py-2 text-sm font-semibold text-white hover:bg-forest/90";

/**
 * Requires an item whose lat and lng are both numbers. The casts check nothing at run time; the
 * rule holds because the link that calls this is drawn only for placed items.
 */
function locate(item: PhotoCatalogueItem) {
  // Reads the store directly because this runs in a click handler, where the useQuor hook may not
  // be called.
  const s = useQuor.getState();
  // Each item uses the same zoom, so the view does not depend on which card was pressed.
  s.flyToSpot({ lat: item.lat as number, lng: item.lng as number, zoom: CATALOGUE_FLY_ZOOM });
  // An item can have coordinates without belonging to a known spot. The map is then still sent to
  // the position, but this function leaves the current selection as it was.
  if (item.spotId) s.selectSpot(item.spotId);
}

/**
 * Picks the single label shown on an item's picture, with the category taking precedence over the
 * era.
 */
function itemChip(item: PhotoCatalogueItem, t: I18n["t"]): string {
  // Tested before the era, so a historic item in the sky-views category reads Sky View, not
  // historical.
  if (item.category === "sky-views") return `☁️ ${t("catSkyView", "Sky View")}`;
  // Any era other than "historic", a missing one included, counts as modern, which agrees with
  // what the editor's era select shows.
  return item.era === "historic" ? `🏛️ ${t("discoverHistoricPlaces", "Historical & Heritage")}` : `🌿 ${t("discoverModernPlaces", "Modern Places")}`;
}

/**
 * Holds no state and changes nothing in the catalogue. Subtitle, story, place name and item
 * description are each left out when empty, so a sparse catalogue shows no blank lines or empty
 * quotation marks.
 */
export function CatalogueViewer({ catalogue, onBack, onEdit, onShare, t }: CatalogueViewerProps) {
  // Drops a closing arrow from the translated text: "Locate on map →" becomes "Locate on map". The
  // pattern is tied to the end, so a translation without the arrow, or with one elsewhere, passes
  // through unchanged.
  const locateText = t("discoverLocateOnMap", "Locate on map →").replace(/ →$/, "");
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <button type="button" onClick={onBack} className={barButton}>
          <ArrowLeft aria-hidden="true" className="h-4 w-4" />
          {t("catAllCatalogues", "All Catalogues")}
        </button>
        <span className="ml-auto flex flex-wrap justify-end gap-2">
        <button type="button" onClick={onEdit} className={barButton}>
          <PenLine aria-hidden="true" className="h-4 w-4" />
          {t("catEdit", "Edit")}
        </button>
        <button type="button" onClick={onShare} className={shareButton}>
          <Share2 aria-hidden="true" className="h-4 w-4" />
          {t("catShareOutsideApp", "Share Outside App")}
        </button>
        </span>
      </div>

      <section className="relative overflow-hidden rounded-3xl bg-stone-900 text-white">
        <span aria-hidden="true" className="absolute inset-0 opacity-70">
          <CatalogueImg url={catalogue.coverPhotoUrl} width={1200} className="h-full w-full object-cover" />
        </span>
        <span aria-hidden="true" className="absolute inset-0 bg-gradient-to-t from-black/90 via-black/50 to-black/20" />
        <div className="relative flex min-h-64 flex-col justify-end gap-2 p-6 sm:min-h-80 sm:p-8">
          <span className="w-fit rounded-full bg-white/20 px-3 py-1 text-[11px] font-semibold tracking-wide uppercase backdrop-blur">
            {t("catCuratedLookbookAtlas", "Curated Lookbook & Atlas")}
          </span>
          <h1 className="font-display text-3xl font-semibold sm:text-5xl">{catalogue.title}</h1>
          {catalogue.subtitle && <p className="text-lg text-white/90">{catalogue.subtitle}</p>}
          <p className="text-sm text-white/85">
            {t("catCuratedBy", "Curated by")} <strong className="font-semibold text-white">{catalogue.creatorName}</strong> · {catalogue.items.length}{" "}
            {t("catLocations", "Locations")}
          </p>
        </div>
      </section>

      {catalogue.description && (
        <section className={`${panelClass} p-5 text-base text-stone-700 italic dark:text-stone-200`}>“{catalogue.description}”</section>
      )}

      <div className="flex flex-wrap items-center justify-between gap-2 px-1">
        <h2 className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          {t("catCatalogueLocations", "Catalogue Locations")} ({catalogue.items.length})
        </h2>
        <button type="button" onClick={onShare} className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
          {t("catShareThisCollection", "Share this collection")}
        </button>
      </div>

      <ul className="grid grid-cols-1 gap-4 md:grid-cols-2">
        {catalogue.items.map((item, n) => {
          // Checks the type, not truthiness, because 0 is a valid coordinate: lat 0 with lng 32.5
          // counts as placed, while a lat without a lng does not. The footer's toFixed(4) calls
          // and the casts in locate both rely on this, so it must stay the condition for drawing
          // them. A latitude of 52.37403 is shown as 52.3740, but locate receives the unrounded
          // number.
          const placed = typeof item.lat === "number" && typeof item.lng === "number";
          return (
            <li key={item.id} data-testid="catalogue-item" className={`${panelClass} flex flex-col overflow-hidden`}>
              <div className="relative h-56 bg-stone-200 dark:bg-stone-800">
                <CatalogueImg url={item.photoUrl} width={720} alt={item.title} className="h-full w-full object-cover" />
                <span className="absolute top-3 left-3 flex items-center gap-1.5">
                  <span className="flex h-7 w-7 items-center justify-center rounded-full bg-white text-xs font-bold text-stone-900">{n + 1}</span>
                  <span className="rounded-full bg-black/75 px-2.5 py-1 text-[11px] font-semibold text-white">{itemChip(item, t)}</span>
                </span>
              </div>
              <div className="flex flex-1 flex-col gap-1 p-4">
                {item.locationName && (
                  <p className="flex items-center gap-1 text-xs text-stone-600 dark:text-stone-300">
                    <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
                    {item.locationName}
                  </p>
                )}
                <h3 className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{item.title}</h3>
                {item.description && <p className="text-sm text-stone-700 dark:text-stone-200">{item.description}</p>}
              </div>
              {placed && (
                <div className="flex items-center justify-between gap-2 border-t border-stone-900/10 px-4 py-3 text-xs dark:border-white/10">
                  <span className="font-mono text-stone-600 tabular-nums dark:text-stone-300">
                    {(item.lat as number).toFixed(4)}, {(item.lng as number).toFixed(4)}
                  </span>
                  <Link to="/map" onClick={() => locate(item)} className="font-semibold text-forest hover:underline dark:text-emerald-300">
                    {locateText}
                  </Link>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
