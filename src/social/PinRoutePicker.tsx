// The route picker to a pin (the card, the my-pins list and a shared pin all open it): on
// start the plan becomes the active route. The picker's code loads when first opened.
import { lazy, Suspense } from "react";
import type { RoutePlan } from "@/map/routing/route-types";
import { useQuor } from "@/store";

const RoutePickerModal = lazy(() => import("@/map/routing/RoutePickerModal"));

export interface PinRouteTarget {
  id: string;
  lat: number;
  lng: number;
  label: string;
}

export function PinRoutePicker({ pin, onClose, onStarted }: { pin: PinRouteTarget; onClose: () => void; onStarted?: () => void }) {
  // the picker closes itself right after this
  const start = (plan: RoutePlan) => {
    useQuor.getState().setActiveRoute(plan);
    onStarted?.();
  };
  return (
    <Suspense fallback={null}>
      <RoutePickerModal
        open
        onClose={onClose}
        destination={{ lat: pin.lat, lng: pin.lng, title: pin.label, spotId: pin.id }}
        initialMode="walking"
        onStartNavigation={start}
      />
    </Suspense>
  );
}
