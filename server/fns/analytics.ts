// Usage events, stored as the caller names them.
import { limited, takeClientAllowance, takeMemberAllowance } from "./allowance.ts";
import type { FamilyHandlers } from "./types.ts";

/**
 * A longer name is cut to this length and still stored, whereas properties over their limit are
 * refused, since cut JSON could no longer be parsed.
 */
const MAX_EVENT_NAME = 100;
const MAX_PROPERTIES_CHARS = 4000;

export const analyticsHandlers: FamilyHandlers = {
  logEventServer(data, ctx) {
    const eventName = typeof data.eventName === "string" ? data.eventName.trim().slice(0, MAX_EVENT_NAME) : "";
    if (!eventName) return { ok: false, error: "invalid" };
    // Null, arrays and plain values become an empty object, so the stored JSON is an object.
    const properties =
      data.properties && typeof data.properties === "object" && !Array.isArray(data.properties) ? data.properties : {};
    const json = JSON.stringify(properties);
    if (json.length > MAX_PROPERTIES_CHARS) return { ok: false, error: "too_large" };
    // Taken after the checks above, so an invalid or oversized event costs no use.
    const wait = ctx.accountId ? takeMemberAllowance(ctx, "event", ctx.accountId) : takeClientAllowance(ctx, "event");
    if (wait) return limited(wait);

    ctx.db
      .prepare("INSERT INTO usage_events (account_id, event_name, properties, at) VALUES (?, ?, ?, ?)")
      .run(ctx.accountId, eventName, json, Date.now());
    return { ok: true };
  },
};
