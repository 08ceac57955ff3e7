// The share and report dialogs of a place of the real place list, loaded on first use as
// their hosts load them: `?fixture=spot-dialogs&spot=<id>`. The output shows the closes
// and the newest notices.
import { lazy, Suspense, useState } from "react";
import { useQuor } from "@/store";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. Both wrappers stay at
 * module level: made inside the component, they would be new types on each render and the dialog
 * would remount and lose its state.
 */
const ShareSpotModal = lazy(async () => ({ default: (await import("@/spot/ShareSpotModal")).ShareSpotModal }));
const ReportSpotModal = lazy(async () => ({ default: (await import("@/spot/ReportSpotModal")).ReportSpotModal }));

export default function SpotDialogsFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const spot = usePlace(id);
  // One value for both dialogs, so at most one is open at a time.
  const [open, setOpen] = useState<"share" | "report" | null>(null);
  const [closes, setCloses] = useState(0);
  // Selects the whole list and slices it at render time; a slice made in the selector would be a
  // new array on every call and look like a change each time.
  const notices = useQuor((s) => s.notifications);
  if (!spot) return <PlaceNotReady id={id} spot={spot} />;
  // Shared by both dialogs: it counts the call, then unmounts whichever one is open.
  const close = () => {
    setCloses((n) => n + 1);
    setOpen(null);
  };
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      <div className="flex gap-2">
        <button type="button" className="rounded-full border px-3 py-1.5" onClick={() => setOpen("share")}>
          Share Pin
        </button>
        <button type="button" className="rounded-full border px-3 py-1.5" onClick={() => setOpen("report")}>
          Report Spot
        </button>
      </div>
      <FixtureOutput value={{ open, closes, notices: notices.slice(0, 3).map((n) => n.title) }} />
      <Suspense fallback={null}>
        {open === "share" && <ShareSpotModal spotSlug={spot.slug} spotTitle={spot.title} onClose={close} />}
        {open === "report" && <ReportSpotModal spotId={spot.id} spotTitle={spot.title} onClose={close} />}
      </Suspense>
    </article>
  );
}
