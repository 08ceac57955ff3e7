// The place guide of a place of the real place list, put together as its hosts do:
// `?fixture=place-guide&spot=<id>`. The output shows the narration and the light window.
import { cityOf } from "@/catalogue/tables";
import { measuredQuietScore, visibleStory } from "@/catalogue/trustEngine";
import { placeLightWindow } from "@/spot/evening-light";
import { buildSpotNarration, cleanHistoricalLore } from "@/spot/narration";
import { SourceCredits } from "@/spot/SourceCredits";
import { SpokenGuideButton } from "@/spot/SpokenGuideButton";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";

export default function PlaceGuideFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const spot = usePlace(id);
  // The falsy value goes on to PlaceNotReady unchanged, and everything below can rely on a loaded
  // place.
  if (!spot) return <PlaceNotReady id={id} spot={spot} />;
  // A null story leaves out the paragraph and also turns off `showDescription` in the credits, so
  // the two agree.
  const story = visibleStory(spot);
  // One object feeds both the button and `buildSpotNarration` in the output, so the printed text
  // comes from the same inputs the button gets. A city slug that finds no city leaves `cityName`
  // undefined.
  const narration = { title: spot.title, cityName: cityOf(spot.citySlug)?.name, description: story, lore: cleanHistoricalLore(spot), quietScore: measuredQuietScore(spot) };
  // Places outside the `sunset-spots` category get null, which drops the light paragraph and
  // prints as null in the output.
  const light = spot.category === "sunset-spots" ? placeLightWindow(spot) : null;
  return (
    <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
      <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
      {story && <p className="text-sm">{story}</p>}
      {light && (
        <p data-testid="light-window" className="text-sm">
          {`Best light for photos today ${light.start}–${light.end} · sunset ${light.sunset}${light.clock === "device" ? " (your device's time)" : ""}`}
        </p>
      )}
      <SpokenGuideButton narration={narration} label="AI Audio Guide" stopLabel="Stop AI Guide" />
      <SourceCredits spot={spot} showDescription={story !== null} />
      <FixtureOutput value={{ narration: buildSpotNarration(narration), light }} />
    </article>
  );
}
