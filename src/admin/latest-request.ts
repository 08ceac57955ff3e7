// Requests whose answers may arrive out of order: only the one asked last may apply its
// answer, so an older answer that comes in late never overwrites a newer one.
export interface LatestGate {
  /** Starts a request; the returned check says whether it is still the latest one asked. */
  begin(): () => boolean;
}

export function createLatestGate(): LatestGate {
  let asked = 0;
  return {
    begin() {
      const mine = ++asked;
      return () => mine === asked;
    },
  };
}
