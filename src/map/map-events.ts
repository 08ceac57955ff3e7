// Usage events of the map page. Recording one must never disturb the user, so the
// call is not awaited and every failure ends in one console warning.

export type MapEventProperties = Record<string, string | number | boolean | null>;

export function logMapEvent(eventName: string, properties: MapEventProperties = {}): void {
  void import("@/shell/server/analytics-server")
    .then(({ logEventServer }) => logEventServer({ data: { eventName, properties } }))
    .catch((error: unknown) => {
      console.warn("[analytics] failed to record event:", eventName, error);
    });
}
