import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { MapBottomBar, sheetInsetClass } from "./map-page-bars";
import { SeasonBar } from "./SeasonBar";

afterEach(cleanup);

describe("bars clear of the place sheet", () => {
  it.each([
    [true, false, "xl:[--sheet-inset:402px]"],
    [false, false, ""],
    // in the split view the sheet stands over the feed
    [true, true, ""],
  ])("sheet open %s, split %s: pane class %j", (open, split, cls) => {
    expect(sheetInsetClass(open, split)).toBe(cls);
  });

  it("the bottom bar and the season bar centre on the part of the pane the sheet leaves", () => {
    render(
      <>
        <MapBottomBar onAddSpot={null} onPin={null} placingPin={false} onWalk={() => {}} savedCar={null} onFindCar={() => {}} onParkCar={null} onInfo={() => {}} />
        <SeasonBar value="all" onChange={() => {}} lat={52} />
      </>,
    );
    for (const id of ["map-bottom-bar", "season-bar"]) {
      const bar = screen.getByTestId(id);
      expect(bar.style.left).toBe("calc(50% - var(--sheet-inset, 0px) / 2)");
      expect(bar.className).not.toContain("left-1/2");
    }
  });
});
