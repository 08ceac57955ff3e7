// A story clamped to three lines, with a toggle that shows only when the text overflows
// (or is open). The overflow is measured after layout and again on every resize.
import { useLayoutEffect, useRef, useState } from "react";
import type { I18n } from "@/i18n";

export function StoryPreview({ text, t }: { text: string; t: I18n["t"] }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => setOverflows(el.scrollHeight - el.clientHeight > 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, expanded]);

  return (
    <div className="px-4 pb-4">
      <p ref={box} className={`text-sm whitespace-pre-line text-stone-700 dark:text-stone-200 ${expanded ? "" : "line-clamp-3"}`}>
        {text}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          className="mt-1 text-xs font-semibold text-forest hover:underline dark:text-emerald-300"
        >
          {expanded ? t("discoverViewLess", "View less") : t("discoverViewMore", "View more")}
        </button>
      )}
    </div>
  );
}
