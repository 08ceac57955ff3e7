// The pictures of a maneuver and of a lane.
import { ArrowUp, ArrowUpLeft, ArrowUpRight, CircleArrowOutUpRight, CornerUpLeft, CornerUpRight, Flag, type LucideIcon } from "lucide-react";

const MANEUVER_ICONS: Readonly<Record<string, LucideIcon>> = {
  "turn-right": CornerUpRight,
  "slight-right": ArrowUpRight,
  roundabout: CircleArrowOutUpRight,
  "turn-left": CornerUpLeft,
  "slight-left": ArrowUpLeft,
  arrive: Flag,
};

const LANE_ICONS: Readonly<Record<string, LucideIcon>> = {
  left: CornerUpLeft,
  "slight-left": ArrowUpLeft,
  "slight-right": ArrowUpRight,
  right: CornerUpRight,
};

/** The maneuver's arrow (straight on and departures point up). */
export function maneuverIcon(maneuver: string = "straight", className = "h-8 w-8") {
  const Icon = MANEUVER_ICONS[maneuver] ?? ArrowUp;
  return <Icon aria-hidden="true" data-icon={maneuver in MANEUVER_ICONS ? maneuver : "straight"} className={className} />;
}

/** A lane's arrow: bright when the lane is to be taken, else grey and faint. */
export function laneIcon(direction: string, active: boolean) {
  const Icon = LANE_ICONS[direction] ?? ArrowUp;
  return (
    <Icon
      aria-hidden="true"
      data-icon={direction in LANE_ICONS ? direction : "straight"}
      data-active={active}
      className={`h-5 w-5 ${active ? "text-white opacity-100" : "text-stone-400 opacity-40"}`}
    />
  );
}
