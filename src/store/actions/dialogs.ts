/*
 * Switches for the app's dialogs: one call flips one open flag in the shared store, and the
 * components that read it follow.
 */
import type { ActionGroup } from "../group";

export interface DialogActions {
  promptAuth: (mode?: "register" | "login") => void;
  closeAuthPrompt: () => void;
  promptOnboarding: () => void;
  closeOnboarding: () => void;
  openWardrobeModal: () => void;
  closeWardrobeModal: () => void;
}

export const dialogActions: ActionGroup<DialogActions> = (set, get) => ({
  promptAuth(mode = "register") {
    set({ authPromptOpen: true, authPromptMode: mode });
  },
  closeAuthPrompt() {
    // The mode stays as it was; the next prompt sets it again.
    set({ authPromptOpen: false });
  },
  promptOnboarding() {
    set({ onboardingPromptOpen: true });
  },
  closeOnboarding() {
    set({ onboardingPromptOpen: false });
    // Closing counts as having seen the onboarding, whether or not it was finished.
    get().updateProfile({ hasSeenOnboarding: true });
  },
  openWardrobeModal() {
    set({ wardrobeModalOpen: true });
  },
  closeWardrobeModal() {
    set({ wardrobeModalOpen: false });
  },
});
