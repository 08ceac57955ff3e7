// The tools sheet: base map style, the theme, and the overlays (heatmap, radar, measuring).
// Its switches log no usage events; only the rail's buttons do.
import { Flame, Monitor, Moon, Radar, Ruler, Sun, type LucideIcon } from "lucide-react";
import { useId } from "react";
import { useShallow } from "zustand/react/shallow";
import { useI18n } from "@/i18n";
import { ThemeModeSwitch } from "@/shell/chrome/theme-mode-switch";
import { useQuor, type MapStyle } from "@/store";
import { MapSheet } from "./MapSheet";

/**
 * Keyed by themeMode, the user's setting, and not by theme. The key type is plain string, so a
 * lookup can come back undefined, and the reader below supplies a fallback.
 */
const THEME_ICONS: Record<string, LucideIcon> = { system: Monitor, dark: Moon, light: Sun };

/**
 * Values come in through a store subscription and go out through store actions. A press changes
 * the store, the subscription renders the sheet again, and the pressed states follow from that.
 * The sheet keeps no copy of a setting.
 */
export function MapToolsSheet({ onClose }: { onClose: () => void }) {
  const { t } = useI18n();
  // Prefix for the title id and the overlay row ids. The aria-labelledby references below work by
  // id, so two mounted copies with fixed ids would name each other's buttons.
  const id = useId();
  // The selector builds a new object on each run. useShallow compares its fields, so the sheet
  // renders again only when one of these six changes; without it each run would look like a
  // change. A value the sheet starts to show has to be added here.
  const { mapStyle, theme, themeMode, heatmap, radar, isMeasuring } = useQuor(
    useShallow((s) => ({ mapStyle: s.mapStyle, theme: s.theme, themeMode: s.themeMode, heatmap: s.heatmap, radar: s.radar, isMeasuring: s.isMeasuring })),
  );
  // A plain read with no subscription. Only the three toggle actions are taken from it; a value
  // read from s would not update the sheet when it changes.
  const s = useQuor.getState();
  // theme decides between the day and night map, while themeMode below only picks the icon.
  const dark = theme === "dark";
  // Each entry holds the label, an optional second line, whether it is pressed, and the style a
  // press sets. Standard covers two styles: with the dark theme and mapStyle "day" it shows as
  // pressed with "Night" under it, and a press sets "night". The style is also the React key, so
  // no two entries may share one.
  const styles: [string, string | null, boolean, MapStyle][] = [
    [t("styleStandard", "Standard"), dark ? t("styleNight", "Night") : t("styleDay", "Day"), mapStyle === "day" || mapStyle === "night", dark ? "night" : "day"],
    [t("styleSatellite", "Satellite"), null, mapStyle === "satellite", "satellite"],
    [t("styleTerrain", "Terrain"), null, mapStyle === "terrain", "terrain"],
  ];
  // Each entry holds the icon, title, description, whether it is on, and the action that flips it.
  // The title doubles as the React key and must differ between rows; the position goes into the
  // element ids that name the ON/OFF button.
  const overlays: [LucideIcon, string, string, boolean, () => void][] = [
    [Flame, t("quietDensityHeatmap", "Quiet Density Heatmap"), t("quietDensityDesc", "Visual heat concentration of serene spots"), heatmap, s.toggleHeatmap],
    [Radar, "Radar Scope", "Nearby compass bearing radar", radar, s.toggleRadar],
    [Ruler, "Measure Distance", "Tap points on map to measure path", isMeasuring, s.toggleMeasuring],
  ];
  // The fallback matters because React throws when asked to render undefined as a component. The
  // capital letter is needed too, as JSX reads a lower-case name as an HTML tag.
  const ThemeIcon = THEME_ICONS[themeMode] ?? Monitor;
  const heading = "mb-2 text-sm font-semibold";
  // Choices take effect on press, so Done and the sheet's own closing both just call onClose, with
  // nothing to save or undo.
  return (
    <MapSheet titleId={`${id}-title`} testId="tools-sheet" title={t("mapToolsTitle", "Map Tools & Layers")} subtitle={t("mapToolsSubtitle", "Customize your map view")} onClose={onClose}>
      <section className="mb-4">
        <h3 className={heading}>{t("baseMapStyle", "Base Map Style")}</h3>
        <div className="grid grid-cols-3 gap-2">
          {styles.map(([label, line, on, style]) => (
            <button
              key={style}
              type="button"
              aria-pressed={on}
              onClick={() => useQuor.getState().setMapStyle(style)}
              className={`rounded-xl border px-3 py-2 text-sm font-semibold ${
                on ? "border-forest bg-forest text-white" : "border-stone-300 hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800"
              }`}
            >
              <span className="block">{label}</span>
              {line && <span className={`block text-xs font-normal ${on ? "text-white/85" : "text-stone-600 dark:text-stone-300"}`}>{line}</span>}
            </button>
          ))}
        </div>
      </section>
      <section className="mb-4 flex items-center gap-3 rounded-xl bg-stone-100 p-3 dark:bg-stone-800">
        <ThemeIcon aria-hidden="true" className="h-5 w-5 shrink-0" />
        <div className="min-w-0 flex-1">
          <p className="text-sm font-semibold">Theme</p>
          <p className="text-xs text-stone-600 dark:text-stone-300">Light, dark, or follow device</p>
        </div>
        <ThemeModeSwitch variant="compact" />
      </section>
      <section className="mb-4">
        <h3 className={heading}>{t("overlaysFeatures", "Overlays & Features")}</h3>
        <ul className="space-y-2">
          {overlays.map(([Icon, title, line, on, toggle], i) => (
            <li key={title} className="flex items-center gap-3 rounded-xl border border-stone-200 p-3 dark:border-stone-700">
              <Icon aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-400" />
              <div className="min-w-0 flex-1">
                <p id={`${id}-overlay-${i}`} className="text-sm font-semibold">
                  {title}
                </p>
                <p className="text-xs text-stone-600 dark:text-stone-300">{line}</p>
              </div>
              <button
                type="button"
                id={`${id}-overlay-${i}-pill`}
                aria-pressed={on}
                // named by its row and its own ON or OFF
                aria-labelledby={`${id}-overlay-${i} ${id}-overlay-${i}-pill`}
                onClick={toggle}
                className={`min-w-[3.25rem] rounded-full px-3 py-1 text-xs font-bold ${on ? "bg-forest text-white" : "bg-stone-200 text-stone-700 dark:bg-stone-700 dark:text-stone-200"}`}
              >
                {on ? t("on", "ON") : t("off", "OFF")}
              </button>
            </li>
          ))}
        </ul>
      </section>
      <button type="button" onClick={onClose} className="w-full rounded-xl bg-forest px-3 py-2.5 text-sm font-semibold text-white">
        {t("done", "Done")}
      </button>
    </MapSheet>
  );
}

export default MapToolsSheet;
