// A place of the real place list as the store holds it after start-up, with the pieces that
// show its proof: the photo that stands for it, its photo caption and its trust chips.
// `?fixture=shared-field-work&spot=<id>`. "Load shared field work" runs the store's
// `loadSharedFieldWork` again; the output shows the place's checks and photo updates.
import { useState } from "react";
import { PhotoSourceBadge } from "@/spot/PhotoSourceBadge";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { SpotTrustChips } from "@/spot/SpotTrustChips";
import { useQuor } from "@/store";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";

export default function SharedFieldWorkFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const loaded = usePlace(id);
  const live = useQuor((s) => (loaded ? s.spots.find((p) => p.id === id) : undefined));
  const [loads, setLoads] = useState(0);
  if (!loaded) return <PlaceNotReady id={id} spot={loaded} />;
  const spot = live ?? loaded;
  const photo = spotDisplayPhoto(spot);
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      <figure className="relative overflow-hidden rounded-2xl bg-stone-200">
        <img data-testid="place-photo" src={photo} alt={`Photo of ${spot.title}`} className="aspect-[4/3] w-full object-cover" />
        <PhotoSourceBadge spot={spot} className="absolute bottom-2 left-2" />
      </figure>
      <SpotTrustChips spot={spot} />
      <button
        type="button"
        className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white"
        onClick={() => void useQuor.getState().loadSharedFieldWork().then(() => setLoads((n) => n + 1))}
      >
        Load shared field work
      </button>
      <FixtureOutput
        value={{
          loads,
          decibels: spot.decibels ?? null,
          checks: (spot.acousticChecks ?? []).map((c) => ({ id: c.id, decibels: c.decibels, livePhotoUrl: c.livePhotoUrl ?? null, by: c.authorUsername })),
          updates: (spot.photoUpdates ?? []).map((u) => ({ id: u.id, photoUrl: u.photoUrl, caption: u.caption })),
        }}
      />
    </article>
  );
}
