// The community signals of a place of the real place list: `?fixture=spot-votes&spot=<id>`,
// with `city=<slug>` to move the place to another city of the city table. The tallies load
// from the backend as start-up loads them; the output shows the place's tally.
import { VoteAuditHelp } from "@/spot/VoteAuditHelp";
import { VoteButtons } from "@/spot/VoteButtons";
import { useQuor } from "@/store";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";

export default function SpotVotesFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const city = params.get("city");
  const tally = useQuor((s) => s.storyVotes[id] ?? null);
  const spot = usePlace(id, async () => {
    if (city) useQuor.setState((s) => ({ spots: s.spots.map((p) => (p.id === id ? { ...p, citySlug: city } : p)) }));
    // as start-up loads them
    await useQuor.getState().loadSpotVotes();
  });
  if (!spot) return <PlaceNotReady id={id} spot={spot} />;
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      <VoteButtons spotId={id} />
      <VoteAuditHelp />
      <FixtureOutput value={tally} />
    </article>
  );
}
