// Hands the account dialogs to the chrome, which draws them (and its sign-in buttons)
// once they are here. Import once at start-up, before the first render. Each dialog's code
// loads when the dialog first mounts, so the entry does not carry the sign-in forms.
import { createElement, lazy, Suspense, type ComponentType } from "react";
import { withPageTexts } from "@/i18n/tables";
import { overlaySlots } from "@/shell/chrome/overlay-slots";

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await withPageTexts(load()) }));
  const Deferred = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  return Deferred;
}

overlaySlots.AuthDialog = deferred(() => import("./SignInDialog").then((m) => m.AuthDialog));
overlaySlots.OnboardingDialog = deferred(() => import("./OnboardingDialog").then((m) => m.OnboardingDialog));
overlaySlots.FirstLanguageDialog = deferred(() => import("./FirstLanguageDialog").then((m) => m.FirstLanguageDialog));
overlaySlots.PassportWardrobe = deferred(() => import("@/profile/PassportWardrobe").then((m) => m.PassportWardrobe));
