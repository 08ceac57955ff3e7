/*
 * Exercises the photo rules together with two neighbours, canvas encoding and the quiet label. The
 * URL cases go straight through functions from text to text, while the error-handler case feeds
 * one image element through repeated failures, so that each result becomes the next input.
 * Encoding runs on a fake canvas that records its calls. The tests need both a DOM and Node's file
 * access, the latter to read the placeholder from the working directory.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dataUrlByteSize, encodeCanvasToDataUrl } from "./image-encode";
import { handlePhotoError, isPlaceholderPhoto, PLACEHOLDER_PHOTO, photoFallbackUrl, photoSourceLabel, sizedImageUrl } from "./place-photo";
import { COMMONS_THUMB_HOST, COMMONS_UPLOAD_HOST, STOCK_PHOTO_HOST } from "./spot-record";
import { quietLabel } from "./quiet-label";

const STOCK = `https://${STOCK_PHOTO_HOST}/photo-123`;
const THUMB = (w: number, host = COMMONS_UPLOAD_HOST) => `https://${host}/wikipedia/commons/thumb/a/ab/Mill.jpg/${w}px-Mill.jpg`;

describe("sizedImageUrl", () => {
  it("replaces present parameters in place and appends the rest in order", () => {
    // w and q keep their places with new values, ixid is left alone, and auto and fit go to the
    // end; 960 and 80 are the defaults.
    expect(sizedImageUrl(`${STOCK}?w=1200&ixid=abc&q=70`)).toBe(`${STOCK}?w=960&ixid=abc&q=80&auto=format&fit=crop`);
    expect(sizedImageUrl(STOCK, 160, 60)).toBe(`${STOCK}?w=160&auto=format&fit=crop&q=60`);
  });

  it.each([
    [THUMB(960), THUMB(960)],
    ["", ""],
    [undefined, ""],
    [`not a url ${STOCK_PHOTO_HOST}`, `not a url ${STOCK_PHOTO_HOST}`],
  ])("leaves %s as %s", (url, out) => {
    // Text that merely mentions the stock host is not a URL on that host, so it comes back
    // unchanged; undefined becomes an empty string.
    expect(sizedImageUrl(url)).toBe(out);
  });
});

describe("photoFallbackUrl", () => {
  it.each([
    [THUMB(960), THUMB(500)],
    [THUMB(1200, COMMONS_THUMB_HOST), THUMB(960, COMMONS_UPLOAD_HOST)],
    [THUMB(1280), THUMB(500)],
    [THUMB(500), THUMB(320)],
    [THUMB(330), THUMB(320)],
    [THUMB(320), "/place-placeholder.svg"],
    [THUMB(250), "/place-placeholder.svg"],
    ["https://example.org/a.jpg", "/place-placeholder.svg"],
    ["/place-placeholder.svg", null],
    ["https://cdn.example.org/x/place-placeholder.svg", null],
    ["", null],
  ])("%s → %s", (url, next) => {
    // 1200 has its own step to 960 and changes host too, while 1280 goes through the general width
    // rule straight to 500. Widths of 320 or less have no smaller step, and null marks the end of
    // the chain.
    expect(photoFallbackUrl(url)).toBe(next);
  });

  it("walks a failing 1200-wide image down to the placeholder, then stops", () => {
    const img = document.createElement("img");
    img.setAttribute("src", THUMB(1200, COMMONS_THUMB_HOST));
    const seen: string[] = [];
    // Four failures use up the chain; the two extra rounds show that the source then stays as it
    // is.
    for (let i = 0; i < 6; i++) {
      handlePhotoError({ currentTarget: img });
      seen.push(img.getAttribute("src")!);
    }
    expect(seen).toEqual([
      THUMB(960),
      THUMB(500),
      THUMB(320),
      "/place-placeholder.svg",
      "/place-placeholder.svg",
      "/place-placeholder.svg",
    ]);
  });
});

describe("captions and placeholders", () => {
  it("labels placeholders and archive photos", () => {
    expect(isPlaceholderPhoto("")).toBe(false);
    expect(photoSourceLabel("/place-placeholder.svg", { short: true })).toBe("No photo yet");
    expect(photoSourceLabel("/place-placeholder.svg")).toBe("No photo of this place yet");
    expect(photoSourceLabel(THUMB(960), { short: true })).toBe("Archive photo");
    expect(photoSourceLabel(THUMB(960))).toBe("Archive photo · not checked on-site");
  });

  it("ships the placeholder image every photo falls back to", () => {
    // Places without a photo point at this path; without the file they show a broken image.
    const svg = readFileSync(join(process.cwd(), "public", PLACEHOLDER_PHOTO), "utf8");
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element, so that is what has to be looked for.
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(doc.documentElement.getAttribute("viewBox")).toBe("0 0 800 600");
  });
});

describe("image encoding", () => {
  const canvasWith = (webpSupported: boolean) => {
    const calls: [string, number][] = [];
    const canvas = {
      toDataURL: (type: string, q: number) => {
        calls.push([type, q]);
        // A browser that cannot encode the asked type answers toDataURL with a PNG instead of
        // throwing, so the fake does the same.
        if (type === "image/webp" && !webpSupported) return "data:image/png;base64,iVBO";
        return `data:${type};base64,AAAA`;
      },
    } as unknown as HTMLCanvasElement;
    return { canvas, calls };
  };

  it("keeps WebP when the platform encodes it", () => {
    const { canvas, calls } = canvasWith(true);
    expect(encodeCanvasToDataUrl(canvas)).toBe("data:image/webp;base64,AAAA");
    expect(calls).toEqual([["image/webp", 0.82]]);
  });

  it("falls back to JPEG at the same quality without a WebP encoder", () => {
    const { canvas, calls } = canvasWith(false);
    expect(encodeCanvasToDataUrl(canvas, 0.6)).toBe("data:image/jpeg;base64,AAAA");
    expect(calls).toEqual([["image/webp", 0.6], ["image/jpeg", 0.6]]);
  });

  it.each([
    ["data:image/png;base64,QUJD", 3],
    ["data:image/png;base64,QUI=", 2],
    ["data:image/png;base64,QQ==", 1],
    ["no comma here", 0],
    ["data:,", 0],
    [`data:image/jpeg;base64,${btoa("x".repeat(1000))}`, 1000],
  ])("dataUrlByteSize(%s) is %s", (url, n) => {
    // Four base64 characters hold three bytes, less one for each = of padding: QUJD is 3, QUI= is
    // 2, QQ== is 1. Without a comma, or with nothing after it, the size is 0.
    expect(dataUrlByteSize(url)).toBe(n);
  });
});

describe("quietLabel", () => {
  // A fixed clock, five days after the reading, keeps the result independent of the day the test
  // runs.
  const now = new Date("2026-06-15T12:00:00.000Z");
  const reading = {
    createdAt: "2026-06-10T12:00:00.000Z",
    authorUsername: "ann",
    decibels: 50, // quiet score 75
    isHardwareVerified: true,
    isGpsVerified: true,
    anomalyStatus: "clean",
    livePhotoUrl: "data:image/jpeg;base64,AA",
  };

  it("is null without a verified reading and uses prefix and suffix otherwise", () => {
    expect(quietLabel({ id: "nl-1", lat: 52 }, "Quiet", "", now)).toBeNull();
    // One missing check is enough: the hardware flag is still true here, yet there is no label.
    expect(quietLabel({ id: "nl-1", lat: 52, acousticChecks: [{ ...reading, isGpsVerified: false }] }, "Quiet", "", now)).toBeNull();
    const place = { id: "nl-1", lat: 52, acousticChecks: [reading] };
    expect(quietLabel(place, "Stil", "/100", now)).toBe("Stil 75/100");
    expect(quietLabel(place, undefined, undefined, now)).toBe("Quiet 75");
  });
});
