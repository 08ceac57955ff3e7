/*
 * Renders the prompt against the real store, with the server probe and the worker client mocked,
 * and checks what it shows, what it tells the worker and when it reloads. `start` stores the mode,
 * fixes the probe's answer, mounts the prompt and lets the answer arrive, so a test that uses it
 * begins after the start-up decision. That decision and the store both outlive a single test, so
 * the hooks around each one reset them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has already
 * made; a plain constant would not be initialised yet.
 */
const probe = vi.hoisted(() => ({ probeServer: vi.fn() }));
vi.mock("@/shell/server/probe", () => probe);
const worker = vi.hoisted(() => ({ getAppCacheStatus: vi.fn(), setWorkerOfflineMode: vi.fn() }));
vi.mock("../service-worker-client", () => worker);

import { useQuor } from "@/store";
import { OFFLINE_MODE_KEY } from "@/shell/server/origin";
import { ConnectionPrompt, forgetStartupDecision } from "./ConnectionPrompt";
import { STARTING_PILL_MS } from "./connection-state";

/**
 * Passed in place of the real page reload, so the tests can count reloads.
 */
const reload = vi.fn();

/**
 * The store is switched by a toggle, so the wanted mode is compared first; an unconditional call
 * would flip a mode that was already right.
 */
function setStoredOffline(on: boolean) {
  if (on !== useQuor.getState().offlineMode) useQuor.getState().toggleOffline();
}

async function start({ storedOffline = false, answered = true } = {}) {
  setStoredOffline(storedOffline);
  probe.probeServer.mockResolvedValue(answered);
  const view = render(<ConnectionPrompt reload={reload} />);
  // The empty async act lets the mocked probe's `then` run and its state update render before the
  // test looks at the page.
  await act(async () => {});
  return view;
}

const fire = (type: "online" | "offline") => act(() => void window.dispatchEvent(new Event(type)));

beforeEach(() => {
  forgetStartupDecision();
  reload.mockReset();
  probe.probeServer.mockReset();
  // A null status is the default, so starting offline does not reload unless a test supplies a
  // status of its own.
  worker.getAppCacheStatus.mockReset().mockResolvedValue(null);
  worker.setWorkerOfflineMode.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, so the prompt's store subscription is gone before the mode is put
  // back.
  cleanup();
  setStoredOffline(false);
  vi.useRealTimers();
});

describe("ConnectionPrompt at start", () => {
  it("online with the server there shows nothing and tells the worker the mode", async () => {
    await start();
    expect(document.body.textContent).toBe("");
    expect(worker.setWorkerOfflineMode).toHaveBeenCalledWith(false);
  });

  it("with no server asks whether to start offline; Start in offline mode turns it on and hides the dialog", async () => {
    await start({ answered: false });
    expect(screen.getByRole("alertdialog", { name: "Unable to load online" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Start in offline mode" })));
    expect(useQuor.getState().offlineMode).toBe(true);
    expect(localStorage.getItem(OFFLINE_MODE_KEY)).toBe("1");
    expect(worker.setWorkerOfflineMode).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // no saved copy of this screen (or no worker, as in the phone edition): no reload
    expect(reload).not.toHaveBeenCalled();
  });

  // Either a saved copy of the current path or the development flag is enough for a reload; a list
  // that holds only another path is not.
  it.each([
    ["the screen is saved", { pages: [window.location.pathname], dev: false }, 1],
    ["a development server", { pages: [], dev: true }, 1],
    ["the screen is not saved", { pages: ["/elsewhere"], dev: false }, 0],
  ])("starting offline reloads only when %s", async (_name, status, reloads) => {
    worker.getAppCacheStatus.mockResolvedValue(status);
    await start({ answered: false });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Start in offline mode" })));
    expect(worker.getAppCacheStatus).toHaveBeenCalledWith(1_500);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("Try again reads Checking… while it probes, and reloads once the server answers", async () => {
    await start({ answered: false });
    let answer!: (yes: boolean) => void;
    // A promise left open keeps the prompt in its busy state until the test calls `answer`.
    probe.probeServer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("button", { name: "Checking…" })).toBeTruthy();
    expect((screen.getByRole("button", { name: "Start in offline mode" }) as HTMLButtonElement).disabled).toBe(true);
    // The false answer must also clear the busy state, since the click further down looks the
    // button up by "Try again".
    await act(async () => answer(false));
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    probe.probeServer.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("offline mode stored and the server there offers to go online; Stay offline keeps the mode", async () => {
    await start({ storedOffline: true });
    expect(screen.getByRole("heading", { name: "You're starting in offline mode" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Stay offline" }));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(useQuor.getState().offlineMode).toBe(true);
  });

  it("Go online turns offline mode off and reloads", async () => {
    await start({ storedOffline: true });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Go online" })));
    expect(useQuor.getState().offlineMode).toBe(false);
    expect(worker.setWorkerOfflineMode).toHaveBeenLastCalledWith(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("offline mode stored and no server shows the pill for exactly 3.5 s", async () => {
    // The fake clock has to be in place before `start`, because the pill's timer is set while that
    // call settles.
    vi.useFakeTimers();
    await start({ storedOffline: true, answered: false });
    expect(screen.getByRole("status").textContent).toBe("Starting in offline mode");
    await act(async () => vi.advanceTimersByTime(STARTING_PILL_MS - 1));
    expect(screen.queryByRole("status")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The flag sits in the module, so it survives the unmount: the second mount sends no probe and
  // shows no dialog.
  it("decides once per page load, however often it mounts", async () => {
    const first = await start({ answered: false });
    first.unmount();
    await start({ answered: false });
    expect(probe.probeServer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("ConnectionPrompt on connection events", () => {
  it("a lost connection offers offline mode; Keep waiting dismisses it", async () => {
    await start();
    fire("offline");
    expect(screen.getByRole("heading", { name: "Connection lost" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Keep waiting" }));
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("the connection back in offline mode offers to go online; an online event in online mode shows nothing", async () => {
    await start();
    fire("online");
    expect(document.body.textContent).toBe("");
    // The mode is switched outside the prompt here, so it is the store subscription that passes it
    // on to the worker.
    act(() => useQuor.getState().toggleOffline());
    expect(worker.setWorkerOfflineMode).toHaveBeenLastCalledWith(true);
    fire("online");
    expect(screen.getByRole("heading", { name: "You're back online" })).toBeTruthy();
  });

  it.each([
    { answered: false, what: "a failed probe" },
    { answered: true, what: "an answering probe" },
  ])("a connection lost while the start-up probe runs stays shown when $what ends it", async ({ answered }) => {
    let answer: (value: boolean) => void = () => {};
    probe.probeServer.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<ConnectionPrompt reload={reload} />);
    // The event arrives while the probe is pending and puts up the lost card. Without the check
    // for a prompt already on screen, a false answer would swap the card for the dialog and a true
    // one would remove it.
    fire("offline");
    expect(screen.getByRole("heading", { name: "Connection lost" })).toBeTruthy();
    await act(async () => answer(answered));
    expect(screen.getByRole("heading", { name: "Connection lost" })).toBeTruthy();
    expect(screen.queryByText("Can't connect", { exact: false })).toBeNull();
  });

  // Offline mode is off here, so the event alone would bring the lost card; the dialog already
  // showing wins.
  it("an offline event does not replace the cant-connect dialog", async () => {
    await start({ answered: false });
    fire("offline");
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Connection lost" })).toBeNull();
  });
});
