// Explorers' avatars as the backend keeps them, asked for once per user name for the life
// of the page: chips of the same explorer share one request, and a failed request is
// forgotten so the next chip asks again.
import type { AvatarConfig } from "@/profile/avatar-config";

export interface ExplorerAvatarEntry {
  config: AvatarConfig | null;
  gender?: string;
}

const avatarRequests = new Map<string, Promise<ExplorerAvatarEntry | null>>();

export function fetchExplorerAvatar(username: string): Promise<ExplorerAvatarEntry | null> {
  const name = username.toLowerCase();
  const pending = avatarRequests.get(name);
  if (pending) return pending;
  const request: Promise<ExplorerAvatarEntry | null> = (async () => {
    const { getExplorerAvatarsServer } = await import("@/shell/server/entry-server");
    const answer = await getExplorerAvatarsServer({ data: { usernames: [name] } });
    const entry = answer?.avatars?.[name] as { config?: unknown; gender?: unknown } | undefined;
    if (!entry) return null;
    return {
      config: entry.config && typeof entry.config === "object" ? (entry.config as AvatarConfig) : null,
      ...(typeof entry.gender === "string" ? { gender: entry.gender } : {}),
    };
  })().catch(() => {
    if (avatarRequests.get(name) === request) avatarRequests.delete(name);
    return null;
  });
  avatarRequests.set(name, request);
  return request;
}

/** Test seam: the page starts over. */
export function forgetExplorerAvatars(): void {
  avatarRequests.clear();
}
