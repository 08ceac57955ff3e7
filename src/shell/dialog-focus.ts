// The keyboard rules every modal dialog of the app shares: focus moves into the dialog
// when it opens, Tab and Shift+Tab stay inside it, Escape closes it, and focus goes back
// to the control that opened it. With dialogs stacked, only the topmost one acts.
import { useEffect, useRef, type RefObject } from "react";

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  'input:not([disabled]):not([type="hidden"])',
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

// Open dialogs in the order they opened; the last one has the keyboard.
const stack: HTMLElement[] = [];

function shown(el: HTMLElement): boolean {
  if (el.closest("[hidden], [inert]")) return false;
  // Browsers know what is laid out; a test document does not, and counts all as shown.
  return typeof el.checkVisibility === "function" ? el.checkVisibility() : true;
}

/** The controls Tab can reach inside a panel, in document order. */
function tabbables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/** Moves focus to the panel's first control, or the panel itself when it has none. */
function focusInto(panel: HTMLElement): void {
  if (panel.contains(document.activeElement)) return;
  const first = tabbables(panel)[0];
  if (first) {
    first.focus();
    return;
  }
  if (!panel.hasAttribute("tabindex")) panel.setAttribute("tabindex", "-1");
  panel.focus();
}

/** The next control for Tab (or Shift+Tab), wrapping at both ends; null to let Tab be. */
function wrappedTarget(items: HTMLElement[], active: Element | null, backwards: boolean): HTMLElement | null {
  if (items.length === 0) return null;
  const at = active ? items.indexOf(active as HTMLElement) : -1;
  if (at < 0) return backwards ? items[items.length - 1] : items[0];
  if (backwards && at === 0) return items[items.length - 1];
  if (!backwards && at === items.length - 1) return items[0];
  return null;
}

/** Gives a dialog panel the shared keyboard rules while `active` (a mounted dialog by default). */
export function useDialogFocus(panel: RefObject<HTMLElement | null>, onClose: () => void, active = true): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const el = panel.current;
    if (!active || !el) return;
    const opener = document.activeElement instanceof HTMLElement && !el.contains(document.activeElement) ? document.activeElement : null;
    stack.push(el);
    focusInto(el);
    const onKey = (event: KeyboardEvent) => {
      if (stack[stack.length - 1] !== el || event.defaultPrevented) return;
      if (event.key === "Escape") {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== "Tab") return;
      const items = tabbables(el);
      if (items.length === 0) {
        event.preventDefault();
        el.focus();
        return;
      }
      const target = wrappedTarget(items, document.activeElement, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      const at = stack.lastIndexOf(el);
      if (at >= 0) stack.splice(at, 1);
      // Back to the opener, unless the user has already moved on to something else.
      const now = document.activeElement;
      if (opener?.isConnected && (!now || now === document.body || el.contains(now))) opener.focus();
    };
  }, [panel, active]);
}
