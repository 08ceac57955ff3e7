/*
 * Tests the page's side of the service-worker messages against a stubbed `navigator`; no real
 * worker runs. A request reaches the fake worker's `postMessage` with a MessagePort in the
 * transfer list, and the fake answers on that port or stays silent to test the time limits. Tests
 * stub the globals they need and import the client afresh through `load`, because the client
 * remembers that it has registered. After each test the real clock and globals return.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { InstallPromptEvent } from "@/shell/install-prompt";

type Reply = (message: { type: string }, port: MessagePort) => void;

/** A registration whose active worker answers through the given function (or never). */
function withWorker(answer?: Reply, extra: Partial<ServiceWorkerContainer> = {}) {
  const postMessage = vi.fn((message: { type: string }, transfer?: Transferable[]) => {
    // The reply port is the first transferred object; a message sent without one is recorded but
    // gets no answer.
    const port = (transfer?.[0] ?? null) as MessagePort | null;
    if (answer && port) answer(message, port);
  });
  const active = { postMessage } as unknown as ServiceWorker;
  vi.stubGlobal("navigator", {
    onLine: true,
    serviceWorker: { getRegistration: async () => ({ active }), ...extra },
  });
  return postMessage;
}

/**
 * Clears the module registry first, so each call gets a client in its starting state; a static
 * import would carry one test's registration into the next.
 */
