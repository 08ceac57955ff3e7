// The root route: the document's head entries and the page outlet inside the root layout.
import { HeadContent, Scripts } from "@tanstack/react-router";
import { lazy, Suspense } from "react";
import appStylesheet from "../styles/app.css?url";
import { isNativeBundle } from "../server/origin";
import { RootLayout } from "../layout/root-layout";
import { ROOT_INLINE_STYLE, rootHead } from "./root-head";

export const rootRouteHead = () => rootHead({ stylesheetHref: appStylesheet, nativeBundle: isNativeBundle });

// The preview bridge only ever works inside a parent frame, so a top-level page never
// downloads it (its message validation is a sizeable share of the entry otherwise).
const PreviewBridge = lazy(() => import("../PreviewBridge").then((m) => ({ default: m.PreviewBridge })));

function isFramed(): boolean {
  if (typeof window === "undefined") return false;
  try {
    return window.parent !== window;
  } catch {
    return true;
  }
}

const framed = isFramed();

export function RootDocument() {
  return (
    <>
      <HeadContent />
      <style>{ROOT_INLINE_STYLE}</style>
      {framed && (
        <Suspense fallback={null}>
          <PreviewBridge />
        </Suspense>
      )}
      <RootLayout />
      <Scripts />
    </>
  );
}
