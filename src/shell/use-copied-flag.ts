// "Copied" for a while after the last copy: a second copy starts the wait again.
import { useEffect, useRef, useState } from "react";

export function useCopiedFlag(ms: number): { copied: boolean; mark: () => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const mark = () => {
    clearTimeout(timer.current ?? undefined);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, ms);
  };
  return { copied, mark };
}
