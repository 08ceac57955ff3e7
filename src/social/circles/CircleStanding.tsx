// Field work on the circles board, one circle's place on it, and a circle's review state.
// The backend ranks and totals; these panels only show its answers, and never show a
// failed call as an error.
import { useEffect, useId, useMemo, useState } from "react";
import { Link } from "@tanstack/react-router";
import { ClipboardCheck, Trophy } from "lucide-react";
import type { CircleBoardRow, CircleStanding } from "@/shell/server/circle-board-server";
import { useQuor, type Circle } from "@/store";
import { boardLines, boardOf, fieldWorkText, leadersText, standingOf, standingText, UNRANKED } from "./board-rows";

/**
 * The import runs when an effect calls this, not when the panel's module loads. Both panels go
 * through it, and the module system loads the target once.
 */
const boardServer = () => import("@/shell/server/circle-board-server");

/**
 * Loads the board once per mount and draws it joined with the store's circles. Until the answer is
 * in, it renders nothing at all, not even the heading.
 */
export function CircleBoard({ className = "" }: { className?: string }) {
  const headingId = useId();
  const groups = useQuor((s) => s.groups);
  // Null means no answer yet; an empty array means an answer with no rows, or a failed call. The
  // first hides the section, the second shows the empty text.
  const [board, setBoard] = useState<CircleBoardRow[] | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it off, so an answer that comes after
    // unmounting is dropped.
    let current = true;
    // The second handler takes a failed import as well as a failed call, and both end as an empty
    // board.
    boardServer()
      .then(({ getCircleBoardServer }) => getCircleBoardServer())
      .then(
        (answer) => current && setBoard(boardOf(answer)),
        () => current && setBoard([]),
      );
    return () => {
      current = false;
    };
  }, []);

  // Joins again when the store's circles change, without asking the server again. With rows a, b
  // and c and only a and c in the store, the lines are a at position 1 and c at position 2.
  const lines = useMemo(() => (board ? boardLines(board, groups) : []), [board, groups]);
  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (!board) return null;
  return (
    <section data-testid="circle-board" aria-labelledby={headingId} className={className}>
      <h2 id={headingId} className="flex items-center gap-2 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        <Trophy aria-hidden="true" className="h-5 w-5 text-amber-600 dark:text-amber-300" />
        Top circles
      </h2>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
        Ranked by field work the server has checked: audits, live photos and discoveries by members, done for their circle.
      </p>
      {lines.length === 0 ? (
        <p data-testid="circle-board-empty" className="mt-3 text-sm text-stone-600 dark:text-stone-300">
          No circle has checked field work yet. When a member audits a place or adds a live photo for their circle, it shows up here.
        </p>
      ) : (
        <ol className="mt-3 space-y-2">
          {lines.map((line) => {
            // Worked out once per line because it is both the condition and the text; when it is
            // empty the second paragraph is left out.
            const leaders = leadersText(line.row.top);
            return (
              <li key={line.slug} className="flex gap-3 rounded-2xl bg-stone-900/[0.03] px-3 py-2 dark:bg-white/5">
                <span className="w-6 shrink-0 font-mono text-sm font-semibold text-stone-600 tabular-nums dark:text-stone-300">{line.position}</span>
                <div className="min-w-0">
                  <Link
                    to="/groups/$slug"
                    params={{ slug: line.slug }}
                    className="font-semibold text-stone-900 underline-offset-2 hover:underline dark:text-stone-50"
                  >
                    {line.name}
                  </Link>
                  <p className="text-xs text-stone-600 dark:text-stone-300">{fieldWorkText(line.row)}</p>
                  {leaders && <p className="text-xs text-stone-600 dark:text-stone-300">{leaders}</p>}
                </div>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

/**
 * Shows one circle's rank and follows the slug when the prop changes. Unlike the board, it draws
 * its heading while the answer is still on its way.
 */
export function CircleFieldWork({ slug, className = "" }: { slug: string; className?: string }) {
  // The slug is stored with the standing it was asked for, so the render can tell whether the
  // answer belongs to the circle now shown.
  const [answer, setAnswer] = useState<{ slug: string; standing: CircleStanding } | null>(null);

  // A new slug first runs the old cleanup, then asks again. Going from "a" to "c" before "a" has
  // answered therefore drops the reply for "a". The slug kept in the state covers the other case,
  // where "a" had already answered and would otherwise show until "c" does.
  useEffect(() => {
    let current = true;
    // A failed import or call is stored as UNRANKED under this slug, so it counts as an answer and
    // ends the waiting.
    boardServer()
      .then(({ getCircleStandingServer }) => getCircleStandingServer({ data: { slug } }))
      .then(
        (reply) => current && setAnswer({ slug, standing: standingOf(reply) }),
        () => current && setAnswer({ slug, standing: UNRANKED }),
      );
    return () => {
      current = false;
    };
  }, [slug]);

  // Until this slug's answer is in, nothing of another circle's standing shows.
  const standing = answer?.slug === slug ? answer.standing : null;
  // Null has two causes, which the markup tells apart through standing: without a standing only
  // the heading shows, and with a standing but no text the empty message does.
  const line = standing ? standingText(standing) : null;
  // Leaders are looked up only when there is a line to put them under. The entry can be null,
  // hence the optional step.
  const leaders = line && standing ? leadersText(standing.entry?.top) : null;
  return (
    <section data-testid="circle-field-work" aria-label="Circle field work" className={className}>
      <h2 className="flex items-center gap-2 text-sm font-semibold text-stone-900 dark:text-stone-50">
        <ClipboardCheck aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Field work for this circle
      </h2>
      {standing &&
        (line ? (
          <>
            <p className="mt-1 text-sm text-stone-700 dark:text-stone-200">{line}</p>
            {leaders && <p className="text-xs text-stone-600 dark:text-stone-300">{leaders}</p>}
          </>
        ) : (
          <p data-testid="circle-field-work-empty" className="mt-1 text-sm text-stone-600 dark:text-stone-300">
            Nothing checked yet. When a member audits a place or adds a live photo for this circle, it counts here and on the Circles page.
          </p>
        ))}
    </section>
  );
}

export interface CircleReviewBadgeProps {
  /**
   * Only these two fields are read, so a caller can pass a small literal as well as a whole
   * circle.
   */
  group: Pick<Circle, "status" | "reviewNote">;
  compact?: boolean;
  className?: string;
}

/**
 * Compact gives an inline pill with the bare state; otherwise it is a full paragraph with role
 * "status" that explains what follows from it. Both shapes carry the same test id, so a lookup by
 * id does not tell which one is drawn.
 */
export function CircleReviewBadge({ group, compact = false, className = "" }: CircleReviewBadgeProps) {
  if (group.status === "pending") {
    return compact ? (
      <span data-testid="circle-pending" className={`rounded-full bg-amber-100 px-2 py-0.5 text-[11px] font-semibold text-amber-900 dark:bg-amber-900/40 dark:text-amber-100 ${className}`}>
        Waiting for review
      </span>
    ) : (
      <p data-testid="circle-pending" role="status" className={`rounded-2xl border border-amber-400/60 bg-amber-50 px-4 py-3 text-sm text-amber-950 dark:border-amber-300/30 dark:bg-amber-950/40 dark:text-amber-100 ${className}`}>
        <strong>Waiting for review.</strong> An admin checks every new circle. Until it is approved only you can see it, and nobody can join or post in it.
      </p>
    );
  }
  // The review note appears in the full form only. A missing or empty note leaves the reason out,
  // and the space after the note parts it from the fixed sentence that follows.
  if (group.status === "rejected") {
    return compact ? (
      <span data-testid="circle-rejected" className={`rounded-full bg-red-100 px-2 py-0.5 text-[11px] font-semibold text-red-900 dark:bg-red-900/40 dark:text-red-100 ${className}`}>
        Not approved
      </span>
    ) : (
      <p data-testid="circle-rejected" role="status" className={`rounded-2xl border border-red-400/60 bg-red-50 px-4 py-3 text-sm text-red-950 dark:border-red-300/30 dark:bg-red-950/40 dark:text-red-100 ${className}`}>
        <strong>Not approved.</strong> {group.reviewNote ? `Reason: ${group.reviewNote} ` : ""}You can delete this circle and make a new one.
      </p>
    );
  }
  // An approved circle, or one with no status at all, gets no badge.
  return null;
}
