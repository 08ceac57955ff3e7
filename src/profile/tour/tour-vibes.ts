// The walk generator's vibes: each a category slug handed to the builder. Abandoned places,
// markets and sky views are not offered.
export const TOUR_VIBES = [
  { value: "all", key: "tourVibeAny" },
  { value: "hidden-gems", key: "tourVibeHiddenGems" },
  { value: "nature", key: "tourVibeNature" },
  { value: "coffee-workspaces", key: "tourVibeCoffee" },
  { value: "photo-spots", key: "tourVibePhotoSpots" },
  { value: "sunset-spots", key: "tourVibeSunset" },
  { value: "night-life", key: "tourVibeNightlife" },
] as const;

export type TourVibe = (typeof TOUR_VIBES)[number]["value"];

export const STOP_COUNTS = [3, 5, 8] as const;
export type StopCount = (typeof STOP_COUNTS)[number];

/** The rough length the length picker promises: 0.65 km a stop. */
export const promisedKm = (stops: number) => Math.round(stops * 0.65);
