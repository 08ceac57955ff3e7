/*
 * Keeps one parked-car record in two places, local storage and the store's savedCar, and clears
 * both the same way. Storage is written first and may fail without stopping the store update. A
 * registered profile also gets a notice at the head of its notifications, while for other profiles
 * just the record changes.
 */
import { t } from "@/i18n";
import type { ActionGroup } from "../group";
import { noticeId } from "../notice-ids";
import { isRegisteredProfile, SAVED_CAR_KEY } from "../profile";
import type { SavedCar } from "../types";

export interface CarActions {
  parkCar: (input: { lat: number; lng: number; address?: string; note?: string; floor?: string }) => void;
  clearCar: () => void;
}

export const carActions: ActionGroup<CarActions> = (set, get) => ({
  parkCar({ lat, lng, address, note, floor }) {
    // One clock reading serves parkedAt, the notice id and the notice time, so the three agree.
    const now = Date.now();
    // An empty address also falls back to the default text, and the notice below reuses the
    // resolved address.
    const car: SavedCar = {
      lat,
      lng,
      address: address || t("carDefaultAddress", "Parked location"),
      parkedAt: new Date(now).toISOString(),
      note,
      floor,
    };
    try {
      window.localStorage.setItem(SAVED_CAR_KEY, JSON.stringify(car));
    } catch {
      // The store's own record still keeps the car.
    }
    if (!isRegisteredProfile(get().profile)) {
      set({ savedCar: car });
      return;
    }
    const notice = {
      id: noticeId.carParked(now),
      title: t("carSavedTitle", "🚗 Car Position Saved"),
      body: `${t("carSavedBodyPrefix", "Marked at ")}${car.address}${t(
        "carSavedBodySuffix",
        ". You can find it and get directions anytime.",
      )}`,
      at: new Date(now).toISOString(),
      read: false,
      href: "/",
    };
    // Car and notice go in with one update, so no subscriber sees one without the other.
    set((s) => ({ savedCar: car, notifications: [notice, ...s.notifications] }));
  },
  clearCar() {
    const now = Date.now();
    try {
      window.localStorage.removeItem(SAVED_CAR_KEY);
    } catch {
      // Nothing else to undo.
    }
    if (!isRegisteredProfile(get().profile)) {
      set({ savedCar: null });
      return;
    }
    const notice = {
      id: noticeId.carCleared(now),
      title: t("carClearedTitle", "🚗 Car Mark Cleared"),
      body: t("carClearedBody", "Parking position cleared."),
      at: new Date(now).toISOString(),
      read: false,
      href: "/",
    };
    set((s) => ({ savedCar: null, notifications: [notice, ...s.notifications] }));
  },
});
