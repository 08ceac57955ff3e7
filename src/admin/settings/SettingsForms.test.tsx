/*
 * Renders the two settings forms against the real store, with its save action replaced by a mock
 * that accepts unless a test queues a refusal. The tests type into fields found by their labels,
 * click save, and check both the patch that reached the mock and what the page then shows. The
 * mock and the store are shared by all tests, so the calls and settings are reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { defaultPlatformSettings } from "@/store/state";
import { PlatformRatesForm, RATES_SAVED } from "./PlatformRatesForm";
import PoliciesTab, { PRIVACY_SAVED } from "./PoliciesTab";
import { SAVED_NOTICE_MS } from "./settings-draft";

/**
 * The cast widens the result type, so a single test can queue a refusal that carries an error.
 */
const updatePlatformSettings = vi.fn(async (_patch: Record<string, unknown>) => ({ ok: true }) as { ok: boolean; error?: string });

beforeEach(() => {
  // Clears the recorded calls but keeps the accepting implementation.
  updatePlatformSettings.mockClear();
  useQuor.setState({ updatePlatformSettings, platformSettings: defaultPlatformSettings() } as never);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * The async act waits for the mocked save to settle, so the notice or the error is rendered before
 * the next assertion.
 */
const saveRates = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save Platform Policies" })));

describe("the rates form", () => {
  // The good values are the exact bounds. Among the bad ones, 12.5 lies in range but is off the
  // whole-number step, and the empty text fails on required.
  it.each([
    ["Circle Subscription Commission (%)", ["5", "50"], ["4", "51", "12.5", ""]],
    ["Creator Tip Commission (%)", ["5", "50"], ["4", "51", "12.5"]],
    ["Founding Member Cap", ["100", "10000"], ["99", "10001"]],
  ])("%s takes %j and the browser's validation refuses %j", (name, good, bad) => {
    render(<PlatformRatesForm />);
    for (const value of good) {
      fireEvent.change(field(name), { target: { value } });
      expect(field(name).checkValidity()).toBe(true);
    }
    for (const value of bad) {
      fireEvent.change(field(name), { target: { value } });
      expect(field(name).checkValidity()).toBe(false);
    }
  });

  it("sends the three numbers only, shows the notice for 3,000 ms after a save the backend took", async () => {
    // Must come before the save, or the notice would be timed by the real clock.
    vi.useFakeTimers();
    render(<PlatformRatesForm />);
    fireEvent.change(field("Creator Tip Commission (%)"), { target: { value: "20" } });
    await saveRates();
    // Only the tip was typed; 18 and 1000 come from the default settings. The values are numbers,
    // and an extra key would fail the match.
    expect(updatePlatformSettings).toHaveBeenCalledWith({ groupFeePercent: 18, tipFeePercent: 20, foundingMemberCap: 1000 });
    expect(screen.getByText(RATES_SAVED)).toBeTruthy();
    // At 2,999 ms the notice still stands; the one further millisecond below ends it.
    act(() => vi.advanceTimersByTime(SAVED_NOTICE_MS - 1));
    expect(screen.queryByText(RATES_SAVED)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(RATES_SAVED)).toBeNull();
  });

  it("a refused save shows its error in words, no notice, and keeps what was typed", async () => {
    // Applies to the next save only. The code "auth" must reach the page as its sentence.
    updatePlatformSettings.mockResolvedValueOnce({ ok: false, error: "auth" });
    render(<PlatformRatesForm />);
    fireEvent.change(field("Circle Subscription Commission (%)"), { target: { value: "25" } });
    await saveRates();
    expect(screen.getByRole("alert").textContent).toMatch(/admin session has ended/);
    expect(screen.queryByText(RATES_SAVED)).toBeNull();
    expect(field("Circle Subscription Commission (%)").value).toBe("25");
  });

  it("an untouched field follows settings that arrive late; a typed one keeps its text", () => {
    render(<PlatformRatesForm />);
    fireEvent.change(field("Founding Member Cap"), { target: { value: "700" } });
    // The fee field has no draft, so it moves to 22. The cap has the draft "700", which wins over
    // the incoming 2000.
    act(() => useQuor.setState((s) => ({ platformSettings: { ...s.platformSettings, groupFeePercent: 22, foundingMemberCap: 2000 } })));
    expect(field("Circle Subscription Commission (%)").value).toBe("22");
    expect(field("Founding Member Cap").value).toBe("700");
  });
});

describe("the privacy text", () => {
  it("saves the text exactly as typed, blanks included, and nothing else", async () => {
    render(<PoliciesTab onLogout={() => {}} />);
    const area = screen.getByLabelText("Privacy Policy Text") as HTMLTextAreaElement;
    // Spaces at both ends and a blank line inside would reveal trimming or reflowing on the way to
    // the save.
    fireEvent.change(area, { target: { value: "  YOUR RIGHTS\n\nYou may ask.  " } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save Privacy Policy" })));
    expect(updatePlatformSettings).toHaveBeenCalledWith({ privacyPolicyText: "  YOUR RIGHTS\n\nYou may ask.  " });
    expect(screen.getByText(PRIVACY_SAVED)).toBeTruthy();
    expect(area.required).toBe(true);
    const live = screen.getByRole("link", { name: "View Live Page" });
    expect([live.getAttribute("href"), live.getAttribute("target")]).toEqual(["/privacy", "_blank"]);
  });
});
