/*
 * Opens the share dialog for one place and checks its three ways out: the QR code, the copy button
 * and the system share sheet. The clipboard is replaced by a mock before each test, while the
 * share function exists only in the test that defines it. Copying is checked against a fake clock,
 * and refused copies or cancelled shares are simulated with rejected promises.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareSpotModal } from "./ShareSpotModal";

/**
 * Built from the test window's own origin, so it does not depend on the address the test
 * environment uses.
 */
const LINK = `${window.location.origin}/spot/begijnhof-7`;
let writeText: ReturnType<typeof vi.fn>;

function open(onClose = vi.fn()) {
  render(<ShareSpotModal spotSlug="begijnhof-7" spotTitle="Begijnhof" onClose={onClose} />);
  return onClose;
}

beforeEach(() => {
  writeText = vi.fn(async () => {});
  // Defined as configurable, so the next beforeEach can define it again with a fresh mock.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Takes away the share function one test adds; otherwise the native button could appear in tests
  // that expect only Copy Link.
  delete (navigator as { share?: unknown }).share;
});

describe("ShareSpotModal", () => {
  it("shows the place's link as a QR code with its name, the link itself and only Copy Link without a share sheet", () => {
    open();
    expect(screen.getByRole("dialog", { name: "Begijnhof" })).toBeTruthy();
    const qr = screen.getByRole("img", { name: "QR code that opens Begijnhof on Quorvel" });
    expect(qr.getAttribute("width")).toBe("168");
    // Matches the first dark run of the code: a start point, a width to the right, one unit down,
    // the way back and a closed path.
    expect(qr.querySelector("path")?.getAttribute("d")).toMatch(/^M\d+ \d+h\d+v1h-\d+z/);
    expect(screen.getByTestId("share-link").textContent).toBe(LINK);
    expect(screen.getByText("Scan to open on your phone")).toBeTruthy();
    expect(screen.queryByTestId("share-native")).toBeNull();
  });

  it("copies the link and says so for 2.5 s after the last copy; a second copy starts the wait again", () => {
    vi.useFakeTimers();
    open();
    const button = screen.getByTestId("share-copy");
    fireEvent.click(button);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(button.textContent).toBe("Link Copied!");
    // The second click comes at 1,500 ms, so the label must last until 4,000. Had the first wait
    // gone on, it would have ended at 2,500, only 1,000 ms after that click.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(2_499));
    expect(button.textContent).toBe("Link Copied!");
    act(() => vi.advanceTimersByTime(1));
    expect(button.textContent).toBe("Copy Link");
  });

  it("still confirms the copy when the clipboard refuses", async () => {
    writeText.mockRejectedValue(new Error("denied"));
    open();
    fireEvent.click(screen.getByTestId("share-copy"));
    // An empty async act gives the rejected promise time to settle before the label is read.
    await act(async () => {});
    expect(screen.getByTestId("share-copy").textContent).toBe("Link Copied!");
  });

  it("hands title, text and link to the share sheet, and a cancelled share is no error", async () => {
    const share = vi.fn(async () => {
      throw new DOMException("cancelled", "AbortError");
    });
    // Has to be in place before open, because the dialog decides while rendering whether to show
    // the native button.
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    open();
    fireEvent.click(screen.getByTestId("share-native"));
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({ title: "Begijnhof", text: "Discover Begijnhof on Quorvel", url: LINK });
    // A cancelled share must not turn into a copy the user did not ask for.
    expect(writeText).not.toHaveBeenCalled();
  });

  it("closes on the close button and a click outside, not on a click inside", () => {
    const onClose = open();
    fireEvent.click(screen.getByTestId("share-spot-modal"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    // One call from the close button and one from the backdrop, which is the dialog's parent
    // element.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
