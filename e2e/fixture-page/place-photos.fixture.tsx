// A place's photo pieces on a place of the real place list: `?fixture=place-photos&spot=<id>`.
// The place gets three live photo updates taken on this device (winter, summer, autumn);
// `updates=0` gives it none. `season=<name>` sets the season filter. A thumbnail opens the
// full-screen viewer on it. The output shows the sign-in prompt and the viewer's closes.
import { useMemo, useState } from "react";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { filterBySeason } from "@/catalogue/evidence-seasons";
import { handlePhotoError } from "@/catalogue/place-photo";
import { FullscreenImageViewer } from "@/spot/FullscreenImageViewer";
import { LivePhotosEmpty } from "@/spot/LivePhotosEmpty";
import { PhotoSourceBadge } from "@/spot/PhotoSourceBadge";
import { SeasonPhotoNote } from "@/spot/SeasonPhotoNote";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { SpotTrustChips } from "@/spot/SpotTrustChips";
import type { Spot } from "@/catalogue/catalog";
import { isRegisteredProfile, useQuor, type PhotoUpdate } from "@/store";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";
import { drawFixturePhoto } from "./fixture-photos";

/**
 * Oldest first, and the position counts: it sets each update's id and the label on its drawn
 * photo, so reordering the rows changes which season `pu-fixture-1` stands for.
 */
const SHOTS: [season: PhotoUpdate["season"], createdAt: string, hue: number][] = [
  ["winter", "2026-01-12T10:00:00.000Z", 210],
  ["summer", "2026-07-04T17:00:00.000Z", 45],
  ["autumn", "2026-10-18T15:00:00.000Z", 20],
];

/**
 * Builds the updates for one place. Each is marked approved and live, and the three differ only in
 * season, time, photo, caption and id.
 */
function withUpdates(spot: Spot): Spot {
  // The first row (index 0) gives id `pu-fixture-1`, a photo drawn with label "1" and hue 210, and
  // the caption "winter visit".
  const photoUpdates = SHOTS.map(([season, createdAt, hue], i): PhotoUpdate => ({
    id: `pu-fixture-${i + 1}`,
    spotId: spot.id,
    photoUrl: drawFixturePhoto(String(i + 1), hue),
    authorUsername: "anna",
    authorDisplayName: "Anna",
    authorAvatarUrl: "",
    caption: `${season} visit`,
    createdAt,
    status: "approved",
    isLive: true,
    season,
  }));
  // The copy replaces the place's own photo updates instead of adding to them, and leaves the
  // object passed in unchanged.
  return { ...spot, photoUpdates };
}

export default function PlacePhotosFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  // A closed prompt reads as null even while the store still holds a mode, so the output names a
  // mode only when the prompt is open.
  const prompt = useQuor((s) => (s.authPromptOpen ? s.authPromptMode : null));
  const season = useQuor((s) => s.filters.season);
  const signedIn = useQuor((s) => isRegisteredProfile(s.profile));
  // An index into `shown`, not into `updates`. Null means closed; 0 is the first photo, so
  // openness has to be tested against null and not by truthiness.
  const [viewing, setViewing] = useState<number | null>(null);
  const [closes, setCloses] = useState(0);
  // The season goes into the store's filter, not into local state, so the `season` subscription
  // above picks it up. Without the parameter the filter stays as it was.
  const loaded = usePlace(id, async () => {
    const wanted = params.get("season");
    if (wanted) useQuor.getState().setFilter("season", wanted);
  });
  // Memoised so that opening the viewer or counting a close does not draw the photos again. Only
  // the exact value "0" skips them; a missing parameter reads as null and adds them.
  const spot = useMemo(() => (loaded && params.get("updates") !== "0" ? withUpdates(loaded) : loaded), [loaded, params]);
  // The fallback array is made inside the memo, so a place without updates keeps the same empty
  // array between renders and `shown` is not worked out again.
  const updates: PhotoUpdate[] = useMemo(() => spot?.photoUpdates ?? [], [spot]);
  // Both the thumbnails and the viewer use this list, so a thumbnail's index points to the same
  // photo in each. It is empty until the place has loaded.
  const shown: PhotoUpdate[] = useMemo(() => (spot ? filterBySeason(updates, season === "all" ? "all" : (season as PhotoUpdate["season"]), spot.lat) : []), [updates, season, spot]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, loaded or not.
  if (!spot) return <PlaceNotReady id={id} spot={spot} />;
  // The photo chosen to stand for the place, shown in the first figure; the second figure shows
  // `photoUrl` itself and passes that address to its badge.
  const display = spotDisplayPhoto(spot);
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-4 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      <div className="grid grid-cols-2 gap-3">
        <figure className="relative overflow-hidden rounded-xl">
          <PlaceImg src={display} alt={`${spot.title}, newest photo`} onError={handlePhotoError} className="aspect-[4/3] w-full object-cover" />
          <PhotoSourceBadge spot={spot} className="absolute top-2 left-2" />
          <SpotTrustChips spot={spot} variant="overlay" className="absolute bottom-2 left-2" />
        </figure>
        <figure className="relative overflow-hidden rounded-xl bg-stone-200 dark:bg-stone-800">
          <PlaceImg src={spot.photoUrl} alt={`${spot.title}, archive photo`} onError={handlePhotoError} className="aspect-[4/3] w-full object-cover" />
          <PhotoSourceBadge spot={spot} url={spot.photoUrl} className="absolute top-2 left-2" />
        </figure>
      </div>
      <SpotTrustChips spot={spot} />
      <section aria-labelledby="live-photos" className="space-y-2">
        <h2 id="live-photos" className="font-semibold">
          Live photos
        </h2>
        {shown.length > 0 ? (
          <ul className="grid grid-cols-3 gap-2">
            {shown.map((update, i) => (
              <li key={update.id}>
                <button type="button" onClick={() => setViewing(i)} className="block w-full overflow-hidden rounded-lg">
                  <img src={update.photoUrl} alt={`Open photo ${i + 1}: ${update.caption}`} className="aspect-square w-full object-cover" />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <LivePhotosEmpty isLoggedIn={signedIn} onSignIn={() => useQuor.getState().promptAuth("register")} />
        )}
        <SeasonPhotoNote updates={updates} lat={spot.lat} />
      </section>
      <FixtureOutput value={{ prompt, closes, season }} />
      <FullscreenImageViewer
        isOpen={viewing !== null}
        images={shown.map((u) => u.photoUrl)}
        initialIndex={viewing ?? 0}
        title={spot.title}
        subtitle="Live photos"
        onClose={() => {
          // Null closes the viewer, and its `initialIndex` falls back to 0 until a thumbnail sets
          // a new one.
          setViewing(null);
          // Counts calls of `onClose`, not changes of state, so a viewer that called it twice for
          // one dismissal would show 2 in the output.
          setCloses((n) => n + 1);
        }}
      />
    </article>
  );
}
