/*
 * Drives the measure panel through its buttons and the real store, with a hand-operated estimator
 * in place of routing. Each request the panel makes is put in a shared list and stays pending
 * until a case answers it, so a case can look at the waiting state, answer out of order, or answer
 * too late. Results are read from the panel's text and from measureRouteCoords in the store. The
 * list and the measuring state are set afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { MeasurePanel } from "./MeasurePanel";
import type { TravelEstimate, TravelMode } from "./routing/route-types";

// two points 1 km apart (north-south), and a third 1 km further
const A = { lat: 52.37, lng: 4.89 };
/**
 * One degree of latitude is about 111.195 km, so 1 / 111.195 of a degree is 1 km. Keeping the
 * longitude fixed means no correction for latitude is needed.
 */
const B = { lat: 52.37 + 1 / 111.195, lng: 4.89 };
/**
 * Measured from A, not B: 2 km from A and so 1 km past B, which gives two equal legs.
 */
const C = { lat: 52.37 + 2 / 111.195, lng: 4.89 };

/**
 * One request by the panel, with the means to settle it. Nothing resolves by itself; a case that
 * does not call answer leaves the request running.
 */
interface Call {
  from: LatLng;
  to: LatLng;
  mode: TravelMode;
  answer: (e: TravelEstimate) => Promise<void>;
}
/**
 * Replaced before each case. estimateLeg looks the variable up when called, so it writes to the
 * new array. The order is the order of asking, whatever the order of answering.
 */
let calls: Call[] = [];
/**
 * A promise's executor runs at once, so a request is listed as soon as the panel makes it and
 * cases can check calls without waiting.
 */
const estimateLeg = (from: LatLng, to: LatLng, mode: TravelMode) =>
  new Promise<TravelEstimate>((resolve) => {
    // Resolving inside an async act lets the panel's follow-up updates finish before the await in
    // the case returns.
    calls.push({ from, to, mode, answer: (e) => act(async () => resolve(e)) });
  });
/**
 * An exact answer. The line's pairs are longitude first, the reverse of the lat, lng order in
 * which the points above are written.
 */
const routed = (km: number, minutes: number, line: [number, number][] = [[4.89, 52.37], [4.89, 52.38]]): TravelEstimate => ({
  distanceKm: km,
  durationMinutes: minutes,
  isApproximate: false,
  coordinates: line,
});

/**
 * textContent joins the prefix, the bold distance and the rest, so the cases compare one plain
 * string.
 */
const figures = () => screen.getByTestId("measure-figures").textContent;
const mode = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

// setState merges, so just these three fields are reset. isMeasuring starts true so that the Clear
// case can see it turn false.
beforeEach(() => {
  calls = [];
  useQuor.setState({ measure: [A, B], measureRouteCoords: null, isMeasuring: true });
});
afterEach(cleanup);

describe("measure panel", () => {
  it("two points 1 km apart read 1.00 km · 13 min straight", () => {
    render(<MeasurePanel estimateLeg={estimateLeg} />);
    expect(figures()).toBe("1.00 km · 13 min");
    expect(screen.getByRole("button", { name: "Straight" }).getAttribute("aria-pressed")).toBe("true");
    expect(calls).toHaveLength(0);
  });

  it("walking shows Calculating… then the estimate, and draws the legs' line", async () => {
    render(<MeasurePanel estimateLeg={estimateLeg} />);
    mode("Walk");
    expect(figures()).toBe("Calculating…");
    expect(calls.map((c) => c.mode)).toEqual(["walking"]);
    await calls[0].answer(routed(1.24, 16));
    expect(figures()).toBe("1.24 km · 16 min");
    expect(useQuor.getState().measureRouteCoords).toEqual([[4.89, 52.37], [4.89, 52.38]]);
  });

  // The second leg is answered first, and one answer of two must not show a partial sum. Then 1.1
  // + 1.25 gives 2.35 km and 4 + 5 gives 9 min. One approximate leg marks the whole sum and keeps
  // the line null, even though the other leg brought coordinates.
  it("asks every leg at once and sums them; an approximate leg adds ≈ and leaves no line", async () => {
    useQuor.setState({ measure: [A, B, C] });
    render(<MeasurePanel estimateLeg={estimateLeg} />);
    mode("Bike");
    expect(calls.map((c) => [c.from, c.to])).toEqual([[A, B], [B, C]]);
    await calls[1].answer({ distanceKm: 1.25, durationMinutes: 5, isApproximate: true, coordinates: [] });
    expect(figures()).toBe("Calculating…");
    await calls[0].answer(routed(1.1, 4));
    expect(figures()).toBe("≈ 2.35 km · 9 min");
    expect(useQuor.getState().measureRouteCoords).toBeNull();
  });

  // calls[0] belongs to Drive, which is no longer the chosen mode when its 3 km and 6 min arrive.
  it("back to Straight while an estimate runs: the straight figures at once, and the late answer is dropped", async () => {
    render(<MeasurePanel estimateLeg={estimateLeg} />);
    mode("Drive");
    mode("Straight");
    expect(figures()).toBe("1.00 km · 13 min");
    await calls[0].answer(routed(3, 6));
    expect(figures()).toBe("1.00 km · 13 min");
    expect(useQuor.getState().measureRouteCoords).toBeNull();
  });

  // Walk asks for A–B, then the new point asks for A–B and B–C, which makes three calls. The first
  // answer is dropped although its leg is still part of the path; the figures are 1 + 1 km and 12
  // + 12 min from the later two.
  it("a newer point makes the running estimate stale", async () => {
    render(<MeasurePanel estimateLeg={estimateLeg} />);
    mode("Walk");
    act(() => useQuor.getState().pushMeasure(C));
    expect(calls).toHaveLength(3);
    await calls[0].answer(routed(9, 99));
    expect(figures()).toBe("Calculating…");
    await calls[1].answer(routed(1, 12));
    await calls[2].answer(routed(1, 12));
    expect(figures()).toBe("2.00 km · 24 min");
  });

  // queryByRole gives null for a missing element where getByRole would throw, which is what lets
  // the absence be checked.
  it("one point: no mode switch; Clear empties the measurement and ends measuring", () => {
    useQuor.setState({ measure: [A] });
    const { rerender } = render(<MeasurePanel estimateLeg={estimateLeg} />);
    expect(screen.queryByRole("group", { name: "Measure mode" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    rerender(<MeasurePanel estimateLeg={estimateLeg} />);
    expect(useQuor.getState()).toMatchObject({ measure: [], isMeasuring: false, measureRouteCoords: null });
  });
});
