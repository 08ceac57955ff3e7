/*
 * Lets the user pick a theme mode directly, in one of three layouts built from a single option
 * table. The store holds the choice: the switch reads the mode from it, marks the matching button
 * with `aria-pressed`, and writes a click back before telling the caller. The compact layout
 * returns early with its own buttons, while the other two share one labelled group.
 */
import type { ComponentType } from "react";
import { Monitor, Moon, Sun } from "lucide-react";
import { useQuor, type ThemeMode } from "@/store";

/**
 * The order here is the order of the buttons on screen. "system" must stay at index 2, because the
 * switch falls back to that position when no option matches.
 */
export const THEME_MODE_OPTIONS: readonly { id: ThemeMode; label: string; icon: ComponentType<{ className?: string }> }[] = [
  { id: "light", label: "Light", icon: Sun },
  { id: "dark", label: "Dark", icon: Moon },
  { id: "system", label: "System", icon: Monitor },
];

export type ThemeModeSwitchVariant = "row" | "compact" | "segmented";

/**
 * The suffix goes before the device note: "System" with " mode" gives "System mode (follow
 * device)", while "Light" without a suffix stays "Light".
 */
function tooltipOf(label: string, id: ThemeMode, suffix = ""): string {
  return label + suffix + (id === "system" ? " (follow device)" : "");
}

/**
 * Light, dark or follow the device. `row` is the drawer's and account menu's line,
 * `compact` three icon buttons, `segmented` the labelled three-way control of settings panels.
 */
export function ThemeModeSwitch({
  variant = "segmented",
  className = "",
  onSelect,
}: {
  variant?: ThemeModeSwitchVariant;
  className?: string;
  /** Called after a choice, e.g. to close the sheet that holds the switch. */
  onSelect?: (mode: ThemeMode) => void;
}) {
  // A store without a mode yet reads as "system", so a button is marked even before the first
  // choice.
  const mode: ThemeMode = useQuor((s) => s.themeMode) ?? "system";
  const setMode = useQuor((s) => s.setThemeMode);
  // The store is updated first, so an `onSelect` that closes the surrounding sheet runs after the
  // choice is made.
  const setThemeMode = (id: ThemeMode) => {
    setMode(id);
    onSelect?.(id);
  };
  const current = THEME_MODE_OPTIONS.find((o) => o.id === mode) ?? THEME_MODE_OPTIONS[2];
  // Amber marks the sun just while light is the chosen mode, not when system happens to resolve to
  // light.
  const iconClass = (id: ThemeMode, size: string) => `${size} ${id === "light" && mode === "light" ? "text-amber-500" : ""}`;

  if (variant === "compact") {
    return (
      <div className={`inline-flex items-center gap-1 ${className}`}>
        {THEME_MODE_OPTIONS.map(({ id, label, icon: Icon }) => (
          <button
            key={id}
            type="button"
            title={tooltipOf(label, id, " mode")}
            aria-label={`${label} mode`}
            aria-pressed={mode === id}
            onClick={() => setThemeMode(id)}
            className={`grid h-8 w-8 place-items-center rounded-full transition-colors ${
              mode === id
                ? "bg-forest text-white"
                : "text-stone-600 hover:bg-stone-200/70 dark:text-stone-300 dark:hover:bg-white/10"
            }`}
          >
            <Icon className={iconClass(id, "h-4 w-4")} />
          </button>
        ))}
      </div>
    );
  }

  // Shared by "segmented" and "row"; it stretches to the full width in the former and keeps its
  // natural width beside the row's label.
  const group = (
    <div
      role="group"
      aria-label="Theme"
      className={`inline-flex rounded-full bg-stone-200/70 p-0.5 dark:bg-white/10 ${variant === "segmented" ? "w-full" : ""}`}
    >
      {THEME_MODE_OPTIONS.map(({ id, label, icon: Icon }) => (
        <button
          key={id}
          type="button"
          title={tooltipOf(label, id)}
          aria-pressed={mode === id}
          onClick={() => setThemeMode(id)}
          className={`inline-flex flex-1 items-center justify-center gap-1 rounded-full px-2 py-1 text-xs font-medium transition-colors ${
            mode === id
              ? "bg-white text-stone-900 shadow-sm dark:bg-stone-700 dark:text-white"
              : "text-stone-600 hover:text-stone-900 dark:text-stone-300 dark:hover:text-white"
          }`}
        >
          <Icon className={iconClass(id, "h-3.5 w-3.5")} />
          {label}
        </button>
      ))}
    </div>
  );
  if (variant === "segmented") return <div className={className}>{group}</div>;

  const CurrentIcon = current.icon;
  return (
    <div className={`flex flex-wrap items-center justify-between gap-x-2 gap-y-1.5 ${className}`}>
      <span className="inline-flex items-center gap-2 text-sm font-medium text-stone-700 dark:text-stone-200">
        <CurrentIcon className={iconClass(current.id, "h-4 w-4")} />
        Theme
      </span>
      {group}
    </div>
  );
}
