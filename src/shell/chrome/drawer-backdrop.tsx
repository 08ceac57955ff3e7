// What the frame needs of the drawer before the drawer's own code has loaded.
import { useChrome } from "./chrome-context";

export const DRAWER_WIDTH = "min(88%, 22rem)";

/** The dimmed layer behind the drawer; on the map the page slides aside instead. */
export function DrawerBackdrop() {
  const c = useChrome();
  if (!c.drawerOpen || c.path.startsWith("/admin") || c.path === "/map") return null;
  return <div aria-hidden="true" className="fixed inset-0 z-[45] animate-in bg-black/40 fade-in lg:hidden" onClick={() => c.setDrawerOpen(false)} />;
}
