// One panel's server read: the last good answer stays on screen through a failed reload.
import { useCallback, useEffect, useRef, useState } from "react";

export const SERVER_UNREACHABLE = "The server couldn't be reached.";

export interface ServerLoad<T> {
  /** The last answer that had `ok`, whole. */
  data: T | undefined;
  error: string | null;
  loading: boolean;
  reload: () => Promise<void>;
}

type Answer = { ok?: unknown; error?: unknown };

/** `loader` must stay the same for the panel's life; a new one loads again. */
export function useServerLoad<T extends Answer>(loader: () => Promise<T>): ServerLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Only the newest load speaks: an older answer that arrives later is dropped.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++latest.current;
    setLoading(true);
    try {
      const answer = await loader();
      if (mine !== latest.current) return;
      if (answer && answer.ok === true) {
        setData(answer);
        setError(null);
      } else {
        setError(typeof answer?.error === "string" ? answer.error : "");
      }
    } catch {
      if (mine !== latest.current) return;
      setError(SERVER_UNREACHABLE);
    }
    if (mine === latest.current) setLoading(false);
  }, [loader]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { data, error, loading, reload };
}
