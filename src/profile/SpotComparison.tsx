// "Spot Comparison": the two places chosen for comparison side by side, with what was
// measured on site. Places enter through the map's compare control; here they only leave.
import { useId } from "react";
import { Scale } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { handlePhotoError } from "@/catalogue/place-photo";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { getMeasuredDb, latestCrowdLevel, measuredQuietScore } from "@/catalogue/trustEngine";
import { panelClass } from "@/shell/frame";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { useQuor } from "@/store";
import { PANEL_TITLE_CLASS, SMALL_ACTION_CLASS } from "./panel-styles";

function ComparedPlace({ spot }: { spot: Spot }) {
  const score = measuredQuietScore(spot);
  // The overall level of the verified readings: the figure the score itself comes from.
  const db = score === null ? null : getMeasuredDb(spot);
  const crowd = latestCrowdLevel(spot);
  return (
    <li className="flex flex-col overflow-hidden rounded-2xl border border-stone-900/10 bg-white/70 dark:border-white/10 dark:bg-stone-800/60" data-compared-place={spot.id}>
      <PlaceImg src={spotDisplayPhoto(spot)} alt="" loading="lazy" referrerPolicy="no-referrer" onError={handlePhotoError} className="h-36 w-full bg-stone-200 object-cover dark:bg-stone-700" />
      <div className="flex flex-1 flex-col gap-1 p-3 text-sm">
        <h3 className="font-semibold text-stone-900 dark:text-stone-50">{spot.title}</h3>
        <p className="text-stone-700 dark:text-stone-200" data-stillness="">
          Acoustic Stillness:{" "}
          {score === null ? (
            "not measured on-site yet"
          ) : (
            <>
              <strong>{score}%</strong>
              {db !== null && ` (${Math.round(db)} dB)`}
            </>
          )}
        </p>
        {crowd && <p className="text-stone-700 dark:text-stone-200">Crowd (live photo): {crowd}</p>}
        <div className="mt-auto pt-2">
          <button type="button" onClick={() => useQuor.getState().toggleCompare(spot.id)} className={SMALL_ACTION_CLASS}>
            Remove from comparison
          </button>
        </div>
      </div>
    </li>
  );
}

/** Shown only while exactly two compared places are in the place list. */
export function SpotComparison({ compared }: { compared: readonly Spot[] }) {
  const id = useId();
  if (compared.length !== 2) return null;
  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`} data-panel-comparison="">
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <Scale aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Spot Comparison
      </h2>
      <ul className="mt-3 grid grid-cols-1 gap-3 sm:grid-cols-2">
        {compared.map((spot) => (
          <ComparedPlace key={spot.id} spot={spot} />
        ))}
      </ul>
    </section>
  );
}
