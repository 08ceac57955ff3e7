// What the audit dialog shows once the store has answered.
import { Award, CircleAlert, RefreshCw, ShieldQuestion } from "lucide-react";
import { SEASON_META } from "@/catalogue/acousticEngine";
import type { Circle, FieldResult } from "@/store";
import { onFreshClick } from "./fresh-click";
import { absenceErrorText, absentOpenedBody, auditErrorText, type Lookup } from "./audit-texts";

/**
 * Only the refused variant has an error, a code that absenceErrorText turns into text. Both
 * accepted variants carry xp, though the view below shows it for "purged" alone.
 */
export type AbsenceResult = { ok: true; dispute: "purged" | "opened"; xp: number } | { ok: false; error: string };

/**
 * The plus sign is fixed text, so this line suits gains; a value of 0 would read "+0 XP".
 */
const XpLine = ({ xp }: { xp: number }) => <p className="font-display text-4xl font-bold text-forest select-none dark:text-emerald-300">{`+${xp} XP`}</p>;

/**
 * Going through onFreshClick means onDone runs for a click with detail 0 or 1. Handing onDone
 * straight to onClick would let the second click of a double click on the submit button dismiss
 * the result before it is read.
 */
function DoneButton({ onDone, t }: { onDone: () => void; t: Lookup }) {
  return (
    <button type="button" onClick={onFreshClick(onDone)} className="mt-4 w-full rounded-full bg-forest px-4 py-2.5 font-semibold text-white">
      {t("auditDone", "Done")}
    </button>
  );
}

/**
 * Expects texts already looked up and filled in. The alert role lets a screen reader announce the
 * refusal when it appears, while the icon stays hidden from it.
 */
function Refusal({ title, text }: { title: string; text: string }) {
  return (
    <div role="alert" className="flex flex-col items-center gap-2">
      <CircleAlert aria-hidden="true" className="h-9 w-9 text-red-600 dark:text-red-400" />
      <p className="text-lg font-semibold">{title}</p>
      <p className="text-sm text-stone-700 dark:text-stone-200">{text}</p>
    </div>
  );
}

export function AbsenceResultView({ result, onDone, t }: { result: AbsenceResult; onDone: () => void; t: Lookup }) {
  let body;
  // Testing ok first narrows the union: error exists on the refused side, dispute and xp on the
  // other.
  if (!result.ok) body = <Refusal title={t("absentNotCounted", "Report not sent")} text={absenceErrorText(result.error, t)} />;
  else if (result.dispute === "purged") {
    body = (
      <>
        <XpLine xp={result.xp} />
        <p>{t("absentPurged", "Confirmed by a second auditor — this spot has been removed from the map.")}</p>
      </>
    );
  } else {
    // No XP line here even though the result has an xp field; the reward named in the body text is
    // the one a second auditor would earn, taken from the rules table.
    body = (
      <>
        <ShieldQuestion aria-hidden="true" className="h-9 w-9 text-amber-600 dark:text-amber-400" />
        <p className="text-lg font-semibold">{t("absentOpened", "Reported — this spot is now Disputed.")}</p>
        <p className="text-sm text-stone-700 dark:text-stone-200">{absentOpenedBody(t)}</p>
      </>
    );
  }
  return (
    <div data-testid="absent-result" className="text-center">
      <div className="flex flex-col items-center gap-2">{body}</div>
      <DoneButton onDone={onDone} t={t} />
    </div>
  );
}

export function AuditResultView({ result, groups, onDone, t }: { result: FieldResult; groups: readonly Circle[]; onDone: () => void; t: Lookup }) {
  // A refusal returns early, so everything below can read the success fields without further
  // checks.
  if (!result.ok) {
    return (
      <div data-testid="audit-result" className="text-center">
        <Refusal title={t("auditNotCounted", "Not counted")} text={auditErrorText(result.error, t)} />
        <DoneButton onDone={onDone} t={t} />
      </div>
    );
  }
  // Pioneer is tested first here and in the message, so a result with both pioneer and refresh set
  // shows the award icon with the bounty text, never a mix.
  const Icon = result.pioneer ? Award : RefreshCw;
  const message = result.pioneer
    ? t("auditPioneerDone", "Pioneer Bounty claimed — this spot is now Phase 1 and you're its custodian.")
    : result.refresh
      ? t("auditRefreshDone", "Refresh Audit complete — this spot's sound data is fresh again.")
      : t("auditUpdateDone", "Live update posted.");
  // Null when the result has no season, which drops that row from the list.
  const season = result.season ? SEASON_META[result.season] : null;
  // A slug that is not among the groups passed in gives undefined, and the circle row is then left
  // out rather than shown without a name.
  const circle = result.circleSlug ? groups.find((g) => g.slug === result.circleSlug) : undefined;
  // The grey list box is drawn when at least one of season and circle is there, so a plain live
  // update leaves no empty box.
  return (
    <div data-testid="audit-result" className="text-center">
      <div className="flex flex-col items-center gap-2">
        <Icon aria-hidden="true" className="h-9 w-9 text-forest dark:text-emerald-300" />
        <XpLine xp={result.xp} />
        <p>{message}</p>
      </div>
      {(season || circle) && (
        <ul className="mt-3 space-y-1 rounded-xl bg-stone-50 p-3 text-left text-sm dark:bg-stone-800">
          {season && result.season && (
            <li>
              <span aria-hidden="true">{season.emoji}</span> {t("auditSeasonTag", "Tagged for the 4 Seasons Engine:")}{" "}
              <strong>{t(`season_${result.season}`, season.label)}</strong>
            </li>
          )}
          {circle && (
            <li>
              <span aria-hidden="true">⭕</span> {t("auditCircleTag", "Counted for your circle:")} <strong>{circle.name}</strong>
            </li>
          )}
        </ul>
      )}
      <DoneButton onDone={onDone} t={t} />
    </div>
  );
}
