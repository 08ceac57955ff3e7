// The list view: the member's stored catalogues as cards, newest first.
import { ArrowRight, BookOpen, Images, Plus } from "lucide-react";
import type { I18n } from "@/i18n";
import { PageHeader, panelClass } from "@/shell/frame";
import { CatalogueImg } from "./CatalogueImg";
import type { PhotoCatalogue } from "./catalogue-records";

/**
 * Lays the catalogues out as cards, or shows a panel inviting the member to start one when there
 * are none. It holds no state: the records come in as a prop, a press on a card hands its record
 * to onOpen, and both create buttons lead to onCreate. Covers go through CatalogueImg, so one kept
 * in the on-device store appears as a plain block until it has been read, and one that is missing
 * falls back to the placeholder picture.
 */
export interface CatalogueListProps {
  /**
   * Drawn in the order given, with no sorting here, so newest first is for the owner to arrange.
   * Each id serves as a React key and has to be unique in the array.
   */
  catalogues: PhotoCatalogue[];
  /**
   * Gets the whole record, not its id, so the owner can show it without looking it up again.
   */
  onOpen: (catalogue: PhotoCatalogue) => void;
  /**
   * Called from the header button, which is present in every state, and from the button in the
   * empty panel.
   */
  onCreate: () => void;
  t: I18n["t"];
}

/**
 * The two length checks exclude each other, so either the panel or the grid is drawn. The badge on
 * a card counts all items, uploaded photos included: two uploads and three map places show 5. An
 * empty subtitle leaves out its line instead of reserving space.
 */
export function CatalogueList({ catalogues, onOpen, onCreate, t }: CatalogueListProps) {
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        eyebrow={t("catCuratedLookbooks", "Curated Lookbooks")}
        icon={BookOpen}
        title={t("catHeading", "Photo catalogues")}
        description={t(
          "catHeadingDesc",
          "Create your own collections with custom pictures, sky photos, and locations. Drag and drop photos and share with anyone via link.",
        )}
        action={
          <button type="button" onClick={onCreate} className="inline-flex items-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90">
            <Plus aria-hidden="true" className="h-4 w-4" />
            {t("catCreateCatalogue", "Create Catalogue")}
          </button>
        }
      />
      {catalogues.length === 0 && (
        <div data-testid="catalogues-empty" className={`${panelClass} flex flex-col items-center gap-3 p-8 text-center`}>
          <Images aria-hidden="true" className="h-8 w-8 text-stone-500 dark:text-stone-400" />
          <p className="max-w-md text-sm text-stone-700 dark:text-stone-200">
            No catalogues on this device yet. Start one with your own photos or places from the map, then share it by link.
          </p>
          <button type="button" onClick={onCreate} className="inline-flex items-center gap-2 rounded-full border border-forest px-4 py-2 text-sm font-semibold text-forest hover:bg-forest/10 dark:border-emerald-300 dark:text-emerald-300">
            <Plus aria-hidden="true" className="h-4 w-4" />
            Start a catalogue
          </button>
        </div>
      )}
      {catalogues.length > 0 && (
        <ul className="grid grid-cols-1 gap-4 md:grid-cols-2">
          {catalogues.map((catalogue) => (
            <li key={catalogue.id}>
              <button
                type="button"
                data-testid="catalogue-card"
                onClick={() => onOpen(catalogue)}
                className={`${panelClass} flex w-full flex-col overflow-hidden text-left transition-shadow hover:shadow-lg`}
              >
                <span className="relative block h-48 w-full overflow-hidden bg-stone-200 dark:bg-stone-800">
                  <CatalogueImg url={catalogue.coverPhotoUrl} width={720} alt="" className="h-full w-full object-cover" />
                  <span className="absolute top-3 left-3 inline-flex items-center gap-1 rounded-full bg-black/75 px-2.5 py-1 text-[11px] font-semibold text-white">
                    <Images aria-hidden="true" className="h-3.5 w-3.5" />
                    {catalogue.items.length} {t("discoverSpotsSuffix", "spots")}
                  </span>
                </span>
                <span className="flex flex-col gap-1 p-4">
                  <span className="text-xs text-stone-600 dark:text-stone-300">
                    {t("catCuratedBy", "Curated by")} {catalogue.creatorName}
                  </span>
                  <span className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">{catalogue.title}</span>
                  {catalogue.subtitle && <span className="line-clamp-2 text-sm text-stone-600 dark:text-stone-300">{catalogue.subtitle}</span>}
                  <span className="mt-2 flex items-center justify-between text-xs font-semibold text-forest dark:text-emerald-300">
                    {t("catExploreLookbook", "Explore lookbook")}
                    <span className="inline-flex items-center gap-1">
                      {t("catOpen", "Open")}
                      <ArrowRight aria-hidden="true" className="h-3.5 w-3.5" />
                    </span>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
