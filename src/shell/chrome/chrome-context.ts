import { createContext, useContext } from "react";
import type { Profile } from "@/store";
import type { NavItem } from "./nav-items";
import type { PanelAnchor } from "./panel-anchor";

/** What the root layout hands its chrome: derived values, open flags and actions. */
export interface ChromeContextValue {
  path: string;
  mounted: boolean;
  signedIn: boolean;
  profile: Profile;
  level: number;
  progress: number;
  unreadNotifs: number;
  unreadMessages: number;
  items: NavItem[];
  compact: boolean;
  toggleCompact: () => void;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean | ((open: boolean) => boolean)) => void;
  notifPanel: PanelAnchor | null;
  msgsPanel: PanelAnchor | null;
  /** Opens the panel at the anchor, or closes it when it is open; closes the other panel. */
  toggleNotifPanel: (anchor: PanelAnchor) => void;
  toggleMsgsPanel: (anchor: PanelAnchor) => void;
  closePanels: () => void;
  accountMenu: { top: number; right: number } | null;
  setAccountMenu: (anchor: { top: number; right: number } | null) => void;
  /** Null while the release notes are not part of the app. */
  openReleaseNotes: (() => void) | null;
  confirmedLogOut: () => void;
  findMyCar: () => void;
  showTooltip: (el: HTMLElement | null, text: string) => void;
}

export const ChromeContext = createContext<ChromeContextValue | null>(null);

export function useChrome(): ChromeContextValue {
  const value = useContext(ChromeContext);
  if (!value) throw new Error("chrome used outside the root layout");
  return value;
}
