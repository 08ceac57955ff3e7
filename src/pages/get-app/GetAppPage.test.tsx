import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const version = vi.hoisted(() => ({ fetchVersionInfo: vi.fn() }));
vi.mock("@/shell/version", async (load) => ({ ...(await load<typeof import("@/shell/version")>()), ...version }));
const handOver = vi.hoisted(() => ({ handOverToPhone: vi.fn() }));
vi.mock("./hand-over", () => handOver);

import { setInstallPrompt, type InstallPromptEvent } from "@/shell/install-prompt";
import { GetAppPage, NATIVE_UPDATE_NOTE, UNSAFE_LINK_LABEL } from "./GetAppPage";

const ORIGIN = window.location.origin;

function prompt(outcome: "accepted" | "dismissed") {
  let choose: () => void = () => {};
  const event = {
    prompt: vi.fn(async () => {}),
    userChoice: new Promise((resolve) => (choose = () => resolve({ outcome }))),
  } as unknown as InstallPromptEvent;
  return { event, choose: () => choose() };
}

async function open(info: unknown) {
  version.fetchVersionInfo.mockResolvedValue(info);
  render(<GetAppPage />);
  await act(async () => {});
}

const androidLink = () => screen.getByRole("region", { name: "Android: Test APK" });
const iphoneLink = () => screen.getByRole("region", { name: "iPhone: Test iOS build" });

beforeEach(() => {
  version.fetchVersionInfo.mockReset();
  handOver.handOverToPhone.mockReset();
});
afterEach(() => {
  cleanup();
  setInstallPrompt(null);
  document.documentElement.classList.remove("native-shell");
});

describe("GetAppPage", () => {
  it("before an answer (or without one) offers the Android build at its default path and shows the running version", async () => {
    await open(null);
    const link = screen.getByRole("link", { name: "Download quorvel.apk" });
    expect(link.getAttribute("href")).toBe(`${ORIGIN}/downloads/quorvel.apk`);
    expect(link.getAttribute("download")).toBe("quorvel.apk");
    expect(screen.queryByRole("link", { name: "Download quorvel.ios" })).toBeNull();
    expect(iphoneLink().textContent).toContain("Build not published yet");
    expect(iphoneLink().textContent).toContain("/downloads/quorvel.ios");
    expect(screen.getByText("Current release").textContent).toBe("Current release v4.36");
  });

  it("with a version and no downloads disables both links and shows that version", async () => {
    await open({ version: "v5.0" });
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(androidLink().querySelector('[aria-disabled="true"]')?.textContent).toBe("Build not published yet");
    expect(iphoneLink().querySelector('[aria-disabled="true"]')?.textContent).toBe("Build not published yet");
    expect(screen.getByText("v5.0")).toBeTruthy();
  });

  it("links both published builds and names the linked address under each", async () => {
    await open({ version: "v5.0", downloads: { apk: "https://cdn.example.org/builds/quorvel.apk", ios: "/downloads/quorvel.ios" } });
    expect(screen.getByRole("link", { name: "Download quorvel.apk" }).getAttribute("href")).toBe("https://cdn.example.org/builds/quorvel.apk");
    expect(androidLink().textContent).toContain("https://cdn.example.org/builds/quorvel.apk");
    expect(screen.getByRole("link", { name: "Download quorvel.ios" }).getAttribute("href")).toBe(`${ORIGIN}/downloads/quorvel.ios`);
  });

  it("disables a link to a plain-http address on another host", async () => {
    await open({ version: "v5.0", downloads: { apk: "http://downloads.example.net/quorvel.apk" } });
    expect(screen.queryByRole("link", { name: "Download quorvel.apk" })).toBeNull();
    expect(androidLink().querySelector('[aria-disabled="true"]')?.textContent).toBe(UNSAFE_LINK_LABEL);
    expect(androidLink().textContent).toContain("http://downloads.example.net/quorvel.apk");
  });

  it("in the phone shell turns the Android link into Update app, handing the build over by https", async () => {
    document.documentElement.classList.add("native-shell");
    await open({ version: "v5.0", downloads: { apk: "/downloads/quorvel.apk?build=9" } });
    const update = screen.getByRole("link", { name: "Update app" });
    expect(androidLink().textContent).toContain(NATIVE_UPDATE_NOTE);
    fireEvent.click(update);
    const target = new URL(`${ORIGIN}/downloads/quorvel.apk?build=9`);
    target.protocol = "https:";
    expect(handOver.handOverToPhone).toHaveBeenCalledWith(target.href);
  });

  it.each([
    ["an accepted prompt", "accepted" as const],
    ["a dismissed prompt", "dismissed" as const],
  ])("shows the install button while a prompt is captured, disabled while it is up, and gone after %s", async (_name, outcome) => {
    await open(null);
    expect(screen.getByText(/On Android Chrome/)).toBeTruthy();
    const { event, choose } = prompt(outcome);
    act(() => setInstallPrompt(event));
    const button = screen.getByRole("button", { name: "Add to Home Screen" }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    await act(async () => choose());
    expect(screen.queryByRole("button", { name: "Add to Home Screen" })).toBeNull();
    expect(screen.getByText(/On a computer, open this page/)).toBeTruthy();
  });

  it("tells an installed app so, and an iPhone to use Safari", async () => {
    const matchMedia = window.matchMedia;
    window.matchMedia = ((query: string) => ({ matches: query === "(display-mode: standalone)" })) as typeof window.matchMedia;
    await open(null);
    expect(screen.getByText("Quorvel is already installed on this device.")).toBeTruthy();
    window.matchMedia = matchMedia;
    cleanup();
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1");
    await open(null);
    expect(screen.getByText("On iPhone, use the Safari steps below.")).toBeTruthy();
    vi.restoreAllMocks();
  });
});
