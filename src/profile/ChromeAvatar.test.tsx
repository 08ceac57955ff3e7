/*
 * Checks the avatar that the page chrome shows, from the letter it starts with to the drawing that
 * replaces it. NavAvatar renders at once, and the figure comes later, so the cases wait for an
 * image role before looking at layers or the ring. That wait also matters for the overlay slot,
 * which is filled when the drawing's module loads and is therefore tested last.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavAvatar } from "@/shell/chrome/avatar";
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import { GUEST_PROFILE, type Profile } from "@/store/profile";
import { defaultAvatarConfig } from "./avatar-config";

/**
 * Starts from the guest profile and overrides what counts here: the name that gives the letter
 * "M", and a helmet that the default figure lacks, so its layer proves that this member's
 * configuration was used.
 */
const member: Profile = {
  ...GUEST_PROFILE,
  username: "mila",
  displayName: "Mila",
  isLoggedIn: true,
  avatarConfig: { ...defaultAvatarConfig, userId: "mila", headwearId: "nl_headwear_helmet" },
};

afterEach(cleanup);

describe("the chrome's avatar", () => {
  it("shows the letter in the same box until the drawing arrives, then the member's bust with the ring", async () => {
    const { container } = render(<NavAvatar profile={member} size={32} progress={0.5} />);
    const letter = container.firstElementChild as HTMLElement;
    expect(letter.textContent).toBe("M");
    // Size is compared before and after the swap, so that the drawing's arrival does not shift the
    // layout around it.
    expect([letter.style.width, letter.style.height]).toEqual(["32px", "32px"]);
    const figure = await screen.findByRole("img", { name: "Explorer avatar" });
    expect(figure.getAttribute("viewBox")).toBe("48 -22 304 304");
    expect(figure.querySelector('[data-layer="headwear"]')).not.toBeNull();
    // Looked up again, because the element found earlier belonged to the letter and may have been
    // replaced.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["32px", "32px"]);
    // A progress of 0.5 gives a dash of 50 and a gap of 50, half of a ring measured as 100.
    expect(container.querySelector("[data-ring-progress]")?.getAttribute("stroke-dasharray")).toBe("50 50");
    // Empty text shows that the letter is gone and not merely covered by the drawing.
    expect(container.textContent).toBe("");
    // the root layout's kept copy of the picture for the next start
    expect(overlaySlots.renderAvatarSvg?.(member.avatarConfig, { crop: "bust", size: 23, idPrefix: "ncnav" })).toMatch(/^<svg [^>]*width="23"/);
  });

  it("draws no ring where the chrome passes no progress, and the default figure without a configuration", async () => {
    // Progress is left out rather than set to 0, since only undefined turns the ring off.
    const { container } = render(<NavAvatar profile={{ ...member, avatarConfig: undefined }} size={30} />);
    const figure = await screen.findByRole("img");
    expect(figure.querySelector('[data-layer="headwear"]')).toBeNull();
    expect(figure.querySelector('[data-layer="body"]')).not.toBeNull();
    expect(container.querySelector("svg[data-ring]")).toBeNull();
  });
});
