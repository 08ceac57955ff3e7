/*
 * Binds the event-logging server call to its request and answer types, using this family's
 * function ids.
 */
import { analyticsServerFns } from "./fn-ids/analytics-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(analyticsServerFns);

export interface LogEventRequest {
  eventName: string;
  properties: Record<string, unknown>;
}

export const logEventServer = serverFn<LogEventRequest, { ok: boolean }>("logEventServer");
