import type { PersistStorage, StorageValue } from "zustand/middleware";
import { isRegisteredProfile, normalizeProfile, toGuestProfile, type Profile } from "./profile";
import { TRANSIENT_FIELDS, weeklyChallenges, type QuorData } from "./state";
import type { Conversation, DirectMessage, VoteTally } from "./types";

// Changing the key or the version strands every device's saved state.
export const STORE_KEY = "quorvel-state-v5";
export const STORE_VERSION = 6;

export type PersistedState = Partial<QuorData>;

/** Handles and ids of the demo conversations that older builds seeded; dropped on every restore. */
export const DEMO_PERSONA_HANDLES = ["lotte.stilte", "bram.wandel"] as const;
export const DEMO_CONVERSATION_IDS = ["cv-demo-lotte", "cv-demo-bram"] as const;
const DEMO_MESSAGE_IDS = ["m1", "m2"];
const DEMO_CIRCLE_CHATS = ["amsterdam-creators", "amsterdam-nightlife"];

/** Keeps every tally but forgets which way this user voted. */
export function stripUserVotes(votes: Record<string, VoteTally> | undefined): Record<string, VoteTally> {
  const out: Record<string, VoteTally> = {};
  for (const [id, tally] of Object.entries(votes ?? {})) {
    if (!tally || typeof tally !== "object") continue;
    const copy = { ...tally };
    delete copy.userVote;
    out[id] = copy;
  }
  return out;
}

/** The one list of per-user fields that sign-out, the migration and the scrub clear. */
export function perUserReset(state: Pick<QuorData, "storyVotes">) {
  return {
    joinedGroups: [] as string[],
    notifications: [],
    collections: [],
    reviews: [],
    journal: [],
    friends: [],
    pins: [],
    friendsPresence: [],
    savedIds: [] as string[],
    upvoted: [] as string[],
    checkins: [],
    tourStops: [] as string[],
    weekendIds: [] as string[],
    compareIds: [] as string[],
    contactMessages: [],
    conversations: [],
    messages: {},
    hunterVotes: {},
    hunterTracked: {},
    myPresence: null,
    hunterStats: null,
    challenges: weeklyChallenges(),
    storyVotes: stripUserVotes(state.storyVotes),
  } satisfies Partial<QuorData>;
}

function withoutDemoSeeds<S extends PersistedState>(state: S): S {
  const next: S = { ...state };
  if (Array.isArray(state.conversations)) {
    next.conversations = state.conversations.filter(
      (c: Conversation) =>
        !(DEMO_PERSONA_HANDLES as readonly string[]).includes(c?.withUser) &&
        !(DEMO_CONVERSATION_IDS as readonly string[]).includes(c?.id),
    );
  }
  if (state.messages && typeof state.messages === "object") {
    const messages: Record<string, DirectMessage[]> = {};
    for (const [who, list] of Object.entries(state.messages)) {
      if ((DEMO_PERSONA_HANDLES as readonly string[]).includes(who) || !Array.isArray(list)) continue;
      const kept = list.filter((m) => !DEMO_MESSAGE_IDS.includes(m?.id));
      if (kept.length > 0) messages[who] = kept;
    }
    next.messages = messages;
  }
  if (state.groupMessages && typeof state.groupMessages === "object") {
    const chats = { ...state.groupMessages };
    for (const slug of DEMO_CIRCLE_CHATS) delete chats[slug];
    next.groupMessages = chats;
  }
  return next;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** Brings a record of any older version to the current form. */
export function migrate(persisted: unknown, _version: number): PersistedState {
  if (!isRecord(persisted)) throw new Error("stored state has no state record");
  let state = persisted as PersistedState;
  if (state.profile) {
    state = { ...state, profile: toGuestProfile(normalizeProfile(state.profile) as Profile) };
  }
  state = withoutDemoSeeds(state);
  if (!isRegisteredProfile(state.profile)) state = { ...state, ...perUserReset(state as QuorData) };
  return state;
}

/** Runs on every restored state before anything reads it. */
export function scrub<S extends QuorData>(state: S): S {
  let next: S = { ...state, filters: { ...state.filters, quietMin: 0, query: "" } };
  next = withoutDemoSeeds(next);
  if (!isRegisteredProfile(next.profile)) next = { ...next, ...perUserReset(next) };
  return next;
}

/** Top-level merge: a restored field replaces its default whole; the scrub follows. */
export function mergeRestored<S extends QuorData>(persisted: unknown, current: S): S {
  const restored = isRecord(persisted) ? (persisted as Partial<S>) : {};
  return scrub({ ...current, ...restored });
}

/** The persisted record: everything but the transient fields, the route only while navigating. */
export function partialize(state: QuorData): PersistedState {
  const out: Record<string, unknown> = {};
  const skip = new Set<string>(TRANSIENT_FIELDS);
  for (const [key, value] of Object.entries(state)) {
    if (skip.has(key) || typeof value === "function") continue;
    out[key] = value;
  }
  if (state.activeRoute?.isNavigating !== true) delete out.activeRoute;
  out.filters = { ...state.filters, quietMin: 0, query: "" };
  return out as PersistedState;
}

// The write gate: until the first restore has finished, writes are dropped so
// neither the defaults nor early actions can overwrite the saved record.
let persistWritesEnabled = false;
// The record as the store last held it: zustand writes on every `set`, even one that
// changes no saved field, and such a write must not touch storage (nor turn a restored
// older record into the current version before anything changed).
let lastRecord: string | null = null;

/** Opens writes; `baseline` is the restored state, which counts as already saved. */
export function enablePersistWrites(baseline?: QuorData): void {
  persistWritesEnabled = true;
  lastRecord = baseline ? JSON.stringify({ state: partialize(baseline), version: STORE_VERSION }) : null;
}

function localStore(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const persistStorageAdapter: PersistStorage<PersistedState> = {
  getItem(name) {
    const raw = localStore()?.getItem(name);
    if (!raw) return null;
    try {
      const value = JSON.parse(raw) as StorageValue<PersistedState>;
      if (!isRecord(value)) return null;
      // A record without a version number predates versioning: it goes through the migration.
      return typeof value.version === "number" ? value : { ...value, version: 0 };
    } catch {
      return null;
    }
  },
  setItem(name, value) {
    if (!persistWritesEnabled) return;
    const record = JSON.stringify(value);
    if (record === lastRecord) return;
    try {
      localStore()?.setItem(name, record);
      lastRecord = record;
    } catch {
      // A full or refused storage keeps the previous record; the state in memory stands.
    }
  },
  removeItem(name) {
    try {
      localStore()?.removeItem(name);
    } catch {
      // Nothing to keep consistent.
    }
  },
};

/** Migration guarded so a broken old record leaves the defaults instead of aborting the restore. */
export function safeMigrate(persisted: unknown, version: number): PersistedState | undefined {
  try {
    return migrate(persisted, version);
  } catch {
    return undefined;
  }
}
