// For a circle's owner and admins on its places tab: find a place by name and add it to the
// circle, or take one of the circle's own places out again.
import { useMemo, useState } from "react";
import { Plus, X } from "lucide-react";
import type { Spot } from "@/catalogue/spot-record";
import { cityBySlug, useQuor, type Circle } from "@/store";
import { placesToAdd } from "./circle-viewer";
import { POLL_FIELD_CLASS } from "./PollOptionsFields";

/**
 * Keys are the error codes that the store's add and remove actions return in a failed outcome. The
 * type promises a string for every key, so the compiler won't warn about a code that has no entry;
 * the fallback in circlePlaceRefusal covers that case at run time.
 */
const REFUSALS: Record<string, string> = {
  other_circle: "This place already belongs to another circle.",
  spot_unknown: "The backend does not know this place yet. Try again once it has synced.",
  auth: "Only the circle's owner and admins can change its places.",
  banned: "Your account has been suspended due to community guidelines violation.",
};

/** Why a place could not join or leave a circle, in words. */
export function circlePlaceRefusal(error: string): string {
  // A listed code gives its own sentence, so "auth" becomes the line about owner and admins. A
  // code without an entry reads as undefined, and ?? turns that into the general "Try again"
  // sentence, so the raw code never reaches the page.
  return REFUSALS[error] ?? "The place could not be changed. Try again.";
}

/**
 * Both lists are derived from the `spots` and `circle` props, and no copy of them is kept here.
 * After a change, a place moves between the lists only once the parent passes fresh props. The
 * component doesn't check the viewer's role itself: whoever renders it decides who sees it, and a
 * refusal by the store shows up as the note.
 */
export function CirclePlaceCurator({ circle, spots }: { circle: Circle; spots: readonly Spot[] }) {
  const [query, setQuery] = useState("");
  // Id of the place whose change is under way, or null. The buttons only test for null, so one
  // running change disables every Add and Remove button, and a second can't start from them
  // meanwhile.
  const [busy, setBusy] = useState<string | null>(null);
  const [note, setNote] = useState<{ ok: boolean; text: string } | null>(null);
  // Matches may include places that carry a groupSlug already; their row says "in another circle",
  // and the refusal for other_circle explains a failed add.
  const matches = useMemo(() => placesToAdd(spots, circle, query), [spots, circle, query]);
  const own = useMemo(() => spots.filter((s) => s.groupSlug === circle.slug), [spots, circle.slug]);

  // Shared by both lists: Add calls it with true, Remove with false. The flag picks the store
  // action, the wording of the note and whether the search is emptied.
  const change = async (place: Spot, adding: boolean) => {
    setBusy(place.id);
    // Actions are read from the store at click time, so the component doesn't subscribe to the
    // store and re-render on its changes.
    const store = useQuor.getState();
    const outcome = adding ? await store.addPlaceToCircle(circle.slug, place.id) : await store.removePlaceFromCircle(circle.slug, place.id);
    setBusy(null);
    if (outcome.ok) {
      setNote({ ok: true, text: adding ? `${place.title} now belongs to ${circle.name}.` : `${place.title} no longer belongs to ${circle.name}.` });
      // An add ends the search, so the field is emptied for the next name. A removal has nothing
      // to do with the search and leaves the typed text alone, as does a refusal, so the same
      // place can be tried again.
      if (adding) setQuery("");
    } else {
      setNote({ ok: false, text: circlePlaceRefusal(outcome.error) });
    }
  };

  return (
    <section aria-labelledby="circle-curate-title" className="space-y-3 rounded-3xl border border-stone-900/10 bg-white/85 p-4 dark:border-white/10 dark:bg-stone-900/70">
      <div>
        <h3 id="circle-curate-title" className="font-semibold text-stone-900 dark:text-stone-50">
          Curate the circle's places
        </h3>
        <p className="text-sm text-stone-600 dark:text-stone-300">Places you add show the circle on their page, and members' field work there counts for the circle.</p>
      </div>
      <input
        type="search"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        aria-label="Find a place to add"
        placeholder="Find a place by name…"
        className={POLL_FIELD_CLASS}
      />
      {matches.length > 0 && (
        <ul className="divide-y divide-stone-900/10 dark:divide-white/10" aria-label="Places to add">
          {matches.map((place) => (
            <li key={place.id} className="flex items-center justify-between gap-3 py-2">
              <span className="min-w-0">
                <span className="block truncate font-semibold text-stone-900 dark:text-stone-50">{place.title}</span>
                <span className="block text-xs text-stone-600 dark:text-stone-300">
                  {cityBySlug(place.citySlug)?.name ?? place.citySlug}
                  {place.groupSlug ? " · in another circle" : ""}
                </span>
              </span>
              <button
                type="button"
                disabled={busy !== null}
                onClick={() => void change(place, true)}
                aria-label={`Add ${place.title} to the circle`}
                className="inline-flex shrink-0 items-center gap-1 rounded-full bg-forest px-3 py-1.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
              >
                <Plus aria-hidden="true" className="h-4 w-4" />
                Add
              </button>
            </li>
          ))}
        </ul>
      )}
      {query.trim().length >= 2 && matches.length === 0 && <p className="text-sm text-stone-600 dark:text-stone-300">No place by that name.</p>}
      {own.length > 0 && (
        <div>
          <p className="text-xs font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">The circle's own places ({own.length})</p>
          <ul className="mt-1 flex flex-wrap gap-2">
            {own.map((place) => (
              <li key={place.id} className="inline-flex items-center gap-1 rounded-full bg-stone-900/5 py-1 pl-3 pr-1 text-sm dark:bg-white/10">
                {place.title}
                <button
                  type="button"
                  disabled={busy !== null}
                  onClick={() => void change(place, false)}
                  aria-label={`Remove ${place.title} from the circle`}
                  className="rounded-full p-1 text-stone-600 hover:bg-stone-900/10 disabled:opacity-60 dark:text-stone-300 dark:hover:bg-white/15"
                >
                  <X aria-hidden="true" className="h-3.5 w-3.5" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      {note && (
        <p role={note.ok ? "status" : "alert"} className={`text-sm font-semibold ${note.ok ? "text-forest dark:text-emerald-300" : "text-red-700 dark:text-red-300"}`}>
          {note.text}
        </p>
      )}
    </section>
  );
}
