// A page left for good (a reload, a link away, a closed tab) gives its drawing context back
// at once. Otherwise the browser keeps it until it tears the old document down, and the next
// page's map waits for it while it makes its own.

type DrawingContext = { getExtension(name: "WEBGL_lose_context"): { loseContext(): void } | null };

function drawingContextOf(canvas: HTMLCanvasElement): DrawingContext | null {
  // asks for the kind the canvas already has; the other kind answers null
  return (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as DrawingContext | null;
}

/** Lets the canvas's drawing context go when the page is hidden without being kept for a return; gives the detacher. */
export function releaseDrawingContextOnLeave(canvas: () => HTMLCanvasElement | null, target: Window = window): () => void {
  const onPageHide = (event: Event) => {
    // a page kept in the back-forward cache comes back with its map as it was
    if ((event as PageTransitionEvent).persisted) return;
    const element = canvas();
    if (!element) return;
    try {
      drawingContextOf(element)?.getExtension("WEBGL_lose_context")?.loseContext();
    } catch {
      // a context the browser has already lost has nothing to give back
    }
  };
  target.addEventListener("pagehide", onPageHide);
  return () => target.removeEventListener("pagehide", onPageHide);
}
