// The users tab's two lists, kept by the console: the accounts of the current search and the
// backend's ban list. Both load when the tab opens and again shortly after the search text
// stops changing; only the answer to the request asked last is applied.
import { useCallback, useEffect, useRef } from "react";
import { getAllUsersServer, getBannedUsersServer, type AdminUserRecord, type BanRecord } from "@/shell/server/entry-server";
import { useKeptRef, useKeptState } from "../kept-state";
import { createLatestGate } from "../latest-request";
import { USERS_TOTAL_KEY } from "../tab-figures";

/** Typing pauses this long before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

const NO_ROWS: AdminUserRecord[] = [];
const NO_BANS: BanRecord[] = [];

export function useUserAccounts() {
  const [rows, setRows] = useKeptState<AdminUserRecord[]>("users.rows", NO_ROWS);
  const [total, setTotal] = useKeptState<number | null>(USERS_TOTAL_KEY, null);
  const [rowsLoading, setRowsLoading] = useKeptState("users.rowsLoading", false);
  const [bans, setBans] = useKeptState<BanRecord[]>("users.bans", NO_BANS);
  const [bansLoading, setBansLoading] = useKeptState("users.bansLoading", false);
  const [search, setSearch] = useKeptState("users.search", "");
  // Kept by the console, so an answer asked before a tab switch still knows it is stale.
  const gates = useKeptRef("users.requests", () => ({ rows: createLatestGate(), bans: createLatestGate() }));
  const searchNow = useRef(search);
  searchNow.current = search;

  /** Loads the accounts of the current search; a failed call is passed on. */
  const reloadUsers = useCallback(
    async (showLoading = false) => {
      const latest = gates.rows.begin();
      if (showLoading) setRowsLoading(true);
      try {
        const answer = await getAllUsersServer({ data: { search: searchNow.current } });
        if (latest() && answer?.ok === true) {
          setRows(answer.users);
          setTotal(answer.totalCount);
        }
      } finally {
        if (latest()) setRowsLoading(false);
      }
    },
    [gates, setRows, setTotal, setRowsLoading],
  );

  const reloadBans = useCallback(
    async (showLoading = false) => {
      const latest = gates.bans.begin();
      if (showLoading) setBansLoading(true);
      try {
        const answer = await getBannedUsersServer({ data: {} });
        if (latest() && answer?.ok === true) setBans(answer.bans);
      } finally {
        if (latest()) setBansLoading(false);
      }
    },
    [gates, setBans, setBansLoading],
  );

  // Failed loads show nothing: the last good lists stay.
  const loadBoth = useCallback(() => {
    reloadUsers(true).catch(() => {});
    reloadBans(true).catch(() => {});
  }, [reloadUsers, reloadBans]);

  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (loadedFor.current === null) {
      loadedFor.current = search;
      loadBoth();
      return;
    }
    if (loadedFor.current === search) return;
    const timer = setTimeout(() => {
      loadedFor.current = search;
      loadBoth();
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, loadBoth]);

  return { rows, total: total ?? 0, rowsLoading, bans, bansLoading, search, setSearch, reloadUsers, reloadBans };
}
