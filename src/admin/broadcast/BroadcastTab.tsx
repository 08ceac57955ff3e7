// The console's broadcast tab: it holds the history list for the console's life, reloads
// it on every visit, and gives the composer the console's four operations.
import { useCallback, useEffect, useRef } from "react";
import { useKeptState } from "../kept-state";
import { BroadcastComposer } from "./BroadcastComposer";
import { deleteBroadcast, editBroadcast, endPoll, refreshHistory, sendBroadcast } from "./broadcast-operations";
import type { HistoryEntry } from "./broadcast-rules";

export const HISTORY_KEY = "broadcast.history";

export default function BroadcastTab() {
  const [history, setHistory] = useKeptState<HistoryEntry[]>(HISTORY_KEY, []);
  // The delete needs the list as it stood before, also when a reload has just replaced it.
  const latest = useRef(history);
  latest.current = history;
  const put = useCallback((list: HistoryEntry[]) => setHistory(list), [setHistory]);

  useEffect(() => {
    void refreshHistory(put);
  }, [put]);

  return (
    <BroadcastComposer
      initialHistory={history}
      onSendBroadcast={(request) => sendBroadcast(request, put)}
      onEditBroadcast={(request) => editBroadcast(request, put)}
      onDeleteBroadcast={(id) => deleteBroadcast(id, latest.current, put)}
      onEndPoll={(id) => endPoll(id, put)}
    />
  );
}
