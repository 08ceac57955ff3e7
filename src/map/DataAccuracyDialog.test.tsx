/*
 * Ties the dialog's wording to the noise rule. NOISE_BANDS is probed with classifyNoise at both
 * ends of each band, and the sentence rendered from those bands is then compared word for word. A
 * second test holds the verification text to a single field audit.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { classifyNoise } from "@/catalogue/noise-classes";
import { DataAccuracyDialog, NOISE_BANDS } from "./DataAccuracyDialog";

// The router's Link needs a router around it, and the dialog is rendered here without one, so a
// plain anchor takes its place.
vi.mock("@tanstack/react-router", () => ({ Link: ({ children }: { children: React.ReactNode }) => <a href="/about">{children}</a> }));

afterEach(cleanup);

describe("DataAccuracyDialog", () => {
  it("its noise bands are the noise rule's five classes, with nothing left between them", () => {
    NOISE_BANDS.forEach(([limit, noiseClass], i) => {
      // A band begins a tenth above the previous limit: the second one is probed at 42.1 and at
      // 58. The cast holds because only the last limit is null.
      const from = i === 0 ? 0 : (NOISE_BANDS[i - 1][0] as number) + 0.1;
      expect(classifyNoise(from).category).toBe(noiseClass);
      if (limit !== null) {
        expect(classifyNoise(limit).category).toBe(noiseClass);
        expect(classifyNoise(limit + 0.1).category).toBe(NOISE_BANDS[i + 1][1]);
      }
    });
    render(<DataAccuracyDialog onClose={() => undefined} />);
    expect(screen.getByText(/^Readings are sound pressure/).textContent).toBe(
      "Readings are sound pressure in dB SPL: lower is calmer. A reading up to 42 dB is Zen Silence, up to 58 dB is Peaceful Ambient, up to 75 dB is Lively Urban, up to 88 dB is High City Noise, and above 88 dB is Rave & Nightlife Energy.",
    );
  });

  it("says that one field audit makes a place Checked on-site", () => {
    render(<DataAccuracyDialog onClose={() => undefined} />);
    const body = screen.getByRole("heading", { name: "Community Verification" }).nextElementSibling!.textContent!;
    expect(body).toContain('One field audit on site, a GPS fix within 75 m and a live camera photo, makes a place "Checked on-site".');
    expect(body).not.toMatch(/3 or more/);
  });
});
