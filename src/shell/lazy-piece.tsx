// A piece of the screen whose code loads on first use. Its file can fail to arrive (the
// connection dropped before the app was kept on the device); the piece then draws what it
// draws while loading rather than taking the page down with it, and asks again once the
// browser is back online.
import { Component, lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactNode } from "react";

/** A failed fetch of a piece's code, told apart from a fault while it draws. */
export class PieceLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "PieceLoadError";
  }
}

interface BoundaryProps {
  onRetry: () => void;
  failed: ReactNode;
  children: ReactNode;
}

class PieceBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidMount() {
    window.addEventListener("online", this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener("online", this.retry);
  }

  retry = () => {
    if (!(this.state.error instanceof PieceLoadError)) return;
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // a fault in the piece itself is the page's to show, as without this boundary
    if (!(error instanceof PieceLoadError)) throw error;
    return this.props.failed;
  }
}

/** `fallback` shows while the code loads, and stays if it cannot. */
// the same bound as React's own lazy()
export function lazyPiece<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  fallback: ReactNode | ((props: ComponentProps<C>) => ReactNode) = null,
): ComponentType<ComponentProps<C>> {
  const guarded = () =>
    load().catch((cause: unknown) => {
      throw new PieceLoadError(cause);
    });
  let Lazy = lazy(guarded);
  function LazyPiece(props: ComponentProps<C>) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      // a rejected lazy component stays rejected: the next try needs a new one
      Lazy = lazy(guarded);
      setAttempt((n) => n + 1);
    };
    const shown = typeof fallback === "function" ? fallback(props) : fallback;
    return (
      <PieceBoundary onRetry={retry} failed={shown}>
        <Suspense fallback={shown}>
          <Lazy {...props} />
        </Suspense>
      </PieceBoundary>
    );
  }
  return LazyPiece;
}
