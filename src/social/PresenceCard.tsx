// The member's own presence: a status for friends, and sharing the live location for a
// chosen time (one position is taken when it is turned on).
import { useEffect, useRef, useState } from "react";
import { useI18n } from "@/i18n";
import { FilterChip, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { DEFAULT_SHARE_DURATION_HOURS, LOCATION_SHARE_DURATIONS, PRESENCE_STATUSES, presenceStatusRow, type LocationShareDuration } from "./friends-tables";

/**
 * How long the browser may take to find a position before the error callback runs, in
 * milliseconds.
 */
export const SHARE_FIX_TIMEOUT_MS = 15_000;

/**
 * Status and switch are drawn from myPresence in the store, not from local copies, so they change
 * when the store does and not at the moment of the click. Local state holds only the chosen
 * duration, the wait for a position and the message.
 */
export function PresenceCard() {
  const { t } = useI18n();
  const myPresence = useQuor((s) => s.myPresence);
  // Used when sharing is turned on. The choices are hidden while sharing is on, so changing the
  // duration means turning it off and on again.
  const [hours, setHours] = useState<LocationShareDuration["hours"]>(DEFAULT_SHARE_DURATION_HOURS);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells late callbacks whether the card is still shown; a pending location request can't be
  // cancelled. The effect sets it to true again because StrictMode runs the cleanup once in
  // development before the effect's second run.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Also runs before any presence has loaded, so presenceStatusRow has to return a row for
  // undefined too: .status is read from it directly.
  const current = presenceStatusRow(myPresence?.status).status;
  // The strict comparison makes a missing presence count as not sharing.
  const sharing = myPresence?.shareLocation === true;
  // The shared rejection handler for status changes and for both directions of the switch. It
  // stays quiet once the card is gone.
  const noAnswer = () => {
    if (mounted.current) setError(t("pinNoAnswer", "Couldn't reach Quorvel — try again."));
  };

  // Turning sharing off is a single store call. Turning it on first needs a position, so the store
  // isn't called until the browser has given one; with no geolocation or no fix, sharing stays
  // off.
  const toggle = () => {
    const store = useQuor.getState();
    if (sharing) {
      setError(null);
      // Needs no position and no duration, so it also works where the browser has no geolocation.
      store.setLocationSharing(false, null).catch(noAnswer);
      return;
    }
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) {
      setError(t("friendsLocationUnavailable", "Location isn't available in this browser."));
      return;
    }
    // Disables the switch while the browser looks for a position, so a second press can't start
    // another request.
    setLocating(true);
    setError(null);
    geolocation.getCurrentPosition(
      (position) => {
        // This check comes before the store call on purpose: a member who leaves the card while
        // the position is being found doesn't start sharing afterwards.
        if (!mounted.current) return;
        setLocating(false);
        // hours is the value from when the switch was pressed. The duration chips stay active
        // during the wait, but a choice made then doesn't affect this request.
        useQuor.getState().setLocationSharing(true, hours, position.coords.latitude, position.coords.longitude).catch(noAnswer);
      },
      () => {
        // Covers a refused permission, an unavailable position and the timeout with the same
        // message. Nothing has been sent at this point.
        if (!mounted.current) return;
        setLocating(false);
        setError(t("friendsLocationError", "Couldn't get your location — check permissions."));
      },
      { enableHighAccuracy: false, timeout: SHARE_FIX_TIMEOUT_MS },
    );
  };

  return (
    <section aria-labelledby="presence-title" className={`${panelClass} p-5`}>
      <h2 id="presence-title" className="font-semibold text-stone-900 dark:text-stone-50">
        {t("friendsMyStatus", "My status")}
      </h2>
      <div role="group" aria-labelledby="presence-title" className="mt-3 flex flex-wrap gap-2">
        {PRESENCE_STATUSES.map((row) => (
          <FilterChip key={row.status} on={current === row.status} onClick={() => void useQuor.getState().setMyPresenceStatus(row.status).catch(noAnswer)}>
            <span aria-hidden="true" className={`h-2.5 w-2.5 rounded-full ${row.dotClass}`} />
            {t(row.key, row.text)}
          </FilterChip>
        ))}
      </div>

      <div className="mt-5 flex items-center justify-between gap-4">
        <div className="min-w-0">
          <p className="text-sm font-semibold text-stone-900 dark:text-stone-50">{t("friendsShareLocationLabel", "Share my live location")}</p>
          <p className="text-sm text-stone-600 dark:text-stone-300">
            {sharing ? t("friendsSharingOn", "Friends can see where you are.") : t("friendsSharingOff", "Off — friends can't see your location.")}
          </p>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={sharing}
          aria-label={sharing ? t("friendsTurnOffSharing", "Turn off location sharing") : t("friendsTurnOnSharing", "Turn on location sharing")}
          disabled={locating}
          onClick={toggle}
          className={`relative h-7 w-12 shrink-0 rounded-full transition-colors disabled:opacity-50 ${sharing ? "bg-forest" : "bg-stone-400 dark:bg-stone-600"}`}
        >
          <span aria-hidden="true" className={`absolute top-1 left-1 h-5 w-5 rounded-full bg-white shadow transition-transform ${sharing ? "translate-x-5" : ""}`} />
        </button>
      </div>
      {!sharing && (
        <div role="group" aria-label={t("friendsShareFor", "Share for")} className="mt-3 flex flex-wrap gap-2">
          {LOCATION_SHARE_DURATIONS.map((option) => (
            <FilterChip key={option.key} on={hours === option.hours} onClick={() => setHours(option.hours)}>
              {t(option.key, option.text)}
            </FilterChip>
          ))}
        </div>
      )}
      {error && (
        <p role="alert" className="mt-3 text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
    </section>
  );
}
