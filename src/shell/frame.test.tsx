/*
 * Renders the page frame components and runs the count-up hook through Testing Library, judging
 * them by what reaches the DOM or the hook's result. The frame tests use roles and accessible
 * names, and look up a class or an svg where presence itself is the point. The count-up tests
 * share manual frame controls, so elapsed time is whatever a test passes in and each expected
 * number is exact.
 */
import { cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Compass } from "lucide-react";
import { useManualFrames } from "./animation-frames.fixture";
import { FilterChip, PageHeader } from "./frame";
import { useCountUp } from "./use-count-up";

afterEach(cleanup);

describe("page frame pieces", () => {
  it.each([
    [0, "0"],
    [undefined, null],
  ])("FilterChip with count %s", (count, shown) => {
    const onClick = vi.fn();
    render(
      <FilterChip on={false} onClick={onClick} count={count}>
        Quiet
      </FilterChip>,
    );
    const chip = screen.getByRole("button", { name: shown === null ? "Quiet" : `Quiet ${shown}` });
    fireEvent.click(chip);
    expect(onClick).toHaveBeenCalledTimes(1);
    // A plain truthiness check on count would still leave a bare 0 in the button, so the styled
    // span itself is looked up. With no count there is no span, and `?? null` turns the undefined
    // into the row's null.
    expect(chip.querySelector(".font-mono")?.textContent ?? null).toBe(shown);
  });

  it("draws the icon only with an eyebrow", () => {
    const { container, rerender } = render(<PageHeader title="Walks" icon={Compass} />);
    expect(screen.getByRole("heading", { level: 1, name: "Walks" })).toBeTruthy();
    // An icon alone draws nothing because PageHeader nests it inside the eyebrow paragraph.
    expect(container.querySelector("svg")).toBeNull();
    rerender(<PageHeader title="Walks" icon={Compass} eyebrow="Self-guided" description="Routes" action={<button>Go</button>} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(screen.getByText("Routes")).toBeTruthy();
  });
});

describe("useCountUp", () => {
  const { frameAt, setNow, pending } = useManualFrames();

  it("shows a first target of 0 without animating", () => {
    const { result } = renderHook(() => useCountUp(0));
    expect(result.current).toBe(0);
    expect(pending()).toBe(0);
  });

  it("rises fast then slow and ends exactly on the target", () => {
    const { result } = renderHook(() => useCountUp(10205));
    frameAt(300);
    const early = result.current;
    frameAt(600);
    const later = result.current;
    // The curve is a cubic ease-out over 900 ms: at 300 ms it gives 10205 × 19/27, rounded to
    // 7181, and at 600 ms 9827, so the second third adds only 2646.
    expect(early).toBe(Math.round(10205 * (1 - (1 - 300 / 900) ** 3)));
    expect(early).toBeGreaterThan(later - early);
    frameAt(900);
    expect(result.current).toBe(10205);
    expect(pending()).toBe(0);
  });

  it("restarts from the last finished value when the target changes mid-way, and rounds fractions", () => {
    const { result, rerender } = renderHook(({ target }) => useCountUp(target), { initialProps: { target: 100 } });
    frameAt(450);
    expect(result.current).toBeGreaterThan(0);
    rerender({ target: 200 });
    setNow(450);
    frameAt(450);
    // The interrupted run never finished, so the new one starts from 0, not from the partial value
    // shown at 450. It then needs its own full 900 ms, ending at 1350.
    expect(result.current).toBe(0);
    frameAt(1350);
    expect(result.current).toBe(200);
    rerender({ target: 12.6 });
    frameAt(3000);
    expect(result.current).toBe(13);
  });
});
