// The profile fields that follow a user across devices: the device pushes them and the
// stand-in backend keeps its copy of exactly these. Plain data, so the backend imports it too.
export const SYNCED_PROFILE_FIELDS = [
  "avatarUrl",
  "displayName",
  "bio",
  "language",
  "homeCity",
  "travelStyle",
  "feedPhotoSize",
  "highContrast",
  "hasSeenOnboarding",
] as const;
