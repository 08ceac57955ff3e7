// The home and map pages in German, Polish and Turkish: no text on screen may still be
// the English original of a text key, except where the language deliberately keeps English.
import type { Page } from "playwright-core";
import { MAIN_KEY_GAPS } from "../src/i18n/coverage.ts";
import chromeEnglish from "../src/i18n/chrome-english.ts";
import restOfEnglish from "../src/i18n/tables/en.ts";
import de from "../src/i18n/tables/de.ts";
import pl from "../src/i18n/tables/pl.ts";
import tr from "../src/i18n/tables/tr.ts";
import type { LanguageTable } from "../src/i18n/types.ts";
import { localContext } from "./harness.ts";
import { check } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const STORAGE_KEY = "quorvel-i18n-v1";

const LANGUAGES: [code: string, table: LanguageTable][] = [
  ["de", de],
  ["pl", pl],
  ["tr", tr],
];
const PATHS = ["/", "/map"];

// The navigation's offline entry and its page label read "Offline" in every language by
// design; the same word is also a translated key elsewhere (the offline page's switch).
const FIXED_CHROME_TEXTS = new Set(["Offline"]);

/** English text → the keys that hold it (a few texts stand under several keys). */
function englishIndex(): Map<string, string[]> {
  const index = new Map<string, string[]>();
  const en = [chromeEnglish, restOfEnglish];
  for (const [key, text] of en.flatMap((part) => [...Object.entries(part.supplementary), ...Object.entries(part.main)])) {
    index.set(text.trim(), [...(index.get(text.trim()) ?? []), key]);
  }
  return index;
}

/**
 * The English texts a page in `code` must not show: every English text except those
 * of keys the language leaves to English and those the language writes the same way
 * (names like "Google Maps", words like "GPS" or "Online").
 */
function forbiddenTexts(code: string, table: LanguageTable): Map<string, string[]> {
  const gaps = new Set(MAIN_KEY_GAPS[code] ?? []);
  const own: Record<string, string | undefined> = { ...table.supplementary, ...table.main };
  const forbidden = new Map<string, string[]>();
  for (const [text, keys] of englishIndex()) {
    if (FIXED_CHROME_TEXTS.has(text)) continue;
    const translated = keys.filter((k) => !gaps.has(k) && own[k] !== undefined && own[k]!.trim() !== text);
    if (translated.length === keys.length && translated.length > 0) forbidden.set(text, keys);
  }
  return forbidden;
}

/** Every text the visitor can see: visible text nodes, and placeholders of visible fields. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("script, style, noscript, svg")) continue;
      if (parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) out.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[placeholder], textarea[placeholder]")) {
      if (field.checkVisibility()) out.push(field.placeholder.trim());
    }
    return out;
  });
}

/**
 * Waits until the page shows the language's own label of the map (the navigation and the
 * map page both carry it) and its text has stopped changing. Restoring a stored choice
 * leaves the root's `lang` at "en" by design, so that is no signal here.
 */
async function settle(page: Page, label: string): Promise<void> {
  await page
    .waitForFunction((text) => document.body.innerText.includes(text), label, { timeout: STATE_TIMEOUT_MS })
    .catch(() => undefined);
  await stillText(page);
}

async function stillText(page: Page): Promise<void> {
  let last = "";
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(400);
    const now = await page.evaluate(() => document.body.innerText);
    if (now === last) return;
    last = now;
  }
}

// Words of English sentences; a sentence of the page made of them is likely an
// English literal written into a component rather than a text key.
const ENGLISH_WORDS = new Set(["the", "and", "your", "you", "with", "for", "from", "this", "that", "are", "what", "near", "here", "now", "explore", "across"]);

function readsAsEnglish(text: string): boolean {
  const words = text.toLowerCase().split(/[^a-z']+/).filter(Boolean);
  return words.length >= 2 && words.some((w) => ENGLISH_WORDS.has(w));
}

async function englishOnPage(page: Page, forbidden: Map<string, string[]>): Promise<string[]> {
  const seen = new Set<string>();
  for (const text of await visibleTexts(page)) {
    const keys = forbidden.get(text);
    if (keys) seen.add(`"${text}" (${keys.join(", ")})`);
  }
  return [...seen];
}

export const translationsSuite: Suite = {
  name: "translations",
  tests: ({ browser, web }: SuiteEnv) =>
    LANGUAGES.map(([code, table]) => ({
      name: `home and map pages in ${code} show no English text of a translated key`,
      run: async () => {
        const forbidden = forbiddenTexts(code, table);
        const english = englishIndex();
        check(forbidden.size > 300, `only ${forbidden.size} English texts to look for`);
        const context = await localContext(browser);
        await context.addInitScript(
          ([key, language]) => {
            localStorage.setItem(key, JSON.stringify({ state: { language, isExplicit: true }, version: 0 }));
          },
          [STORAGE_KEY, code] as const,
        );
        const page = await context.newPage();
        const found: string[] = [];
        const notes = new Set<string>();
        try {
          for (const path of PATHS) {
            await page.goto(web.origin + path);
            await settle(page, table.main.navMap);
            await page.screenshot({ path: `${SHOTS}translations-${code}${path === "/" ? "-home" : path.replace(/\//g, "-")}.png` });
            for (const text of await englishOnPage(page, forbidden)) found.push(`${path}: ${text}`);
            // Not a failure by itself: English that no text key holds, for a person to judge.
            for (const text of await visibleTexts(page)) {
              if (!english.has(text) && readsAsEnglish(text)) notes.add(`${path}: "${text}"`);
            }
          }
          if (notes.size) console.log(`    (${code}: untranslated-looking texts outside the tables:\n      ${[...notes].join("\n      ")})`);
        } finally {
          await context.close();
        }
        check(found.length === 0, `English texts on screen in ${code}:\n      ${found.join("\n      ")}`);
      },
    })),
};
