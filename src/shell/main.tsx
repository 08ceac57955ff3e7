import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "@tanstack/react-router";
import { loadLanguage, storedLanguage } from "@/i18n";
import { startApp } from "./router/router";
import { readPlaceListEarly, startStores } from "./layout/startup";
import "./dialogs/register";
import "@/social/register";
import { afterEarlyMap, startMapEarly } from "@/map/map-start";
import { atMost } from "@/catalogue/full-list-hold";
import { SHELL_AWAY_MARK } from "./boot/shell-mark";

startMapEarly();
// The saved place list is read while the router and the page's code load.
readPlaceListEarly();

// The saved language's texts load beside the router, so the first paint is already in it;
// a slow or failed fetch only delays that language, never the app.
const language = storedLanguage();
const languageReady = language
  ? atMost(loadLanguage(language), 2500)
  : Promise.resolve();

// The entry may run before the page is parsed (the shell page starts it itself): the app
// takes over the shell page's markup only once all of it is there.
const parsed =
  document.readyState === "loading" ? new Promise<void>((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true })) : Promise.resolve();

const shellShowsPage = () => !!document.querySelector("[data-shell-home]") && !document.documentElement.hasAttribute(SHELL_AWAY_MARK);

void Promise.all([startApp(), languageReady, parsed]).then(([router]) => afterEarlyMap(router)).then((router) => {
  // The saved state is restored before the first render, so that render already shows it
  // and no second pass follows inside the first commit.
  startStores();
  const root = createRoot(document.getElementById("root")!);
  const app = (
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>
  );
  // Where the shell page already shows the page itself, the first render yields to the
  // browser as it goes, so no single long task holds a tap or a frame; it still commits at
  // once. Elsewhere the page waits on that render, so it runs straight through.
  if (shellShowsPage()) startTransition(() => root.render(app));
  else root.render(app);
});
