/*
 * Tests which photo stands for a place and which caption the badge puts on it. Both suites build
 * places from the same two helpers, so a case differs only in its archive URL and its list of
 * photo updates.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PLACEHOLDER_PHOTO } from "@/catalogue/place-photo";
import type { TrustPhotoUpdate } from "@/catalogue/trustEngine";
import { PhotoSourceBadge } from "./PhotoSourceBadge";
import { spotDisplayPhoto } from "./spot-photo";

const ARCHIVE = "https://upload.wikimedia.org/wikipedia/commons/a/ab/Hofje.jpg";
/**
 * Defaults to an approved live photo, so that a test overrides only the field it is about.
 */
const update = (over: Partial<TrustPhotoUpdate> = {}): TrustPhotoUpdate => ({
  createdAt: "2026-05-02T09:00:00.000Z",
  authorUsername: "ann",
  photoUrl: "/api/evidence-photo/pu-1",
  isLive: true,
  status: "approved",
  ...over,
});
const place = (photoUrl: string, photoUpdates: TrustPhotoUpdate[] = []) => ({ id: "nl-1", lat: 52.1, photoUrl, photoUpdates });

afterEach(cleanup);

describe("spotDisplayPhoto", () => {
  it("takes the newest live photo over the archive photo, and skips pending or non-live ones", () => {
    expect(spotDisplayPhoto(place(ARCHIVE, [update()]))).toBe("/api/evidence-photo/pu-1");
    // Each update fails just one condition, pending or not live, so the archive photo wins only if
    // both conditions are checked.
    expect(spotDisplayPhoto(place(ARCHIVE, [update({ status: "pending" }), update({ isLive: false })]))).toBe(ARCHIVE);
  });
});

describe("PhotoSourceBadge", () => {
  // Columns are the case name, the spot, the url prop and the expected caption, where null means
  // no badge. The last row passes the archive URL explicitly and gets a caption although the place
  // has a live photo.
  it.each([
    ["an archive photo", place(ARCHIVE), undefined, "Archive photo"],
    ["no photo", place(PLACEHOLDER_PHOTO), undefined, "No photo yet"],
    ["a live photo", place(ARCHIVE, [update()]), undefined, null],
    ["the archive photo shown beside a live one", place(ARCHIVE, [update()]), ARCHIVE, "Archive photo"],
  ])("%s", (_name, spot, url, text) => {
    const { container } = render(<PhotoSourceBadge spot={spot} url={url} />);
    // A badge that renders nothing leaves empty text, which is turned into null to match the
    // table.
    expect(container.textContent || null).toBe(text);
  });
});
