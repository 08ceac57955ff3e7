// The item lists of one wardrobe tab: per slot, "None / Default" and the slot's items,
// owned ones to equip and locked ones with what unlocks them.
import { Check, Lock } from "lucide-react";
import type { ProgressRecord } from "@/catalogue/requirements";
import { LanguageFlag } from "@/i18n";
import type { AvatarConfig } from "./avatar-config";
import { AvatarFigure } from "./ExplorerAvatar";
import { ProgressCount } from "./ProgressBar";
import { equippedIn, itemsOfSlot, lockedRequirement, previewConfig } from "./wardrobe-rules";
import { collectionFlagCode, rarityChipClass, wardrobeTab, WARDROBE_SLOT_HINTS, WARDROBE_SLOT_LABELS, type WardrobeItem, type WardrobeSlot } from "./wardrobe-tables";

/**
 * The section holds no state: what is worn comes in through config, and each change goes out
 * through onEquip or onClear. A tap shows as equipped only once the parent passes a new config.
 */
export interface WardrobeSlotSectionProps {
  tabId: string;
  /**
   * Items of all the tab's slots may be mixed here; each slot picks out its own.
   */
  shown: readonly WardrobeItem[];
  /**
   * Ids of the items the member has. An item in shown whose id is not in this set is drawn as
   * locked.
   */
  owned: ReadonlySet<string>;
  config: AvatarConfig;
  /**
   * Used only to work out what a locked item still needs; owned items don't consult it.
   */
  progress: ProgressRecord | null;
  /**
   * Matters only for a slot without items, where it decides between the loading text and the
   * "nothing yet" text. Items already present stay visible while loading.
   */
  loading: boolean;
  onEquip: (item: WardrobeItem) => void;
  /**
   * Called by the "None / Default" row, also when the slot is already empty, so the handler has to
   * accept a repeat.
   */
  onClear: (slot: WardrobeSlot) => void;
}

/**
 * ROW is the shared frame of the "None / Default" row and the item cards. Exactly one of ROW_ON
 * and ROW_OFF joins it, so both kinds of row show the selected state in the same way.
 */
const ROW = "flex w-full items-center gap-3 rounded-2xl border p-3 text-left";
const ROW_ON = "border-forest bg-emerald-50 dark:border-emerald-300/60 dark:bg-emerald-400/10";
const ROW_OFF = "border-stone-900/10 bg-white/70 dark:border-white/10 dark:bg-white/5";

/**
 * Draws one labelled section per slot of the tab. Within a slot the choice behaves like a radio
 * group: either the "None / Default" row or the card whose id is in the config is marked.
 */
