import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { CAMERA_CONSTRAINTS, LiveCamera } from "./LiveCamera";
import { checkPhotoQuality, decodeImage, scaleAndEncodePhoto } from "./photo-canvas";
import { cameraCapture, hasTouchScreen } from "./platform-camera";

vi.mock("./platform-camera", async (actual) => ({
  ...(await actual<typeof import("./platform-camera")>()),
  cameraCapture: vi.fn(),
  hasTouchScreen: vi.fn(() => false),
}));
vi.mock("./photo-canvas", () => ({ scaleAndEncodePhoto: vi.fn(), checkPhotoQuality: vi.fn(), decodeImage: vi.fn() }));

const PHOTO = "data:image/webp;base64,UklGRg==";

function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, stopped: () => tracks.every((t) => t.stop.mock.calls.length > 0) };
}

/** A camera request that the test answers when it likes. */
function pendingCamera() {
  let answer!: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void };
  const request = vi.fn(() => new Promise<MediaStream>((resolve, reject) => (answer = { resolve, reject })));
  vi.mocked(cameraCapture).mockReturnValue(request);
  return { request, answer: () => answer };
}

async function liveCamera(onCapture = vi.fn()) {
  const camera = pendingCamera();
  const { stream, stopped } = fakeStream();
  const view = render(<LiveCamera onCapture={onCapture} />);
  await act(async () => camera.answer().resolve(stream));
  const video = view.container.querySelector("video")!;
  return { view, video, stopped, onCapture, camera };
}

const takeButton = () => screen.getByRole("button", { name: "Take live photo" });

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.mocked(hasTouchScreen).mockReturnValue(false);
  vi.mocked(scaleAndEncodePhoto).mockReturnValue(PHOTO);
  vi.mocked(checkPhotoQuality).mockResolvedValue(null);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("LiveCamera start-up", () => {
  it("asks once for the rear camera at 1280 × 960, without audio, and shows it live", async () => {
    const { camera, video } = await liveCamera();
    expect(camera.request).toHaveBeenCalledTimes(1);
    expect(camera.request).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    expect(CAMERA_CONSTRAINTS).toEqual({
      audio: false,
      video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 960 } },
    });
    expect(video.srcObject).toBeTruthy();
    expect(screen.queryByText("Starting camera…")).toBeNull();
    expect(takeButton()).toHaveProperty("disabled", false);
  });

  it("while starting, a spinner shows and the capture button is off", () => {
    pendingCamera();
    render(<LiveCamera onCapture={vi.fn()} />);
    expect(screen.getByText("Starting camera…")).toBeTruthy();
    expect(takeButton()).toHaveProperty("disabled", true);
  });

  it.each([
    ["NotAllowedError", "Camera access was blocked", "Allow camera access for this site in your browser settings, then try again."],
    ["SecurityError", "Camera access was blocked", "Allow camera access for this site in your browser settings, then try again."],
    ["NotFoundError", "No camera available", "A Ground Truth Audit needs a live camera. Open this page on a phone to audit."],
    ["NotReadableError", "No camera available", "A Ground Truth Audit needs a live camera. Open this page on a phone to audit."],
  ])("a %s refusal shows %s, and a desktop gets no camera-app button", async (name, heading, help) => {
    const camera = pendingCamera();
    render(<LiveCamera onCapture={vi.fn()} />);
    await act(async () => camera.answer().reject(Object.assign(new Error("no"), { name })));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(help)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Open camera app" })).toBeNull();
  });

  it("without a capture function at all the camera is unavailable", () => {
    vi.mocked(cameraCapture).mockReturnValue(null);
    render(<LiveCamera onCapture={vi.fn()} />);
    expect(screen.getByText("No camera available")).toBeTruthy();
  });

  it("a stream that arrives after the camera was closed is stopped at once", async () => {
    const camera = pendingCamera();
    const { stream, stopped } = fakeStream();
    const view = render(<LiveCamera onCapture={vi.fn()} />);
    view.unmount();
    await act(async () => camera.answer().resolve(stream));
    expect(stopped()).toBe(true);
  });

  it("closing the camera stops its stream", async () => {
    const { view, stopped } = await liveCamera();
    expect(stopped()).toBe(false);
    view.unmount();
    expect(stopped()).toBe(true);
  });
});

