/*
 * Renders the whole about page inside a router in several languages and checks its texts, lang
 * attributes, links, count animation and release card. Language and places live in global stores,
 * so a test sets them before or during rendering and the hooks put them back. Animation time moves
 * only when a test moves it, which makes the counted values exact. Expected texts mostly come from
 * the same language tables the page reads, so rewording a table seldom breaks a test.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadLanguage, useLanguageStore } from "@/i18n";
import { releaseNotes } from "@/pages/release-notes/release-notes";
import { useManualFrames } from "@/shell/animation-frames.fixture";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import type { Spot } from "@/catalogue/catalog";
import { useQuor } from "@/store";
import { ABOUT_NEWER_KEYS } from "./about-keys";
import { ABOUT_TEXTS } from "./about-texts";
import { AboutPage } from "./AboutPage";
import en from "./texts/en";

// A no-op, so that a scroll during rendering has no effect here.
window.scrollTo = () => {};

const { frameAt, setNow } = useManualFrames();

// With no places the count starts at 0, which the animation test relies on.
beforeEach(() => {
  useQuor.setState({ spots: [] });
});
// The page is unmounted before the stores are reset, so the resets do not redraw a page still on
// screen.
afterEach(() => {
  cleanup();
  useLanguageStore.setState({ language: "en" });
  useQuor.setState({ spots: [] });
});

/**
 * The language is loaded before it is selected, so the first render already finds its strings. The
 * empty act lets pending promises settle; until the about texts are there the page is just an
 * empty, busy main element.
 */
async function openIn(language: string) {
  await loadLanguage(language);
  useLanguageStore.setState({ language });
  const view = await renderInRouter(() => <AboutPage />);
  await act(async () => {});
  return view;
}

/**
 * Only an id is filled in, which is enough because the page reads nothing but the length of the
 * list.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `nl-${i}` }) as Spot);
const figure = () => document.querySelector('[data-figure="0"]')!.textContent;
const LABELS = ["Commercial map realities", "On the atlas today", "Field method", "The Quor principles"];

describe("AboutPage", () => {
  // Dutch has its own newer texts, so their heading must carry no lang attribute, unlike in the
  // German test below.
  it("shows Dutch everywhere in nl, with the four section labels in English", async () => {
    const nl = await ABOUT_TEXTS.nl();
    await openIn("nl");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(nl.title);
    expect(screen.getByRole("heading", { name: nl.nowHeading }).getAttribute("lang")).toBeNull();
    // Several matches are allowed because ctaDiscover labels two links. The key is passed as the
    // message, so a failure names the missing text.
    for (const key of ABOUT_NEWER_KEYS.filter((k) => k.endsWith("Heading") || k === "ctaDiscover")) {
      expect(screen.getAllByText(nl[key]!).length, key).toBeGreaterThan(0);
    }
    for (const label of LABELS) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole("link", { name: "Wekelijkse Koplopers" }).getAttribute("href")).toBe("/leaderboard");
  });

  it("in de shows the base sections in German and the newer ones in English", async () => {
    const de = await ABOUT_TEXTS.de();
    await openIn("de");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(de.title);
    expect(screen.getByText(de.manifestoQuote)).toBeTruthy();
    expect(screen.getByRole("heading", { name: en.nowHeading })).toBeTruthy();
    expect(screen.getByRole("heading", { name: en.howHeading })).toBeTruthy();
    expect(screen.getByText(en.latestHeading)).toBeTruthy();
    expect(screen.getByText(en.readUpdates)).toBeTruthy();
    expect(screen.getAllByRole("link", { name: en.ctaDiscover })).toHaveLength(2);
    expect(screen.getByRole("link", { name: de.ctaCircles }).getAttribute("href")).toBe("/groups");
    // English on the German page says so, so capitals and speech follow English
    expect(screen.getByRole("heading", { name: en.nowHeading }).getAttribute("lang")).toBe("en");
    expect(screen.getByText("Commercial map realities").getAttribute("lang")).toBe("en");
    // Looks at the heading and its ancestors: German text must not sit inside an element marked as
    // another language.
    expect(screen.getByRole("heading", { level: 1 }).closest("[lang]")).toBeNull();
  });

  // An unknown language code must fall back to a full page and not stay on the busy placeholder.
  it("shows the whole page in English for a language it has no table for", async () => {
    await openIn("xx");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("What is Quorvel?");
    expect(screen.getByRole("heading", { name: en.manifestoHeading })).toBeTruthy();
  });

  it("ends with the five links in order, and the fixed figures and tags", async () => {
    await openIn("en");
    const links = within(screen.getByRole("navigation", { name: en.ctaHeading })).getAllByRole("link");
    expect(links.map((l) => [l.textContent, l.getAttribute("href")])).toEqual([
      ["Open Live Map", "/map"],
      ["Open Discover feed", "/discover"],
      ["Browse Lookbooks", "/catalogues"],
      ["Explore Circles", "/groups"],
      ["Weekly Champions", "/leaderboard"],
    ]);
    // getByText throws when a text is found twice, so this also proves that these figures and tags
    // occur once on the page.
    for (const text of ["< 45 dB", "140+", "100%", "Trap #01", "Trap #03", "Manifesto", "Raw Photos", "Pins"]) expect(screen.getByText(text)).toBeTruthy();
  });

  // The curve is a cubic ease-out: halfway through, 1 - 0.5³ = 0.875 of the distance is covered,
  // so 10205 places show as 8929 at 450 ms. Commas are stripped before comparing numbers.
  it("counts the places up from 0 to the exact figure in 900 ms, with comma grouping in German too", async () => {
    await openIn("de");
    expect(figure()).toBe("0");
    act(() => useQuor.setState({ spots: places(10205) }));
    frameAt(450);
    const halfway = Number(figure().replace(/,/g, ""));
    expect(halfway).toBe(Math.round(10205 * (1 - (1 - 0.5) ** 3)));
    frameAt(900);
    expect(figure()).toBe("10,205");
    // a grown list eases on from the last finished count
    setNow(1000);
    act(() => useQuor.setState({ spots: places(10305) }));
    frameAt(1000 + 450);
    expect(Number(figure().replace(/,/g, ""))).toBe(Math.round(10205 + 100 * (1 - (1 - 0.5) ** 3)));
    expect(Number(figure().replace(/,/g, ""))).toBeGreaterThan(10205);
    frameAt(1000 + 900);
    expect(figure()).toBe("10,305");
  });

  // The version is written as a literal, so it has to be updated together with the app's version,
  // while title and changes follow the release notes.
  it("shows the newest release with the running version and its first four changes", async () => {
    await openIn("en");
    const card = screen.getByRole("region", { name: releaseNotes[0].title });
    expect(within(card).getByText("v4.36")).toBeTruthy();
    expect(within(card).getAllByRole("listitem").map((li) => li.textContent)).toEqual(releaseNotes[0].changes.slice(0, 4));
  });
});
