import { describe, expect, it } from "vitest";
import { sheetInsetClass } from "./map-page-bars";

// Where the bars then stand is checked in the browser (the spot-hosts suite): clear of the
// open sheet and centred on the map it leaves. Here only when the pane makes room at all.
describe("room for the place sheet", () => {
  it.each([
    [true, false, true],
    [false, false, false],
    // in the split view the sheet stands over the feed, not over the map
    [true, true, false],
  ])("sheet open %s, split view %s: the map pane makes room %s", (open, split, room) => {
    expect(sheetInsetClass(open, split) !== "").toBe(room);
  });
});
