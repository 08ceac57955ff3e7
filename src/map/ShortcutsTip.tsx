// The shortcuts hint: a bubble under the top bar's filter button. It stands outside the
// bar, so showing it never widens the bar past the screen.
import { useLayoutEffect, useRef, useState } from "react";
import { t } from "@/i18n";

const EDGE_PX = 12;
/** Room on the right for the tool rail under the bar. */
const RAIL_PX = 64;

export function ShortcutsTip() {
  const ref = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<number | null>(null);
  useLayoutEffect(() => {
    const place = () => {
      const tip = ref.current;
      const page = tip?.offsetParent;
      const button = page?.querySelector("[data-testid=map-top-bar] [data-testid=filter-button]");
      if (!tip || !page || !button) return;
      const box = page.getBoundingClientRect();
      const wanted = button.getBoundingClientRect().left - box.left;
      setLeft(Math.max(EDGE_PX, Math.min(wanted, box.width - tip.offsetWidth - RAIL_PX)));
    };
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, []);
  return (
    <div
      ref={ref}
      role="status"
      data-testid="shortcuts-hint"
      style={left === null ? { right: RAIL_PX } : { left }}
      className="absolute top-16 z-20 rounded-lg bg-stone-900 px-3 py-1.5 text-xs text-white shadow"
    >
      {t("shortcutsHint", "Tip: press ? for keyboard shortcuts")}
    </div>
  );
}
