// Staff give or take back wardrobe items, give visa stamps and give or take back badges for
// one account: the ticks show what it holds, and Apply sends the difference in one request.
// The state loads once per editor, at the first opening.
import { useMemo, useRef, useState } from "react";
import { regionFlag, regionName } from "@/catalogue/passport";
import { GLOBAL_REGION } from "@/catalogue/requirements";
import { achievementDefinitions } from "@/profile/badges";
import { applyAdminWardrobeServer, getAdminWardrobeServer, type AdminWardrobe } from "../admin-console-server";
import { wardrobeLayerLabel } from "../admin-tables";
import { Disclosure } from "../Disclosure";
import { ErrorLine } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { changeCount, isEarnedItem, pendingChanges, pendingLine, regionGroups, resultText, ticksOf, withRegion, type Ticks } from "./wardrobe-grants";

/**
 * Used when the load throws, and as the fallback text when the server refuses it.
 */
export const WARDROBE_LOAD_FAILED = "Couldn't load this explorer's wardrobe.";
export const WARDROBE_APPLY_FAILED = "Couldn't save the wardrobe changes.";

const BOX = "h-4 w-4 shrink-0 accent-forest disabled:opacity-60";
const SMALL_BUTTON = "rounded-full border border-stone-900/15 px-2.5 py-0.5 text-xs font-medium text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";

/**
 * Returns a copy and leaves the given set alone. React and the memo on ticks compare by identity,
 * so changing the set in place would not show as a change. Adding an id that is present or
 * deleting one that is absent does no harm.
 */
function toggled(set: ReadonlySet<string>, id: string, on: boolean): Set<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * The box shows only what checked says and reports the state asked for, so the parent has to store
 * it before the tick moves. The hint follows the label and the note stands at the far end.
 */
function Row({ label, checked, disabled, onChange, note, hint }: { label: string; checked: boolean; disabled?: boolean; onChange: (on: boolean) => void; note?: string; hint?: string }) {
  return (
    <li>
      <label className="flex items-center gap-2 py-1 text-sm text-stone-800 dark:text-stone-100">
        <input type="checkbox" className={BOX} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
        <span className="min-w-0 flex-1">
          {label}
          {hint && <span className="ml-1.5 text-xs text-stone-600 dark:text-stone-400">{hint}</span>}
        </span>
        {note && <span className="text-xs font-medium text-stone-600 dark:text-stone-400">{note}</span>}
      </label>
    </li>
  );
}

/**
 * Two pictures of the account are kept apart: held is what the server last reported and ticks is
 * what staff want. The pending changes are always worked out from the two and not stored, so
 * ticking a box and unticking it again leaves nothing to send. Nothing here resets when accountId
 * changes, so another account needs a freshly mounted panel.
 */
