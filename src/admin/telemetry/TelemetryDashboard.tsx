// The audience and usage figures the backend aggregates, as one dashboard.
import { Activity, Radio } from "lucide-react";
import type { ReactNode } from "react";
import type { TelemetryRange } from "@/shell/server/entry-server";
import { ChoiceChips } from "../ChoiceChips";
import { FigureCard } from "../revenue/FigureCard";
import { ownerNames } from "../revenue/revenue-rules";
import { eventPlace, eventTime, eventTitle, figure, grouped, isSystemUser, list, pageShare, sessionLength, shown, weekChange, type LooseTelemetry } from "./telemetry-figures";

/**
 * The value travels to the backend and the label is what staff read. The type rejects a value that
 * is no `TelemetryRange`, but it does not notice a range missing from this table, so a new one has
 * to be added here by hand. The tab's test finds its button by the label "Live Feed".
 */
const RANGES: readonly { value: TelemetryRange; label: string }[] = [
  { value: "realtime", label: "Live Feed" },
  { value: "7d", label: "Last 7 Days" },
  { value: "30d", label: "Last 30 Days" },
];

/**
 * Children may be `false`, which React renders as nothing: the page, audience and funnel panels
 * then show their heading alone. `min-w-0` lets the section become narrower than its content
 * inside the grid; without it a long page path would widen the column instead of being truncated.
 */
