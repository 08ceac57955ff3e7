// Places reported as gone: the open disputes, the removed places and the outcome
// notices each involved account collects once.
import { sessionAccount } from "./account-records.ts";
import { lifetimeXp } from "./field-places.ts";
import type { FamilyHandlers } from "./types.ts";

interface DisputeRow {
  spot_id: string;
  reporter_id: string;
  bounty_xp: number;
  status: string;
  opened_at: number;
}

export const disputeHandlers: FamilyHandlers = {
  getSpotDisputesServer(_data, ctx) {
    // Rows with any other status are dropped here, so a dispute that was settled in the place's
    // favour appears in neither list.
    const rows = ctx.db.prepare("SELECT * FROM disputes WHERE status IN ('open', 'purged')").all() as DisputeRow[];
    // Purged places are sent as bare ids. Open ones tell the caller whether the report is theirs,
    // but do not reveal the reporter's id.
    return {
      purged: rows.filter((r) => r.status === "purged").map((r) => r.spot_id),
      disputes: rows
        .filter((r) => r.status === "open")
        .map((r) => ({
          spotId: r.spot_id,
          openedAt: new Date(r.opened_at).toISOString(),
          bountyXp: r.bounty_xp,
          reportedByMe: r.reporter_id === ctx.accountId,
        })),
    };
  },

  getDisputeNoticesServer(data, ctx) {
    const account = sessionAccount(data, ctx);
    if (!account) return { ok: false, error: "auth" };
    const db = ctx.db;
    const rows = db.prepare("SELECT id, kind, spot_title, xp FROM dispute_notices WHERE account_id = ? AND delivered = 0 ORDER BY id").all(account.id) as {
      id: number;
      kind: string;
      spot_title: string;
      xp: number;
    }[];
    // Marks notices up to the highest id just read; ORDER BY id makes that the last row. A notice
    // with a higher id stays undelivered and goes out with the next call. An empty list skips the
    // update, as there is no last row.
    if (rows.length > 0) db.prepare("UPDATE dispute_notices SET delivered = 1 WHERE account_id = ? AND id <= ?").run(account.id, rows[rows.length - 1].id);
    return {
      ok: true,
      notices: rows.map((r) => ({ kind: r.kind, spotTitle: r.spot_title, xp: r.xp })),
      lifetimeXp: lifetimeXp(db, account.id),
    };
  },
};
