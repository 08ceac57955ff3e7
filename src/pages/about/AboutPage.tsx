// What the atlas is and stands for, its figures, the newest release and the ways in. It
// reads the store and the release notes, and calls nothing.
import { currentLanguage, useI18n } from "@/i18n";
import { publishedSpotCount } from "@/catalogue/tables";
import { releaseNotes } from "@/pages/release-notes/release-notes";
import { pageMainClass } from "@/shell/frame";
import { useCountUp } from "@/shell/use-count-up";
import { appVersion } from "@/shell/version";
import { useQuor } from "@/store";
import type { AboutKey } from "./about-keys";
import { aboutText, aboutTextIsEnglish } from "./about-texts";
import { AboutCallToAction } from "./AboutCallToAction";
import { AboutFigures } from "./AboutFigures";
import { AboutHero } from "./AboutHero";
import { AboutManifesto } from "./AboutManifesto";
import { AboutPrinciples } from "./AboutPrinciples";
import { AboutProblems } from "./AboutProblems";
import { AtlasToday } from "./AtlasToday";
import { FieldMethod } from "./FieldMethod";
import { LatestReleaseCard } from "./LatestReleaseCard";
import { preloadAboutTexts, useAboutTexts } from "./use-about-texts";

// The language's file starts loading with the page's code, not after its first render.
void preloadAboutTexts(currentLanguage());

export function AboutPage() {
  const { language, t } = useI18n();
  const texts = useAboutTexts(language);
  const placeCount = useQuor((s) => s.spots.length);
  const shown = useCountUp(publishedSpotCount(placeCount));
  if (!texts) return <main className={pageMainClass} aria-busy="true" />;
  const lang = (english: boolean) => (english && language !== "en" ? ("en" as const) : undefined);
  const copy = { text: (key: AboutKey) => aboutText(texts, key), t, lang, langOf: (key: AboutKey) => lang(aboutTextIsEnglish(texts, key)) };
  return (
    <main className={pageMainClass}>
      <AboutHero {...copy} />
      <AboutFigures text={copy.text} count={shown} />
      <LatestReleaseCard {...copy} notes={releaseNotes} version={appVersion} />
      <AboutProblems {...copy} />
      <AboutManifesto {...copy} />
      <AtlasToday {...copy} />
      <FieldMethod {...copy} />
      <AboutPrinciples {...copy} />
      <AboutCallToAction {...copy} />
    </main>
  );
}

export const component = AboutPage;
