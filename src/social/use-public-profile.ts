// Loads one account's public record whenever the user name changes; answers for an
// earlier name, or after the page has gone, are dropped.
import { useEffect, useState } from "react";
import { getPublicProfileServer, type PublicProfile, type PublicStats } from "@/shell/server/stats-server";

export type FoundProfile = Extract<PublicProfile, { found: true }> & { stats: PublicStats };

export type PublicProfileLoad = { state: "loading" } | { state: "missing" } | { state: "found"; profile: FoundProfile };

/** An answer without counters, or one that is not an account, counts as no one. */
export function foundProfile(answer: PublicProfile | null | undefined): FoundProfile | null {
  if (!answer || answer.found !== true || !answer.stats || typeof answer.stats !== "object") return null;
  return answer as FoundProfile;
}

export function usePublicProfile(username: string): PublicProfileLoad {
  const [loaded, setLoaded] = useState<{ username: string; profile: FoundProfile | null } | null>(null);

  useEffect(() => {
    let current = true;
    setLoaded(null);
    void (async () => {
      let profile: FoundProfile | null = null;
      try {
        profile = foundProfile(await getPublicProfileServer({ data: { username } }));
      } catch {
        // No answer reads as no one here.
      }
      if (current) setLoaded({ username, profile });
    })();
    return () => {
      current = false;
    };
  }, [username]);

  if (!loaded || loaded.username !== username) return { state: "loading" };
  return loaded.profile ? { state: "found", profile: loaded.profile } : { state: "missing" };
}
