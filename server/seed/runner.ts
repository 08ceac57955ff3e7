// Runs seed steps in time order through the families' own handlers, as the app's
// members and the admin console would have called them.
import { adminUsername } from "../fns/admin-console.ts";
import { HANDLERS } from "../fns/index.ts";
import type { FnContext, FnData, FnHandler } from "../fns/types.ts";
import type { BackendConfig } from "../config.ts";
import type { Db } from "../db.ts";
import { recordCarriedOverJoinDate } from "../fns/member-origins.ts";
import { seedClock, withClock, type SeedClock } from "./clock.ts";

/** Who makes a call: a member by handle, the admin console, or a guest. */
export type Actor = string | typeof ADMIN | typeof GUEST;
export const ADMIN = Symbol("admin console");
export const GUEST = Symbol("guest");

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

export interface World {
  /** The account id a member's registration answered. */
  id(handle: string): string;
  /** Calls a handler as `actor`; a refusal stops the seed. A member's `accountId` is filled in. */
  call(actor: Actor, fn: string, data?: FnData): Answer;
  /** As `call`, but a refusal is answered instead of thrown. */
  attempt(actor: Actor, fn: string, data?: FnData): Answer;
  /**
   * Marks a member as carried over from the earlier member list, with the join date as that
   * list wrote it. No app call writes this: the import that moved those members did.
   */
  carryOver(handle: string, joinedText: string): void;
  readonly now: number;
}

export interface Step {
  at: number;
  label: string;
  run(world: World): void;
}

function contextFor(db: Db, config: BackendConfig, accountId: string | null, admin: boolean): FnContext {
  const noop = () => {};
  return {
    db,
    config,
    accountId,
    isAdmin: admin,
    adminUsername: admin ? adminUsername() : null,
    request: new Request("http://localhost/"),
    // The seed opens no sessions: members sign in themselves.
    startSession: noop,
    endSession: noop,
    startAdminSession: noop,
    endAdminSession: noop,
  };
}

/** Runs the steps in order of time (ties in the order given); the clock only moves forward. */
export function runSteps(
  db: Db,
  config: BackendConfig,
  steps: readonly Step[],
  handlers: ReadonlyMap<string, FnHandler> = HANDLERS,
): void {
  const ids = new Map<string, string>();
  const ordered = steps.map((step, index) => ({ step, index })).sort((a, b) => a.step.at - b.step.at || a.index - b.index);
  const clock: SeedClock = seedClock(ordered[0]?.step.at ?? Date.now());
  let current = "";

  const invoke = (actor: Actor, fn: string, data: FnData = {}): Answer => {
    const handler = handlers.get(fn);
    if (!handler) throw new Error(`${current}: no handler for ${fn}`);
    let accountId: string | null = null;
    if (typeof actor === "string") {
      accountId = ids.get(actor) ?? null;
      if (!accountId) throw new Error(`${current}: ${actor} is not registered yet`);
    }
    const request = accountId && data.accountId === undefined ? { accountId, ...data } : data;
    const answer = handler(request, contextFor(db, config, accountId, actor === ADMIN));
    if (answer && typeof (answer as { then?: unknown }).then === "function") {
      throw new Error(`${current}: ${fn} answers asynchronously; the seed runs only synchronous handlers`);
    }
    // Each call takes a second, so rows written in one step keep their order.
    clock.advance(1000);
    return answer;
  };

  const world: World = {
    id(handle) {
      const id = ids.get(handle);
      if (!id) throw new Error(`${current}: ${handle} is not registered yet`);
      return id;
    },
    attempt: invoke,
    carryOver(handle, joinedText) {
      recordCarriedOverJoinDate(db, world.id(handle), joinedText);
    },
    call(actor, fn, data) {
      const answer = invoke(actor, fn, data);
      if (answer && typeof answer === "object" && answer.ok === false) {
        throw new Error(`${current}: ${fn} refused (${String(answer.error)})`);
      }
      if (fn === "registerAccountServer" && actor === GUEST) ids.set(answer.account.username, answer.account.id);
      return answer;
    },
    get now() {
      return clock.now();
    },
  };

  withClock(clock, () => {
    for (const { step } of ordered) {
      current = step.label;
      clock.set(Math.max(clock.now(), step.at));
      step.run(world);
    }
  });
}
