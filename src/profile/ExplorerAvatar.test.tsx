import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultAvatarConfig, type AvatarConfig } from "./avatar-config";
import { renderAvatarBody } from "./avatar-svg";
import { AvatarFigure, ExplorerAvatar } from "./ExplorerAvatar";

vi.mock("./avatar-svg", async (original) => {
  const actual = await original<typeof import("./avatar-svg")>();
  return { ...actual, renderAvatarBody: vi.fn(actual.renderAvatarBody) };
});

const base: AvatarConfig = { ...defaultAvatarConfig, userId: "mila", torsoId: "nl_torso_leather" };
const popped = (container: HTMLElement) =>
  [...container.querySelectorAll(".qv-layer-pop")].map((el) => el.getAttribute("data-layer"));
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("size and crop", () => {
  it.each([
    ["lg", "80px"],
    ["huge", "48px"],
    [44, "44px"],
    [undefined, "48px"],
    ["2xl", "240px"],
  ] as const)("size %s gives a %s box", (size, px) => {
    const { container } = render(<ExplorerAvatar config={base} size={size} />);
    expect(box(container).style.width).toBe(px);
    expect(box(container).style.height).toBe(px);
  });

  it.each([
    ["bust", "48 -22 304 304", true],
    ["headshot", "48 -22 304 304", true],
    ["full", "0 -22 400 542", false],
  ] as const)("mode %s draws with view box %s", (mode, viewBox, clipped) => {
    const { container, getByRole } = render(<ExplorerAvatar config={base} mode={mode} title="Mila's avatar" />);
    const img = getByRole("img", { name: "Mila's avatar" });
    expect(img.getAttribute("viewBox")).toBe(viewBox);
    expect(img.parentElement !== box(container)).toBe(clipped);
    // the camera is a full-crop part
    expect(container.querySelector('[data-layer="camera"]') === null).toBe(clipped);
  });

  it("labels the figure 'Explorer avatar' without a title", () => {
    const { getByRole } = render(<ExplorerAvatar config={null} />);
    expect(getByRole("img").getAttribute("aria-label")).toBe("Explorer avatar");
  });

  it("two avatars on one page keep separate gradients, each with its own colours", () => {
    const { container } = render(
      <>
        <ExplorerAvatar config={{ ...base, palette: { skin: "#fde68a" } }} />
        <ExplorerAvatar config={{ ...base, palette: { skin: "#bbf7d0" } }} />
      </>,
    );
    const bodies = [...container.querySelectorAll('linearGradient[id$="-body"]')];
    expect(bodies).toHaveLength(2);
    expect(bodies[0].id).not.toBe(bodies[1].id);
    expect(bodies[0].id).toMatch(/^nc[A-Za-z0-9]+-body$/);
    const skins = bodies.map((g) => g.querySelector('stop[offset="65%"]')?.getAttribute("stop-color"));
    expect(skins).toEqual(["#fde68a", "#bbf7d0"]);
  });

  it("an animated avatar is live and carries 1.5 screen pixels in drawing units", () => {
    const { container, getByRole } = render(<ExplorerAvatar config={base} size={104} mode="bust" animated />);
    expect(box(container).className).toContain("qv-avatar-live");
    expect(getByRole("img").style.getPropertyValue("--qv-breathe")).toBe("4.38px");
    cleanup();
    const still = render(<ExplorerAvatar config={base} size={104} />);
    expect(box(still.container).className).not.toContain("qv-avatar-live");
    expect(still.getByRole("img").style.getPropertyValue("--qv-breathe")).toBe("");
  });

  it("with onClick it is a button a keyboard can reach", () => {
    const onClick = vi.fn();
    const { getByRole } = render(<ExplorerAvatar config={base} onClick={onClick} title="Open wardrobe" />);
    const button = getByRole("button", { name: "Open wardrobe" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("level ring", () => {
  const ringOf = (container: HTMLElement) => container.querySelector("svg[data-ring]");

  it.each([
    [1.7, "100 0"],
    [0.25, "25 75"],
    [-0.2, null],
  ])("share %s draws the progress dash %s over the track", (share, dash) => {
    const { container } = render(<ExplorerAvatar config={base} size={104} mode="bust" showXpRing progressToNextLevel={share} />);
    const ring = ringOf(container)!;
    expect(ring.getAttribute("aria-hidden")).toBe("true");
    expect(ring.querySelectorAll("path")).toHaveLength(dash === null ? 1 : 2);
    const progress = ring.querySelector("[data-ring-progress]");
    expect(progress?.getAttribute("stroke-dasharray") ?? null).toBe(dash);
    if (progress) {
      expect(progress.getAttribute("pathLength")).toBe("100");
      expect(progress.getAttribute("stroke")).toBe(`url(#${ring.querySelector("linearGradient")!.id})`);
    }
  });

  it("pulls a bust in by the ring's inset but leaves a full figure as it is", () => {
    const bust = render(<ExplorerAvatar config={base} size={104} mode="bust" showXpRing />);
    const clip = bust.getByRole("img").parentElement!;
    expect(clip.style.inset).toBe("7px");
    expect(clip.style.borderRadius).toBe("22%");
    cleanup();
    const full = render(<ExplorerAvatar config={base} size={104} mode="full" showXpRing />);
    expect(full.getByRole("img").parentElement).toBe(box(full.container));
    expect(ringOf(full.container)?.getAttribute("width")).toBe("104");
  });

  it("draws no ring unless asked", () => {
    const { container } = render(<ExplorerAvatar config={base} mode="bust" />);
    expect(ringOf(container)).toBeNull();
  });
});

describe("pop on change", () => {
  it("equipping a hat pops only the headwear layer, for 320 ms", () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<AvatarFigure config={base} />);
    expect(popped(container)).toEqual([]);
    rerender(<AvatarFigure config={{ ...base, headwearId: "nl_headwear_beanie" }} />);
    expect(popped(container)).toEqual(["headwear"]);
    act(() => vi.advanceTimersByTime(319));
    expect(popped(container)).toEqual(["headwear"]);
    act(() => vi.advanceTimersByTime(1));
    expect(popped(container)).toEqual([]);
  });

  it("a change during a pop restarts the 320 ms with the new layer", () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<AvatarFigure config={base} />);
    rerender(<AvatarFigure config={{ ...base, headwearId: "nl_headwear_beanie" }} />);
    act(() => vi.advanceTimersByTime(200));
    rerender(<AvatarFigure config={{ ...base, headwearId: "nl_headwear_beanie", torsoId: "nl_torso_regenjas" }} />);
    expect(popped(container)).toEqual(["torso"]);
    act(() => vi.advanceTimersByTime(319));
    expect(popped(container)).toEqual(["torso"]);
    act(() => vi.advanceTimersByTime(1));
    expect(popped(container)).toEqual([]);
  });

  it.each([
    ["a palette change", <AvatarFigure config={{ ...base, palette: { outerwear: "#ef4444" } }} />],
    ["a new hat on a still avatar", <ExplorerAvatar config={{ ...base, headwearId: "nl_headwear_beanie" }} />],
  ])("%s pops nothing", (_name, next) => {
    vi.useFakeTimers();
    const still = next.type === ExplorerAvatar;
    const { container, rerender } = render(still ? <ExplorerAvatar config={base} /> : <AvatarFigure config={base} />);
    rerender(next);
    expect(popped(container)).toEqual([]);
    act(() => vi.advanceTimersByTime(320));
    expect(popped(container)).toEqual([]);
  });

  it("pressing an animated avatar pops the body and every worn item", () => {
    vi.useFakeTimers();
    const config = { ...base, headwearId: "nl_headwear_helmet", toolLeftId: "nl_tool_decibel" };
    const { container } = render(<AvatarFigure config={config} />);
    fireEvent.pointerDown(box(container));
    expect(popped(container).sort()).toEqual(["body", "headwear", "toolLeft", "torso"]);
    act(() => vi.advanceTimersByTime(320));
    expect(popped(container)).toEqual([]);
  });

  it("cancels its pending pop when it goes away", () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(<AvatarFigure config={base} />);
    rerender(<AvatarFigure config={{ ...base, headId: "nl_head_goggles" }} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("rebuilds", () => {
  it("an equal but new configuration object rebuilds nothing; a new colour does", () => {
    const { rerender } = render(<ExplorerAvatar config={{ ...base, palette: { skin: "#fde68a" } }} />);
    const first = vi.mocked(renderAvatarBody).mock.calls.length;
    for (let i = 0; i < 3; i += 1) rerender(<ExplorerAvatar config={{ ...base, palette: { skin: "#fde68a" } }} className={`round-${i}`} />);
    expect(vi.mocked(renderAvatarBody).mock.calls.length).toBe(first);
    rerender(<ExplorerAvatar config={{ ...base, palette: { skin: "#bbf7d0" } }} />);
    expect(vi.mocked(renderAvatarBody).mock.calls.length).toBe(first + 1);
  });
});
