// What an account has spent on the platform and the platform's share of it. Payments are
// simulated: each membership of a paid circle counts that circle's price once, and the fee
// is the platform's circle fee setting. A circle's owner pays nothing for its own circle.
import type { Db } from "../db.ts";

const cents = (value: number) => Math.round(value * 100) / 100;

export interface AccountSpend {
  totalSpent: number;
  platformProfit: number;
}

export function accountSpend(db: Db, accountId: string, feePercent: number): AccountSpend {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(c.price_amount), 0) AS spent FROM circle_members m JOIN circles c ON c.slug = m.group_slug
       WHERE m.account_id = ? AND m.role != 'owner' AND c.kind = 'paid' AND c.price_amount > 0`,
    )
    .get(accountId) as { spent: number };
  const totalSpent = cents(row.spent);
  const fee = Number.isFinite(feePercent) ? Math.min(100, Math.max(0, feePercent)) : 0;
  return { totalSpent, platformProfit: cents((totalSpent * fee) / 100) };
}
