// Whether the page runs inside the phone shell, where printing does nothing.
import { useEffect, useState } from "react";
import { runsInNativeShell } from "@/map/native-shell";

const hasShellClass = () => typeof document !== "undefined" && document.documentElement.classList.contains("native-shell");

export function useInNativeShell(): boolean {
  const [native, setNative] = useState(hasShellClass);
  useEffect(() => {
    let live = true;
    if (!native) void runsInNativeShell().then((yes) => live && yes && setNative(true));
    return () => {
      live = false;
    };
  }, [native]);
  return native;
}
