// Why a pin link does not open, in words (the key is the backend's code).
export const SHARED_PIN_REFUSALS: Readonly<Record<string, string>> = {
  pinLinkInvalid: "This pin link doesn't exist — it may have been revoked.",
  pinLinkExpired: "This pin link has expired.",
  pinLinkFriendsOnly: "This pin is shared with friends only. Sign in with an account that's friends with the owner to view it.",
};

export function sharedPinRefusalText(code: string | undefined, t: (key: string, fallback: string) => string): string {
  const text = code ? SHARED_PIN_REFUSALS[code] : undefined;
  return text && code ? t(code, text) : t("sharedPinSomethingWrong", "Something went wrong.");
}
