import type { Profile } from "@/store";
import { LetterAvatar } from "./letter-avatar";
import { overlaySlots } from "./overlay-slots";

/** The explorer avatar; the name's first letter, in the same box, until its drawing has loaded. */
export function NavAvatar({ profile, size, progress }: { profile: Profile; size: number; progress?: number }) {
  const Avatar = overlaySlots.ExplorerAvatar;
  // the slot's own placeholder is the letter too
  if (!Avatar) return <LetterAvatar profile={profile} size={size} />;
  return <Avatar profile={profile} size={size} progress={progress} />;
}
