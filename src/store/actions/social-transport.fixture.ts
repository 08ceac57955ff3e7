// The store talking to the in-process stand-in backend through the real stubs:
// every call goes through `fetch`, routed to the app with the cookie jar of the
// account the store's profile names (a guest has a jar of its own).
import { vi } from "vitest";
import { socialBackend } from "../../../server/fns/social-backend.fixture";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { useQuor } from "@/store";
import { perUserReset } from "../persistence";
import { memberProfile } from "../fixtures/state-v6.fixture";

export type Member = Awaited<ReturnType<ReturnType<typeof socialBackend>["member"]>>;

export function liveStore() {
  const server = socialBackend();
  const jars = new Map<string, { cookie: string }>();
  const guestJar = { cookie: "" };
  const calls: string[] = [];
  const bodies: { name: string; data: unknown }[] = [];
  const names = new Map<string, string>(Object.entries(SERVER_FNS).map(([name, entry]) => [entry.id, name]));
  let gate: Promise<void> | null = null;
  let failNext: string | null = null;

  const fetchStub = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.pathname : input.url;
    const name = names.get(url.split("/").pop() ?? "") ?? url;
    // The jar is picked when the call starts, as a browser sends the cookie it holds then.
    const accountId = useQuor.getState().profile.accountId;
    const jar = (accountId && jars.get(accountId)) || guestJar;
    calls.push(name);
    if (typeof init?.body === "string") bodies.push({ name, data: (JSON.parse(init.body) as { data: unknown }).data });
    if (gate) await gate;
    if (failNext === name) {
      failNext = null;
      throw new TypeError("Failed to fetch");
    }
    return server.send(jar, url, init);
  });
  vi.stubGlobal("fetch", fetchStub);

  async function member(handle: string): Promise<Member> {
    const m = await server.member(handle);
    jars.set(m.accountId, m.jar);
    return m;
  }

  /** Switches the device to this account (or to the guest), as sign-in or sign-out would. */
  function useAccount(m: Member | null): void {
    const state = useQuor.getState();
    const profile = m
      ? { ...memberProfile, accountId: m.accountId, username: m.username, displayName: m.username, email: `${m.username}@example.org` }
      : { ...state.profile, accountId: undefined, username: "guest", isLoggedIn: false };
    useQuor.setState({ ...perUserReset(state), profile });
  }

  /** Holds every call until the returned function is called. */
  function holdAnswers(): () => void {
    let release = () => {};
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  }

  return {
    server,
    calls,
    /** The request records sent to one function, in order. */
    sent: (name: keyof typeof SERVER_FNS) => bodies.filter((b) => b.name === name).map((b) => b.data),
    member,
    useAccount,
    holdAnswers,
    failNextCall: (name: keyof typeof SERVER_FNS) => {
      failNext = name;
    },
  };
}
