/*
 * Checks which live photo counts as a place's newest, when a place gets a card at all, and what
 * the card then says. Small builders make a valid audit, photo update and place, and each case
 * overrides just the fields it is about. The clock is passed in as a fixed time and the profile
 * server is mocked, so results depend on neither the day nor a network. The avatar itself is drawn
 * by the real code and its SVG is read back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_PHOTO } from "@/catalogue/place-photo";
import type { TrustCheck, TrustPhotoUpdate } from "@/catalogue/trustEngine";
import { verifiedCheck } from "./trust-check.fixture";
import { newestLiveCapture, realityAuthorAvatar, realityCheckInputs, realityFileName, truthReportAddress, type RealityPlace } from "./reality-check";

/**
 * The mock factory below is moved above the imports, so the function it uses has to be created by
 * hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ profile: vi.fn() }));
vi.mock("@/shell/server/stats-server", () => ({ getPublicProfileServer: m.profile }));

const ARCHIVE = "https://upload.wikimedia.org/pandhof.jpg";
const NOW = Date.parse("2026-05-20T12:00:00.000Z");
const audit = (over: Partial<TrustCheck> = {}) => verifiedCheck({ season: "spring", ...over });
const update = (over: Partial<TrustPhotoUpdate> = {}): TrustPhotoUpdate => ({
  createdAt: "2026-05-12T09:00:00.000Z",
  authorUsername: "mila",
  photoUrl: "/api/evidence-photo/bb22",
  isLive: true,
  status: "approved",
  season: "spring",
  ...over,
});
/**
 * There are no photo updates by default, so many cases also cover a place where that list is
 * absent.
 */
const place = (over: Partial<RealityPlace> = {}): RealityPlace => ({ id: "nl-7", lat: 52.09, title: "Pandhof", photoUrl: ARCHIVE, acousticChecks: [audit()], ...over });

// A reset also drops queued one-time answers, so none can leak into the next case.
beforeEach(() => m.profile.mockReset());

describe("newestLiveCapture", () => {
  it("takes the newest by instant, not by the text of the time", () => {
    // 10:30 at +02:00 is 08:30Z: earlier than the 09:00Z update although its text sorts later
    const spot = place({ acousticChecks: [audit({ createdAt: "2026-05-12T10:30:00+02:00" })], photoUpdates: [update()] });
    expect(newestLiveCapture(spot)).toEqual({ url: "/api/evidence-photo/bb22", at: "2026-05-12T09:00:00.000Z", author: "mila", season: "spring" });
  });

  it("on equal instants keeps the audit; pending updates and condition-only checks are no capture", () => {
    const same = "2026-05-12T09:00:00.000Z";
    // 11:00 at +02:00 is 09:00Z, the same instant as the audit. Audits are collected first and
    // only a strictly later time replaces the current choice, so anna's stays.
    expect(newestLiveCapture(place({ acousticChecks: [audit({ createdAt: same })], photoUpdates: [update({ createdAt: "2026-05-12T11:00:00+02:00" })] }))?.author).toBe("anna");
    expect(newestLiveCapture(place({ acousticChecks: [audit({ isGpsVerified: false })], photoUpdates: [update({ status: "pending" })] }))).toBeNull();
  });

  it("a capture whose time is no date never beats a real one", () => {
    // The unreadable time counts as minus infinity, so the update wins although the audit was
    // collected first.
    expect(newestLiveCapture(place({ acousticChecks: [audit({ createdAt: "garbage" })], photoUpdates: [update()] }))?.author).toBe("mila");
  });
});

describe("realityCheckInputs", () => {
  it("fills the card's record from the newest capture", () => {
    expect(realityCheckInputs(place(), NOW)).toEqual({
      title: "Pandhof",
      officialUrl: ARCHIVE,
      liveUrl: "/api/evidence-photo/aa11",
      dbLabel: "44 dB SPL · Peaceful Ambient",
      seasonLabel: "🌱 Spring",
      author: "anna",
      capturedAt: "2026-05-10T18:00:00.000Z",
    });
  });

  // In the first row there is a live photo and a good archive photo, but no field audit. The third
  // row's pending update is no capture, yet its photo still may not pass as archival: that check
  // looks at the live flag and not at the status.
  it.each([
    ["its only live photos are condition updates", place({ acousticChecks: [], photoUpdates: [update()] })],
    ["its photo is one of its own audit photos", place({ photoUrl: "/api/evidence-photo/aa11" })],
    ["its photo equals a pending live update's", place({ photoUrl: "/api/evidence-photo/cc33", photoUpdates: [update({ photoUrl: "/api/evidence-photo/cc33", status: "pending" })] })],
    ["its photo is the placeholder", place({ photoUrl: PLACEHOLDER_PHOTO })],
    ["it has no photo", place({ photoUrl: "" })],
  ])("gives no card when %s", (_name, spot) => expect(realityCheckInputs(spot, NOW)).toBeNull());

  it("without a verified reading there is no dB label; without a stored season the date's season at the latitude", () => {
    // The zero stands for no reading and must not appear as "0 dB".
    const photoOnly = audit({ photoOnly: true, isHardwareVerified: false, decibels: 0, season: null, createdAt: "2026-01-15T10:00:00.000Z" });
    expect(realityCheckInputs(place({ acousticChecks: [photoOnly] }), NOW)).toMatchObject({ dbLabel: null, seasonLabel: "❄\uFE0F Winter" });
    // The same January date falls in summer at a southern latitude.
    expect(realityCheckInputs(place({ lat: -33.9, acousticChecks: [photoOnly] }), NOW)?.seasonLabel).toBe("☀\uFE0F Summer");
    // With neither a stored season nor a readable date, the label is empty and the card still
    // comes out.
    expect(realityCheckInputs(place({ acousticChecks: [{ ...photoOnly, createdAt: "not a date" }] }), NOW)?.seasonLabel).toBe("");
  });
});

describe("realityAuthorAvatar and names", () => {
  it("draws the author's bust from the public profile, and null when unknown or unreachable", async () => {
    // A found profile without an avatar configuration still gets a drawn bust; only an unknown
    // user gives null.
    m.profile.mockResolvedValueOnce({ found: true, avatarConfig: null });
    const uri = await realityAuthorAvatar("anna");
    expect(m.profile).toHaveBeenCalledWith({ data: { username: "anna" } });
    expect(uri?.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    // The markup after the first comma is percent-encoded, so it is decoded before its attributes
    // are compared.
    const svg = decodeURIComponent(uri!.slice(uri!.indexOf(",") + 1));
    expect(svg).toContain('viewBox="48 -22 304 304"');
    expect(svg).toContain('width="256"');
    m.profile.mockResolvedValueOnce({ found: false });
    expect(await realityAuthorAvatar("nobody")).toBeNull();
    // The rejection must be swallowed, so the card can fall back to the initial.
    m.profile.mockRejectedValueOnce(new Error("offline"));
    expect(await realityAuthorAvatar("anna")).toBeNull();
  });

  it("names the file by slug and the Truth Report by the public host", () => {
    expect(realityFileName("pandhof-7")).toBe("reality-check-pandhof-7.png");
    expect(truthReportAddress()).toBe("quorvel.app/truth");
  });
});
