// The member's avatar in the header, sidebar and account menu: a bust with the level ring.
import type { AvatarProps } from "@/shell/chrome/overlay-slots";
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import { renderAvatarSvg } from "./avatar-svg";
import { ExplorerAvatar } from "./ExplorerAvatar";

// The root layout keeps a small copy of the picture for the next start's first frame.
overlaySlots.renderAvatarSvg = renderAvatarSvg;

export default function ChromeAvatar({ profile, size, progress }: AvatarProps) {
  return (
    <ExplorerAvatar
      config={profile.avatarConfig ?? null}
      size={size}
      mode="bust"
      showXpRing={progress !== undefined}
      progressToNextLevel={progress}
    />
  );
}
