// The atlas's front door: the hero with live figures, what sets it apart, four featured
// places, the community pulse and the ways in. It reads the store and calls no server.
import { pageMainClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { CommunityPulseSection } from "./CommunityPulseSection";
import { FeaturedSpots } from "./FeaturedSpots";
import { HomeBanner } from "./HomeBanner";
import { HomeFeatureCards } from "./HomeFeatureCards";
import { HomeFooter } from "./HomeFooter";
import { HomeHero } from "./HomeHero";
import "./home.css";

export function HomePage() {
  const spots = useQuor((s) => s.spots);
  return (
    <main className={pageMainClass}>
      <HomeHero spots={spots} />
      <HomeFeatureCards />
      <FeaturedSpots spots={spots} />
      <CommunityPulseSection />
      <HomeBanner />
      <HomeFooter />
    </main>
  );
}

export const component = HomePage;
