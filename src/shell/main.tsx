import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RouterProvider } from "@tanstack/react-router";
import { loadLanguage, storedLanguage } from "@/i18n";
import { startApp } from "./router/router";
import { readPlaceListEarly } from "./layout/startup";
import "./dialogs/register";
import "@/social/register";
import { afterEarlyMap, startMapEarly } from "@/map/map-start";

startMapEarly();
// The saved place list is read while the router and the page's code load.
readPlaceListEarly();

// The saved language's texts load beside the router, so the first paint is already in it;
// a slow or failed fetch only delays that language, never the app.
const language = storedLanguage();
const languageReady = language
  ? Promise.race([loadLanguage(language), new Promise((resolve) => setTimeout(resolve, 2500))])
  : Promise.resolve();

void Promise.all([startApp(), languageReady]).then(([router]) => afterEarlyMap(router)).then((router) => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
});
