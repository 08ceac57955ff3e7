import type { ReactNode } from "react";

/** A red badge that draws the eye: the dot pulses, the text stays solid so it stays readable. */
export function PulseBadge({ children, className = "" }: { children: ReactNode; className?: string }) {
  return (
    <span className={`inline-flex items-center gap-1 rounded-full bg-red-700 px-2 py-0.5 text-[11px] leading-none font-bold text-white ${className}`}>
      <span aria-hidden="true" className="relative flex h-1.5 w-1.5">
        <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-white opacity-75" />
        <span className="relative inline-flex h-1.5 w-1.5 rounded-full bg-white" />
      </span>
      {children}
    </span>
  );
}
