// Renders the shell page's content for a guest at "/": the merged head of the root and
// home routes, the boot scripts, and the root layout's chrome around the home page's first
// render (its hero), which the page hides on any other path.
// Runs in Node at build time (and per request in development).
import { renderToString } from "react-dom/server";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, RouterProvider } from "@tanstack/react-router";
import { isNativeBundle } from "../server/origin";
import { publishedCountLabel } from "../router/catalogue-lookups";
import { homeHead } from "../router/page-heads";
import { ROOT_INLINE_STYLE, rootBootScript, rootHead } from "../router/root-head";
import type { HeadDescription, LinkEntry, MetaEntry } from "../router/head-types";
import { RootLayout } from "../layout/root-layout";
import { HomePage } from "@/pages/home/HomePage";
import { loadPageTexts } from "@/i18n";
import { COOKIE_BOOT_STYLE, cookieAcceptBootScript, cookieAskBootScript, navBootScript, PAGE_BOOT_STYLE, pageBootScript, themeBootScript } from "./boot-scripts";
import { SHELL_PAGE } from "./shell-mark";
import { atlasPrefetchScript } from "@/catalogue/atlas-prefetch";
import { ATLAS_KEY, ATLAS_STORE, SPOT_DB_NAME } from "@/catalogue/db";

// The same features the running app registers with the chrome (the sign-in buttons follow
// the sign-in dialog), so the shell page matches what the app then renders.
import.meta.glob("../dialogs/register.ts", { eager: true });

// The hero's texts are outside the entry's English. Loaded while this module loads: the
// build's module runner is closed by the time the body is rendered.
if (!(await loadPageTexts())) throw new Error("the shell page's English texts did not load");

/** One element of the shell page's head, in document order. */
export interface ShellHeadTag {
  tag: "meta" | "title" | "link" | "script" | "style";
  attrs?: Record<string, string>;
  children?: string;
  /** first in the head, before every other script: the page boot script */
  first?: boolean;
}

function metaKey(meta: MetaEntry): string | null {
  if ("title" in meta) return "title";
  if ("charSet" in meta) return "charSet";
  if ("name" in meta) return `name:${meta.name}`;
  return `property:${meta.property}`;
}

/** Inner routes win: a later meta with the same name or property replaces the outer one in place. */
export function mergeHeads(heads: HeadDescription[]): { meta: MetaEntry[]; links: LinkEntry[] } {
  const meta: MetaEntry[] = [];
  const links: LinkEntry[] = [];
  for (const head of heads) {
    for (const entry of head.meta ?? []) {
      const key = metaKey(entry);
      const at = meta.findIndex((m) => metaKey(m) === key);
      if (at >= 0) meta[at] = entry;
      else meta.push(entry);
    }
    links.push(...(head.links ?? []));
  }
  return { meta, links };
}

// Replaced by the router's own head once the app runs, so no entry is doubled.
const SHELL = { "data-shell-head": "" };

export function shellHeadTags(stylesheetHref: string | null): ShellHeadTag[] {
  const { meta, links } = mergeHeads([rootHead({ stylesheetHref: stylesheetHref ?? "", nativeBundle: isNativeBundle }), homeHead(publishedCountLabel())]);
  const tags: ShellHeadTag[] = [];
  for (const entry of meta) {
    if ("charSet" in entry) continue; // the page template has it first
    if ("title" in entry) tags.push({ tag: "title", attrs: SHELL, children: entry.title });
    else if ("name" in entry) tags.push({ tag: "meta", attrs: { ...SHELL, name: entry.name, content: entry.content } });
    else tags.push({ tag: "meta", attrs: { ...SHELL, property: entry.property, content: entry.content } });
  }
  for (const link of links) {
    if (link.rel === "stylesheet" && !link.href) continue;
    const attrs: Record<string, string> = { rel: link.rel, href: link.href };
    if (link.type) attrs.type = link.type;
    if (link.sizes) attrs.sizes = link.sizes;
    if (link.crossOrigin) attrs.crossorigin = link.crossOrigin;
    // Lets React adopt the compiled style sheet instead of adding a second link.
    if (link.rel === "stylesheet" && link.href === stylesheetHref) attrs["data-precedence"] = "default";
    tags.push({ tag: "link", attrs });
  }
  tags.push({ tag: "script", children: pageBootScript, first: true });
  tags.push({ tag: "style", children: PAGE_BOOT_STYLE });
  tags.push({ tag: "script", children: cookieAskBootScript });
  tags.push({ tag: "style", children: COOKIE_BOOT_STYLE });
  tags.push({ tag: "script", children: atlasPrefetchScript(SPOT_DB_NAME, ATLAS_STORE, ATLAS_KEY) });
  tags.push({ tag: "script", children: rootBootScript(isNativeBundle) });
  tags.push({ tag: "style", children: ROOT_INLINE_STYLE });
  tags.push({ tag: "script", children: themeBootScript });
  return tags;
}

/**
 * The root layout's chrome at "/" for a guest around the home page's first render. The
 * app's first render at "/" is the same markup, so it replaces this without a change.
 */
export async function renderShellBody(): Promise<string> {
  const root = createRootRoute({ component: () => <RootLayout /> });
  const home = createRoute({
    getParentRoute: () => root,
    path: SHELL_PAGE,
    component: () => (
      <div data-shell-home="" style={{ display: "contents" }}>
        <HomePage />
      </div>
    ),
  });
  const router = createRouter({
    routeTree: root.addChildren([home]),
    history: createMemoryHistory({ initialEntries: [SHELL_PAGE] }),
    isServer: true,
  });
  await router.load();
  return withNavBootScripts(renderToString(<RouterProvider router={router} />)) + `<script>${cookieAcceptBootScript}</script>`;
}

// The name script belongs to the shell page alone: the live chrome never renders a script
// (React would not run it there, and says so). It goes right after the sidebar and at the
// end of the phone header, so each card is filled as soon as the parser has it.
const SIDEBAR_END = "</aside>";
const HEADER_END = "</header>";

function withNavBootScripts(body: string): string {
  const script = `<script>${navBootScript}</script>`;
  const sidebarEnd = body.indexOf(SIDEBAR_END);
  const headerEnd = body.indexOf(HEADER_END);
  if (sidebarEnd < 0 || headerEnd < 0) throw new Error("the shell page has no sidebar or header for the name script");
  const afterSidebar = sidebarEnd + SIDEBAR_END.length;
  const [first, second] = afterSidebar < headerEnd ? [afterSidebar, headerEnd] : [headerEnd, afterSidebar];
  return body.slice(0, first) + script + body.slice(first, second) + script + body.slice(second);
}
