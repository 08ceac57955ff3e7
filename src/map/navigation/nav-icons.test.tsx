/*
 * Renders the maneuver and lane icons and compares what they draw. Two views of an icon are used:
 * attributes on the `svg` element, such as `data-icon` and `data-active`, and the markup inside
 * it, which holds only the shapes. Icons can thus differ in state and still count as the same
 * picture.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { laneIcon, maneuverIcon } from "./nav-icons";

/**
 * Each `render` gets a container of its own, so several icons can be compared within one test.
 */
const iconOf = (node: React.ReactElement) => render(node).container.querySelector("svg")!;
/** What the icon draws: its shapes, whatever its classes say. */
const picture = (node: React.ReactElement) => iconOf(node).innerHTML;

describe("maneuverIcon", () => {
  it.each([
    ["turn-right", "turn-right"],
    ["slight-right", "slight-right"],
    ["roundabout", "roundabout"],
    ["turn-left", "turn-left"],
    ["slight-left", "slight-left"],
    ["arrive", "arrive"],
    ["straight", "straight"],
    ["depart", "straight"],
    [undefined, "straight"],
  ])("%s draws %s", (maneuver, icon) => {
    expect(iconOf(maneuverIcon(maneuver)).getAttribute("data-icon")).toBe(icon);
    // The name in `data-icon` could be right while the drawing is not, so the shapes are compared
    // as well.
    expect(picture(maneuverIcon(maneuver))).toBe(picture(maneuverIcon(icon)));
  });

  it("each named maneuver has a picture of its own", () => {
    const named = ["turn-right", "slight-right", "roundabout", "turn-left", "slight-left", "arrive", "straight"];
    // Equal pictures collapse in the set: two maneuvers sharing one would give 6 instead of 7.
    expect(new Set(named.map((m) => picture(maneuverIcon(m)))).size).toBe(named.length);
  });
});

describe("laneIcon", () => {
  it.each([
    ["left", "turn-left"],
    ["slight-left", "slight-left"],
    ["slight-right", "slight-right"],
    ["right", "turn-right"],
    ["straight", "straight"],
    ["through", "straight"],
  ])("a %s lane shows the %s arrow of the banner", (direction, maneuver) => {
    expect(picture(laneIcon(direction, true))).toBe(picture(maneuverIcon(maneuver)));
  });

  it("an active lane is marked active and an inactive one not, with the same arrow", () => {
    expect(iconOf(laneIcon("left", true)).getAttribute("data-active")).toBe("true");
    expect(iconOf(laneIcon("left", false)).getAttribute("data-active")).toBe("false");
    // The state may change only the `svg` element itself, which `innerHTML` leaves out.
    expect(picture(laneIcon("left", false))).toBe(picture(laneIcon("left", true)));
  });
});
