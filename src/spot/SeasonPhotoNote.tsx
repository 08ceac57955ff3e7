// Under a place's photos while the season filter is on: which season's photos show, how
// many of the others it hides, and the way back to all seasons.
import { useMemo } from "react";
import { filterBySeason } from "@/catalogue/evidence-seasons";
import type { Season } from "@/catalogue/acousticEngine";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { isSeason, seasonName } from "@/map/season-names";

/**
 * The season may be missing or null; the creation date and the latitude then decide it, as the
 * hemispheres have opposite seasons.
 */
export interface SeasonPhotoNoteProps {
  updates: readonly { season?: Season | null; createdAt: string }[];
  lat: number;
}

export function SeasonPhotoNote({ updates, lat }: SeasonPhotoNoteProps) {
  const { t } = useI18n();
  const season = useQuor((s) => s.filters.season);
  const setFilter = useQuor((s) => s.setFilter);
  // Runs before the early return because hooks may not be skipped. The 0 for a value that is no
  // season is never shown.
  const shown = useMemo(() => (isSeason(season) ? filterBySeason(updates, season, lat).length : 0), [updates, season, lat]);
  // Covers "all" and any other value that is not a season, and narrows the type for seasonName
  // below.
  if (!isSeason(season) || updates.length === 0) return null;
  const name = seasonName(season, t).toLowerCase();
  // With three photos of which one matches, 3 − 1 = 2 are hidden; with no match it is all three,
  // and the text switches to "No … photos yet."
  const hidden = updates.length - shown;
  return (
    <p data-testid="season-photo-note" className="flex flex-wrap items-center gap-x-2 gap-y-1 text-xs text-stone-700 dark:text-stone-300">
      <span>{shown === 0 ? `No ${name} photos yet.` : `Showing ${name} photos only.`}</span>
      {hidden > 0 && <span>{`${hidden} from other seasons hidden.`}</span>}
      <button
        type="button"
        onClick={() => setFilter("season", "all")}
        className="font-semibold text-forest underline underline-offset-2 hover:no-underline dark:text-emerald-300"
      >
        Show all seasons
      </button>
    </p>
  );
}
