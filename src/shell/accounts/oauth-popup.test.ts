import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { popupFeatures, waitForSocialPopup } from "./oauth-popup";

interface FakePopup {
  closed: boolean;
  close: ReturnType<typeof vi.fn>;
}

let popup: FakePopup;
let open: ReturnType<typeof vi.fn>;

function post(data: unknown, source: unknown = popup, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as MessageEventSource }));
}

beforeEach(() => {
  vi.useFakeTimers();
  popup = { closed: false, close: vi.fn() };
  open = vi.fn(() => popup);
  vi.stubGlobal("open", open);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("social sign-in pop-up", () => {
  it("centres a 520 × 640 window", () => {
    expect(popupFeatures({ innerWidth: 1280, innerHeight: 800, screenX: 100, screenY: 50 })).toBe(
      "width=520,height=640,top=130,left=480,status=no,resizable=yes",
    );
    expect(popupFeatures({ innerWidth: 400, innerHeight: 500, screenX: 0, screenY: 0 })).toContain("top=0,left=0");
  });

  it("opens the provider's start page and answers a blocked pop-up", async () => {
    open.mockReturnValueOnce(null);
    expect(await waitForSocialPopup("google", 42)).toEqual({ ok: false, error: "authPopupBlocked" });
    expect(open).toHaveBeenCalledWith("/api/oauth/google/start", "quorvel_google_signin_42", expect.stringContaining("width=520"));
  });

  it("takes the outcome only from the opened window, its origin and the tagged record", async () => {
    const outcome = waitForSocialPopup("facebook");
    const stranger = { closed: false };
    post({ source: "quorvel-oauth-popup", ok: true }, stranger);
    post({ source: "quorvel-oauth-popup", ok: true }, popup, "https://evil.example");
    post({ ok: true });
    post({ source: "quorvel-oauth-popup", ok: false, error: "authFacebookNoEmail" });
    await expect(outcome).resolves.toEqual({ ok: false, error: "authFacebookNoEmail" });
  });

  it("ends as cancelled within 400 ms of the pop-up closing", async () => {
    let result: unknown;
    void waitForSocialPopup("google").then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1200);
    expect(result).toBeUndefined();
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(400);
    expect(result).toEqual({ ok: false, error: "authSocialCancelled" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes a pop-up left open for two minutes", async () => {
    let result: unknown;
    void waitForSocialPopup("google").then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.close).toHaveBeenCalled();
    expect(result).toEqual({ ok: false, error: "authSocialCancelled" });
    // A late message after the end changes nothing.
    post({ source: "quorvel-oauth-popup", ok: true });
    expect(result).toEqual({ ok: false, error: "authSocialCancelled" });
  });
});
