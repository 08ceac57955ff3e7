// A round avatar in the inbox and the chat: the brand mark for the System channel, else the
// user's picture, else the first letter of the name.
import { BrandMark } from "@/catalogue/brand-mark";
import { isSystemName } from "./messages-view";

const SIZES = { sm: "h-7 w-7 text-xs", md: "h-10 w-10 text-sm", lg: "h-16 w-16 text-2xl" } as const;

export interface ChatAvatarProps {
  username: string;
  displayName?: string;
  avatarUrl?: string;
  size?: keyof typeof SIZES;
}

export function ChatAvatar({ username, displayName, avatarUrl, size = "md" }: ChatAvatarProps) {
  const box = `${SIZES[size]} shrink-0 rounded-full`;
  if (isSystemName(username)) {
    return (
      <span title="Quorvel Official System" className={`${box} grid place-items-center bg-[#1f3d2e] ring-2 ring-amber-400/80`}>
        <BrandMark className="h-3/5 w-3/5" />
      </span>
    );
  }
  if (avatarUrl) return <img src={avatarUrl} alt="" className={`${box} object-cover`} loading="lazy" decoding="async" />;
  const initial = Array.from((displayName ?? "").trim() || username.trim())[0]?.toUpperCase() ?? "?";
  return (
    <span aria-hidden="true" className={`${box} grid place-items-center bg-emerald-100 font-semibold text-emerald-900 dark:bg-emerald-900/60 dark:text-emerald-100`}>
      {initial}
    </span>
  );
}
