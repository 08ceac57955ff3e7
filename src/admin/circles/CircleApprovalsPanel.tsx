// The review queue of newly founded circles; it loads afresh at every visit.
import { UsersRound } from "lucide-react";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { PANEL } from "../form-styles";
import { ErrorLine } from "../panel-pieces";
import { useServerLoad } from "../use-server-load";
import { getPendingCirclesServer } from "@/shell/server/circle-review-server";
import { CircleReviewItem } from "./CircleReviewItem";

// The stubs come with the panel's own chunk, which its review items need as well.
const loadQueue = () => getPendingCirclesServer({ data: {} });

/**
 * A decision taken in an item and a press of the header's reload button both run the same reload,
 * so a decided circle leaves the list when a fresh answer comes without it; no row is removed
 * locally. The error is compared with null because an empty string also means failure, one without
 * a text, and then the fixed refusal sentence is shown.
 */
export default function CircleApprovalsPanel() {
  // loadQueue is a module constant, so the hook is handed the same function at every render.
  const { data, error, loading, reload } = useServerLoad(loadQueue);
  // The promise is dropped with void, since the items expect a callback that returns nothing.
  const done = () => void reload();
  return (
    <section className={PANEL}>
      <AdminPanelHeader
        icon={UsersRound}
        title="Circle approvals"
        subtitle="New circles wait here. Until you approve one, only its owner can see it and nobody can join or post. Check the name and description, and look at any circle it might duplicate. A rejection needs a reason: the owner reads it."
        onReload={done}
        loading={loading}
      />
      {error !== null && <ErrorLine error={error || "The server refused to list the circles."} className="mt-3" />}
      {data?.ok &&
        (data.circles.length === 0 ? (
          <p className="mt-4 text-sm text-stone-700 dark:text-stone-300">No circles are waiting for review.</p>
        ) : (
          <ul className="mt-4 space-y-3" aria-label="Circles waiting for review">
            {data.circles.map((circle) => (
              <CircleReviewItem key={circle.slug} circle={circle} onDone={done} />
            ))}
          </ul>
        ))}
    </section>
  );
}
