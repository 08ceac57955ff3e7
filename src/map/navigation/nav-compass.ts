// The device's compass, where it has one and allows it.
type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
/**
 * Optional, because only some browsers require asking before orientation events are delivered.
 */
type PermissionAsking = { requestPermission?: () => Promise<string> };

/** The heading an orientation event gives, or null. */
export function headingOf(event: Pick<OrientationEvent, "alpha" | "webkitCompassHeading">): number | null {
  // Already a compass heading, so it is returned unchanged and preferred to `alpha`. Testing the
  // type, not truthiness, keeps a heading of 0.
  if (typeof event.webkitCompassHeading === "number" && Number.isFinite(event.webkitCompassHeading)) return event.webkitCompassHeading;
  // `alpha` grows counter-clockwise and a heading clockwise, so 90 becomes 270. The remainder
  // turns the 360 that `alpha` 0 would give into 0.
  if (typeof event.alpha === "number" && Number.isFinite(event.alpha)) return (360 - event.alpha) % 360;
  return null;
}

/** Calls back with each compass heading until the returned stop is called. */
export function listenCompass(onHeading: (degrees: number) => void): () => void {
  if (typeof window === "undefined" || typeof DeviceOrientationEvent === "undefined") return () => undefined;
  let stopped = false;
  let attached = false;
  const handle = (event: Event) => {
    const heading = headingOf(event as OrientationEvent);
    if (heading !== null) onHeading(heading);
  };
  const attach = () => {
    // The permission answer can arrive after the caller has stopped. Attaching then would leave
    // listeners that nothing removes.
    if (stopped) return;
    attached = true;
    window.addEventListener("deviceorientationabsolute", handle);
    window.addEventListener("deviceorientation", handle);
  };
  const ask = (DeviceOrientationEvent as unknown as PermissionAsking).requestPermission;
  if (typeof ask === "function") {
    // A refusal or a rejected request attaches nothing, and the caller simply gets no headings.
    ask()
      .then((answer) => answer === "granted" && attach())
      .catch(() => undefined);
  } else {
    attach();
  }
  return () => {
    stopped = true;
    if (!attached) return;
    window.removeEventListener("deviceorientationabsolute", handle);
    window.removeEventListener("deviceorientation", handle);
  };
}
