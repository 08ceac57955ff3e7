/*
 * Builds the record a server function runs with from one request. Both session readings are taken
 * while the context is built, whereas the four session closures keep hold of the request and act
 * only when a handler calls them. A session started midway therefore leaves accountId and isAdmin
 * of that same context as they were.
 */
import type { Context } from "hono";
import { clientAddressOf, ownOriginOf } from "./client-address.ts";
import type { BackendConfig } from "./config.ts";
import type { Db } from "./db.ts";
import type { FnContext } from "./fns/types.ts";
import { endSession, readSession, startSession } from "./sessions.ts";
import type { StandInClock } from "./stand-in-clock.ts";

export type FnContextFactory = (c: Context) => FnContext;

export function fnContextFactory(db: Db, config: BackendConfig, clock?: StandInClock): FnContextFactory {
  return (c) => {
    const crossSite = config.crossSiteCookies;
    // Read once because isAdmin and adminUsername both come from it, so the two cannot disagree.
    const adminUsername = readSession(db, c, "admin");
    return {
      db,
      config,
      accountId: readSession(db, c, "user"),
      isAdmin: adminUsername !== null,
      adminUsername,
      request: c.req.raw,
      clientAddress: clientAddressOf(c),
      ownOrigin: ownOriginOf(c),
      ...(clock ? { now: clock.now } : {}),
      startSession: (accountId) => startSession(db, c, "user", accountId, crossSite),
      endSession: () => endSession(db, c, "user", crossSite),
      startAdminSession: (username) => startSession(db, c, "admin", username, crossSite),
      endAdminSession: () => endSession(db, c, "admin", crossSite),
    };
  };
}
