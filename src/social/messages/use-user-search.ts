// The new-chat dialog's user search: 200 ms after the last keystroke, a newer query
// cancelling the older one and discarding its answer.
import { useEffect, useRef, useState } from "react";
import type { MessagingUser } from "@/shell/server/messages-server";

export const USER_SEARCH_DELAY_MS = 200;

/** One row per user name (trimmed, any letter case), the first of each kept; nameless rows dropped. */
export function uniqueUsers(users: readonly MessagingUser[]): MessagingUser[] {
  const seen = new Set<string>();
  const out: MessagingUser[] = [];
  for (const user of users) {
    const name = typeof user?.username === "string" ? user.username.trim().toLowerCase() : "";
    if (!name || seen.has(name)) continue;
    seen.add(name);
    out.push(user);
  }
  return out;
}

export function useUserSearch(open: boolean, query: string, accountId: string | undefined) {
  const [results, setResults] = useState<MessagingUser[]>([]);
  const [searching, setSearching] = useState(false);
  const current = useRef(0);

  useEffect(() => {
    if (!open) return;
    const call = ++current.current;
    setSearching(true);
    const timer = setTimeout(() => {
      import("@/shell/server/messages-server")
        .then(({ searchUsersForMessagingServer }) => searchUsersForMessagingServer({ data: { query, accountId: accountId ?? "" } }))
        .then((answer) => {
          if (call !== current.current) return;
          if (!Array.isArray(answer?.users)) throw new Error("The search answered without a user list");
          setResults(uniqueUsers(answer.users));
        })
        .catch((error: unknown) => {
          if (call === current.current) console.warn("Failed to search users for messaging", error);
        })
        .finally(() => {
          if (call === current.current) setSearching(false);
        });
    }, USER_SEARCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      current.current += 1;
    };
  }, [open, query, accountId]);

  return { results, searching };
}
