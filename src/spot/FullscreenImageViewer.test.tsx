/*
 * Checks the full-screen photo viewer through what a user sees and does: stepping between photos,
 * zooming, swiping down to close, and opening the original. The viewer is rendered with a spy as
 * onClose, and events are fired at it by hand; the helpers below then read its state back from the
 * counter text and inline styles. Two small groups test the plain functions behind it, index
 * wrapping and drag look, then address filtering and data URL decoding. The body's overflow style
 * is shared by all tests, so it is set before each one, and rendered viewers are removed after
 * each.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_PHOTO } from "@/catalogue/place-photo";
import { dragLook, FullscreenImageViewer, wrapIndex } from "./FullscreenImageViewer";
import { dataUrlBlob, openableAddress } from "./open-original";

/**
 * Three photos let a step back from the first and a step on from the last land in different
 * places, so both wraps can be told apart.
 */
const IMAGES = ["https://img.example/1.jpg", "https://img.example/2.jpg", "https://img.example/3.jpg"];

/**
 * The spread comes last, so a test can replace any default. The spy doesn't change isOpen: the
 * viewer stays rendered after a close request, and one test can go on using it.
 */
function open(props: Partial<Parameters<typeof FullscreenImageViewer>[0]> = {}) {
  const onClose = vi.fn();
  const view = render(<FullscreenImageViewer isOpen onClose={onClose} images={IMAGES} title="Pandhof" subtitle="Utrecht" {...props} />);
  return { onClose, view };
}

const counter = () => screen.getByTestId("viewer-counter").textContent;
/**
 * Looked up anew on each call, so a step that swaps the element can't leave a test holding the old
 * one. The placeholder's name, "Pandhof: no photo yet", doesn't match this pattern.
 */
const image = () => screen.getByRole("img", { name: /^Pandhof, photo/ }) as HTMLImageElement;
const zoom = () => image().style.transform;
const viewer = () => screen.getByTestId("fullscreen-image-viewer");
/**
 * No finger remains on the screen at touchEnd, so its touch list is empty and y goes unused. The x
 * stays at 100, which makes each drag purely vertical.
 */
const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
  fireEvent[type](viewer(), { touches: type === "touchEnd" ? [] : [{ clientX: 100, clientY: y }] });

beforeEach(() => {
  // A value other than the empty default shows whether closing restores the earlier style or
  // merely clears it.
  document.body.style.overflow = "auto";
});
afterEach(cleanup);

describe("wrapIndex and dragLook", () => {
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
  ])("from %i by %i of %i is %i", (index, step, count, expected) => expect(wrapIndex(index, step, count)).toBe(expected));

  // The offset is three quarters of the drag. Opacity loses 0.25 over the first 100 px; at that
  // rate it would reach 0 at 400 px, so the last row pins the floor of 0.2.
  it.each([
    [0, 0, 1],
    [100, 75, 0.75],
    [400, 300, 0.2],
  ])("a drag of %i px moves %i px at opacity %f", (drag, offset, opacity) => expect(dragLook(drag)).toEqual({ offset, opacity }));
});

