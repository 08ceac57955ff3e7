// Picks photos that are already in the vault, for an album or a journal note.
import { useMemo, useState } from "react";
import { Loader2 } from "lucide-react";
import { PhotoGrid, type GridFile } from "./PhotoGrid";
import { SheetDialog } from "./SheetDialog";
import { primaryButton } from "./album-styles";
import { photoCountLabel } from "./vault-storage";

export interface VaultLibraryPickerProps {
  files: readonly GridFile[];
  exclude?: readonly string[];
  title: string;
  /**
   * Called on each render with the current count, 0 included, so it needs wording for an empty
   * choice as well.
   */
  confirmLabel: (count: number) => string;
  /** None or 0: no cap. */
  max?: number;
  /**
   * Receives the ids in the order they were tapped. Closing afterwards is up to the caller, as the
   * picker does not call onClose itself.
   */
  onConfirm: (ids: string[]) => Promise<void> | void;
  onClose: () => void;
  /** Why the last confirm did not go through, shown in the footer. */
  error?: string | null;
}

export function VaultLibraryPicker({ files, exclude = [], title, confirmLabel, max, onConfirm, onClose, error }: VaultLibraryPickerProps) {
  // An array rather than a set of its own, because it carries the order of choosing; the set below
  // is derived from it for the grid.
  const [chosen, setChosen] = useState<string[]>([]);
  const [confirming, setConfirming] = useState(false);
  // Photos that are already in place are left out entirely, not shown as selected.
  const offered = useMemo(() => {
    const left = new Set(exclude);
    return files.filter((f) => !left.has(f.id));
  }, [files, exclude]);
  const selected = useMemo(() => new Set(chosen), [chosen]);
  // Infinity stands for no cap, so the length test in toggle needs no special case; a negative max
  // counts as none too.
  const cap = max && max > 0 ? max : Infinity;

  // A chosen photo can always be taken off, even at the cap. With a cap of 2 and a, b chosen,
  // tapping c returns the same array and changes nothing, while tapping a leaves b.
  const toggle = (id: string) =>
    setChosen((current) => (current.includes(id) ? current.filter((c) => c !== id) : current.length < cap ? [...current, id] : current));

  const confirm = async () => {
    // Disables the button until onConfirm has settled, so a second click does not send the same
    // choice twice.
    setConfirming(true);
    try {
      await onConfirm(chosen);
    } finally {
      // Runs after a failure as well, so the button works again and the choice is still there for
      // another try.
      setConfirming(false);
    }
  };

  // With nothing to offer there is no footer, and so no confirm button under the explanation.
  const footer =
    offered.length === 0 ? undefined : (
      <div className="flex flex-wrap items-center justify-between gap-3">
        {error && (
          <p role="alert" className="w-full text-sm text-red-700 dark:text-red-300">
            {error}
          </p>
        )}
        <p className="text-sm text-stone-600 dark:text-stone-300" aria-live="polite">
          {chosen.length === 0 ? "Tap photos to select them." : `${photoCountLabel(chosen.length)} selected${cap !== Infinity ? ` (up to ${cap})` : ""}`}
        </p>
        <button
          type="button"
          disabled={chosen.length === 0 || confirming}
          onClick={() => void confirm()}
          className={primaryButton}
        >
          {confirming && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {confirmLabel(chosen.length)}
        </button>
      </div>
    );

  return (
    <SheetDialog title={title} onClose={onClose} wide footer={footer}>
      {offered.length === 0 ? (
        <p className="text-sm text-stone-600 dark:text-stone-300">Every photo you have is already here. Add more photos in the Photos tab.</p>
      ) : (
        <PhotoGrid files={offered} selected={selected} onToggle={toggle} />
      )}
    </SheetDialog>
  );
}
