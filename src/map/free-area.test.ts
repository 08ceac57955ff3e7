import { describe, expect, it } from "vitest";
import { freeAreaPadding, type Box } from "./free-area";

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
// the map pane beside a 288 px sidebar at 1366 × 800
const DESKTOP = box(288, 0, 1366, 800);
const PHONE = box(0, 56, 390, 844);

describe("the free map area as padding", () => {
  it.each([
    ["no panel", DESKTOP, [], { top: 48, bottom: 48, left: 48, right: 48 }],
    // the sheet at the right, the top bar, the season and bottom bars at the bottom
    [
      "desktop: sheet, top bar, bottom bars",
      DESKTOP,
      [box(973, 92, 1363, 788), box(288, 0, 1366, 64), box(420, 686, 842, 728), box(404, 740, 848, 784)],
      { top: 112, bottom: 162, left: 48, right: 441 },
    ],
    // a chosen route's card at the top left counts toward the top
    ["desktop: the route card", DESKTOP, [box(300, 72, 620, 304)], { top: 352, bottom: 48, left: 48, right: 48 }],
    // the phone's sheet below the card: both are cut back so the map keeps a quarter of its height
    ["phone: card and sheet", PHONE, [box(12, 128, 326, 360), box(0, 400, 390, 844)], { top: 243, bottom: 347, left: 24, right: 24 }],
    ["a panel outside the map", DESKTOP, [box(0, 0, 280, 800)], { top: 48, bottom: 48, left: 48, right: 48 }],
  ])("%s", (_, map, panels, padding) => {
    const margin = map === PHONE ? 24 : 48;
    expect(freeAreaPadding(map, panels, margin)).toEqual(padding);
  });
});
