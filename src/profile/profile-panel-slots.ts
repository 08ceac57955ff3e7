// The profile page's lower panels, in page order. A slot set to null draws nothing.
import type { ComponentType } from "react";
import { AccountPanels } from "./AccountPanels";
import { IdentityPanels } from "./IdentityPanels";
import { OwnPlacesPanel } from "./OwnPlacesPanel";
import { SavedPlacesPanels } from "./SavedPlacesPanels";

export const profilePanelSlots: {
  /** Creator earnings, "Username Identity" and "Password & Security". */
  IdentityPanels: ComponentType | null;
  /** Pinned places, saved places, map pins and the comparison. */
  SavedPlacesPanels: ComponentType | null;
  /** "Places you added". */
  OwnPlacesPanel: ComponentType | null;
  /** "Account & Session" and "Your data", with the account deletion dialog. */
  AccountPanels: ComponentType | null;
} = {
  IdentityPanels,
  SavedPlacesPanels,
  OwnPlacesPanel,
  AccountPanels,
};
