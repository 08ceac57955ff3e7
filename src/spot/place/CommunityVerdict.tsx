// The community's verdict on a place: the trap warning when votes or a moderator say so,
// the share of accurate votes, the question, and the vote buttons.
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { TrapWarning } from "../TrapWarning";
import { VoteButtons } from "../VoteButtons";
import { voteFigures } from "./place-figures";

export interface CommunityVerdictProps {
  spotId: string;
  suspectedTrap: boolean;
  /** the page's wording ("explorer votes", the consensus question) */
  page?: boolean;
}

export function CommunityVerdict({ spotId, suspectedTrap, page = false }: CommunityVerdictProps) {
  const { t } = useI18n();
  const tally = useQuor((s) => s.storyVotes[spotId]);
  const flagged = useQuor((s) => Object.hasOwn(s.spotFlags, spotId));
  const { total, percent } = voteFigures(tally);
  const headline = percent === null ? t("spotNoVotesYet", "No community votes yet") : `${percent}% ${t("spotCommunityVerified", "Community Verified")}`;
  const count = page ? `${total} explorer ${total === 1 ? "vote" : "votes"}` : `${total} ${t("spotLocalVotes", "votes")}`;
  return (
    <div data-testid="community-verdict" className="space-y-3">
      {(suspectedTrap || flagged) && <TrapWarning byAdmin={flagged} />}
      <div className="flex items-baseline justify-between gap-3">
        <p data-testid="verdict-headline" className="font-semibold">
          {headline}
        </p>
        <p data-testid="verdict-total" className="shrink-0 text-xs text-stone-600 dark:text-stone-300">
          {count}
        </p>
      </div>
      <p className="text-sm text-stone-700 dark:text-stone-200">
        {page
          ? "Community consensus: has this spot remained quiet, safe, and publicly accessible?"
          : t("spotAccuratePrompt", "Been here? Does this place match its photos and description?")}
      </p>
      <VoteButtons spotId={spotId} />
    </div>
  );
}
