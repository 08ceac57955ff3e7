// Place import from OpenStreetMap: the search form, the candidates with their marks, the
// selection and the import. Its state is the console's, so it survives tab switches.
import { useEffect, useId, type FormEvent } from "react";
import { AlertTriangle, Camera, CheckCircle2, DownloadCloud, Loader2, X } from "lucide-react";
import { IMPORTABLE_CATEGORIES, type CustomImportTag, type ImportableCategory, type ImportCandidate } from "@/shell/server/import-server";
import { OSM_TAG_PRESETS } from "../admin-tables";
import { FIELD, LABEL, PANEL, PRIMARY_BUTTON, QUIET_BUTTON, SELECT } from "../form-styles";
import { useKeptState } from "../kept-state";
import { PanelHeading } from "../panel-pieces";
import {
  afterImport,
  allCategories,
  categoryName,
  importedNotice,
  parseCustomTag,
  selectableIds,
  toggleCategory,
  withoutTag,
} from "./import-rules";

/**
 * One object holds the form, the results and the running requests, so it can be kept as a whole
 * under one key while the tab is closed. Anything that can be derived, such as the counts and the
 * visible rows, is worked out on render instead.
 */
export interface ImportState {
  place: string;
  /**
   * Text as typed, so the box can be empty while someone edits it; it becomes a number when the
   * search is sent.
   */
  radiusKm: string;
  categories: ImportableCategory[];
  customTags: CustomImportTag[];
  /**
   * The unfinished tag in the text box. It takes no part in a search until it has been parsed and
   * moved to `customTags`.
   */
  tagText: string;
  tagCategory: ImportableCategory;
  tagError: string | null;
  /**
   * The last search's answer, less what later imports have stored.
   */
  candidates: ImportCandidate[];
  /**
   * Ids, not candidates. A place hidden by the photo filter stays in here and is imported with the
   * rest.
   */
  selected: string[];
  /**
   * The server's name for the place, or the typed one when the answer gives none; null until a
   * search has succeeded.
   */
  foundPlace: string | null;
  searching: boolean;
  importing: boolean;
  /**
   * Meant for the whole tab; a faulty custom tag has its own message in `tagError`. A new search
   * clears both this and `success`.
   */
  error: string | null;
  success: string | null;
  /**
   * Null means not known yet, and the heading then leaves the figure out.
   */
  total: number | null;
  /**
   * Narrows the rows shown and what "Select all new" picks up, but not what is already selected.
   */
  realPhotoOnly: boolean;
}

export const IMPORT_STATE_KEY = "import.state";
/**
 * The constant is shared by every fresh start, so its arrays must not be changed in place; the
 * code below replaces them with new ones.
 */
const START: ImportState = {
  place: "",
  radiusKm: "15",
  categories: allCategories(),
  customTags: [],
  tagText: "",
  tagCategory: IMPORTABLE_CATEGORIES[0],
  tagError: null,
  candidates: [],
  selected: [],
  foundPlace: null,
  searching: false,
  importing: false,
  error: null,
  success: null,
  total: null,
  realPhotoOnly: false,
};
const TAG_STATS_URL = "https://taginfo.openstreetmap.org/";

/**
 * Callers await this inside their own try, so a module that fails to load ends in the same catch
 * as a failed request.
 */
const importServer = () => import("@/shell/server/import-server");
/**
 * The empty result for anything without a usable message lets the caller choose its own wording
 * with `||`.
 */
const message = (error: unknown) => (error instanceof Error && error.message ? error.message : "");

/**
 * Render reads everything from the kept state, and the handlers write to it through `patch`. A
 * search fills the candidates and preselects the new ones, the checkboxes adjust that selection,
 * and the import sends it and takes the stored places off the list.
 */
