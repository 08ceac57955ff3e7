// One pin on the my-pins page: its disc, name and notes, the four actions and, when open,
// its share panel.
import { useState } from "react";
import { Navigation, Pencil, Share2, Trash2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import type { Pin } from "@/store";
import { PinDisc } from "./PinDisc";
import { PinSharePanel } from "./PinSharePanel";
import { deletePinAfterConfirm } from "./pin-delete";

/**
 * Shared by Route, Share and Edit. Delete carries its own classes, as it is red and pushed to the
 * far end of the line.
 */
const actionClass =
  "inline-flex items-center gap-1.5 rounded-full px-2.5 py-1.5 text-sm font-semibold sm:px-3 bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";

/**
 * Whether the panel is open is decided by the parent, not here. That lets the page keep a single
 * panel open across all rows; this row only asks for the change through onToggleShare.
 */
export interface MyPinRowProps {
  pin: Pin;
  sharing: boolean;
  onToggleShare: () => void;
  onRoute: () => void;
  onEdit: () => void;
}

export function MyPinRow({ pin, sharing, onToggleShare, onRoute, onEdit }: MyPinRowProps) {
  const { t } = useI18n();
  // Kept per row, so the message appears under the very pin whose deletion got no answer.
  const [noAnswer, setNoAnswer] = useState(false);
  // Derived from the pin's id to be unique among the rows. The Share button refers to it only
  // while the panel is rendered, since aria-controls would otherwise point to an element that
  // doesn't exist.
  const panelId = `pin-share-${pin.id}`;
  // The old message is cleared before the question is asked, so a new attempt starts without it.
  // Only the result "no-answer" is acted on; after any other the row changes nothing itself, and
  // it disappears when the parent's list no longer contains the pin.
  const remove = async () => {
    setNoAnswer(false);
    if ((await deletePinAfterConfirm(pin, t)) === "no-answer") setNoAnswer(true);
  };
  // Notes that are missing or empty leave out their paragraph altogether. The share panel mounts
  // when `sharing` turns true and unmounts when it turns false, so state held inside it doesn't
  // outlast closing.
  return (
    <li className={`${panelClass} p-4`} data-testid="my-pin">
      <div className="flex items-center gap-3">
        <PinDisc icon={pin.icon} color={pin.color} size={44} />
        <div className="min-w-0 flex-1">
          <h2 className="truncate font-semibold text-stone-900 dark:text-stone-50">{pin.label}</h2>
          {pin.notes && <p className="truncate text-sm text-stone-600 dark:text-stone-300">{pin.notes}</p>}
        </div>
      </div>
      <div className="mt-3 flex flex-wrap items-center gap-1.5 sm:gap-2">
        <button type="button" onClick={onRoute} className={actionClass}>
          <Navigation aria-hidden="true" className="h-4 w-4" />
          {t("route", "Route")}
        </button>
        <button type="button" aria-expanded={sharing} aria-controls={sharing ? panelId : undefined} onClick={onToggleShare} className={actionClass}>
          <Share2 aria-hidden="true" className="h-4 w-4" />
          {t("pinShare", "Share")}
        </button>
        <button type="button" onClick={onEdit} className={actionClass}>
          <Pencil aria-hidden="true" className="h-4 w-4" />
          {t("pinEdit", "Edit")}
        </button>
        <button
          type="button"
          onClick={() => void remove()}
          className="ml-auto inline-flex items-center gap-1.5 rounded-full px-2.5 py-1.5 text-sm sm:px-3 font-semibold text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40"
        >
          <Trash2 aria-hidden="true" className="h-4 w-4" />
          {t("pinDelete", "Delete")}
        </button>
      </div>
      {noAnswer && (
        <p role="alert" className="mt-2 text-sm text-red-700 dark:text-red-300">
          {t("pinNoAnswer", "Couldn't reach Quorvel — try again.")}
        </p>
      )}
      {sharing && <PinSharePanel pin={pin} id={panelId} />}
    </li>
  );
}
