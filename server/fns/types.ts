import type { BackendConfig } from "../config.ts";
import type { Db } from "../db.ts";

/** What a server-function handler may use. Identity comes only from the session cookies. */
export interface FnContext {
  db: Db;
  config: BackendConfig;
  /** Account of the user session, or null for a guest. */
  accountId: string | null;
  /** True while the request carries a live admin-console session. */
  isAdmin: boolean;
  adminUsername: string | null;
  request: Request;
  /** The caller's network address, for limits per client; absent where no socket is known. */
  clientAddress?: string;
  /** This server's own address, for settings that name one of its stand-ins by path. */
  ownOrigin?: string;
  /** The stand-in's clock (moved by browser tests); the machine's time where absent. */
  now?: () => number;
  startSession(accountId: string): void;
  endSession(): void;
  startAdminSession(username: string): void;
  endAdminSession(): void;
}

/** A request record as it came off the wire: always an object, `{}` when the call sent none. */
export type FnData = Record<string, unknown>;

export type FnHandler = (data: FnData, ctx: FnContext) => unknown;

/** One family module: its handlers by function name. */
export type FamilyHandlers = Record<string, FnHandler>;
