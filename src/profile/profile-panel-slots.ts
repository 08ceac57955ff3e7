// The profile page's lower panels, in page order. Each stays null, and the page draws
// nothing in its place, until its panels land and set it here.
import type { ComponentType } from "react";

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
  IdentityPanels: null,
  SavedPlacesPanels: null,
  OwnPlacesPanel: null,
  AccountPanels: null,
};
