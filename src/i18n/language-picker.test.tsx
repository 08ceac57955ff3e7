/*
 * Drives the rendered picker in a DOM and checks it against the shared language store. The tests
 * share that one store, local storage and the window size, so each starts from English, not
 * explicit, in a 1280 × 800 window. A press on the trigger mounts a menu whose code arrives
 * asynchronously; choosing a row then changes the store, closes the menu and re-renders the texts.
 * The tables must be loaded in full before the first test, since texts are compared right after a
 * choice.
 */
import { loadAllLanguages } from "@/i18n/tables";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LanguagePicker } from "./language-picker";
import { useI18n } from "./use-i18n";
import { useLanguageStore } from "./language-store";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

/** Opens the menu with a press of the trigger; its code loads on that first open. */
async function openMenu(trigger: HTMLElement): Promise<HTMLElement> {
  fireEvent.click(trigger);
  // The find query retries until the menu appears; a get query would throw while the menu's code
  // is still loading.
  return screen.findByTestId("language-menu");
}

/**
 * Only the numbers change here and no resize event fires, so a test with an open menu has to
 * dispatch one itself. Both properties stay configurable because later calls define them again.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

/**
 * Shows a translated text beside the code of the resolved row, because the two fall back
 * differently for an unknown language.
 */
function Label() {
  const { t, currentOption } = useI18n();
  return (
    <p data-testid="label">
      {t("navMap", "Map")} · {currentOption.code}
    </p>
  );
}

beforeEach(() => {
  localStorage.clear();
  useLanguageStore.setState({ language: "en", isExplicit: false });
  setViewport(1280, 800);
});

afterEach(() => {
  cleanup();
  // Runs after every test, so fake timers cannot leak into the next one even when the test that
  // set them fails midway.
  vi.useRealTimers();
});

describe("LanguagePicker", () => {
  it("lists every language, highlights the current one and switches the interface", async () => {
    const onSelect = vi.fn();
    render(
      <>
        <Label />
        <LanguagePicker onSelect={onSelect} />
      </>,
    );
    const trigger = screen.getByTestId("header-language-trigger");
    expect(trigger.getAttribute("aria-label")).toBe("EN Select language");
    expect(trigger.textContent).toContain("EN");
    const menu = await openMenu(trigger);
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    expect(menu.textContent).toContain("22 languages");
    expect(menu.querySelectorAll("[data-testid^='lang-option-']")).toHaveLength(22);
    expect(screen.getByTestId("lang-option-en").getAttribute("aria-current")).toBe("true");
    expect(menu.querySelectorAll("[data-testid='language-current-check']")).toHaveLength(1);
    expect(screen.getByTestId("lang-option-en").querySelector("[data-testid='language-current-check']")).not.toBeNull();

    // One click covers the whole path: the store takes the code, the menu unmounts, the callback
    // runs once, and both the label and the trigger's name are read again in the new language.
    fireEvent.click(screen.getByTestId("lang-option-nl-BE"));
    expect(useLanguageStore.getState()).toMatchObject({ language: "nl-BE", isExplicit: true });
    expect(screen.queryByTestId("language-menu")).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("label").textContent).toBe("Kaart · nl-BE");
    expect(trigger.getAttribute("aria-label")).toBe("NL-BE Kies een taal");
  });

  it("shows the Dutch row for a code outside the list while texts stay English", () => {
    // No row has the code xx, so the first row, nl, stands in for it, while the text lookup finds
    // no xx block and reads the English one.
    useLanguageStore.setState({ language: "xx" });
    render(<Label />);
    expect(screen.getByTestId("label").textContent).toBe("Map · nl");
  });

  it("choosing the current language again still marks the choice explicit", async () => {
    render(<LanguagePicker variant="compact" />);
    await openMenu(screen.getByTestId("header-language-trigger"));
    // English is already current here. The explicit mark still matters, since it stops a map
    // position from changing the language later.
    fireEvent.click(screen.getByTestId("lang-option-en"));
    expect(useLanguageStore.getState().isExplicit).toBe(true);
    expect(screen.queryByTestId("language-menu")).toBeNull();
  });

  it("closes on a press outside only after the opening press has passed", async () => {
    // Has to come before the menu mounts, or its delay would run on the real clock.
    vi.useFakeTimers();
    render(<LanguagePicker variant="sidebar" />);
    const trigger = screen.getByTestId("header-language-trigger");
    expect(trigger.textContent).toContain("Language");
    expect(trigger.textContent).toContain("English");
    // its name holds what it shows
    expect(trigger.getAttribute("aria-label")).toBe("Language English");
    // the menu's code loads within the act, while fake timers hold its listen delay
    await act(async () => {
      fireEvent.click(trigger);
      await vi.dynamicImportSettled();
    });
    // No timer has advanced yet, so a press outside is not heard and the menu stays.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByTestId("language-menu")).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    // With the delay over, a press inside the menu must still leave it open, or a row would vanish
    // before its click.
    fireEvent.mouseDown(screen.getByTestId("lang-option-de"));
    expect(screen.queryByTestId("language-menu")).not.toBeNull();
    fireEvent.touchStart(document.body);
    expect(screen.queryByTestId("language-menu")).toBeNull();
  });

  it("a second click on the trigger closes the menu", () => {
    render(<LanguagePicker />);
    const trigger = screen.getByTestId("header-language-trigger");
    fireEvent.click(trigger);
    fireEvent.click(trigger);
    expect(screen.queryByTestId("language-menu")).toBeNull();
    // The menu could also be absent because its code is still loading; the attribute proves that
    // the open state itself went back to false.
    expect(trigger.getAttribute("aria-expanded")).toBe("false");
  });

  it("spans a phone screen and closes on a tap of the dimmed page", async () => {
    setViewport(390, 844);
    render(<LanguagePicker variant="mobile-menu" />);
    const menu = await openMenu(screen.getByTestId("header-language-trigger"));
    expect(menu.style.left).toBe("12px");
    expect(menu.style.right).toBe("12px");
    expect(menu.style.top).toBe("64px");
    fireEvent.click(screen.getByTestId("language-menu-backdrop"));
    expect(screen.queryByTestId("language-menu")).toBeNull();
  });

  it("follows the window while open", async () => {
    render(<LanguagePicker />);
    await openMenu(screen.getByTestId("header-language-trigger"));
    expect(screen.queryByTestId("language-menu-backdrop")).toBeNull();
    setViewport(500, 800);
    // Wrapped in act so that the re-render caused by the event is done before the backdrop is
    // looked up.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("language-menu-backdrop")).not.toBeNull();
  });
});