async function load() {
  vi.resetModules();
  return import("./service-worker-client");
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("normaliseAppCacheStatus", () => {
  // Values of the wrong type aren't converted: "12" becomes 0, "yes" and 1 become false, a lone
  // string is no list, and the null in a list is dropped. A negative count becomes 0 as well.
  it.each([
    ["nothing", undefined, { version: null, files: 0, expected: 0, complete: false, working: false, dev: false, offlineMode: false, pages: [], corePages: [] }],
    [
      "a full reply",
      { version: "abc", files: 12, expected: 20, complete: false, working: true, dev: false, offlineMode: true, pages: ["/", "/map"], corePages: ["/", "/map", "/offline"] },
      { version: "abc", files: 12, expected: 20, complete: false, working: true, dev: false, offlineMode: true, pages: ["/", "/map"], corePages: ["/", "/map", "/offline"] },
    ],
    [
      "wrong types",
      { version: 3, files: "12", expected: -1, complete: "yes", working: 1, pages: "/map", corePages: [null, "/"] },
      { version: null, files: 0, expected: 0, complete: false, working: false, dev: false, offlineMode: false, pages: [], corePages: ["/"] },
    ],
  ])("reads %s", async (_name, reply, expected) => {
    const { normaliseAppCacheStatus } = await load();
    expect(normaliseAppCacheStatus(reply)).toEqual(expected);
  });
});

describe("messages that wait for a reply", () => {
  it("asks STATUS on a fresh channel each time and reads the reply", async () => {
    // Two requests must leave two distinct ports here; one reused channel would leave one.
    const ports = new Set<MessagePort>();
    const post = withWorker((_message, port) => {
      ports.add(port);
      port.postMessage({ version: "v9", files: 3, expected: 3, complete: true, pages: ["/"] });
    });
    const { getAppCacheStatus } = await load();
    await expect(getAppCacheStatus()).resolves.toMatchObject({ version: "v9", complete: true, pages: ["/"] });
    await getAppCacheStatus();
    expect(post.mock.calls.map(([m]) => m)).toEqual([{ type: "STATUS" }, { type: "STATUS" }]);
    expect(ports.size).toBe(2);
  });

  it.each([
    ["STATUS answers null after 4 s", "status", 4_000],
    ["CHECK_UPDATE answers false after 120 s", "update", 120_000],
  ] as const)("a worker that never replies: %s", async (_name, which, limit) => {
    vi.useFakeTimers();
    withWorker();
    const { getAppCacheStatus, requestAppCacheUpdate } = await load();
    // A marker that is no possible result, as null and false are both real answers.
    let settled: unknown = "pending";
    const asked = which === "status" ? getAppCacheStatus() : requestAppCacheUpdate();
    void asked.then((value) => (settled = value));
    // One millisecond short of the limit nothing may have settled. The Async form also lets
    // promise callbacks run, such as the one that sets `settled`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(which === "status" ? null : false);
  });

  it("CHECK_UPDATE is true once the worker says it has finished, and SET_OFFLINE_MODE waits for the worker", async () => {
    // Answers 5 ms late, so the calls have to wait. The reply only echoes the type: its arrival,
    // not a flag in it, makes the result true.
    const post = withWorker((message, port) => setTimeout(() => port.postMessage({ type: message.type }), 5));
    const { requestAppCacheUpdate, setWorkerOfflineMode } = await load();
    await expect(requestAppCacheUpdate()).resolves.toBe(true);
    await setWorkerOfflineMode(true);
    expect(post.mock.calls.map(([m]) => m)).toEqual([{ type: "CHECK_UPDATE" }, { type: "SET_OFFLINE_MODE", offline: true }]);
  });

  // The promise resolves at the limit and does not reject, so a caller goes on even when the
  // worker stays silent.
  it("SET_OFFLINE_MODE gives up after 2 s", async () => {
    vi.useFakeTimers();
    withWorker();
    const { setWorkerOfflineMode } = await load();
    let done = false;
    void setWorkerOfflineMode(false).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ["no service-worker support", () => vi.stubGlobal("navigator", {})],
    ["no active worker", () => vi.stubGlobal("navigator", { serviceWorker: { getRegistration: async () => ({ active: null }) } })],
    ["a failing lookup", () => vi.stubGlobal("navigator", { serviceWorker: { getRegistration: async () => Promise.reject(new Error("denied")) } })],
  ])("with %s every call answers quietly", async (_name, arrange) => {
    arrange();
    const { getAppCacheStatus, requestAppCacheUpdate, setWorkerOfflineMode } = await load();
    await expect(getAppCacheStatus()).resolves.toBeNull();
    await expect(requestAppCacheUpdate()).resolves.toBe(false);
    await expect(setWorkerOfflineMode(true)).resolves.toBeUndefined();
  });
});

describe("registerServiceWorker", () => {
  it("does nothing in the phone edition", async () => {
    const register = vi.fn();
    withWorker(undefined, { register } as Partial<ServiceWorkerContainer>);
    const { registerServiceWorker } = await load();
    await registerServiceWorker(true);
    expect(register).not.toHaveBeenCalled();
  });

  it("registers once, keeps the install offer, and asks for an update when idle and on every return online", async () => {
    vi.useFakeTimers();
    const posted: unknown[] = [];
    const active = { postMessage: (m: unknown) => posted.push(m) };
    const register = vi.fn(async () => ({}));
    const nav = { onLine: true, serviceWorker: { register, ready: Promise.resolve({ active }), getRegistration: async () => ({ active }) } };
    vi.stubGlobal("navigator", nav);
    // Without requestIdleCallback the client falls back to a timer of IDLE_FALLBACK_MS, which the
    // fake clock can drive.
    vi.stubGlobal("requestIdleCallback", undefined);
    const { registerServiceWorker, IDLE_FALLBACK_MS } = await load();
    // Imported after `load`, so it is the same module instance as the client's; one loaded before
    // the reset would hear nothing.
    const shell = await import("@/shell/install-prompt");
    const heard: (InstallPromptEvent | null)[] = [];
    shell.subscribeInstallPrompt((e) => heard.push(e));

    await registerServiceWorker(false);
    await registerServiceWorker(false);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });

    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(posted).toEqual([{ type: "CHECK_UPDATE" }]);
    // The check below follows with no await, so the listener has to post synchronously.
    window.dispatchEvent(new Event("online"));
    expect(posted).toHaveLength(2);
    // the browser says it is offline: nothing is asked
    nav.onLine = false;
    window.dispatchEvent(new Event("online"));
    expect(posted).toHaveLength(2);

    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false.
    const offer = new Event("beforeinstallprompt", { cancelable: true });
    window.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    window.dispatchEvent(new Event("appinstalled"));
    // The first null is what a subscriber hears on subscribing, before any offer; the last comes
    // from `appinstalled`, which withdraws the offer.
    expect(heard).toEqual([null, offer, null]);
  });
});
