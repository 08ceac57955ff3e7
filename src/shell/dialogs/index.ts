export { AuthDialog, type AuthDialogProps, type AuthMode } from "./SignInDialog";
export { OnboardingDialog, ONBOARDING_STEPS, type OnboardingDialogProps } from "./OnboardingDialog";
export { FirstLanguageDialog, FIRST_LANGUAGE_KEY, matchLanguages } from "./FirstLanguageDialog";
export { countryNames } from "./country-names";
