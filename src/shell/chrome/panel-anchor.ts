/** Where a panel opens: the phone's sheet, or floating beside its trigger. */
export type PanelAnchor = { form: "sheet" } | { form: "floating"; top: number; left: number };

/** Beside a sidebar button: up to 420 px above it, never above 12 px, 10 px to its right. */
export function floatingBeside(rect: { top: number; right: number }): PanelAnchor {
  return { form: "floating", top: Math.max(12, rect.top - 420), left: rect.right + 10 };
}

export const SHEET: PanelAnchor = { form: "sheet" };
