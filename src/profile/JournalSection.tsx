// The frame of the small sections under the notes: a panel with an icon and a heading.
import type { ComponentType, ReactNode } from "react";
import { panelClass } from "@/shell/frame";

export interface JournalSectionProps {
  id: string;
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" }>;
  title: string;
  children: ReactNode;
}

export function JournalSection({ id, icon: Icon, title, children }: JournalSectionProps) {
  return (
    <section className={`${panelClass} flex flex-col gap-3 p-4 sm:p-5`} aria-labelledby={id}>
      <h2 id={id} className="flex items-center gap-2 text-base font-semibold text-stone-900 dark:text-stone-50">
        <Icon aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        {title}
      </h2>
      {children}
    </section>
  );
}
