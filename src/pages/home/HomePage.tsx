// The atlas's front door: the hero with live figures, what sets it apart, four featured
// places, the community pulse and the ways in. It reads the store and calls no server.
import { pageMainClass } from "@/shell/frame";
import { CommunityPulseSection } from "./CommunityPulseSection";
import { FeaturedSpots } from "./FeaturedSpots";
import { HomeBanner } from "./HomeBanner";
import { HomeFeatureCards } from "./HomeFeatureCards";
import { HomeFooter } from "./HomeFooter";
import { HomeHero } from "./HomeHero";
import "./home.css";

// The sections that show the place list read it themselves, so its arrival re-renders only them.
export function HomePage() {
  return (
    <main className={pageMainClass}>
      <HomeHero />
      <HomeFeatureCards />
      <FeaturedSpots />
      <CommunityPulseSection />
      <HomeBanner />
      <HomeFooter />
    </main>
  );
}

export const component = HomePage;
