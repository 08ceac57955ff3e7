// The card of the pin selected on the map: what it is, the way there, editing and unpinning.
import { lazy, Suspense, useState } from "react";
import { X } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { PinDisc } from "./PinDisc";
import { PinRoutePicker } from "./PinRoutePicker";
import { deletePinAfterConfirm } from "./pin-delete";
import { pinPositionText } from "./pin-records";

// the editor loads when Edit is first pressed
const PinCreatorModal = lazy(() => import("./PinCreatorModal"));

/**
 * For the Edit and Unpin buttons. Route has its own filled style as the main action.
 */
const actionClass =
  "flex-1 rounded-full px-3 py-2 text-sm font-semibold disabled:opacity-50 bg-stone-100 text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100 dark:hover:bg-stone-700";

/**
 * Shows the card while the store's selectedPinId matches a loaded pin, and nothing otherwise. The
 * card has no open flag of its own: closing it, starting a route and a completed unpin all go
 * through deselect.
 */
export function PinInfoPanel() {
  const { t } = useI18n();
  // Yields undefined when nothing is selected and also when the selected id is no longer among the
  // pins, for example after a reload without it. As the pin is looked up in the store and not
  // copied, a saved edit appears on the card once the pins reload.
  const pin = useQuor((s) => (s.selectedPinId ? s.pins.find((p) => p.id === s.selectedPinId) : undefined));
  // no second route over one being navigated
  const navigating = useQuor((s) => s.activeRoute?.isNavigating === true);
  // These flags belong to the panel, not to a pin, and they outlive a deselect because the panel
  // stays mounted while it returns null. The route picker's onClose must therefore still set
  // routing back to false after onStarted, or the next selected pin would open with the picker
  // showing.
  const [routing, setRouting] = useState(false);
  const [editing, setEditing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a pin.
  if (!pin) return null;

  const deselect = () => useQuor.getState().selectPin(null);
  // Leaves the confirmation and the delete to deletePinAfterConfirm and acts on the outcome it
  // returns. An outcome other than "deleted" or "no-answer" leaves the card as it was.
  const unpin = async () => {
    // The busy state is set in a callback, so the helper decides when the card starts to look
    // busy. Set before the call instead, it would disable Unpin while the question is still open.
    const outcome = await deletePinAfterConfirm(pin, t, () => {
      setFailed(false);
      setDeleting(true);
    });
    // Runs whatever the outcome. If the callback was never called, deleting is already false and
    // this changes nothing.
    setDeleting(false);
    if (outcome === "deleted") deselect();
    // no answer: the pin is still there, so the card stays to try again
    if (outcome === "no-answer") setFailed(true);
  };

  // the dialogs stand outside the card: its centring transform would hold a fixed layer inside it
  return (
    <>
      <section
        aria-labelledby="pin-card-title"
        data-testid="pin-card"
        style={{ bottom: "calc(var(--bottom-clearance, 0px) + 7rem)" }}
        className="absolute left-1/2 z-30 w-[26rem] max-w-[calc(100vw-1.5rem)] -translate-x-1/2 rounded-2xl bg-white p-4 shadow-xl dark:bg-stone-900"
      >
        <div className="flex items-start gap-3">
          <PinDisc icon={pin.icon} color={pin.color} size={44} />
          <div className="min-w-0 flex-1">
            <h2 id="pin-card-title" className="truncate font-semibold text-stone-900 dark:text-stone-50">
              {pin.label}
            </h2>
            {pin.notes ? (
              <p className="line-clamp-2 text-sm text-stone-600 dark:text-stone-300">{pin.notes}</p>
            ) : (
              <p className="text-sm text-stone-600 tabular-nums dark:text-stone-300">{pinPositionText(pin)}</p>
            )}
          </div>
          <button
            type="button"
            aria-label={t("pinInfoClose", "Close")}
            onClick={deselect}
            className="rounded-full p-1 text-stone-600 hover:bg-stone-100 dark:text-stone-300 dark:hover:bg-stone-800"
          >
            <X aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>
        {failed && (
          <p role="alert" className="mt-2 text-sm text-red-700 dark:text-red-300">
            {t("pinNoAnswer", "Couldn't reach Quorvel — try again.")}
          </p>
        )}
        <div className="mt-3 flex gap-2">
          {!navigating && (
            <button type="button" onClick={() => setRouting(true)} className="flex-1 rounded-full bg-forest px-3 py-2 text-sm font-semibold text-white hover:bg-forest/90">
              {t("route", "Route")}
            </button>
          )}
          <button type="button" onClick={() => setEditing(true)} className={actionClass}>
            {t("pinEdit", "Edit")}
          </button>
          <button type="button" disabled={deleting} onClick={() => void unpin()} className={actionClass}>
            {t("pinUnpin", "Unpin")}
          </button>
        </div>
      </section>
      {routing && <PinRoutePicker pin={pin} onClose={() => setRouting(false)} onStarted={deselect} />}
      {editing && (
        <Suspense fallback={null}>
          <PinCreatorModal location={{ lat: pin.lat, lng: pin.lng }} editingPin={pin} onClose={() => setEditing(false)} />
        </Suspense>
      )}
    </>
  );
}

/**
 * Lets this panel be loaded through a dynamic import as well as by its name.
 */
export default PinInfoPanel;
