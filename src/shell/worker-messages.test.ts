/*
 * Runs both message senders against a stubbed navigator, so no real service worker is needed. Each
 * case picks what the registration lookup yields, then checks the posted message or the answer
 * given when nothing can be posted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { activateWaitingWorker, clearWorkerPages } from "./worker-messages";

// The navigator stub is global, so it is removed after each test to keep it out of the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * An Error is thrown inside the async mock, so the caller sees a rejected lookup; any other value
 * is what the lookup resolves to.
 */
function withRegistration(registration: Partial<ServiceWorkerRegistration> | undefined | Error) {
  const getRegistration = vi.fn(async () => {
    if (registration instanceof Error) throw registration;
    return registration;
  });
  vi.stubGlobal("navigator", { serviceWorker: { getRegistration } });
}

describe("service worker messages", () => {
  it("tells a waiting worker to take over and answers whether there was one", async () => {
    const postMessage = vi.fn();
    withRegistration({ waiting: { postMessage } as unknown as ServiceWorker });
    await expect(activateWaitingWorker()).resolves.toBe(true);
    expect(postMessage).toHaveBeenCalledWith("SKIP_WAITING");

    withRegistration({ waiting: null });
    await expect(activateWaitingWorker()).resolves.toBe(false);
  });

  it.each([
    ["no service workers", null],
    ["no registration", undefined],
    ["a failing lookup", new Error("blocked")],
  ])("answers false and never throws with %s", async (_label, registration) => {
    // null stands for a navigator without the serviceWorker key, while undefined goes through a
    // lookup that finds nothing.
    if (registration === null) vi.stubGlobal("navigator", {});
    else withRegistration(registration);
    await expect(activateWaitingWorker()).resolves.toBe(false);
    await expect(clearWorkerPages()).resolves.toBeUndefined();
  });

  it("asks the active worker to drop its cached pages", async () => {
    const postMessage = vi.fn();
    withRegistration({ active: { postMessage } as unknown as ServiceWorker });
    await clearWorkerPages();
    expect(postMessage).toHaveBeenCalledWith({ type: "CLEAR_PAGES" });
  });
});
