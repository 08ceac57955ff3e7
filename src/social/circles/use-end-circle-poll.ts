// Ending a circle poll early. The backend decides; a refusal or a failure is said in words
// and the announcement is then left as it was, so a poll never looks ended when it is not.
import { useCallback, useState } from "react";
import { t } from "@/i18n";
import { groupOf, useQuor } from "@/store";
import { closeFirstPoll } from "./circle-text";

export const END_POLL_QUESTION = "End this poll now and lock final results for all circle members?";
export const END_POLL_FAILED = "Failed to end poll.";

const REFUSALS: Record<string, () => string> = {
  auth: () => "Only this circle's admins can end this poll.",
  not_found: () => "This poll is no longer there.",
  banned: () => t("userBannedNotice"),
};

/** The key of a poll being ended: its chat message id, or "announcement". */
export type EndingKey = string | null;

export function useEndCirclePoll(slug: string): { ending: EndingKey; endCirclePoll: (messageId?: string) => Promise<void> } {
  const [ending, setEnding] = useState<EndingKey>(null);
  const endCirclePoll = useCallback(
    async (messageId?: string) => {
      const isAnnouncement = messageId === undefined;
      if (!window.confirm(END_POLL_QUESTION)) return;
      setEnding(messageId ?? "announcement");
      try {
        const { endGroupPollServer } = await import("@/shell/server/groups-server");
        const store = useQuor.getState();
        const data = { accountId: store.profile.accountId ?? "", slug, isAnnouncement, ...(isAnnouncement ? {} : { messageId }) };
        const reply = await endGroupPollServer({ data });
        if (reply && reply.ok === false) {
          window.alert((REFUSALS[reply.error] ?? (() => END_POLL_FAILED))());
          return;
        }
        if (isAnnouncement) {
          const current = groupOf(slug)?.announcement;
          const closed = current ? closeFirstPoll(current) : null;
          // A legacy marker is closed by the backend alone; reading the circles back shows it.
          if (closed !== null) await useQuor.getState().setGroupAnnouncement(slug, closed);
          else await useQuor.getState().refreshGroupsData();
        } else {
          await useQuor.getState().refreshGroupChat(slug);
        }
      } catch (error) {
        window.alert(error instanceof Error && error.message ? error.message : END_POLL_FAILED);
      } finally {
        setEnding(null);
      }
    },
    [slug],
  );
  return { ending, endCirclePoll };
}
