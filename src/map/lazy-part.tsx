// A part of the map page that loads on first use, inside its own suspense boundary so the
// rest of the page never waits for it.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode = null): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyPart(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
