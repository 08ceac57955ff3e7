/*
 * Pins a pill button to the left edge of its positioned parent, bottomOffset pixels up; the owner
 * decides when it shows.
 */
import { LocateFixed } from "lucide-react";
import { useI18n } from "@/i18n";

/** Offered once the user has moved the map away from the vehicle. */
export function BackToRouteButton({ bottomOffset, onClick }: { bottomOffset: number; onClick: () => void }) {
  const { t } = useI18n();
  // One translated string is both the visible text and the accessible name, so the two cannot
  // drift apart.
  const label = t("backToRoute", "Back to Route");
  return (
    <button
      type="button"
      data-testid="nav-back-to-route"
      aria-label={label}
      onClick={onClick}
      style={{ bottom: bottomOffset }}
      className="absolute left-3 z-40 flex items-center gap-1.5 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white shadow-lg hover:opacity-90"
    >
      <LocateFixed aria-hidden="true" className="h-4 w-4" />
      {label}
    </button>
  );
}
