// Loads the week's ranking: the device's pending stats go out first so the backend's
// figures include them, then the ranking and the user's own public record together.
import { useEffect, useState } from "react";
import type { LeaderboardEntry, PublicProfile } from "@/shell/server/stats-server";
import { flushStatsNow, useQuor } from "@/store";

export type OwnPublicProfile = Extract<PublicProfile, { found: true }>;

export interface LeaderboardLoad {
  /** Null until the first answer. */
  entries: LeaderboardEntry[] | null;
  profile: OwnPublicProfile | null;
}

async function flushPendingStats(): Promise<void> {
  try {
    await flushStatsNow();
  } catch {
    // The ranking loads without this device's latest figures.
  }
}

type StatsServer = typeof import("@/shell/server/stats-server");

async function fetchEntries(server: StatsServer): Promise<LeaderboardEntry[]> {
  try {
    const reply = await server.getLeaderboardServer();
    return Array.isArray(reply?.entries) ? reply.entries : [];
  } catch {
    return [];
  }
}

async function fetchOwnProfile(server: StatsServer, username: string): Promise<OwnPublicProfile | null> {
  try {
    const reply = await server.getPublicProfileServer({ data: { username } });
    return reply?.found === true ? reply : null;
  } catch {
    return null;
  }
}

export function useLeaderboard(signedIn: boolean, username: string): LeaderboardLoad {
  const reconcileXp = useQuor((s) => s.reconcileXp);
  const [load, setLoad] = useState<LeaderboardLoad>({ entries: null, profile: null });

  useEffect(() => {
    let current = true;
    void (async () => {
      await flushPendingStats();
      let server: StatsServer | null = null;
      try {
        server = await import("@/shell/server/stats-server");
      } catch {
        // Without the stubs there is nothing to ask: an empty ranking and no record.
      }
      const [entries, profile] = server
        ? await Promise.all([fetchEntries(server), signedIn ? fetchOwnProfile(server, username) : Promise.resolve(null)])
        : [[], null];
      if (!current) return;
      setLoad({ entries, profile });
      if (profile?.stats) reconcileXp(profile.stats.xp);
    })();
    return () => {
      current = false;
    };
  }, [signedIn, username, reconcileXp]);

  return load;
}
