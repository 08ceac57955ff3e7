// What the console's browser suites share: signing the console in, switching tabs, and
// answering the confirm dialogs its destructive actions ask.
import type { Dialog, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { checkEqual } from "./runner.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/** The stand-in's console password when no setting replaces it. */
export const DEV_ADMIN_PASSWORD = "quorvel-admin";

export const settled = (page: Page) => page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });

/** Signs the console in on `page` (through the API, from a page of the site) and opens /admin. */
export async function openConsole(page: Page, origin: string, password = DEV_ADMIN_PASSWORD): Promise<Page> {
  await page.goto(origin + "/robots.txt");
  checkEqual((await callFromPage(page, "adminLoginServer", { username: "admin", password })).ok, true, "console sign-in");
  await page.goto(origin + "/admin");
  await page.getByRole("heading", { name: "Economics & Moderation Hub" }).waitFor({ timeout: STATE_TIMEOUT_MS });
  await settled(page);
  return page;
}

export async function openTab(page: Page, name: string | RegExp) {
  await page.getByRole("tab", { name }).click();
  await page.getByRole("tabpanel").waitFor({ state: "attached" });
}

/** Accepts every dialog the page opens, keeping its message. */
export function acceptDialogs(page: Page, seen: string[]) {
  page.on("dialog", (dialog: Dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
}

/** A new size, once the layout's slide between the phone and desktop frames has finished. */
export async function resize(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"), null, { timeout: STATE_TIMEOUT_MS });
}

export const fnId = (name: keyof typeof SERVER_FNS) => SERVER_FNS[name].id;

/**
 * What makes the page wider than the window: the widths of the document and of the page
 * area (the frame's own scroller), and each element of the tab that reaches past the window's
 * right edge outside a box that scrolls sideways by itself (a wide table may).
 */
export async function sidewaysOverflow(page: Page): Promise<{ documentWidth: number; pageAreaWidth: number; sticking: string[] }> {
  return page.evaluate(() => {
    const limit = window.innerWidth + 0.5;
    const panel = document.querySelector("[role=tabpanel]");
    // no helper functions in here: the test runner's transform would name them for a page that lacks its helper
    const clipping = ["auto", "scroll", "hidden", "clip"];
    const sticking: string[] = [];
    for (const el of panel ? [...panel.querySelectorAll("*")] : []) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.right <= limit) continue;
      let box = el.parentElement;
      while (box && box !== panel && !(clipping.includes(getComputedStyle(box).overflowX) && box.getBoundingClientRect().right <= limit)) box = box.parentElement;
      if (!box || box === panel) sticking.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}" reaches ${Math.round(rect.right)} px`);
    }
    const area = document.querySelector(".page-area");
    return { documentWidth: document.documentElement.scrollWidth, pageAreaWidth: area?.scrollWidth ?? 0, sticking: sticking.slice(0, 8) };
  });
}
