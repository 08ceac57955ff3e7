// Hands the account dialogs to the chrome, which draws them (and its sign-in buttons)
// once they are here. Import once at start-up, before the first render. Each dialog's code
// loads when the dialog first mounts, so the entry does not carry the sign-in forms.
import type { ComponentType } from "react";
import { withPageTexts } from "@/i18n/tables";
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import { lazyPiece } from "@/shell/lazy-piece";

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPiece(async () => ({ default: await withPageTexts(load()) }));
}

overlaySlots.AuthDialog = deferred(() => import("./SignInDialog").then((m) => m.AuthDialog));
overlaySlots.OnboardingDialog = deferred(() => import("./OnboardingDialog").then((m) => m.OnboardingDialog));
overlaySlots.FirstLanguageDialog = deferred(() => import("./FirstLanguageDialog").then((m) => m.FirstLanguageDialog));
overlaySlots.PassportWardrobe = deferred(() => import("@/profile/PassportWardrobe").then((m) => m.PassportWardrobe));
