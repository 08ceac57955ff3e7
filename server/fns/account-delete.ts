// Deleting one's own account: everything the account holds goes with it.
import { endAllSessionsOf } from "../sessions.ts";
import { ownerEmail, sessionAccount } from "./account-records.ts";
import { reserveHandleOfDeleted } from "./handle-reservations.ts";
import type { FamilyHandlers } from "./types.ts";

export const DELETE_CONFIRM_WORD = "DELETE";

export const accountDeleteHandlers: FamilyHandlers = {
  deleteOwnAccountServer(data, ctx) {
    const row = sessionAccount(data, ctx);
    if (!row) return { ok: false, error: "auth" };
    if (data.confirm !== DELETE_CONFIRM_WORD) return { ok: false, error: "confirm" };
    const owner = ownerEmail();
    if (owner && row.email.toLowerCase() === owner) return { ok: false, error: "owner" };
    ctx.db.transaction(() => {
      // Journal, statistics, avatar and profile copy cascade with the account row.
      ctx.db.prepare("DELETE FROM accounts WHERE id = ?").run(row.id);
      reserveHandleOfDeleted(ctx.db, row);
      ctx.db.prepare("UPDATE usage_events SET account_id = NULL WHERE account_id = ?").run(row.id);
      endAllSessionsOf(ctx.db, row.id);
    })();
    ctx.endSession();
    return { ok: true };
  },
};
