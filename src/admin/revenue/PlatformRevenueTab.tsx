// The platform's income from its two fee streams. Nothing here is invented: circle pass
// fees are the backend's platform cut from the circles revenue report, tip fees the fees
// of the tips this device sent (tips never reach the backend). All of it is simulated.
import { useQuor } from "@/store";
import type { AdminTabProps } from "../admin-tabs";
import { formatEuro } from "../format-euro";
import { LoadingPanel } from "../LoadingPanel";
import { useKeptReport } from "../use-kept-report";
import { loadCircleRevenue } from "./CirclesRevenueTab";
import { FigureCard } from "./FigureCard";
import { cents, tipFeesOf, type RevenueSlice } from "./revenue-mix";
import { RevenueMixChart } from "./RevenueMixChart";

/**
 * Stands for an amount that couldn't be loaded, to keep it apart from a real €0.00.
 */
const UNKNOWN = "—";

export default function PlatformRevenueTab(_props: AdminTabProps) {
  // Both percentages only word the cards. The amounts come from the report and from the fees
  // stored with the tips, so a changed setting doesn't recalculate them.
  const groupFee = useQuor((s) => s.platformSettings.groupFeePercent);
  const tipFee = useQuor((s) => s.platformSettings.tipFeePercent);
  const tips = useQuor((s) => s.tips);
  const { report, loading } = useKeptReport("groups-revenue", loadCircleRevenue, "");
  // The panel shows only while there is nothing to draw: a report already at hand stays visible
  // during loading. When loading ends without a report, the code below runs with the circle
  // figures unknown.
  if (loading && !report) return <LoadingPanel text="Calculating platform revenue..." />;

  // Null rather than 0, because the total depends on it: without the circle fees both that card
  // and the total show the dash, while the tip card keeps its amount.
  const groupFees = report ? report.totalPlatformCut : null;
  const tipFees = tipFeesOf(tips);
  // The chart needs numbers, so unknown circle fees count as 0 here. The ring then shows tip fees
  // alone, or the chart's empty text if those are 0 too. With 1.80 and 1.25 the slices add up to
  // the 3.05 on the total card.
  const slices: RevenueSlice[] = [
    { label: "Paid Circles & Patron Groups", value: groupFees ?? 0, color: "#c98a3e" },
    { label: "Direct Creator Tipping", value: tipFees, color: "#9a4a34" },
  ];
  return (
    <div className="flex flex-col gap-4">
      <p className="rounded-xl bg-amber-50 px-3 py-2 text-sm font-medium text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
        Simulated fees: circle passes and tips move no money. Circle fees come from the server's circle memberships; tip fees from the tips sent on this device.
      </p>
      {!report && <p role="alert" className="rounded-xl bg-red-100 px-3 py-2 text-sm text-red-900 dark:bg-red-950/60 dark:text-red-100">The circle fees couldn't be loaded from the server.</p>}
      <div className="grid gap-3 sm:grid-cols-3">
        <FigureCard title="Total Platform Revenue" figure={groupFees === null ? UNKNOWN : formatEuro(cents(groupFees + tipFees))} line="Net accumulated across all streams" />
        <FigureCard title={`${groupFee}% Group Commissions`} figure={groupFees === null ? UNKNOWN : formatEuro(groupFees)} line={`${groupFee}% cut from patron circle passes`} />
        <FigureCard title={`${tipFee}% Creator Tip Fees`} figure={formatEuro(tipFees)} line={`${tipFee}% platform cut from spot tips`} />
      </div>
      <section aria-labelledby="revenue-mix" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/60">
        <h2 id="revenue-mix" className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
          Revenue Mix
        </h2>
        <p className="mb-3 text-sm text-stone-600 dark:text-stone-400">Share of accumulated platform revenue by stream.</p>
        <RevenueMixChart slices={slices} />
      </section>
    </div>
  );
}
