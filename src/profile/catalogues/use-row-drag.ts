// Reordering rows by dragging a grip with pointer events, so a finger works as well as a
// mouse: the row under the pointer when it was last over one is the target, and the move
// happens when the drag ends, dropped on a row or not.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { scrollParent } from "../scroll-parent";

export const ROW_INDEX_ATTRIBUTE = "data-row-index";
/** Near this many px of the list's scrolling area's edge, a drag scrolls it along. */
const EDGE_PX = 56;
const EDGE_STEP_PX = 24;

function scrollNearEdge(grip: Element, y: number): void {
  const area = scrollParent(grip);
  if (!area) return;
  const box = area.getBoundingClientRect();
  if (y < box.top + EDGE_PX) area.scrollBy({ top: -EDGE_STEP_PX });
  else if (y > box.bottom - EDGE_PX) area.scrollBy({ top: EDGE_STEP_PX });
}

function rowIndexAt(x: number, y: number): number | null {
  const row = document.elementFromPoint(x, y)?.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
  const value = row?.getAttribute(ROW_INDEX_ATTRIBUTE);
  return value === null || value === undefined ? null : Number(value);
}

export function useRowDrag(count: number, onMove: (from: number, to: number) => void) {
  const drag = useRef<{ source: number; target: number | null } | null>(null);
  const [state, setState] = useState<{ source: number; target: number | null } | null>(null);

  const end = () => {
    const done = drag.current;
    drag.current = null;
    setState(null);
    if (done && done.target !== null && done.target !== done.source) onMove(done.source, done.target);
  };

  const gripProps = (index: number) => ({
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.button !== 0) return;
      e.preventDefault();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { source: index, target: null };
      setState(drag.current);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (!drag.current) return;
      scrollNearEdge(e.currentTarget, e.clientY);
      const over = rowIndexAt(e.clientX, e.clientY);
      if (over !== null && over !== drag.current.target) {
        drag.current = { ...drag.current, target: over };
        setState(drag.current);
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
    // The keyboard moves a row one step at a time.
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      const to = e.key === "ArrowUp" ? index - 1 : e.key === "ArrowDown" ? index + 1 : null;
      if (to === null || to < 0 || to >= count) return;
      e.preventDefault();
      onMove(index, to);
    },
  });

  return { dragging: state, gripProps };
}
