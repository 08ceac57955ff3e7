import { serverFn } from "./transport";

export interface LogEventRequest {
  eventName: string;
  properties: Record<string, unknown>;
}

export const logEventServer = serverFn<LogEventRequest, { ok: boolean }>("logEventServer");
