/*
 * Drives the language dialog with fake timers and a real language store, checking the search
 * separately as a plain function. State flows through two places the tests inspect: the store,
 * which a click on a language changes at once, and localStorage, which is written only when the
 * dialog is dismissed or confirmed. Both are reset before each test, because a leftover key or an
 * explicit language would keep the dialog shut.
 */
import { loadAllLanguages } from "@/i18n/tables";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLanguage, useLanguageStore } from "@/i18n";
import { FIRST_LANGUAGE_KEY, FirstLanguageDialog, matchLanguages } from "./FirstLanguageDialog";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  useLanguageStore.setState({ language: "en", isExplicit: false });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("first-language dialog", () => {
  // The rows reach a code, a native name and an English name with spaces around it. "be" finds two
  // because the code nl-BE is compared in lower case.
  it.each([
    ["lt", ["lt"]],
    ["Lietuv", ["lt"]],
    [" lithuan ", ["lt"]],
    ["be", ["nl-BE", "be"]],
  ])("a search for %j lists %j", (search, codes) => {
    expect(matchLanguages(search).map((row) => row.code)).toEqual(codes);
  });

  it("opens 150 ms after a first start, switches language at once and writes the key when confirmed", async () => {
    render(<FirstLanguageDialog />);
    // One millisecond short of the delay, so the next single step proves the exact boundary.
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("dialog", { name: "Choose your language" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Nederlands/ }));
    expect(useLanguageStore.getState()).toMatchObject({ language: "nl", isExplicit: true });
    // Still open, now in Dutch once its table has arrived.
    await act(async () => {
      await loadLanguage("nl");
    });
    expect(screen.getByRole("dialog", { name: "Kies je taal" })).toBeTruthy();
    expect(localStorage.getItem(FIRST_LANGUAGE_KEY)).toBeNull();
    // The confirm button is taken by position, as the last one in the panel, because its label is
    // now Dutch.
    fireEvent.click(screen.getAllByRole("button").at(-1)!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem(FIRST_LANGUAGE_KEY)).toBe("true");
  });

  it("dismissed without a choice never opens again", async () => {
    const first = render(<FirstLanguageDialog />);
    await act(() => vi.advanceTimersByTimeAsync(150));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(localStorage.getItem(FIRST_LANGUAGE_KEY)).toBe("true");
    // A fresh mount starts with new component state, so only the stored key can keep the second
    // dialog closed.
    first.unmount();
    render(<FirstLanguageDialog />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays closed when the language becomes explicit within the delay", async () => {
    render(<FirstLanguageDialog />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The change reruns the effect, whose cleanup cancels the timer with 50 ms left.
    act(() => useLanguageStore.setState({ isExplicit: true }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the search text when nothing matches", async () => {
    render(<FirstLanguageDialog />);
    await act(() => vi.advanceTimersByTimeAsync(150));
    fireEvent.change(screen.getByPlaceholderText("Search / Paieška / Zoeken / Suche / Buscar…"), { target: { value: "xyz " } });
    // The message quotes the text as typed, trailing space included, although matching trims it.
    expect(screen.getByText('No language found matching "xyz "')).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByTestId("first-lang-grid").children).toHaveLength(22);
  });
});
