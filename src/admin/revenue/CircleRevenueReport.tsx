// What circles earn from their passes, as the backend computed it: four totals and one row
// per circle, filtered by kind and a search. The screen formats; it computes nothing.
import { useState } from "react";
import { Search, ShieldCheck } from "lucide-react";
import type { GroupRevenueReport } from "@/shell/server/entry-server";
import { useQuor } from "@/store";
import { ChoiceChips } from "../ChoiceChips";
import { formatEuro } from "../format-euro";
import { capitalised, cityName, filterCircles, isSystemOwner, ownerNames, tierLabel, type KindFilter } from "./revenue-rules";
import { FigureCard } from "./FigureCard";

/**
 * Built once, outside the component. "as const" keeps the values as the literals of KindFilter, so
 * the chosen chip can go straight to setKind. "all" has its own label; the others are capitalised,
 * so "paid" reads "Paid".
 */
const KINDS = (["all", "paid", "public", "private"] as const).map((value) => ({ value, label: value === "all" ? "All Circles" : capitalised(value) }));
/**
 * The order must match the cells written out in each table row. Positions matter too: the header
 * centres index 4 (Members) and right-aligns those after it, so a column inserted earlier shifts
 * the alignment. The length is also the colSpan of the empty row, and the names serve as React
 * keys, so they must differ.
 */
const COLUMNS = ["Circle Name", "City", "Owner", "Tier & Price", "Members", "Gross Sales", "Quorvel Cut", "Creator Payout"];

/**
 * The four cards read their totals from the report, while the kind and the search narrow only the
 * table. Choosing Private when no circle is private therefore leaves the totals standing above the
 * "No circles match" row. The rows keep the backend's order, and slug is their React key, so it
 * must be unique within a report.
 */
export function CircleRevenueReport({ report }: { report: GroupRevenueReport }) {
  // Used only in the fee card's caption; the amount beside it is the report's. Raising the setting
  // from 18 to 22 changes "Quorvel Fee (18%)" to "Quorvel Fee (22%)" at once, while a cut of €3.60
  // stays €3.60 until a report with another figure arrives.
  const fee = useQuor((s) => s.platformSettings.groupFeePercent);
  const [kind, setKind] = useState<KindFilter>("all");
  // Holds the text exactly as typed, so the input doesn't lose spaces under the user's hands.
  // filterCircles trims and lower-cases its own copy: "  AMS  " searches for "ams".
  const [search, setSearch] = useState("");
  // Worked out anew on each render from the report and both filters, so there is no filtered copy
  // in state to keep in step. A row must pass the kind and the search together. The search looks
  // at the name, the citySlug and the raw owner, so a circle showing the System chip is still
  // found by its owner's user name.
  const rows = filterCircles(report.groups, kind, search);
  // Joins the names from ownerUsernames() with those the report brings, and copes with a report
  // that has none. The list replaces isSystemName's default, so it must hold both sources. The
  // backend's names are lower-cased here and the row's owner during the comparison, so "Fem"
  // matches "fem".
  const owners = ownerNames(report.ownerUsernames);
  return (
    <div className="flex flex-col gap-4">
      <p className="rounded-xl bg-amber-50 px-3 py-2 text-sm font-medium text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">Simulated: circle passes move no money.</p>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <FigureCard title="Total Circles" figure={String(report.totalGroupsCount)} line="Active community circles" />
        <FigureCard title="Gross Circle Volume" figure={formatEuro(report.totalGrossRevenue)} line="Total membership pass sales" />
        <FigureCard title={`Quorvel Fee (${fee}%)`} figure={formatEuro(report.totalPlatformCut)} line="Platform commission retained" />
        <FigureCard title="Creator Net Payouts" figure={formatEuro(report.totalCreatorPayout)} line="Disbursed to circle founders" />
      </div>
      <div className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
        <ChoiceChips label="Circle kind" choices={KINDS} chosen={kind} onChoose={setKind} />
        <label className="relative block sm:w-80">
          <span className="sr-only">Search circles</span>
          <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-stone-500" />
          <input
            type="search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder="Search circles by name, city, owner..."
            className="w-full rounded-xl border border-stone-900/15 bg-white py-2 pr-3 pl-9 text-sm text-stone-900 placeholder:text-stone-500 focus:border-amber-600 focus:ring-2 focus:ring-amber-500/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
          />
        </label>
      </div>
      <div tabIndex={0} role="region" aria-label="Circles" className="overflow-x-auto focus-visible:ring-2 focus-visible:ring-forest focus-visible:outline-none rounded-2xl border border-stone-900/10 bg-white/80 dark:border-white/10 dark:bg-stone-900/60">
        <table className="w-full min-w-[860px] text-left text-sm">
          <thead className="text-xs tracking-wide text-stone-600 uppercase dark:text-stone-400">
            <tr>
              {COLUMNS.map((c, i) => (
                <th key={c} scope="col" className={`px-3 py-2 font-semibold ${i === 4 ? "text-center" : i > 4 ? "text-right" : ""}`}>
                  {c}
                </th>
              ))}
            </tr>
          </thead>
          <tbody className="divide-y divide-stone-900/10 text-stone-800 dark:divide-white/10 dark:text-stone-200">
            {rows.length === 0 ? (
              <tr>
                <td colSpan={COLUMNS.length} className="px-3 py-6 text-center text-stone-600 dark:text-stone-400">
                  No circles match your current search criteria.
                </td>
              </tr>
            ) : (
              rows.map((row) => (
                <tr key={row.slug}>
                  <td className="px-3 py-2">
                    <span className="font-semibold text-stone-900 dark:text-stone-50">{row.name}</span>
                    {row.isBoosted && <span className="ml-1.5 rounded-full bg-amber-200 px-1.5 py-0.5 text-[10px] font-bold text-amber-950">BOOSTED</span>}
                    <span className="block font-mono text-xs text-stone-600 dark:text-stone-400">{row.slug}</span>
                  </td>
                  <td className="px-3 py-2">{cityName(row.citySlug)}</td>
                  <td className="px-3 py-2">
                    {isSystemOwner(row.owner, owners) ? (
                      <span className="inline-flex items-center gap-1 rounded-full bg-forest/10 px-2 py-0.5 text-xs font-semibold text-forest dark:bg-emerald-900/50 dark:text-emerald-200">
                        <ShieldCheck aria-hidden="true" className="h-3.5 w-3.5" />
                        System
                      </span>
                    ) : (
                      `@${row.owner}`
                    )}
                  </td>
                  <td className="px-3 py-2 whitespace-nowrap">{tierLabel(row, formatEuro)}</td>
                  <td className="px-3 py-2 text-center">{row.members}</td>
                  <td className="px-3 py-2 text-right">{formatEuro(row.grossRevenue)}</td>
                  <td className="px-3 py-2 text-right">{formatEuro(row.platformFee)}</td>
                  <td className="px-3 py-2 text-right">{formatEuro(row.creatorPayout)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </div>
  );
}
