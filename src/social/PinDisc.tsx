// A pin as it shows everywhere: a round disc in its colour with its symbol and a white rim.
import { PIN_COLORS, PIN_SYMBOLS } from "./pin-records";

export function PinDisc({ icon, color, size }: { icon?: unknown; color?: unknown; size: 36 | 44 | 64 | 80 }) {
  return (
    <span
      aria-hidden="true"
      className="flex shrink-0 items-center justify-center rounded-full border-2 border-white shadow-md"
      style={{
        width: size,
        height: size,
        fontSize: Math.round(size * 0.45),
        background: typeof color === "string" ? color : PIN_COLORS[0],
      }}
    >
      {typeof icon === "string" ? icon : PIN_SYMBOLS[0]}
    </span>
  );
}
