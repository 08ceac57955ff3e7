// Loads the truth report once per visit of the page; an answer that comes after the page
// was left is dropped, and nothing is retried until the page is opened again.
import { useEffect, useState } from "react";
import { EMPTY_TRUTH_REPORT, readTruthReport, type TruthReport } from "./truth-report";

export interface TruthReportState {
  /** Null while loading. */
  report: TruthReport | null;
  failed: boolean;
}

export function useTruthReport(): TruthReportState {
  const [state, setState] = useState<TruthReportState>({ report: null, failed: false });
  useEffect(() => {
    let live = true;
    void (async () => {
      let next: TruthReportState;
      try {
        const { getTruthReportServer } = await import("@/shell/server/truth-server");
        next = { report: readTruthReport(await getTruthReportServer()), failed: false };
      } catch {
        // No answer came, offline mode refused the call, or the answer was unreadable.
        next = { report: EMPTY_TRUTH_REPORT, failed: true };
      }
      if (live) setState(next);
    })();
    return () => {
      live = false;
    };
  }, []);
  return state;
}
