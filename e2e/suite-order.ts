// Suites by how long they took in a full run, longest first, so the longest start first and
// the run does not end waiting on one long suite started last. Re-measure from the
// "suite times" line of a full run when suites grow; a suite not listed starts first.
export const SLOWEST_FIRST: readonly string[] = [
  "map",
];
