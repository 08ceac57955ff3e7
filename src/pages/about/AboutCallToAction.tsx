// The closing invitation with the five ways into the app.
import { Link } from "@tanstack/react-router";
import { BookOpen, MapPin, Sparkles, Trophy, Users } from "lucide-react";
import { panelClass } from "@/shell/frame";
import type { AboutCopy } from "./about-text";
import { PRIMARY_LINK, SECONDARY_LINK } from "./AboutHero";

/**
 * Takes the translator t beside text because the leaderboard label comes from the app's general
 * strings, with "Leaderboard" as its fallback, and not from the about texts.
 */
export function AboutCallToAction({ text, t, langOf }: AboutCopy) {
  // Order matters: the first entry gets the filled button style and the page test checks the
  // sequence. The path doubles as the React key, so it must stay unique. Just the discover entry
  // carries a lang, since its label can fall back to English on a translated page; the "in" check
  // below leaves the attribute off the others.
  const links = [
    { to: "/map", label: text("ctaExploreMap"), icon: MapPin },
    { to: "/discover", label: text("ctaDiscover"), icon: Sparkles, lang: langOf("ctaDiscover") },
    { to: "/catalogues", label: text("ctaCatalogues"), icon: BookOpen },
    { to: "/groups", label: text("ctaCircles"), icon: Users },
    { to: "/leaderboard", label: t("leaderboardTitle", "Leaderboard"), icon: Trophy },
  ] as const;
  return (
    <section className={`${panelClass} mt-12 px-5 py-10 text-center sm:px-10`} aria-labelledby="about-cta">
      <h2 id="about-cta" className="font-display text-2xl font-semibold tracking-tight text-stone-900 sm:text-3xl dark:text-stone-50">
        {text("ctaHeading")}
      </h2>
      <p className="mx-auto mt-2 max-w-xl text-stone-700 dark:text-stone-300">{text("ctaDesc")}</p>
      <nav aria-label={text("ctaHeading")} className="mt-6 flex flex-wrap justify-center gap-3">
        {links.map(({ to, label, icon: Icon, ...link }, i) => (
          <Link key={to} to={to} lang={"lang" in link ? link.lang : undefined} className={i === 0 ? PRIMARY_LINK : SECONDARY_LINK}>
            <Icon aria-hidden="true" className="h-4 w-4" />
            {label}
          </Link>
        ))}
      </nav>
    </section>
  );
}
