/*
 * Checks the help dialog from the outside: which tab a user agent leads to, that a closed dialog
 * renders nothing, and what its buttons, tabs and backdrop do. Callbacks are recorded in an array
 * or a mock, so both the order and the number of calls can be asserted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LocationHelpDialog, platformOf } from "./LocationHelpDialog";

afterEach(cleanup);

describe("LocationHelpDialog", () => {
  // The Macintosh row covers the fallback: an agent naming none of the three iOS devices gets the
  // Android steps.
  it.each([
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", "ios"],
    ["Mozilla/5.0 (iPod touch)", "ios"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "android"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)", "android"],
  ])("%s opens on the %s tab", (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  it("shows nothing while closed", () => {
    const { container } = render(<LocationHelpDialog isOpen={false} onClose={() => {}} onRetry={() => {}} />);
    expect(container.innerHTML).toBe("");
  });

  it("without a settings action offers retry and close; retry closes first, then retries", () => {
    // Both callbacks write to one list, which makes their order visible.
    const order: string[] = [];
    render(<LocationHelpDialog isOpen onClose={() => order.push("close")} onRetry={() => order.push("retry")} />);
    expect(screen.queryByRole("button", { name: "Turn on location" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry GPS Location" }));
    expect(order).toEqual(["close", "retry"]);
  });

  it("a tap on a tab switches the steps; a tap on the backdrop closes, one in the card does not", () => {
    const onClose = vi.fn();
    render(<LocationHelpDialog isOpen onClose={onClose} onRetry={() => {}} onOpenSettings={() => {}} />);
    expect(screen.getByRole("button", { name: "Turn on location" })).toBeTruthy();
    // Both tabs are tapped and a step of each is looked up, so the result does not depend on which
    // tab opened first.
    fireEvent.click(screen.getByRole("tab", { name: "iPhone / iPad" }));
    expect(screen.getByText("Safari Websites")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Android Phone" }));
    expect(screen.getByText("tune / lock icon 🔒")).toBeTruthy();
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop is the dialog's parent element. A total of one call also confirms that the
    // click inside the card did not count.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
