/*
 * Tests the dialog that builds a shareable card image for a place, with the drawing and the
 * profile lookup replaced by mocks. The cases follow the card's life: refused for lack of photos,
 * built and offered for download or sharing, failed, or finished after the dialog has gone. Object
 * URLs are spied on, so the tests can tell when one is made and released.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealityCheckModal } from "./RealityCheckModal";
import { verifiedCheck } from "./trust-check.fixture";

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ render: vi.fn(), profile: vi.fn() }));
vi.mock("./reality-card", () => ({ renderRealityCheckCard: m.render }));
vi.mock("@/shell/server/stats-server", () => ({ getPublicProfileServer: m.profile }));

/**
 * Supplies the on-site side of the card: the author "anna" and the live photo URL expected further
 * down come from this fixture, not from SPOT's own fields.
 */
const audit = verifiedCheck();
const SPOT = { id: "nl-7", slug: "pandhof-7", lat: 52.09, title: "Pandhof", photoUrl: "https://upload.wikimedia.org/p.jpg", acousticChecks: [audit] };
const PNG = new Blob(["png"], { type: "image/png" });

let urls = 0;
beforeEach(() => {
  // Restarts the numbering, so that the first URL made in each test is card-1.
  urls = 0;
  m.render.mockReset().mockResolvedValue(PNG);
  // By default the author has no public profile, which reaches the renderer as null in its second
  // argument.
  m.profile.mockReset().mockResolvedValue({ found: false });
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:http://localhost/card-${++urls}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("RealityCheckModal", () => {
  it("a place without an archival and a live photo gets the explanation and no server call", () => {
    // SPOT keeps its archival photo here; emptying acousticChecks takes away only the live one,
    // which is enough to block the card.
    render(<RealityCheckModal spot={{ ...SPOT, acousticChecks: [] }} onClose={() => undefined} />);
    expect(screen.getByRole("dialog", { name: "Reality Check" })).toBeTruthy();
    // textContent joins the heading and the message with nothing between them, hence "cardThis".
    expect(screen.getByTestId("reality-error").textContent).toBe("Couldn't build the cardThis spot needs an archival photo and a live on-site photo first.");
    expect(m.profile).not.toHaveBeenCalled();
    expect(m.render).not.toHaveBeenCalled();
  });

  it("shows the card with its download, offers Share only where files can be shared, and revokes the URL on close", async () => {
    const view = render(<RealityCheckModal spot={SPOT} onClose={() => undefined} />);
    // Checked before anything is awaited, while the build is still pending.
    expect(screen.getByText("Building your card…")).toBeTruthy();
    const card = await screen.findByRole("img", { name: "Reality Check: Pandhof" });
    expect(card.getAttribute("src")).toBe("blob:http://localhost/card-1");
    const download = screen.getByTestId("reality-download");
    expect([download.getAttribute("href"), download.getAttribute("download"), download.textContent]).toEqual(["blob:http://localhost/card-1", "reality-check-pandhof-7.png", "Download PNG"]);
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(m.render.mock.calls[0][0]).toMatchObject({ author: "anna", liveUrl: "/api/evidence-photo/aa11" });
    expect(m.render.mock.calls[0][1]).toBeNull();
    view.unmount();
    // The URL must outlive the render, since the image and the download link both use it, and be
    // released on unmount, because the browser otherwise keeps the blob in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/card-1");
  });

  it("shares the PNG with its title and text where the share sheet takes files; a cancelled share is ignored", async () => {
    // AbortError is what navigator.share rejects with when the user closes the share sheet.
    const share = vi.fn().mockRejectedValue(new DOMException("cancelled", "AbortError"));
    // canShare accepts only the expected file name, so the Share button appearing at all shows
    // that the dialog asked about the right file.
    vi.stubGlobal("navigator", { ...navigator, share, canShare: (data: { files: File[] }) => data.files[0].name === "reality-check-pandhof-7.png" });
    render(<RealityCheckModal spot={SPOT} onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole("button", { name: "Share" }));
    const sent = share.mock.calls[0][0];
    expect(sent.title).toBe("Pandhof — Reality Check");
    expect(sent.text).toBe("Pandhof: the promo vs what an explorer found on-site. quorvel.app/truth");
    expect(sent.files[0].type).toBe("image/png");
    // Lets the rejected share settle, so that the next line checks the dialog after the rejection
    // and not before it.
    await act(async () => undefined);
    expect(screen.getByRole("img", { name: "Reality Check: Pandhof" })).toBeTruthy();
  });

  it("a build that ends after the dialog closed sets nothing; a failed build shows its message", async () => {
    // Assigned when the mocked renderer runs, so it can be called only after the wait below has
    // seen that call.
    let finish!: (blob: Blob) => void;
    m.render.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const view = render(<RealityCheckModal spot={SPOT} onClose={() => undefined} />);
    // The build must have started before the unmount; otherwise the test would not cover a result
    // that arrives late.
    await waitFor(() => expect(m.render).toHaveBeenCalled());
    view.unmount();
    await act(async () => finish(PNG));
    // A URL created now would have no mounted dialog left to revoke it.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    m.render.mockRejectedValue(new Error("Could not load image: /api/evidence-photo/aa11"));
    render(<RealityCheckModal spot={SPOT} onClose={() => undefined} />);
    expect((await screen.findByTestId("reality-error")).textContent).toBe("Couldn't build the cardCould not load image: /api/evidence-photo/aa11");
  });

  it("closes on the backdrop and the close button, not on a click inside", () => {
    const onClose = vi.fn();
    render(<RealityCheckModal spot={SPOT} onClose={onClose} />);
    // The heading sits inside the dialog, so its click bubbles through the backdrop and must be
    // ignored there.
    fireEvent.click(screen.getByText("Reality Check"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