export function WardrobeSlotSection({ tabId, shown, owned, config, progress, loading, onEquip, onClear }: WardrobeSlotSectionProps) {
  // The tab decides which slots appear and in what order. With a single slot the visible heading
  // is dropped, while the section keeps its aria-label so that it still has a name.
  const { slots } = wardrobeTab(tabId);
  return (
    <div className="flex flex-col gap-5">
      {slots.map((slot) => {
        // Can be empty, for example when no shown item belongs to this slot. The "None / Default"
        // row is drawn all the same, with a line of text below it in place of cards.
        const items = itemsOfSlot(shown, slot);
        // Null means nothing is worn here and marks the "None / Default" row; otherwise it is an
        // item id to compare with each card. An equipped id missing from shown marks no row at
        // all.
        const equipped = equippedIn(config, slot);
        const label = WARDROBE_SLOT_LABELS[slot];
        return (
          <section key={slot} data-slot={slot} aria-label={label} className="flex flex-col gap-2">
            {slots.length > 1 && (
              <h3 className="text-sm font-semibold text-stone-900 dark:text-stone-50">
                {label} <span className="font-normal text-stone-600 dark:text-stone-300">· {WARDROBE_SLOT_HINTS[slot]}</span>
              </h3>
            )}
            <button type="button" aria-pressed={equipped === null} onClick={() => onClear(slot)} className={`${ROW} ${equipped === null ? ROW_ON : ROW_OFF}`}>
              <span aria-hidden="true" className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-stone-900/5 text-lg text-stone-600 dark:bg-white/10 dark:text-stone-300">
                Ø
              </span>
              <span className="min-w-0 flex-1">
                <span className="block text-sm font-semibold text-stone-900 dark:text-stone-50">None / Default</span>
                <span className="block text-xs text-stone-600 dark:text-stone-300">Nothing on {label.toLowerCase()}</span>
              </span>
              {equipped === null && <Check aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />}
            </button>
            {items.length === 0 && (
              <p className="px-1 text-sm text-stone-600 dark:text-stone-300">
                {loading ? "Loading your wardrobe…" : `Nothing for ${label.toLowerCase()} yet — new pieces arrive as you explore.`}
              </p>
            )}
            {items.map((item) => (
              <ItemCard
                key={item.id}
                item={item}
                slot={slot}
                owned={owned.has(item.id)}
                equipped={equipped === item.id}
                config={config}
                progress={progress}
                onEquip={onEquip}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}

interface ItemCardProps {
  item: WardrobeItem;
  /**
   * Needed for the crop of the preview: head and headwear pieces are drawn as a bust, since they
   * would be tiny on a full figure of 44 pixels. Other slots show the full figure.
   */
  slot: WardrobeSlot;
  owned: boolean;
  equipped: boolean;
  config: AvatarConfig;
  progress: ProgressRecord | null;
  onEquip: (item: WardrobeItem) => void;
}

/**
 * Ownership switches the whole card. An owned item gets a preview figure, a clickable card and an
 * Equip button; a locked one gets a padlock, its requirement and a disabled button, and a tap on
 * the card stops at the owned check.
 */
function ItemCard({ item, slot, owned, equipped, config, progress, onEquip }: ItemCardProps) {
  // Null for an owned item, which leaves out the requirement block. For a locked item the text is
  // shown, and the progress count is added unless the requirement is marked unavailable.
  const requirement = owned ? null : lockedRequirement(item, progress);
  // "GLOBAL" items belong to no single region and so carry no flag. A region for which the lookup
  // gives no code also goes without one, through the check in the markup.
  const flag = item.regionCode !== "GLOBAL" ? collectionFlagCode(item.regionCode) : null;
  return (
    <div
      data-item={item.id}
      data-locked={owned ? "false" : "true"}
      // the whole card answers a tap; its button is the keyboard's way
      onClick={() => owned && onEquip(item)}
      className={`${ROW} ${equipped ? ROW_ON : ROW_OFF} ${owned ? "cursor-pointer" : ""}`}
    >
      <span className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-parchment/70 dark:bg-white/10 ${owned ? "" : "opacity-60"}`}>
        {owned ? (
          <AvatarFigure config={previewConfig(item, config)} animated={false} size={44} crop={slot === "head" || slot === "headwear" ? "bust" : "full"} title={item.name} />
        ) : (
          <Lock aria-hidden="true" className="h-5 w-5 text-stone-500 dark:text-stone-400" />
        )}
      </span>
      <span className={`min-w-0 flex-1 ${owned ? "" : "opacity-80"}`}>
        <span className="flex flex-wrap items-center gap-1.5">
          <span className="text-sm font-semibold text-stone-900 dark:text-stone-50">{item.name}</span>
          {flag && <LanguageFlag code={flag} size="sm" />}
          <span className={`rounded-full px-2 py-0.5 text-[10px] font-semibold tracking-wide uppercase ${rarityChipClass(item.rarity)}`}>{item.rarity}</span>
        </span>
        <span className="block text-xs text-stone-600 dark:text-stone-300">{item.description}</span>
        {requirement && (
          <span className="mt-1.5 block text-xs text-stone-700 dark:text-stone-200" data-requirement="">
            <span className="flex items-start gap-1">
              <Lock aria-hidden="true" className="mt-0.5 h-3 w-3 shrink-0" />
              {requirement.text}
            </span>
            {!requirement.unavailable && <ProgressCount current={requirement.current} target={requirement.target} share={requirement.share} className="mt-1" />}
          </span>
        )}
      </span>
      {owned ? (
        <button
          type="button"
          aria-pressed={equipped}
          aria-label={`${equipped ? "Equipped" : "Equip"} ${item.name}`}
          onClick={(e) => {
            // The button lies inside the card, whose own click handler equips too. Without this,
            // one press would bubble up and call onEquip twice.
            e.stopPropagation();
            // Also called for a piece that is already equipped, from here and from the card alike,
            // so what a second press does is up to the parent's handler.
            onEquip(item);
          }}
          className={`inline-flex shrink-0 items-center gap-1 rounded-full px-3 py-1.5 text-xs font-semibold ${
            equipped ? "bg-forest text-white dark:bg-emerald-300 dark:text-stone-900" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"
          }`}
        >
          {equipped && <Check aria-hidden="true" className="h-3.5 w-3.5" />}
          {equipped ? "Equipped" : "Equip"}
        </button>
      ) : (
        <button
          type="button"
          disabled
          aria-label={`Locked: ${item.name}`}
          className="inline-flex shrink-0 items-center gap-1 rounded-full bg-stone-900/5 px-3 py-1.5 text-xs font-semibold text-stone-600 dark:bg-white/10 dark:text-stone-300"
        >
          <Lock aria-hidden="true" className="h-3.5 w-3.5" />
          Locked
        </button>
      )}
    </div>
  );
}
