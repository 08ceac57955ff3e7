// The look of the square buttons in the map's tool rail and column.
export function toolButtonClass(active: boolean, extra = ""): string {
  const look = active
    ? "bg-forest text-white"
    : "bg-white/95 text-stone-800 hover:bg-stone-100 dark:bg-stone-900/95 dark:text-stone-100 dark:hover:bg-stone-800";
  return `relative flex h-10 w-10 shrink-0 items-center justify-center rounded-xl shadow-lg ${look} ${extra}`;
}
