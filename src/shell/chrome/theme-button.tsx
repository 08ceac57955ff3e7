/*
 * A button that shows the current theme mode and passes clicks to the store's toggle action; the
 * order of the modes is the store's business. The title built by `themeTitle` serves both the
 * native tooltip and the text handed to `onHover`.
 */
import { Monitor, Moon, Sun } from "lucide-react";
import { useQuor } from "@/store";

export function themeTitle(mode: string | undefined): string {
  if (mode === "dark") return "Theme: Dark";
  if (mode === "light") return "Theme: Light";
  return "Theme: System (Auto)";
}

/** Cycles system → light → dark → system. */
export function ThemeButton({ className = "", onHover }: { className?: string; onHover?: (el: HTMLElement | null, text: string) => void }) {
  const themeMode = useQuor((s) => s.themeMode);
  const theme = useQuor((s) => s.theme);
  const toggleTheme = useQuor((s) => s.toggleTheme);
  // An unset mode counts as system. Otherwise the icon shows the opposite of the theme in effect:
  // with "dark" it is the sun.
  const Icon = !themeMode || themeMode === "system" ? Monitor : theme === "dark" ? Sun : Moon;
  const title = themeTitle(themeMode);
  return (
    <button
      type="button"
      aria-label="Toggle theme"
      title={title}
      onClick={toggleTheme}
      onMouseEnter={(e) => onHover?.(e.currentTarget, title)}
      onMouseLeave={() => onHover?.(null, "")}
      className={className}
    >
      <Icon className={`h-[18px] w-[18px] ${Icon === Sun ? "text-amber-400" : ""}`} />
    </button>
  );
}
