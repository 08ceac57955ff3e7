// One line per fixture: its name in `?fixture=` and the module that renders it.
import type { FixtureModule } from "./fixture-kit";

/**
 * Each value is a function, so a fixture's module loads only when the page asks for it by its
 * exact key. The page renders the module's default export and lists these keys when the name is
 * unknown.
 */
export const FIXTURES: Record<string, () => Promise<FixtureModule>> = {
  "live-camera": () => import("./live-camera.fixture"),
  "decibel-meter": () => import("./decibel-meter.fixture"),
  "field-audit": () => import("./field-audit.fixture"),
  "place-guide": () => import("./place-guide.fixture"),
  "spot-votes": () => import("./spot-votes.fixture"),
  "spot-dialogs": () => import("./spot-dialogs.fixture"),
  "shared-field-work": () => import("./shared-field-work.fixture"),
  "trust-panel": () => import("./trust-panel.fixture"),
  "place-photos": () => import("./place-photos.fixture"),
  "explorer-chips": () => import("./explorer-chips.fixture"),
};
