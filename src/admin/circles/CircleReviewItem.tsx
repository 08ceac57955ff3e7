// One circle waiting for review: its facts, likely duplicates, the note and the decision.
import { useId, useState } from "react";
import { Check, X } from "lucide-react";
import { reviewCircleServer, type PendingCircle } from "@/shell/server/circle-review-server";
import { formatAdminTimestamp } from "../format-admin-timestamp";
import { FIELD } from "../form-styles";
import { ErrorLine } from "../panel-pieces";
import { SERVER_UNREACHABLE } from "../use-server-load";

export function circleLine(circle: Pick<PendingCircle, "kind" | "citySlug" | "owner" | "createdAt">): string {
  return `${circle.kind} circle${circle.citySlug ? ` · ${circle.citySlug}` : ""} · by @${circle.owner} · ${formatAdminTimestamp(circle.createdAt)}`;
}

/**
 * Holds the note, busy flag and error of a single circle. The panel keys its items by slug, so a
 * half-written note stays with its circle when a reload adds or removes others around it.
 */
export function CircleReviewItem({ circle, onDone }: { circle: PendingCircle; onDone: () => void }) {
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  // Null means no error. An empty string means a refusal that came without a text, for which the
  // render shows a general sentence; a plain truth test would hide that case.
  const [error, setError] = useState<string | null>(null);
  // Several items stand on the page together, so the label and heading ids have to differ from
  // item to item.
  const noteId = useId();
  const headingId = useId();

  // Both buttons end here and differ in the decision they pass. They are disabled while busy,
  // which keeps a second decision from being sent before the first is answered.
  async function decide(decision: "approve" | "reject") {
    setBusy(true);
    setError(null);
    try {
      // The note goes as typed, with an approval too; the backend judges it.
      const answer = await reviewCircleServer({ data: { slug: circle.slug, decision, note } });
      // Success is handed to the panel, which reloads the queue. A refusal, or an answer that is
      // missing altogether, keeps the item and its note in place, so the text can be corrected and
      // sent again.
      if (answer?.ok) onDone();
      else setError(typeof answer?.error === "string" ? answer.error : "");
    } catch {
      // A call that throws got no usable answer, so it has its own message, apart from a refusal.
      setError(SERVER_UNREACHABLE);
    } finally {
      // Runs after success, refusal and throw alike; without it a failed call would leave both
      // buttons disabled.
      setBusy(false);
    }
  }

  return (
    <li aria-labelledby={headingId} className="rounded-2xl border border-stone-900/10 bg-white p-4 dark:border-white/10 dark:bg-stone-900">
      <h3 id={headingId} className="font-semibold break-words text-stone-900 dark:text-stone-50">
        {circle.name}
      </h3>
      <p className="text-sm text-stone-600 dark:text-stone-300">{circleLine(circle)}</p>
      {circle.description && <p className="mt-1 text-sm break-words text-stone-800 dark:text-stone-200">{circle.description}</p>}
      {circle.possibleDuplicates.length > 0 && (
        <p className="mt-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
          Looks like a circle that already exists: <strong>{circle.possibleDuplicates.map((d) => d.name).join(", ")}</strong>
        </p>
      )}
      <label htmlFor={noteId} className="sr-only">
        Review note for {circle.name}
      </label>
      <textarea id={noteId} rows={2} value={note} onChange={(e) => setNote(e.target.value)} placeholder="Reason (required to reject; the owner will read it)" className={`${FIELD} mt-3`} />
      {error !== null && <ErrorLine error={error || "The server refused the decision."} />}
      <div className="mt-3 flex gap-2">
        <button type="button" disabled={busy} onClick={() => void decide("approve")} className="inline-flex items-center gap-1.5 rounded-full bg-forest px-3.5 py-1.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60">
          <Check aria-hidden="true" className="h-4 w-4" /> Approve
        </button>
        <button type="button" disabled={busy} onClick={() => void decide("reject")} className="inline-flex items-center gap-1.5 rounded-full border border-red-300 px-3.5 py-1.5 text-sm font-semibold text-red-800 hover:bg-red-50 disabled:opacity-60 dark:border-red-500/40 dark:text-red-200 dark:hover:bg-red-950">
          <X aria-hidden="true" className="h-4 w-4" /> Reject
        </button>
      </div>
    </li>
  );
}
