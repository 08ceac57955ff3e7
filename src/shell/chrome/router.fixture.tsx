// Renders chrome pieces inside a memory router, the way the root layout hosts them.
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";

/**
 * Must be awaited, since the view is drawn after the router has loaded the start path. The router
 * is returned with the view so that a test can read its location.
 */
export async function renderInRouter(ui: () => ReactNode, path = "/") {
  const root = createRootRoute({
    component: () => (
      <>
        {ui()}
        <Outlet />
      </>
    ),
  });
  // Each page prints its own path under one shared test id, which makes a navigation visible as
  // changed text.
  const pages = ["/", "/map", "/discover", "/tour", "/privacy", "/messages", "/profile", "/about"].map((p) =>
    createRoute({ getParentRoute: () => root, path: p, component: () => <div data-testid="page">{p}</div> }),
  );
  const router = createRouter({ routeTree: root.addChildren(pages), history: createMemoryHistory({ initialEntries: [path] }) });
  await router.load();
  const view = render(<RouterProvider router={router} />);
  return { ...view, router };
}
