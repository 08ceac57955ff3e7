/*
 * Draws a notice through the slots that importing ./register fills, and checks the markup that
 * results; the import is there for that side effect alone.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import "./register";

afterEach(cleanup);

describe("chrome slots", () => {
  it("renders notice markup once its code has loaded, the notice's own link standing for link markers", async () => {
    render(<p data-testid="notice">{overlaySlots.renderRichText!("Read **this** [LINK: /map] at https://quorvel.nl/a")}</p>);
    // The wait matters: the raw text shows until the renderer has loaded, and the checks below
    // read the page at once.
    expect((await screen.findByText("this")).tagName).toBe("STRONG");
    // Both spaces around the removed marker stay, hence the double one.
    expect(screen.getByTestId("notice").textContent).toBe("Read this  at https://quorvel.nl/a");
    const link = screen.getByRole("link");
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual(["https://quorvel.nl/a", "_blank", "noopener noreferrer"]);
    expect(overlaySlots.AnnouncementModal).not.toBeNull();
  });
});