describe("FullscreenImageViewer", () => {
  it("shows nothing when closed or without images", () => {
    render(<FullscreenImageViewer isOpen={false} onClose={() => undefined} images={IMAGES} />);
    render(<FullscreenImageViewer isOpen onClose={() => undefined} images={[]} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body.style.overflow).toBe("auto");
  });

  // The path is photo 1, back to 3, on to 1, then a jump to 2. Zoom goes to 2.2 before the first
  // step, so the scale of 1 after it can only come from a reset.
  it("wraps around with the arrow keys and the buttons, and every step resets the zoom", () => {
    open();
    expect(counter()).toBe("1 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Zoom image" }));
    expect(zoom()).toBe("scale(2.2)");
    fireEvent.keyDown(document, { key: "ArrowLeft" });
    expect(counter()).toBe("3 / 3");
    expect(image().getAttribute("src")).toBe(IMAGES[2]);
    expect(zoom()).toBe("scale(1)");
    fireEvent.click(screen.getByRole("button", { name: "Next image" }));
    expect(counter()).toBe("1 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Jump to image 2" }));
    expect(counter()).toBe("2 / 3");
  });

  // Load and error are fired by hand, so no real image is needed. The note must return after
  // ArrowRight: having loaded one photo says nothing about the next.
  it("shows the loading note until the new image reports loaded", () => {
    open({ initialIndex: 1 });
    expect(counter()).toBe("2 / 3");
    expect(screen.getByText("Loading high resolution photo…")).toBeTruthy();
    fireEvent.load(image());
    expect(screen.queryByText("Loading high resolution photo…")).toBeNull();
    fireEvent.keyDown(document, { key: "ArrowRight" });
    expect(screen.getByText("Loading high resolution photo…")).toBeTruthy();
    fireEvent.error(image());
    expect(screen.getByText("This photo couldn't be loaded.")).toBeTruthy();
  });

  it("locks the body's scrolling while open; Escape closes and closing gives the scrolling back", () => {
    const { onClose, view } = open();
    expect(document.body.style.overflow).toBe("hidden");
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Escape only calls the spy, so the test plays the parent's part and passes isOpen as false.
    view.rerender(<FullscreenImageViewer isOpen={false} onClose={onClose} images={IMAGES} />);
    expect(document.body.style.overflow).toBe("auto");
  });

  it("a click on the image zooms and on the empty stage closes", () => {
    const { onClose } = open();
    fireEvent.click(image());
    expect(zoom()).toBe("scale(2.2)");
    // Only the title changes with the zoom; the accessible name stays "Zoom image", so the same
    // lookup serves for zooming in and out.
    expect(screen.getByRole("button", { name: "Zoom image" }).getAttribute("title")).toBe("Reset zoom");
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("viewer-stage"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // From 200 to 300 is a 100 px drag, drawn at 75 px with no transition so that it follows the
  // finger; the transition returns on release for the spring back. The closing threshold therefore
  // lies above 100 px and at or below 130 px.
  it("a 100 px swipe down springs back, 130 px closes, and at zoom 2.2 swiping does nothing", () => {
    const { onClose } = open();
    touch("touchStart", 200);
    touch("touchMove", 300);
    expect(viewer().style.transform).toBe("translateY(75px)");
    expect(viewer().style.transition).toBe("none");
    touch("touchEnd", 300);
    expect(onClose).not.toHaveBeenCalled();
    expect(viewer().style.transform).toBe("translateY(0px)");
    expect(viewer().style.transition).toContain("0.2s");
    fireEvent.click(screen.getByRole("button", { name: "Zoom image" }));
    touch("touchStart", 200);
    touch("touchMove", 400);
    touch("touchEnd", 400);
    expect(onClose).not.toHaveBeenCalled();
    // Back to scale 1, where swiping counts again. The 200 px swipe before this left the spy
    // untouched, so the single call below belongs to the 130 px one.
    fireEvent.click(screen.getByRole("button", { name: "Zoom image" }));
    touch("touchStart", 200);
    touch("touchMove", 330);
    touch("touchEnd", 330);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("draws the no-photo box for the placeholder, with no counter for one image", () => {
    open({ images: [PLACEHOLDER_PHOTO] });
    expect(screen.getByRole("img", { name: "Pandhof: no photo yet" })).toBeTruthy();
    expect(screen.queryByTestId("viewer-counter")).toBeNull();
    expect(screen.queryByRole("link", { name: "Open original" })).toBeNull();
  });

  it("opens the original only at a web or blob address, and a device photo through a blob URL", async () => {
    // A fixed blob address makes the link predictable and lets the end of the test check that the
    // very same address is released on unmount.
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:http://localhost/photo-1");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const { view } = open({ images: [IMAGES[0]] });
    const link = screen.getByRole("link", { name: "Open original" });
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([IMAGES[0], "_blank", "noopener noreferrer"]);
    view.rerender(<FullscreenImageViewer isOpen onClose={() => undefined} images={["javascript:alert(1)"]} title="Pandhof" />);
    expect(screen.queryByRole("link", { name: "Open original" })).toBeNull();
    view.rerender(<FullscreenImageViewer isOpen onClose={() => undefined} images={["data:image/jpeg;base64,/9j/4AAQ"]} title="Pandhof" />);
    // Awaited, because the link for a device photo may appear only after the render that receives
    // the data URL.
    expect((await screen.findByRole("link", { name: "Open original" })).getAttribute("href")).toBe("blob:http://localhost/photo-1");
    expect((created.mock.calls[0][0] as Blob).type).toBe("image/jpeg");
    view.unmount();
    expect(revoked).toHaveBeenCalledWith("blob:http://localhost/photo-1");
    // Restored here because the shared afterEach only unmounts.
    created.mockRestore();
    revoked.mockRestore();
  });
});

describe("openableAddress and dataUrlBlob", () => {
  // The second argument is the page address, against which the relative path in the second row is
  // resolved. Schemes other than web and blob give null, which the viewer shows as no link.
  it.each([
    ["https://upload.wikimedia.org/a.jpg", "https://upload.wikimedia.org/a.jpg"],
    ["/api/evidence-photo/ab12cd34", "https://quorvel.test/api/evidence-photo/ab12cd34"],
    ["blob:https://quorvel.test/1234", "blob:https://quorvel.test/1234"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
  ])("%s → %s", (url, expected) => expect(openableAddress(url, "https://quorvel.test/spot/x")).toBe(expected));

  it("turns an image data URL into its bytes, and nothing else", async () => {
    const blob = dataUrlBlob("data:image/png;base64,iVBORw0KGgo=")!;
    expect(blob.type).toBe("image/png");
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    // Comparing raw bytes proves that the base64 was decoded and not stored as text.
    expect([...new Uint8Array(bytes)].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // A type that isn't an image and a payload that can't be decoded both give null instead of
    // throwing.
    expect(dataUrlBlob("data:text/html;base64,PGI+")).toBeNull();
    expect(dataUrlBlob("data:image/png;base64,@@@")).toBeNull();
  });
});
