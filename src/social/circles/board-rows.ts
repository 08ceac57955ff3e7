// The texts of the circles board and of one circle's standing, from the backend's rows.
import type { CircleBoardRow, CircleStanding } from "@/shell/server/circle-board-server";
import { plural } from "./circle-viewer";

export const BOARD_ROWS_SHOWN = 5;

export interface BoardLine {
  position: number;
  slug: string;
  name: string;
  row: CircleBoardRow;
}

/** Rows of circles the store holds, in the board's order, numbered after that filtering; the first 5. */
export function boardLines(board: readonly CircleBoardRow[], circles: readonly { slug: string; name: string }[]): BoardLine[] {
  const names = new Map(circles.map((c) => [c.slug, c.name]));
  const lines: BoardLine[] = [];
  for (const row of board) {
    const name = names.get(row.slug);
    if (name === undefined) continue;
    lines.push({ position: lines.length + 1, slug: row.slug, name, row });
    if (lines.length === BOARD_ROWS_SHOWN) break;
  }
  return lines;
}

/** "120 XP · 1 place proven · 2 explorers". */
export function fieldWorkText(row: Pick<CircleBoardRow, "xp" | "placesProven" | "explorers">): string {
  return `${row.xp} XP · ${row.placesProven} ${plural(row.placesProven, "place", "places")} proven · ${row.explorers} ${plural(row.explorers, "explorer", "explorers")}`;
}

/** "@ann 80 XP · @ben 40 XP", or null when nobody leads. */
export function leadersText(top: CircleBoardRow["top"] | undefined): string | null {
  if (!top?.length) return null;
  return top.map((m) => `@${m.username} ${m.xp} XP`).join(" · ");
}

/** "#2 of 5 circles · …", or null when the circle is not ranked. */
export function standingText(standing: CircleStanding): string | null {
  if (!standing.entry || standing.rank === null) return null;
  return `#${standing.rank} of ${standing.of} ${plural(standing.of, "circle", "circles")} · ${fieldWorkText(standing.entry)}`;
}

/** What a failed board answer counts as: nothing ranked. */
export function boardOf(answer: unknown): CircleBoardRow[] {
  return Array.isArray(answer) ? (answer as CircleBoardRow[]) : [];
}

export const UNRANKED: CircleStanding = { rank: null, of: 0, entry: null };

export function standingOf(answer: unknown): CircleStanding {
  if (!answer || typeof answer !== "object") return UNRANKED;
  const s = answer as Partial<CircleStanding>;
  return { rank: typeof s.rank === "number" ? s.rank : null, of: typeof s.of === "number" ? s.of : 0, entry: s.entry ?? null };
}
