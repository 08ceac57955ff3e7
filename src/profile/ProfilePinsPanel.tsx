// The member's own map pins on the profile: each one opens on the map or is removed after
// the platform's yes/no box; managing and sharing live on the my-pins page.
import { useId, useState } from "react";
import { Link, useNavigate } from "@tanstack/react-router";
import { MapPinned } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { deletePinAfterConfirm } from "@/social/pin-delete";
import { PinDisc } from "@/social/PinDisc";
import { useQuor, type Pin } from "@/store";
import { DANGER_ACTION_CLASS, PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, SMALL_ACTION_CLASS } from "./panel-styles";

/** A pin opens close enough to see the doorway it marks. */
export const PIN_VIEW_ZOOM = 17;

/**
 * Lists the pins in the order given and holds no copy of them: a deleted pin leaves the panel when
 * the caller passes a list without it. The one thing remembered here is a removal that got no
 * answer.
 */
export function ProfilePinsPanel({ pins }: { pins: readonly Pin[] }) {
  const { t } = useI18n();
  const navigate = useNavigate();
  // Holds a pin's id instead of a flag, so the alert appears under the row it concerns and under
  // one row at a time.
  const [noAnswer, setNoAnswer] = useState<string | null>(null);
  const id = useId();

  // The target is handed to the store before the route changes, so the map page does not open
  // ahead of it. `void` marks the navigation promise as deliberately not awaited.
  const view = (pin: Pin) => {
    useQuor.getState().flyToSpot({ lat: pin.lat, lng: pin.lng, zoom: PIN_VIEW_ZOOM });
    void navigate({ to: "/map" });
  };
  // An earlier alert is cleared before the question is asked, so a second try does not start
  // beneath the old message.
  const remove = async (pin: Pin) => {
    setNoAnswer(null);
    // The confirmation happens inside the awaited call. Just the "no-answer" result is shown here;
    // other results leave the panel as it is, with no message.
    if ((await deletePinAfterConfirm(pin, t)) === "no-answer") setNoAnswer(pin.id);
  };

  // The count is put in after translation, so a translated heading must keep the literal "{n}".
  // `replace` with a string changes the first occurrence alone, and one without the mark would
  // show no number.
  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`} data-panel-pins="">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
          <MapPinned aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          {t("profileMyPinsHeading", "My Pins ({n})").replace("{n}", String(pins.length))}
        </h2>
        <Link to="/my-pins" className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
          {t("profileMyPinsManage", "Manage & share →")}
        </Link>
      </div>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>{t("profileMyPinsSubtitle", "Custom pins you've dropped on the map")}</p>
      {pins.length === 0 ? (
        <p className={`mt-3 ${PANEL_NOTE_CLASS}`}>{t("myPinsEmpty", 'No pins yet — open the map and tap "Add Pin" to drop your first one.')}</p>
      ) : (
        <ul className="mt-3 flex flex-col divide-y divide-stone-900/10 dark:divide-white/10">
          {pins.map((pin) => {
            // Ties both buttons to the pin's label through `aria-describedby`, since "View" and
            // "Delete" read the same in row after row. The panel's prefix keeps the id apart from
            // those of other panels.
            const labelId = `${id}-${pin.id}`;
            return (
              <li key={pin.id} className="py-2" data-profile-pin={pin.id}>
                <div className="flex items-center gap-3">
                  <PinDisc icon={pin.icon} color={pin.color} size={36} />
                  <div className="min-w-0 flex-1">
                    <p id={labelId} className="truncate text-sm font-semibold text-stone-900 dark:text-stone-50">
                      {pin.label}
                    </p>
                    {pin.notes && <p className="truncate text-xs text-stone-600 dark:text-stone-300">{pin.notes}</p>}
                  </div>
                  <button type="button" aria-describedby={labelId} onClick={() => view(pin)} className={SMALL_ACTION_CLASS}>
                    {t("profileMyPinsView", "View")}
                  </button>
                  <button type="button" aria-describedby={labelId} onClick={() => void remove(pin)} className={DANGER_ACTION_CLASS}>
                    {t("pinDelete", "Delete")}
                  </button>
                </div>
                {noAnswer === pin.id && (
                  <p role="alert" className="mt-1 text-sm text-red-700 dark:text-red-300">
                    {t("pinNoAnswer", "Couldn't reach Quorvel — try again.")}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
