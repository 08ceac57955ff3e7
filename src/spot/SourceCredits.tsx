import { Fragment, useMemo } from "react";
import { sourceCredits, type CreditedPlace } from "./source-credits";

export interface SourceCreditsProps {
  spot: CreditedPlace;
  /** Whether the host shows the place's story, whose source is then credited too. */
  showDescription: boolean;
  className?: string;
}

/** One small line of source links; nothing when no source applies. */
export function SourceCredits({ spot, showDescription, className = "" }: SourceCreditsProps) {
  const credits = useMemo(() => sourceCredits(spot, showDescription), [spot, showDescription]);
  if (credits.length === 0) return null;
  return (
    <p data-testid="source-credits" className={`text-xs text-stone-600 dark:text-stone-400 ${className}`}>
      {credits.map((credit, i) => (
        <Fragment key={credit.href}>
          {i > 0 && <span aria-hidden="true"> · </span>}
          <a href={credit.href} target="_blank" rel="noopener noreferrer" className="underline underline-offset-2 hover:text-stone-900 dark:hover:text-stone-200">
            {credit.label}
          </a>
        </Fragment>
      ))}
    </p>
  );
}
