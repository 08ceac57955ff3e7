// The bar of the console's tabs, each with its counter; arrow keys move between them.
import { useRef, type KeyboardEvent } from "react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { ADMIN_TABS, type AdminTab } from "./admin-tabs";
import { useKeptState } from "./kept-state";
import { pendingCount, tabCounter, tabLabel, unreadCount, USERS_TOTAL_KEY, type TabCounter, type TabFigures } from "./tab-figures";
import { PulseBadge } from "./PulseBadge";

/**
 * Builds the DOM id of a tab's button, so "users" gives "admin-tab-users". Exported so that other
 * code can point at the button without repeating the prefix.
 */
export const tabId = (id: string) => `admin-tab-${id}`;
/**
 * Every tab's `aria-controls` names this one id, and the bar does not render the panel: the
 * element that holds the open tab's body must carry it.
 */
export const TAB_PANEL_ID = "admin-tab-panel";

/** One narrow selector per figure, so a change elsewhere in the store leaves the bar alone. */
function useTabFigures(): TabFigures {
  const unread = useQuor((s) => unreadCount(s.contactMessages));
  // Selects a number, not the list: `?? []` makes a new array at each call, which would look like
  // a change if it were returned itself. A missing list counts as 0.
  const messages = useQuor((s) => (s.contactMessages ?? []).length);
  const pending = useQuor((s) => pendingCount(s.reports));
  const spots = useQuor((s) => s.spots.length);
  const staff = useQuor((s) => (s.adminUsers ?? []).length);
  // The user total comes from kept state instead of the store, and is null until a value has been
  // put under this key.
  const [users] = useKeptState<number | null>(USERS_TOTAL_KEY, null);
  return { unread, messages, pending, spots, staff, users };
}

/**
 * Draws the counter `tabCounter` chose for a tab, or nothing. `selected` switches the colours of
 * the muted and count kinds to ones that show on the green of the open tab.
 */
function Counter({ counter, selected }: { counter: TabCounter; selected: boolean }) {
  if (!counter) return null;
  switch (counter.kind) {
    case "alert":
      return (
        <PulseBadge className="px-1.5">
          {counter.value}
          <span className="sr-only"> unread</span>
        </PulseBadge>
      );
    case "muted":
      return <span className={`text-xs tabular-nums ${selected ? "text-white/85" : "text-stone-600 dark:text-stone-400"}`}>{counter.text}</span>;
    case "count":
      return (
        <span className={`rounded-full px-1.5 py-0.5 text-[11px] leading-none font-bold tabular-nums ${selected ? "bg-white/25 text-white" : "bg-amber-200 text-amber-950 dark:bg-amber-800 dark:text-amber-50"}`}>
          {counter.value}
        </span>
      );
    // Carries no figure and is hidden from screen readers, as it is decoration beside the label.
    case "live":
      return (
        <span aria-hidden="true" className="relative flex h-2 w-2">
          <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-emerald-400 opacity-75" />
          <span className="relative inline-flex h-2 w-2 rounded-full bg-emerald-500" />
        </span>
      );
  }
}

/**
 * Selection belongs to the caller. `selected` must be the id of an entry in ADMIN_TABS: otherwise
 * each button gets `tabIndex` -1 and the Tab key skips the whole bar.
 */
export function AdminTabBar({ selected, onSelect }: { selected: string; onSelect: (id: string) => void }) {
  const { t } = useI18n();
  const figures = useTabFigures();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const labelOf = (tab: AdminTab) => tabLabel(tab.id, typeof tab.label === "string" ? tab.label : t(tab.label.key, tab.label.fallback), figures);

  // Works out the target index, wrapping at both ends. With eighteen tabs `last` is 17: ArrowRight
  // on 17 goes to 0, ArrowLeft on 0 goes to 17.
  function onKeyDown(event: KeyboardEvent, index: number) {
    const last = ADMIN_TABS.length - 1;
    const to =
      event.key === "ArrowRight" ? (index === last ? 0 : index + 1)
      : event.key === "ArrowLeft" ? (index === 0 ? last : index - 1)
      : event.key === "Home" ? 0
      : event.key === "End" ? last
      : null;
    // Other keys keep their native effect, so Tab leaves the bar and Enter or Space clicks the
    // button.
    if (to === null) return;
    event.preventDefault();
    onSelect(ADMIN_TABS[to].id);
    // Focus follows selection. A button with `tabIndex` -1 still accepts focus from code, so this
    // need not wait for the new render.
    buttons.current[to]?.focus();
  }

  return (
    <div role="tablist" aria-label="Console sections" className="flex flex-wrap gap-2">
      {ADMIN_TABS.map((tab, index) => {
        const on = tab.id === selected;
        return (
          <button
            key={tab.id}
            ref={(el) => {
              // Stored by position in ADMIN_TABS, the same index `onKeyDown` computes. React also
              // calls this with null when it detaches a button, hence the nullable slots.
              buttons.current[index] = el;
            }}
            type="button"
            role="tab"
            id={tabId(tab.id)}
            aria-selected={on}
            aria-controls={TAB_PANEL_ID}
            tabIndex={on ? 0 : -1}
            onClick={() => onSelect(tab.id)}
            onKeyDown={(e) => onKeyDown(e, index)}
            className={`inline-flex items-center gap-1.5 rounded-full px-3.5 py-2 text-sm font-semibold transition-colors ${
              on ? "bg-forest text-white shadow-sm" : "bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200 dark:hover:bg-white/15"
            }`}
          >
            {labelOf(tab)}
            <Counter counter={tabCounter(tab.id, figures)} selected={on} />
          </button>
        );
      })}
    </div>
  );
}
