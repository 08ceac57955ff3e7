// The locate-me button: highlighted while an attempt runs or the map follows the user,
// its icon spinning while it looks; a press while following stops following.
import { LocateFixed } from "lucide-react";
import { t } from "@/i18n";
import { useLocateStatus } from "./locate-status";

export function LocateMeButton({ onPress, className = "" }: { onPress: () => void; className?: string }) {
  const locating = useLocateStatus((s) => s.locating);
  const following = useLocateStatus((s) => s.following);
  const name = following ? "Stop following" : t("findMyLocation", "Find my location");
  return (
    <button
      type="button"
      data-testid="locate-me"
      title={name}
      aria-label={name}
      aria-pressed={following}
      onClick={onPress}
      className={`flex h-10 w-10 items-center justify-center rounded-xl shadow-lg ${
        locating || following ? "bg-forest text-white" : "bg-white/95 text-stone-800 hover:bg-stone-100 dark:bg-stone-900/95 dark:text-stone-100"
      } ${className}`}
    >
      <LocateFixed aria-hidden="true" className={`h-5 w-5 ${locating && !following ? "animate-spin" : ""}`} />
    </button>
  );
}
