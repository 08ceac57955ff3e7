// What the connection prompt shows at start and when the browser's connection changes.

export type PromptState = "starting-offline" | "cant-connect" | "offer-online" | "back-online" | "lost" | null;

/** How long the "Starting in offline mode" pill stays. */
export const STARTING_PILL_MS = 3_500;
export const START_PROBE_MS = 4_000;
/** How long a start in offline mode waits to learn whether this screen is saved. */
export const START_STATUS_MS = 1_500;

/** The start-up table: the stored offline flag against whether the server answered. */
export function startupPrompt(storedOffline: boolean, serverAnswered: boolean): PromptState {
  if (storedOffline) return serverAnswered ? "offer-online" : "starting-offline";
  return serverAnswered ? null : "cant-connect";
}

/** The prompt a connection event brings, only while no prompt shows. */
export function eventPrompt(event: "online" | "offline", offlineMode: boolean, showing: PromptState): PromptState {
  if (showing !== null) return showing;
  if (event === "online") return offlineMode ? "back-online" : null;
  return offlineMode ? null : "lost";
}
