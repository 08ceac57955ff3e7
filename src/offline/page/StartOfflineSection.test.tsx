import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const worker = vi.hoisted(() => ({ getAppCacheStatus: vi.fn(), requestAppCacheUpdate: vi.fn() }));
vi.mock("../service-worker-client", async (load) => ({ ...(await load<typeof import("../service-worker-client")>()), ...worker }));

import { normaliseAppCacheStatus } from "../service-worker-client";
import { IDLE_POLL_MS, SAVING_POLL_MS, StartOfflineSection } from "./StartOfflineSection";

const SAVING = normaliseAppCacheStatus({ version: "v1", working: true, files: 3, expected: 9 });
const READY = normaliseAppCacheStatus({ version: "v1", complete: true, files: 9, expected: 9, pages: ["/"], corePages: ["/"] });
const headline = () => screen.getByTestId("app-cache-headline").textContent;
const saveButton = () => screen.getByRole("button", { name: /Save now|Saving…/ }) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  worker.getAppCacheStatus.mockReset();
  worker.requestAppCacheUpdate.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("StartOfflineSection", () => {
  it("in the phone edition shows the built-in note and never asks a service worker", () => {
    render(<StartOfflineSection native />);
    expect(screen.getByText("Built into the app — it always opens with no connection")).toBeTruthy();
    expect(worker.getAppCacheStatus).not.toHaveBeenCalled();
  });

  it("asks every 1,200 ms while the worker saves, then every 8,000 ms", async () => {
    worker.getAppCacheStatus.mockResolvedValueOnce(SAVING).mockResolvedValue(READY);
    render(<StartOfflineSection native={false} />);
    expect(headline()).toBe("Checking…");
    expect(saveButton().disabled).toBe(false);
    await act(async () => {});
    expect(headline()).toBe("Saving the app to this device…");
    expect(saveButton().textContent).toBe("Saving…");
    expect(saveButton().disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(SAVING_POLL_MS - 1));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(2);
    expect(headline()).toBe("Ready — opens with no connection");
    await act(async () => vi.advanceTimersByTime(IDLE_POLL_MS - 1));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(3);
  });

  it("Save now waits for the worker, then asks for the status at once", async () => {
    let finish!: (done: boolean) => void;
    worker.getAppCacheStatus.mockResolvedValue(normaliseAppCacheStatus({}));
    worker.requestAppCacheUpdate.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<StartOfflineSection native={false} />);
    await act(async () => {});
    expect(headline()).toBe("Not saved yet");
    fireEvent.click(saveButton());
    expect(saveButton().textContent).toBe("Saving…");
    worker.getAppCacheStatus.mockResolvedValue(READY);
    await act(async () => finish(true));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(2);
    expect(headline()).toBe("Ready — opens with no connection");
    expect(saveButton().textContent).toBe("Save now");
  });

  it("without a service worker says so and offers no button; polling stops with the card", async () => {
    worker.getAppCacheStatus.mockResolvedValue(null);
    const { unmount } = render(<StartOfflineSection native={false} />);
    await act(async () => {});
    expect(headline()).toBe("Not available here");
    expect(screen.queryByRole("button")).toBeNull();
    unmount();
    await act(async () => vi.advanceTimersByTime(IDLE_POLL_MS * 3));
    expect(worker.getAppCacheStatus).toHaveBeenCalledTimes(1);
  });
});
