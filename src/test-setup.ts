import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Lazy screens load their chunks on first use; on a busy machine that outlasts the 1 s default.
configure({ asyncUtilTimeout: 20_000 });

// Every page has the English of all screens before it renders; so do the tests.
await (await import("@/i18n/tables")).loadPageTexts();

// jsdom lays nothing out, so it can neither scroll a window nor draw on a canvas: it says
// so with a stack trace on every call (the router restores the scroll position at each
// navigation). A browser without them behaves as these stand-ins do; a test that needs
// either replaces it itself.
if (typeof window !== "undefined") {
  window.scrollTo = () => undefined;
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}
