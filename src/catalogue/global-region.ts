// The region code of progress counted everywhere. A module of its own: the profile's stamps
// read it at start-up without the requirement rules.
export const GLOBAL_REGION = "GLOBAL";
