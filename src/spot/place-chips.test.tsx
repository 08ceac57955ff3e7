/*
 * Renders the trust chips and the photo source badge for fixture places and checks the words a
 * visitor reads. The chip cases vary the on-site audits of a place, the badge cases its archive
 * photo and live updates. The chosen display photo is checked beside the badge, because the two
 * have to agree about which picture stands for the place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import type { AcousticCheck } from "@/catalogue/field-records";
import { fieldAuditCheck, livePhotoUpdate } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { PhotoSourceBadge } from "./PhotoSourceBadge";
import { spotDisplayPhoto } from "./spot-photo";
import { SpotTrustChips } from "./SpotTrustChips";

// Unmounts what a test rendered; chips left in the document would make the next text query find
// leftovers or duplicates.
afterEach(cleanup);

const ARCHIVE = "https://upload.wikimedia.org/wikipedia/commons/a/ab/Mill.jpg";
const check = (patch: Partial<AcousticCheck>) => fieldAuditCheck("ann", { decibels: 38.2, ...patch });
const update = livePhotoUpdate("bo", { photoUrl: "/api/evidence-photo/9", createdAt: "2026-06-01T10:00:00.000Z", season: "summer" });

describe("trust chips", () => {
  // The photo-only audit still carries the 38.2 dB default, yet its loudness must read as not
  // recorded. The verified reading is shown rounded, as 38 dB.
  it.each([
    ["an unvisited place", {}, ["Not checked yet", "Loudness: not recorded"]],
    ["a photo-only audit", { acousticChecks: [check({ photoOnly: true, isHardwareVerified: false })] }, ["Checked on-site", "Loudness: not recorded"]],
    ["an audit with a verified reading", { acousticChecks: [check({})] }, ["Checked on-site", "38 dB"]],
  ])("%s", (_name, patch, texts) => {
    render(<SpotTrustChips spot={spot("a", patch)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows one chip when asked", () => {
    render(<SpotTrustChips spot={spot("a")} show="db" />);
    expect(screen.queryByText("Not checked yet")).toBeNull();
    expect(screen.getByText("Loudness: not recorded")).toBeTruthy();
  });
});

describe("display photo and its badge", () => {
  it("a newer live photo stands for the place and carries no badge; the archive photo given as url reads Archive photo", () => {
    const place = spot("a", { photoUrl: ARCHIVE, photoUpdates: [update] });
    expect(spotDisplayPhoto(place)).toBe("/api/evidence-photo/9");
    const { container, rerender } = render(<PhotoSourceBadge spot={place} />);
    expect(container.textContent).toBe("");
    // Same place, but the badge now judges the picture passed in rather than the one the place
    // would display.
    rerender(<PhotoSourceBadge spot={place} url={ARCHIVE} />);
    expect(container.textContent).toBe("Archive photo");
  });

  it("a pending update does not count; the placeholder reads No photo yet", () => {
    // The spread keeps the update otherwise identical, so its status alone makes it lose to the
    // placeholder.
    const place = spot("a", { photoUrl: "/place-placeholder.svg", photoUpdates: [{ ...update, status: "pending" }] });
    expect(spotDisplayPhoto(place)).toBe("/place-placeholder.svg");
    render(<PhotoSourceBadge spot={place} />);
    expect(screen.getByText("No photo yet")).toBeTruthy();
  });
});
