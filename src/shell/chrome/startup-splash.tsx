import { useEffect, useRef, useState } from "react";
import { isNativeBundle } from "../server/origin";
import { BrandMark } from "@/catalogue/brand-mark";

export const SPLASH_FADE_AT_MS = 550;
export const SPLASH_GONE_AT_MS = 900;

type Phase = "in" | "out" | "gone";

// Once per page: a layout mounted a second time shows no splash.
let splashShown = false;

/** For tests: a fresh page life. */
export function resetSplashForTests(): void {
  splashShown = false;
}

async function hideNativeSplash(): Promise<void> {
  if (!isNativeBundle) return;
  try {
    const { Capacitor } = await import("@capacitor/core");
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import("@capacitor/splash-screen");
    await SplashScreen.hide({ fadeOutDuration: 0 });
  } catch {
    // The web layer covers it anyway.
  }
}

/** The brand layer over the first frames of the page; fades at 550 ms, gone at 900 ms. */
export function StartupSplash() {
  const [phase, setPhase] = useState<Phase>(() => (splashShown ? "gone" : "in"));
  // The instance that claimed the page's splash keeps its timers across a development remount.
  const owner = useRef(false);

  useEffect(() => {
    if (splashShown && !owner.current) return;
    splashShown = true;
    owner.current = true;
    void hideNativeSplash();
    const fade = setTimeout(() => setPhase("out"), SPLASH_FADE_AT_MS);
    const gone = setTimeout(() => setPhase("gone"), SPLASH_GONE_AT_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
    };
  }, []);

  if (phase === "gone") return null;
  return (
    <div
      aria-hidden="true"
      className="startup-screen fixed inset-0 z-[80] flex flex-col items-center justify-center gap-4 print:hidden"
      style={{
        opacity: phase === "in" ? 1 : 0,
        pointerEvents: phase === "out" ? "none" : undefined,
        transition: "opacity 350ms ease",
      }}
    >
      <div className="startup-mark">
        <BrandMark className="h-24 w-24" />
      </div>
      <div className="startup-map font-display text-2xl font-bold">
        Quor<span>vel</span>
      </div>
    </div>
  );
}
