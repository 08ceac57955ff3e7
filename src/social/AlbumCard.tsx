// One album as a card of the album grids: its cover (or an image mark), its name and a line
// about it. The whole card is the button that opens it.
import type { ReactNode } from "react";
import { Images } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { vaultMediaUrl } from "./vault-storage";

export interface AlbumCardProps {
  name: string;
  coverFileId?: string;
  onOpen: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/** Two columns on phones, three and four on wider screens. */
export const albumGridClass = "grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4";

export function AlbumCard({ name, coverFileId, onOpen, disabled = false, children }: AlbumCardProps) {
  return (
    <button
      type="button"
      onClick={onOpen}
      disabled={disabled}
      className={`${panelClass} group flex w-full flex-col overflow-hidden text-left transition-shadow hover:shadow-lg focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-forest disabled:cursor-wait disabled:opacity-60`}
    >
      <span className="flex aspect-[4/3] w-full items-center justify-center overflow-hidden bg-stone-200 dark:bg-stone-800">
        {coverFileId ? (
          <img src={vaultMediaUrl(coverFileId, { thumb: true })} alt="" loading="lazy" decoding="async" className="h-full w-full object-cover transition-transform group-hover:scale-[1.03]" />
        ) : (
          <Images aria-hidden="true" className="h-9 w-9 text-stone-400 dark:text-stone-500" />
        )}
      </span>
      <span className="flex min-w-0 flex-col gap-0.5 px-3 py-2.5">
        <span className="truncate text-sm font-semibold text-stone-900 dark:text-stone-50">{name}</span>
        <span className="flex flex-wrap items-center gap-x-2 gap-y-0.5 text-xs text-stone-600 dark:text-stone-300">{children}</span>
      </span>
    </button>
  );
}
