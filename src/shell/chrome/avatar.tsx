import type { Profile } from "@/store";
import { overlaySlots } from "./overlay-slots";

/** The explorer avatar once it is part of the app; until then the name's first letter. */
export function NavAvatar({ profile, size, progress }: { profile: Profile; size: number; progress?: number }) {
  const Avatar = overlaySlots.ExplorerAvatar;
  if (Avatar) return <Avatar profile={profile} size={size} progress={progress} />;
  const letter = (profile.displayName || profile.username || "E").charAt(0).toUpperCase();
  return (
    <span
      className="grid shrink-0 place-items-center rounded-full bg-gradient-to-br from-emerald-600 to-forest font-display font-semibold text-white ring-2 ring-emerald-300/60"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }}
      aria-hidden="true"
    >
      {letter}
    </span>
  );
}
