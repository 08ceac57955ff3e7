// A sheet holding the place picker, its field focused: how every vault screen asks for a place.
import type { ReactNode } from "react";
import type { GeoPoint } from "@/catalogue/geo";
import { PlacePicker } from "./PlacePicker";
import { SheetDialog } from "./SheetDialog";
import type { PlaceChoice } from "./vault-storage";

export interface PlaceDialogProps {
  title: string;
  onPick: (choice: PlaceChoice) => void;
  onClose: () => void;
  near?: GeoPoint | null;
  /** A line above the picker. */
  intro?: ReactNode;
}

export function PlaceDialog({ title, onPick, onClose, near, intro }: PlaceDialogProps) {
  return (
    <SheetDialog title={title} onClose={onClose}>
      {intro && <p className="mb-3 text-sm text-stone-600 dark:text-stone-300">{intro}</p>}
      <PlacePicker autoFocus near={near} onPick={onPick} />
    </SheetDialog>
  );
}
