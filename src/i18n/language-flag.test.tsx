/*
 * Renders the flag component and inspects the resulting DOM. The cases cover the globe fallback
 * with its box sizes, the choice of the regional flag over the plain Dutch one, and clip ids that
 * stay distinct when two English flags share a page.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { LanguageFlag } from "./language-flag";

describe("LanguageFlag", () => {
  it.each([
    ["sm", "20px", "14px"],
    ["md", "24px", "16px"],
    ["lg", "32px", "20px"],
  ] as const)("draws a globe without tooltip for an unknown code at size %s", (size, width, height) => {
    const { container } = render(<LanguageFlag code="xx" size={size} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe("🌐");
    expect(box.getAttribute("title")).toBeNull();
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
  });

  it("draws the Belgian tricolour for nl-BE, not the Dutch flag", () => {
    const { container } = render(<LanguageFlag code="nl-BE" className="ml-1" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute("title")).toBe("België / Belgique");
    // The leading space in the pattern proves that the extra class is appended as a separate name,
    // not glued to the last one.
    expect(box.className).toMatch(/ ml-1$/);
    const fills = [...container.querySelectorAll("rect")].map((r) => r.getAttribute("fill"));
    expect(fills).toEqual(["#000000", "#FDDA24", "#EF3340"]);
    expect(container.querySelector("svg")?.getAttribute("preserveAspectRatio")).toBe("xMidYMid slice");
  });

  it("gives every English flag its own clip regions", () => {
    const { container } = render(
      <>
        <LanguageFlag code="en" />
        <LanguageFlag code="en" size="lg" />
      </>,
    );
    const ids = [...container.querySelectorAll("clipPath")].map((c) => c.id);
    // Two flags with two clip regions each make four ids.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    for (const use of container.querySelectorAll("[clip-path]")) {
      // Cuts "url(#" from the front and ")" from the end, leaving the bare id.
      const ref = use.getAttribute("clip-path")!.slice(5, -1);
      expect(ids).toContain(ref);
    }
  });
});
