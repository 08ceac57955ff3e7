// Vault photos as square tiles under month headings, with an optional selection mode.
import { useMemo } from "react";
import { Check, MapPin } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { groupFilesByMonth, hasPlaceLabel, photoName, vaultMediaUrl, type DatedFile, type VaultFile } from "./vault-storage";

/**
 * Size and album membership are optional, so a list that lacks them can still be shown. Code that
 * reads them has to cope with undefined, as PhotoViewer does when it tests the type of bytes and
 * treats missing albumIds as being in no album.
 */
export type GridFile = DatedFile & Partial<Pick<VaultFile, "bytes" | "albumIds">>;

export interface PhotoGridProps {
  files: readonly GridFile[];
  token?: string;
  /**
   * An empty set still counts as selection mode, because an object is truthy. Leave the prop out
   * to get the ordinary grid.
   */
  selected?: ReadonlySet<string>;
  onToggle?: (fileId: string) => void;
  onOpen?: (file: GridFile) => void;
  empty?: string;
}

export function PhotoGrid({ files, token, selected, onToggle, onOpen, empty = "No photos yet." }: PhotoGridProps) {
  // The grouping is redone when the array's identity changes. A list changed in place would keep
  // its old groups, so callers must pass a new array. The hook also has to stay above the early
  // return for an empty list, or the hook order would change when the first photo arrives.
  const groups = useMemo(() => groupFilesByMonth(files), [files]);
  // Both props are needed: a set without a handler gives the ordinary grid, where a click opens
  // the photo. TypeScript also uses this constant to know that selected and onToggle are defined
  // in the branches below.
  const selecting = !!selected && !!onToggle;
  if (files.length === 0) {
    return <p className={`${panelClass} p-6 text-center text-sm text-stone-600 dark:text-stone-300`}>{empty}</p>;
  }
  return (
    <div className="flex flex-col gap-5">
      {groups.map((group) => (
        <section key={group.key} aria-label={group.label}>
          <h3 className="mb-2 text-sm font-semibold text-stone-700 dark:text-stone-200">
            {group.label} · {group.files.length.toLocaleString()}
          </h3>
          <ul className="grid grid-cols-3 gap-1 sm:grid-cols-4 sm:gap-1.5 md:grid-cols-5 lg:grid-cols-6">
            {group.files.map((file) => {
              // False outside selection mode, so the ring and the shrunken image can't appear
              // there. The button's aria-pressed is left out altogether in that case, since false
              // would announce it as a toggle.
              const isOn = selecting && selected.has(file.id);
              return (
                <li key={file.id}>
                  <button
                    type="button"
                    aria-label={photoName(file)}
                    aria-pressed={selecting ? isOn : undefined}
                    onClick={() => (selecting ? onToggle(file.id) : onOpen?.(file))}
                    className={`relative block aspect-square w-full overflow-hidden rounded-lg bg-stone-200 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-forest dark:bg-stone-800 ${
                      isOn ? "ring-4 ring-forest ring-inset" : ""
                    }`}
                  >
                    <img
                      src={vaultMediaUrl(file.id, { thumb: true, token })}
                      alt=""
                      loading="lazy"
                      decoding="async"
                      draggable={false}
                      className={`h-full w-full object-cover transition-transform ${isOn ? "scale-90 rounded-md" : ""}`}
                    />
                    {selecting && (
                      <span
                        aria-hidden="true"
                        className={`absolute top-1.5 left-1.5 flex h-6 w-6 items-center justify-center rounded-full border-2 border-white shadow ${
                          isOn ? "bg-forest text-white" : "bg-black/25"
                        }`}
                      >
                        {isOn && <Check className="h-3.5 w-3.5" strokeWidth={3} />}
                      </span>
                    )}
                    {!selecting && hasPlaceLabel(file) && (
                      <span aria-hidden="true" className="absolute bottom-1.5 left-1.5 flex h-5 w-5 items-center justify-center rounded-full bg-black/50 text-white">
                        <MapPin className="h-3 w-3" />
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}
