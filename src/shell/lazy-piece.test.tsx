/*
 * Renders lazyPiece inside a page with its own error boundary, to separate two kinds of failure. A
 * failed code fetch must stay within the piece and be retried on the `online` event, while an
 * error thrown during drawing must reach the page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPiece } from "./lazy-piece";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the page's error handling: an alert appears only if an error gets past the piece's
 * own boundary.
 */
class PageBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  render() {
    return this.state.error ? <p role="alert">page fell: {this.state.error}</p> : this.props.children;
  }
}

function Banner({ text }: { text: string }) {
  return <p>banner {text}</p>;
}

function page(piece: ReactNode) {
  return render(
    <PageBoundary>
      <h1>the page</h1>
      {piece}
    </PageBoundary>,
  );
}

describe("a piece whose code loads on first use", () => {
  it("keeps the page and its fallback when its file cannot be fetched, and loads once the browser is back online", async () => {
    // The first fetch rejects and later ones succeed, so the banner can appear only after a second
    // call.
    const load = vi
      .fn<() => Promise<{ default: typeof Banner }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /assets/banner.js"))
      .mockResolvedValue({ default: Banner });
    const Piece = lazyPiece(load, ({ text }) => <span>waiting for {text}</span>);
    // React reports the caught failure on the console
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    page(<Piece text="one" />);

    // An empty async act lets the rejected load settle and the boundary redraw before the checks.
    await act(async () => undefined);
    expect(screen.getByRole("heading", { name: "the page" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("waiting for one")).toBeTruthy();

    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    expect(await screen.findByText("banner one")).toBeTruthy();
    // One failed call plus one retry; the redraws in between must not fetch again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a fault in the piece's own drawing to the page, as a plain lazy component would", async () => {
    function Broken(): ReactNode {
      throw new Error("bad record");
    }
    // The load itself succeeds here, so the error is no PieceLoadError and the piece's boundary
    // throws it on.
    const Piece = lazyPiece(async () => ({ default: Broken }));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    page(<Piece />);
    expect((await screen.findByRole("alert")).textContent).toBe("page fell: bad record");
  });
});