describe("LiveCamera capture", () => {
  it("does nothing while the video has no size yet", async () => {
    await liveCamera();
    fireEvent.click(takeButton());
    expect(scaleAndEncodePhoto).not.toHaveBeenCalled();
  });

  it("a tap before the first frame waits for it, then takes one photo", async () => {
    const { video } = await liveCamera();
    Object.defineProperty(video, "videoWidth", { value: 640 });
    Object.defineProperty(video, "videoHeight", { value: 480 });
    vi.mocked(checkPhotoQuality).mockResolvedValue("dark");
    await act(async () => fireEvent.click(takeButton()));
    expect(scaleAndEncodePhoto).not.toHaveBeenCalled();
    await act(async () => {
      video.dispatchEvent(new Event("loadeddata"));
      video.dispatchEvent(new Event("loadeddata"));
    });
    expect(scaleAndEncodePhoto).toHaveBeenCalledTimes(1);
    expect(scaleAndEncodePhoto).toHaveBeenCalledWith(video, 640, 480);
  });

  it("a refused frame shows its text under the button, keeps the stream and hands nothing over", async () => {
    const { video, stopped, onCapture } = await liveCamera();
    Object.defineProperty(video, "videoWidth", { value: 640 });
    Object.defineProperty(video, "videoHeight", { value: 480 });
    Object.defineProperty(video, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
    vi.mocked(checkPhotoQuality).mockResolvedValue("dark");
    await act(async () => fireEvent.click(takeButton()));
    expect(scaleAndEncodePhoto).toHaveBeenCalledWith(video, 640, 480);
    expect(screen.getByRole("alert").textContent).toBe("Too dark. Turn toward the light and take it again.");
    expect(stopped()).toBe(false);
    expect(onCapture).not.toHaveBeenCalled();
  });

  it("an accepted frame stops the stream, clears the refusal and is handed over once", async () => {
    const { video, stopped, onCapture } = await liveCamera();
    Object.defineProperty(video, "videoWidth", { value: 640 });
    Object.defineProperty(video, "videoHeight", { value: 480 });
    Object.defineProperty(video, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
    vi.mocked(checkPhotoQuality).mockResolvedValueOnce("blurry");
    await act(async () => fireEvent.click(takeButton()));
    expect(screen.getByRole("alert").textContent).toBe("Too blurry. Hold still and take it again.");
    await act(async () => fireEvent.click(takeButton()));
    expect(stopped()).toBe(true);
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(onCapture).toHaveBeenCalledWith(PHOTO);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a camera closed while the gate is still checking its photo hands nothing over", async () => {
    const { view, video, onCapture } = await liveCamera();
    Object.defineProperty(video, "videoWidth", { value: 640 });
    Object.defineProperty(video, "videoHeight", { value: 480 });
    Object.defineProperty(video, "readyState", { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
    let accept!: (verdict: null) => void;
    vi.mocked(checkPhotoQuality).mockReturnValueOnce(new Promise((resolve) => (accept = resolve)));
    await act(async () => fireEvent.click(takeButton()));
    view.unmount();
    await act(async () => accept(null));
    expect(onCapture).not.toHaveBeenCalled();
  });
});

describe("LiveCamera camera-app fallback on touch devices", () => {
  const NOW = Date.parse("2025-05-01T10:00:00Z");

  async function deniedOnTouch(onCapture = vi.fn()) {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    vi.mocked(hasTouchScreen).mockReturnValue(true);
    vi.mocked(decodeImage).mockResolvedValue({ naturalWidth: 4000, naturalHeight: 3000 } as HTMLImageElement);
    const camera = pendingCamera();
    render(<LiveCamera onCapture={onCapture} />);
    await act(async () => camera.answer().reject(Object.assign(new Error("no"), { name: "NotAllowedError" })));
    const input = screen.getByTestId("camera-app-input") as HTMLInputElement;
    const choose = async (ageMs: number) => {
      const file = new File(["jpeg bytes"], "photo.jpg", { type: "image/jpeg", lastModified: NOW - ageMs });
      Object.defineProperty(input, "files", { value: [file], configurable: true });
      await act(async () => fireEvent.change(input));
    };
    return { input, choose, onCapture };
  }

  it("offers Open camera app, which opens the picker that asks for the rear camera", async () => {
    const { input } = await deniedOnTouch();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe("environment");
    const click = vi.spyOn(input, "click").mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Open camera app" }));
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("a photo modified 121 s ago is refused as not fresh and never read", async () => {
    const { choose, onCapture } = await deniedOnTouch();
    await choose(121_000);
    expect(screen.getByRole("alert").textContent).toBe("That photo wasn't taken just now. Please take a new photo with your camera.");
    expect(decodeImage).not.toHaveBeenCalled();
    expect(onCapture).not.toHaveBeenCalled();
  });

  it("a photo modified 119 s ago is shrunk, gated and handed over", async () => {
    const { choose, onCapture } = await deniedOnTouch();
    await choose(119_000);
    await waitFor(() => expect(onCapture).toHaveBeenCalledWith(PHOTO));
    expect(scaleAndEncodePhoto).toHaveBeenCalledWith(expect.anything(), 4000, 3000);
  });

  it("a fresh photo the gate refuses shows the gate's text", async () => {
    vi.mocked(checkPhotoQuality).mockResolvedValue("bright");
    const { choose, onCapture } = await deniedOnTouch();
    await choose(1000);
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Too washed out. Step out of the glare and take it again."));
    expect(onCapture).not.toHaveBeenCalled();
  });

  it("a file that cannot be decoded is ignored", async () => {
    const { choose, onCapture } = await deniedOnTouch();
    vi.mocked(decodeImage).mockRejectedValue(new Error("broken"));
    await choose(1000);
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
