// /offline: the mode switch, how offline mode works, whether the app opens with no
// connection, and the country packs on this device.
import { Wifi, WifiOff } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { PageHeader, pageMainClass } from "@/shell/frame";
import { CountryPacksSection } from "./CountryPacksSection";
import { OfflineHowItWorks } from "./OfflineHowItWorks";
import { OfflineModeSwitch } from "./OfflineModeSwitch";
import { StartOfflineSection } from "./StartOfflineSection";

/**
 * Only arranges the sections; no props pass between them. Each reads what it needs itself, so the
 * switch at the top affects the country list through the shared store.
 */
export function OfflinePage() {
  const { t } = useI18n();
  // Used just for the header icon, which therefore changes together with the switch below it.
  const offline = useQuor((s) => s.offlineMode);
  return (
    <main className={pageMainClass}>
      <PageHeader
        eyebrow={t("offlineHeroEyebrow", "On this device")}
        icon={offline ? WifiOff : Wifi}
        title={t("offlineHeroTitle", "Offline mode")}
        description={t(
          "offlineHeroDesc",
          "Turn it on to use only what is saved on this device. Download your country first so the map, search and routes keep working with no signal.",
        )}
      />
      <OfflineModeSwitch />
      <OfflineHowItWorks />
      <StartOfflineSection />
      <CountryPacksSection />
    </main>
  );
}

/**
 * The same function under a second export name, so both names must keep pointing to the one page.
 */
export const component = OfflinePage;
