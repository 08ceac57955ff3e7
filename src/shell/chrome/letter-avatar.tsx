// The name's first letter in the avatar's box: what the chrome shows until the drawing has
// loaded, or where its code could not be fetched.
import type { Profile } from "@/store";

export function LetterAvatar({ profile, size }: { profile: Profile; size: number }) {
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
