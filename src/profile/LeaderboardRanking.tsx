// One tab's ranking: position, avatar, name with a link to the explorer's page, and the
// week's XP; the signed-in user's own row is tagged and highlighted.
import { Link } from "@tanstack/react-router";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import type { AvatarConfig } from "./avatar-config";
import { AvatarFigure } from "./ExplorerAvatar";
import type { LeaderboardRow } from "./leaderboard-rows";

/**
 * Colours of the first three positions, indexed by position - 1.
 */
const PODIUM = ["bg-amber-300 text-amber-950", "bg-stone-300 text-stone-900", "bg-orange-300 text-orange-950"];

/**
 * A row without a username has no page to link to, so its name is plain text. The data attributes
 * get undefined instead of false or an empty value, because React then leaves them out and a
 * selector for data-me finds my own row alone.
 */
function RankingRow({ row, position }: { row: LeaderboardRow; position: number }) {
  const { t } = useI18n();
  // Position 4 reads index 3, which is undefined, and falls back to a plain number. Positions
  // restart in each tab, so every league has its own three coloured discs.
  const disc = PODIUM[position - 1] ?? "text-stone-700 dark:text-stone-200";
  return (
    <li
      data-me={row.isMe ? "true" : undefined}
      data-username={row.username || undefined}
      className={`flex items-center gap-3 rounded-2xl px-3 py-2 ${row.isMe ? "bg-emerald-50 ring-2 ring-forest/40 dark:bg-emerald-400/10 dark:ring-emerald-300/40" : ""}`}
    >
      <span data-position={position} className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-sm font-bold tabular-nums ${disc}`}>
        {position}
      </span>
      <AvatarFigure config={(row.avatarConfig as AvatarConfig | null) ?? null} size="sm" crop="bust" animated={false} title={row.name} />
      <span className="flex min-w-0 flex-1 items-center gap-2">
        {row.username ? (
          <Link
            to="/user/$username"
            params={{ username: row.username }}
            className="truncate font-semibold text-stone-900 underline-offset-2 hover:underline dark:text-stone-50"
          >
            {row.name}
          </Link>
        ) : (
          <span className="truncate font-semibold text-stone-900 dark:text-stone-50">{row.name}</span>
        )}
        {row.isMe && (
          <span className="shrink-0 rounded-full bg-forest px-2 py-0.5 text-[11px] font-bold tracking-wide text-white dark:bg-emerald-300 dark:text-stone-950">
            {t("leaderboardYouTag", "YOU")}
          </span>
        )}
      </span>
      <span className="shrink-0 text-sm font-semibold text-stone-900 tabular-nums dark:text-stone-50" data-weekly-xp={row.weeklyXp}>
        {row.weeklyXp} XP
      </span>
    </li>
  );
}

/**
 * Null draws the loading text and an empty list the invitation, so the caller must not pass an
 * empty list while it is still waiting. Positions are simply index + 1: rows have to arrive sorted
 * and already filtered to the tab. The index in the key keeps rows apart that share a username or
 * have none; a row that changes position is therefore mounted anew.
 */
export function LeaderboardRanking({ rows }: { rows: readonly LeaderboardRow[] | null }) {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} p-3 sm:p-4`} aria-label="Ranking">
      {rows === null ? (
        <p className="p-3 text-sm text-stone-600 dark:text-stone-300">{t("leaderboardLoading", "Loading real rankings…")}</p>
      ) : rows.length === 0 ? (
        <p className="p-3 text-sm text-stone-600 dark:text-stone-300">{t("leaderboardEmptyDivision", "No one's in this league yet — be the first.")}</p>
      ) : (
        <ol className="flex flex-col gap-1">
          {rows.map((row, i) => (
            <RankingRow key={`${row.username}-${i}`} row={row} position={i + 1} />
          ))}
        </ol>
      )}
    </section>
  );
}
