// Keeps a rendering failure of one map area (the canvas, the spot sheet) inside that
// area. React only catches render errors in a class component.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { TriangleAlert } from "lucide-react";

/**
 * Every text comes from the caller, already translated if need be. Despite its name, onRetryLabel
 * is the caption of the retry button and not a callback.
 */
export interface MapErrorBoundaryProps {
  fallbackTitle: string;
  fallbackBody: string;
  onRetryLabel: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

export class MapErrorBoundary extends Component<MapErrorBoundaryProps, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, after a descendant throws. The error itself is ignored, so
   * any failure leads to the same fallback.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Runs once the fallback is committed, which makes it the place for side effects such as
   * logging. The tests look for this exact prefix as the first argument.
   */
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[ErrorBoundary]", error, info.componentStack);
  }

  /**
   * An arrow property keeps `this` bound when passed as onClick. Clearing the flag mounts the
   * children anew, with fresh state; if they throw again, the flag returns to true and the
   * fallback stays.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    // Errors thrown in event handlers or in asynchronous code do not set this flag, because React
    // passes only errors from rendering and lifecycle work to a boundary.
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="flex h-full w-full flex-col items-center justify-center gap-3 p-6 text-center">
        <span className="flex h-12 w-12 items-center justify-center rounded-full bg-amber-100 text-amber-700 dark:bg-amber-900/40 dark:text-amber-300">
          <TriangleAlert aria-hidden="true" className="h-6 w-6" />
        </span>
        <h2 className="text-lg font-semibold">{this.props.fallbackTitle}</h2>
        <p className="max-w-xs text-sm text-stone-600 dark:text-stone-300">{this.props.fallbackBody}</p>
        <button
          type="button"
          onClick={this.retry}
          className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90"
        >
          {this.props.onRetryLabel}
        </button>
      </div>
    );
  }
}
