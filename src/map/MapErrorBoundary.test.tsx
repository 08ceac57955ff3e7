/*
 * Checks that MapErrorBoundary confines a render failure to its own subtree, logs it, and can
 * recover. The first test drives a small component whose module-level flag decides whether it
 * throws, so one mounted tree can go from failure through a failed retry to success. The second
 * test mounts the real MapCanvas inside the boundary. Both replace console.error with a spy, which
 * keeps the expected errors out of the test output and records the calls they inspect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MapErrorBoundary } from "./MapErrorBoundary";

/**
 * Read afresh on each render of Fragile, so a test can change the outcome of the next retry
 * without passing new props. Setting it triggers no render by itself.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error("sheet broke");
  return <p>sheet content</p>;
}

// Unmounts the rendered tree after each test, so that screen queries in the next one cannot match
// leftover text.
afterEach(cleanup);

const texts = { fallbackTitle: "Something went wrong", fallbackBody: "This section couldn't load. Please try again.", onRetryLabel: "Try again" };

describe("MapErrorBoundary", () => {
  it("shows the fallback in its own area only, logs the error, and renders anew on retry", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    broken = true;
    render(
      <div>
        <p>the map keeps working</p>
        <MapErrorBoundary {...texts}>
          <Fragile />
        </MapErrorBoundary>
      </div>,
    );
    expect(screen.getByText("the map keeps working")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByText("This section couldn't load. Please try again.")).toBeTruthy();
    // React may log the same error through console.error too, so the check searches the calls for
    // the boundary's own prefix instead of expecting a fixed position or count.
    expect(error.mock.calls.some((c) => c[0] === "[ErrorBoundary]" && (c[1] as Error).message === "sheet broke")).toBe(true);

    // fails again on the first retry: the fallback stays
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The fallback is still on screen here; only the click that follows makes the boundary render
    // Fragile again.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("sheet content")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    error.mockRestore();
  });
});

describe("a renderer that cannot start", () => {
  it("reaches the map's boundary instead of leaving a blank pane", async () => {
    // jsdom has no WebGL, exactly like a browser without WebGL2: the renderer refuses to start.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Imported inside the test, after both console spies are in place, so anything logged while
    // the module loads is captured as well.
    const { MapCanvas } = await import("./MapCanvas");
    render(
      <MapErrorBoundary {...texts}>
        <MapCanvas spots={[]} />
      </MapErrorBoundary>,
    );
    // findByText waits and retries, so the fallback may appear some time after the first render.
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(error.mock.calls.some((c) => c[0] === "[ErrorBoundary]")).toBe(true);
    error.mockRestore();
    warn.mockRestore();
  });
});
