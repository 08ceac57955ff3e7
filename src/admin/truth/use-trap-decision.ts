import { useState } from "react";
import { resolveTrapServer, type ResolveTrapRequest } from "@/shell/server/truth-desk-server";
import { staffErrorText } from "../staff-error";

/** One decision at a time for a row of the desk: on success the desk reloads; otherwise the row says why. */
export function useTrapDecision(onDone: () => void, unreachable: string) {
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  async function send(request: ResolveTrapRequest) {
    setPending(true);
    setError(null);
    try {
      const answer = await resolveTrapServer({ data: request });
      if (answer?.ok === true) onDone();
      else setError(staffErrorText((answer as { error?: string } | null)?.error, "The server refused this decision."));
    } catch {
      setError(unreachable);
    } finally {
      setPending(false);
    }
  }
  return { pending, error, send };
}
