// What an account has spent on the platform and the platform's share of it. Payments are
// simulated: each paid join recorded what it charged (after its code), and the fee is the
// platform's circle fee setting.
import type { Db } from "../db.ts";

const cents = (value: number) => Math.round(value * 100) / 100;

export interface AccountSpend {
  totalSpent: number;
  platformProfit: number;
}

export function accountSpend(db: Db, accountId: string, feePercent: number): AccountSpend {
  const row = db.prepare("SELECT COALESCE(SUM(amount), 0) AS spent FROM circle_payments WHERE account_id = ?").get(accountId) as { spent: number };

  const totalSpent = cents(row.spent);
  const fee = Number.isFinite(feePercent) ? Math.min(100, Math.max(0, feePercent)) : 0;
  return { totalSpent, platformProfit: cents((totalSpent * fee) / 100) };
}
