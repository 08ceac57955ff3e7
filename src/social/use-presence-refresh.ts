// Friends' presence, fresh while the friends page is open: once at once, then every 30 s,
// until the page closes or the member signs out.
import { useEffect } from "react";
import { useQuor } from "@/store";

export const PRESENCE_REFRESH_MS = 30_000;

export function usePresenceRefresh(signedIn: boolean, accountId: string | undefined): void {
  useEffect(() => {
    if (!signedIn) return;
    const refresh = () => void useQuor.getState().refreshFriendsPresence().catch(() => undefined);
    refresh();
    const timer = setInterval(refresh, PRESENCE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [signedIn, accountId]);
}
