/*
 * Renders the chips from hand-built places and checks which texts come out, in which order, and
 * with which classes. No trust result is passed in: the places go through computeSpotTrust inside
 * the component, so a change to its rules can fail these tests too.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { TrustCheck, TrustPlace } from "@/catalogue/trustEngine";
import { SpotTrustChips } from "./SpotTrustChips";

/**
 * Two days back from the moment of the call (2 × 86,400,000 ms), so the audit's age stays the same
 * whenever the tests run.
 */
const recent = () => new Date(Date.now() - 2 * 86_400_000).toISOString();
/**
 * The overrides are spread last, so a case states just the fields it changes.
 */
const audit = (over: Partial<TrustCheck> = {}): TrustCheck => ({
  createdAt: recent(),
  authorUsername: "ann",
  decibels: 41.6,
  isHardwareVerified: true,
  isGpsVerified: true,
  anomalyStatus: "clean",
  livePhotoUrl: "data:image/jpeg;base64,AAAA",
  ...over,
});
const place = (checks: TrustCheck[] = []): TrustPlace => ({ id: "nl-1", lat: 52.37, acousticChecks: checks });

afterEach(cleanup);

describe("SpotTrustChips", () => {
  // The photo-only case proves the two chips are independent: checked on site, yet its 0 decibels
  // is not shown as a reading. In the last case 41.6 is rounded to 42.
  it.each([
    ["an unchecked place", place(), ["Not checked yet", "Loudness: not recorded"]],
    ["a place whose only audit is a photo-only one", place([audit({ photoOnly: true, decibels: 0, isHardwareVerified: false })]), ["Checked on-site", "Loudness: not recorded"]],
    ["an audited place with a reading", place([audit()]), ["Checked on-site", "42 dB"]],
  ])("%s", (_name, spot, texts) => {
    const { container } = render(<SpotTrustChips spot={spot} />);
    // Compares the whole list of children, so an extra, missing or reordered chip fails as well as
    // a wrong text.
    expect([...container.firstElementChild!.children].map((chip) => chip.textContent)).toEqual(texts);
  });

  it.each([
    ["db", ["Loudness: not recorded"]],
    ["verification", ["Not checked yet"]],
  ] as const)("shows only one chip with show=%s", (show, texts) => {
    const { container } = render(<SpotTrustChips spot={place()} show={show} />);
    expect([...container.firstElementChild!.children].map((chip) => chip.textContent)).toEqual(texts);
  });

  it("draws chips solid on photos (negative ones black) and negative ones dashed inline", () => {
    render(<SpotTrustChips spot={place()} variant="overlay" show="verification" />);
    // Splitting on spaces asks for the exact class, where a plain substring match would also
    // accept a longer name.
    expect(screen.getByText("Not checked yet").className.split(" ")).toContain("bg-black");
    cleanup();
    render(<SpotTrustChips spot={place([audit()])} variant="overlay" show="verification" />);
    expect(screen.getByText("Checked on-site").className.split(" ")).toContain("bg-emerald-700");
    cleanup();
    render(<SpotTrustChips spot={place()} show="verification" />);
    expect(screen.getByText("Not checked yet").className).toContain("border-dashed");
  });
});
