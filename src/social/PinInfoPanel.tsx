// The smallest card of the selected personal pin: what it is, the way there, and unpinning it.
import { lazy, Suspense, useState } from "react";
import { X } from "lucide-react";
import { t } from "@/i18n";
import { useQuor } from "@/store";
import type { RoutePlan } from "@/map/routing/route-types";

// the picker and its planner load when the card's Route button is first used
const RoutePickerModal = lazy(() => import("@/map/routing/RoutePickerModal"));

export function PinInfoPanel() {
  const pin = useQuor((s) => s.pins.find((p) => p.id !== undefined && p.id === s.selectedPinId));
  const [busy, setBusy] = useState(false);
  const [routing, setRouting] = useState(false);
  // no second route over one being navigated
  const navigating = useQuor((s) => s.activeRoute?.isNavigating === true);
  if (!pin || typeof pin.id !== "string") return null;
  const id = pin.id;
  const label = typeof pin.label === "string" ? pin.label : "";
  const close = () => useQuor.getState().selectPin(null);
  const startRoute = (plan: RoutePlan) => {
    useQuor.getState().setActiveRoute(plan);
    setRouting(false);
    close();
  };
  const unpin = async () => {
    setBusy(true);
    try {
      await useQuor.getState().deletePin(id);
      close();
    } catch {
      // the pin stays; the card stays open to try again
    } finally {
      setBusy(false);
    }
  };
  return (
    <section
      aria-label={label || t("pinTitle", "Pin")}
      className="absolute bottom-24 left-1/2 z-30 w-80 max-w-[92vw] -translate-x-1/2 rounded-2xl bg-white p-4 shadow-xl dark:bg-stone-900"
    >
      <div className="flex items-start gap-3">
        <span
          aria-hidden="true"
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-lg"
          style={{ background: typeof pin.color === "string" ? pin.color : "#2f5d44" }}
        >
          {typeof pin.icon === "string" ? pin.icon : "📍"}
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="truncate font-semibold">{label}</h2>
          {typeof pin.lat === "number" && typeof pin.lng === "number" && (
            <p className="text-xs text-stone-500">
              {pin.lat.toFixed(5)}, {pin.lng.toFixed(5)}
            </p>
          )}
        </div>
        <button type="button" aria-label="Close" onClick={close} className="rounded-full p-1 hover:bg-stone-100 dark:hover:bg-stone-800">
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
      <div className="mt-3 flex gap-2">
        {!navigating && typeof pin.lat === "number" && typeof pin.lng === "number" && (
          <button
            type="button"
            onClick={() => setRouting(true)}
            className="flex-1 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white"
          >
            {t("route", "Route")}
          </button>
        )}
        <button
          type="button"
          disabled={busy}
          onClick={() => void unpin()}
          className="flex-1 rounded-full bg-stone-100 px-4 py-2 text-sm font-semibold disabled:opacity-50 dark:bg-stone-800"
        >
          {t("unpin", "Unpin")}
        </button>
      </div>
      {routing && typeof pin.lat === "number" && typeof pin.lng === "number" && (
        <Suspense fallback={null}>
          <RoutePickerModal
            open
            onClose={() => setRouting(false)}
            destination={{ lat: pin.lat, lng: pin.lng, title: label, spotId: id }}
            initialMode="walking"
            onStartNavigation={startRoute}
          />
        </Suspense>
      )}
    </section>
  );
}

export default PinInfoPanel;