export function WardrobeGrantPanel({ accountId }: { accountId: string }) {
  // Null until a load succeeds. It hides the boxes, keeps Apply from running and tells load that
  // there is still work to do.
  const [held, setHeld] = useState<AdminWardrobe | null>(null);
  const [ticks, setTicks] = useState<Ticks>({ items: new Set(), stamps: new Set(), achievements: new Set() });
  const [loading, setLoading] = useState(false);
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  // A ref and not state, because it changes at once: a second opening before the next render
  // already sees it, while loading would still read false.
  const pending = useRef(false);

  // Both are set from the same answer, so right after a load or an apply the difference between
  // them is empty.
  const take = (state: AdminWardrobe) => {
    setHeld(state);
    setTicks(ticksOf(state));
  };

  // Runs at each opening but returns early once a state is held or a request is under way. A
  // failed load leaves held null, which is why closing and reopening tries again.
  async function load() {
    if (held || pending.current) return;
    pending.current = true;
    setLoading(true);
    setError(null);
    try {
      const answer = await getAdminWardrobeServer({ data: { targetAccountId: accountId } });
      // A successful answer is itself the wardrobe state, with ok beside it. A missing answer
      // takes the other branch and shows the fallback text.
      if (answer?.ok === true) take(answer);
      else setError(staffErrorText(answer?.error, WARDROBE_LOAD_FAILED));
    } catch {
      setError(WARDROBE_LOAD_FAILED);
    } finally {
      // Released on failure as well; otherwise one failed load would block every later opening.
      pending.current = false;
      setLoading(false);
    }
  }

  // Null before the load, which the next line counts as 0 changes.
  const changes = useMemo(() => (held ? pendingChanges(held, ticks) : null), [held, ticks]);
  const count = changes ? changeCount(changes) : 0;
  // Depends on the holdings only, so ticking boxes does not group the items again.
  const groups = useMemo(() => (held ? regionGroups(held.items) : []), [held]);

  // Does nothing before the load, during another apply or without changes. The button is disabled
  // in the last two cases too, but the check here holds however the function is called.
  async function apply() {
    if (!changes || applying || count === 0) return;
    setApplying(true);
    setError(null);
    // The outcome of the previous apply goes away before the new request, so it can't stand beside
    // a new error.
    setResult(null);
    try {
      // The changes are spread next to the account id as separate lists of items, stamps and
      // achievements. With only the helmet ticked, grantItems is ["nl_helmet"] and the other four
      // lists are empty.
      const answer = await applyAdminWardrobeServer({ data: { targetAccountId: accountId, ...changes } });
      if (answer?.ok === true) {
        // Takes over the state the server reports after the change instead of assuming that the
        // ticks were carried out as asked.
        take(answer);
        setResult(resultText(answer));
      } else setError(staffErrorText(answer?.error, WARDROBE_APPLY_FAILED));
    } catch {
      // The ticks are not touched on failure, so the same changes can be sent again with another
      // press.
      setError(WARDROBE_APPLY_FAILED);
    } finally {
      setApplying(false);
    }
  }

  // Before the load this is a Set of undefined, which is simply empty. It reads the holdings and
  // not the ticks, so a stamp ticked but not yet applied can still be unticked.
  const heldStamps = new Set(held?.stamps.map((s) => s.regionCode));
  // Maps an achievement id to how it was obtained; an id the account lacks gives undefined.
  const sources = new Map(held?.achievements.map((a) => [a.id, a.source]));

  // Opening the disclosure is what starts the load. Each box changes the ticks through an updater
  // function, so several quick clicks build on one another instead of on the ticks of the last
  // render. Only the button at the bottom talks to the server; "Give all" and "Clear" merely
  // change the ticks of their own group. The stamp section is left out when there are no stamp
  // regions.
  return (
    <Disclosure
      title="Wardrobe & achievements"
      hint="— give clothes, visa stamps and achievements"
      onOpen={() => void load()}
    >
      {loading && <p className="text-sm text-stone-600 dark:text-stone-300">Loading…</p>}
      <ErrorLine error={error} className="mb-2" />
      {held && (
        <div className="space-y-4">
          <p className="text-sm text-stone-700 dark:text-stone-200">
            Ticked means @{held.username} owns it. Gifts equip and show like earned items. Owning every item of a Geo-Collection completes it — they get the visa stamp and its XP bounty the next time they open their wardrobe. A stamp granted here carries no XP, and stamps can't be taken back. Achievements pay no XP; earned ones can't be removed, only ones granted here.
          </p>
          {held.stampRegions.length > 0 && (
            <div>
              <h4 className="text-xs font-bold tracking-wide text-stone-600 uppercase dark:text-stone-300">Visa stamps</h4>
              <ul>
                {held.stampRegions.map(({ regionCode }) => (
                  <Row
                    key={regionCode}
                    label={`${regionFlag(regionCode)} ${regionName(regionCode)} Master${heldStamps.has(regionCode) ? " ✓" : ""}`}
                    checked={ticks.stamps.has(regionCode)}
                    disabled={heldStamps.has(regionCode)}
                    onChange={(on) => setTicks((t) => ({ ...t, stamps: toggled(t.stamps, regionCode, on) }))}
                  />
                ))}
              </ul>
            </div>
          )}
          <div>
            <h4 className="text-xs font-bold tracking-wide text-stone-600 uppercase dark:text-stone-300">Achievements</h4>
            <ul className="grid gap-x-4 sm:grid-cols-2">
              {achievementDefinitions.map((badge) => {
                // "earned" locks the box, "admin" shows the note "granted" and leaves it free to
                // untick, and undefined means not held: no note, and free to give.
                const source = sources.get(badge.id);
                return (
                  <Row
                    key={badge.id}
                    label={`${badge.icon} ${badge.name}`}
                    note={source === "admin" ? "granted" : source === "earned" ? "earned" : undefined}
                    checked={ticks.achievements.has(badge.id)}
                    disabled={source === "earned"}
                    onChange={(on) => setTicks((t) => ({ ...t, achievements: toggled(t.achievements, badge.id, on) }))}
                  />
                );
              })}
            </ul>
          </div>
          {groups.map((group) => (
            <div key={group.regionCode}>
              <div className="flex flex-wrap items-center gap-2">
                <h4 className="mr-auto text-xs font-bold tracking-wide text-stone-600 uppercase dark:text-stone-300">
                  {group.regionCode === GLOBAL_REGION ? "Worldwide" : `${regionFlag(group.regionCode)} ${regionName(group.regionCode)} Geo-Collection`}
                </h4>
                <button type="button" className={SMALL_BUTTON} onClick={() => setTicks((t) => ({ ...t, items: withRegion(held, t.items, group.items, true) }))}>
                  Give all
                </button>
                <button type="button" className={SMALL_BUTTON} onClick={() => setTicks((t) => ({ ...t, items: withRegion(held, t.items, group.items, false) }))}>
                  Clear
                </button>
              </div>
              <ul className="grid gap-x-4 sm:grid-cols-2">
                {group.items.map((item) => {
                  // Earned is narrower than owned: an item that staff gave is owned without being
                  // earned, so its box stays free and can be unticked to take it back.
                  const earned = isEarnedItem(held, item.id);
                  return (
                    <Row
                      key={item.id}
                      label={item.name}
                      hint={wardrobeLayerLabel(item.layerType)}
                      note={earned ? "earned" : undefined}
                      checked={ticks.items.has(item.id)}
                      disabled={earned}
                      onChange={(on) => setTicks((t) => ({ ...t, items: toggled(t.items, item.id, on) }))}
                    />
                  );
                })}
              </ul>
            </div>
          ))}
          <div className="flex flex-wrap items-center gap-3 border-t border-stone-900/10 pt-3 dark:border-white/10">
            <p aria-live="polite" className="mr-auto text-sm text-stone-700 dark:text-stone-200">
              {result ?? (changes ? pendingLine(changes) : "No changes")}
            </p>
            <button
              type="button"
              onClick={() => void apply()}
              disabled={applying || count === 0}
              className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
            >
              {applying ? "Applying…" : "Apply wardrobe changes"}
            </button>
          </div>
        </div>
      )}
    </Disclosure>
  );
}
