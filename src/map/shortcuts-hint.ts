// The one-time hint that `?` shows the keyboard shortcuts, for wide screens.
import { useCallback, useEffect, useState } from "react";

// Changing this key shows the hint again to everyone who has dismissed it.
export const SHORTCUTS_HINT_KEY = "quorvel_seen_shortcuts_hint";
export const SHORTCUTS_HINT_DELAY_MS = 2500;

function seen(): boolean {
  try {
    return window.localStorage.getItem(SHORTCUTS_HINT_KEY) !== null;
  } catch {
    return true;
  }
}

export function useShortcutsHint(): { shown: boolean; dismiss: () => void } {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (window.innerWidth < 1024 || seen()) return;
    const timer = setTimeout(() => setShown(true), SHORTCUTS_HINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const dismiss = useCallback(() => {
    setShown(false);
    try {
      window.localStorage.setItem(SHORTCUTS_HINT_KEY, "1");
    } catch {
      // the hint may show again on the next visit
    }
  }, []);
  return { shown, dismiss };
}