function Panel({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <section className="min-w-0 rounded-2xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/60">
      <div className="mb-2 flex items-baseline justify-between gap-2">
        <h3 className="font-display text-base font-semibold text-stone-900 dark:text-stone-50">{title}</h3>
        {aside && <span className="text-xs text-stone-600 dark:text-stone-400">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The width is held between 0 and 100 because a page's share can pass 100: at 250 the bar is
 * simply full, while the text beside it still reads 250%. It is hidden from screen readers since
 * each row that draws a bar also writes the percentage out.
 */
function Bar({ percent }: { percent: number }) {
  return (
    <span aria-hidden="true" className="mt-1 block h-1.5 w-full overflow-hidden rounded-full bg-stone-900/10 dark:bg-white/10">
      <span className="block h-full rounded-full bg-forest dark:bg-emerald-400" style={{ width: `${Math.min(100, Math.max(0, percent))}%` }} />
    </span>
  );
}

/**
 * The look of the sentence that the event, search and feature panels show in place of an empty
 * list.
 */
const QUIET = "text-sm text-stone-600 dark:text-stone-400";

/**
 * The dashboard holds no state of its own: the record and the range come in, and a choice goes
 * out.
 */
export interface TelemetryDashboardProps {
  /**
   * May be null, undefined or an empty object, and the dashboard still draws itself with dashes
   * and empty lists. Telling a load under way from an empty record is the caller's part;
   * `TelemetryTab` shows its loading panel for the former.
   */
  telemetry: LooseTelemetry;
  /**
   * Marks the chosen button only. The figures are not filtered by it here, so the caller must pass
   * the range that the record was loaded for.
   */
  range: TelemetryRange;
  /**
   * In `TelemetryTab` this sets the range, which makes the kept report load again; the loading
   * panel replaces the dashboard until that is done.
   */
  onRange: (range: TelemetryRange) => void;
}

/**
 * Single figures pass through `figure`, which turns anything but a finite number into null, and
 * then through `shown` or `sessionLength`, which write null as a dash. Lists pass through `list`.
 * The items inside a list get no such check: `grouped(stage.count)`, for example, needs a real
 * number there.
 */
export function TelemetryDashboard({ telemetry, range, onRange }: TelemetryDashboardProps) {
  // Any of these sections may be undefined from here on, so their fields are read with `?.`
  // throughout.
  const realtime = telemetry?.realtime;
  const audience = telemetry?.audience;
  const engagement = telemetry?.engagement;
  // Kept as null when absent, so that the headline can tell "—" from a true 0. `pageShare` treats
  // the two alike and divides by 1 in both cases.
  const activeNow = figure(realtime?.activeUsersNow);
  // Shown in the order of the record, without sorting. The event's id is the React key, so ids
  // must differ within one list.
  const events = list(realtime?.recentEvents);
  // Keyed by path, so a path may appear only once in the list.
  const pages = list(realtime?.topPagesNow);
  // The share under each stage is the record's own `conversionFromStart`; it is not worked out
  // from the counts, so the two agree only as far as the backend makes them.
  const stages = list(telemetry?.funnel?.stages);
  // The rank shown is the position in the list plus one, so "#1" is the top search only if the
  // backend sends the list in that order.
  const searches = list(engagement?.topSearches);
  const features = list(engagement?.featureUsage);
  // Null means there is nothing to compare with, and the card then shows its "No earlier week"
  // line. A change of 0 is a real answer and reads "±0% vs last week"; −8 reads "−8% vs last
  // week".
  const change = weekChange(figure(engagement?.eventsVsLastWeekPercent));
  // Worked out once per render and handed to `isSystemUser` for each event, which decides between
  // the System label and "@" with the user name.
  const owners = ownerNames(telemetry?.ownerUsernames);
  // Draws the rows of the three audience panels, each of which builds its own text. A country "NL"
  // with 12 users and 60 percent reads "NL 12 (60%)" above a bar of 60. The comparison with 0
  // matters: `rows.length &&` alone would print a 0 in an empty panel. Keys must be unique within
  // one panel.
  const shareRows = (rows: { key: string; text: string; percentage: number }[]) =>
    rows.length > 0 && (
      <ul className="flex flex-col gap-2 text-sm">
        {rows.map((row) => (
          <li key={row.key} className="text-stone-800 dark:text-stone-200">
            {row.text}
            <Bar percent={row.percentage} />
          </li>
        ))}
      </ul>
    );

  // Total events, stage counts and feature counts are grouped by locale, so 12345 may read
  // "12,345"; the other counts are written plainly. `sessionLength` takes null itself and
  // therefore needs no `shown` around it: 285 seconds reads "4m 45s".
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-3 rounded-3xl border border-emerald-700/20 bg-emerald-50/80 p-5 sm:flex-row sm:items-center sm:justify-between dark:border-emerald-300/20 dark:bg-emerald-950/40">
        <div className="flex items-center gap-3">
          <span aria-hidden="true" className="relative flex h-3 w-3">
            <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-emerald-500 opacity-60" />
            <span className="relative inline-flex h-3 w-3 rounded-full bg-emerald-600" />
          </span>
          <div>
            <p className="flex flex-wrap items-center gap-2">
              <span className="font-display text-3xl font-semibold text-stone-900 dark:text-stone-50">{shown(activeNow)}</span>
              <span className="rounded-full bg-emerald-700 px-2 py-0.5 text-xs font-semibold text-white">Active Users Right Now</span>
            </p>
            <p className="text-sm text-stone-700 dark:text-stone-300">Live telemetry tracking sessions, location pings, and route explorations</p>
          </div>
        </div>
        <ChoiceChips label="Time range" choices={RANGES} chosen={range} onChoose={onRange} />
      </div>

      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <FigureCard
          title="Daily Active Users"
          figure={shown(figure(engagement?.dau))}
          line={
            <>
              Stickiness: <strong>{shown(figure(engagement?.stickinessRatio), (n) => `${n}%`)}</strong> DAU/MAU
            </>
          }
        />
        <FigureCard
          title="Avg Session Duration"
          figure={sessionLength(figure(engagement?.avgSessionDurationSec))}
          line={
            <>
              <strong>{shown(figure(engagement?.pageviewsPerSession))}</strong> pages / session
            </>
          }
        />
        <FigureCard title="Total Events Today" figure={shown(figure(engagement?.totalEventsToday), grouped)} line={change ?? "No earlier week to compare with yet"} />
        <FigureCard title="Monthly Active (MAU)" figure={shown(figure(engagement?.mau))} line={`${shown(figure(audience?.totalUsers))} registered explorer accounts`} />
      </div>

      <div className="grid gap-3 lg:grid-cols-2">
        <Panel title="Real-Time Event Stream" aside="Live ticker">
          {events.length === 0 ? (
            <p className={QUIET}>No real-time events recorded yet.</p>
          ) : (
            <ul aria-label="Recent events" className="flex max-h-80 flex-col gap-1.5 overflow-y-auto text-sm">
              {events.map((event) => (
                <li key={event.id} className="flex flex-col gap-0.5 sm:flex-row sm:items-start sm:justify-between sm:gap-2">
                  <span className="flex min-w-0 items-start gap-2">
                    <Activity aria-hidden="true" className="mt-0.5 h-3.5 w-3.5 shrink-0 text-emerald-700 dark:text-emerald-300" />
                    <span className="min-w-0">
                      <span className="font-medium text-stone-900 dark:text-stone-50">{eventTitle(event.eventType)}</span>{" "}
                      <span className="text-stone-600 dark:text-stone-400">
                        by {isSystemUser(event.username, owners) ? <span className="rounded bg-forest/10 px-1 text-xs font-semibold text-forest dark:text-emerald-200">System</span> : `@${event.username}`}
                      </span>
                    </span>
                  </span>
                  <span className="pl-5.5 text-xs text-stone-600 sm:shrink-0 sm:pl-0 sm:text-right dark:text-stone-400">
                    {eventPlace(event)}
                    <span className="sm:block">
                      {eventPlace(event) ? " · " : ""}
                      {eventTime(event.time)}
                    </span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </Panel>
        <Panel title="Top Active Pages & Routes" aside="Concurrent visitors">
          {pages.length > 0 && (
            <ul aria-label="Top pages" className="flex flex-col gap-2 text-sm">
              {pages.map((page) => {
                // Rounded once and used for both the text and the bar. With 3 of 4 active users it
                // is 75. With 5 users on a page and 2 active it is 250, because the two figures
                // are taken as the record gives them and are not reconciled.
                const p = pageShare(page.activeUsers, activeNow);
                return (
                  <li key={page.path}>
                    <span className="flex justify-between gap-2">
                      <span className="truncate font-mono text-stone-900 dark:text-stone-50">{page.path}</span>
                      <span className="shrink-0 text-stone-600 dark:text-stone-400">
                        {page.activeUsers} users ({p}%)
                      </span>
                    </span>
                    <Bar percent={p} />
                  </li>
                );
              })}
            </ul>
          )}
        </Panel>
      </div>

      <div className="grid gap-3 lg:grid-cols-3">
        <Panel title="Geographic Audience">{shareRows(list(audience?.countries).map((c) => ({ key: c.country, text: `${c.country} ${c.users} (${c.percentage}%)`, percentage: c.percentage })))}</Panel>
        <Panel title="Age Distribution">{shareRows(list(audience?.ageGroups).map((a) => ({ key: a.range, text: `${a.range} years ${a.count} (${a.percentage}%)`, percentage: a.percentage })))}</Panel>
        <Panel title="Device & Platforms">{shareRows(list(audience?.deviceCategories).map((d) => ({ key: d.device, text: `${d.device} ${d.percentage}%`, percentage: d.percentage })))}</Panel>
      </div>

      <Panel title="Exploration & Conversion Funnel" aside="Visitor to Customer progression">
        {stages.length > 0 && (
          <ol className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-5">
            {stages.map((stage) => (
              <li key={stage.stage} className="rounded-xl bg-stone-900/5 p-3 dark:bg-white/5">
                <p className="text-xs font-semibold text-stone-700 dark:text-stone-300">{stage.stage}</p>
                <p className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">{grouped(stage.count)}</p>
                <p className="text-xs text-stone-600 dark:text-stone-400">Overall: {stage.conversionFromStart}%</p>
              </li>
            ))}
          </ol>
        )}
      </Panel>

      <div className="grid gap-3 lg:grid-cols-2">
        <Panel title="Top Search Queries">
          {searches.length === 0 ? (
            <p className={QUIET}>No search queries recorded yet. Live queries will appear here as users explore.</p>
          ) : (
            <ol aria-label="Top searches" className="flex flex-col gap-1 text-sm">
              {searches.map((s, i) => (
                <li key={s.query} className="flex justify-between gap-2 text-stone-800 dark:text-stone-200">
                  <span className="min-w-0 truncate">
                    <span className="text-stone-500">#{i + 1}</span> {s.query}
                  </span>
                  <span className="shrink-0 text-stone-600 dark:text-stone-400">{s.count} searches</span>
                </li>
              ))}
            </ol>
          )}
        </Panel>
        <Panel title="Feature Adoption & Tool Usage">
          {features.length === 0 ? (
            <p className={QUIET}>No feature actions recorded yet.</p>
          ) : (
            <ul aria-label="Feature usage" className="flex flex-col gap-1 text-sm">
              {features.map((f) => (
                <li key={f.feature} className="flex justify-between gap-2 text-stone-800 dark:text-stone-200">
                  <span className="min-w-0 truncate">{f.feature}</span>
                  <span className="shrink-0 text-stone-600 dark:text-stone-400">{grouped(f.count)} actions</span>
                </li>
              ))}
            </ul>
          )}
        </Panel>
      </div>
      <p className="flex items-center gap-1.5 text-xs text-stone-600 dark:text-stone-400">
        <Radio aria-hidden="true" className="h-3.5 w-3.5" /> Counted by the server from the usage events the app records.
      </p>
    </div>
  );
}
