// A thin bar filled to a share in per cent; the count beside it carries the meaning.
export function ProgressBar({ share, tone = "amber", className = "" }: { share: number; tone?: "amber" | "emerald"; className?: string }) {
  const fill = tone === "amber" ? "bg-amber-500" : "bg-emerald-500";
  return (
    <span aria-hidden="true" className={`block h-1.5 overflow-hidden rounded-full bg-stone-900/10 dark:bg-white/15 ${className}`}>
      <span data-share={share} className={`block h-full rounded-full ${fill}`} style={{ width: `${share}%` }} />
    </span>
  );
}

/** The bar with "<current>/<target>" beside it. */
export function ProgressCount({ current, target, share, className = "" }: { current: number; target: number; share: number; className?: string }) {
  return (
    <span className={`flex items-center gap-2 ${className}`}>
      <ProgressBar share={share} className="flex-1" />
      <span className="text-xs tabular-nums">
        {current}/{target}
      </span>
    </span>
  );
}
