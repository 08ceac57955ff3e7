// Writes the shell page: the index page carries the guest chrome, the merged head and the
// boot scripts, so the first paint is right before any module has loaded.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, ViteDevServer } from "vite";
import { runnerImport } from "vite";

type PrerenderModule = typeof import("./prerender-entry");

const ENTRY = "/src/shell/boot/prerender-entry.tsx";
const APP_STYLESHEET = "src/shell/styles/app.css";
const ROOT_ELEMENT = /<div id="root">\s*<\/div>/;

function appStylesheetHref(ctx: IndexHtmlTransformContext, base: string): string | null {
  for (const output of Object.values(ctx.bundle ?? {})) {
    if (output.type !== "asset") continue;
    const names = [...(output.originalFileNames ?? []), ...(output.names ?? [])];
    if (names.some((name) => name.endsWith(APP_STYLESHEET)) && output.fileName.endsWith(".css")) {
      return base + output.fileName;
    }
  }
  return null;
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>\s*/i;

/**
 * The character set first in the head: the browser only looks for it in the page's first
 * kilobyte, and the head scripts and preloads that go in ahead of the template's tags are longer.
 */
export function charsetFirst(html: string): string {
  const charset = CHARSET.exec(html)?.[0];
  if (!charset) return html;
  return html.replace(CHARSET, "").replace(/<head[^>]*>/i, (head) => `${head}${charset.trim()}`);
}

function toDescriptors(tags: ReturnType<PrerenderModule["shellHeadTags"]>): HtmlTagDescriptor[] {
  return tags.map((tag) => ({ tag: tag.tag, attrs: tag.attrs, children: tag.children, injectTo: tag.first ? "head-prepend" : "head" }));
}

const STYLE_STUB = "\0shell-style-stub";

/** Style sheets mean nothing to a render in Node; the build links its own compiled ones. */
function withoutStyles(): Plugin {
  return {
    name: "quorvel-shell-prerender-styles",
    enforce: "pre",
    resolveId(source) {
      return /\.css(\?|$)/.test(source) ? STYLE_STUB : undefined;
    },
    load(id) {
      return id === STYLE_STUB ? "export default '';" : undefined;
    },
  };
}

export function shellPrerender(): Plugin {
  let server: ViteDevServer | undefined;
  let root = process.cwd();
  let mode = "production";
  let base = "/";
  return {
    name: "quorvel-shell-prerender",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    configureServer(dev) {
      server = dev;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        let entry: PrerenderModule;
        let stylesheet: string | null;
        if (server) {
          entry = (await server.ssrLoadModule(ENTRY)) as PrerenderModule;
          stylesheet = `${base}${APP_STYLESHEET}`;
        } else {
          // The build has no dev server: the entry is loaded through a short-lived module runner.
          const loaded = await runnerImport<PrerenderModule>(ENTRY, {
            root,
            mode,
            configFile: false,
            logLevel: "error",
            resolve: { alias: { "@": `${root}/src` } },
            server: { hmr: false, ws: false },
            plugins: [withoutStyles()],
          });
          entry = loaded.module;
          stylesheet = appStylesheetHref(ctx, base);
        }
        const body = await entry.renderShellBody();
        if (!ROOT_ELEMENT.test(html)) console.warn("[shell-prerender] index.html has no empty #root element; the chrome is not pre-rendered");
        return {
          html: charsetFirst(html.replace(ROOT_ELEMENT, () => `<div id="root">${body}</div>`)),
          tags: toDescriptors(entry.shellHeadTags(stylesheet)),
        };
      },
    },
  };
}
