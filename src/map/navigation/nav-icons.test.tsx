import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { laneIcon, maneuverIcon } from "./nav-icons";

const iconOf = (node: React.ReactElement) => render(node).container.querySelector("svg");

describe("maneuverIcon", () => {
  it.each([
    ["turn-right", "turn-right", "lucide-corner-up-right"],
    ["slight-right", "slight-right", "lucide-arrow-up-right"],
    ["roundabout", "roundabout", "lucide-circle-arrow-out-up-right"],
    ["turn-left", "turn-left", "lucide-corner-up-left"],
    ["slight-left", "slight-left", "lucide-arrow-up-left"],
    ["arrive", "arrive", "lucide-flag"],
    ["straight", "straight", "lucide-arrow-up"],
    ["depart", "straight", "lucide-arrow-up"],
    [undefined, "straight", "lucide-arrow-up"],
  ])("%s draws %s", (maneuver, icon, cls) => {
    const svg = iconOf(maneuverIcon(maneuver))!;
    expect(svg.getAttribute("data-icon")).toBe(icon);
    expect(svg.getAttribute("class")).toContain(cls);
  });
});

describe("laneIcon", () => {
  it.each([
    ["left", "lucide-corner-up-left"],
    ["slight-left", "lucide-arrow-up-left"],
    ["slight-right", "lucide-arrow-up-right"],
    ["right", "lucide-corner-up-right"],
    ["straight", "lucide-arrow-up"],
    ["through", "lucide-arrow-up"],
  ])("%s draws %s", (direction, cls) => {
    expect(iconOf(laneIcon(direction, true))!.getAttribute("class")).toContain(cls);
  });

  it("an active lane is bright and opaque, an inactive one grey at 40 %", () => {
    expect(iconOf(laneIcon("left", true))!.getAttribute("class")).toContain("opacity-100");
    const inactive = iconOf(laneIcon("left", false))!.getAttribute("class")!;
    expect(inactive).toContain("opacity-40");
    expect(inactive).toContain("text-stone-400");
  });
});
