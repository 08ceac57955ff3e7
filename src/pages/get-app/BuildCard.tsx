// One test build: what it is, its download link (or why there is none), and a note under it.
import type { ReactNode } from "react";
import { Download } from "lucide-react";
import { panelClass } from "@/shell/frame";

/**
 * The kind decides what is rendered: a real anchor, or a span with no address to follow. In a
 * link, download suggests a file name to the browser, and onActivate, when present, takes the
 * place of normal navigation.
 */
export type BuildAction =
  | { kind: "link"; href: string; label: string; download?: string; onActivate?: () => void }
  | { kind: "disabled"; label: string };

export interface BuildCardProps {
  platform: string;
  title: string;
  body: string;
  action: BuildAction;
  /**
   * Takes nodes as well as text. The card lets it break at any character, so a long address wraps
   * inside the panel.
   */
  note: ReactNode;
}

/**
 * Shared by the link and the disabled span, so both keep the same size and position.
 */
const BUTTON = "mt-4 inline-flex items-center justify-center gap-2 rounded-full px-5 py-2.5 text-sm font-semibold";

export function BuildCard({ platform, title, body, action, note }: BuildCardProps) {
  return (
    <section className={`${panelClass} flex flex-col p-5 sm:p-6`} aria-label={`${platform}: ${title}`}>
      <p lang="en" className="text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-400">
        {platform}
      </p>
      <h2 className="mt-1 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">{title}</h2>
      <p className="mt-2 flex-1 text-sm text-stone-700 dark:text-stone-300">{body}</p>
      <div>
        {action.kind === "link" ? (
          <a
            href={action.href}
            download={action.download}
            onClick={
              action.onActivate
                ? (event) => {
                    // Stops the browser from following href, so the handler alone decides what
                    // happens. Without onActivate no click handler is attached and the link
                    // behaves normally.
                    event.preventDefault();
                    action.onActivate?.();
                  }
                : undefined
            }
            className={`${BUTTON} bg-forest text-white shadow-sm hover:bg-forest/90`}
          >
            <Download aria-hidden="true" className="h-4 w-4" />
            {action.label}
          </a>
        ) : (
          <span aria-disabled="true" className={`${BUTTON} cursor-not-allowed bg-stone-200 text-stone-600 dark:bg-stone-800 dark:text-stone-400`}>
            <Download aria-hidden="true" className="h-4 w-4" />
            {action.label}
          </span>
        )}
      </div>
      <p className="mt-2 text-xs break-all text-stone-600 dark:text-stone-400">{note}</p>
    </section>
  );
}
