import { Suspense } from "react";
import type { Profile } from "@/store";
import { overlaySlots } from "./overlay-slots";

/** The explorer avatar; the name's first letter, in the same box, until its drawing has loaded. */
export function NavAvatar({ profile, size, progress }: { profile: Profile; size: number; progress?: number }) {
  const Avatar = overlaySlots.ExplorerAvatar;
  const letter = <LetterAvatar profile={profile} size={size} />;
  if (!Avatar) return letter;
  return (
    <Suspense fallback={letter}>
      <Avatar profile={profile} size={size} progress={progress} />
    </Suspense>
  );
}

function LetterAvatar({ profile, size }: { profile: Profile; size: number }) {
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
