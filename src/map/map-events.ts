// Usage events of the map page, through the app's one usage-event logger.
import { logUsageEvent, type UsageEventProperties } from "@/shell/usage-events";

export type MapEventProperties = UsageEventProperties;

export const logMapEvent = logUsageEvent;
