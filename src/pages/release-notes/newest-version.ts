// The first release note's version on its own, so the first paint carries one string instead
// of the whole release history. A test holds it to the notes' first entry; "" means no notes.
export const NEWEST_RELEASE_VERSION = "v4.36";
