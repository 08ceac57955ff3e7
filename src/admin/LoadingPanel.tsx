// What a report tab shows while its report is on its way.
import { Loader2 } from "lucide-react";

export function LoadingPanel({ text }: { text: string }) {
  return (
    <div role="status" className="flex items-center justify-center gap-2 rounded-3xl border border-stone-900/10 bg-white/80 p-10 text-sm text-stone-700 dark:border-white/10 dark:bg-stone-900/60 dark:text-stone-200">
      <Loader2 aria-hidden="true" className="h-5 w-5 animate-spin" />
      {text}
    </div>
  );
}