export default function ImportTab() {
  const [state, setState] = useKeptState<ImportState>(IMPORT_STATE_KEY, START);
  // Merges into the state of the moment, not the one this render saw. That matters after an await:
  // a tag typed while a search was running survives the patch that ends the search.
  const patch = (next: Partial<ImportState>) => setState((s) => ({ ...s, ...next }));
  const ids = { place: useId(), radius: useId(), tag: useId(), tagCategory: useId(), photoOnly: useId() };

  // The total comes with every visit; an answer after the tab was left is dropped.
  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const answer = await (await importServer()).getImportStatsServer();
        // Anything but a number is ignored, so an answer of another shape leaves the earlier
        // figure standing.
        if (open && answer && typeof (answer as { total?: unknown }).total === "number") patch({ total: (answer as { total: number }).total });
      } catch {
        // The figure stays as it was.
      }
    })();
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Equal length is taken to mean all chosen, which relies on `categories` never holding an id
  // twice.
  const allChosen = state.categories.length === IMPORTABLE_CATEGORIES.length;
  // A place of blanks alone does not count. "Utrecht" with no category and no tag is not enough
  // either, but a single custom tag is, even with every category cleared.
  const canSearch = !state.searching && state.place.trim() !== "" && (state.categories.length > 0 || state.customTags.length > 0);
  // The state keeps an array; the set is made anew on each render for quick lookups by the rows
  // and the import.
  const selected = new Set(state.selected);
  // For display alone: the import picks from `state.candidates`, so the filter never drops a
  // selected place.
  const shown = state.realPhotoOnly ? state.candidates.filter((c) => c.hasRealPhoto) : state.candidates;
  // Both figures are counted over the full list, so the summary line stays the same when the photo
  // filter is switched.
  const duplicates = state.candidates.filter((c) => c.isDuplicate).length;
  const withPhoto = state.candidates.filter((c) => c.hasRealPhoto).length;

  // Used by the button and by Enter. A refused tag leaves the text in the box to be corrected; an
  // accepted one empties the box and clears the old message.
  function addTag() {
    const result = parseCustomTag(state.tagText, state.tagCategory, state.customTags);
    if ("error" in result) patch({ tagError: result.error });
    else patch({ tagError: null, customTags: [...state.customTags, result.tag], tagText: "" });
  }

  // Marks the tab as busy, asks the server, and then writes either the results with their
  // selection or an error. Refusals come back as an answer with `ok` unset, while a failed load or
  // request is thrown; both end up in `error`.
  async function search(event: FormEvent) {
    // Comes before the guard below, because a submit that returns early would otherwise make the
    // browser send the form and reload the page.
    event.preventDefault();
    // Holds the rule in the handler itself, so a submit during a running search does not start a
    // second one.
    if (!canSearch) return;
    const place = state.place.trim();
    // A copy taken at this moment, so changes to the form during the wait do not reach the
    // request. The radius "15" goes out as the number 15.
    const request = { place, radiusKm: Number(state.radiusKm), categories: [...state.categories], customTags: state.customTags.map((t) => ({ ...t })) };
    // The old results go before the question is asked. If the search then fails, no earlier
    // selection is left that could be imported under the new place name.
    patch({ searching: true, error: null, candidates: [], selected: [], success: null });
    try {
      const answer = await (await importServer()).searchImportCandidatesServer({ data: request });
      if (answer?.ok) {
        const candidates = answer.candidates ?? [];
        // List and selection are set together, so the ids always belong to the candidates shown.
        // With a and b new and d a duplicate, a and b start out selected. A successful answer
        // without places gets a hint in the error box, as the results section is not drawn for an
        // empty list.
        patch({
          candidates,
          foundPlace: answer.place || place,
          selected: candidates.filter((c) => !c.isDuplicate).map((c) => c.id),
          error: candidates.length === 0 ? "No matching places found nearby — try a wider radius or different categories." : null,
        });
      } else patch({ error: answer?.error || "Search failed." });
    } catch (thrown) {
      // The thrown error's own text comes first; the general advice steps in when there is none.
      patch({ error: message(thrown) || "Search failed. OpenStreetMap may be temporarily unavailable — try again shortly." });
    } finally {
      // Runs after success, refusal and failure alike; without it the kept state would leave the
      // search button disabled even after a tab switch.
      patch({ searching: false });
    }
  }

  // Sends the selected candidates and, on success, takes the stored ones off the list and adds
  // their number to the total. A refusal or failure leaves candidates and selection alone, so the
  // same import can be tried again.
  async function commit() {
    // Whole candidates are sent, in list order and not in the order of ticking. An id without a
    // candidate in the list drops out here.
    const chosen = state.candidates.filter((c) => selected.has(c.id));
    // Stops an empty import and a second one while the first is still under way.
    if (chosen.length === 0 || state.importing) return;
    patch({ importing: true, error: null });
    try {
      const answer = await (await importServer()).commitImportedSpotsServer({ data: { importedBy: "SuperAdmin", candidates: chosen } });
      if (answer?.ok) {
        // An answer without a count is treated as nothing added, which keeps the total a number.
        const count = answer.insertedCount ?? 0;
        // List and total are worked out from the latest state, not from the one this import began
        // with. With 1234 so far and one of two sent places stored, the total becomes 1235 and the
        // other place stays in the list. The selection is emptied, so a place that stayed has to
        // be ticked again.
        setState((s) => ({
          ...s,
          success: importedNotice(count),
          candidates: afterImport(s.candidates, chosen.map((c) => c.id), answer.storedIds),
          selected: [],
          total: (s.total ?? 0) + count,
        }));
      } else patch({ error: answer?.error || "Import failed." });
    } catch {
      patch({ error: "Import failed. Try again." });
    } finally {
      // Ends the busy state on every path, including a refusal, so the import button can be used
      // again.
      patch({ importing: false });
    }
  }

  // Takes the id out if it is selected and appends it otherwise. Duplicates do not get here, since
  // their checkbox is disabled.
  const toggle = (id: string) => patch({ selected: selected.has(id) ? state.selected.filter((x) => x !== id) : [...state.selected, id] });
  // Counted from the set and not from the visible rows, so the button's number includes places
  // hidden by the photo filter.
  const count = selected.size;

  return (
    <section className={PANEL} aria-labelledby="import-heading">
      <PanelHeading
        id="import-heading"
        icon={DownloadCloud}
        title="Import Spots from OpenStreetMap"
        subtitle="Search a real, live OpenStreetMap area for parks, viewpoints, cafés, ruins, and other places, preview them, and add the ones you want straight into Quorvel for everyone — no coding session required."
      >
        {state.total !== null && <span className="text-sm font-semibold text-stone-700 dark:text-stone-200">{state.total.toLocaleString("en-US")} spots imported via this tool so far</span>}
      </PanelHeading>

      <form onSubmit={(e) => void search(e)} className="mt-4 space-y-4">
        <div className="grid gap-3 sm:grid-cols-[1fr_10rem]">
          <div>
            <label htmlFor={ids.place} className={LABEL}>
              Place
            </label>
            <input id={ids.place} required value={state.place} onChange={(e) => patch({ place: e.target.value })} placeholder="e.g. Winterswijk, or a neighbourhood" className={FIELD} />
          </div>
          <div>
            <label htmlFor={ids.radius} className={LABEL}>
              Radius (km)
            </label>
            <input id={ids.radius} type="number" required min={1} max={300} step={1} value={state.radiusKm} onChange={(e) => patch({ radiusKm: e.target.value })} className={FIELD} />
          </div>
        </div>

        <fieldset>
          <div className="flex items-center justify-between gap-2">
            <legend className={LABEL}>Categories — searches everything by default</legend>
            <button type="button" onClick={() => patch({ categories: allChosen ? [] : allCategories() })} className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
              {allChosen ? "Clear all" : "Select all"}
            </button>
          </div>
          <div className="mt-2 flex flex-wrap gap-2">
            {IMPORTABLE_CATEGORIES.map((id) => {
              // Drives both the colour and `aria-pressed`, so the choice is not told by colour
              // alone.
              const on = state.categories.includes(id);
              return (
                <button key={id} type="button" aria-pressed={on} onClick={() => patch({ categories: toggleCategory(state.categories, id) })} className={`rounded-full px-3 py-1.5 text-sm font-semibold ${on ? "bg-forest text-white" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"}`}>
                  {categoryName(id)}
                </button>
              );
            })}
          </div>
        </fieldset>

        <div>
          <p className={LABEL}>Custom OSM tag (advanced) — search any tag, not just the categories above</p>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
            Not sure of the exact tag? Search it on{" "}
            <a href={TAG_STATS_URL} target="_blank" rel="noopener noreferrer" className="font-semibold text-forest underline dark:text-emerald-300">
              taginfo.openstreetmap.org
            </a>{" "}
            — or try one of these:
          </p>
          <div className="mt-2 flex flex-wrap gap-1.5">
            {OSM_TAG_PRESETS.map((p) => (
              <button key={`${p.key}=${p.value}`} type="button" onClick={() => patch({ tagText: `${p.key}=${p.value}`, tagCategory: p.category, tagError: null })} className="rounded-full border border-stone-900/15 px-2.5 py-1 font-mono text-xs text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10">
                {p.key}={p.value}
              </button>
            ))}
          </div>
          <div className="mt-2 grid gap-2 sm:grid-cols-[1fr_12rem_auto]">
            <label htmlFor={ids.tag} className="sr-only">
              Custom tag
            </label>
            <input
              id={ids.tag}
              value={state.tagText}
              onChange={(e) => patch({ tagText: e.target.value })}
              onKeyDown={(e) => {
                if (e.key !== "Enter") return;
                // The box stands inside the search form, where Enter would submit it. Stopping
                // that makes the key add the tag and leaves the search for its own button.
                e.preventDefault();
                addTag();
              }}
              placeholder="key=value, e.g. shop=bakery"
              className={`${FIELD} mt-0 font-mono`}
            />
            <label htmlFor={ids.tagCategory} className="sr-only">
              Tag category
            </label>
            <select id={ids.tagCategory} value={state.tagCategory} onChange={(e) => patch({ tagCategory: e.target.value as ImportableCategory })} className={`${SELECT} mt-0`}>
              {IMPORTABLE_CATEGORIES.map((id) => (
                <option key={id} value={id}>
                  {categoryName(id)}
                </option>
              ))}
            </select>
            <button type="button" onClick={addTag} className={QUIET_BUTTON}>
              Add tag
            </button>
          </div>
          {state.tagError && (
            <p role="alert" className="mt-1 text-sm text-red-800 dark:text-red-200">
              {state.tagError}
            </p>
          )}
          {state.customTags.length > 0 && (
            <ul className="mt-2 flex flex-wrap gap-1.5" aria-label="Custom tags">
              {state.customTags.map((t) => (
                <li key={`${t.key}=${t.value}`} className="inline-flex items-center gap-1 rounded-full bg-stone-900/5 py-1 pr-1 pl-2.5 font-mono text-xs dark:bg-white/10">
                  {t.key}={t.value} → {categoryName(t.category)}
                  <button type="button" aria-label={`Remove ${t.key}=${t.value}`} onClick={() => patch({ customTags: withoutTag(state.customTags, t.key, t.value) })} className="rounded-full p-0.5 hover:bg-stone-900/10 dark:hover:bg-white/10">
                    <X aria-hidden="true" className="h-3.5 w-3.5" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>

        <button type="submit" disabled={!canSearch} className={PRIMARY_BUTTON}>
          {state.searching && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {state.searching ? "Searching OpenStreetMap…" : "Search OpenStreetMap"}
        </button>
      </form>

      <div aria-live="polite">
        {state.error && (
          <p role="alert" className="mt-4 flex items-start gap-1.5 rounded-xl bg-orange-100 px-3 py-2 text-sm text-orange-950 dark:bg-orange-950/50 dark:text-orange-100">
            <AlertTriangle aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> {state.error}
          </p>
        )}
        {state.success && (
          <p className="mt-4 flex items-start gap-1.5 rounded-xl bg-emerald-50 px-3 py-2 text-sm text-emerald-950 dark:bg-emerald-950/50 dark:text-emerald-50">
            <CheckCircle2 aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> {state.success}
          </p>
        )}
      </div>

      {state.candidates.length > 0 && (
        <div className="mt-4">
          <p className="text-sm font-semibold text-stone-800 dark:text-stone-100">
            Found {state.candidates.length} places near {state.foundPlace} · {duplicates} already on Quorvel · {withPhoto} with a real photo · {count} selected
          </p>
          <div className="mt-2 flex flex-wrap items-center gap-3">
            <label htmlFor={ids.photoOnly} className="flex items-center gap-2 text-sm">
              <input id={ids.photoOnly} type="checkbox" checked={state.realPhotoOnly} onChange={(e) => patch({ realPhotoOnly: e.target.checked })} className="h-4 w-4 accent-forest" />
              Only with a real photo
            </label>
            <button type="button" onClick={() => patch({ selected: [...selectableIds(state.candidates, state.realPhotoOnly)] })} className={QUIET_BUTTON}>
              Select all new
            </button>
          </div>
          <ul className="mt-2 max-h-[28rem] divide-y divide-stone-900/10 overflow-y-auto rounded-2xl border border-stone-900/10 dark:divide-white/10 dark:border-white/10" aria-label="Candidates">
            {shown.map((c) => (
              <li key={c.id} className={`flex items-center gap-3 px-3 py-2 ${c.isDuplicate ? "bg-stone-100 text-stone-600 dark:bg-stone-800/70 dark:text-stone-400" : ""}`}>
                <input type="checkbox" aria-label={`Select ${c.title}`} checked={selected.has(c.id)} disabled={c.isDuplicate} onChange={() => toggle(c.id)} className="h-4 w-4 accent-forest" />
                <img src={c.photoUrl} alt="" loading="lazy" className={`h-11 w-11 shrink-0 rounded-lg bg-stone-200 object-cover dark:bg-stone-800 ${c.isDuplicate ? "opacity-50 grayscale" : ""}`} />
                <div className="min-w-0 flex-1 text-sm">
                  <p className="flex flex-wrap items-center gap-1.5 font-semibold break-words">
                    {c.title}
                    {c.hasRealPhoto && (
                      <span title="Real photo of this place, from Wikimedia Commons" className="inline-flex items-center gap-0.5 rounded-full bg-sky-100 px-1.5 py-0.5 text-[11px] font-semibold text-sky-950 dark:bg-sky-900 dark:text-sky-50">
                        <Camera aria-hidden="true" className="h-3 w-3" /> Real photo
                      </span>
                    )}
                    {c.isDuplicate && <span className="rounded-full bg-stone-200 px-1.5 py-0.5 text-[11px] font-semibold text-stone-800 dark:bg-stone-700 dark:text-stone-100">{c.duplicateReason}</span>}
                  </p>
                  <p className="text-xs text-stone-600 dark:text-stone-400">
                    {categoryName(c.category)} · {c.lat.toFixed(4)}, {c.lng.toFixed(4)}
                  </p>
                </div>
              </li>
            ))}
          </ul>
          <button type="button" onClick={() => void commit()} disabled={state.importing || count === 0} className={`${PRIMARY_BUTTON} mt-3`}>
            {state.importing && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
            {state.importing ? "Importing…" : `Import ${count} Selected ${count === 1 ? "Spot" : "Spots"}`}
          </button>
        </div>
      )}
    </section>
  );
}
