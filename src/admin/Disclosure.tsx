// A collapsible section of a console dialog: a button that says what is inside and whether
// it is open, and the section under it while open. It starts closed; `onOpen` runs at
// every opening (a panel loads then).
import { useId, useState, type ReactNode } from "react";
import { ChevronDown } from "lucide-react";

export interface DisclosureProps {
  title: string;
  hint?: string;
  onOpen: () => void;
  children: ReactNode;
}

export function Disclosure({ title, hint, onOpen, children }: DisclosureProps) {
  const bodyId = useId();
  const [open, setOpen] = useState(false);
  const onToggle = () => {
    setOpen(!open);
    if (!open) onOpen();
  };
  return (
    <section className="rounded-2xl border border-stone-900/10 bg-stone-900/[0.02] dark:border-white/10 dark:bg-white/[0.03]">
      <h3>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
          className="flex w-full items-center gap-2 rounded-2xl px-4 py-3 text-left text-sm hover:bg-stone-900/5 dark:hover:bg-white/5"
        >
          <ChevronDown aria-hidden="true" className={`h-4 w-4 shrink-0 transition-transform ${open ? "rotate-180" : ""}`} />
          <span className="flex min-w-0 flex-col sm:flex-row sm:items-baseline sm:gap-1.5">
            <span className="font-semibold text-stone-900 dark:text-stone-50">{title}</span>
            {hint && <span className="text-stone-600 dark:text-stone-400">{hint}</span>}
          </span>
        </button>
      </h3>
      {open && (
        <div id={bodyId} className="border-t border-stone-900/10 px-4 py-3 dark:border-white/10">
          {children}
        </div>
      )}
    </section>
  );
}
