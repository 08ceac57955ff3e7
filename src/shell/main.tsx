import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "@tanstack/react-router";
import { loadLanguage, storedLanguage } from "@/i18n";
import { startApp } from "./router/router";
import { readPlaceListEarly } from "./layout/startup";
import "./dialogs/register";
import "@/social/register";
import { afterEarlyMap, startMapEarly } from "@/map/map-start";

const mapEarly = startMapEarly();
// The saved place list is read while the router and the page's code load.
readPlaceListEarly();

// The saved language's texts load beside the router, so the first paint is already in it;
// a slow or failed fetch only delays that language, never the app.
const language = storedLanguage();
const languageReady = language
  ? Promise.race([loadLanguage(language), new Promise((resolve) => setTimeout(resolve, 2500))])
  : Promise.resolve();

// The entry may run before the page is parsed (the shell page starts it itself): the app
// takes over the shell page's markup only once all of it is there.
const parsed =
  document.readyState === "loading" ? new Promise<void>((resolve) => document.addEventListener("DOMContentLoaded", () => resolve(), { once: true })) : Promise.resolve();

void Promise.all([startApp(), languageReady, parsed]).then(([router]) => afterEarlyMap(router)).then((router) => {
  const root = createRoot(document.getElementById("root")!);
  const app = (
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>
  );
  // Elsewhere the first render yields to the browser as it goes (the shell page is on
  // screen), so no single long task holds a tap or a frame; it still commits at once. On
  // the map it runs straight through: the map's start waits on it.
  if (mapEarly) root.render(app);
  else startTransition(() => root.render(app));
});
