// The three totals above both views. Spend and profit are simulated and cover the rows of
// the current search only.
import { formatEuro } from "../format-euro";

/**
 * The value arrives as finished text, so number formatting stays with the caller. Leaving out
 * simulated gives a card without the badge.
 */
function Card({ title, value, caption, simulated }: { title: string; value: string; caption: string; simulated?: boolean }) {
  return (
    <div className="rounded-2xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/70">
      <p className="flex flex-wrap items-center gap-2 text-sm font-semibold text-stone-700 dark:text-stone-200">
        {title}
        {simulated && (
          <span className="rounded-full bg-sky-100 px-2 py-0.5 text-[11px] font-bold tracking-wide text-sky-950 uppercase dark:bg-sky-900/60 dark:text-sky-50">Simulated</span>
        )}
      </p>
      <p className="mt-1 font-display text-2xl font-semibold text-stone-900 tabular-nums dark:text-stone-50">{value}</p>
      <p className="text-xs text-stone-600 dark:text-stone-400">{caption}</p>
    </div>
  );
}

/**
 * Only the account count goes without the badge and is printed as a plain number; the two amounts
 * pass through formatEuro. UsersTab takes total from the server's count but sums spent and profit
 * over the loaded rows, so the cards can differ in scope: a count of 40 may stand beside the spend
 * of two rows.
 */
export function UserTotals({ total, spent, profit }: { total: number; spent: number; profit: number }) {
  return (
    <div className="grid gap-3 sm:grid-cols-3">
      <Card title="Total Accounts" value={String(total)} caption="Registered Quorvel explorers" />
      <Card title="Total Customer Spend" value={formatEuro(spent)} caption="Cumulative lifetime spend · simulated payments, no money moves" simulated />
      <Card title="Quorvel Profit Made" value={formatEuro(profit)} caption="Platform net retained fees · simulated from the circle fee setting" simulated />
    </div>
  );
}
