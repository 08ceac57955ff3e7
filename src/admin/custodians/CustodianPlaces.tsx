// One holder's places, each with the way to take its title away.
import { useCallback, useEffect, useState } from "react";
import { ArrowLeft, Loader2 } from "lucide-react";
import { formatDateTime } from "@/shell/format";
import { getCustodianSpotsServer, type CustodianSpotRow } from "@/shell/server/custodian-review-server";
import { QUIET_BUTTON } from "../form-styles";
import { ErrorLine } from "../panel-pieces";
import { plural } from "./custodian-rules";
import { RemoveCustodianDialog } from "./RemoveCustodianDialog";

/**
 * The username comes without the @, which the view adds itself. onChanged is called after an
 * accepted bar, so that the parent can refresh lists of its own that the bar has made stale.
 */
export interface CustodianPlacesProps {
  username: string;
  onBack: () => void;
  onChanged: () => void;
}

/**
 * Loads the places of one holder, opens the removal dialog for the place that is picked, and loads
 * again once the bar is accepted.
 */
export function CustodianPlaces({ username, onBack, onChanged }: CustodianPlacesProps) {
  // Null until the first successful answer, whereas an empty array means the member holds no
  // title. Just a successful answer writes here, so a failed reload leaves the earlier places on
  // screen under the error line.
  const [spots, setSpots] = useState<CustodianSpotRow[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Keeps the whole row, not just its id, because the dialog also shows the title and the number
  // of contributions. Null means the dialog is not mounted, so each opening starts with an empty
  // reason.
  const [chosen, setChosen] = useState<CustodianSpotRow | null>(null);

  // Depends on the username: another holder gives a new function, and that makes the effect below
  // fetch again.
  const load = useCallback(async () => {
    setError(null);
    try {
      const answer = await getCustodianSpotsServer({ data: { username } });
      if (answer?.ok) setSpots(answer.spots);
      else setError("Couldn't load.");
    } catch {
      setError("Couldn't load.");
    }
  }, [username]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <div>
      <button type="button" onClick={onBack} className="inline-flex items-center gap-1 text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
        <ArrowLeft aria-hidden="true" className="h-4 w-4" /> All custodians
      </button>
      <h2 className="mt-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">@{username}'s places</h2>
      <ErrorLine error={error} />
      {spots === null ? (
        <p className="mt-3 flex items-center gap-2 text-sm text-stone-600 dark:text-stone-300">
          <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> Loading…
        </p>
      ) : spots.length === 0 ? (
        <p className="mt-3 text-sm text-stone-700 dark:text-stone-300">This member no longer holds any custodian title.</p>
      ) : (
        <ul className="mt-3 divide-y divide-stone-900/10 dark:divide-white/10" aria-label={`@${username}'s places`}>
          {spots.map((spot) => (
            <li key={spot.spotId} className="flex flex-wrap items-center justify-between gap-2 py-2.5">
              <div className="min-w-0">
                <p className="font-semibold break-words text-stone-900 dark:text-stone-50">{spot.title ?? spot.spotId}</p>
                <p className="text-sm text-stone-600 dark:text-stone-300">
                  {plural(spot.contributions, "contribution", "contributions")} · custodian since {formatDateTime(spot.since)}
                </p>
              </div>
              <button type="button" onClick={() => setChosen(spot)} className={QUIET_BUTTON}>
                Remove title
              </button>
            </li>
          ))}
        </ul>
      )}
      {chosen && (
        <RemoveCustodianDialog
          username={username}
          spot={chosen}
          onClose={() => setChosen(null)}
          onDone={() => {
            // The dialog closes first, since its place is about to leave the list. The two reloads
            // then run independently: this view fetches its places, the parent its standings and
            // bars. With the last place gone, the new answer is empty and the text about holding
            // no title appears.
            setChosen(null);
            void load();
            onChanged();
          }}
        />
      )}
    </div>
  );
}
