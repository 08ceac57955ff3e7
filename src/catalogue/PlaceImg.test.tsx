/*
 * Renders PlaceImg with Testing Library and checks which of two results comes out: the placeholder
 * artwork for the placeholder address, or a plain image for other sources. The placeholder is
 * found by its accessible name, the plain image by its tag.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { PlaceImg } from "./PlaceImg";

describe("PlaceImg", () => {
  it("shows the placeholder named after the place for a missing photo", () => {
    render(<PlaceImg src="/place-placeholder.svg" alt="Vondelpark" className="h-40" />);
    const art = screen.getByRole("img", { name: "Vondelpark: no photo yet" });
    // A real image also has the img role, so the tag name is what proves the placeholder was
    // drawn.
    expect(art.tagName).toBe("DIV");
    expect(art.className).toContain("h-40");
    expect(art.textContent).toContain("Be the first to take a live photo here");
  });

  it("uses the default name without alt text", () => {
    // The placeholder must be recognised in a full URL on another host too, not just as a local
    // path.
    render(<PlaceImg src="https://cdn.example.org/place-placeholder.svg" />);
    expect(screen.getByRole("img", { name: "No photo of this place yet" }).tagName).toBe("DIV");
  });

  it("renders an ordinary image, passing every attribute, for a real or empty source", () => {
    const { container, rerender } = render(
      <PlaceImg src="https://example.org/a.jpg" alt="Mill" loading="lazy" referrerPolicy="no-referrer" className="w-full" />,
    );
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://example.org/a.jpg");
    expect(img.getAttribute("alt")).toBe("Mill");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(img.className).toBe("w-full");
    rerender(<PlaceImg src="" alt="Empty" />);
    expect(container.querySelector("img[alt='Empty']")).not.toBeNull();
    // The selector matches a written role attribute. A plain image has that role only implicitly,
    // so null here means no placeholder.
    expect(container.querySelector("[role='img']")).toBeNull();
  });
});
