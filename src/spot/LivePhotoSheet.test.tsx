/*
 * Tests the sheet's callbacks with the camera swapped for a single button, so no media device is
 * needed. A capture must reach onCapture before onClose runs, and each way of closing must report
 * exactly once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LivePhotoSheet } from "./LivePhotoSheet";

vi.mock("./LiveCamera", () => ({
  LiveCamera: ({ onCapture }: { onCapture: (url: string) => void }) => (
    <button type="button" onClick={() => onCapture("data:image/webp;base64,AAAA")}>
      Fake shutter
    </button>
  ),
}));

afterEach(cleanup);

describe("LivePhotoSheet", () => {
  it("hands a photo over, then closes", () => {
    // Both callbacks push into one array, so the assertion covers their order and not just that
    // each ran.
    const order: string[] = [];
    render(<LivePhotoSheet onCapture={(url) => order.push(url)} onClose={() => order.push("close")} />);
    expect(screen.getByRole("dialog", { name: "Take a live photo" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Fake shutter" }));
    expect(order).toEqual(["data:image/webp;base64,AAAA", "close"]);
  });

  it("Escape, the close button and the backdrop close it; a click inside does not", () => {
    const onClose = vi.fn();
    render(<LivePhotoSheet onCapture={vi.fn()} onClose={onClose} />);
    // The backdrop is the dialog's parent, so this click bubbles up to it and must still not count
    // as a backdrop click.
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
