// After a new place is made: its finder, when they run circles, may add it to one of them.
import { useMemo, useState } from "react";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { useQuor } from "@/store";
import { administeredCircles } from "./circle-viewer";
import { circlePlaceRefusal } from "./CirclePlaceCurator";
import { POLL_FIELD_CLASS } from "./PollOptionsFields";

/**
 * Offers a choice only to someone who administers at least one circle that is not rejected; for
 * others it renders nothing. The early return stands below the hooks because React needs the same
 * hooks in the same order on every render, also when the list goes from empty to filled.
 */
export function AddToCircleChoice({ spotId }: { spotId: string }) {
  const { profile, isLoggedIn } = useSessionProfile();
  const groups = useQuor((s) => s.groups);
  const joinedGroups = useQuor((s) => s.joinedGroups);
  // Rejected circles are dropped here, so neither the select nor the fallback below can offer one.
  const circles = useMemo(
    () => administeredCircles(groups, { signedIn: isLoggedIn, username: profile.username, joinedGroups }).filter((c) => c.status !== "rejected"),
    [groups, isLoggedIn, profile.username, joinedGroups],
  );
  const [slug, setSlug] = useState("");
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<{ ok: boolean; text: string } | null>(null);
  if (circles.length === 0) return null;
  // The slug starts empty and may name a circle that has since left the list; both cases fall back
  // to the first one. The length check above guarantees that it exists.
  const chosen = circles.find((c) => c.slug === slug) ?? circles[0];

  const add = async () => {
    setBusy(true);
    const outcome = await useQuor.getState().addPlaceToCircle(chosen.slug, spotId);
    setBusy(false);
    // A success note also keeps the button disabled, so the place is added once per mounting. A
    // refusal leaves it enabled for another try.
    setNote(outcome.ok ? { ok: true, text: `Added to ${chosen.name}.` } : { ok: false, text: circlePlaceRefusal(outcome.error) });
  };

  return (
    <div data-testid="add-to-circle" className="w-full space-y-2 rounded-2xl border border-stone-900/10 p-3 text-left dark:border-white/10">
      <label htmlFor={`add-to-circle-${spotId}`} className="block text-sm font-semibold">
        Add it to a circle you run
      </label>
      <div className="flex flex-wrap gap-2">
        <select id={`add-to-circle-${spotId}`} value={chosen.slug} onChange={(e) => setSlug(e.target.value)} className={`${POLL_FIELD_CLASS} min-w-0 flex-1`}>
          {circles.map((c) => (
            <option key={c.slug} value={c.slug}>
              {c.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          disabled={busy || note?.ok === true}
          onClick={() => void add()}
          className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
        >
          Add to circle
        </button>
      </div>
      {note && (
        <p role={note.ok ? "status" : "alert"} className={`text-sm font-semibold ${note.ok ? "text-forest dark:text-emerald-300" : "text-red-700 dark:text-red-300"}`}>
          {note.text}
        </p>
      )}
    </div>
  );
}
