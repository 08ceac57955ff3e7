// "Visual Passport": the dialog in which a signed-in explorer dresses and recolours the
// avatar. It covers the screen on phones and is a centred card on wide screens; nothing is
// stored until Save.
import { useMemo, useRef, useState } from "react";
import { Check, RotateCcw, X } from "lucide-react";
import { regionName, regionOrder, REGION_MASTERY } from "@/catalogue/passport";
import { getLocalizedLevelName } from "@/catalogue/tables";
import { levelForXp, levelProgress } from "@/catalogue/xp-rules";
import { LanguageFlag, useI18n } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";
import { useQuor } from "@/store";
import { ColorSlotCard } from "./ColorSlotCard";
import { AvatarFigure } from "./ExplorerAvatar";
import { GeoCollectionCard } from "./GeoCollectionCard";
import { useNarrowScreen } from "./use-narrow-screen";
import { useWardrobe, type WardrobeCatalogue } from "./use-wardrobe";
import { WardrobeSlotSection } from "./WardrobeSlotSection";
import { customColorCount, shownColorSlots, shownItems } from "./wardrobe-rules";
import { collectionFlagCode, WARDROBE_TABS } from "./wardrobe-tables";

/**
 * Text of the status line that the dialog shows while `wardrobe.saved` is truthy. It is exported,
 * so other modules can refer to the same wording.
 */
export const WARDROBE_SAVED_NOTICE = "Passport avatar saved — it now shows everywhere.";

/**
 * Returns only the suffix, not the word: 1 gives "" and every other number gives "s", so 1 reads
 * "1 custom colour" and 3 reads "3 visa stamps". Zero would also give "s", but both callers handle
 * zero with a sentence of its own before they come here. The rule fits English nouns that take a
 * plain s.
 */
const PLURAL = (n: number) => (n === 1 ? "" : "s");

/**
 * Calls the wardrobe hook on every render, open or not, and mounts the dialog only while `open` is
 * truthy. The hook's own state therefore belongs to this component and survives a close for as
 * long as this component stays mounted. The dialog's tab and crop do not: closing unmounts it, so
 * the next opening starts again on the colours tab with the full figure.
 */
export function PassportWardrobe() {
  const wardrobe = useWardrobe();
  // This return has to stay below the hook call, and no hook may be added after it: React needs
  // the same hooks in the same order on each render. Hooks that only the open dialog needs belong
  // in WardrobeDialog, which runs its own from the top.
  if (!wardrobe.open) return null;
  return <WardrobeDialog wardrobe={wardrobe} />;
}

export default PassportWardrobe;

/**
 * Receives the hook's whole result as a prop instead of calling `useWardrobe` again, because a
 * second call would be a separate instance with its own local state. Edits go out through its
 * functions, such as `recolor`, `equip` and `clearSlot`, and come back as `working`. The figure,
 * the colour cards and the slot section all read that one value, so they show the same look at the
 * same moment.
 */
