// The community signals of a place of the real place list: `?fixture=spot-votes&spot=<id>`,
// with `city=<slug>` to move the place to another city of the city table. The tallies load
// from the backend as start-up loads them; the output shows the place's tally.
import { useEffect, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { VoteAuditHelp } from "@/spot/VoteAuditHelp";
import { VoteButtons } from "@/spot/VoteButtons";
import { useQuor } from "@/store";
import { FixtureOutput, loadPlace, type FixtureProps } from "./fixture-kit";

export default function SpotVotesFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const city = params.get("city");
  const [spot, setSpot] = useState<Spot | null | undefined>(undefined);
  const tally = useQuor((s) => s.storyVotes[id] ?? null);
  useEffect(() => {
    void (async () => {
      const place = await loadPlace(id);
      if (place && city) useQuor.setState((s) => ({ spots: s.spots.map((p) => (p.id === id ? { ...p, citySlug: city } : p)) }));
      await useQuor.getState().loadSpotVotes();
      setSpot(place);
    })();
  }, [id, city]);
  if (spot === undefined) return <p>Loading the place list…</p>;
  if (spot === null) return <p>{`No place with the id "${id}".`}</p>;
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      <VoteButtons spotId={id} />
      <VoteAuditHelp />
      <FixtureOutput value={tally} />
    </article>
  );
}
