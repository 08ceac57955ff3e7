export interface TriggerBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type MenuPosition =
  /** Phone widths: a sheet across the viewport over a dimmed page. */
  | { kind: "sheet"; inset: number; top: number; maxHeight: number }
  /** Wider screens: a 288 px panel beside or below the trigger. */
  | { kind: "anchored"; x: number; y: number; width: number; maxHeight: number };

export const MENU_MARGIN = 12;
export const MENU_WIDTH = 288;
const GAP = 6;
const MIN_HEIGHT = 120;
const OPEN_UP_BELOW = 260;
const PHONE_WIDTH = 640;

/** Where the language menu stands for a trigger box in a viewport of width × height. */
export function menuPosition(trigger: TriggerBox, width: number, height: number): MenuPosition {
  if (width < PHONE_WIDTH) {
    return { kind: "sheet", inset: MENU_MARGIN, top: 64, maxHeight: Math.max(160, height - 80) };
  }
  const cap = Math.min(Math.floor(0.72 * height), 480);
  const roomBelow = height - trigger.bottom - MENU_MARGIN;
  const roomAbove = trigger.top - MENU_MARGIN;
  const upwards = roomBelow < OPEN_UP_BELOW && roomAbove > roomBelow;

  let y: number;
  let menuHeight: number;
  if (upwards) {
    menuHeight = Math.min(cap, roomAbove);
    y = trigger.top - menuHeight - GAP;
    if (y < MENU_MARGIN) {
      y = MENU_MARGIN;
      menuHeight = trigger.top - MENU_MARGIN - GAP;
    }
  } else {
    y = trigger.bottom + GAP;
    menuHeight = Math.min(cap, height - y - MENU_MARGIN);
  }
  menuHeight = Math.max(MIN_HEIGHT, menuHeight);
  if (y + menuHeight > height - MENU_MARGIN) menuHeight = Math.max(MIN_HEIGHT, height - MENU_MARGIN - y);

  // A trigger near the left edge (the sidebar) opens the menu to its right.
  let x = trigger.left < 400 && trigger.right + 8 + MENU_WIDTH <= width - MENU_MARGIN ? trigger.right + 8 : trigger.left;
  if (x + MENU_WIDTH > width - MENU_MARGIN) x = width - MENU_MARGIN - MENU_WIDTH;
  if (x < MENU_MARGIN) x = MENU_MARGIN;

  return { kind: "anchored", x, y, width: MENU_WIDTH, maxHeight: menuHeight };
}
