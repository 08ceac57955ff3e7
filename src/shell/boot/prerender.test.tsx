/*
 * Checks the shell page in three ways: head and body are built by the real entry and searched as
 * tags or markup, the inline scripts are run against stub browser objects, and the character set
 * helper gets short HTML strings. Many checks compare positions, because the page depends on what
 * the parser meets first. Importing the entry already waits for its English texts, so the tests
 * render without any set-up of their own.
 */
import { describe, expect, it } from "vitest";
import { COOKIE_BOOT_STYLE, cookieAskBootScript, navBootScript, PAGE_BOOT_STYLE, pageBootScript, themeBootScript } from "./boot-scripts";
import { mergeHeads, renderShellBody, shellHeadTags } from "./prerender-entry";
import { charsetFirst } from "./prerender-plugin";

describe("shell page", () => {
  it("merges the root and home heads: inner metas replace outer ones in place, links add up", () => {
    // The second head has no og:site_name, so the root's entry survives, while the home title and
    // description land at indexes 0 and 1, where the root's stood. Links are not matched by rel:
    // both icons stay, the root's first.
    const { meta, links } = mergeHeads([
      { meta: [{ title: "Root" }, { name: "description", content: "root" }, { property: "og:site_name", content: "Quorvel" }], links: [{ rel: "icon", href: "/a" }] },
      { meta: [{ title: "Home" }, { name: "description", content: "home" }], links: [{ rel: "icon", href: "/b" }] },
    ]);
    expect(meta).toEqual([{ title: "Home" }, { name: "description", content: "home" }, { property: "og:site_name", content: "Quorvel" }]);
    expect(links.map((l) => l.href)).toEqual(["/a", "/b"]);
  });

  it("heads the page with the home title, the compiled style sheet and the boot scripts last", () => {
    const tags = shellHeadTags("/assets/app.css");
    const titles = tags.filter((t) => t.tag === "title");
    expect(titles.map((t) => t.children)).toEqual(["Quorvel — Quiet Slow-Travel Atlas & Secret Courtyards in the Netherlands"]);
    expect(tags.filter((t) => t.attrs?.name === "description")).toHaveLength(1);
    expect(tags.find((t) => t.attrs?.name === "description")?.attrs?.content).toContain("10,205");
    expect(tags.filter((t) => t.tag === "meta" || t.tag === "title").every((t) => t.attrs && "data-shell-head" in t.attrs)).toBe(true);
    expect(tags.find((t) => t.attrs?.href === "/assets/app.css")?.attrs?.["data-precedence"]).toBe("default");
    // Counted from the end: theme script, root style, root boot script, then the place list's
    // script at -4. A tag added at the end of shellHeadTags shifts all four and breaks these
    // checks.
    expect(tags.map((t) => t.tag).slice(-3)).toEqual(["script", "style", "script"]);
    expect(tags.at(-1)?.children).toBe(themeBootScript);
    // the saved place list is asked for before any module runs
    expect(tags.at(-4)?.children).toContain('indexedDB.open("quorvel_db")');
  });

  it("renders the guest chrome with the splash, the sidebar card and the name script after sidebar and header", async () => {
    const html = await renderShellBody();
    const at = (text: string) => html.indexOf(text);
    expect(at("startup-screen")).toBeGreaterThan(-1);
    expect(html).toContain('id="sidebar-user-displayname"');
    expect(html.match(/Explorer<\/span>/g)?.length).toBeGreaterThan(0);
    // The first forty characters identify the script. Splitting on them gives one part more than
    // there are copies, so two copies make three parts.
    const script = navBootScript.slice(0, 40);
    const scripts = html.split(script).length - 1;
    expect(scripts).toBe(2);
    // The first copy must follow the sidebar card and the last must follow the header's menu
    // button, since a script can only fill elements that are already parsed. The bottom bar comes
    // after both.
    expect(at("sidebar-user-username")).toBeLessThan(at(script));
    expect(at('aria-label="Open menu"')).toBeLessThan(html.lastIndexOf(script));
    expect(at('aria-label="Quick navigation"')).toBeGreaterThan(html.lastIndexOf(script));
  });

  it("carries the home page's hero once, in the part the page hides elsewhere", async () => {
    const html = await renderShellBody();
    const home = html.indexOf("data-shell-home");
    expect(home).toBeGreaterThan(-1);
    expect(html.match(/id="home-title"/g)).toHaveLength(1);
    expect(html.indexOf('id="home-title"')).toBeGreaterThan(home);
    expect(html).toContain("Open Live Map");
    // the rest of the home page follows the app's first render, as it does in the app
    expect(html).not.toContain("featured-placeholders");
    const tags = shellHeadTags("/assets/app.css");
    expect(tags.findIndex((t) => t.children === pageBootScript)).toBeLessThan(tags.findIndex((t) => t.children === PAGE_BOOT_STYLE));
    // ahead of every other head script: the preload and entry scripts read its mark
    expect(tags.filter((t) => t.first).map((t) => t.children)).toEqual([pageBootScript]);
  });

  it.each([
    ["/", null, false],
    ["/", "en", false],
    ["/map", null, true],
    ["/about", "en", true],
    ["/", "nl", true],
    ["/index.html", null, true],
  ])("at %s with the stored language %s, the pre-rendered home page is hidden: %s", (pathname, language, away) => {
    const marks: string[] = [];
    const storage = { getItem: (key: string) => (key === "quorvel-i18n-v1" && language ? JSON.stringify({ state: { language } }) : null) };
    const document = { documentElement: { setAttribute: (name: string) => marks.push(name) } };
    // The parameter names shadow the globals, so the script text runs unchanged against the stubs.
    // For "/" with "nl" the path fits but the language does not, which records one mark;
    // "/index.html" is marked as well, because the path has to be exactly "/".
    new Function("document", "location", "localStorage", pageBootScript)(document, { pathname }, storage);
    expect(marks).toEqual(away ? ["data-shell-away"] : []);
    expect(PAGE_BOOT_STYLE).toContain("html[data-shell-away] [data-shell-home]");
  });

  it.each([
    ["has not acknowledged the notice", null, true],
    ["has acknowledged it", "1", false],
  ])("where the device %s, the shell page shows its storage notice: %s", async (_, stored, shown) => {
    const marks: string[] = [];
    const storage = { getItem: (key: string) => (key === "quorvel_cookie_consent_v1" ? stored : null) };
    const document = { documentElement: { setAttribute: (name: string) => marks.push(name) } };
    // Run against stubs in the same way: a missing key records the mark, a stored "1" records
    // nothing.
    new Function("document", "localStorage", cookieAskBootScript)(document, storage);
    expect(marks).toEqual(shown ? ["data-cookie-ask"] : []);
    // the notice is in the shell page whatever the device, hidden by the style unless asked for
    expect(await renderShellBody()).toContain("data-shell-cookie");
    expect(COOKIE_BOOT_STYLE).toBe("html:not([data-cookie-ask]) [data-shell-cookie]{display:none!important}");
  });

  it("moves the character set to the head's start, once, and leaves a page without one alone", () => {
    const page = '<html><head lang="en"><link rel="preload" href="/a.woff2"><script>1</script><meta charset="utf-8" />\n<title>Q</title></head></html>';
    // The line break after the meta goes with it: the pattern takes trailing white space and the
    // trim drops it, so the title directly follows the script.
    expect(charsetFirst(page)).toBe('<html><head lang="en"><meta charset="utf-8" /><link rel="preload" href="/a.woff2"><script>1</script><title>Q</title></head></html>');
    expect(charsetFirst("<head><title>Q</title></head>")).toBe("<head><title>Q</title></head>");
  });
});
