// The atlas's front door: the hero with live figures, what sets it apart, four featured
// places, the community pulse and the ways in. It reads the store and calls no server.
import { useDeferredValue } from "react";
import { lazyPiece } from "@/shell/lazy-piece";
import { pageMainClass } from "@/shell/frame";
import { FeaturedSpots } from "./FeaturedSpots";
import { HomeBanner } from "./HomeBanner";
import { HomeFeatureCards } from "./HomeFeatureCards";
import { HomeFooter } from "./HomeFooter";
import { HomeHero } from "./HomeHero";
import { PulsePlaceholder } from "./PlaceCardPlaceholders";
import "./home.css";

// The pulse's lists and their code come apart from the page: the hero does not wait for them.
const CommunityPulseSection = lazyPiece(() => import("./CommunityPulseSection").then((m) => ({ default: m.CommunityPulseSection })), <PulsePlaceholder />);

// The sections that show the place list read it themselves, so its arrival re-renders only them.
// The hero renders alone first and paints; the rest of the page follows in the next render.
export function HomePage() {
  const rest = useDeferredValue(true, false);
  return (
    <main className={pageMainClass}>
      <HomeHero />
      {rest && (
        <>
          <HomeFeatureCards />
          <FeaturedSpots />
          <CommunityPulseSection />
          <HomeBanner />
          <HomeFooter />
        </>
      )}
    </main>
  );
}

export const component = HomePage;
