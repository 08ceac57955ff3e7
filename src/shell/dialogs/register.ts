// Hands the account dialogs to the chrome, which draws them (and its sign-in buttons)
// once they are here. Import once at start-up, before the first render.
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import { AuthDialog } from "./SignInDialog";
import { FirstLanguageDialog } from "./FirstLanguageDialog";
import { OnboardingDialog } from "./OnboardingDialog";

overlaySlots.AuthDialog = AuthDialog;
overlaySlots.OnboardingDialog = OnboardingDialog;
overlaySlots.FirstLanguageDialog = FirstLanguageDialog;