function WardrobeDialog({ wardrobe }: { wardrobe: ReturnType<typeof useWardrobe> }) {
  const { t } = useI18n();
  // Supplies the names and the XP only. The figure on the stage is drawn from `working`, so
  // changes that have not been saved are visible there while the profile stays as it was.
  const profile = useQuor((s) => s.profile);
  // The layout is decided in two places: the `md:` classes handle spacing and the card shape,
  // while this flag swaps whole elements, such as the select for the row of tab buttons. Both must
  // switch at the same width, or widths in between would get a mix of the two layouts.
  const narrow = useNarrowScreen();
  // Holds an id from WARDROBE_TABS. The value "colors" is compared literally below to show the
  // colour grid, and any other id is handed to WardrobeSlotSection as `tabId`. Renaming that id in
  // the table means changing it here and in that comparison too.
  const [tab, setTab] = useState("colors");
  // Besides the figure's framing, this decides its size and whether the XP ring is drawn, which
  // happens for "bust" only.
  const [crop, setCrop] = useState<"full" | "bust">("full");
  // Null until React has attached the panel element, so it may be read in effects and event
  // handlers but not during render.
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, wardrobe.close);

  const { catalogue, working, owned } = wardrobe;
  // Recomputed only when the `items` array is replaced by another one, so switching tabs or crops
  // reuses the earlier result. Changing the array in place would leave this list stale.
  const shown = useMemo(() => shownItems(catalogue.items), [catalogue.items]);
  // A profile without XP counts as 0. The level badge, the ring's progress and the printed XP
  // figure all start from this one number, so a missing value shows as "0 XP" and not as
  // "undefined XP".
  const xp = profile.xp ?? 0;
  const level = levelForXp(xp);
  // The first test picks the screen, the second the crop: a phone gets 142 for the full figure and
  // 126 for the bust, a wide screen 262 and 200. Switching a wide screen from "full" to "bust"
  // therefore takes the figure from 262 to 200.
  const stageSize = narrow ? (crop === "full" ? 142 : 126) : crop === "full" ? 262 : 200;
  const customCount = customColorCount(working);
  // Built from the complete item list, to turn ids into names for the "Newly unlocked" line. If an
  // id occurred twice, the later name would win, and an empty or missing name falls back to the id
  // itself.
  const names = new Map(catalogue.items.map((item) => [item.id, item.name]));
  // Keeps the unlocked items that are also in `shown`, in the order of `shown` and not in the
  // order of unlocking. With "a" and "b" newly unlocked and only "b" in `shown`, the notice names
  // "b" alone. When nothing is left, the whole line is omitted.
  const freshDrawable = shown.filter((item) => catalogue.newlyUnlocked.includes(item.id));

  // Header and footer stay in view because only the inner column scrolls: its `min-h-0` lets it
  // become smaller than its content, and without that the content would push the footer out of the
  // panel. The message stack uses `empty:hidden`, which works only while it has no children at
  // all, so each message must render nothing when it doesn't apply. Save is disabled during
  // loading as well as saving. On a narrow screen there is no Cancel button, which leaves the X in
  // the header as the visible way out.
  return (
    <div className="fixed inset-0 z-[900] flex items-stretch justify-center bg-black/60 md:items-center md:p-6">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="wardrobe-title"
        className="flex h-full w-full flex-col overflow-hidden bg-stone-50 text-stone-900 shadow-2xl md:h-auto md:max-h-[92dvh] md:max-w-5xl md:rounded-3xl dark:bg-stone-900 dark:text-stone-100"
      >
        <header className="flex items-start gap-3 border-b border-stone-900/10 px-4 py-3 md:px-6 md:py-4 dark:border-white/10" style={{ paddingTop: narrow ? "max(0.75rem, var(--top-inset, 0px))" : undefined }}>
          <div className="min-w-0 flex-1">
            <h2 id="wardrobe-title" className="flex items-center gap-2 font-display text-xl font-semibold md:text-2xl">
              Visual Passport
              {!narrow && <span className="rounded-full bg-forest px-2 py-0.5 font-sans text-[10px] font-bold tracking-wider text-white">V2.0</span>}
            </h2>
            <p className="text-xs text-stone-600 md:text-sm dark:text-stone-300">Recolour and dress your QuorBot</p>
          </div>
          <button type="button" aria-label="Close modal" onClick={wardrobe.close} className="rounded-full p-2 hover:bg-stone-900/5 dark:hover:bg-white/10">
            <X aria-hidden="true" className="h-5 w-5" />
          </button>
        </header>

        <div className="flex min-h-0 flex-1 flex-col md:flex-row">
          <aside
            className={
              narrow
                ? "flex shrink-0 items-center gap-3 border-b border-stone-900/10 px-4 py-2 dark:border-white/10"
                : "flex w-[320px] shrink-0 flex-col items-center gap-3 overflow-y-auto border-r border-stone-900/10 p-5 text-center dark:border-white/10"
            }
          >
            <div className={narrow ? "flex shrink-0 flex-col items-center gap-1.5" : "flex flex-col items-center gap-3"}>
              <span className="rounded-full bg-amber-100 px-2.5 py-0.5 text-[11px] font-semibold text-amber-900 dark:bg-amber-400/20 dark:text-amber-100">
                Lvl {level.level} • {getLocalizedLevelName(level.level, t)}
              </span>
              <div role="group" aria-label="Stage view" className="inline-flex rounded-full bg-stone-900/5 p-0.5 text-xs font-semibold dark:bg-white/10">
                {(["full", "bust"] as const).map((c) => (
                  <button
                    key={c}
                    type="button"
                    aria-pressed={crop === c}
                    onClick={() => setCrop(c)}
                    className={`rounded-full px-3 py-1 ${crop === c ? "bg-white text-stone-900 shadow-sm dark:bg-stone-700 dark:text-white" : "text-stone-600 dark:text-stone-300"}`}
                  >
                    {c === "full" ? "Full" : "Bust"}
                  </button>
                ))}
              </div>
              <AvatarFigure
                config={working}
                crop={crop}
                size={stageSize}
                showXpRing={crop === "bust"}
                progressToNextLevel={levelProgress(xp)}
                title="Tap your QuorBot"
              />
            </div>
            <div className={narrow ? "min-w-0 flex-1" : "w-full"}>
              <p className="truncate text-base font-semibold">{profile.displayName || "Quor Citizen"}</p>
              <p className="truncate text-xs text-stone-600 dark:text-stone-300">
                @{profile.username || "explorer"} · {xp} XP
              </p>
              {narrow && (
                <>
                  <p className="mt-1 text-xs text-stone-700 dark:text-stone-200">
                    {catalogue.stamps.length > 0
                      ? `${catalogue.stamps.length} visa stamp${PLURAL(catalogue.stamps.length)} earned`
                      : "Explore and complete collections to earn visa stamps."}
                  </p>
                  <span className="mt-1 inline-block rounded-full bg-emerald-100 px-2 py-0.5 text-[11px] font-semibold text-emerald-900 dark:bg-emerald-400/20 dark:text-emerald-100">
                    Changes preview live
                  </span>
                </>
              )}
              {!narrow && <GeoCollections catalogue={catalogue} owned={owned} />}
            </div>
          </aside>

          <div className="flex min-h-0 flex-1 flex-col">
            <div className="shrink-0 px-4 pt-3 md:px-6 md:pt-4">
              {narrow ? (
                <label className="block">
                  <span className="sr-only">Wardrobe section</span>
                  <select
                    aria-label="Wardrobe section"
                    value={tab}
                    onChange={(e) => setTab(e.target.value)}
                    className="w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm font-semibold dark:border-white/15 dark:bg-stone-800"
                  >
                    {WARDROBE_TABS.map((entry) => (
                      <option key={entry.id} value={entry.id}>
                        {entry.label}
                      </option>
                    ))}
                  </select>
                </label>
              ) : (
                <div role="group" aria-label="Wardrobe section" className="flex flex-wrap gap-1.5">
                  {WARDROBE_TABS.map((entry) => (
                    <button
                      key={entry.id}
                      type="button"
                      aria-pressed={tab === entry.id}
                      onClick={() => setTab(entry.id)}
                      className={`rounded-full px-3.5 py-1.5 text-sm font-semibold ${
                        tab === entry.id ? "bg-forest text-white dark:bg-emerald-300 dark:text-stone-900" : "bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200"
                      }`}
                    >
                      {entry.label}
                    </button>
                  ))}
                </div>
              )}
              <div className="mt-3 flex flex-col gap-2 empty:hidden">
                {wardrobe.error && (
                  <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm font-medium text-red-800 dark:bg-red-500/15 dark:text-red-200">
                    {wardrobe.error}
                  </p>
                )}
                {wardrobe.saved && (
                  <p role="status" className="flex items-center gap-1.5 rounded-xl bg-emerald-50 px-3 py-2 text-sm font-medium text-emerald-900 dark:bg-emerald-400/15 dark:text-emerald-100">
                    <Check aria-hidden="true" className="h-4 w-4" />
                    {WARDROBE_SAVED_NOTICE}
                  </p>
                )}
                {catalogue.mastered.map((award) => {
                  // May be falsy for a region, in which case the line is shown without a flag and
                  // keeps its text.
                  const flag = collectionFlagCode(award.regionCode);
                  // The region code serves as the React key, so `mastered` should hold at most one
                  // award per region.
                  return (
                    <p key={award.regionCode} className="flex items-center gap-1.5 rounded-xl bg-amber-50 px-3 py-2 text-sm font-medium text-amber-900 dark:bg-amber-400/15 dark:text-amber-100">
                      {flag && <LanguageFlag code={flag} size="sm" />}
                      {regionName(award.regionCode)} Collection mastered! Visa stamp earned · +{award.xp} XP
                    </p>
                  );
                })}
                {freshDrawable.length > 0 && (
                  <p className="rounded-xl bg-sky-50 px-3 py-2 text-sm font-medium text-sky-900 dark:bg-sky-400/15 dark:text-sky-100">
                    Newly unlocked: {freshDrawable.map((item) => names.get(item.id) || item.id).join(", ")}
                  </p>
                )}
              </div>
            </div>

            <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4 py-3 md:px-6 md:py-4">
              {tab === "colors" ? (
                <div className="flex flex-col gap-3">
                  <p className="text-sm text-stone-700 dark:text-stone-200">
                    Every part of your QuorBot can be any colour, and it's always free. Pick a swatch or open the colour picker — you see it change live.
                  </p>
                  <div className="grid grid-cols-1 gap-2.5 lg:grid-cols-2">
                    {shownColorSlots(working).map((slot) => (
                      <ColorSlotCard
                        key={slot.key}
                        slot={slot}
                        config={working}
                        onPick={(color) => wardrobe.recolor(slot.key, color)}
                        onReset={() => wardrobe.resetColor(slot.key)}
                      />
                    ))}
                  </div>
                  <p className="text-xs text-stone-600 dark:text-stone-300">
                    {customCount === 0 ? "Using the QuorBot's default colours." : `${customCount} custom colour${PLURAL(customCount)}.`} Torso, legs, feet and head colours appear here
                    once you wear something in that slot.
                  </p>
                </div>
              ) : (
                <WardrobeSlotSection
                  tabId={tab}
                  shown={shown}
                  owned={owned}
                  config={working}
                  progress={catalogue.progress}
                  loading={wardrobe.loading}
                  onEquip={wardrobe.equip}
                  onClear={wardrobe.clearSlot}
                />
              )}
            </div>
          </div>
        </div>

        <footer className="flex shrink-0 items-center gap-2 border-t border-stone-900/10 px-4 py-3 md:px-6 dark:border-white/10" style={{ paddingBottom: narrow ? "max(0.75rem, var(--nav-inset, 0px))" : undefined }}>
          <button
            type="button"
            onClick={wardrobe.reset}
            title={narrow ? "Reset to plain QuorBot" : undefined}
            aria-label={narrow ? "Reset to plain QuorBot" : undefined}
            className="inline-flex items-center gap-1.5 rounded-full px-3 py-2 text-sm font-semibold text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10"
          >
            <RotateCcw aria-hidden="true" className="h-4 w-4" />
            {!narrow && "Reset to plain QuorBot"}
          </button>
          <span className="flex-1" />
          {!narrow && (
            <button type="button" onClick={wardrobe.close} className="rounded-full px-4 py-2 text-sm font-semibold text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10">
              Cancel
            </button>
          )}
          <button
            type="button"
            disabled={wardrobe.saving || wardrobe.loading}
            onClick={() => void wardrobe.save()}
            className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:opacity-50 dark:bg-emerald-300 dark:text-stone-900"
          >
            {wardrobe.saving ? "Saving..." : "Save Passport Avatar"}
          </button>
        </footer>
      </div>
    </div>
  );
}

/**
 * Lists one card per region that has a mastery entry, in the order that `regionOrder` gives. It is
 * rendered on wide screens only; narrow ones show a stamp count in its place. It works from the
 * complete `catalogue.items`, not from the `shown` list that the tabs use.
 */
function GeoCollections({ catalogue, owned }: { catalogue: WardrobeCatalogue; owned: ReadonlySet<string> }) {
  // `Object.hasOwn` asks whether the key exists, not whether its value is truthy, and it ignores
  // inherited names: a code such as "constructor" would pass an `in` test but fails here. Regions
  // without an entry get no card.
  const regions = regionOrder(catalogue.items).filter((code) => Object.hasOwn(REGION_MASTERY, code));
  // Without this, an empty wrapper would still add its top margin under the name and XP.
  if (regions.length === 0) return null;
  // Each card gets the same items, owned ids and stamps; only `regionCode` differs between them.
  return (
    <div className="mt-4 flex w-full flex-col gap-2">
      {regions.map((code) => (
        <GeoCollectionCard key={code} regionCode={code} items={catalogue.items} owned={owned} stamps={catalogue.stamps} />
      ))}
    </div>
  );
}
