/** Money in the console: the euro sign, then the amount with two decimals and a point, no grouping. */
export function formatEuro(amount: number): string {
  return `€${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}
