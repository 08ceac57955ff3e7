// A report the console keeps from one visit of its tab to the next, loaded afresh at each
// visit and whenever `asked` changes. `load` answers the report, or undefined for a refusal;
// a refused or failed load keeps the last report. `loading` is on while a load runs.
import { useEffect, useState } from "react";
import { useKeptRef, useKeptState } from "./kept-state";
import { createLatestGate } from "./latest-request";

export function useKeptReport<T, A extends string = string>(key: string, load: (asked: A) => Promise<T | undefined>, asked: A) {
  const [report, setReport] = useKeptState<T | undefined>(`report:${key}`, undefined);
  const [loading, setLoading] = useState(true);
  const gate = useKeptRef(`report-gate:${key}`, createLatestGate);

  useEffect(() => {
    const latest = gate.begin();
    setLoading(true);
    load(asked)
      .then(
        (next) => {
          if (latest() && next !== undefined) setReport(next);
        },
        () => undefined,
      )
      .finally(() => {
        if (latest()) setLoading(false);
      });
    // `load` is the caller's one loader for this key; only what is asked changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate, key, asked]);

  return { report, loading };
}
