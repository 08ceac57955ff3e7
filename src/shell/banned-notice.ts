// The refusal a suspended account gets when it tries to add something from a screen.
import { t } from "@/i18n";

export const USER_BANNED_NOTICE = "Your account has been suspended due to community guidelines violation.";

export function alertBannedUser(): void {
  window.alert(t("userBannedNotice", USER_BANNED_NOTICE));
}
